/*
 * Checks the load-more decision as a pure function, one table row at a time, with no page mounted.
 */
import { describe, expect, it } from 'vitest'
import { shouldLoadMore } from './loadMore'

describe('pages/index/loadMore', () => {
  // Both comparisons are strict: 4800 - 800 halves to 2000, so offset 0 plus 2000 does not ask,
  // while height 4798 gives 1999 and does.
  it.each([
    // Android: |y| + 2000 > (C - V) / 2
    [true, 0, 4800, 800, 20, true, false],
    [true, 0, 4798, 800, 20, true, true],
    [true, -10, 4800, 800, 20, true, true],
    [true, 5000, 20000, 800, 0, true, false],
    [true, 9000, 20000, 800, 20, false, false],
    // others: |y| + 500 > C - V
    [false, 3500, 4800, 800, 20, true, false],
    [false, 3501, 4800, 800, 20, true, true],
    [false, 3501, 4800, 800, 20, false, false],
  ])(
    'should ask more on android %s at y %d (content %d, view %d, %d items, loadinging %s): %s',
    (android, y, c, v, count, loadinging, ask) => {
      expect(shouldLoadMore({ android, y, contentHeight: c, viewHeight: v, count, loadinging })).toBe(ask)
    },
  )
})
