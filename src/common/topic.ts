// The topic record, its categories, where a topic opens and what the topic picker hands back. The
// topic list, the topic page, the all-topics page and the publishing pages share these.
import * as v from 'valibot'
import { pageUrl } from '@/platform/router'
import { count, decoder, hasId, id, text, always } from './schemas'
import type { BusEvents } from './events'

export const topicSchema = v.looseObject({
  id: always(id, ''),
  /** the topic's name */
  content: always(text, ''),
  introduce: always(text, ''),
  /** heat count */
  hot: always(count, 0),
  /** how many users follow it */
  follow: always(count, 0),
  /** 1 when the signed-in user follows it */
  isfollow: always(count, 0),
  /** 1 marks a recommended topic */
  is_recom: always(count, 0),
  /** how many contents were published under it */
  dynum: always(count, 0),
  cover: always(text, ''),
})

export type Topic = v.InferOutput<typeof topicSchema>

/** A topic without an id can be neither opened nor chosen: it is dropped. */
export const decodeTopic: (raw: unknown) => Topic | undefined = decoder(topicSchema, (rec) => hasId(rec.id))

export const categorySchema = v.looseObject({ id: always(id, ''), name: always(text, '') })
export type TopicCategory = v.InferOutput<typeof categorySchema>
export const decodeCategory: (raw: unknown) => TopicCategory | undefined = decoder(categorySchema, (rec) =>
  hasId(rec.id),
)

export const TOPIC_PAGE = 'pages/topic/topicDetail'
export const TOPIC_LIST_PAGE = 'pages/topic/list'

/** The topic page of a topic id. */
export function topicUrl(top: unknown, extra: Record<string, string> = {}): string {
  return pageUrl(TOPIC_PAGE, { top: idText(top), ...extra })
}

/** The topic list as the publishing pages open it: a tap hands the topic back. */
export function topicPickerUrl(): string {
  return pageUrl(TOPIC_LIST_PAGE, { isClick: 'true' })
}

/** What the picker fires as `topic`. */
export function pickedTopic(topic: Pick<Topic, 'id' | 'content'>): BusEvents['topic'] {
  return { obj: { topicname: topic.content, topicid: topic.id } }
}

/** The query the publishing pages take as their preselected topic. */
export function publishQuery(topic: Pick<Topic, 'id' | 'content'>): { topicId: string; topicCon: string } {
  return { topicId: idText(topic.id), topicCon: topic.content }
}

/** "", 0 and "0" name no topic: the back end answers 0 for a user without an estate topic. */
export function topicIdOf(value: unknown): string {
  const t = idText(value)
  return t === '0' ? '' : t
}

function idText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value)
    ? String(value)
    : typeof value === 'string'
      ? value
      : ''
}
