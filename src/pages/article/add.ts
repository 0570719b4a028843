// The article editor's rules: its modes by query, the draft and product answers, the record sent
// with `addNews` and the preview copy.
import * as v from 'valibot'
import { id, text } from '@/common/schemas'
import { DEFAULT_CITY, type CityEntry } from '@/common/city'
import type { Num } from '@/common/records'

export interface ShownTopic {
  topicid: Num
  topicname: string
}

export interface EditorMode {
  /** the topic the opening page fixed; it cannot be changed */
  fixedTopic?: ShownTopic
  /** the draft to load */
  pid?: string
  /** product mode: the merchant product whose description is edited ('' for a new product) */
  productId?: string
}

const given = (v: string | undefined) => v !== undefined && v !== ''

export function modeFromQuery(query: Record<string, string | undefined>): EditorMode {
  const mode: EditorMode = {}
  if (given(query.topicId) && given(query.topicCon))
    mode.fixedTopic = { topicid: query.topicId as string, topicname: query.topicCon as string }
  if (given(query.pid)) mode.pid = query.pid
  if (query.addProd !== undefined) mode.productId = query.id ?? ''
  return mode
}

/** The fields of the article as the editor keeps them (the body lives in the editor). */
export interface ArticleFields {
  title: string
  cover: string
  adcode: string
  topicid: Num
  original: 0 | 1
  cmsid: Num | ''
}

export function firstFields(city: CityEntry | undefined, mode: EditorMode): ArticleFields {
  const code = city?.[0]
  return {
    title: '',
    cover: '',
    adcode: code ? String(code) : DEFAULT_CITY[0],
    topicid: mode.fixedTopic?.topicid ?? 0,
    original: 0,
    cmsid: '',
  }
}

/** The record `addNews` carries; `cmsid` only for a draft being edited. */
export function articleRecord(
  fields: ArticleFields,
  detail: string,
  isdraft: 0 | 1,
): Record<string, unknown> {
  const record: Record<string, unknown> = {
    title: fields.title,
    detail,
    cover: fields.cover,
    isdraft,
    adcode: fields.adcode || DEFAULT_CITY[0],
    topicid: fields.topicid === '' ? 0 : fields.topicid,
    original: fields.original,
  }
  if (fields.cmsid !== '') record.cmsid = fields.cmsid
  return record
}

/** Every picture widened to the column for the preview: "<img" in any case gets its style first. */
export function previewDetail(html: string): string {
  return html.replace(/<img/gi, '<img style="width:100%;height:auto"')
}

const draftShape = v.looseObject({
  id: v.optional(id, ''),
  title: v.optional(text, ''),
  cover: v.optional(text, ''),
  detail: v.optional(text, ''),
  topicid: v.optional(id, ''),
  topic: v.optional(text, ''),
})

export type Draft = v.InferOutput<typeof draftShape>

/** The draft in `newsDetail`'s `data`; anything that is no record gives undefined. */
export function decodeDraft(res: unknown): Draft | undefined {
  const data = typeof res === 'object' && res !== null ? (res as { data?: unknown }).data : undefined
  if (typeof data !== 'object' || data === null) return undefined
  const out = v.safeParse(draftShape, data)
  return out.success ? out.output : undefined
}

/** The draft's topic, when it names both its id and its name. */
export function draftTopic(draft: Draft): ShownTopic | undefined {
  if (draft.topicid === '' || Number(draft.topicid) === 0 || draft.topic === '') return undefined
  return { topicid: draft.topicid, topicname: draft.topic }
}

/** The product description in `getProductinfo`'s `data.detail`; "" when there is none. */
export function productDetail(res: unknown): string {
  const data = typeof res === 'object' && res !== null ? (res as { data?: unknown }).data : undefined
  const detail = typeof data === 'object' && data !== null ? (data as { detail?: unknown }).detail : undefined
  return typeof detail === 'string' ? detail : ''
}
