// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { demoClient, type DemoClient, type Json } from '../../testing.ts'
import { DEMO_ACCOUNTS } from '../../seed.ts'
import { buildSeed } from '../../seed.ts'
import { buildMessages } from './seed.ts'
import { MessagesState, PARTNER_DELAY_MS } from './state.ts'

const MSG = '/demo/main/api/message'
const NOTICE = '/demo/main/api/notice'
const OWNER = DEMO_ACCOUNTS.owner

describe('demo back end: messages', () => {
  let demo: DemoClient
  let token: string
  // Reading and sending change the stored messages, so each test gets a fresh client and session.
  beforeEach(async () => {
    demo = demoClient()
    token = await demo.signIn(OWNER.phone)
  })
  const sessions = async (): Promise<Json[]> => (await demo.get(`${MSG}/sessionList`, { token })).data
  // Taken from the server's own state rather than from an answer, so the tests can compare answers
  // against it.
  const partnerHash = () => demo.app.state.accounts.get(demo.app.state.messages.demoPartner)!.hash

  // The other parameters are filled in, so that the missing session is what gets refused.
  it.each([
    [`${MSG}/sessionList`, {}],
    [`${MSG}/messageList`, { tohash: 'x' }],
    [`${MSG}/sessionDetail`, { hash: 'x' }],
    [`${MSG}/send`, { to: 'x', content: 'hi', type: 1 }],
    [`${NOTICE}/getNoticeList`, {}],
    [`${NOTICE}/getCommentsList`, {}],
    [`${NOTICE}/getCollectList`, {}],
    ['/demo/main/api/user/getRenovation', {}],
  ])('refuses %s without a session with -10', async (path, params) => {
    expect(await demo.get(path, params)).toMatchObject({ status: -10 })
  })

  it('lists sessions with and without unread, the latest first, one without a picture', async () => {
    const rows = await sessions()
    expect(rows.length).toBeGreaterThanOrEqual(4)
    expect(rows[0].tohash).toBe(partnerHash())
    expect(rows.some((r) => r.unread > 0)).toBe(true)
    expect(rows.some((r) => r.unread === 0)).toBe(true)
    expect(rows.some((r) => r.avatarurl === '')).toBe(true)
    const times = rows.map((r) => r.lasttime)
    // Sorts a copy, because `sort` works in place and would otherwise reorder the very list it is
    // compared with.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    const heart = await demo.get(`${MSG}/heart`, { token })
    // The heartbeat's count must equal the sum over all sessions.
    expect(heart.data.unread).toBe(rows.reduce((n, r) => n + r.unread, 0))
  })

  it('pages messages by the cursor and answers the partner', async () => {
    const all = (await demo.get(`${MSG}/messageList`, { token, tohash: partnerHash(), prvid: 0 })).data
    expect(all.toinfo.hash).toBe(partnerHash())
    // The partner's record goes to another user, so it must not carry the phone number.
    expect(all.toinfo.phone).toBeUndefined()
    const ids = all.list.map((m: Json) => m.id)
    expect([...ids].sort((a, b) => a - b)).toEqual(ids)
    const after = await demo.get(`${MSG}/messageList`, { token, tohash: partnerHash(), prvid: ids[1] })
    // The cursor is exclusive: asking with the second id answers from the third on, so a poll does
    // not bring a message twice.
    expect(after.data.list.map((m: Json) => m.id)).toEqual(ids.slice(2))
    // Messages of both directions share one session hash.
    expect(new Set(all.list.map((m: Json) => m.session_hash)).size).toBe(1)
  })

  it('reading a session answers its unread once and clears it', async () => {
    const row = (await sessions()).find((r) => r.unread > 0)
    // The answer holds the count from before the reading, while the same call clears it; the
    // second call therefore gives 0.
    const first = await demo.get(`${MSG}/sessionDetail`, { token, hash: row.hash })
    expect(first.data).toMatchObject({ unread: row.unread, tousersinfo: { hash: row.tohash } })
    const again = await demo.get(`${MSG}/sessionDetail`, { token, hash: row.hash })
    expect(again.data.unread).toBe(0)
    expect((await sessions()).find((r) => r.tohash === row.tohash).unread).toBe(0)
  })

  // Type 2 and empty text are refused, and type 3 must hold JSON that parses. Markup in a text is
  // accepted and comes back unchanged.
  it.each([
    [{ type: 2, content: 'hi' }, 0],
    [{ type: 1, content: '' }, 0],
    [{ type: 3, content: '{broken' }, 0],
    [{ type: 3, content: '{"area":"90"}' }, 1],
    [{ type: 1, content: '<b>hi</b>' }, 1],
  ])('answers a send of %o with status %i', async (sent, status) => {
    const res = await demo.get(`${MSG}/send`, { token, to: partnerHash(), ...sent })
    expect(res.status).toBe(status)
    if (status === 1)
      expect(res.data).toMatchObject({ content: sent.content, from: OWNER.id, type: sent.type })
  })

  it('answers the renovation record, and none for a user without one', async () => {
    expect((await demo.get('/demo/main/api/user/getRenovation', { token })).data).toMatchObject({
      houseroom: [3, 2, 1],
    })
    const other = await demo.signIn(DEMO_ACCOUNTS.designer.phone)
    // Having no record is not an error: the status stays 1 and only `data` is null.
    expect(await demo.get('/demo/main/api/user/getRenovation', { token: other })).toMatchObject({
      status: 1,
      data: null,
    })
  })

  it('lists received likes of every kind and received comments on posts and cases', async () => {
    const likes = (await demo.get(`${NOTICE}/getCollectList`, { token })).data
    // Joins both kinds into one text, so `type` 1 with `ptype` 2 reads "1/2"; further pairs in the
    // answer would not fail the check.
    const pairs = likes.map((r: Json) => `${r.type}/${r.ptype}`)
    expect(pairs).toEqual(expect.arrayContaining(['1/1', '1/2', '2/1', '2/2', '4/0']))
    expect(likes.some((r: Json) => r.ptype === 1 && r.dynamicinfo.pid === '' && r.dynamicinfo.id)).toBe(true)
    expect(likes.some((r: Json) => r.type === 4 && r.userinfo.type === 2)).toBe(true)
    const comments = (await demo.get(`${NOTICE}/getCommentsList`, { token })).data
    expect(new Set(comments.map((c: Json) => c.ptype))).toEqual(new Set([1, 2]))
    // The owner's own comments must not show up among the received ones.
    expect(comments.every((c: Json) => c.userinfo.id !== OWNER.id)).toBe(true)
  })
})

describe('demo back end: the demo partner', () => {
  it('answers a text only once its delay has passed, and the answer is unread until a poll brings it', () => {
    let now = 1_000_000
    const seed = buildSeed()
    // The state is built directly with a clock read from `now`, so the test moves time by changing
    // the variable instead of waiting.
    const box = new MessagesState(buildMessages(seed.users, seed.posts, seed.houses), () => now)
    const partner = box.demoPartner
    // Clears what the seed left unread, so that the count at the end can come only from the
    // partner's answer.
    box.markRead(OWNER.id, partner, Number.MAX_SAFE_INTEGER)
    const sent = box.send(OWNER.id, partner, 1, '你好')
    expect(box.chat(OWNER.id, partner).at(-1)!.id).toBe(sent.id)
    // One millisecond short of the delay there is still no answer; the next step lands exactly on
    // it, which is enough.
    now += PARTNER_DELAY_MS - 1
    expect(box.chat(OWNER.id, partner).at(-1)!.id).toBe(sent.id)
    now += 1
    const answer = box.chat(OWNER.id, partner).at(-1)!
    expect(answer).toMatchObject({ from: partner, to: OWNER.id, type: 1 })
    expect(answer.id).toBeGreaterThan(sent.id)
    // `chat` has already returned the answer by now, yet it still counts as unread: fetching a
    // chat here does not mark it read.
    expect(box.unread(OWNER.id, partner)).toBe(1)
  })
})
