// The house case record as the detail page and its catalogue read it, decoded where it arrives:
// from `gethousebyid`, or from a preview record kept in storage, which is data like any answer.
import * as v from 'valibot'
import { decodeServerTag, type PhotoTag } from '@/common/photoTags'
import { always, count, decodeRows, id, nested, text } from '@/common/schemas'

export interface HousePosition {
  scene: string
  name: string
  /** the picture addresses, empty ones kept so every picture keeps its index */
  images: string[]
  /** one tag list per picture of `images`, names split at "-"; undefined when the position has none */
  tags: PhotoTag[][] | undefined
  content: string
  text: string
}

export interface HouseEntry {
  img: string[]
  signList: PhotoTag[]
  content: string
}

const authorShape = v.looseObject({
  id: always(id, ''),
  type: always(id, ''),
  avatarurl: always(text, ''),
  realname: always(text, ''),
  personal: v.optional(text),
})
export type HouseAuthor = v.InferOutput<typeof authorShape>

/** A comma text, or a list already split; anything else holds no pictures. */
export function addressList(images: unknown): string[] {
  if (typeof images === 'string') return images === '' ? [] : images.split(',')
  if (Array.isArray(images)) return images.filter((x): x is string => typeof x === 'string')
  return []
}

/** A tag of an entry, drawn as it is stored: its name is not split. */
export function decodeEntryTag(raw: unknown): PhotoTag | undefined {
  const tag = decodeServerTag(raw)
  if (!tag) return undefined
  const { tagname, treeId } = raw as { tagname?: unknown; treeId?: unknown }
  const whole: PhotoTag = {
    ...tag,
    tagname: typeof tagname === 'string' || typeof tagname === 'number' ? String(tagname) : '',
  }
  delete whole.treeId
  if (typeof treeId === 'string' || typeof treeId === 'number') whole.treeId = String(treeId)
  return whole
}

const positionShape = v.pipe(
  v.looseObject({
    scene: always(text, ''),
    name: always(text, ''),
    images: v.optional(v.unknown()),
    tags: v.optional(v.unknown()),
    content: always(text, ''),
    text: always(text, ''),
  }),
  v.transform((p): HousePosition => ({
    scene: p.scene,
    name: p.name,
    images: addressList(p.images),
    tags: Array.isArray(p.tags) ? p.tags.map((list) => decodeRows(list, decodeServerTag)) : undefined,
    content: p.content,
    text: p.text,
  })),
)

const entryShape = v.pipe(
  v.looseObject({
    img: v.optional(v.unknown()),
    signList: v.optional(v.unknown()),
    content: always(text, ''),
    text: always(text, ''),
  }),
  v.transform((e): HouseEntry => ({
    img: addressList(e.img),
    signList: decodeRows(e.signList, decodeEntryTag),
    content: e.content || e.text,
  })),
)

function decodePosition(raw: unknown): HousePosition | undefined {
  const res = v.safeParse(positionShape, raw)
  return res.success ? res.output : undefined
}

function decodeEntry(raw: unknown): HouseEntry | undefined {
  const res = v.safeParse(entryShape, raw)
  return res.success ? res.output : undefined
}

const houseShape = v.object({
  id: always(id, ''),
  uid: always(id, ''),
  cover: always(text, ''),
  title: always(text, ''),
  userinfo: nested(authorShape),
  isfollow: always(count, 0),
  housetype: always(id, ''),
  room: always(text, ''),
  area: always(text, ''),
  price: always(text, ''),
  cityinfo: always(text, ''),
  desname: always(text, ''),
  desc: always(text, ''),
  cases: v.optional(v.unknown()),
  carr: v.optional(v.unknown()),
  collect: always(count, 0),
  isCollect: always(count, 0),
  goods: always(count, 0),
  isZan: always(count, 0),
})

export interface HouseRecord extends Omit<v.InferOutput<typeof houseShape>, 'cases' | 'carr'> {
  cases: HousePosition[]
  /** per position its entries; undefined when the record holds none (then no positions are drawn) */
  carr: HouseEntry[][] | undefined
  /** set on a preview record, whose positions are always drawn as entries */
  entryLayout?: boolean
}

function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x)
}

/** The case as the page shows it; undefined for anything that is no record. */
export function decodeHouse(raw: unknown): HouseRecord | undefined {
  if (!isRecord(raw)) return undefined
  const res = v.safeParse(houseShape, raw)
  if (!res.success) return undefined
  const { cases, carr, ...rest } = res.output
  return {
    ...rest,
    cases: decodeRows(cases, decodePosition),
    carr: Array.isArray(carr) ? carr.map((entries) => decodeRows(entries, decodeEntry)) : undefined,
  }
}
