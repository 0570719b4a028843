/*
 * Feeds raw server values, many of them malformed, to the pure functions that decode the profile
 * record and build its texts, with no page or fake server involved. The shared rule under test is
 * that a bad or missing field turns into an empty text, a zero or a dropped item, and never
 * reaches the page as "undefined". Records pass through `decodeProfile`, lists through
 * `splitList`, and room layouts through `layoutText`.
 */
import { describe, expect, it } from 'vitest'
import {
  cityNameOf,
  decodeCounts,
  decodeDesignedHouse,
  decodeProfile,
  fansAfter,
  layoutText,
  priceLabel,
  splitList,
  styleTags,
  withLayout,
} from './profile'

describe('profile record', () => {
  it.each([
    ['', [], ''],
    ['1', ['1'], ['1']],
    ['1,3', ['1', '3'], ['1', '3']],
  ])('should split styles and experience of %j', (joined, styles, experience) => {
    expect(splitList(joined)).toEqual(styles)
    const p = decodeProfile({ uid: 5, styles: joined, experience: joined })
    expect(p?.styles).toEqual(styles)
    // Without lines, experience is "" and not an empty list, unlike styles, so callers must handle
    // both kinds.
    expect(p?.experience).toEqual(experience)
  })

  it.each([null, 'x', [1], undefined])('should refuse %j as a record', (raw) => {
    expect(decodeProfile(raw)).toBeUndefined()
  })

  it('should give empty fields, not "undefined", for a record of the wrong kinds', () => {
    const p = decodeProfile({ uid: 7, realname: { a: 1 }, userinfo: 'x', price: null })
    // The number 7 becomes the text "7", an object or null becomes "", and a missing `isZan`
    // becomes "0", which means not following.
    expect(p).toMatchObject({ uid: '7', realname: '', price: '', isZan: '0' })
    expect(p?.userinfo).toBeUndefined()
  })

  it.each([
    ['2', { 2: '200' }, '200'],
    ['', { 2: '200' }, ''],
    ['2', undefined, ''],
    ['9', { 2: '200' }, ''],
  ])('should read price %j against %j as %j', (price, labels, shown) => {
    expect(priceLabel(price, labels)).toBe(shown)
  })

  it('should label known style keys only', () => {
    // Key "4" has no label and is dropped; otherwise the tag would read "undefined设计".
    expect(styleTags(['1', '4'], { 1: '现代' })).toEqual(['现代设计'])
    expect(styleTags(['1'], undefined)).toEqual([])
  })
})

describe('layout text', () => {
  it.each([
    ['3,2,1', '3室2厅1卫'],
    ['0,1,1', '0室1厅1卫'],
    ['3,2', ''],
    ['', ''],
    ['a,b,c', ''],
    [undefined, ''],
    // a malformed answer: a count or nothing where the text of three counts belongs
    [321, ''],
    [null, ''],
  ])('should read %j as %j', (room, shown) => {
    expect(layoutText(room)).toBe(shown)
  })

  it('should rewrite a row and its house in place', () => {
    const row = { room: '2,1,1', houseinfo: { room: '3,2,1' } }
    // The same object comes back, changed. A second call would empty both layouts, because
    // "2室1厅1卫" is no longer three counts joined by commas.
    expect(withLayout(row)).toBe(row)
    expect(row).toEqual({ room: '2室1厅1卫', houseinfo: { room: '3室2厅1卫' } })
  })
})

describe('follow counts and the city name', () => {
  it.each([
    [
      { follownum: 3, fansnum: '7' },
      { follownum: 3, fansnum: 7 },
    ],
    [{ follownum: 3 }, { follownum: 3, fansnum: 0 }],
    [
      { fansnum: -2, follownum: 'x' },
      { follownum: 0, fansnum: 0 },
    ],
    [undefined, { follownum: 0, fansnum: 0 }],
  ])('should read %j as %j', (raw, counts) => {
    expect(decodeCounts(raw)).toEqual(counts)
  })

  // A missing count is taken as 0 before the step, so a follow gives 1, and an unfollow gives -1,
  // which is raised to 0.
  it.each([
    [7, true, 8],
    [7, false, 6],
    [undefined, true, 1],
    [undefined, false, 0],
    [0, false, 0],
  ])('should move %j by a follow (%s) to %j', (count, followed, after) => {
    expect(fansAfter(count, followed)).toBe(after)
  })

  // A status of -10 counts as true, so that case ends in "" because its `data` is missing, while
  // status 0 is refused even with a name present.
  it.each([
    [{ status: 1, data: { name: '南京市' } }, '南京市'],
    [{ status: -10, msg: '请先登录' }, ''],
    [{ status: 0, data: { name: '南京市' } }, ''],
    [{ status: 1, data: { name: null } }, ''],
    [undefined, ''],
  ])('should take the city name of %j as %j', (res, name) => {
    expect(cityNameOf(res)).toBe(name)
  })

  it('should decode a designed house with its layout, and drop one without an id', () => {
    expect(decodeDesignedHouse({ id: 4, title: '家', room: '2,1,1', area: 80 })).toMatchObject({
      id: '4',
      room: '2室1厅1卫',
      area: '80',
      collect: '',
    })
    // The missing id decodes to "", and that is what drops the row.
    expect(decodeDesignedHouse({ title: '家' })).toBeUndefined()
  })
})
