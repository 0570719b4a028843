// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { demoClient, type DemoClient } from './testing.ts'
import { DEMO_ACCOUNTS } from './seed.ts'
import { rows } from './answers/rows.ts'
import type { Who } from './answers/expect.ts'
import type { Json } from './testing.ts'

describe('demo back end', () => {
  let demo: DemoClient
  // Partial because 'nobody' never gets a token; the other accounts are filled in below, before
  // the first test runs.
  const tokens: Partial<Record<Who, string>> = {}

  // One client serves nearly all the tests in this block, so sessions and stored changes carry
  // over from test to test.
  beforeAll(async () => {
    demo = demoClient()
    for (const [who, account] of Object.entries(DEMO_ACCOUNTS))
      tokens[who as Who] = await demo.signIn(account.phone)
  })

  it.each(rows)('answers $what', async ({ path, params = {}, who = 'nobody', raw, check }) => {
    // Merchant paths under /demo/hg identify the user by the hash from the user record, all others
    // by the session token. A row without an account sends neither.
    const auth: Record<string, string> =
      who === 'nobody'
        ? {}
        : path.startsWith('/demo/hg')
          ? { hash: await hashOf(who) }
          : { token: tokens[who]! }
    const body = await demo.get(path, { ...params, ...auth })
    // Payment answers are the provider's own format and have no envelope, so status, msg and data
    // are checked only for the other rows.
    if (!raw) {
      expect(body).toMatchObject({ status: 1, msg: expect.any(String) })
      expect('data' in body).toBe(true)
    }
    // Some checks are async. Without the await, a failed assertion inside one would come after the
    // test had already passed.
    await check(body.data, body, demo, tokens[who] ?? '')
  })

  // Gets the hash by an extra call with the account's token, so it works only after the sign-ins
  // in beforeAll.
  async function hashOf(who: Who): Promise<string> {
    const me = await demo.get('/demo/main/api/user/getuserinfobytoken', { token: tokens[who]! })
    return me.data.hash
  }

  it.each([
    ['/demo/main/api/cases/nothing', { token: '' }],
    ['/demo/main/api/User/login', {}],
    ['/demo/hg/api/nothing/here', { hash: '' }],
  ])(
    'answers an operation it does not know, %s, with status 0 and a message naming it',
    async (path, params) => {
      const body = await demo.get(path, params)
      expect(body.status).toBe(0)
      expect(body.msg).toContain(path)
    },
  )

  it.each([
    '/demo/main/api/user/getuserinfobytoken',
    '/demo/main/api/message/heart',
    '/demo/main/api/dynamic/getDynamiclist',
    '/demo/main/api/cases/getAlltopCases',
    '/demo/main/api/comments/setComments',
    '/demo/main/api/clock/payWechat',
  ])('answers %s without a session with -10', async (path) => {
    // An empty token means no session and gives -10, whereas an unknown token gives 0 in the next
    // test. The two codes must stay distinct.
    expect((await demo.get(path, { token: '' })).status).toBe(-10)
  })

  it('refuses a token it did not hand out with status 0, so the app signs out', async () => {
    expect((await demo.get('/demo/main/api/user/getuserinfobytoken', { token: 'made-up' })).status).toBe(0)
  })

  it('takes a GET operation by GET only, as the app sends it', async () => {
    const account = { phone: DEMO_ACCOUNTS.owner.phone, psw: '123456' }
    // The credentials are valid, as the GET below proves by succeeding with the same ones, so the
    // refusal can only come from the method.
    expect(await demo.post('/demo/main/api/user/login', account)).toMatchObject({
      status: 0,
      msg: expect.stringContaining('GET'),
    })
    expect((await demo.get('/demo/main/api/user/login', account)).status).toBe(1)
  })

  it.each([
    ['order', 'ordernum'],
    ['commission', 'commission'],
  ])('sorts the merchant list by %s', async (order, field) => {
    const { data } = await demo.get('/demo/hg/api/user/getShoperList', {
      location: 'home',
      page: 1,
      catid: '',
      order,
    })
    const values = data.data.map((row: Json) => row[field])
    // Largest first. The values 9, 12, 3 would fail, since the sorted copy is 12, 9, 3. Only the
    // values are compared, so rows with equal values may come in any order.
    expect(values).toEqual([...values].sort((a, b) => b - a))
  })

  it('filters the merchant list by category, and pages it', async () => {
    const all = await demo.get('/demo/hg/api/user/getShoperList', {
      location: 'home',
      page: 1,
      catid: '',
      order: 'synthesize',
    })
    // Taking the category from a listed row guarantees that the filter has something to find.
    const catid = all.data.data[0].catid
    const one = await demo.get('/demo/hg/api/user/getShoperList', {
      location: 'home',
      page: 1,
      catid,
      order: 'synthesize',
    })
    expect(one.data.data.length).toBeGreaterThan(0)
    for (const row of one.data.data) expect(row.catid).toBe(catid)
    const last = all.data.last_page
    // With a single page, the request for page last + 1 would say little about paging.
    expect(last).toBeGreaterThan(1)
    const past = await demo.get('/demo/hg/api/user/getShoperList', {
      location: 'home',
      page: last + 1,
      catid: '',
      order: 'synthesize',
    })
    expect(past.data.data).toEqual([])
  })

  it('pages the recommended feed without repeating an item', async () => {
    const seen = new Set<string>()
    // The loop has no upper bound and ends only on an empty page, so it relies on the feed
    // answering an empty list past its end.
    for (let page = 1; ; page++) {
      const { data } = await demo.get('/demo/main/api/dynamic/getRecDynamicList', { current: '', page })
      if (!data.length) break
      for (const item of data) {
        // The id alone is not enough, because an advert and a content item may share one; with
        // typeid in front, advert 5 becomes "7:5".
        const key = `${item.typeid}:${item.id}`
        expect(seen.has(key)).toBe(false)
        seen.add(key)
      }
    }
    // Guards against a feed that ends early: at 20 items a page, more than 200 distinct items take
    // at least eleven pages.
    expect(seen.size).toBeGreaterThan(200)
  })

  // Each call starts its own back end, and the whole answers are compared, so a random value or
  // one that differs between starts would break this.
  it('answers the same data set on every start', async () => {
    const a = await demoClient().get('/demo/main/api/dynamic/getRecDynamicList', { page: 2 })
    const b = await demoClient().get('/demo/main/api/dynamic/getRecDynamicList', { page: 2 })
    expect(a).toEqual(b)
  })

  it.each([
    [
      'a known key and no address: the demo city',
      { key: '0123456789abcdef0123456789abcdef', output: 'json' },
      { status: '1', adcode: '320100', city: '南京市', province: '江苏省' },
    ],
    [
      'an address it cannot place: empty lists',
      { key: '0123456789abcdef0123456789abcdef', output: 'json', ip: '10.0.0.1' },
      { status: '1', adcode: [], city: [], province: [] },
    ],
    ['a key that is no key', { key: 'nope', output: 'json' }, { status: '0', info: 'INVALID_USER_KEY' }],
  ])('looks a city up by IP: %s', async (_what, params, expected) => {
    // Only the listed fields are compared. Status is the string '1' or '0', not a number, and an
    // address that can't be placed gives empty arrays where a found city gives strings; an
    // expected empty array matches only an empty array.
    expect(await demo.get('/demo/amap/v3/ip', params)).toMatchObject(expected)
  })
})
