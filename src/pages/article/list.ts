// The merchant back end's articles (design news and merchant pages' articles) and the banner
// above their list.
import * as v from 'valibot'
import { count, id, text } from '@/common/schemas'
import { formatDate } from '@/common/dateUtils'
import { chineseOnly } from '@/pages/index/components/follow'

const merchantArticleShape = v.looseObject({
  id: v.optional(id, ''),
  title: v.optional(text, ''),
  cover: v.optional(text, ''),
  detail: v.optional(text, ''),
  isurl: v.optional(text, ''),
  dateline: v.optional(count, 0),
  isfrom: v.optional(count, 0),
})

export type MerchantArticle = v.InferOutput<typeof merchantArticleShape>

export interface ArticleRow {
  id: string | number
  title: string
  cover: string
  /** the body's Chinese characters run together */
  excerpt: string
}

export function decodeMerchantArticle(raw: unknown): MerchantArticle | undefined {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return undefined
  const res = v.safeParse(merchantArticleShape, raw)
  return res.success ? res.output : undefined
}

/** A row of the list; an article that is only a link has no row (its page still counts). */
export function articleRow(raw: unknown): ArticleRow | undefined {
  const a = decodeMerchantArticle(raw)
  if (!a || a.id === '' || a.isurl !== '') return undefined
  return { id: a.id, title: a.title, cover: a.cover, excerpt: chineseOnly(a.detail) }
}

/** `dateline` as "2020.1.1"; nothing for an article without one. */
export function datelineText(dateline: unknown): string {
  const n = Number(dateline)
  return Number.isFinite(n) && n > 0 ? formatDate(n) : ''
}

export interface BannerAd {
  cover: string
  url: string
}

const bannerShape = v.looseObject({ cover: v.optional(text, ''), url: v.optional(text, '') })

/** The adverts of the answer's first group (`data[0].ad`). */
export function bannerAds(res: unknown): BannerAd[] {
  const data = typeof res === 'object' && res !== null ? (res as { data?: unknown }).data : undefined
  const first = Array.isArray(data) ? (data[0] as { ad?: unknown } | undefined) : undefined
  const ads = first && typeof first === 'object' ? first.ad : undefined
  if (!Array.isArray(ads)) return []
  return ads.flatMap((ad) => {
    const out = v.safeParse(bannerShape, ad)
    return out.success && out.output.cover ? [{ cover: out.output.cover, url: out.output.url }] : []
  })
}
