// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { demoClient, type DemoClient, type Json } from './testing.ts'
import { buildSeed, DEMO_ACCOUNTS } from './seed.ts'

const SIZED = /dimensions=\d+x\d+$/
const PAGE_PATH = /^\/?pages\/\w+\/\w+(\?.*)?$/

function expectUser(u: Json, withPhone = false) {
  expect(u).toMatchObject({
    id: expect.any(Number),
    hash: expect.stringMatching(/^[0-9a-f]{32}$/),
    type: expect.any(Number),
  })
  for (const key of ['realname', 'avatarurl', 'personal', 'cityname']) expect(typeof u[key]).toBe('string')
  for (const key of ['gender', 'glory', 'userlevel', 'addtime']) expect(typeof u[key]).toBe('number')
  expect('test' in u).toBe(true)
  expect('phone' in u).toBe(withPhone)
  expect(u).not.toHaveProperty('password')
  expect(u).not.toHaveProperty('passwordHash')
  expect(u).not.toHaveProperty('openids')
}

function expectAdvert(ad: Json) {
  expect(ad.cover).toMatch(SIZED)
  expect(typeof ad.url).toBe('string')
  if (Number(ad.urltype) === 9) expect(ad.url).toMatch(/^https?:\/\//)
  else expect(ad.url).toMatch(PAGE_PATH)
}

/** a content item of a feed: the fields the home page, the feed card and the follow tab read */
function expectDynamic(item: Json) {
  if (item.typeid === 7) {
    expectAdvert(item)
    expect(item.images).toBe('')
    return
  }
  expect([1, 2, 3]).toContain(item.type)
  expect(item.id).toEqual(expect.any(Number))
  expect(item.pid === '' || item.pid === item.id).toBe(true)
  expect(item.userinfo).toMatchObject({
    id: item.uid,
    type: expect.any(Number),
    realname: expect.any(String),
  })
  expect(item.images).toMatch(SIZED)
  for (const key of ['collect', 'isCollect', 'goods', 'isGoods', 'comnum', 'isFollow'])
    expect(typeof item[key]).toBe('number')
  expect([0, 1]).toContain(item.isLong)
  expect(item.datetime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
  if (item.type === 1) {
    expect(item.content.length > 0).toBe(true)
    expect(item.imgArr[0]).toBe(item.images)
  }
  if (item.type === 2) expect(typeof item.houseinfo.desc).toBe('string')
  if (item.type === 3)
    expect(item.cmsinfo).toMatchObject({ title: expect.any(String), detail: expect.stringContaining('<p>') })
}

function expectCityEntry(entry: Json) {
  expect(entry).toEqual([expect.stringMatching(/^\d{6}$/), expect.stringMatching(/市$/), expect.any(String)])
}

function expectComment(c: Json) {
  expect(c).toMatchObject({
    id: expect.any(Number),
    userid: expect.any(Number),
    from_name: expect.any(String),
    add_time: expect.any(Number),
    content: expect.any(String),
  })
  expect(typeof c.photo).toBe('string')
}

// a thread of the data set whose first comment has replies
const seeded = buildSeed().comments
const reply = seeded.find((c) => c.fid !== 0)!
const thread = seeded.find((c) => c.id === reply.fid)!

type Who = 'nobody' | keyof typeof DEMO_ACCOUNTS

interface Row {
  what: string
  path: string
  params?: Record<string, string | number>
  who?: Who
  /** payment operations answer the provider's order info as the whole body */
  raw?: boolean
  /** what the app reads of the answer, and what the call changed that the app reads later */
  check(data: Json, body: Json, demo: DemoClient, token: string): void | Promise<void>
}

// one row per operation the built pages call: the envelope and the fields their pages read
const rows: Row[] = [
  {
    what: 'the signed-in user record',
    path: '/demo/main/api/user/getuserinfobytoken',
    who: 'owner',
    check: (u) => expectUser(u, true),
  },
  {
    what: 'the base configuration',
    path: '/demo/main/api/config/getBaseConfig',
    check: (cfg) => {
      const icons = Object.values(cfg.homeIcon) as Json[]
      expect(icons.length).toBeGreaterThanOrEqual(4)
      for (const icon of icons)
        expect(icon).toEqual({
          icon: expect.stringMatching(SIZED),
          title: expect.any(String),
          url: expect.any(String),
          type: expect.any(String),
        })
      // one icon of each kind of address the home page tells apart
      expect(icons.some((i) => i.url.includes('../../hybrid/html/localtion.html'))).toBe(true)
      expect(icons.some((i) => i.url.startsWith('http'))).toBe(true)
      expect(icons.some((i) => PAGE_PATH.test(i.url))).toBe(true)
      expect(cfg.allOptCitys).toContain(320100)
      for (const key of ['housetype', 'houseroom', 'space', 'style', 'designerprice']) {
        expect(Object.keys(cfg[key]).length).toBeGreaterThan(0)
        for (const label of Object.values(cfg[key])) expect(typeof label).toBe('string')
      }
      expect(cfg.housetype).toHaveProperty('1')
      expect(cfg.murl).toBe('http://demo.test/demo/m')
    },
  },
  {
    what: 'the launch advert',
    path: '/demo/main/api/ad/getAdByTypeid',
    params: { typeid: 1, limit: 10 },
    check: (ads) => {
      expect(ads.length).toBeGreaterThan(0)
      ads.forEach(expectAdvert)
    },
  },
  {
    what: 'the home banner, at most `limit` rows',
    path: '/demo/main/api/ad/getAdByTypeid',
    params: { typeid: 6, limit: 1 },
    check: (ads) => {
      expect(ads).toHaveLength(1)
      expectAdvert(ads[0])
    },
  },
  {
    what: "today's owners",
    path: '/demo/main/api/ad/getAdByTypeid',
    params: { typeid: 2, limit: 10 },
    check: (ads) => {
      expect(ads.length).toBeGreaterThan(1)
      for (const ad of ads) {
        expect(ad).toMatchObject({
          images: expect.stringMatching(SIZED),
          pid: expect.any(Number),
          content: expect.any(String),
          goods: expect.any(Number),
        })
        expect(ad.userinfo.realname).toEqual(expect.any(String))
        expect(ad.housetype).toMatch(/^(\d室\d厅\d卫)?$/)
      }
    },
  },
  {
    what: 'the publish tab advert',
    path: '/demo/main/api/ad/getAdByTypeid',
    params: { typeid: 3, limit: 1 },
    check: (ads) => ads.forEach(expectAdvert),
  },
  {
    what: 'a topic advert',
    path: '/demo/main/api/ad/getAdByTypeid',
    params: { typeid: 100001, limit: 1 },
    check: (ads) => expect(ads).toHaveLength(1),
  },
  {
    what: 'an advert slot with nothing in it',
    path: '/demo/main/api/ad/getAdByTypeid',
    params: { typeid: 99, limit: 1 },
    check: (ads) => expect(ads).toEqual([]),
  },
  {
    what: 'the recommended feed, a plain list with every content type and advert cards',
    path: '/demo/main/api/dynamic/getRecDynamicList',
    params: { current: '', page: 1 },
    check: (items) => {
      expect(items).toHaveLength(20)
      items.forEach(expectDynamic)
      expect(new Set(items.map((i: Json) => (i.typeid === 7 ? 'ad' : i.type)))).toEqual(
        new Set([1, 2, 3, 'ad']),
      )
    },
  },
  {
    what: 'recommendations of one content type',
    path: '/demo/main/api/dynamic/getRecDynamicList',
    params: { type: 2, pagesize: 10 },
    check: (items) => {
      expect(items).toHaveLength(10)
      for (const item of items) expect(item.type).toBe(2)
    },
  },
  {
    what: 'the recommended feed past its end',
    path: '/demo/main/api/dynamic/getRecDynamicList',
    params: { current: '', page: 999 },
    check: (items) => expect(items).toEqual([]),
  },
  {
    what: 'the people feed, one level deeper',
    path: '/demo/main/api/dynamic/getDynamiclist',
    params: { current: 1, page: 1, pagesize: 20 },
    who: 'owner',
    check: (data) => {
      const rows = data.data.data
      expect(rows.length).toBeGreaterThan(0)
      rows.forEach(expectDynamic)
      for (const row of rows) expect(row.isFollow).toBe(1)
      expect(data.data).toMatchObject({ last_page: expect.any(Number), total: expect.any(Number) })
    },
  },
  {
    what: 'the topic feed',
    path: '/demo/main/api/cases/getAlltopCases',
    params: { page: 1, pagesize: 20 },
    who: 'owner',
    check: (data) => {
      expect(data.data.length).toBeGreaterThan(0)
      for (const row of data.data) {
        expectDynamic(row)
        expect(row).toMatchObject({
          type: 1,
          isFollowTop: 1,
          top: expect.any(Number),
          topname: { content: expect.any(String), cover: expect.stringMatching(SIZED) },
        })
        expect(typeof row.scenename).toBe('string')
      }
    },
  },
  {
    what: 'recommended users',
    path: '/demo/main/api/dynamic/getRecUser',
    who: 'owner',
    check: (users) => {
      expect(users.length).toBeGreaterThan(0)
      for (const u of users) {
        expect([0, 1]).toContain(u.isFollow)
        expect(u.userinfo).toMatchObject({
          id: u.uid,
          type: expect.any(Number),
          realname: expect.any(String),
        })
        expect(typeof u.userinfo.avatarurl).toBe('string')
      }
    },
  },
  {
    what: "an estate account's home topic",
    path: '/demo/main/api/user/getEstateTopicId',
    who: 'estate',
    check: (id) => expect(id).toBeGreaterThan(0),
  },
  {
    what: 'no home topic, still status 1 (the home page asks for its titles only after a 1)',
    path: '/demo/main/api/user/getEstateTopicId',
    who: 'owner',
    check: (id) => expect(id).toBe(0),
  },
  {
    what: 'no home topic when signed out',
    path: '/demo/main/api/user/getEstateTopicId',
    check: (id) => expect(id).toBe(0),
  },
  {
    // the home page reads only the status: truthy puts the synergy tab up
    what: 'industry synergy on',
    path: '/demo/main/api/config/getHxConfig',
    who: 'owner',
    check: (_data, body) => expect(body.status).toBeTruthy(),
  },
  {
    what: 'hot cities',
    path: '/demo/main/api/user/getHotCitys',
    check: (list) => {
      expect(list.length).toBeGreaterThan(3)
      list.forEach(expectCityEntry)
    },
  },
  {
    what: 'all cities by initial letter',
    path: '/demo/main/api/user/getAllcitys',
    check: (byLetter) => {
      const letters = Object.keys(byLetter)
      expect(letters).toEqual([...letters].sort())
      expect(letters).toContain('F')
      for (const letter of letters) byLetter[letter].forEach(expectCityEntry)
    },
  },
  {
    what: 'a city from a position, with the closing brace the home page sends',
    path: '/demo/main/api/user/getAdcodeBylocation',
    params: { location: '120.58,31.30}' },
    check: (entry) => {
      expectCityEntry(entry)
      expect(entry[0]).toBe('320500')
    },
  },
  {
    what: 'no update for the running version',
    path: '/demo/main/api/Config/checkVersion',
    params: { platform: 'android', version: '1.31.2' },
    check: (data) => expect(data.st).toBe(0),
  },
  {
    what: 'an update for an older version, with notes in lines',
    path: '/demo/main/api/Config/checkVersion',
    params: { platform: 'android', version: '1.0' },
    check: (data) => {
      expect(data.st).not.toBe(0)
      expect(data.url).toMatch(/^http:\/\/demo\.test\/.+\.apk$/)
      expect(data.note.split('</br>').length).toBeGreaterThan(1)
    },
  },
  {
    what: 'the unread heartbeat',
    path: '/demo/main/api/message/heart',
    who: 'owner',
    check: (data) => expect(data.unread).toEqual(expect.any(Number)),
  },
  {
    what: 'push registration',
    path: '/demo/main/api/Client/setClient',
    params: { clientid: 'c1', mobile: 'Pixel', os_name: 'android', os_version: '14', app_version: '1.31.2' },
    who: 'owner',
    // the app reads nothing of the answer; the registration is what the push service would use
    check: (_data, _body, demo) =>
      expect(demo.app.state.accounts.clients.get(DEMO_ACCOUNTS.owner.id)).toEqual({
        clientid: 'c1',
        mobile: 'Pixel',
        os_name: 'android',
        os_version: '14',
        app_version: '1.31.2',
      }),
  },
  {
    what: 'the style-test sync',
    path: '/demo/main/api/test/getLoginSocre',
    params: {
      class1: 3,
      class2: 1,
      class3: 0,
      class4: 2,
      class5: 1,
      class6: 0,
      selected: '1,2',
      maxclass: 'class1',
    },
    who: 'owner',
    // the synced result comes back as the user record's `test`, which the store takes as its score
    check: async (_data, _body, demo, token) => {
      const me = await demo.get('/demo/main/api/user/getuserinfobytoken', { token })
      expect(me.data.test).toEqual({
        class1: 3,
        class2: 1,
        class3: 0,
        class4: 2,
        class5: 1,
        class6: 0,
        selected: '1,2',
        maxclass: 'class1',
      })
    },
  },
  {
    what: 'a comment thread',
    path: '/demo/main/api/comments/getAll',
    params: { artid: thread.artid, comtype: thread.comtype, page: 1 },
    check: (data) => {
      expect(data).toMatchObject({ last_page: expect.any(Number), total: expect.any(Number) })
      expect(data.data.length).toBeGreaterThan(0)
      for (const c of data.data) {
        expectComment(c)
        expect(c).toMatchObject({ artid: thread.artid, comtype: thread.comtype })
        c.son.forEach(expectComment)
      }
      expect(data.data.some((c: Json) => c.son.length > 0)).toBe(true)
    },
  },
  {
    what: 'every reply of a comment',
    path: '/demo/main/api/comments/getAllReplys',
    params: { id: thread.id, comtype: thread.comtype },
    check: (replies) => {
      expect(replies.length).toBeGreaterThan(0)
      for (const r of replies) {
        expectComment(r)
        expect(r.fid).toBe(thread.id)
        expect(typeof r.to_name).toBe('string')
      }
    },
  },
  {
    what: 'the merchant adverts: the second advert of the second slot',
    path: '/demo/hg/api/ad/getAd',
    params: { location: 'home' },
    check: (slots) => expect(slots[1].ad[1].cover).toMatch(SIZED),
  },
  {
    what: 'the merchant categories, at least as many as the synergy icons point into',
    path: '/demo/hg/api/category/index',
    check: (data) => {
      expect(data.catelist.length).toBeGreaterThan(26)
      for (const cat of data.catelist)
        expect(cat).toEqual({ id: expect.any(Number), name: expect.any(String) })
    },
  },
  {
    what: 'the merchant list',
    path: '/demo/hg/api/user/getShoperList',
    params: { location: 'home', page: 1, catid: '', order: 'synthesize' },
    check: (data) => {
      expect(data.data.length).toBeGreaterThan(0)
      for (const row of data.data) {
        expect(row).toMatchObject({
          uid: expect.any(Number),
          cover: expect.stringMatching(SIZED),
          realname: expect.any(String),
        })
        expect(row.icons).toMatch(/^([1-4](,[1-4])*)?$/)
        for (const key of ['grade', 'ordernum', 'collnum', 'collbasenum'])
          expect(typeof row[key]).toBe('number')
        for (const product of row.product.data) expect(product.cover).toMatch(SIZED)
      }
    },
  },
  {
    what: 'WeChat Pay order info as the whole body',
    path: '/demo/main/api/clock/payWechat',
    params: { order_id: 'A100' },
    who: 'owner',
    raw: true,
    check: (_data, body) =>
      expect(body).toMatchObject({
        prepayid: expect.stringContaining('A100'),
        package: 'Sign=WXPay',
        sign: expect.any(String),
      }),
  },
  {
    what: 'Alipay order info as the whole body',
    path: '/demo/main/api/clock/payAli',
    params: { order_id: 'A100' },
    who: 'owner',
    raw: true,
    check: (_data, body) => expect(body).toMatch(/^app_id=.+biz_content=.+A100/),
  },
]

describe('demo back end', () => {
  let demo: DemoClient
  const tokens: Partial<Record<Who, string>> = {}

  beforeAll(async () => {
    demo = demoClient()
    for (const [who, account] of Object.entries(DEMO_ACCOUNTS))
      tokens[who as Who] = await demo.signIn(account.phone)
  })

  it.each(rows)('answers $what', async ({ path, params = {}, who = 'nobody', raw, check }) => {
    const auth: Record<string, string> =
      who === 'nobody'
        ? {}
        : path.startsWith('/demo/hg')
          ? { hash: await hashOf(who) }
          : { token: tokens[who]! }
    const body = await demo.get(path, { ...params, ...auth })
    if (!raw) {
      expect(body).toMatchObject({ status: 1, msg: expect.any(String) })
      expect('data' in body).toBe(true)
    }
    await check(body.data, body, demo, tokens[who] ?? '')
  })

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
    expect((await demo.get(path, { token: '' })).status).toBe(-10)
  })

  it('refuses a token it did not hand out with status 0, so the app signs out', async () => {
    expect((await demo.get('/demo/main/api/user/getuserinfobytoken', { token: 'made-up' })).status).toBe(0)
  })

  it('takes a GET operation by GET only, as the app sends it', async () => {
    const account = { phone: DEMO_ACCOUNTS.owner.phone, psw: '123456' }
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
    expect(values).toEqual([...values].sort((a, b) => b - a))
  })

  it('filters the merchant list by category, and pages it', async () => {
    const all = await demo.get('/demo/hg/api/user/getShoperList', {
      location: 'home',
      page: 1,
      catid: '',
      order: 'synthesize',
    })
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
    for (let page = 1; ; page++) {
      const { data } = await demo.get('/demo/main/api/dynamic/getRecDynamicList', { current: '', page })
      if (!data.length) break
      for (const item of data) {
        const key = `${item.typeid}:${item.id}`
        expect(seen.has(key)).toBe(false)
        seen.add(key)
      }
    }
    expect(seen.size).toBeGreaterThan(200)
  })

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
    expect(await demo.get('/demo/amap/v3/ip', params)).toMatchObject(expected)
  })
})
