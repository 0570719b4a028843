// The publishing page's rules: its query, the picture grid's geometry, the chooser's limit, the
// editor's answer, and the two hand-overs (the `setCases` form and the house case's `caseDetail`).
import type { PhotoTag, TaggedPicture } from '@/common/photoTags'

/** A picture of the post; in house mode it also carries its description. */
export interface Picture extends TaggedPicture {
  content?: string
}

export interface Topic {
  topicid: string
  topicname: string
}

export const MAX_PICTURES = 9
export const HOUSE_MAX_PICTURES = 1
/** the text's limit in characters */
export const TEXT_LIMIT = 1000
/** a cell's side and the step from one cell to the next, in screen units */
export const CELL_UNITS = 200
export const PITCH_UNITS = 244
export const PUBLISHED_RELAUNCH_MS = 2000
export const TOAST_MS = 2000

export const NO_TEXT = '写点内容吧'
export const NO_PICTURE = '请选择图片'

export interface PageQuery {
  house: boolean
  /** house mode: the position's index in the draft */
  sindex?: number
  /** house mode: the picture's index as given; undefined for a picture added */
  i?: string
  /** a topic fixed by the opener */
  topic?: Topic
}

function whole(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text.trim())) return undefined
  return Number(text)
}

export function pageQuery(query: Record<string, string | undefined>): PageQuery {
  const house = query.from === 'house'
  const fixed =
    query.topicId !== undefined && query.topicCon !== undefined
      ? { topicid: query.topicId, topicname: query.topicCon }
      : undefined
  if (!house) return { house, topic: fixed }
  return { house, sindex: whole(query.sindex), i: query.i, topic: fixed }
}

export function maxPictures(house: boolean): number {
  return house ? HOUSE_MAX_PICTURES : MAX_PICTURES
}

// ---- the grid ----

export interface Cell {
  left: number
  top: number
}

/** Cell k stands in column k mod 3 and row floor(k / 3), `pitch` pixels apart. */
export function cellAt(k: number, pitch: number): Cell {
  return { left: pitch * (k % 3), top: pitch * Math.floor(k / 3) }
}

/** The add cell stands after the last picture while there is room for another. */
export function addCellShown(count: number, max: number): boolean {
  return count < max
}

/**
 * The box holds every shown cell: rows − 1 pitches and one cell. (A fixed 110 px a row falls short
 * of the 244-unit pitch, so from the second row on the grid ran over the rows beneath it.)
 */
export function gridHeight(count: number, max: number, pitch: number, cell: number): number {
  const cells = count + (addCellShown(count, max) ? 1 : 0)
  if (cells === 0) return 0
  const rows = Math.ceil(cells / 3)
  return pitch * (rows - 1) + cell
}

/**
 * The toast that refuses a chooser's answer, or undefined to take it. A browser's file input cannot
 * cap the count, so the pictures held count too: 5 held and 6 chosen would give a post 11.
 */
export function chooserRefusal(held: number, chosen: number, max: number): string | undefined {
  return held + chosen > max ? `最多只能上传${max}张图片` : undefined
}

// ---- the editor's answer ----

/** How the editor was opened: on chosen files, or on one picture of the grid. */
export type EditorMode = { kind: 'new' } | { kind: 'edit'; index: number }

function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x)
}

function pictureOf(raw: unknown): Picture | undefined {
  if (!isRecord(raw) || typeof raw.img !== 'string' || raw.img === '') return undefined
  const signList = Array.isArray(raw.signList) ? (raw.signList.filter(isRecord) as unknown as PhotoTag[]) : []
  return { img: raw.img, signList }
}

/** The editor's pictures keyed by index, in index order; entries that are no picture are dropped. */
export function answeredPictures(answer: unknown): Picture[] {
  if (!isRecord(answer) && !Array.isArray(answer)) return []
  return Object.entries(answer as Record<string, unknown>)
    .filter(([k]) => /^\d+$/.test(k))
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([, raw]) => pictureOf(raw))
    .filter((p): p is Picture => p !== undefined)
}

/**
 * The grid after the editor closed: nothing changes without pictures; house mode keeps the one
 * picture returned, an edit replaces the tapped picture, new pictures go after the others.
 */
export function afterEditor(
  pictures: Picture[],
  answer: unknown,
  mode: EditorMode,
  house: boolean,
): Picture[] {
  const returned = answeredPictures(answer)
  if (returned.length === 0) return pictures
  if (house) return [returned[0]]
  if (mode.kind === 'edit') {
    if (mode.index < 0 || mode.index >= pictures.length) return pictures
    return pictures.map((p, k) => (k === mode.index ? { ...p, ...returned[0] } : p))
  }
  return [...pictures, ...returned]
}

/** The editor's list after the crop page answered: the picture at `index` becomes the new file, with its tags. */
export function afterCrop(list: Picture[], img: string, index: number): Picture[] {
  if (!Number.isInteger(index) || index < 0 || index >= list.length || img === '') return list
  return list.map((p, k) => (k === index ? { ...p, img, signList: p.signList ?? [] } : p))
}

// ---- sending ----

export interface PostValues {
  content: string
  pictures: Picture[]
  space: string
  style: string
  topic?: Topic
}

/** The checks of "发布", in order; house mode lets the text be empty. */
export function textCheck(house: boolean) {
  return ({ content }: Pick<PostValues, 'content'>) => (!house && content === '' ? NO_TEXT : undefined)
}

export function pictureCheck({ pictures }: Pick<PostValues, 'pictures'>) {
  return pictures.length === 0 ? NO_PICTURE : undefined
}

function offset(v: unknown): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

/** A tag as `setCases` takes it: its name and offsets, and the merchant's id on a merchant tag. */
export function sentTag(tag: PhotoTag): Record<string, unknown> {
  const sent: Record<string, unknown> = {
    tagname: String(tag.tagname ?? ''),
    abscissa: offset(tag.abscissa),
    ordinates: offset(tag.ordinates),
  }
  if (tag.id !== undefined && tag.id !== '') sent.id = tag.id
  return sent
}

/** The form of `setCases`: the pictures as JSON text in grid order. */
export function casesForm(values: PostValues): Record<string, string> {
  return {
    space: values.space,
    style: values.style,
    top: values.topic?.topicid ?? '',
    content: values.content,
    tags: JSON.stringify(values.pictures.map((p) => ({ img: p.img, signList: p.signList.map(sentTag) }))),
  }
}

// ---- house mode ----

/** The draft's entry at `cases[sindex].tags[i]`: its picture (none without an address) and its description. */
export function houseEntry(
  houseform: unknown,
  sindex: number | undefined,
  i: string | undefined,
): { picture?: Picture; content: string } {
  const at = whole(i)
  if (sindex === undefined || at === undefined || !isRecord(houseform)) return { content: '' }
  const cases = houseform.cases
  const position = Array.isArray(cases) ? cases[sindex] : undefined
  const tags = isRecord(position) ? position.tags : undefined
  const raw = Array.isArray(tags) ? tags[at] : undefined
  const content = isRecord(raw) && typeof raw.content === 'string' ? raw.content : ''
  const picture = pictureOf(raw)
  return picture ? { picture: { ...picture, content }, content } : { content }
}

/** What the house case's position page hears: the one picture with the text as its description. */
export function caseDetailOf(pictures: Picture[], content: string, i: string | undefined) {
  const tags = JSON.stringify(
    pictures.map((p, k) => ({ ...p, content: k === 0 ? content : (p.content ?? '') })),
  )
  return i === undefined ? { space: '', style: '', tags } : { space: '', style: '', tagIndex: i, tags }
}
