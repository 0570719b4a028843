// The comment sheet's rules: what it was given, how a reply line reads, and whose comment it is.
import { decodeComment, decodeRows } from '@/common/schemas'
import { sameUser } from '@/components/share/share'

export interface SheetComment {
  id?: string | number
  userid?: string | number
  photo?: string
  from_name?: string
  to_name?: string
  add_time?: string | number
  content?: string
  pid?: string | number
  fid?: string | number
  artid?: string | number
  comtype?: string | number
  son?: SheetComment[]
}

export interface CommentTarget {
  artid?: string | number
  comtype?: string | number
}

export type SheetInfo =
  | { kind: 'item'; target: CommentTarget }
  | { kind: 'list'; comments: SheetComment[]; total?: number | string }
  | { kind: 'none' }

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/**
 * A content item (it has `images`) gives the thread to comment on: a post (it has `topic`) by its
 * `id` as type 1, a feed item by its `pid` and `type`. A list of comments (an array, or a record
 * holding one as `data`) is shown decoded, without the rows that are no comments, with its `total`
 * when it carries one.
 */
export function readInfo(info: unknown): SheetInfo {
  if (Array.isArray(info)) {
    const total = (info as unknown as { total?: number | string }).total
    return { kind: 'list', comments: decodeRows(info, decodeComment), total }
  }
  if (!isRecord(info)) return { kind: 'none' }
  if ('images' in info) {
    const post = info.topic !== undefined && info.topic !== null && info.topic !== ''
    return {
      kind: 'item',
      target: post
        ? { artid: info.id as string | number, comtype: 1 }
        : { artid: info.pid as string | number, comtype: info.type as string | number },
    }
  }
  if (Array.isArray(info.data)) {
    return {
      kind: 'list',
      comments: decodeRows(info.data, decodeComment),
      total: info.total as number | string,
    }
  }
  return { kind: 'none' }
}

/** A reply to the comment itself reads "name：text"; a reply to another reply names whom it answers. */
export function replyLine(reply: SheetComment, comment: SheetComment): string {
  const from = reply.from_name ?? ''
  const text = reply.content ?? ''
  if (sameId(reply.pid, comment.id)) return `${from}：${text}`
  return `${from} 回复 ${reply.to_name ?? ''}：${text}`
}

export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b)
}

/** The signed-in user's own comment; with nobody signed in no comment is anyone's. */
export function isMine(comment: SheetComment, userId: unknown): boolean {
  return sameUser(comment.userid, userId)
}

export function replyPlaceholder(name: unknown): string {
  return typeof name === 'string' && name !== '' ? `回复@${name}` : '请输入回复内容'
}
