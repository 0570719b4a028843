/*
 * These tables fix the follow tab's rules: texts rewritten for display, the words sent for likes,
 * collects and follows, and feed answers reduced to plain lists. Nothing is mounted, as the
 * functions take values and return values. Flags and types appear both as numbers and as text,
 * because the rules must treat 1 and '1' alike.
 */
import { describe, expect, it } from 'vitest'
import {
  bannerDate,
  chineseOnly,
  collectType,
  expandLabel,
  flipLong,
  followLabel,
  followType,
  layoutNumerals,
  likeType,
  profilePath,
  reducePeopleRow,
  feedAnswer,
  targetId,
  toggled,
  topicFollowType,
  topicPictures,
} from './follow'

describe('index/follow rules', () => {
  // Digits are replaced one at a time and 2 becomes 两 everywhere, so 12 reads 一两 and not as the
  // number twelve. Other characters stay.
  it.each([
    ['3室2厅1卫', '三室两厅一卫'],
    ['0123456789', '零一两三四五六七八九'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [12, '一两'],
    ['loft', 'loft'],
  ])('should write the layout %j as %j', (text, shown) => {
    expect(layoutNumerals(text)).toBe(shown)
  })

  // Full-width punctuation such as ， and ！ lies outside the matched range and drops out along with
  // tags and digits. A body that is no string gives ''.
  it.each([
    ['<p>今天，我们2020年装修</p>', '今天我们年装修'],
    ['<img src="a.jpg"><b>客厅</b> & kitchen 厨房！', '客厅厨房'],
    ['ABC 123', ''],
    [undefined, ''],
    [{ detail: '中' }, ''],
  ])('should reduce the article body %j to %j', (html, excerpt) => {
    expect(chineseOnly(html)).toBe(excerpt)
  })

  // Months count from 0 in `Date`, so 8 is Sept. The day is not padded: '5', not '05'.
  it.each([
    [new Date(2024, 0, 5), { year: '2024', month: 'Jan', day: '5' }],
    [new Date(2023, 8, 30), { year: '2023', month: 'Sept', day: '30' }],
    [new Date(2025, 5, 1), { year: '2025', month: 'June', day: '1' }],
  ])('should title the banner of %s', (now, title) => {
    expect(bannerDate(now)).toEqual(title)
  })

  const text = (n: number) => '字'.repeat(n)
  // The control starts at 50 characters, and then 1 offers 展开 and 0 offers 收起. Any other `isLong`
  // gives none, however long the text. The last character takes two UTF-16 units, so 49 of them
  // have a `length` of 98 yet stay below the limit.
  it.each([
    [text(49), 1, ''],
    [text(50), 1, '展开'],
    [text(50), '1', '展开'],
    [text(50), 0, '收起'],
    [text(80), 2, ''],
    [text(80), undefined, ''],
    [text(80), '', ''],
    // characters, not UTF-16 units
    ['𠀀'.repeat(49), 1, ''],
  ])('should give a text of %j with isLong %j the control %j', (content, isLong, label) => {
    expect(expandLabel(content, isLong)).toBe(label)
  })

  // A value that is neither state, such as 2, comes back unchanged.
  it.each([
    [1, 0],
    ['1', 0],
    [0, 1],
    [2, 2],
  ])('should flip isLong %j to %j', (before, after) => {
    expect(flipLong(before)).toBe(after)
  })

  // The type picks the ending and a flag of 1 adds `cancel_`. The unknown type 9 is sent as a
  // case.
  it.each([
    [{ type: 1, isGoods: 0, isCollect: 0 }, 'goods_cases', 'collect_cases'],
    [{ type: 2, isGoods: 1, isCollect: '1' }, 'cancel_goods_house', 'cancel_collect_house'],
    [{ type: 3, isGoods: '0', isCollect: 1 }, 'goods_cms', 'cancel_collect_cms'],
    [{ type: 9, isGoods: 0, isCollect: 0 }, 'goods_cases', 'collect_cases'],
  ])('should send the like and collect words of %j', (item, like, collect) => {
    expect([likeType(item), collectType(item)]).toEqual([like, collect])
  })

  it.each([
    [1, 'cancel_friends', 'cancel_follow_topic'],
    ['1', 'cancel_friends', 'cancel_follow_topic'],
    [0, 'friends', 'follow_topic'],
    [undefined, 'friends', 'follow_topic'],
  ])('should send the follow words for the flag %j', (flag, user, topic) => {
    expect([followType(flag), topicFollowType(flag)]).toEqual([user, topic])
  })

  it.each([
    [1, '关注瞬间'],
    [2, '关注整屋'],
    ['3', '关注文章'],
  ])('should label the follow button of type %j', (type, label) => {
    expect(followLabel(type)).toBe(label)
  })

  // An empty, zero or missing `pid` falls back to the item's own id.
  it.each([
    [{ pid: 7, id: 3 }, 7],
    [{ pid: '', id: 3 }, 3],
    [{ pid: 0, id: 3 }, 3],
    [{ id: 3 }, 3],
  ])('should like %j by the id %j', (item, id) => {
    expect(targetId(item)).toBe(id)
  })

  // Text counts are added as numbers: '5' goes down to 4. A missing count starts from 0, so the
  // first like makes it 1.
  it.each([
    [0, 5, { flag: 1, count: 6 }],
    [1, 5, { flag: 0, count: 4 }],
    ['1', '5', { flag: 0, count: 4 }],
    [0, undefined, { flag: 1, count: 1 }],
  ])('should turn flag %j and count %j into %j at once', (flag, count, after) => {
    expect(toggled(flag, count)).toEqual(after)
  })

  // Exactly one picture stands alone; nine are cut to six.
  it.each([
    [['a'], true, 1],
    [['a', 'b'], false, 2],
    [Array.from({ length: 9 }, (_, i) => `p${i}`), false, 6],
    [undefined, false, 0],
  ])('should lay out the topic pictures %j', (imgArr, single, count) => {
    const laid = topicPictures(imgArr)
    expect([laid.single, laid.pictures.length]).toEqual([single, count])
  })

  it.each([
    [
      { id: 4, type: 2 },
      { path: 'pages/user/designerUser', id: '4' },
    ],
    [
      { id: 4, type: '2' },
      { path: 'pages/user/designerUser', id: '4' },
    ],
    [
      { id: 5, type: 1 },
      { path: 'pages/user/detail', id: '5' },
    ],
    [undefined, { path: 'pages/user/detail', id: '' }],
  ])('should open the profile of %j', (user, target) => {
    expect(profilePath(user)).toEqual(target)
  })

  it('should reduce only article bodies of a people page, leaving the answer untouched', () => {
    const rows = [
      { type: 3, cmsinfo: { title: 'T', detail: '<p>好的 ok</p>' } },
      { type: 1, cmsinfo: { detail: '<p>原样</p>' } },
      { type: 3 },
    ]
    expect(rows.map(reducePeopleRow)).toEqual([
      { type: 3, cmsinfo: { title: 'T', detail: '好的' } },
      { type: 1, cmsinfo: { detail: '<p>原样</p>' } },
      { type: 3 },
    ])
    // The rows handed in must survive: a reducer writing into `cmsinfo` would pass the comparison
    // above and fail here.
    expect(rows[0].cmsinfo!.detail).toBe('<p>好的 ok</p>')
  })

  // The shape says how deep the rows lie, and `last_page` is left out of the result. A null `data`
  // gives an empty list, while an answer without a body stays undefined, so a caller can tell an
  // empty page from a failed one.
  it.each([
    [
      { status: 1, data: { data: { data: [{ id: 1 }], last_page: 1 } } },
      'data.data.data',
      { status: 1, data: [{ id: 1 }] },
    ],
    [{ status: 1, data: { data: [{ id: 2 }], last_page: 1 } }, 'data.data', { status: 1, data: [{ id: 2 }] }],
    [{ status: 1, data: null }, 'data.data', { status: 1, data: [] }],
    [{ status: 0, msg: 'no' }, 'data.data', { status: 0, data: [] }],
    [undefined, 'data.data', undefined],
    ['', 'data.data', undefined],
  ] as const)('should hand the list %j read as %s as %j', (res, shape, answer) => {
    expect(feedAnswer(res, shape)).toEqual(answer)
  })
})
