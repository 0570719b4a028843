// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { demoClient, type DemoClient, type Json } from '../../testing.ts'
import { DEMO_ACCOUNTS } from '../../seed.ts'

const API = '/demo/main/api/comments'

describe('demo back end: comment threads', () => {
  let demo: DemoClient
  let token: string
  beforeEach(async () => {
    demo = demoClient()
    token = await demo.signIn(DEMO_ACCOUNTS.owner.phone)
  })

  /** a house case whose thread spans more than one page and has a comment with more than two replies */
  async function busyThread(): Promise<{ artid: number; comtype: number; first: Json }> {
    // Type 2 asks for house cases, matching the comtype 2 used for their threads below.
    const { data } = await demo.get('/demo/main/api/dynamic/getRecDynamicList', { type: 2, pagesize: 50 })
    for (const item of data) {
      const page = await demo.get(`${API}/getAll`, { artid: item.id, comtype: 2, page: 1 })
      // A page holds ten top-level comments, so two pages mean at least eleven of them.
      if (page.data.last_page < 2) continue
      // `son` is cut at two replies, so a length of two stands for two or more.
      const withReplies = page.data.data.find((c: Json) => c.son.length === 2)
      if (withReplies) return { artid: item.id, comtype: 2, first: page.data }
    }
    // Throwing here makes a seed without such a thread fail with a clear message, not later on an
    // undefined value.
    throw new Error('the seed has no busy thread')
  }

  it('pages a thread and carries two replies a comment, the rest on request', async () => {
    const { artid, comtype, first } = await busyThread()
    expect(first.data).toHaveLength(10)
    const second = await demo.get(`${API}/getAll`, { artid, comtype, page: 2 })
    const ids = [...first.data, ...second.data.data].map((c: Json) => c.id)
    // A comment that appeared on both pages would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length)

    for (const c of first.data) expect(c.son.length).toBeLessThanOrEqual(2)
    const parent = first.data.find((c: Json) => c.son.length === 2)
    const all = await demo.get(`${API}/getAllReplys`, { id: parent.id, comtype })
    expect(all.status).toBe(1)
    // The two replies in the thread must be the start of the full list, in the same order, so a
    // reader who opens the rest sees nothing jump.
    expect(all.data.slice(0, 2)).toEqual(parent.son)
    for (const reply of all.data) {
      expect(reply.fid).toBe(parent.id)
      // a reply to the comment itself names nobody; a reply to a reply names that reply's author
      if (reply.pid !== reply.fid)
        expect(reply.to_name).toBe(all.data.find((r: Json) => r.id === reply.pid)?.from_name)
    }
  })

  it('puts a new comment first, and a reply to a reply into the same thread naming its author', async () => {
    const { artid, comtype, first } = await busyThread()
    const sent = await demo.get(`${API}/setComments`, { artid, comtype, content: '真好看', token })
    expect(sent).toMatchObject({
      status: 1,
      data: { content: '真好看', from_name: '演示业主', userid: DEMO_ACCOUNTS.owner.id },
    })
    const top = (await demo.get(`${API}/getAll`, { artid, comtype, page: 1 })).data
    expect(top.data[0].id).toBe(sent.data.id)
    // `total` counts top-level comments only, so one new comment raises it by exactly one.
    expect(top.total).toBe(first.total + 1)

    const parent = first.data.find((c: Json) => c.son.length === 2)
    // The target is itself a reply. The answer must therefore point at it with `pid`, while `fid`
    // stays with the top-level comment.
    const answered = parent.son[1]
    const reply = await demo.get(`${API}/setReplys`, {
      artid,
      comtype,
      id: answered.id,
      content: '同问',
      token,
    })
    expect(reply).toMatchObject({
      status: 1,
      data: { pid: answered.id, fid: parent.id, to_name: answered.from_name },
    })
    const replies = (await demo.get(`${API}/getAllReplys`, { id: parent.id, comtype })).data
    // Replies run oldest first, so the new one stands last, the opposite of new top-level
    // comments.
    expect(replies.at(-1).id).toBe(reply.data.id)
  })

  // The rows cover the limits one by one: blanks that trim to nothing, 501 characters against a
  // limit of 500, an unknown item and an unknown content type.
  it.each([
    ['an empty text', { content: '   ' }],
    ['a text over 500 characters', { content: '字'.repeat(501) }],
    ['an item that does not exist', { artid: 999999, content: '你好' }],
    ['a content type that does not exist', { comtype: 9, content: '你好' }],
  ])('refuses a comment with %s', async (_what, params) => {
    const { artid, comtype } = await busyThread()
    // `params` is spread last, so a row's own `artid` or `comtype` replaces the good one from the
    // busy thread.
    const body = await demo.get(`${API}/setComments`, { artid, comtype, token, ...params })
    expect(body.status).toBe(0)
    expect(body.msg).not.toBe('')
  })

  it("refuses a reply to a comment of another item's thread", async () => {
    const { artid, comtype, first } = await busyThread()
    // The comment exists, but under `artid` and not under the next id. The request is refused
    // whether or not that next item exists.
    const elsewhere = await demo.get(`${API}/setReplys`, {
      artid: artid + 1,
      comtype,
      id: first.data[0].id,
      content: '你好',
      token,
    })
    expect(elsewhere.status).toBe(0)
  })

  it('deletes only its author’s comment, with its replies', async () => {
    const { artid, comtype, first } = await busyThread()
    // A comment by another user is needed here, as the owner could rightly delete one of their
    // own.
    const others = first.data.find((c: Json) => c.userid !== DEMO_ACCOUNTS.owner.id)
    expect((await demo.get(`${API}/delComments`, { id: others.id, token })).status).toBe(0)

    const mine = (await demo.get(`${API}/setComments`, { artid, comtype, content: '我的评论', token })).data
    // A second user signs in on the same client. Tokens go with each call, so owner and designer
    // can take turns.
    const designer = await demo.signIn(DEMO_ACCOUNTS.designer.phone)
    const answer = (
      await demo.get(`${API}/setReplys`, { artid, comtype, id: mine.id, content: '回复你', token: designer })
    ).data
    expect(await demo.get(`${API}/delComments`, { id: mine.id, token })).toMatchObject({ status: 1 })
    const after = (await demo.get(`${API}/getAll`, { artid, comtype, page: 1 })).data.data
    expect(after.some((c: Json) => c.id === mine.id)).toBe(false)
    // The designer wrote this reply and could delete it if it still existed, so the refusal shows
    // that it went together with its parent.
    expect((await demo.get(`${API}/delComments`, { id: answer.id, token: designer })).status).toBe(0)
  })

  it('counts a new comment on the feed item', async () => {
    // One article is enough. Its `comnum` before and after the comment is compared, so the count
    // the seed gave it does not matter.
    const item = (await demo.get('/demo/main/api/dynamic/getRecDynamicList', { type: 3, pagesize: 1 }))
      .data[0]
    await demo.get(`${API}/setComments`, { artid: item.id, comtype: 3, content: '学到了', token })
    const again = (await demo.get('/demo/main/api/dynamic/getRecDynamicList', { type: 3, pagesize: 1 }))
      .data[0]
    expect(again.comnum).toBe(item.comnum + 1)
  })
})
