/*
 * Checks the card list's pure rules: the column split, labels, text, the estimated height of a
 * picture and the slice of a column worth drawing. The last two work in pixels and go together,
 * since estimated heights are what allow a slice to be chosen without measuring cards.
 */
import { describe, expect, it } from 'vitest'
import { cardLabels, cardText, columnSlice, pictureHeight, splitColumns } from './newsItem'

describe('components/news-item rules', () => {
  it.each([
    [[], [], []],
    [[1], [1], []],
    [
      [1, 2, 3, 4, 5],
      [1, 3, 5],
      [2, 4],
    ],
    [
      [1, 2, 3, 4, 5, 6, 7],
      [1, 3, 5, 7],
      [2, 4, 6],
    ],
  ])('should split %j into %j and %j', (list, left, right) => {
    expect(splitColumns(list)).toEqual([left, right])
  })

  it.each([
    [{ type: 1 }, []],
    [{ type: 2 }, ['整 屋']],
    [{ type: 3 }, ['文 章']],
    [{ typeid: 7, type: 0 }, ['广 告']],
  ])('should label %o with %j', (item, labels) => {
    expect(cardLabels(item)).toEqual(labels)
  })

  it.each([
    [{ content: 'C', title: 'T' }, 'C'],
    [{ content: '', title: 'T' }, 'T'],
    [{}, ''],
  ])('should write %o as %s', (item, text) => {
    expect(cardText(item)).toBe(text)
  })

  // The address size is scaled to the width of 165: 600x800 gives 165 · 800 / 600 = 220. With no
  // usable height and no size in the address, the picture counts as square, hence 165. The
  // advert's 300x150 gives 82.5, expected as 82, and its own height of 500 is ignored.
  it.each([
    { item: { height: 240, images: '/a.jpg?dimensions=600x800' }, height: 240 },
    { item: { height: '180', images: '' }, height: 180 },
    // no height of its own: the size in its address, shown 165 wide
    { item: { height: '', images: '/a.jpg?dimensions=600x800' }, height: 220 },
    { item: { images: '/a.jpg' }, height: 165 },
    { item: { height: 'tall', images: '/a.jpg' }, height: 165 },
    // an advert's picture is its cover, at the cover's own size
    { item: { typeid: 7, type: 0, height: 500, cover: '/ad.jpg?dimensions=300x150' }, height: 82 },
  ])('should estimate the picture of $item at $height px', ({ item, height }) => {
    expect(pictureHeight(item, 165)).toBe(height)
  })

  // The five cards start at 0, 100, 200, 300 and 500 and end at 700. A window from 150 to 350
  // touches cards 1 to 3, so `to` is 4, exclusive, with 100 px above and 200 below. Past the end
  // the slice is empty and the whole 700 counts as above.
  it.each([
    { top: -100, bottom: 250, slice: { from: 0, to: 3, above: 0, below: 400 } },
    { top: 150, bottom: 350, slice: { from: 1, to: 4, above: 100, below: 200 } },
    // a card ending at the window's top, or starting at its bottom, is not in it
    { top: 300, bottom: 400, slice: { from: 3, to: 4, above: 300, below: 200 } },
    { top: 500, bottom: 2000, slice: { from: 4, to: 5, above: 500, below: 0 } },
    { top: 900, bottom: 2000, slice: { from: 0, to: 0, above: 700, below: 0 } },
  ])('should draw of a column the cards reaching into [$top, $bottom)', ({ top, bottom, slice }) => {
    expect(columnSlice([100, 100, 100, 200, 200], top, bottom)).toEqual(slice)
  })
})
