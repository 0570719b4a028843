/*
 * Pins down how the store's fields start and how they are written. Initial values come from seeded
 * storage or a default; after that, a commit or a generated action changes the field and, for
 * persisting fields, its stored copy. Tests build their own store with makeStore, and any spy on
 * something read during creation has to be in place before that call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { completeConfig, makeStore, stored, user } from '@/test/store'
import type { Store } from './index'

// Undoes the spies on Math.random and console.warn; a fixed random value would otherwise carry
// over into later stores.
afterEach(() => {
  vi.restoreAllMocks()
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
    // A falsy stored value counts as absent: scoreSkip false starts as '' and storeSign '' as [].
    // The version field goes the other way and ignores what storage holds.
    const store = makeStore(storage)
    expect(store[field as keyof Store]).toEqual(expected)
  })

  it.each([
    { random: 0, expected: -2 },
    { random: 0.2, expected: '' },
    { random: 0.99, expected: 7 },
  ])('imgIndex drawn from $random starts as $expected', ({ random, expected }) => {
    // Set before makeStore because the draw happens at creation. The rows fit floor(random * 10) -
    // 2: 0 gives -2, 0.99 gives 7, and 0.2 gives 0, which ends up as ''.
    vi.spyOn(Math, 'random').mockReturnValue(random)
    expect(makeStore().imgIndex).toBe(expected)
  })

  it('warns once at creation, for the hand-written setToken action', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    makeStore()
    // Comparing the whole call list also proves that no other field's generated action clashes
    // with a hand-written one.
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
      // 'scoreSkip' gives 'setScoreSkip'. The cast merely satisfies the compiler, which cannot
      // type a name built at run time.
      const setter = `set${f[0].toUpperCase()}${f.slice(1)}` as 'setAdcode'
      expect(f in store.$state, f).toBe(true)
      expect(typeof store[setter], setter).toBe('function')
      // Commits the field's own current value, so each mutation gets a value of a kind it already
      // holds.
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
    // Reverses the setter naming: 'setScoreSkip' has 'S' at index 3, giving 's' + 'coreSkip'.
    const field = setter[3].toLowerCase() + setter.slice(4)
    store.commit(setter as 'setAdcode', value as string)
    // The field keeps the raw value even where storage does not: setScore(0) leaves 0 here but ''
    // in storage, and undefined is treated alike. An empty list is truthy and is stored as it is.
    // For unread and adurl nothing is written, hence undefined.
    expect(store[field as keyof Store]).toEqual(value)
    expect(stored(field)).toEqual(storedAs)
  })

  it('writes storage before the field changes', () => {
    const store = makeStore()
    let seen: unknown
    // With flush 'sync' the callback runs at the moment of the change. The default flush would run
    // it later, when both writes are done and their order can no longer be seen.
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
    // commit reaches the mutation directly and bypasses the hand-written action, so the user
    // record survives.
    store.commit('setToken', '')
    expect([store.token, store.userInfo, stored('token')]).toEqual(['', user, ''])

    // Puts a token back so that the action, too, starts from a non-empty one.
    store.commit('setToken', 'T2')
    store.setToken('')
    // The action clears userInfo along with the token but leaves hash at 'h1'.
    expect([store.token, store.userInfo, store.hash, stored('token')]).toEqual(['', '', 'h1', ''])
  })
})
