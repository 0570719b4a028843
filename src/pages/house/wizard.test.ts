/*
 * Tests the wizard's pure functions without mounting a page: which page follows a step, how house
 * types are listed and marked, and how stored room and city values become wheel positions and
 * back. Stored values come in several shapes, such as arrays, comma-separated text, numeric
 * strings or nothing, so many tables pair one odd input with the start it must give. The city
 * cases share `TREE`, whose uneven city counts make the range checks meaningful.
 */
import { describe, expect, it } from 'vitest'
import {
  cityChange,
  cityChoice,
  cityColumns,
  cityStart,
  houseTypeOptions,
  huxingOf,
  isMarked,
  nextUrl,
  roomStart,
  type Mode,
  type ProvinceNode,
  type Step,
} from './wizard'

/**
 * Builds predictable names: `province('a', 2)` has the cities a0 and a1 with the adcodes a-0 and
 * a-1, so an expected choice can be read off its indices.
 */
const province = (name: string, cities: number): ProvinceNode => ({
  name,
  adcode: name,
  districts: Array.from({ length: cities }, (_, i) => ({ name: `${name}${i}`, adcode: `${name}-${i}` })),
})
// six provinces, the fifth (index 4) without cities
const TREE = [
  province('a', 2),
  province('b', 3),
  province('c', 1),
  province('d', 4),
  province('e', 0),
  province('f', 6),
]

describe('house/wizard routing', () => {
  // The house type matters only when leaving the type step: "1" leads to the room page, the other
  // types skip it. In edit mode everything returns to the editor except type "1", which still has
  // its rooms to ask for.
  it.each<[Step, Mode, string, string]>([
    ['type', 'wizard', '1', '/pages/house/tDetail'],
    ['type', 'wizard', '2', '/pages/house/tDesigner'],
    ['type', 'edit', '1', '/pages/house/tDetail?type=edit'],
    ['type', 'edit', '4', '/pages/house/add'],
    ['rooms', 'wizard', '1', '/pages/house/tDesigner'],
    ['rooms', 'edit', '1', '/pages/house/add'],
    ['designer', 'wizard', '', '/pages/house/area'],
    ['designer', 'edit', '', '/pages/house/add'],
    ['area', 'wizard', '', '/pages/house/cost'],
    ['area', 'edit', '', '/pages/house/add'],
    ['cost', 'wizard', '', '/pages/house/location'],
    ['cost', 'edit', '', '/pages/house/add'],
    ['city', 'wizard', '', '/pages/house/add'],
    ['city', 'edit', '', '/pages/house/add'],
  ])('should open from %s in %s mode (type "%s") %s', (step, mode, type, url) => {
    expect(nextUrl(step, mode, type)).toBe(url)
  })

  it('should take a house type held as a number as its text', () => {
    expect(nextUrl('type', 'wizard', 1)).toBe('/pages/house/tDetail')
  })
})

describe('house/wizard house types', () => {
  it('should list whole-number keys rising', () => {
    expect(houseTypeOptions({ 10: '十', 2: '二', 1: '一' }).map((o) => o.key)).toEqual(['1', '2', '10'])
  })

  it.each([
    ['1', true],
    [1, true],
    ['2', false],
    [undefined, false],
  ])('should mark option "1" for a draft type %j: %s', (housetype, marked) => {
    expect(isMarked({ key: '1', label: '平层' }, housetype)).toBe(marked)
  })
})

describe('house/wizard rooms', () => {
  // Counts run from 1 to 3 and wheel indices from 0 to 2, so [3, 2, 1] starts at [2, 1, 0]. Each
  // entry is judged alone: in [0, 3, 1.5] the 0 and the fraction fall back to index 0, while 3
  // still gives 2.
  it.each([
    { room: [3, 2, 1], start: [2, 1, 0] },
    { room: '3,2,1', start: [2, 1, 0] },
    { room: ['2', '2', '3'], start: [1, 1, 2] },
    { room: undefined, start: [0, 0, 0] },
    { room: '', start: [0, 0, 0] },
    { room: '4,2,1', start: [0, 1, 0] },
    { room: [0, 3, 1.5], start: [0, 2, 0] },
  ])('should start at $start for a stored room $room', ({ room, start }) => {
    expect(roomStart(room)).toEqual(start)
  })

  it('should write the counts in Arabic digits', () => {
    expect(huxingOf([2, 1, 1])).toBe('2室1厅1卫')
  })
})

describe('house/wizard city', () => {
  // Unlike the rooms, the pair stands or falls together. In [3, 4] the province exists, but its
  // four cities end at index 3, so both indices return to 0; [4, 0] fails because that province
  // has no cities.
  it.each([
    { stored: [3, 2], start: [3, 2] },
    { stored: '3,2', start: [3, 2] },
    { stored: ['1', '2'], start: [1, 2] },
    { stored: undefined, start: [0, 0] },
    { stored: [9, 0], start: [0, 0] },
    { stored: [3, 4], start: [0, 0] },
    { stored: [4, 0], start: [0, 0] },
    { stored: '3', start: [0, 0] },
    { stored: [-1, 0], start: [0, 0] },
  ])('should start at $start for a stored addressvalue $stored', ({ stored, start }) => {
    expect(cityStart(stored, TREE)).toEqual(start)
  })

  it('should start at the first entries without a tree', () => {
    expect(cityStart([1, 1], [])).toEqual([0, 0])
  })

  // A new province resets the city to 0 even where the old index would fit: [5, 2] is valid in a
  // province of six cities, yet becomes [5, 0]. Within the same province the city index is kept.
  it.each([
    { before: [3, 2], after: [5, 2], now: [5, 0] },
    { before: [3, 2], after: [3, 1], now: [3, 1] },
  ])('should move from $before to $now when the wheel reads $after', ({ before, after, now }) => {
    const next = cityChange(before as [number, number], after)
    expect(next).toEqual(now)
    expect(cityColumns(TREE, next[0])[1]).toEqual(TREE[next[0]].districts.map((c) => c.name))
  })

  // A city index past the end falls back to the province's first city, and the corrected pair is
  // what gets stored: [2, 5] is written as [2, 0]. Without any city to name, the result is
  // undefined rather than a half-filled choice.
  it.each([
    { tree: TREE, at: [3, 1], choice: { address: 'd1', adcode: 'd-1', addressvalue: [3, 1] } },
    { tree: TREE, at: [2, 5], choice: { address: 'c0', adcode: 'c-0', addressvalue: [2, 0] } },
    { tree: TREE, at: [4, 0], choice: undefined },
    { tree: [], at: [0, 0], choice: undefined },
  ])('should write $choice for $at', ({ tree, at, choice }) => {
    expect(cityChoice(tree, at as [number, number])).toEqual(choice)
  })
})
