// Rules of the chat: the cursor, whose message is whose, and the unread correction.
import type { Message } from './records'

export const POLL_MS = 5000

/** A message is the user's own when its `from` is the user's id, compared as text. */
export function isOwn(message: Pick<Message, 'from'>, uid: unknown): boolean {
  return uid !== '' && uid !== undefined && uid !== null && String(message.from) === String(uid)
}

/** The rows not shown yet (by `id`), each once, in the order given. */
export function newMessages(shown: ReadonlySet<number>, rows: readonly Message[]): Message[] {
  const seen = new Set(shown)
  return rows.filter((m) => {
    if (seen.has(m.id)) return false
    seen.add(m.id)
    return true
  })
}

/** The cursor after a poll brought `rows`: the highest id, never lower than before. */
export function cursorAfter(lastid: number, rows: readonly Pick<Message, 'id'>[]): number {
  return rows.reduce((n, m) => Math.max(n, m.id), lastid)
}

function asCount(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && value !== '' && value !== null ? n : 0
}

/** The store's unread count less a session's unread: both as numbers (empty as 0), never below 0. */
export function unreadAfter(unread: unknown, sessionUnread: unknown): number {
  return Math.max(0, asCount(unread) - asCount(sessionUnread))
}

/** the conversation is drawn in blocks of this many messages */
export const BLOCK_SIZE = 50

/**
 * The blocks once `fresh` is appended: full blocks stay the same arrays, so they are not drawn again;
 * the last one, when not full, is replaced by a longer copy, and the rest go into new blocks.
 */
export function appendToBlocks<T>(
  blocks: readonly (readonly T[])[],
  fresh: readonly T[],
  size = BLOCK_SIZE,
): (readonly T[])[] {
  const out = blocks.slice()
  if (!fresh.length) return out
  const open = out.length > 0 && out[out.length - 1].length < size
  let last: T[] = open ? [...out.pop()!] : []
  for (const item of fresh) {
    if (last.length === size) {
      out.push(last)
      last = []
    }
    last.push(item)
  }
  if (last.length) out.push(last)
  return out
}
