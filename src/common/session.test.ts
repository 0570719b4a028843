/*
 * Checks that storage, the store and outgoing requests agree on who is signed in. The setup helper
 * installs a fake platform over seeded storage and a new Pinia, and the session functions then run
 * for real on top of them. Results are compared in the helpers' answers, the store's fields and
 * the raw text left in storage.
 */
import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakeControls } from '@/platform/fake'
import { useStore } from '@/store'
import { config as api } from './config'
import { get } from './http'
import type { UserRecord } from './records'
import {
  acceptUser,
  dropRefusedSession,
  isSignedIn,
  readSession,
  sessionHash,
  sessionToken,
  setSessionToken,
  userIdOf,
} from './session'

/**
 * The platform is set before a store exists, because the store fills its fields from storage when
 * it is created.
 */
function withFake(storage: Record<string, unknown> = {}): FakeControls {
  const platform = createFakePlatform(storage)
  setPlatform(platform)
  setActivePinia(createPinia())
  return platform.fake
}

/**
 * Gives the raw JSON text, so a key kept as empty shows as two quote characters, not as undefined.
 */
const kept = (fake: FakeControls, key: string) => fake.storage.get(key)
const user = (over: Partial<UserRecord>) =>
  ({ id: 7, hash: 'h7', type: 1, realname: '小王', ...over }) as UserRecord

describe('common/session', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    [false, ''],
    [0, ''],
    ['T1', 'T1'],
    [12345, '12345'],
  ])('should read a kept token %o as %j', (value, token) => {
    withFake(value === undefined ? {} : { token: value, hash: value })
    expect([readSession('token'), sessionToken(), sessionHash(), isSignedIn()]).toEqual([
      token,
      token,
      token,
      token !== '',
    ])
  })

  it('should keep the store and storage in step through every session change', () => {
    const fake = withFake({ token: 'T1', hash: 'h1' })
    const store = useStore()
    expect([store.token, store.hash]).toEqual(['T1', 'h1'])

    // A numeric hash stays 99 in the record but becomes the text '99' in the store and in storage.
    acceptUser(store, user({ hash: 99 as unknown as string }))
    expect([store.userInfo, store.hash, kept(fake, 'hash')]).toEqual([
      user({ hash: 99 as unknown as string }),
      '99',
      '"99"',
    ])

    setSessionToken(store, 'T2')
    expect([store.token, kept(fake, 'token'), sessionToken()]).toEqual(['T2', '"T2"', 'T2'])
    expect(userIdOf(store.userInfo)).toBe('7')

    // signing out drops the record but leaves the hash
    setSessionToken(store, '')
    // userInfo is '' after signing out, but {} after a refused token further down.
    expect([store.token, store.userInfo, store.hash, kept(fake, 'token'), isSignedIn()]).toEqual([
      '',
      '',
      '99',
      '""',
      false,
    ])

    setSessionToken(store, 'T3')
    dropRefusedSession(store)
    expect([store.token, store.hash, store.userInfo]).toEqual(['', '', {}])
    expect([kept(fake, 'token'), kept(fake, 'hash')]).toEqual(['""', '""'])
  })

  it('should sign the very next request with a token the login page commits', async () => {
    const fake = withFake()
    fake.http.on(api.messageHeart, { status: 1 })
    // Commits straight to the store, as startSession does. The request reads its token from
    // storage, so the mutation must have written it by then.
    useStore().commit('setToken', 'T9')
    await get(api.messageHeart)
    expect(fake.http.last(api.messageHeart)?.data.token).toBe('T9')
  })

  // An id of 0 still gives '0': once a record is loaded, just undefined and null count as no id.
  it.each([
    ['', undefined],
    [{}, undefined],
    [user({ id: 0 }), '0'],
    [user({ id: 12 }), '12'],
  ])('should give the user record %o the id %j', (info, id) => {
    expect(userIdOf(info as UserRecord)).toBe(id)
  })
})
