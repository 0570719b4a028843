// The house case editor's rules: the draft as a stored case loads into it, what its rows show, the
// events that change it, the checks before publishing and the form that `sethouse` receives.
import { splitTagname } from '@/common/photoTags'
import { pageUrl } from '@/platform/router'
import { itemsOf, PAGES, ROOMS_TYPE, type Step } from './wizard'
import type { Draft } from './useDraft'

export interface Position {
  name?: unknown
  images?: unknown
  tags?: unknown
  id?: unknown
  [key: string]: unknown
}

export const DEFAULT_POSITION_NAME = '效果图'
export const CUSTOM_KEY = '0'
export const CUSTOM_NAME = '自定义'
/** the fields the text page may change; any other key it names is ignored */
export const TEXT_KEYS = ['title', 'desc'] as const
export type TextKey = (typeof TEXT_KEYS)[number]

export const defaultPositions = (): Position[] => [{ name: DEFAULT_POSITION_NAME, images: '' }]

function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x)
}

/** A value as one line of text: nothing for a missing value, never "undefined". */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

const isBlank = (value: unknown) => textOf(value) === ''

/** The draft's positions; a draft without a list has none. */
export function positionsOf(draft: Draft): Position[] {
  return Array.isArray(draft.cases) ? (draft.cases as unknown[]).filter(isRecord) : []
}

/** The draft as the editor shows it: the default position when it has none. */
export function withPositions(draft: Draft): Draft {
  return positionsOf(draft).length > 0 ? draft : { ...draft, cases: defaultPositions() }
}

// ---- loading a stored case ----

function cutTags(list: unknown): unknown[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((tag) => ({ ...tag, tagname: splitTagname(textOf(tag.tagname)).tagname }))
}

function loadedPosition(p: Record<string, unknown>): Position {
  const stored = Array.isArray(p.tags) ? (p.tags as unknown[]) : []
  const tags = itemsOf(p.images).map((img, k) => ({ img, signList: cutTags(stored[k]) }))
  return { ...p, name: isBlank(p.scene) ? p.name : p.scene, images: p.images, tags }
}

/** A stored case as the editor's draft. */
export function loadedDraft(record: Record<string, unknown>): Draft {
  const draft: Draft = {
    ...record,
    img: record.cover,
    designername: record.desname,
    address: record.cityinfo,
    topicContent: record.topicname,
  }
  const cases = Array.isArray(record.cases) ? (record.cases as unknown[]).filter(isRecord) : []
  draft.cases = cases.length > 0 ? cases.map(loadedPosition) : defaultPositions()
  const counts = itemsOf(record.room).map(textOf)
  if (counts.length > 0) {
    draft.roomvalue = counts.join(',')
    draft.huxing = `${counts[0] ?? ''}室${counts[1] ?? ''}厅${counts[2] ?? ''}卫`
  }
  return draft
}

// ---- what the rows show ----

export const isRoomsType = (housetype: unknown) => textOf(housetype) === ROOMS_TYPE

/** The topic row: a topic attached on entry cannot be changed here. */
export function topicRow(draft: Draft): { text: string; opens: boolean } {
  const name = textOf(draft.topicContent)
  if (!isBlank(draft.top)) return { text: name, opens: false }
  return { text: name || '请选择话题', opens: true }
}

/** A value and its unit; a missing value shows nothing before the unit. */
export const withUnit = (value: unknown, unit: string) => `${textOf(value)}${unit}`

export const showsDesigner = (draft: Draft) => textOf(draft.desNo) !== '1'

/**
 * The designer as the row shows it: a stored case keeps its designer text as name, "#" and id, and
 * cases stored without a designer hold the text "undefined"; the row shows the name only.
 */
export function designerShown(designername: unknown): string {
  const name = textOf(designername).split('#')[0]
  return name === 'undefined' ? '' : name
}

export const TEXT_PAGE = 'pages/house/edit'
export const TOPIC_PICKER = pageUrl('pages/topic/list', { isClick: 'true' })

export interface FieldRow {
  label: string
  value: string
  /** the address a tap opens; none for a row that opens nothing */
  opens?: string
}

const textPage = (name: string, key: TextKey, draft: Draft) =>
  pageUrl(TEXT_PAGE, { name, key, value: textOf(draft[key]) })
const stepPage = (step: Step) => pageUrl(PAGES[step], { type: 'edit' })

/** The 封面 tab's rows, with the house type's label from the configuration. */
export function fieldRows(draft: Draft, housetypes: Record<string, string>): FieldRow[] {
  const topic = topicRow(draft)
  const rows: (FieldRow | false)[] = [
    { label: '标题', value: textOf(draft.title), opens: textPage('标题', 'title', draft) },
    { label: '设计前言', value: textOf(draft.desc), opens: textPage('设计前言', 'desc', draft) },
    { label: '类型', value: housetypes[textOf(draft.housetype)] ?? '', opens: stepPage('type') },
    isRoomsType(draft.housetype) && { label: '户型', value: textOf(draft.huxing), opens: stepPage('rooms') },
    { label: '使用面积', value: withUnit(draft.area, '平米'), opens: stepPage('area') },
    { label: '装修花费', value: withUnit(draft.price, '万元'), opens: stepPage('cost') },
    { label: '房屋位置', value: textOf(draft.address), opens: stepPage('city') },
    { label: '话题', value: topic.text, opens: topic.opens ? TOPIC_PICKER : undefined },
    showsDesigner(draft) && {
      label: '设计师',
      value: designerShown(draft.designername),
      opens: stepPage('designer'),
    },
  ]
  return rows.filter((r): r is FieldRow => r !== false)
}

// ---- events ----

/** `inputText`'s JSON text: the change it names, for the title and the preface only. */
export function textChange(payload: unknown): { key: TextKey; value: string } | undefined {
  let parsed: unknown
  try {
    parsed = typeof payload === 'string' ? JSON.parse(payload) : undefined
  } catch {
    return undefined
  }
  if (!isRecord(parsed) || typeof parsed.value !== 'string') return undefined
  const key = TEXT_KEYS.find((k) => k === parsed.key)
  return key ? { key, value: parsed.value } : undefined
}

/** `topic`'s payload as the draft's topic fields. */
export function topicChange(payload: unknown): { top: string | number; topicContent: string } | undefined {
  const obj = isRecord(payload) ? payload.obj : undefined
  if (!isRecord(obj) || (typeof obj.topicid !== 'string' && typeof obj.topicid !== 'number')) return undefined
  return { top: obj.topicid, topicContent: textOf(obj.topicname) }
}

/** The position `addNew` appends: "自定义" for key 0 (as text or number), else the space's label. */
export function newPosition(key: unknown, spaces: Record<string, string>): Position | undefined {
  const k = textOf(key).trim()
  if (k === '') return undefined
  const name = Number(k) === 0 ? CUSTOM_NAME : spaces[k]
  return name === undefined ? undefined : { name, images: '', tags: [] }
}

export function appendPosition(draft: Draft, position: Position): Draft {
  return { ...draft, cases: [...positionsOf(draft), position] }
}

export function removePosition(draft: Draft, index: number): Draft {
  return { ...draft, cases: positionsOf(draft).filter((_, i) => i !== index) }
}

export function renamePosition(draft: Draft, index: number, name: string): Draft {
  return { ...draft, cases: positionsOf(draft).map((p, i) => (i === index ? { ...p, name } : p)) }
}

// ---- submitting ----

/** The toast that stops 发布, checked in this order. */
export function publishRefusal(draft: Draft): string | undefined {
  if (isBlank(draft.img)) return '请上传封面图'
  if (isBlank(draft.title)) return '请输入标题内容'
  if (isBlank(draft.desc)) return '请输入设计宣言'
  return undefined
}

export type SubmitMode = 'save' | 'publish'

const joined = (value: unknown) => (Array.isArray(value) ? value.join(',') : value)

function desnameOf(draft: Draft): string {
  const name = textOf(draft.designername)
  if (name === '') return ''
  const id = textOf(draft.designerid)
  return id === '' ? name : `${name}#${id}`
}

function sentPosition(p: Position): Record<string, unknown> {
  const sent: Record<string, unknown> = {
    images: itemsOf(p.images),
    scene: textOf(p.name),
    tags: Array.isArray(p.tags) ? p.tags : [],
  }
  if (!isBlank(p.id)) sent.id = p.id
  return sent
}

/**
 * The form `sethouse` receives: the draft with the layout, designer, cover, city indexes and positions
 * in their sent forms. Lists and records among the other fields go as JSON text, so the form never
 * carries "[object Object]"; fields without a value are left out.
 */
export function submission(draft: Draft, mode: SubmitMode): Record<string, string | number | boolean> {
  const { roomvalue, ...rest } = draft
  const body: Record<string, unknown> = {
    ...rest,
    room: joined(roomvalue ?? draft.room),
    desname: desnameOf(draft),
    cover: draft.img,
    addressvalue: joined(draft.addressvalue),
    cases: JSON.stringify(positionsOf(draft).map(sentPosition)),
    isdraft: mode === 'save' ? 1 : 0,
    houseid: isBlank(draft.id) ? '' : draft.id,
  }
  const sent: Record<string, string | number | boolean> = {}
  for (const [key, value] of Object.entries(body)) {
    if (value === undefined || value === null) continue
    sent[key] =
      typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
        ? value
        : JSON.stringify(value)
  }
  return sent
}

export const HOME = 'pages/index/index'
/** how long the answer's toast shows before the app starts again at home */
export const RELAUNCH_DELAY_MS = 1000

/** What the draft becomes after the case was saved or published. */
export const resetDraft = (): Draft => ({ isdraft: 0, cases: [] })

/** `gethousebyid`'s `data`: a stored case is a record; anything else loads nothing. */
export function storedCase(data: unknown): Record<string, unknown> | undefined {
  return isRecord(data) ? data : undefined
}
