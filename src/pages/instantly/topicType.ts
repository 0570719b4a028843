// The topic chooser's rules: the topics of one type as chips, and a selection of at most two.
import * as v from 'valibot'
import { decodeRows, id, text } from '@/common/schemas'

export interface TopicChip {
  id: string
  content: string
}

/** The record of chosen topics, `id` → `content`. */
export type TopicSelection = Record<string, string>

export const MAX_TOPICS = 2
export const TOO_MANY = '最多只能选择两个话题'

const topicSchema = v.looseObject({ id, content: v.optional(text, '') })

function decodeTopic(raw: unknown): TopicChip | undefined {
  const res = v.safeParse(topicSchema, raw)
  if (!res.success || String(res.output.id) === '') return undefined
  return { id: String(res.output.id), content: res.output.content }
}

/** The topics of an answer's `data`; none when it is not a list. */
export function decodeTopics(data: unknown): TopicChip[] {
  return decodeRows(data, decodeTopic)
}

export function chipText(topic: TopicChip): string {
  return `#${topic.content}#`
}

/**
 * A tap on a chip: a chosen one is dropped; another is taken while fewer than two are chosen.
 * `refused` when it would be a third; the selection then stays as it was.
 */
export function toggle(
  selection: TopicSelection,
  topic: TopicChip,
): { selection: TopicSelection; refused: boolean } {
  if (Object.hasOwn(selection, topic.id)) {
    const next = { ...selection }
    delete next[topic.id]
    return { selection: next, refused: false }
  }
  if (Object.keys(selection).length >= MAX_TOPICS) return { selection, refused: true }
  return { selection: { ...selection, [topic.id]: topic.content }, refused: false }
}
