/*
 * Tables of inputs and expected results pin down the pure functions of `./synergy`, with no page
 * mounted. Many rows hold wrong kinds on purpose: each decoder has to turn them into an empty
 * value or drop the record, never throw. Product pictures are read through `decodeMerchant`, so
 * the row decoder and `productCovers` are checked as one path.
 */
import { describe, expect, it } from 'vitest'
import {
  badgesOf,
  categoriesOf,
  collectionCount,
  decodeMerchant,
  merchantAdvert,
  productCovers,
  screenHeightRpx,
} from './synergy'

describe('index/synergy rules', () => {
  // Codes keep the order they arrive in, so '4,1' puts 使命必达 first. The unknown 7 is skipped, and a
  // bare number 3 works because the codes are turned into a string before the split.
  it.each([
    ['2,4', ['闪返积分', '使命必达']],
    ['4,1', ['使命必达', '品质保证']],
    ['1,2,3,4', ['品质保证', '闪返积分', '及时沟通', '使命必达']],
    ['1,7,3', ['品质保证', '及时沟通']],
    [3, ['及时沟通']],
    ['', []],
    [undefined, []],
  ])('should badge the codes %j as %j', (icons, labels) => {
    expect(badgesOf(icons).map((b) => b.label)).toEqual(labels)
  })

  it('should colour each badge by its code', () => {
    // #4a90e2, #f5a623, #7ed321 and #50e3c2, as the tokens' own test holds them
    expect(badgesOf('1,2,3,4').map((b) => b.color)).toEqual([
      'var(--lzf-link)',
      'var(--lzf-accent-orange)',
      'var(--lzf-accent-green)',
      'var(--lzf-accent-teal)',
    ])
  })

  // Both parts become numbers before the sum: '3' and '100' give 103, not '3100'. A missing part
  // counts as 0.
  it.each([
    [{ collnum: 3, collbasenum: 100 }, 103],
    [{ collnum: '3', collbasenum: '100' }, 103],
    [{ collnum: 3 }, 3],
    [{}, 0],
  ])('should count the collections of %j as %d', (row, count) => {
    expect(collectionCount(row)).toBe(count)
  })

  const slot = (...covers: string[]) => ({ ad: covers.map((cover) => ({ cover })) })
  // The advert is `data[1].ad[1]`, hence 'd' in the first row. There is no falling back to another
  // slot or position.
  it.each([
    [[slot('a', 'b'), slot('c', 'd', 'e')], 'd'],
    [[slot('a', 'b'), slot('c')], undefined],
    [[slot('a', 'b')], undefined],
    [[slot('a'), { ad: 'none' }], undefined],
    [[slot('a'), { ad: ['x', 'y'] }], undefined],
    [[slot('a'), { ad: [{}, { cover: 7 }] }], '7'],
    [['x', 'y'], undefined],
    [{ ad: [] }, undefined],
    [undefined, undefined],
  ])('should pick from %j the advert %j', (data, cover) => {
    expect(merchantAdvert(data)?.cover).toBe(cover)
  })

  // Just the record with a usable id survives the mixed list; its name 3 comes out as the text
  // '3'.
  it.each([
    [{ catelist: [{ id: 1, name: '木门' }] }, ['木门']],
    [{ list: [] }, []],
    [{ catelist: 'x' }, []],
    [{ catelist: ['x', null, { name: '无号' }, { id: 2, name: 3 }, { id: '', name: '空号' }] }, ['3']],
    [undefined, []],
  ])('should read the categories of %j', (data, names) => {
    expect(categoriesOf(data).map((c) => c.name)).toEqual(names)
  })

  it.each([
    [{ data: [{ cover: 'a' }, { cover: 'b' }] }, ['a', 'b']],
    [{ data: [{}, { cover: 'b' }] }, ['', 'b']],
    [{ data: ['x', null, { cover: 3 }, { cover: ['c'] }] }, ['3', '']],
    [{ data: 'x' }, []],
    ['x', []],
    [{}, []],
    [undefined, []],
  ])('should show one product picture per product of %j', (product, covers) => {
    expect(productCovers(decodeMerchant({ uid: 1, product })?.product)).toEqual(covers)
  })

  // 750 / 390 * 844 is about 1623.08 and rounds up to 1624. A width of 0 gives 0 instead of
  // dividing by it.
  it.each([
    [375, 812, 1624],
    [390, 844, 1624],
    [360, 640, 1334],
    [0, 800, 0],
  ])('should make a %dx%d screen %d screen units high', (w, h, units) => {
    expect(screenHeightRpx(w, h)).toBe(units)
  })

  // Unknown fields such as `extra` pass through, while a missing or empty `uid` drops the whole
  // row.
  it.each([
    ['junk', undefined],
    [null, undefined],
    [{ realname: '无号' }, undefined],
    [{ uid: '' }, undefined],
    [
      { uid: 5, realname: 7, icons: ['2'], cover: {}, grade: 4.5, ordernum: null, collnum: '3', extra: 1 },
      {
        uid: 5,
        cover: '',
        realname: '7',
        icons: '',
        grade: '4.5',
        ordernum: '',
        collnum: '3',
        collbasenum: 0,
        product: { data: [] },
        extra: 1,
      },
    ],
  ])('should decode the merchant row %j as %j', (raw, row) => {
    expect(decodeMerchant(raw)).toEqual(row)
  })
})
