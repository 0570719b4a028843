/*
 * Checks the list arithmetic as plain function calls, with no DOM. Small tables pin hand-worked
 * numbers for sizes, columns, windows and the pull gesture, while seeded random heights test rules
 * that must hold over long feeds. Those feeds are built with placeCards, and the waterfall that
 * comes back is handed to the window functions. Each test builds its own waterfall and generators,
 * so order between tests does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  cardsInWindow,
  columnLeft,
  columnWidth,
  emptyWaterfall,
  heightAt,
  nearEnd,
  placeCards,
  pullDistance,
  pullPhase,
  sizeFromAddress,
  waterfallHeight,
  windowOf,
  type Waterfall,
} from './layout'

// a small deterministic generator, so the property tables below are the same on every run
function random(seed: number) {
  let s = seed >>> 0
  return () => {
    // The product stays below 2^53 (about 7.1e15 at most), so it is exact before `>>> 0` cuts it
    // to 32 bits. A much larger multiplier would lose low digits.
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

/**
 * Whole numbers from min to max, both reachable. Integers keep the summed tops exact, which the
 * toEqual comparisons below rely on.
 */
function heights(seed: number, count: number, min = 120, max = 520): number[] {
  const r = random(seed)
  return Array.from({ length: count }, () => Math.round(min + r() * (max - min)))
}

describe('paged-list/layout', () => {
  // The second row carries two groups, and 800x600 wins because it comes last. A zero width gives
  // undefined, since heightAt divides by the width, but a zero height is kept. The x must be lower
  // case.
  it.each([
    ['http://p.test/a.jpg?dimensions=1000x1332', { width: 1000, height: 1332 }],
    ['http://p.test/a_750x562.jpg?dimensions=800x600', { width: 800, height: 600 }],
    ['http://p.test/1242x868/b.png', { width: 1242, height: 868 }],
    ['http://p.test/a.jpg?dimensions=0x600', undefined],
    ['http://p.test/a.jpg?dimensions=600x0', { width: 600, height: 0 }],
    ['http://p.test/a.jpg', undefined],
    ['http://p.test/a.jpg?dimensions=600X400', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('should read the size of %s from its last digits-x-digits group', (address, size) => {
    expect(sizeFromAddress(address)).toEqual(size)
  })

  // First row: 1332 / (1000 / 330) = 439.56, so 439. The very flat picture comes to 0.11 and so to
  // a height of 0.
  it.each([
    [{ width: 1000, height: 1332 }, 330, 439],
    [{ width: 1242, height: 868 }, 750, 524],
    [{ width: 330, height: 330 }, 330, 330],
    [{ width: 3000, height: 1 }, 330, 0],
  ])('should give %o shown %d wide a height of %d, rounded down', (size, width, height) => {
    expect(heightAt(size, width)).toBe(height)
  })

  // First row: after two cards the columns stand at 110 and 60, so the 30 goes right at 60 and the
  // 80 right at 100. That column ends at 190, and taking off the last gap of 10 gives 180.
  it.each([
    [
      'shortest column first, left on a tie',
      [100, 50, 30, 80],
      10,
      [
        [0, 0],
        [1, 0],
        [1, 60],
        [1, 100],
      ],
      180,
    ],
    [
      'equal cards alternate',
      [100, 100, 100],
      0,
      [
        [0, 0],
        [1, 0],
        [0, 100],
      ],
      200,
    ],
    [
      'one tall card lets the other column take the next ones',
      [500, 100, 100, 100, 100],
      20,
      [
        [0, 0],
        [1, 0],
        [1, 120],
        [1, 240],
        [1, 360],
      ],
      500,
    ],
  ])('should place cards: %s', (_, hs, gap, expected, height) => {
    const w = placeCards(emptyWaterfall(2), hs, gap)
    expect(w.placements.map((p) => [p.column, p.top])).toEqual(expected)
    expect(waterfallHeight(w, gap)).toBe(height)
  })

  it('should keep the cards already placed where they are when a page is appended', () => {
    const all = heights(7, 100)
    const once = placeCards(emptyWaterfall(2), all, 20)
    let paged: Waterfall = emptyWaterfall(2)
    // Five pages of 20. Each call must carry on from the bottoms and the tallest of the call
    // before, or the final comparison with the single placement fails.
    for (let i = 0; i < all.length; i += 20) {
      const before = paged.placements
      paged = placeCards(paged, all.slice(i, i + 20), 20)
      expect(paged.placements.slice(0, before.length)).toEqual(before)
    }
    expect(paged).toEqual(once)
  })

  // cardsInWindow finds its range by binary search on the tops, so it would miss cards if a top
  // ever fell in feed order.
  it.each([1, 2, 3, 42])('should never start a card above the one before it (seed %d)', (seed) => {
    const w = placeCards(emptyWaterfall(2), heights(seed, 300), 20)
    for (let i = 1; i < w.placements.length; i++) {
      expect(w.placements[i].top).toBeGreaterThanOrEqual(w.placements[i - 1].top)
    }
  })

  it.each([
    [11, 2],
    [12, 2],
    [13, 3],
    [14, 1],
  ])('should find exactly the cards that reach into a window (seed %d, %d columns)', (seed, columns) => {
    const w = placeCards(emptyWaterfall(columns), heights(seed, 400, 0, 900), 20)
    const r = random(seed * 31)
    const end = waterfallHeight(w, 20)
    for (let k = 0; k < 200; k++) {
      // Windows can begin up to 300 above the first card and run past the last one. They are at
      // least 1 high, because an empty window is answered with no cards at all.
      const from = Math.round(r() * end) - 300
      const to = from + 1 + Math.round(r() * 2000)
      const brute = w.placements
        .map((p, i) => ({ p, i }))
        .filter(({ p }) => p.top < to && (p.top >= from || p.top + p.height > from))
        .map(({ i }) => i)
      // The plain filter over all cards is the reference. It also counts a card of height 0 whose
      // top lies exactly on `from`, as the search must.
      expect(cardsInWindow(w, from, to)).toEqual(brute)
    }
  })

  it('should keep about three screens of cards drawn wherever a long feed is scrolled', () => {
    const view = 844
    const w = placeCards(emptyWaterfall(2), heights(5, 2000, 180, 420), 20)
    const end = waterfallHeight(w, 20)
    // three screens of the shortest cards in two columns, and one card more per column at each edge
    const bound = Math.ceil((3 * view) / 200) * 2 + 4
    // The bound is 30: the window is 3 * 844 = 2532 high, the shortest card takes 180 + 20 = 200,
    // which makes 13 a column, plus the 4 at the edges.
    let most = 0
    for (let top = 0; top < end; top += 397) {
      const [from, to] = windowOf({ scrollTop: top, viewHeight: view, cardsTop: 300, overscan: 1 })
      most = Math.max(most, cardsInWindow(w, from, to).length)
    }
    // The lower limit keeps the test from passing when hardly any cards are found.
    expect(most).toBeGreaterThan(10)
    expect(most).toBeLessThanOrEqual(bound)
  })

  // First row: the view starts 300 above the cards, and one screen of 800 is added at both ends,
  // giving -300 - 800 and 500 + 800.
  it.each([
    [{ scrollTop: 0, viewHeight: 800, cardsTop: 300, overscan: 1 }, [-1100, 1300]],
    [{ scrollTop: 5000, viewHeight: 800, cardsTop: 300, overscan: 0 }, [4700, 5500]],
    [{ scrollTop: 5000, viewHeight: 800, cardsTop: 0, overscan: 0.5 }, [4600, 6200]],
  ])("should draw the window %o as %o in the cards' own coordinates", (viewport, expected) => {
    expect(windowOf(viewport)).toEqual(expected)
  })

  // First row: (375 - 30 - 20) / 2 = 162.5, and the second column starts at 15 + 162.5 + 20. In
  // the last row padding and gap exceed the width, so the columns are held at 0 instead of going
  // negative.
  it.each([
    [{ width: 375, columns: 2, gap: 20, padding: 15 }, 162.5, [15, 197.5]],
    [{ width: 390, columns: 2, gap: 0, padding: 0 }, 195, [0, 195]],
    [{ width: 30, columns: 2, gap: 20, padding: 15 }, 0, [15, 35]],
  ])('should split %o into columns %d wide starting at %o', (g, width, lefts) => {
    expect(columnWidth(g)).toBe(width)
    expect(lefts.map((_, c) => columnLeft(g, c))).toEqual(lefts)
  })

  // Exactly `distance` pixels left already counts: 1150 leaves 50, 1149 leaves 51. Content shorter
  // than the view is near its end without any scrolling.
  it.each([
    [0, 800, 2000, 50, false],
    [1150, 800, 2000, 50, true],
    [1149, 800, 2000, 50, false],
    [200, 800, 2000, 1000, true],
    [0, 800, 600, 50, true],
  ])('should tell near the end at offset %d (view %d, content %d, distance %d): %s', (y, v, c, d, near) => {
    expect(nearEnd(y, v, c, d)).toBe(near)
  })

  it.each([
    [-30, 0, false, 'idle'],
    [40, 20, false, 'pulling'],
    [100, 50, false, 'loosing'],
    [400, 120, false, 'loosing'],
    [0, 0, true, 'refreshing'],
  ])(
    'should turn a finger travel of %d into a pull of %d (refreshing %s: %s)',
    (travel, distance, refreshing, phase) => {
      // Half the travel, capped at 120: 400 would give 200. A pull of exactly 50 already reaches
      // the threshold, and refreshing wins even at distance 0.
      const d = pullDistance(travel, 120)
      expect(d).toBe(distance)
      expect(pullPhase(d, 50, refreshing)).toBe(phase)
    },
  )
})
