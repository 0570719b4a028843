import { describe, expect, it } from 'vitest'
import { cardLabels, cardText, splitColumns } from './newsItem'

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
})
