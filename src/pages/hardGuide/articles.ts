// The article rows of the guide and experience lists: the record as the list reads it, its excerpt
// made once when the row arrives, the paging rule both lists share, and where a row opens.
import * as v from 'valibot'
import { avatarOf } from '@/common/content'
import { isOk, lastPageOf } from '@/common/records'
import { authorSchema, count, decoder, hasId, nested, text } from '@/common/schemas'
import { pageUrl } from '@/platform/router'

/** A row's height in screen units: padding, title and excerpt beside the cover, the author line. */
export const ROW_HEIGHT = 30 + 170 + 20 + 40 + 30

/** How many ideographs an excerpt keeps. */
export const EXCERPT_LENGTH = 30

/**
 * The common ideographs of a body, in order, cut to their first thirty: the row's excerpt, the
 * follow tab's `chineseOnly` cut short. It stops at the thirtieth, so a long body costs no more
 * than its beginning.
 */
export function excerptOf(detail: unknown): string {
  if (typeof detail !== 'string') return ''
  let excerpt = ''
  let taken = 0
  for (let i = 0; i < detail.length && taken < EXCERPT_LENGTH; i++) {
    const code = detail.charCodeAt(i)
    if (code >= 0x4e00 && code <= 0x9fa5) {
      excerpt += detail[i]
      taken++
    }
  }
  return excerpt
}

const articleRowSchema = v.pipe(
  v.looseObject({
    id: v.union([v.pipe(v.number(), v.finite()), v.string()]),
    title: v.optional(text, ''),
    detail: v.optional(v.unknown()),
    cover: v.optional(text, ''),
    userinfo: v.optional(nested(authorSchema)),
    views: v.optional(count, 0),
  }),
  // the body is not kept: a row shows only its excerpt, made here once
  v.transform(({ id, title, detail, cover, userinfo, views }) => ({
    id,
    title,
    excerpt: excerptOf(detail),
    cover,
    avatar: avatarOf(userinfo?.avatarurl),
    realname: userinfo?.realname ?? '',
    views,
  })),
)

export type ArticleRow = v.InferOutput<typeof articleRowSchema>

/** A row of `getNewsList`; a row without an id cannot be opened and is dropped. */
export const decodeArticleRow: (raw: unknown) => ArticleRow | undefined = decoder(articleRowSchema, (rec) =>
  hasId(rec.id),
)

/** A category of `getSecondTitle`: a tab of either list. */
const categorySchema = v.looseObject({
  id: v.union([v.pipe(v.number(), v.finite()), v.string()]),
  name: text,
})
export type Category = v.InferOutput<typeof categorySchema>
export const decodeCategory: (raw: unknown) => Category | undefined = decoder(categorySchema, (rec) =>
  hasId(rec.id),
)

/**
 * An article page as the lists take it: rows count only when the answer says which page is the
 * last and that is at least the page asked. Any other successful answer adds nothing.
 */
export function articlePage(res: unknown, page: number): unknown {
  if (!isOk(res)) return res
  const last = lastPageOf(res, 'data.data')
  if (last !== undefined && last >= page) return res
  return { ...(res as object), data: { data: [], last_page: last ?? 0 } }
}

export function articleUrl(row: Pick<ArticleRow, 'id'>): string {
  return pageUrl('pages/hardGuide/detail', { id: row.id })
}

/** A whole number from the query, 0 when missing or not a number. */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0
  if (typeof value !== 'string') return 0
  const n = Number.parseInt(value, 10)
  return Number.isFinite(n) ? n : 0
}

/** How far to scroll a sideways row so that a tab stands in its middle (never before the start). */
export function centredScrollLeft(tabLeft: number, tabWidth: number, rowWidth: number): number {
  return Math.max(0, Math.round(tabLeft - (rowWidth - tabWidth) / 2))
}
