// The feed card's own rules: the two columns, the card's text and its corner labels. Where a card
// leads and what its collect control sends are the content rules (common/content).
import { contentLabel, isAdvert } from '@/common/content'
import type { Dynamic } from '@/common/records'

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

export function cardText(item: FeedCardItem): string {
  return filled(item.content) ? String(item.content) : filled(item.title) ? String(item.title) : ''
}

/** The corner labels: a house case or an article by its type, and an advert; posts have none. */
export function cardLabels(item: FeedCardItem): string[] {
  return [contentLabel(item.type), isAdvert(item) ? '广 告' : ''].filter(Boolean)
}
