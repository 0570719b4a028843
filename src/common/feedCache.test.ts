/*
 * Checks that the stored first pages survive only a reload of the same user. Each case starts with
 * a fresh fake platform and session store, puts the guard on, seeds both keys, makes one change
 * and reads the keys back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakeControls } from '@/platform/fake'
import type { UserInfo, UserRecord } from './records'
import { guardFeedCache } from './feedCache'

let fake: FakeControls
beforeEach(() => {
  const platform = createFakePlatform()
  setPlatform(platform)
  fake = platform.fake
})

const user = (id: number) => ({ id, hash: `h${id}` }) as UserRecord
const seed = () => {
  fake.storage.set('old_list', '[{"id":1}]')
  fake.storage.set('old_toplist', '[{"id":2}]')
}
/**
 * A page counts as gone when its key is absent or holds an empty JSON string.
 */
const kept = () =>
  [fake.storage.get('old_list'), fake.storage.get('old_toplist')].map((v) => v !== undefined && v !== '""')

describe('common/feedCache', () => {
  it.each([
    ['the token is emptied', (s: { token: string; userInfo: UserInfo }) => (s.token = ''), false],
    ['the token is replaced', (s: { token: string; userInfo: UserInfo }) => (s.token = 'T2'), false],
    ['another user loads', (s: { token: string; userInfo: UserInfo }) => (s.userInfo = user(8)), false],
    ['the same user loads again', (s: { token: string; userInfo: UserInfo }) => (s.userInfo = user(7)), true],
  ])('should keep the first pages unless they may be another account’s: %s', (_name, change, stays) => {
    const store = reactive({ token: 'T1', userInfo: user(7) as UserInfo })
    guardFeedCache(store)
    // The second call must return early and leave the guard working.
    guardFeedCache(store)
    seed()
    // The watchers flush synchronously, so no tick is awaited before the check.
    change(store)
    expect(kept()).toEqual([stays, stays])
  })
})
