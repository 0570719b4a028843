import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { operationAddress } from '@/common/config'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakeControls } from '@/platform/fake'
import { CONFIG_RETRIES, useStore, type Store } from './index'

const navigateTo = vi.hoisted(() => vi.fn((_url: string) => Promise.resolve()))
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateTo,
}))

let fake: FakeControls

function makeStore(storage: Record<string, unknown> = {}, setup?: (f: FakeControls) => void): Store {
  const platform = createFakePlatform(storage)
  platform.fake.http.nameResolver = operationAddress
  fake = platform.fake
  setup?.(fake)
  setPlatform(platform)
  setActivePinia(createPinia())
  return useStore()
}

const stored = (key: string) => (fake.storage.has(key) ? JSON.parse(fake.storage.get(key)!) : undefined)
const user = { id: 7, hash: 'h7', type: 1, realname: '小王', test: '' }
const score = {
  class1: 3,
  class2: 4,
  class3: 5,
  class4: 6,
  class5: 7,
  class6: 8,
  selected: '1,2',
  maxclass: 'class6',
}
const completeConfig = { homeIcon: {}, allOptCitys: ['320100'], murl: 'https://m.example.test' }

beforeEach(() => {
  navigateTo.mockClear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('store/initial state', () => {
  it.each([
    { field: 'token', storage: {}, expected: '' },
    { field: 'token', storage: { token: 'T1' }, expected: 'T1' },
    { field: 'unread', storage: {}, expected: '' },
    { field: 'scoreExplore', storage: {}, expected: '' },
    { field: 'scoreSkip', storage: { scoreSkip: false }, expected: '' },
    { field: 'scoreSkip', storage: { scoreSkip: true }, expected: true },
    { field: 'storeSign', storage: {}, expected: [] },
    { field: 'storeSign', storage: { storeSign: '' }, expected: [] },
    {
      field: 'storeSign',
      storage: { storeSign: [{ id: 1, tagname: '家具' }] },
      expected: [{ id: 1, tagname: '家具' }],
    },
    { field: 'cityList', storage: {}, expected: {} },
    { field: 'houseform', storage: {}, expected: {} },
    { field: 'localtion', storage: {}, expected: ['320100', '南京市', '江苏省'] },
    {
      field: 'localtion',
      storage: { localtion: ['110000', '北京市', '北京市'] },
      expected: ['110000', '北京市', '北京市'],
    },
    { field: 'config', storage: { config: completeConfig }, expected: completeConfig },
    // fields that do not persist are read from storage too
    { field: 'unread', storage: { unread: 4 }, expected: 4 },
    { field: 'version', storage: { version: '0.9.0' }, expected: '1.31.2' },
  ])('$field from $storage starts as $expected', ({ field, storage, expected }) => {
    const store = makeStore(storage)
    expect(store[field as keyof Store]).toEqual(expected)
  })

  it.each([
    { random: 0, expected: -2 },
    { random: 0.2, expected: '' },
    { random: 0.99, expected: 7 },
  ])('imgIndex drawn from $random starts as $expected', ({ random, expected }) => {
    vi.spyOn(Math, 'random').mockReturnValue(random)
    expect(makeStore().imgIndex).toBe(expected)
  })

  it('warns once at creation, for the hand-written setToken action', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    makeStore()
    expect(warn.mock.calls).toEqual([['setToken:已存在相同名称的action方法，请注意～～～']])
  })

  it('makes a getter, a mutation and an action for every one of the 19 fields', () => {
    const store = makeStore()
    const fields = ['adcode', 'hash', 'token', 'userInfo', 'score', 'scoreSkip', 'scoreExplore', 'storeSign']
    fields.push(
      'istabbar',
      'unread',
      'config',
      'localtion',
      'cityList',
      'houseform',
      'imgIndex',
      'swipeIndex',
    )
    fields.push('pageDetail', 'adurl', 'record')
    for (const f of fields) {
      const setter = `set${f[0].toUpperCase()}${f.slice(1)}` as 'setAdcode'
      expect(f in store.$state, f).toBe(true)
      expect(typeof store[setter], setter).toBe('function')
      expect(() => store.commit(setter, store[f as 'adcode']), setter).not.toThrow()
    }
  })
})

describe('store/mutations and actions', () => {
  it.each([
    { setter: 'setScoreSkip', value: true, storedAs: true },
    { setter: 'setConfig', value: '', storedAs: '' },
    { setter: 'setToken', value: 'T9', storedAs: 'T9' },
    { setter: 'setStoreSign', value: [], storedAs: [] },
    { setter: 'setAdcode', value: undefined, storedAs: '' },
    { setter: 'setScore', value: 0, storedAs: '' },
    { setter: 'setUnread', value: 3, storedAs: undefined },
    { setter: 'setAdurl', value: 'https://a.test', storedAs: undefined },
  ])('$setter($value) sets the field and stores $storedAs', ({ setter, value, storedAs }) => {
    const store = makeStore()
    const field = setter[3].toLowerCase() + setter.slice(4)
    store.commit(setter as 'setAdcode', value as string)
    expect(store[field as keyof Store]).toEqual(value)
    expect(stored(field)).toEqual(storedAs)
  })

  it('writes storage before the field changes', () => {
    const store = makeStore()
    let seen: unknown
    store.$subscribe(() => (seen = stored('hash')), { flush: 'sync' })
    store.setHash('h1')
    expect(seen).toBe('h1')
  })

  it('generated actions commit their mutation', () => {
    const store = makeStore()
    store.setScoreSkip(true)
    store.setIstabbar(1)
    expect([store.scoreSkip, store.istabbar, stored('scoreSkip')]).toEqual([true, 1, true])
  })

  it('the setToken action drops the user on an empty token; the mutation of that name does not', () => {
    const store = makeStore({ token: 'T1', hash: 'h1' })
    store.commit('setUserInfo', user as never)
    store.commit('setToken', '')
    expect([store.token, store.userInfo, stored('token')]).toEqual(['', user, ''])

    store.commit('setToken', 'T2')
    store.setToken('')
    expect([store.token, store.userInfo, store.hash, stored('token')]).toEqual(['', '', 'h1', ''])
  })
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

describe('store/getConfig', () => {
  it.each([
    {
      name: 'current config, same version',
      storage: { config: completeConfig, version: '1.31.2' },
      answer: undefined,
      sent: 0,
      config: completeConfig,
    },
    {
      name: 'stored config, other version',
      storage: { config: { ...completeConfig, murl: 'old' }, version: '1.30.0' },
      answer: { status: 1, data: completeConfig },
      sent: 1,
      config: completeConfig,
    },
    {
      name: 'no config',
      storage: { version: '1.31.2' },
      answer: { status: '1', data: completeConfig },
      sent: 1,
      config: completeConfig,
    },
    {
      name: 'refusal',
      storage: { config: { murl: 'old' }, version: '1.0' },
      answer: { status: 0 },
      sent: 1,
      config: { murl: 'old' },
    },
    { name: 'no answer', storage: {}, answer: 'fail', sent: 1, config: '' },
    // a second run finds the version current and keeps the older record
    {
      name: 'incomplete over an older record',
      storage: { config: { murl: 'old' }, version: '1.30.0' },
      answer: { status: 1, data: { homeIcon: {} } },
      sent: 1,
      config: { murl: 'old' },
    },
  ])('$name', async ({ storage, answer, sent, config }) => {
    vi.useFakeTimers()
    const store = makeStore(storage, (f) => {
      if (answer === 'fail') f.http.fail('baseConfig')
      else if (answer) f.http.on('baseConfig', answer)
    })
    const done = store.getConfig()
    await vi.advanceTimersByTimeAsync(2000)
    await expect(done).resolves.toBeUndefined()
    expect(fake.http.sent('baseConfig')).toHaveLength(sent)
    expect(store.config).toEqual(config)
    if (sent) expect(stored('version')).toBe('1.31.2')
    if (config === completeConfig) expect(stored('config')).toEqual(completeConfig)
  })

  it('asks again 2000 ms after an incomplete record', async () => {
    vi.useFakeTimers()
    const store = makeStore({}, (f) =>
      f.http.once('baseConfig', { status: 1, data: { homeIcon: {} } }, { status: 1, data: completeConfig }),
    )
    let finished = false
    const done = store.getConfig().then(() => (finished = true))
    await vi.advanceTimersByTimeAsync(1999)
    expect([fake.http.sent('baseConfig').length, finished]).toEqual([1, false])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(fake.http.sent('baseConfig')).toHaveLength(2)
    expect(store.config).toEqual(completeConfig)
  })

  it('stops asking after a few incomplete records and completes', async () => {
    vi.useFakeTimers()
    const store = makeStore({}, (f) => f.http.on('baseConfig', { status: 1, data: { allOptCitys: [] } }))
    const done = store.getConfig()
    await vi.advanceTimersByTimeAsync(2000 * (CONFIG_RETRIES + 5))
    await expect(done).resolves.toBeUndefined()
    expect(fake.http.sent('baseConfig')).toHaveLength(CONFIG_RETRIES + 1)
    expect(store.config).toBe('')
  })
})

describe('store/getNowCity', () => {
  it.each([
    {
      name: 'city stored',
      storage: { adcode: '110000' },
      answer: { status: 1, data: ['320200', '无锡市', '江苏省'] },
      sent: 0,
      adcode: '110000',
    },
    {
      name: 'answer',
      storage: {},
      answer: { status: 1, data: ['320200', '无锡市', '江苏省'] },
      sent: 1,
      adcode: '320200',
    },
    { name: 'refusal', storage: {}, answer: { status: 0, data: [] }, sent: 1, adcode: '' },
    { name: 'no list', storage: {}, answer: { status: 1, data: null }, sent: 1, adcode: '' },
    { name: 'no answer', storage: {}, answer: 'fail', sent: 1, adcode: '' },
  ])('$name', async ({ storage, answer, sent, adcode }) => {
    const store = makeStore(storage, (f) => {
      if (answer === 'fail') f.http.fail('getAdcodeBylocation')
      else f.http.on('getAdcodeBylocation', answer)
    })
    await expect(store.getNowCity('118.79,32.06')).resolves.toBeUndefined()
    expect(fake.http.sent('getAdcodeBylocation')).toHaveLength(sent)
    if (sent) expect(fake.http.last('getAdcodeBylocation')?.data.location).toBe('118.79,32.06')
    expect(store.adcode).toBe(adcode)
    if (adcode === '320200') expect(store.localtion).toEqual(['320200', '无锡市', '江苏省'])
  })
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
    store.hrefAdvert(ad)
    expect(navigateTo.mock.calls).toEqual(opens ? [[opens]] : [])
    expect(store.adurl).toBe(adurl)
  })
})
