// The all-topics page's rules: the five recommended tiles and the two columns of every topic.
import { decodeRows } from '@/common/schemas'
import { decodeTopic, topicUrl, type Topic } from '@/common/topic'

export type TileKind = 'large' | 'blue' | 'green' | 'red' | 'wide'

/** One large tile, three smaller ones beside it, one wide tile below. */
export const TILE_KINDS: TileKind[] = ['large', 'blue', 'green', 'red', 'wide']

export function tilesOf(recommended: readonly Topic[]): { topic: Topic; kind: TileKind }[] {
  return recommended.slice(0, TILE_KINDS.length).map((topic, i) => ({ topic, kind: TILE_KINDS[i] }))
}

/** The 1st, 3rd, 5th … topic on the left, the 2nd, 4th … on the right. */
export function columnsOf<T>(rows: readonly T[]): [T[], T[]] {
  return [rows.filter((_, i) => i % 2 === 0), rows.filter((_, i) => i % 2 === 1)]
}

/** The topics of a `recTopic` or `topic` answer's `data`. */
export function topicsOf(data: unknown): Topic[] {
  return decodeRows(data, decodeTopic)
}

/** A tile or a name opens the topic page with its id and its name. */
export function tileUrl(topic: Pick<Topic, 'id' | 'content'>): string {
  return topicUrl(topic.id, { content: topic.content })
}
