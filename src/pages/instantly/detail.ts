// The post detail page's rules: the post record, its swiper's height and margins, the topic row.
import * as v from 'valibot'
import { sizeInAddress } from '@/components/uni-img/uniImg'
import { count, id, text } from '@/common/schemas'
import { pageUrl } from '@/platform/router'
import { avatarOf } from '@/common/content'
import type { RowAuthor } from '@/components/author-row/AuthorRow.vue'

const authorShape = v.looseObject({
  id: v.optional(id, ''),
  type: v.optional(id, ''),
  avatarurl: v.optional(text, ''),
  realname: v.optional(text, ''),
  personal: v.optional(text, ''),
})

const postShape = v.looseObject({
  id: v.optional(id, ''),
  uid: v.optional(id, ''),
  images: v.optional(text, ''),
  tags: v.optional(v.unknown()),
  content: v.optional(text, ''),
  title: v.optional(text, ''),
  scene: v.optional(id, ''),
  tops: v.optional(v.fallback(v.record(v.string(), text), {}), {}),
  userinfo: v.optional(
    v.union([
      authorShape,
      v.pipe(
        v.unknown(),
        v.transform(() => undefined),
      ),
    ]),
  ),
  isfollow: v.optional(count, 0),
  goods: v.optional(count, 0),
  isZan: v.optional(count, 0),
  collect: v.optional(count, 0),
  isCollect: v.optional(count, 0),
})

export type Post = v.InferOutput<typeof postShape>

export function decodePost(raw: unknown): Post | undefined {
  const res = v.safeParse(postShape, raw)
  return res.success ? res.output : undefined
}

export const FIRST_SWIPER_HEIGHT = 300

export interface SwiperLayout {
  height: number
  /** one top margin per picture, once every picture is reported */
  margins: number[] | undefined
}

/**
 * The swiper's height is the tallest picture reported (300 px at least); once every picture has
 * reported, or has no size to report, each is centred in it. Reports are kept at their picture's index.
 */
export function swiperLayout(images: string[], reports: (number | undefined)[]): SwiperLayout {
  const sizeless = images.map((img) => {
    const size = sizeInAddress(img)
    return !size || !size.w || !size.h
  })
  const height = Math.max(FIRST_SWIPER_HEIGHT, ...reports.map((h) => h ?? 0))
  const done = images.every((_, i) => sizeless[i] || reports[i] !== undefined)
  if (!done) return { height, margins: undefined }
  return {
    height,
    margins: images.map((_, i) => (sizeless[i] ? 0 : Math.floor((height - (reports[i] ?? 0)) / 2))),
  }
}

export interface TopicChip {
  id: string
  label: string
  url: string
}

/** "#" and the name of each topic; a topic without a name gets no chip. */
export function topicChips(tops: Record<string, string>): TopicChip[] {
  return Object.entries(tops)
    .filter(([, name]) => name !== '')
    .map(([topId, name]) => ({
      id: topId,
      label: `#${name}`,
      url: pageUrl('pages/topic/topicDetail', { top: topId }),
    }))
}

export function signatureOf(personal: string | undefined): string {
  return personal === undefined || personal === 'null' ? '' : personal
}

/** What the author row shows of an author record. */
export function rowAuthor(user: { avatarurl: string; realname: string; personal?: string }): RowAuthor {
  return { avatar: avatarOf(user.avatarurl), name: user.realname, signature: signatureOf(user.personal) }
}

export function counterText(index: number, total: number): string {
  return total > 1 ? `${index + 1} / ${total}` : ''
}

/** The follow button's words: "已关注" only for a signed-in viewer who follows the author. */
export function followText(signedIn: boolean, isfollow: unknown): string {
  return signedIn && Number(isfollow) !== 0 ? '已关注' : '关注'
}
