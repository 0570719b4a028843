// Photo tags: the record every reader of a tagged picture shares (the publisher, the viewer, the
// post and house case pages), the split of a server `tagname`, and where a tag sits on its picture.
import { sizeInAddress } from '@/components/uni-img/uniImg'
import { decodeRows } from './schemas'

export interface TagUser {
  hash?: string
  [key: string]: unknown
}

export interface PhotoTag {
  /** the shown name */
  tagname: string
  /** pixels right of the resting place */
  abscissa: number
  /** pixels below the resting place */
  ordinates: number
  /** the merchant's user id, on a tag picked from the merchant list */
  id?: string | number
  /** the merchant's id, split off a server `tagname`; a tag with one is a merchant tag */
  treeId?: string
  /** the merchant's user record */
  userinfo?: TagUser
}

export interface TaggedPicture {
  img: string
  signList: PhotoTag[]
}

/** a label's height, and the step between resting places, in screen units */
export const TAG_HEIGHT = 45

function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x)
}

function offset(v: unknown): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

/** "name-15" → name "name", tree id "15"; further pieces are dropped; no "-" gives no tree id. */
export function splitTagname(tagname: string): { tagname: string; treeId?: string } {
  const [name, treeId] = tagname.split('-')
  return treeId === undefined ? { tagname: name } : { tagname: name, treeId }
}

/** A tag as the server sends it, split; anything that is no record is no tag. */
export function decodeServerTag(raw: unknown): PhotoTag | undefined {
  if (!isRecord(raw)) return undefined
  const name = typeof raw.tagname === 'string' || typeof raw.tagname === 'number' ? String(raw.tagname) : ''
  const tag: PhotoTag = {
    ...splitTagname(name),
    abscissa: offset(raw.abscissa),
    ordinates: offset(raw.ordinates),
  }
  if (typeof raw.id === 'string' || typeof raw.id === 'number') tag.id = raw.id
  if (isRecord(raw.userinfo)) {
    const hash = raw.userinfo.hash
    tag.userinfo = {
      ...raw.userinfo,
      hash: typeof hash === 'string' || typeof hash === 'number' ? String(hash) : '',
    }
  }
  return tag
}

/** The pictures of a post: `images` split at ",", picture i with the split tags of `tags[i]`. */
export function buildPictures(images: unknown, tags: unknown): TaggedPicture[] {
  if (typeof images !== 'string' || images === '') return []
  const lists = Array.isArray(tags) ? (tags as unknown[]) : []
  return images.split(',').map((img, i) => ({ img, signList: decodeRows(lists[i], decodeServerTag) }))
}

export function isMerchantTag(tag: PhotoTag): boolean {
  return tag.treeId !== undefined
}

export interface TagPlace {
  left: string
  top: string
  width: string
  height: string
}

/**
 * Where tag k sits in its picture's tag layer: its resting place 45·k units below the top, moved by
 * the offsets in pixels, never scaled; the label `perChar` pixels wide per character of its name.
 */
export function tagPlace(tag: PhotoTag, k: number, perChar: number, rpx: (n: number) => string): TagPlace {
  return {
    left: `${tag.abscissa}px`,
    top: `calc(${rpx(TAG_HEIGHT * k)} + ${tag.ordinates}px)`,
    width: `${perChar * [...tag.tagname].length}px`,
    height: rpx(TAG_HEIGHT),
  }
}

export interface PictureBox {
  /** drawn height in pixels */
  height: number
  /** top margin in pixels */
  margin: number
}

/**
 * A picture drawn at the window's full width, centred in the window: its height from the size in its
 * address; a picture without a size gets a square box of the window's width.
 */
export function pictureBox(img: string, windowWidth: number, windowHeight: number): PictureBox {
  const size = sizeInAddress(img)
  const height = size && size.w > 0 && size.h > 0 ? Math.ceil((windowWidth / size.w) * size.h) : windowWidth
  return { height, margin: Math.ceil((windowHeight - height) / 2) }
}

/** The index a viewer's `index` text names: its whole-number value, the first picture for no number. */
export function indexOf(index: unknown, count: number): number {
  const n = Math.trunc(Number(index))
  if (!Number.isFinite(n) || n < 0 || typeof index === 'boolean' || index === '' || index === null) return 0
  return count > 0 ? Math.min(n, count - 1) : 0
}
