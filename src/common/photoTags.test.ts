/*
 * Checks how photo addresses and their tags become pictures ready to be laid out: names split,
 * tags matched to addresses by position, and sizes, indexes and places computed.
 */
import { describe, expect, it } from 'vitest'
import { buildPictures, indexOf, pictureBox, splitTagname, tagPlace } from './photoTags'

describe('common/photoTags', () => {
  // Only the first two parts count, so the `c` of `a-b-c` is dropped.
  it.each([
    ['name-15', { tagname: 'name', treeId: '15' }],
    ['a-b-c', { tagname: 'a', treeId: 'b' }],
    ['plain', { tagname: 'plain' }],
    ['', { tagname: '' }],
  ])('should split %j', (raw, want) => {
    expect(splitTagname(raw)).toEqual(want)
  })

  it('should build one picture per address with its split tags, an empty list where tags[i] is missing or empty', () => {
    // Four addresses meet three entries: one filled, one empty, one null and one absent. The text
    // 12.5 must come out as a number.
    const tags = [[{ tagname: '店-7', abscissa: '12.5', ordinates: 3, userinfo: { hash: 'H' } }], [], null]
    const list = buildPictures('a-1x1.jpg,b.jpg,c.jpg,d.jpg', tags)
    expect(list.map((p) => p.img)).toEqual(['a-1x1.jpg', 'b.jpg', 'c.jpg', 'd.jpg'])
    expect(list[0].signList).toEqual([
      { tagname: '店', treeId: '7', abscissa: 12.5, ordinates: 3, userinfo: { hash: 'H' } },
    ])
    expect(list.slice(1).map((p) => p.signList)).toEqual([[], [], []])
    expect(buildPictures('', tags)).toEqual([])
    expect(buildPictures(undefined, undefined)).toEqual([])
  })

  // Width 375 gives 375 × 800 / 1200 = 250 and a margin of (844 − 250) / 2 = 297. A sizeless
  // picture is taken as square, its 234.5 rounded up.
  it.each([
    ['wide', 'x.jpg?dimensions=1200x800', { height: 250, margin: 297 }],
    ['taller than the window', 'x.jpg?dimensions=600x2000', { height: 1250, margin: -203 }],
    ['sizeless', 'x.jpg', { height: 375, margin: 235 }],
  ])('should lay a %s picture out centred', (_, img, want) => {
    expect(pictureBox(img, 375, 844)).toEqual(want)
  })

  // Fractions are cut, text without a number gives 0, and an index past the end gives the last
  // picture.
  it.each([
    ['2', 3, 2],
    ['x', 3, 0],
    ['', 3, 0],
    ['1.7', 3, 1],
    ['9', 3, 2],
  ])('should read index %j of %i pictures as %i', (index, count, want) => {
    expect(indexOf(index, count)).toBe(want)
  })

  it('should rest tag k 45·k units down, moved by its offsets in pixels, 16 px per character', () => {
    // Tag 2 rests at 45 × 2 = 90 units, and three characters of 16 px make it 48 px wide.
    const place = tagPlace({ tagname: '原木柜', abscissa: 40, ordinates: -5 }, 2, 16, (n) => `${n}u`)
    expect(place).toEqual({ left: '40px', top: 'calc(90u + -5px)', width: '48px', height: '45u' })
  })
})
