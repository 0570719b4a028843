/*
 * Checks the pure functions behind the follow tab by table: each row holds an input and the value
 * expected from it, so no page is mounted. The inputs include the loose forms the functions must
 * bear, such as numbers given as text, empty text, null and undefined. Rows and answers pass
 * through the same helpers the tab's feeds depend on, so a changed result here also changes what
 * is drawn or stored there.
 */
import { describe, expect, it } from 'vitest'
import {
  bannerDate,
  chineseOnly,
  expandLabel,
  flipLong,
  followLabel,
  layoutNumerals,
  reducePeopleRow,
  feedAnswer,
  topicPictures,
} from './follow'

describe('index/follow rules', () => {
  // Digits are replaced one by one, without place value: 12 becomes 一两, not a word for twelve.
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

  it.each([
    ['<p>今天，我们2020年装修</p>', '今天我们年装修'],
    ['<img src="a.jpg"><b>客厅</b> & kitchen 厨房！', '客厅厨房'],
    ['ABC 123', ''],
    [undefined, ''],
    [{ detail: '中' }, ''],
  ])('should reduce the article body %j to %j', (html, excerpt) => {
    expect(chineseOnly(html)).toBe(excerpt)
  })

  // Date months count from 0, so 8 is September; the short names are not all three letters long
  // (Sept, June).
  it.each([
    [new Date(2024, 0, 5), { year: '2024', month: 'Jan', day: '5' }],
    [new Date(2023, 8, 30), { year: '2023', month: 'Sept', day: '30' }],
    [new Date(2025, 5, 1), { year: '2025', month: 'June', day: '1' }],
  ])('should title the banner of %s', (now, title) => {
    expect(bannerDate(now)).toEqual(title)
  })

  const text = (n: number) => '字'.repeat(n)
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

  it.each([
    [1, 0],
    ['1', 0],
    [0, 1],
    [2, 2],
  ])('should flip isLong %j to %j', (before, after) => {
    expect(flipLong(before)).toBe(after)
  })

  it.each([
    [1, '关注瞬间'],
    [2, '关注整屋'],
    ['3', '关注文章'],
  ])('should label the follow button of type %j', (type, label) => {
    expect(followLabel(type)).toBe(label)
  })

  // Nine pictures are cut to six, and a missing list gives an empty one, not an error.
  it.each([
    [['a'], true, 1],
    [['a', 'b'], false, 2],
    [Array.from({ length: 9 }, (_, i) => `p${i}`), false, 6],
    [undefined, false, 0],
  ])('should lay out the topic pictures %j', (imgArr, single, count) => {
    const laid = topicPictures(imgArr)
    expect([laid.single, laid.pictures.length]).toEqual([single, count])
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
    // The reduced row has to be a copy: changing the detail in place would alter the answer it
    // came from.
    expect(rows[0].cmsinfo!.detail).toBe('<p>好的 ok</p>')
  })

  // The shape says how deep the rows lie. A refusal keeps its status with an empty list, while an
  // answer without a body gives undefined, so a caller can tell the two apart.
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
