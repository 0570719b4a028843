/*
 * Checks the feed card's rules as plain functions, without mounting a component. The tables feed
 * small items to the column split, the links, labels, text and collection word, often with numbers
 * written as strings because the rules compare through `Number`. The last test differs in that
 * `flipCollect` changes the item it is given, so its calls build on one another.
 */
import { describe, expect, it } from 'vitest'
import {
  authorLink,
  cardCollectWord,
  cardLabels,
  cardText,
  detailLink,
  flipCollect,
  splitColumns,
} from './feedCard'

describe('components/feedCard rules', () => {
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

  // An empty `pid` falls back to `id` for a post, giving 4 in the third case. Articles pass their
  // `pid` under the name `id`, and an ampersand in it is encoded so it cannot split the query.
  it.each([
    [{ type: 2, pid: 9, id: 1 }, '/pages/house/detail?pid=9'],
    [{ type: '1', pid: 9, id: 1 }, '/pages/instantly/detail?pid=9'],
    [{ type: 1, pid: '', id: 4 }, '/pages/instantly/detail?pid=4'],
    [{ type: 3, pid: 12 }, '/pages/hardGuide/detail?id=12'],
    [{ type: 3, pid: 'a&b' }, '/pages/hardGuide/detail?id=a%26b'],
  ])('should link %o to %s', (item, link) => {
    expect(detailLink(item)).toBe(link)
  })

  it.each([
    [{ uid: 3, userinfo: { type: 2 } }, '/pages/user/designerUser?id=3'],
    [{ uid: 3, userinfo: { type: '2' } }, '/pages/user/designerUser?id=3'],
    [{ uid: 3, userinfo: { type: 3 } }, '/pages/user/detail?id=3'],
    [{ uid: 3, userinfo: { type: 1 } }, '/pages/user/detail?id=3'],
  ])('should link the author of %o to %s', (item, link) => {
    expect(authorLink(item)).toBe(link)
  })

  it.each([
    [{ type: 1 }, []],
    [{ type: 2 }, ['整 屋']],
    [{ type: 3 }, ['文 章']],
    [{ typeid: 7, type: 0 }, ['广 告']],
  ])('should label %o with %j', (item, labels) => {
    expect(cardLabels(item)).toEqual(labels)
  })

  // An empty content counts as missing, so the title takes its place; with neither, the text is an
  // empty string.
  it.each([
    [{ content: 'C', title: 'T' }, 'C'],
    [{ content: '', title: 'T' }, 'T'],
    [{}, ''],
  ])('should write %o as %s', (item, text) => {
    expect(cardText(item)).toBe(text)
  })

  it.each([
    [{ type: 1, isCollect: 0 }, 'collect_cases'],
    [{ type: 1, isCollect: 1 }, 'cancel_collect_cases'],
    [{ type: 2, isCollect: '0' }, 'collect_house'],
    [{ type: 2, isCollect: 1 }, 'cancel_collect_house'],
    [{ type: 3, isCollect: 0 }, 'collect_cms'],
    [{ type: 3, isCollect: 1 }, 'cancel_collect_cms'],
    [{ type: 0, typeid: 7 }, undefined],
  ])('should collect %o with %s', (item, word) => {
    expect(cardCollectWord(item)).toBe(word)
  })

  it('should flip the item itself and back again to its first flag and count', () => {
    // The count starts as the string '3' and is converted before the sum, so it becomes 4, not
    // '31', and returns as the number 3.
    const item = { type: 1, isCollect: 0, collect: '3' }
    expect(flipCollect(item)).toBe('collected')
    expect(item).toMatchObject({ isCollect: 1, collect: 4 })
    expect(flipCollect(item)).toBe('uncollected')
    expect(item).toMatchObject({ isCollect: 0, collect: 3 })
  })
})
