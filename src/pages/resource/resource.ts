// Learning resources: their records, the sign a media resource wears on its cover, and which
// video addresses the detail page plays.
import * as v from 'valibot'
import { count, decoder, hasId, text } from '@/common/schemas'
import { pageUrl } from '@/platform/router'
import { staticFile } from '@/common/staticFile'

const idSchema = v.union([v.pipe(v.number(), v.finite()), v.string()])

const categorySchema = v.looseObject({ id: idSchema, content: text })
export type ResourceCategory = v.InferOutput<typeof categorySchema>
export const decodeResourceCategory: (raw: unknown) => ResourceCategory | undefined = decoder(
  categorySchema,
  (rec) => hasId(rec.id),
)

/** What kind of resource a record is: 2 audio, 3 video; any other `type` is a plain one. */
export type MediaKind = 'audio' | 'video' | 'plain'

export function mediaKind(type: unknown): MediaKind {
  const n = Number(type)
  return n === 2 ? 'audio' : n === 3 ? 'video' : 'plain'
}

const resourceSchema = v.pipe(
  v.looseObject({
    id: idSchema,
    type: v.optional(v.unknown()),
    cover: v.optional(text, ''),
    title: v.optional(text, ''),
    author: v.optional(text, ''),
    views: v.optional(count, 0),
    content: v.optional(text, ''),
    attach: v.optional(text, ''),
  }),
  v.transform(({ id, type, cover, title, author, views, content, attach }) => ({
    id,
    kind: mediaKind(type),
    cover,
    title,
    author,
    views,
    content,
    attach,
  })),
)

export type Resource = v.InferOutput<typeof resourceSchema>

export const decodeResource: (raw: unknown) => Resource | undefined = decoder(resourceSchema, (rec) =>
  hasId(rec.id),
)

/** The sign on a media resource's cover: the kind the detail page plays it as. */
export function signOf(kind: MediaKind): string | undefined {
  if (kind === 'audio') return staticFile('audio.png')
  if (kind === 'video') return staticFile('video.png')
  return undefined
}

/** The address the video player may play: an http or https address only. */
export function playableVideo(attach: string): string | undefined {
  const text = attach.trim()
  return /^https?:\/\/[^\s]+$/i.test(text) ? text : undefined
}

export function resourceUrl(row: Pick<Resource, 'id'>): string {
  return pageUrl('pages/resource/detail', { id: row.id })
}

/** The key of the "推荐" tab. */
export const RECOMMENDED = 0

/** What `learnList` is asked for a page of a tab. */
export function resourceParams(tab: string | number, page: number): Record<string, string | number> {
  return String(tab) === String(RECOMMENDED) ? { page, status: 1 } : { page, catid: tab }
}
