/*
 * Answers the message endpoints from the state of one run, `state.messages`, joined with the
 * accounts and content records. Every handler turns away a request without a user first, then
 * builds its rows afresh. A session is never stored: its hash is computed from the two user ids
 * and found again by trying the user's chat partners. Read marks move in two places, a
 * `messageList` poll with a cursor and `sessionDetail`, and sending also marks the sender's own
 * side.
 */
import { fail, int, ok, signInFirst, type Area } from '../../area.ts'
import { authorOf, type User } from '../../core/accounts.ts'
import { findContent } from '../content/records.ts'
import type { DemoState } from '../../state.ts'
import { sessionHash } from './state.ts'
import type { Message } from './seed.ts'

// The messages tab and chat: sessions, messages, notices, the comments, likes, collections and
// follows a user received, and the renovation record the chat sends as a card.

const MAX_LENGTH = 1000
/**
 * A card message holds JSON text, so the session list shows this label in its place.
 */
const CARD_TEXT = '[装修信息]'

function messageRecord(m: Message): Record<string, unknown> {
  return { ...m, session_hash: sessionHash(m.from, m.to) }
}

/**
 * Relies on `chat` returning the oldest message first, so the last element is the newest. An empty
 * chat gives time 0 and an empty text.
 */
function sessionRow(state: DemoState, user: User, partner: User): Record<string, unknown> {
  const chat = state.messages.chat(user.id, partner.id)
  const last = chat.at(-1)
  return {
    tohash: partner.hash,
    username: partner.realname,
    avatarurl: partner.avatarurl,
    lasttime: last?.addtime ?? 0,
    lastmsg: last ? (last.type === 3 ? CARD_TEXT : last.content) : '',
    unread: state.messages.unread(user.id, partner.id),
    hash: sessionHash(user.id, partner.id),
  }
}

/** the partner of a session hash, seen from `user` */
function partnerOfSession(state: DemoState, user: User, hash: string): User | undefined {
  // The hash is not decoded but recomputed for each partner: ids 1 and 40 give `s10014` from
  // either side. Only partners with at least one message are tried, so a pair that never wrote to
  // each other has no session here.
  for (const id of state.messages.partnersOf(user.id))
    if (sessionHash(user.id, id) === hash) return state.accounts.get(id)
  return undefined
}

function firstImage(images: string | string[] | undefined): string {
  if (Array.isArray(images)) return images[0] ?? ''
  return images ?? ''
}

function itemOf(state: DemoState, ptype: number, pid: number): { id: number; images: string } | undefined {
  const item = findContent(state, ptype === 1 ? 'post' : 'house', pid)
  if (!item) return undefined
  // The record's shape decides, not `ptype`: a record with `images` gives its first picture, or
  // the whole value when that is a single string, and any other gives its cover.
  return { id: item.id, images: 'images' in item ? firstImage(item.images) : item.cover }
}

export function registerMessages({ main, state }: Area): void {
  const box = state.messages

  main('sessionList', { session: 'token' }, ({ user }) => {
    if (!user) return signInFirst()
    const rows = box
      .partnersOf(user.id)
      .map((id) => state.accounts.get(id))
      .filter((u): u is User => u !== undefined)
      .map((partner) => sessionRow(state, user, partner))
    return ok(rows)
  })

  main(
    'messageList',
    { session: 'token', need: { tohash: 'text' }, may: { prvid: 'number' } },
    ({ p, user }) => {
      if (!user) return signInFirst()
      const partner = state.accounts.byHash(p.tohash)
      if (!partner) return fail('用户不存在')
      const prvid = int(p.prvid, 0)
      // The cursor is exclusive: with messages 5, 6 and 7, `prvid` 5 returns 6 and 7 and then
      // marks 7 as read. Ids start at 1, so a missing cursor, taken as 0, returns the whole chat
      // and leaves the read mark alone.
      const list = box.chat(user.id, partner.id).filter((m) => m.id > prvid)
      // a poll that goes on from a cursor has the chat on screen: what it brings is read
      if (prvid > 0 && list.length) box.markRead(user.id, partner.id, list.at(-1)!.id)
      return ok({ list: list.map(messageRecord), toinfo: authorOf(partner) })
    },
  )

  main('sessionDetail', { session: 'token', need: { hash: 'text' } }, ({ p, user }) => {
    if (!user) return signInFirst()
    const partner = partnerOfSession(state, user, p.hash)
    if (!partner) return fail('会话不存在')
    // Built before `markRead`, so the answer still carries the unread count from before this
    // visit; the other way round it would be 0.
    const row = sessionRow(state, user, partner)
    // reading the session reads all of it
    const last = box.chat(user.id, partner.id).at(-1)
    if (last) box.markRead(user.id, partner.id, last.id)
    return ok({ ...row, tousersinfo: authorOf(partner) })
  })

  main(
    'messageSend',
    { session: 'token', need: { to: 'text', content: 'text', type: ['1', '3'] } },
    ({ p, user }) => {
      if (!user) return signInFirst()
      const partner = state.accounts.byHash(p.to)
      if (!partner) return fail('用户不存在')
      if (partner.id === user.id) return fail('不能给自己发消息')
      // Counts UTF-16 units and applies to cards as well as texts: 1000 pass, 1001 are refused.
      if (p.content.length > MAX_LENGTH) return fail('消息太长了')
      if (p.type === '3') {
        try {
          // Only the syntax is tested; the parsed value is dropped and the text is stored as it
          // was sent.
          JSON.parse(p.content)
        } catch {
          return fail('装修信息格式不对')
        }
      }
      // The type becomes a number because `sessionRow` compares it strictly with 3. A text to the
      // demo partner also queues an answer inside `send`.
      return ok(messageRecord(box.send(user.id, partner.id, Number(p.type), p.content)), '发送成功')
    },
  )

  main('getNoticeList', { session: 'token' }, ({ user }) => {
    if (!user) return signInFirst()
    return ok(box.notices)
  })

  main('getCommentsList', { session: 'token' }, ({ user }) => {
    if (!user) return signInFirst()
    // comments on the user's own posts and cases, and the seeded ones addressed to the user
    const live = [...state.content.comments.values()]
      .filter((c) => c.userid !== user.id && (c.comtype === 1 || c.comtype === 2))
      .filter((c) => findContent(state, c.comtype === 1 ? 'post' : 'house', c.artid)?.uid === user.id)
      .map((c) => ({
        id: c.id,
        userid: c.userid,
        ptype: c.comtype,
        pid: c.artid,
        content: c.content,
        addtime: c.add_time,
      }))
    // Seeded rows already have the shape that `live` was mapped to, so both sort together, newest
    // first, with the higher id first on equal times.
    const rows = [...live, ...box.comments.filter((c) => c.to === user.id)]
      .sort((a, b) => b.addtime - a.addtime || b.id - a.id)
      .map((c) => {
        const author = state.accounts.get(c.userid)
        return {
          id: c.id,
          userinfo: author ? authorOf(author) : { avatarurl: '', realname: '已注销用户' },
          content: c.content,
          addtime: c.addtime,
          ptype: c.ptype,
          pid: c.pid,
          image: itemOf(state, c.ptype, c.pid)?.images ?? '',
        }
      })
    return ok(rows)
  })

  main('getCollectList', { session: 'token' }, ({ user }) => {
    if (!user) return signInFirst()
    const rows = box.received
      .filter((r) => r.to === user.id)
      .map((r) => {
        const actor = state.accounts.get(r.fromuid)
        // A follow has no item. `itemOf` takes every `ptype` other than 1 for a house, so 0 must
        // not reach it.
        const item = r.ptype === 0 ? undefined : itemOf(state, r.ptype, r.pid)
        return {
          id: r.id,
          userinfo: actor ? authorOf(actor) : { avatarurl: '', type: 1 },
          type: r.type,
          ptype: r.ptype,
          content: r.type === 4 ? `${actor?.realname ?? ''} 关注了你` : '',
          fromuid: r.fromuid,
          addtime: r.addtime,
          dynamicinfo: item ? { pid: r.blankPid ? '' : item.id, id: item.id, images: item.images } : {},
        }
      })
    return ok(rows)
  })

  main('getRenovation', { session: 'token' }, ({ user }) => {
    if (!user) return signInFirst()
    const record = box.renovations.get(user.id)
    // a user who never saved one gets no record, as the real back end answers
    return ok(record ?? null)
  })
}
