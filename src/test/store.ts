// The store on the fake platform, for the store's own tests: each call builds a fresh store over the
// given storage, with the fake programmed by `setup` first.
import { createPinia, setActivePinia } from 'pinia'
import { operationAddress } from '@/common/config'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakeControls } from '@/platform/fake'
import { useStore, type Store } from '@/store'

/** The fake behind the latest store made. */
export let fake: FakeControls

export function makeStore(storage: Record<string, unknown> = {}, setup?: (f: FakeControls) => void): Store {
  const platform = createFakePlatform(storage)
  platform.fake.http.nameResolver = operationAddress
  fake = platform.fake
  setup?.(fake)
  setPlatform(platform)
  setActivePinia(createPinia())
  return useStore()
}

/** What storage holds under `key`, in its own kind; undefined when nothing was written. */
export const stored = (key: string): unknown =>
  fake.storage.has(key) ? JSON.parse(fake.storage.get(key)!) : undefined

/** A user record as the server sends it, every field present. */
export const user = {
  id: 7,
  hash: 'h7',
  type: 1,
  realname: '小王',
  avatarurl: '',
  gender: 1,
  personal: '',
  phone: '',
  glory: 0,
  userlevel: '',
  cityname: '南京市',
  addtime: 0,
  test: '' as unknown,
}

export const score = {
  class1: 3,
  class2: 4,
  class3: 5,
  class4: 6,
  class5: 7,
  class6: 8,
  selected: '1,2',
  maxclass: 'class6',
}

/** A complete base configuration, every field present. */
export const completeConfig = {
  homeIcon: {},
  allOptCitys: ['320100'],
  housetype: {},
  houseroom: {},
  space: {},
  style: {},
  designerprice: {},
  murl: 'https://m.example.test',
}
