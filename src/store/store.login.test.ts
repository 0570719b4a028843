// The actions that open pages: login (the login page) and hrefAdvert (an advert's page).
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake, makeStore, score, stored, user } from '@/test/store'
import type { AdvertLink } from './index'

const navigateTo = vi.hoisted(() => vi.fn((_url: string) => Promise.resolve()))
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateTo,
}))

beforeEach(() => {
  navigateTo.mockClear()
})

describe('store/login', () => {
  it.each([
    {
      name: 'no token',
      storage: {},
      options: undefined,
      answer: undefined,
      sent: 0,
      opens: true,
      token: '',
      userInfo: '',
    },
    {
      name: 'no token, isHref false',
      storage: {},
      options: { isHref: false },
      answer: undefined,
      sent: 0,
      opens: false,
      token: '',
      userInfo: '',
    },
    {
      name: 'status 1',
      storage: { token: 'T1' },
      options: undefined,
      answer: { status: 1, data: user },
      sent: 1,
      opens: false,
      token: 'T1',
      userInfo: user,
    },
    {
      name: 'status "1"',
      storage: { token: 'T1' },
      options: undefined,
      answer: { status: '1', data: user },
      sent: 1,
      opens: false,
      token: 'T1',
      userInfo: user,
    },
    {
      name: 'status 0',
      storage: { token: 'T1', hash: 'h0' },
      options: undefined,
      answer: { status: 0, msg: 'x' },
      sent: 1,
      opens: false,
      token: '',
      userInfo: {},
    },
    {
      name: 'status -10',
      storage: { token: 'T1' },
      options: undefined,
      answer: { status: -10 },
      sent: 1,
      opens: true,
      token: 'T1',
      userInfo: '',
    },
    {
      name: 'status -10, isHref false',
      storage: { token: 'T1' },
      options: { isHref: false },
      answer: { status: -10 },
      sent: 1,
      opens: false,
      token: 'T1',
      userInfo: '',
    },
    {
      name: 'status 5',
      storage: { token: 'T1' },
      options: undefined,
      answer: { status: 5 },
      sent: 1,
      opens: false,
      token: 'T1',
      userInfo: '',
    },
    {
      name: 'status 1 without a record',
      storage: { token: 'T1' },
      options: undefined,
      answer: { status: 1, data: '' },
      sent: 1,
      opens: false,
      token: 'T1',
      userInfo: '',
    },
    {
      name: 'status 1 with a list for a record',
      storage: { token: 'T1' },
      options: undefined,
      answer: { status: 1, data: [user] },
      sent: 1,
      opens: false,
      token: 'T1',
      userInfo: '',
    },
    {
      name: 'no answer',
      storage: { token: 'T1' },
      options: undefined,
      answer: 'fail',
      sent: 1,
      opens: false,
      token: 'T1',
      userInfo: '',
    },
  ])('$name', async ({ storage, options, answer, sent, opens, token, userInfo }) => {
    const store = makeStore(storage, (f) => {
      if (answer === 'fail') f.http.fail('getuserinfobytoken')
      else if (answer) f.http.on('getuserinfobytoken', answer)
    })
    await expect(store.login(options)).resolves.toBeUndefined()
    expect(fake.http.sent('getuserinfobytoken')).toHaveLength(sent)
    expect(navigateTo.mock.calls).toEqual(opens ? [['/pages/login/index']] : [])
    expect(store.token).toBe(token)
    expect(store.userInfo).toEqual(userInfo)
    if (typeof answer === 'object' && answer.status === 0)
      expect([store.hash, stored('token'), stored('hash')]).toEqual(['', '', ''])
    if (userInfo === user) expect([store.hash, stored('hash')]).toEqual(['h7', 'h7'])
  })

  it('keeps a record of wrong kinds as empty fields, and the session with it', async () => {
    const store = makeStore({ token: 'T1' }, (f) =>
      f.http.on('getuserinfobytoken', {
        status: 1,
        data: { id: 7, hash: ['h7'], realname: { first: '王' }, avatarurl: 3, glory: null, test: 'abc' },
      }),
    )
    await store.login()
    expect(store.userInfo).toMatchObject({
      id: 7,
      hash: '',
      realname: '',
      avatarurl: '3',
      glory: 0,
      test: '',
    })
    expect([store.hash, stored('hash'), store.token]).toEqual(['', '', 'T1'])
    // a test result that is no record counts as none: the stored score is sent instead
    expect(fake.http.sent('getLoginSocre')).toHaveLength(1)
  })

  it('sends nothing once a user record is loaded', async () => {
    const store = makeStore({ token: 'T1' }, (f) =>
      f.http.on('getuserinfobytoken', { status: 1, data: user }),
    )
    await store.login()
    await store.login()
    expect(fake.http.sent('getuserinfobytoken')).toHaveLength(1)
  })

  it.each([
    { name: 'record test, no stored score', storage: {}, test: score, score: score, query: undefined },
    {
      name: 'record test, stored score',
      storage: { score: { ...score, class1: 9 } },
      test: score,
      score: { ...score, class1: 9 },
      query: { ...score, class1: 9 },
    },
    { name: 'no record test, stored score', storage: { score }, test: '', score, query: score },
    { name: 'neither', storage: {}, test: '', score: '', query: {} },
  ])('score sync: $name', async ({ storage, test, score: expected, query }) => {
    const store = makeStore({ token: 'T1', ...storage }, (f) =>
      f.http.on('getuserinfobytoken', { status: 1, data: { ...user, test } }),
    )
    await store.login()
    expect(store.score).toEqual(expected)
    const sent = fake.http.sent('getLoginSocre')
    expect(sent).toHaveLength(query ? 1 : 0)
    if (query) {
      const keys = ['class1', 'class2', 'class3', 'class4', 'class5', 'class6', 'selected', 'maxclass']
      const scoreKeys = Object.fromEntries(Object.entries(sent[0].data).filter(([k]) => keys.includes(k)))
      expect(scoreKeys).toEqual(query)
    }
  })

  it.each([
    { loginTrue: undefined, backIndex: true, expected: true },
    { loginTrue: undefined, backIndex: undefined, expected: false },
    { loginTrue: true, backIndex: false, expected: 'kept' },
  ])(
    'backIndex option $backIndex with loginTrue $loginTrue stores $expected',
    async ({ loginTrue, backIndex, expected }) => {
      const store = makeStore(loginTrue === undefined ? {} : { loginTrue, backIndex: 'kept' })
      await store.login({ isHref: false, backIndex })
      expect(stored('backIndex')).toBe(expected)
    },
  )
})

describe('store/hrefAdvert', () => {
  it.each([
    { ad: { url: 'https://a.test/x', urltype: 9 }, opens: '/pages/webview/index', adurl: 'https://a.test/x' },
    {
      ad: { url: 'https://a.test/x', urltype: '9' },
      opens: '/pages/webview/index',
      adurl: 'https://a.test/x',
    },
    {
      ad: { url: 'https://a.test/x', urltype: 9, isOpenAdvert: true },
      opens: '/pages/webview/index?isBack=true',
      adurl: 'https://a.test/x',
    },
    { ad: { url: '', urltype: 9 }, opens: undefined, adurl: '' },
    { ad: { urltype: 1 }, opens: undefined, adurl: '' },
    { ad: { url: 7, urltype: 1 }, opens: undefined, adurl: '' },
    { ad: { url: ['https://a.test/x'], urltype: 9 }, opens: undefined, adurl: '' },
    { ad: { url: '/pages/house/detail?pid=3', urltype: 1 }, opens: '/pages/house/detail?pid=3', adurl: '' },
    {
      ad: { url: '/pages/house/detail?pid=3', urltype: 0, isOpenAdvert: true },
      opens: '/pages/house/detail?pid=3&isBack=true',
      adurl: '',
    },
    {
      ad: { url: '/pages/topic/detail', urltype: '', isOpenAdvert: true },
      opens: '/pages/topic/detail?isBack=true',
      adurl: '',
    },
  ])('$ad opens $opens', ({ ad, opens, adurl }) => {
    const store = makeStore()
    store.hrefAdvert(ad as AdvertLink)
    expect(navigateTo.mock.calls).toEqual(opens ? [[opens]] : [])
    expect(store.adurl).toBe(adurl)
  })
})
