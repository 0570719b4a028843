/*
 * Serves comment threads: reading them, adding comments and replies, and deleting one's own.
 * Comments live in one map in the state, and a thread is picked out of it by `artid` and
 * `comtype`. Threads have two levels, held by `fid`, which is 0 for a top-level comment and
 * otherwise the id of the top-level comment a reply belongs to. Writers check the sign-in, then
 * the item, then the text before they store anything, and answer with the same record shape that
 * the readers send.
 */
import { fail, int, ok, signInFirst, type Area, type Call, type Rule } from '../../area.ts'
import { pageAsk, paged } from '../../core/paged.ts'
import { findContent, KIND_OF_TYPE } from './records.ts'
import type { SeedComment } from './seed.ts'
import type { DemoState } from '../../state.ts'

// Comment threads of posts (comtype 1), house cases (2) and articles (3), addressed by `artid`.

const PAGE_SIZE = 10
/** replies a comment carries in the thread; the rest come with getAllReplys */
const SHOWN_REPLIES = 2
const MAX_LENGTH = 500
/**
 * Both fields are needed to name a thread. `as const` keeps the literal values in the type instead
 * of widening them to plain strings.
 */
const THREAD = { artid: 'number', comtype: ['1', '2', '3'] } as const
const WRITE: Rule = { session: 'token', need: THREAD }

/**
 * `to_name` comes from the comment in `pid`, not the one in `fid`. If reply 12 has pid 11 and fid
 * 10, it names the author of 11. A top-level comment has pid 0 and an empty `to_name`.
 */
function commentRecord(state: DemoState, c: SeedComment): Record<string, unknown> {
  const author = state.accounts.get(c.userid)
  const answered = c.pid ? state.content.comments.get(c.pid) : undefined
  return {
    id: c.id,
    userid: c.userid,
    photo: author?.avatarurl ?? '',
    from_name: author?.realname ?? '已注销用户',
    to_name: answered ? (state.accounts.get(answered.userid)?.realname ?? '') : '',
    add_time: c.add_time,
    content: c.content,
    pid: c.pid,
    fid: c.fid,
    artid: c.artid,
    comtype: c.comtype,
  }
}

/**
 * Finds every reply below a top-level comment, including replies to replies, since they all carry
 * its id in `fid`. Oldest come first, and the id settles equal times so the order stays the same
 * between calls.
 */
function repliesOf(state: DemoState, id: number): SeedComment[] {
  return [...state.content.comments.values()]
    .filter((c) => c.fid === id)
    .sort((a, b) => a.add_time - b.add_time || a.id - b.id)
}

/**
 * Gives the thread's address as numbers, or undefined when the content type is unknown or the item
 * is not found. Callers must check this before they read or store comments.
 */
function thread(state: DemoState, p: Call['p']) {
  const artid = int(p.artid, 0)
  const comtype = int(p.comtype, 0)
  const kind = KIND_OF_TYPE[comtype]
  if (!kind || !findContent(state, kind, artid)) return undefined
  return { artid, comtype }
}

/**
 * Blanks at both ends are dropped before measuring, so they do not count towards the limit.
 * Exactly 500 passes, while 501 or an empty text gives undefined.
 */
function contentOf(p: Call['p']): string | undefined {
  const text = (p.content ?? '').trim()
  return text && text.length <= MAX_LENGTH ? text : undefined
}

export function registerComments({ main, state }: Area): void {
  main('getAll', { need: THREAD, may: { page: 'number' } }, ({ p }) => {
    const t = thread(state, p)
    if (!t) return fail('内容不存在')
    // Replies are left out here, so pages and totals count top-level comments only, newest first.
    const top = [...state.content.comments.values()]
      .filter((c) => c.artid === t.artid && c.comtype === t.comtype && !c.fid)
      .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
    const page = paged(top, pageAsk(p, PAGE_SIZE, PAGE_SIZE))
    return ok({
      ...page,
      data: page.data.map((c) => ({
        ...commentRecord(state, c),
        son: repliesOf(state, c.id)
          .slice(0, SHOWN_REPLIES)
          .map((r) => commentRecord(state, r)),
      })),
    })
  })

  main('getAllReplys', { need: { id: 'number' } }, ({ p }) => {
    const comment = state.content.comments.get(int(p.id, 0))
    // Only a top-level comment has a reply list, so the id of a reply is refused like an unknown
    // one.
    if (!comment || comment.fid) return fail('评论不存在')
    return ok(repliesOf(state, comment.id).map((r) => commentRecord(state, r)))
  })

  main('setComments', WRITE, ({ p, user }) => {
    if (!user) return signInFirst()
    const t = thread(state, p)
    if (!t) return fail('内容不存在')
    const content = contentOf(p)
    if (!content) return fail(`评论内容不能为空，且不超过${MAX_LENGTH}字`)
    const c = state.content.addComment({
      userid: user.id,
      artid: t.artid,
      comtype: t.comtype,
      content,
      pid: 0,
      fid: 0,
    })
    return ok({ ...commentRecord(state, c), son: [] }, '评论成功')
  })

  main('setReplys', { ...WRITE, need: { ...THREAD, id: 'number' } }, ({ p, user }) => {
    if (!user) return signInFirst()
    const t = thread(state, p)
    if (!t) return fail('内容不存在')
    const target = state.content.comments.get(int(p.id, 0))
    // The target must stand in the thread the request names, or a reply could be filed under one
    // item and point at a comment of another.
    if (!target || target.artid !== t.artid || target.comtype !== t.comtype) return fail('评论不存在')
    const content = contentOf(p)
    if (!content) return fail(`回复内容不能为空，且不超过${MAX_LENGTH}字`)
    // Answering reply 12 in the thread of comment 10 stores pid 12 and fid 10, and answering
    // comment 10 itself stores 10 in both. Taking the target's `fid` first keeps every reply
    // directly under a top-level comment, where `repliesOf` finds it.
    const reply = state.content.addComment({
      ...t,
      userid: user.id,
      content,
      pid: target.id,
      fid: target.fid || target.id,
    })
    return ok(commentRecord(state, reply), '回复成功')
  })

  main('delComments', { session: 'token', need: { id: 'number' } }, ({ p, user }) => {
    if (!user) return signInFirst()
    const comment = state.content.comments.get(int(p.id, 0))
    if (!comment) return fail('评论不存在')
    // Ownership is checked on the stored comment, and only then is it removed, along with its
    // replies.
    if (comment.userid !== user.id) return fail('只能删除自己的评论')
    state.content.removeComment(comment.id)
    return ok('', '删除成功')
  })
}
