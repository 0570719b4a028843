// The records of the messages tab, its two notice lists and the chat, decoded where they arrive.
import * as v from 'valibot'
import { always, count, decodeRows, id, nested, text } from '@/common/schemas'
import { humanize } from '@/common/dateUtils'
import { avatarOf } from '@/common/content'

/** "3分钟前" for a record time in Unix seconds, as seen at `now` (ms). */
export function showtimeOf(seconds: number | string, now: number): string {
  // Number() takes both kinds a record time can have: "1700000000" and 1700000000 give the same n,
  // while text that is no number gives NaN.
  const n = Number(seconds)
  // What humanize gets is the elapsed time in milliseconds. With seconds 1700000000 and now
  // 1700000180000 that is 180000, three minutes. NaN and infinity count as 0, so such a record
  // looks as old as the Unix epoch instead of passing NaN on.
  return humanize(now - 1000 * (Number.isFinite(n) ? n : 0))
}

/**
 * Wraps a schema as a function that answers undefined for a bad value instead of throwing, which
 * is the form decodeRows takes for its rows.
 */
function decoder<S extends v.GenericSchema>(schema: S) {
  return (raw: unknown): v.InferOutput<S> | undefined => {
    const res = v.safeParse(schema, raw)
    return res.success ? res.output : undefined
  }
}

// ---- sessions and notices ----

const sessionSchema = v.looseObject({
  tohash: always(text, ''),
  username: always(text, ''),
  avatarurl: always(text, ''),
  lasttime: always(count, 0),
  lastmsg: always(text, ''),
  unread: always(count, 0),
})

/** A row of the tab: the fields it shows and opens by, nothing else, so two rows compare field by field. */
export type Session = Pick<
  v.InferOutput<typeof sessionSchema>,
  'tohash' | 'username' | 'avatarurl' | 'lasttime' | 'lastmsg' | 'unread'
> & { showtime: string }

const decodeSession = decoder(sessionSchema)

/** The rows of a `sessionList` answer's `data`; anything that is no list is no rows. A row without `tohash` cannot be opened. */
export function sessionRows(data: unknown, now: number): Session[] {
  return decodeRows(data, decodeSession)
    .filter((row) => row.tohash !== '')
    .map(({ tohash, username, avatarurl, lasttime, lastmsg, unread }) => ({
      tohash,
      username,
      avatarurl: avatarOf(avatarurl),
      lasttime,
      lastmsg,
      unread,
      showtime: showtimeOf(lasttime, now),
    }))
}

/** Both rows show the same. */
export function sameSession(a: Session, b: Session): boolean {
  return (
    a.tohash === b.tohash &&
    a.username === b.username &&
    a.avatarurl === b.avatarurl &&
    a.lasttime === b.lasttime &&
    a.lastmsg === b.lastmsg &&
    a.unread === b.unread &&
    a.showtime === b.showtime
  )
}

export function hasUnread(session: Pick<Session, 'unread'>): boolean {
  // Unread text that is no number becomes NaN, and NaN > 0 is false, so such a session counts as
  // read.
  return Number(session.unread) > 0
}

/**
 * A row without an id passes, but id has no fallback: a value the id schema refuses fails the
 * whole row.
 */
const noticeSchema = v.looseObject({
  id: v.optional(id),
  title: always(text, ''),
  content: always(text, ''),
  image: always(text, ''),
  addtime: always(count, 0),
})

export type Notice = v.InferOutput<typeof noticeSchema> & { showtime: string }

export function noticeRows(data: unknown, now: number): Notice[] {
  // No row is filtered out here for an empty field, in contrast to sessionRows.
  return decodeRows(data, decoder(noticeSchema)).map((row) => ({
    ...row,
    showtime: showtimeOf(row.addtime, now),
  }))
}

// ---- received comments, likes, collections and follows ----

const actorSchema = v.fallback(
  v.optional(v.looseObject({ avatarurl: v.optional(text), type: v.optional(id) }), () => ({})),
  () => ({}),
)

/**
 * userinfo comes out as an object in each decoded row: a missing one takes the default of
 * actorSchema, a null or malformed one its fallback. That is why commentRows can read
 * userinfo.avatarurl without a check.
 */
const commentSchema = v.looseObject({
  id: v.optional(id),
  userinfo: actorSchema,
  content: always(text, ''),
  addtime: always(count, 0),
  ptype: always(id, ''),
  pid: always(id, ''),
  image: always(text, ''),
})

export type ReceivedComment = v.InferOutput<typeof commentSchema> & { showtime: string; avatar: string }

export function commentRows(data: unknown, now: number): ReceivedComment[] {
  return decodeRows(data, decoder(commentSchema)).map((row) => ({
    ...row,
    avatar: avatarOf(row.userinfo.avatarurl),
    showtime: showtimeOf(row.addtime, now),
  }))
}

/**
 * dynamicinfo follows the same two steps as userinfo, with empty pid, id and images for a missing
 * or malformed record. Both are factories, so two rows do not share one default object.
 */
const collectSchema = v.looseObject({
  id: v.optional(id),
  userinfo: actorSchema,
  type: always(id, ''),
  ptype: always(id, ''),
  content: always(text, ''),
  fromuid: always(id, ''),
  addtime: always(count, 0),
  dynamicinfo: v.fallback(
    v.optional(v.looseObject({ pid: always(id, ''), id: always(id, ''), images: always(text, '') }), () => ({
      pid: '',
      id: '',
      images: '',
    })),
    () => ({ pid: '', id: '', images: '' }),
  ),
})

export type ReceivedMark = v.InferOutput<typeof collectSchema> & { showtime: string; avatar: string }

export function markRows(data: unknown, now: number): ReceivedMark[] {
  return decodeRows(data, decoder(collectSchema)).map((row) => ({
    ...row,
    avatar: avatarOf(row.userinfo.avatarurl),
    showtime: showtimeOf(row.addtime, now),
  }))
}

// ---- chat ----

const messageSchema = v.looseObject({
  id: always(count, 0),
  from: always(id, ''),
  type: always(id, ''),
  content: always(text, ''),
  session_hash: always(text, ''),
})

/**
 * A closed record: decodeMessage copies these five fields, and other keys of the loose schema stay
 * behind.
 */
export interface Message {
  id: number
  from: string | number
  /** 1 text, 3 renovation card */
  type: string | number
  content: string
  session_hash: string
}

/** A message record; one without a whole-number id cannot be placed in the conversation and is dropped. */
export function decodeMessage(raw: unknown): Message | undefined {
  const res = v.safeParse(messageSchema, raw)
  if (!res.success) return undefined
  const { id: rawId, from, type, content, session_hash } = res.output
  // The id is made a number because useChat keeps the shown ids in a Set, where "12" and 12 would
  // be two different messages.
  const idNumber = Number(rawId)
  // 0, which is also the default for id, fails here, as do negative ids, 1.5 and NaN.
  return Number.isInteger(idNumber) && idNumber > 0
    ? { id: idNumber, from, type, content, session_hash }
    : undefined
}

const partnerSchema = v.looseObject({
  hash: always(text, ''),
  realname: always(text, ''),
  avatarurl: always(text, ''),
})

export type Partner = v.InferOutput<typeof partnerSchema>

const partnerOf = decoder(partnerSchema)

/**
 * Both fields stay unknown at this stage, so a malformed toinfo cannot cost the rows, nor a
 * malformed list the partner.
 */
const messageListSchema = v.looseObject({
  list: v.optional(v.unknown()),
  toinfo: v.optional(v.unknown()),
})

/** A `messageList` answer's `data`: the rows, and the partner's record when it came. */
export function messageListOf(data: unknown): { list: Message[]; toinfo?: Partner } {
  const res = v.safeParse(messageListSchema, data)
  if (!res.success) return { list: [] }
  const toinfo = res.output.toinfo === undefined ? undefined : partnerOf(res.output.toinfo)
  // A partner without a hash is passed on as undefined, so the poll in useChat keeps the partner
  // it already has; that hash is what a sent text is addressed to.
  return { list: decodeRows(res.output.list, decodeMessage), toinfo: toinfo?.hash ? toinfo : undefined }
}

const sessionDetailSchema = v.looseObject({
  unread: always(count, 0),
  tousersinfo: nested(partnerSchema),
})

export type SessionDetail = v.InferOutput<typeof sessionDetailSchema>

export const decodeSessionDetail = decoder(sessionDetailSchema)
