// The tag popup's records and rules: the hot brands, the merchants a search finds, the recent tags.
import * as v from 'valibot'
import { statusOf } from '@/common/records'
import type { StoreSign } from '@/store'

/** A tag the popup answers: a merchant tag carries the merchant's user id. */
export interface PickedTag {
  id?: string | number
  tagname: string
}

export interface Merchant {
  uid: string | number
  cover: string
  /** the merchant's keywords; the first one is its shown name */
  keywords: string[]
}

export const SEARCH_PAUSE_MS = 1000
export const HOT_SHOWN = 11

const text = v.fallback(v.union([v.string(), v.pipe(v.number(), v.transform(String))]), '')

const merchantSchema = v.pipe(
  v.looseObject({ uid: v.union([v.string(), v.number()]), cover: text, keywords: text }),
  v.transform((m) => ({ uid: m.uid, cover: m.cover, keywords: m.keywords.split(',') })),
)

/** The rows of an answer that has a list where `at` looks; undefined when it has none. */
function listIn(res: unknown, at: (data: Record<string, unknown>) => unknown): unknown[] | undefined {
  // a refusal, a missing body or a session answer (-10) carries no list: the lists stay as they were
  const status = statusOf(res)
  if (status === undefined || status === 0) return undefined
  const data = (res as { data?: unknown }).data
  const rows = typeof data === 'object' && data !== null ? at(data as Record<string, unknown>) : data
  return Array.isArray(rows) ? rows : undefined
}

/** The hot brands' names, from `data.data`; undefined when the answer has no list. */
export function hotBrandsOf(res: unknown): string[] | undefined {
  const rows = listIn(res, (d) => d.data)
  if (!rows) return undefined
  return rows.flatMap((row) => {
    const name = v.safeParse(v.object({ name: text }), row)
    return name.success && name.output.name !== '' ? [name.output.name] : []
  })
}

/** The merchants of a search, from `data`; undefined when the answer has no list. */
export function merchantsOf(res: unknown): Merchant[] | undefined {
  const rows = listIn(res, (d) => d)
  if (!rows) return undefined
  return rows.flatMap((row) => {
    const m = v.safeParse(merchantSchema, row)
    return m.success && m.output.keywords[0] !== '' ? [m.output] : []
  })
}

export function merchantTag(m: Merchant): PickedTag {
  return { id: m.uid, tagname: m.keywords[0] ?? '' }
}

/** The recent tags with a merchant tag first, unless a tag of the same merchant is there already. */
export function withRecent(recent: StoreSign[], tag: PickedTag): StoreSign[] {
  if (tag.id === undefined || recent.some((r) => String(r.id) === String(tag.id))) return recent
  return [{ id: tag.id, tagname: tag.tagname }, ...recent]
}
