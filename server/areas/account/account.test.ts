// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { demoClient, type DemoClient, type Json } from '../../testing.ts'
import { DEMO_ACCOUNTS, DEMO_PASSWORD, DEMO_SMS_CODE } from '../../seed.ts'

const API = '/demo/main/api'
const OWNER = DEMO_ACCOUNTS.owner.phone
/**
 * A number the phone check accepts and no seeded account uses, so it can stand for a newcomer in
 * the registration tests.
 */
const NEW_PHONE = '13700000001'

describe('demo back end: sessions', () => {
  let demo: DemoClient
  // These tests count on starting from unchanged demo data. A code sent to NEW_PHONE in one test,
  // for instance, would otherwise make the next test's first send fail as too soon, and a like
  // would shift the expected counts.
  beforeEach(() => {
    demo = demoClient()
  })

  // Reads a single row of the recommended list. Type 1 gives cases, 2 houses and 3 cms items; an
  // empty token asks as a signed-out viewer.
  async function firstOf(type: number, token: string): Promise<Json> {
    const { data } = await demo.get(`${API}/dynamic/getRecDynamicList`, { type, pagesize: 1, token })
    return data[0]
  }

  it('keeps a like and a collection for the signed-in user and counts them for everyone', async () => {
    const token = await demo.signIn(OWNER)
    const before = await firstOf(2, token)
    // Both flags have to start at 0, since the checks below expect the starting counts plus
    // exactly one.
    expect(before).toMatchObject({ isGoods: 0, isCollect: 0 })

    for (const type of ['goods_house', 'collect_house'])
      expect(await demo.get(`${API}/collect/setCollection`, { id: before.pid, type, token })).toMatchObject({
        status: 1,
      })
    const liked = await firstOf(2, token)
    expect(liked).toMatchObject({
      isGoods: 1,
      goods: before.goods + 1,
      isCollect: 1,
      collect: before.collect + 1,
    })

    // a second like of the same item counts once
    await demo.get(`${API}/collect/setCollection`, { id: before.pid, type: 'goods_house', token })
    expect((await firstOf(2, token)).goods).toBe(before.goods + 1)

    // signed out: the count stays, the flags are the viewer's
    const signedOut = await firstOf(2, '')
    expect(signedOut).toMatchObject({ isGoods: 0, goods: before.goods + 1 })

    await demo.get(`${API}/collect/setCollection`, { id: before.pid, type: 'cancel_goods_house', token })
    // Only the like is withdrawn: its count returns to the starting value while the collection
    // made above stays at 1.
    expect(await firstOf(2, token)).toMatchObject({ isGoods: 0, goods: before.goods, isCollect: 1 })
  })

  it.each([
    ['a like', 'goods_cases', '点赞成功'],
    ['an unlike', 'cancel_goods_cases', '取消点赞'],
    ['a collection', 'collect_cms', '收藏成功'],
    ['an un-collection', 'cancel_collect_cms', '取消收藏'],
    ['a view', 'view_house', ''],
  ])('answers %s with its message', async (_what, type, msg) => {
    const token = await demo.signIn(OWNER)
    // The last word of the type picks the list to take an item from: "cancel_goods_cases" ends in
    // "cases", which gives 1, and "collect_cms" gives 3.
    const kind = Number({ cases: 1, house: 2, cms: 3 }[type.split('_').pop()!])
    const item = await firstOf(kind, token)
    expect(await demo.get(`${API}/collect/setCollection`, { id: item.id, type, token })).toMatchObject({
      status: 1,
      msg,
    })
  })

  it.each([
    ['an unknown word', { id: 1, type: 'collect_everything' }, 0],
    ['an item that does not exist', { id: 424242, type: 'goods_house' }, 0],
    ['following oneself', { id: DEMO_ACCOUNTS.owner.id, type: 'friends' }, 0],
  ])('refuses %s', async (_what, params, status) => {
    // Signing in first matters: without a session the answer would be -10, and the 0 expected here
    // would not be reached.
    const token = await demo.signIn(OWNER)
    expect((await demo.get(`${API}/collect/setCollection`, { ...params, token })).status).toBe(status)
  })

  it('asks for a session before a like', async () => {
    expect(
      (await demo.get(`${API}/collect/setCollection`, { id: 1001, type: 'goods_house', token: '' })).status,
    ).toBe(-10)
  })

  it("puts a followed user's items into the people feed, and takes them out again", async () => {
    const token = await demo.signIn(DEMO_ACCOUNTS.designer.phone)
    // Rows sit three levels deep here, because the body's data holds a paged result inside another
    // object; the recommended list has them directly in data.
    const people = async () =>
      (await demo.get(`${API}/dynamic/getDynamiclist`, { current: 1, page: 1, pagesize: 50, token })).data
        .data.data
    const items = (await demo.get(`${API}/dynamic/getRecDynamicList`, { pagesize: 50, token })).data
    // The author must be someone the designer neither follows nor is. A followed author would
    // already be in the feed, and following oneself is refused.
    const author = items.find(
      (i: Json) => i.typeid !== 7 && i.isFollow === 0 && i.uid !== DEMO_ACCOUNTS.designer.id,
    ).uid
    const before = await people()
    expect(before.some((row: Json) => row.uid === author)).toBe(false)

    expect(
      await demo.get(`${API}/collect/setCollection`, { id: author, type: 'friends', token }),
    ).toMatchObject({ status: 1, msg: '关注成功' })
    const after = await people()
    expect(after.some((row: Json) => row.uid === author && row.isFollow === 1)).toBe(true)

    await demo.get(`${API}/collect/setCollection`, { id: author, type: 'cancel_friends', token })
    expect((await people()).some((row: Json) => row.uid === author)).toBe(false)
  })

  it('follows a topic into the topic feed', async () => {
    const token = await demo.signIn(DEMO_ACCOUNTS.designer.phone)
    const topicFeed = async () =>
      (await demo.get(`${API}/cases/getAlltopCases`, { page: 1, pagesize: 50, token })).data.data
    expect(await topicFeed()).toEqual([])
    // A positive top is the id of the post's topic, and that id, not the post's own, is what
    // follow_topic takes.
    const post = (
      await demo.get(`${API}/dynamic/getRecDynamicList`, { type: 1, pagesize: 50, token })
    ).data.find((p: Json) => p.top > 0)
    await demo.get(`${API}/collect/setCollection`, { id: post.top, type: 'follow_topic', token })
    const rows = await topicFeed()
    // Without this check an empty feed would pass, as the loop below would have nothing to test.
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) expect(row).toMatchObject({ top: post.top, isFollowTop: 1 })
  })

  it("blocks an author: the author's items leave the viewer's feed only", async () => {
    const token = await demo.signIn(OWNER)
    const author = (await firstOf(1, token)).uid
    expect(await demo.get(`${API}/user/setBlacklist`, { uid: author, token })).toMatchObject({ status: 1 })
    const uids = async (t: string) =>
      (await demo.get(`${API}/dynamic/getRecDynamicList`, { pagesize: 50, token: t })).data.map(
        (i: Json) => i.uid,
      )
    expect(await uids(token)).not.toContain(author)
    expect(await uids('')).toContain(author)
  })

  // Gathers a whole list 50 rows at a time and stops at the first empty page, so a page past the
  // end must answer an empty array or the loop would not finish. 120 rows take pages of 50, 50 and
  // 20, then a fourth, empty one.
  async function allOf(type: number, token: string): Promise<Json[]> {
    const all: Json[] = []
    for (let page = 1; ; page++) {
      const rows = (await demo.get(`${API}/dynamic/getRecDynamicList`, { type, page, pagesize: 50, token }))
        .data
      if (!rows.length) return all
      all.push(...rows)
    }
  }

  it('lets only its author delete a post, which then leaves the feed', async () => {
    const owner = await demo.signIn(OWNER)
    const designer = await demo.signIn(DEMO_ACCOUNTS.designer.phone)
    const own = (await allOf(1, owner)).find((i) => i.uid === DEMO_ACCOUNTS.owner.id)
    // The other user's attempt goes first, while the post still exists; after the owner's delete a
    // refusal would say nothing about ownership.
    expect((await demo.get(`${API}/cases/delCase`, { id: own.id, token: designer })).status).toBe(0)
    expect(await demo.get(`${API}/cases/delCase`, { id: own.id, token: owner })).toMatchObject({
      status: 1,
      msg: '删除成功',
    })
    expect((await allOf(1, owner)).some((i) => i.id === own.id)).toBe(false)
    expect((await demo.get(`${API}/cases/delCase`, { id: own.id, token: owner })).status).toBe(0)
  })

  it.each([
    ['/house/delHouse', 2],
    ['/cms/delNews', 3],
  ])("refuses %s of another author's item", async (path, type) => {
    const token = await demo.signIn(OWNER)
    const other = (await allOf(type, token)).find((i) => i.uid !== DEMO_ACCOUNTS.owner.id)
    expect((await demo.get(API + path, { id: other.id, token })).status).toBe(0)
    // A refusal alone is not enough: the item must still be listed afterwards.
    expect((await allOf(type, token)).some((i) => i.id === other.id)).toBe(true)
  })

  describe('signing in', () => {
    // Blank psw and code are sent unless a case sets them; the handler tries the password first
    // and looks at the code only when the password is empty.
    const login = (params: Record<string, string>) =>
      demo.get(`${API}/user/login`, { psw: '', code: '', ...params })
    const sendCode = (phone: string) => demo.get(`${API}/user/sendRegCode`, { phone })

    // In the last case the blank password is treated as not given, so the sign-in ends at the
    // request for a password or code and is not compared with the account's missing password.
    it.each([
      ['the right password', { phone: OWNER, psw: DEMO_PASSWORD }, 1],
      ['the display name and password', { phone: '演示业主', psw: DEMO_PASSWORD }, 1],
      ['a wrong password', { phone: OWNER, psw: '654321' }, 0],
      ['an unknown phone', { phone: '13711112222', psw: DEMO_PASSWORD }, 0],
      ['empty fields', { phone: '' }, 0],
      ['a code that was never sent', { phone: OWNER, code: DEMO_SMS_CODE }, 0],
      ['a password for an account that has none', { phone: '13910000040', psw: '' }, 0],
    ])('by %s', async (_what, params, status) => {
      const body = await login(params)
      expect(body.status).toBe(status)
      // On success the data is the session token itself, 32 lowercase hex digits; a refusal has to
      // carry a message.
      if (status === 1) expect(body.data).toMatch(/^[0-9a-f]{32}$/)
      else expect(body.msg).not.toBe('')
    })

    it('by SMS code after one was sent, once per code', async () => {
      expect(await sendCode(OWNER)).toMatchObject({ status: 1, msg: '发送成功' })
      // A wrong guess leaves the sent code usable, as the next sign-in shows. That success removes
      // the code, so the same digits fail at the end.
      expect((await login({ phone: OWNER, code: '0000' })).status).toBe(0)
      const token = (await login({ phone: OWNER, code: DEMO_SMS_CODE })).data
      expect((await demo.get(`${API}/user/getuserinfobytoken`, { token })).data.phone).toBe(OWNER)
      expect((await login({ phone: OWNER, code: DEMO_SMS_CODE })).status).toBe(0)
    })

    it.each([
      ['a number that is no mobile number', '1380000000', 0],
      ['a mobile number', NEW_PHONE, 1],
    ])('sends a code to %s', async (_what, phone, status) => {
      expect((await sendCode(phone)).status).toBe(status)
    })

    it('sends a code to one phone once a minute', async () => {
      expect((await sendCode(NEW_PHONE)).status).toBe(1)
      expect(await sendCode(NEW_PHONE)).toMatchObject({ status: 0, msg: '请勿频繁操作,请稍后重试' })
      // The wait applies per phone: another number gets its code at once, here through
      // sendUpdateCode, which shares the same sending routine.
      expect((await demo.get(`${API}/user/sendUpdateCode`, { phone: OWNER })).status).toBe(1)
    })

    it.each([
      ['passwords that differ', { phone: NEW_PHONE, psw: 'abc123', cpsw: 'abc124', code: DEMO_SMS_CODE }],
      ['a short password', { phone: NEW_PHONE, psw: '123', cpsw: '123', code: DEMO_SMS_CODE }],
      ['a wrong code', { phone: NEW_PHONE, psw: 'abc123', cpsw: 'abc123', code: '9999' }],
      ['a phone that has an account', { phone: OWNER, psw: 'abc123', cpsw: 'abc123', code: DEMO_SMS_CODE }],
    ])('refuses a registration with %s', async (_what, params) => {
      // A code really is sent first, so each case fails for the fault it names. The owner's case
      // passes the format, password and code checks and stops at the existing account.
      await sendCode(params.phone)
      const body = await demo.get(`${API}/user/register`, params)
      expect(body.status).toBe(0)
      expect(body.msg).not.toBe('')
    })

    it('registers a new owner who can then sign in by password', async () => {
      await sendCode(NEW_PHONE)
      const reg = await demo.get(`${API}/user/register`, {
        phone: NEW_PHONE,
        psw: 'abc123',
        cpsw: 'abc123',
        code: DEMO_SMS_CODE,
      })
      expect(reg.status).toBe(1)
      const me = (await demo.get(`${API}/user/getuserinfobytoken`, { token: reg.data })).data
      expect(me).toMatchObject({ phone: NEW_PHONE, type: 1 })
      expect((await login({ phone: NEW_PHONE, psw: 'abc123' })).status).toBe(1)
    })

    it('binds a WeChat account to a phone, after which WeChat signs in', async () => {
      const wx = { openid: 'wx-open-1', access_token: 'at' }
      // Being refused before the binding shows that the later success with the same wx values
      // comes from registerbyWX.
      expect((await demo.get(`${API}/user/loginbyWX`, wx)).status).toBe(0)
      await sendCode(OWNER)
      // OWNER already has an account, so the openid is attached to that one and the realname sent
      // here is not used.
      const bound = await demo.get(`${API}/user/registerbyWX`, {
        ...wx,
        phone: OWNER,
        code: DEMO_SMS_CODE,
        realname: 'wx',
        avatarurl: '',
      })
      expect(bound.status).toBe(1)
      const token = (await demo.get(`${API}/user/loginbyWX`, wx)).data
      expect((await demo.get(`${API}/user/getuserinfobytoken`, { token })).data.phone).toBe(OWNER)
    })

    it('keeps the style-test result on the user record', async () => {
      const token = await demo.signIn(OWNER)
      // The params travel as text, yet the six class values must come back as numbers; selected
      // stays the text "2,5".
      const score = {
        class1: 4,
        class2: 1,
        class3: 0,
        class4: 2,
        class5: 0,
        class6: 0,
        selected: '2,5',
        maxclass: 'class1',
      }
      await demo.get(`${API}/test/getLoginSocre`, { ...score, token })
      expect((await demo.get(`${API}/user/getuserinfobytoken`, { token })).data.test).toEqual(score)
    })
  })
})
