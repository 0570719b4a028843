// The share sheet's rules: which kind of record it holds, the share link into the mobile site and
// the thumbnail sent with it.

/** 1 house case, 2 article, 3 post */
export type ShareKind = 1 | 2 | 3

export interface ShareItem {
  id?: string | number
  uid?: string | number
  title?: string
  desc?: string
  content?: string
  images?: string
  cover?: string
  isCollect?: number | string
  collect?: number | string
}

export const shareKinds: Record<
  ShareKind,
  { del: 'delHouse' | 'delNews' | 'delCase'; collect: string; cancel: string }
> = {
  1: { del: 'delHouse', collect: 'collect_house', cancel: 'cancel_collect_house' },
  2: { del: 'delNews', collect: 'collect_cms', cancel: 'cancel_collect_cms' },
  3: { del: 'delCase', collect: 'collect_cases', cancel: 'cancel_collect_cases' },
}

// The detail pages know what they show; only elsewhere is the kind guessed from the record's fields,
// where a house case without `desc` would pass for an article.
const kindByRoute: Record<string, ShareKind> = {
  'pages/house/detail': 1,
  'pages/hardGuide/detail': 2,
  'pages/instantly/detail': 3,
}

function filled(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

export function shareKind(item: ShareItem, route = ''): ShareKind {
  const byRoute = kindByRoute[route.replace(/^\//, '')]
  if (byRoute) return byRoute
  if (!filled(item.title)) return 3
  return filled(item.desc) ? 1 : 2
}

/** The collection word for the next tap: un-collect when the item is collected. */
export function collectionWord(kind: ShareKind, isCollect: unknown): string {
  return Number(isCollect) === 1 ? shareKinds[kind].cancel : shareKinds[kind].collect
}

/** The flag and count to show right after a collect tap. */
export function toggledCollect(item: Pick<ShareItem, 'isCollect' | 'collect'>): {
  collect: number
  isCollect: 0 | 1
} {
  const count = Number(item.collect) || 0
  return Number(item.isCollect) === 1
    ? { collect: count - 1, isCollect: 0 }
    : { collect: count + 1, isCollect: 1 }
}

/** An id of the signed-in user equals the author's id, a number matching its decimal text; nobody signed in owns nothing. */
export function sameUser(a: unknown, b: unknown): boolean {
  if (!filled(a) || !filled(b) || a === 0 || b === 0) return false
  if (typeof a === 'number' || typeof b === 'number') return Number(a) === Number(b)
  return String(a) === String(b)
}

/**
 * The site address, "/#/", the route, "?" and every query pair followed by "&". Keys and values are
 * percent-encoded, so a value holding "&", "#" or "=" cannot change the link's other parts.
 * Without a site address there is no link.
 */
export function shareLink(murl: unknown, route: string, query: Record<string, unknown> = {}): string {
  if (typeof murl !== 'string' || !murl.trim()) return ''
  const pairs = Object.entries(query)
    .map(
      ([k, v]) =>
        `${encodeURIComponent(k)}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}&`,
    )
    .join('')
  return `${murl}/#/${route.replace(/^\//, '')}?${pairs}`
}

const thumbOps = '?op=/format,jpeg/interlace,1/quality,q_70'

/**
 * A 200x200 cropped JPEG thumbnail of the item's first picture (or its cover) in the upload host's
 * resized form; '' when the item has no picture. The size mark goes before the extension.
 */
export function shareThumb(item: Pick<ShareItem, 'images' | 'cover'>): string {
  const first = filled(item.images)
    ? String(item.images).split(',')[0]
    : filled(item.cover)
      ? String(item.cover)
      : ''
  const path = first.split('?')[0]
  if (!path) return ''
  const lastSlash = path.lastIndexOf('/')
  const dot = path.lastIndexOf('.')
  const at = dot > lastSlash ? dot : path.length
  return `${path.slice(0, at)}_200x200_c${path.slice(at)}${thumbOps}`
}

export function shareTitle(item: ShareItem): string {
  return filled(item.title) ? String(item.title) : filled(item.content) ? String(item.content) : ''
}
