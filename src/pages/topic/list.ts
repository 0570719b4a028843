// The topic list's rules: its mode, what each entry of the left column asks, and the row's counts.
import type { Params } from '@/common/http'
import { rowsOf, lastPageOf } from '@/common/records'
import { decodeRows } from '@/common/schemas'
import { decodeCategory, type TopicCategory } from '@/common/topic'

/** Topics come ten to a page. */
export const TOPIC_PAGE_SIZE = 10

/** "推荐", or a category by its id. */
export type TopicEntry = { kind: 'recommended' } | { kind: 'category'; id: string }

export const RECOMMENDED: TopicEntry = { kind: 'recommended' }

/** Pick mode: the publishing pages open the list with `isClick=true` to choose a topic. */
export function isPickMode(query: Record<string, string | undefined>): boolean {
  return query.isClick === 'true'
}

/** `getTopicNew` for an entry: the recommended list by `recom` 1, a category by its `typeid`. */
export function topicAsk(entry: TopicEntry, page: number): Params {
  return entry.kind === 'recommended'
    ? { typeid: '', page, limit: TOPIC_PAGE_SIZE, recom: 1 }
    : { typeid: entry.id, page, limit: TOPIC_PAGE_SIZE, recom: '' }
}

export function sameEntry(a: TopicEntry, b: TopicEntry): boolean {
  return a.kind === b.kind && (a.kind === 'recommended' || (b.kind === 'category' && a.id === b.id))
}

/** The categories of `getTypeListNew`: shown only when the answer has rows and a `last_page` of 1 or more. */
export function categoriesOf(res: unknown): TopicCategory[] {
  const rows = rowsOf<unknown>(res, 'data.data')
  const last = lastPageOf(res, 'data.data')
  if (!rows.length || last === undefined || last < 1) return []
  return decodeRows(rows, decodeCategory)
}

/** A count as the row shows it: 0 when the server sent none. */
export function countText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value === 'string' && value.trim() !== '') return value
  return '0'
}
