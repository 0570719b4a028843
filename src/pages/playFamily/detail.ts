// The unfinished article page's record, and what its follow button sends and becomes.
import * as v from 'valibot'
import { isOn } from '@/common/content'
import { count, decoder, id, text } from '@/common/schemas'

const flag = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((x): 0 | 1 => (isOn(x) ? 1 : 0)),
  ),
  0,
)

const articleSchema = v.looseObject({
  id,
  uid: v.optional(id, ''),
  title: v.optional(text, ''),
  author: v.optional(text, ''),
  detail: v.optional(text, ''),
  isfollow: flag,
  isCollect: flag,
  collect: v.optional(count, 0),
  isZan: flag,
  likes: v.optional(count, 0),
})

export type SampleArticle = v.InferOutput<typeof articleSchema>

export const decodeSampleArticle: (raw: unknown) => SampleArticle | undefined = decoder(articleSchema)

export type FollowWord = 'friends' | 'cancel_friends'

export function followRequest(article: Pick<SampleArticle, 'uid' | 'isfollow'>): {
  id: string | number
  type: FollowWord
} {
  return { id: article.uid, type: article.isfollow ? 'cancel_friends' : 'friends' }
}

/** The follow flag once the back end has taken the request. */
export const followedAfter = (type: FollowWord): 0 | 1 => (type === 'friends' ? 1 : 0)
