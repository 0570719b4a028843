// The share sheet's rules: which kind of record it holds, the share link into the mobile site and
// the thumbnail sent with it.
import type { ContentType } from '@/common/content'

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

/** The operation that deletes one's own record of each type. */
export const deleteOperations: Record<ContentType, 'delCase' | 'delHouse' | 'delNews'> = {
  1: 'delCase',
  2: 'delHouse',
  3: 'delNews',
}

// The detail pages know what they show; only elsewhere is the type guessed from the record's fields,
// where a house case without `desc` would pass for an article.
const typeByRoute: Record<string, ContentType> = {
  'pages/instantly/detail': 1,
  'pages/house/detail': 2,
  'pages/hardGuide/detail': 3,
}

function filled(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** The content type of the record the sheet shares: by the hosting page, else by its fields. */
export function shareKind(item: ShareItem, route = ''): ContentType {
  const byRoute = typeByRoute[route.replace(/^\//, '')]
  if (byRoute) return byRoute
  if (!filled(item.title)) return 1
  return filled(item.desc) ? 2 : 3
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
