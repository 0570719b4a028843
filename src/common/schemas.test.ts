/*
 * Runs malformed and mixed input through the record decoders, then through `readAnswer` and
 * `answerText`, which sit on top of them. The cases separate three outcomes: a value that is no
 * usable record gives undefined, a wrong kind of field gives its empty value, and an optional
 * field that was not sent stays out. Expected values written with `toMatchObject` name only part
 * of a record, so extra keys pass there, while `toEqual` also catches unexpected ones.
 */
import { describe, expect, it } from 'vitest'
import { answerText, readAnswer } from './records'
import { decodeAdvert, decodeComment, decodeConfig, decodeDynamic, decodeRows, decodeUser } from './schemas'

describe('common/schemas', () => {
  // Arrays are objects to `typeof`, so the last two inputs prove that the record test excludes
  // them before a schema runs.
  it.each([null, undefined, '', 'text', 7, [], [{ id: 1 }]])('should decode no record from %j', (raw) => {
    for (const decode of [decodeUser, decodeConfig, decodeAdvert, decodeDynamic, decodeComment])
      expect(decode(raw)).toBeUndefined()
  })

  it('should give a user record every field, wrong kinds as their empty values, keeping the others', () => {
    // Each field falls back alone: [] is no count, so `glory` becomes 0, and 'no' is neither a
    // score record nor '', so `test` becomes ''. The unknown key survives because the schemas are
    // loose objects.
    const user = decodeUser({ id: 3, realname: null, avatarurl: {}, glory: [], test: 'no', extra: 'kept' })
    expect(user).toEqual({
      id: 3,
      hash: '',
      type: '',
      realname: '',
      avatarurl: '',
      gender: '',
      personal: '',
      phone: '',
      glory: 0,
      userlevel: '',
      cityname: '',
      addtime: 0,
      test: '',
      extra: 'kept',
    })
    // Ids keep the kind they came in ('3' stays text), while text fields turn 12 into '12'.
    expect(decodeUser({ id: '3', realname: 12, test: { class1: 2, maxclass: 'class1' } })).toMatchObject({
      id: '3',
      realname: '12',
      test: { class1: 2, maxclass: 'class1' },
    })
  })

  it('should leave an incomplete configuration incomplete and clean what it holds', () => {
    // These two keys must stay absent, not become empty: `isCompleteConfig` tests for their
    // presence, so a default here would make every configuration look complete.
    expect(decodeConfig({ murl: 5 })).not.toHaveProperty('homeIcon')
    expect(decodeConfig({ murl: 5 })).not.toHaveProperty('allOptCitys')
    const config = decodeConfig({
      homeIcon: { 1: { icon: 'a.png', title: 'A', url: '/pages/x', type: 'navigateTo' }, 2: 'junk' },
      allOptCitys: [320100, '320200', null, {}],
      style: { 1: '现代', 2: 7, 3: null },
      space: 'none',
      murl: 'https://m.example.com',
    })
    expect(config).toMatchObject({
      homeIcon: { 1: { icon: 'a.png', title: 'A', url: '/pages/x', type: 'navigateTo' } },
      allOptCitys: [320100, '320200'],
      style: { 1: '现代' },
      space: {},
      housetype: {},
      murl: 'https://m.example.com',
    })
    // `toMatchObject` would accept a leftover entry 2, so the dropped 'junk' icon needs its own
    // check.
    expect(Object.keys(config!.homeIcon!)).toEqual(['1'])
  })

  it('should read an advert with its address as text', () => {
    expect(decodeAdvert({ cover: 'c.jpg', url: null, urltype: '9' })).toEqual({
      cover: 'c.jpg',
      url: '',
      urltype: '9',
    })
  })

  it('should decode a feed item: wrong kinds emptied, missing nested records left out', () => {
    // `images` is a text field, so a list empties it; `imgArr` is a list and loses only its
    // entries that are not text.
    const item = decodeDynamic({
      id: 5,
      pid: '',
      type: '1',
      content: 123,
      images: ['a.jpg'],
      collect: null,
      isCollect: '1',
      userinfo: '',
      topname: '',
      cmsinfo: { title: 'T', detail: { html: 1 } },
      imgArr: ['a.jpg', 3, null, 'b.jpg'],
    })
    expect(item).toMatchObject({
      id: 5,
      pid: '',
      type: '1',
      uid: '',
      content: '123',
      images: '',
      collect: 0,
      isCollect: '1',
      cmsinfo: { title: 'T', detail: '' },
      imgArr: ['a.jpg', 'b.jpg'],
    })
    // no author row and no topic label for a record that is not one
    expect(item!.userinfo).toBeUndefined()
    expect(item!.topname).toBeUndefined()
    // A nested record survives a bad field: only `realname` is emptied, and the author stays.
    expect(decodeDynamic({ id: 5, userinfo: { type: 2, realname: ['x'] } })!.userinfo).toEqual({
      type: 2,
      realname: '',
    })
  })

  // The empty value is '' and not 0, because 0 already means shown in full.
  it.each([
    [1, 1],
    ['0', '0'],
    [null, ''],
    [true, ''],
    [{}, ''],
  ])(
    'should keep a long-text flag of %j as %j, so a wrong kind is neither folded nor in full',
    (isLong, kept) => {
      expect(decodeDynamic({ id: 5, isLong })!.isLong).toBe(kept)
    },
  )

  // Usability is judged on the raw row, before fallbacks: { id: {} } is dropped rather than kept
  // with an empty id, while { pid: 2 } passes and gets id ''.
  it('should drop the rows that are no records or have nothing to be opened by', () => {
    const rows = decodeRows(
      [{ id: 1 }, null, 'x', { pid: 2 }, { content: 'no id' }, { id: '' }, { id: {} }],
      decodeDynamic,
    )
    expect(rows.map((r) => [r.id, r.pid])).toEqual([
      [1, ''],
      ['', 2],
    ])
    expect(decodeRows({ data: [] }, decodeDynamic)).toEqual([])
  })

  it('should decode a comment with its replies, dropping the malformed ones', () => {
    const comment = decodeComment({ id: 1, content: 5, son: [{ id: 2, pid: 1 }, 'x', { content: 'no id' }] })
    expect(comment).toMatchObject({ id: 1, content: '5', son: [{ id: 2, pid: 1, content: '' }] })
    expect(comment!.son).toHaveLength(1)
    // A `son` that is present but no list becomes [], and the comment itself is kept.
    expect(decodeComment({ id: 1, son: 'none' })!.son).toEqual([])
  })
})

describe('common/records answers at the edge', () => {
  // In the last case status 1 comes with undefined data, so a success status alone does not
  // promise a decoded record.
  it.each([
    [undefined, undefined],
    ['<html>bad gateway</html>', undefined],
    [
      { status: '1', data: { id: 2 } },
      { status: 1, data: { id: 2, content: '' }, msg: '' },
    ],
    [
      { status: 0, msg: '不行' },
      { status: 0, data: undefined, msg: '不行' },
    ],
    [
      { status: 1, data: 'junk' },
      { status: 1, data: undefined, msg: '' },
    ],
  ])('should read %j as %j', (res, read) => {
    const answer = readAnswer(res, decodeComment)
    if (read === undefined) expect(answer).toBeUndefined()
    else expect(answer).toMatchObject(read)
  })

  // An HTML body counts as no answer and gets the network text; an empty `msg` gives way to the
  // fallback, just like a missing one.
  it.each([
    [undefined, '网络不稳定，请稍后再试!'],
    ['<html>', '网络不稳定，请稍后再试!'],
    [{ status: 0, msg: '请勿频繁操作' }, '请勿频繁操作'],
    [{ status: 0, msg: 7 }, '7'],
    [{ status: 0 }, '操作失败'],
    [{ status: -10, msg: '' }, '操作失败'],
  ])('should toast %j as %s', (res, text) => {
    expect(answerText(res, '操作失败')).toBe(text)
  })
})
