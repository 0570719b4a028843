// The guide article page's rules: the `cms` record as the page reads it, its pictures widened, and
// where the author row leads.
import * as v from 'valibot'
import { authorSchema, count, id, nested, text } from '@/common/schemas'
import { pageUrl } from '@/platform/router'
import { previewDetail } from '@/pages/article/add'

const cmsShape = v.looseObject({
  id: v.optional(id, ''),
  uid: v.optional(id, ''),
  cover: v.optional(text, ''),
  title: v.optional(text, ''),
  detail: v.optional(text, ''),
  userinfo: nested(authorSchema),
  isfollow: v.optional(count, 0),
  topic: v.optional(text, ''),
  topicid: v.optional(id, ''),
  collect: v.optional(count, 0),
  isCollect: v.optional(count, 0),
  likes: v.optional(count, 0),
  isZan: v.optional(count, 0),
})

export type Cms = v.InferOutput<typeof cmsShape>
export type CmsAuthor = NonNullable<Cms['userinfo']>

/** The article record; anything that is no record gives undefined. */
export function decodeCms(raw: unknown): Cms | undefined {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return undefined
  const res = v.safeParse(cmsShape, raw)
  return res.success ? res.output : undefined
}

/** Every picture of the body as wide as the column, its proportion kept. */
export const widenPictures = previewDetail

/** A designer's full profile, or the profile of anyone else. */
export function authorUrl(author: Pick<CmsAuthor, 'id' | 'type'>): string {
  const path = Number(author.type) === 2 ? 'pages/user/designerUser' : 'pages/user/detail'
  return pageUrl(path, { id: author.id ?? '' })
}

export const followText = (isfollow: unknown) => (Number(isfollow) === 0 ? '关注' : '已关注')
