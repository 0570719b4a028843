// The arithmetic of our lists, kept free of the DOM so it can be tested in Node: picture sizes read
// from their addresses, the staggered placement of cards in columns, the window of cards near the
// viewport, and the pull-down gesture.

export interface Size {
  width: number
  height: number
}

const SIZE_GROUP = /(\d+)x(\d+)/g

/** The pixel size a picture address carries: its last digits-x-digits group. A width of 0 is no size. */
export function sizeFromAddress(address: string | null | undefined): Size | undefined {
  if (!address) return undefined
  let last: RegExpExecArray | null = null
  for (const m of address.matchAll(SIZE_GROUP)) last = m
  if (!last) return undefined
  const width = Number(last[1])
  const height = Number(last[2])
  if (!width) return undefined
  return { width, height }
}

/** The height of a picture shown `width` wide, rounded down, from the size its address carries. */
export function heightAt(size: Size, width: number): number {
  return Math.floor(size.height / (size.width / width))
}

export interface Placement {
  column: number
  top: number
  height: number
}

export interface Waterfall {
  /** where each column's next card would start */
  readonly bottoms: readonly number[]
  readonly placements: readonly Placement[]
  /** the tallest card so far, which bounds how far above a window a card can start and still reach into it */
  readonly tallest: number
}

export function emptyWaterfall(columns: number): Waterfall {
  return { bottoms: Array.from({ length: Math.max(1, columns) }, () => 0), placements: [], tallest: 0 }
}

/** Appends cards of the given heights, each in the column that is shortest at that moment (leftmost on a tie). */
export function placeCards(from: Waterfall, heights: readonly number[], rowGap: number): Waterfall {
  const bottoms = [...from.bottoms]
  const added: Placement[] = []
  let tallest = from.tallest
  for (const raw of heights) {
    const height = Math.max(0, raw)
    let column = 0
    for (let c = 1; c < bottoms.length; c++) if (bottoms[c] < bottoms[column]) column = c
    added.push({ column, top: bottoms[column], height })
    bottoms[column] += height + rowGap
    if (height > tallest) tallest = height
  }
  return { bottoms, placements: from.placements.concat(added), tallest }
}

/** The height the cards take: the longest column, without the gap after its last card. */
export function waterfallHeight(w: Waterfall, rowGap: number): number {
  if (!w.placements.length) return 0
  return Math.max(0, Math.max(...w.bottoms) - rowGap)
}

// A card starts where the shortest column ended, and the shortest column only grows, so the tops of
// the cards never fall in feed order: a window is found by binary search, not by a walk over all cards.
function firstTopAtOrBelow(placements: readonly Placement[], y: number): number {
  let lo = 0
  let hi = placements.length
  while (lo < hi) {
    const mid = (lo + hi) >>> 1
    if (placements[mid].top < y) lo = mid + 1
    else hi = mid
  }
  return lo
}

/** Indexes of the cards that reach into [from, to), in feed order. */
export function cardsInWindow(w: Waterfall, from: number, to: number): number[] {
  const { placements } = w
  if (to <= from || !placements.length) return []
  const start = firstTopAtOrBelow(placements, from - w.tallest)
  const end = firstTopAtOrBelow(placements, to)
  const found: number[] = []
  for (let i = start; i < end; i++) {
    const p = placements[i]
    if (p.top >= from || p.top + p.height > from) found.push(i)
  }
  return found
}

export interface Viewport {
  scrollTop: number
  viewHeight: number
  /** where the cards begin inside the scrolled content (below the header) */
  cardsTop: number
  /** how many screens to keep drawn above and below the visible one */
  overscan: number
}

/** The stretch of the cards' own coordinates that should be drawn. */
export function windowOf(v: Viewport): [from: number, to: number] {
  const margin = v.viewHeight * v.overscan
  const top = v.scrollTop - v.cardsTop
  return [top - margin, top + v.viewHeight + margin]
}

export interface ColumnGeometry {
  width: number
  columns: number
  gap: number
  /** left and right padding */
  padding: number
}

export function columnWidth(g: ColumnGeometry): number {
  const columns = Math.max(1, g.columns)
  return Math.max(0, (g.width - 2 * g.padding - g.gap * (columns - 1)) / columns)
}

export function columnLeft(g: ColumnGeometry, column: number): number {
  return g.padding + column * (columnWidth(g) + g.gap)
}

export function sameIndexes(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i])
}

/** How near the end a scroll stands: true once fewer than `distance` pixels are left below the view. */
export function nearEnd(
  scrollTop: number,
  viewHeight: number,
  contentHeight: number,
  distance: number,
): boolean {
  return contentHeight - (scrollTop + viewHeight) <= distance
}

// Pull-down refresh: the content follows the finger at half its travel, so the pull feels heavy.
export type PullPhase = 'idle' | 'pulling' | 'loosing' | 'refreshing'

export function pullDistance(fingerTravel: number, max: number): number {
  if (fingerTravel <= 0) return 0
  return Math.min(max, fingerTravel / 2)
}

export function pullPhase(distance: number, threshold: number, refreshing: boolean): PullPhase {
  if (refreshing) return 'refreshing'
  if (distance <= 0) return 'idle'
  return distance >= threshold ? 'loosing' : 'pulling'
}
