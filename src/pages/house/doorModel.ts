// The picture list of one position: which position the address names, removing a picture, and the
// picture the publishing page hands back. `images` and `tags` always change together, index for index.
import { pageUrl } from '@/platform/router'
import { positionsOf, textOf, type Position } from './add'
import type { Draft } from './useDraft'
import { itemsOf } from './wizard'

export interface PictureEntry {
  img?: unknown
  signList?: unknown
  content?: unknown
  [key: string]: unknown
}

export const PUBLISH_PAGE = 'pages/instantly/add'

function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x)
}

/** A whole-number index given as text (or a number); undefined for anything else. */
export function indexOf(raw: unknown): number | undefined {
  const text = textOf(raw).trim()
  if (!/^\d+$/.test(text)) return undefined
  return Number(text)
}

/** The index of the position the address names, when the draft has it. */
export function positionIndex(draft: Draft, sindex: unknown): number | undefined {
  const i = indexOf(sindex)
  return i !== undefined && i < positionsOf(draft).length ? i : undefined
}

export function entriesOf(position: Position | undefined): PictureEntry[] {
  return Array.isArray(position?.tags) ? (position.tags as unknown[]).filter(isRecord) : []
}

function withPosition(draft: Draft, index: number, change: (p: Position) => Position): Draft {
  return { ...draft, cases: positionsOf(draft).map((p, i) => (i === index ? change(p) : p)) }
}

/** The draft without picture `i` of the position, in `images` and `tags` alike. */
export function removePicture(draft: Draft, sindex: unknown, i: number): Draft {
  const at = positionIndex(draft, sindex)
  if (at === undefined) return draft
  return withPosition(draft, at, (p) => ({
    ...p,
    images: itemsOf(p.images).filter((_, k) => k !== i),
    tags: entriesOf(p).filter((_, k) => k !== i),
  }))
}

/** The first picture of `caseDetail`'s `tags` JSON text, or undefined when it holds none. */
function handedPicture(tags: unknown): PictureEntry | undefined {
  try {
    const list: unknown = typeof tags === 'string' ? JSON.parse(tags) : undefined
    return Array.isArray(list) && isRecord(list[0]) ? list[0] : undefined
  } catch {
    return undefined
  }
}

/**
 * The draft after the publishing page handed a picture back: it replaces the entry at `tagIndex`
 * (also "0") or, without one, is appended; `images` is then rebuilt from the entries.
 */
export function withHandedPicture(draft: Draft, sindex: unknown, payload: unknown): Draft {
  const at = positionIndex(draft, sindex)
  const given = isRecord(payload) ? payload : {}
  const picture = handedPicture(given.tags)
  if (at === undefined || !picture) return draft
  const rawIndex = given.tagIndex
  const index = rawIndex === undefined || rawIndex === null || rawIndex === '' ? undefined : indexOf(rawIndex)
  if (index === undefined && rawIndex !== undefined && rawIndex !== null && rawIndex !== '') return draft
  return withPosition(draft, at, (p) => {
    const entries = entriesOf(p)
    const tags =
      index !== undefined && index < entries.length
        ? entries.map((e, k) => (k === index ? picture : e))
        : [...entries, picture]
    return { ...p, tags, images: tags.map((e) => textOf(e.img)) }
  })
}

/** The publishing page in house mode, on picture `i` of the position or, without `i`, on a new one. */
export function pictureUrl(sindex: number, i?: number): string {
  return pageUrl(PUBLISH_PAGE, i === undefined ? { from: 'house', sindex } : { from: 'house', sindex, i })
}

/** The picture list's swipe keys: "0" and the picture index, never equal to a position's index. */
export const pictureKey = (i: number) => `0${i}`
