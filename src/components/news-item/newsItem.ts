// The feed card's own rules: the two columns, the card's text and its corner labels. Where a card
// leads and what its collect control sends are the content rules (common/content).
import { contentLabel, isAdvert } from '@/common/content'
import type { Dynamic } from '@/common/records'
import { heightAt, sizeFromAddress } from '@/components/paged-list/layout'

/** The feed items the card draws (adverts among them), as the feeds decode them. */
export type FeedCardItem = Partial<Dynamic>

/** Even indexes go left, odd ones right, whatever the heights. */
export function splitColumns<T>(list: readonly T[]): [T[], T[]] {
  const left: T[] = []
  const right: T[] = []
  list.forEach((item, i) => (i % 2 === 0 ? left : right).push(item))
  return [left, right]
}

function filled(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** The picture box's height in pixels that the item fixes (an advert's picture takes its own). */
export function fixedPictureHeight(item: FeedCardItem): number | undefined {
  if (isAdvert(item) || !filled(item.height)) return undefined
  const height = Number(item.height)
  return Number.isFinite(height) ? height : undefined
}

/** The picture's height at `width` before it loads: the fixed one, else the size its address carries, else square. */
export function pictureHeight(item: FeedCardItem, width: number): number {
  const fixed = fixedPictureHeight(item)
  if (fixed !== undefined) return Math.max(0, fixed)
  const size = sizeFromAddress(String((isAdvert(item) ? item.cover : item.images) ?? ''))
  return size ? heightAt(size, width) : width
}

/** The cards of one column drawn, from `from` up to `to` (the column's own order), and the space of those not drawn. */
export interface ColumnSlice {
  from: number
  to: number
  above: number
  below: number
}

/**
 * The cards of a column of the given heights, stacked from 0, that reach into [top, bottom). Those
 * drawn are always one run, so the space of the others is what stands above and below it.
 */
export function columnSlice(heights: readonly number[], top: number, bottom: number): ColumnSlice {
  let y = 0
  let from = -1
  let to = -1
  let above = 0
  let drawnBottom = 0
  for (let k = 0; k < heights.length; k++) {
    const h = Math.max(0, heights[k])
    if (y < bottom && y + h > top) {
      if (from < 0) {
        from = k
        above = y
      }
      to = k + 1
      drawnBottom = y + h
    }
    y += h
  }
  if (from < 0) return { from: 0, to: 0, above: y, below: 0 }
  return { from, to, above, below: y - drawnBottom }
}

export function sameSlices(a: readonly ColumnSlice[], b: readonly ColumnSlice[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (s, i) => s.from === b[i].from && s.to === b[i].to && s.above === b[i].above && s.below === b[i].below,
    )
  )
}

export function cardText(item: FeedCardItem): string {
  return filled(item.content) ? String(item.content) : filled(item.title) ? String(item.title) : ''
}

/** The corner labels: a house case or an article by its type, and an advert; posts have none. */
export function cardLabels(item: FeedCardItem): string[] {
  return [contentLabel(item.type), isAdvert(item) ? '广 告' : ''].filter(Boolean)
}
