/*
 * Checks how the app finds and keeps its current city: reading the two lookups' answers, sending
 * the lookups, and making a city current. The pure readers are called directly with sample values.
 * The other cases go through `withFake`, which installs a new fake platform and a new store before
 * the code under test runs. Replies are set up under an address or an operation name, and the
 * recorded requests are read back under the same key.
 */
import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakeControls } from '@/platform/fake'
import { settings } from '@/settings'
import { useStore } from '@/store'
import {
  applyCity,
  awaitsPosition,
  cityFromIpAnswer,
  cityFromPositionAnswer,
  DEFAULT_CITY,
  defaultCity,
  lookUpIpCity,
  lookUpPositionCity,
  shownCity,
} from './city'
import { operationAddress } from './config'

/**
 * Has to equal the address `lookUpIpCity` builds, since the fake is given its reply, and asked for
 * its requests, by this text.
 */
const LOOKUP = `${settings.mapServiceHost}/v3/ip`
/**
 * Written out instead of taken from `DEFAULT_CITY`, so a changed default fails here.
 */
const NANJING = ['320100', '南京市', '江苏省']

/**
 * Seeded storage and replies come first, then the platform, then a new Pinia, so a store created
 * afterwards starts from this case's storage and keeps nothing from the case before.
 */
function withFake(storage: Record<string, unknown> = {}, setup?: (f: FakeControls) => void): FakeControls {
  const platform = createFakePlatform(storage)
  // Lets a case say 'getAdcodeBylocation' although the request itself carries the full address.
  platform.fake.http.nameResolver = operationAddress
  setup?.(platform.fake)
  setPlatform(platform)
  setActivePinia(createPinia())
  return platform.fake
}

/**
 * Storage holds JSON text, so the fallback for a missing key is JSON too, and reads as an empty
 * string.
 */
const stored = (fake: FakeControls, key: string) => JSON.parse(fake.storage.get(key) ?? '""')

describe('common/city', () => {
  it('should hand out copies of the default city, never the default itself', () => {
    const copy = defaultCity()
    copy[1] = '北京市'
    expect(defaultCity()).toEqual(NANJING)
    expect(DEFAULT_CITY).toEqual(NANJING)
  })

  // Only `adcode` decides whether the phone was placed: a list or a missing code gives the whole
  // default entry, while an odd `province` beside a good code just becomes empty text. The number
  // 110000 comes out as '110000'.
  it.each([
    [{ adcode: '110000', city: '北京市', province: '北京市' }, ['110000', '北京市', '北京市']],
    [{ adcode: 110000, city: '北京市', province: ['x'] }, ['110000', '北京市', '']],
    [{ adcode: [], city: [], province: [] }, NANJING],
    [{ status: '0', info: 'INVALID_USER_KEY' }, NANJING],
    ['not json', NANJING],
    [null, NANJING],
  ])('should place the phone for the IP answer %o in %j', (answer, entry) => {
    expect(cityFromIpAnswer(answer)).toEqual(entry)
  })

  // The text '0' is truthy, so it passes the check for a set status and is refused only through
  // `statusOf`. Within an accepted list, 320200 becomes text and null becomes ''.
  it.each([
    [{ status: 1, data: ['320200', '无锡市', '江苏省'] }, ['320200', '无锡市', '江苏省']],
    [{ status: '1', data: [320200, null, '江苏省'] }, ['320200', '', '江苏省']],
    [{ status: 0, data: ['320200', '无锡市', '江苏省'] }, undefined],
    [{ status: '0', data: ['320200', '无锡市', '江苏省'] }, undefined],
    [{ data: ['320200', '无锡市', '江苏省'] }, undefined],
    [{ status: 1, data: null }, undefined],
    [undefined, undefined],
  ])('should read the position answer %o as %j', (res, entry) => {
    expect(cityFromPositionAnswer(res)).toEqual(entry)
  })

  // An empty list is a kept value, shown as it is while the position is awaited; undefined and ''
  // are no lists and show the default.
  it.each([
    [undefined, NANJING, false],
    ['', NANJING, false],
    [[], [], true],
    [['110100', '北京市', '北京市'], ['110100', '北京市', '北京市'], false],
  ])('should show the kept city %o as %o (waiting for the position: %s)', (kept, shown, waits) => {
    expect(shownCity(kept)).toEqual(shown)
    expect(awaitsPosition(kept)).toBe(waits)
  })

  // A reply without a city and a failed request must stay apart: the first resolves to the
  // default, the second to undefined. Neither rejects.
  it.each([
    ['an answer', { adcode: '110105', city: '北京市', province: '北京市' }, ['110105', '北京市', '北京市']],
    ['an unplaced address', { adcode: [], city: [], province: [] }, NANJING],
    ['an empty body', undefined, NANJING],
    ['no answer', 'fail', undefined],
  ])('should look the city up by IP: %s', async (_name, answer, entry) => {
    const fake = withFake({}, (f) => (answer === 'fail' ? f.http.fail(LOOKUP) : f.http.on(LOOKUP, answer)))
    await expect(lookUpIpCity()).resolves.toEqual(entry)
    // Compares the full list, so it also proves that one request was sent and that it carried
    // nothing beyond these two parameters.
    expect(fake.http.sent(LOOKUP).map((r) => r.data)).toEqual([
      { output: 'json', key: settings.mapServiceKey },
    ])
  })

  it('should ask the main API for the city of a position with the common parameters', async () => {
    const fake = withFake({ token: 'T1' }, (f) =>
      f.http.on('getAdcodeBylocation', { status: 1, data: ['110100', '北京市', '北京市'] }),
    )
    // The stray brace shows that the location text goes out unchanged.
    await expect(lookUpPositionCity('116.4,39.9}')).resolves.toEqual(['110100', '北京市', '北京市'])
    expect(fake.http.last('getAdcodeBylocation')?.data).toMatchObject({
      location: '116.4,39.9}',
      token: 'T1',
    })
  })

  it.each([
    ['keeping the configuration', {}, { homeIcon: {}, allOptCitys: ['320100'] }],
    ['dropping the configuration', { dropConfig: true }, ''],
  ])('should make a city current in the store and in storage together, %s', (_name, options, config) => {
    // Both rows start from the same kept configuration, so the option alone accounts for the
    // different result.
    const fake = withFake({ config: { homeIcon: {}, allOptCitys: ['320100'] } })
    const store = useStore()
    applyCity(store, ['110100', '北京市', '北京市'], options)
    expect([store.adcode, store.localtion, store.config]).toEqual([
      '110100',
      ['110100', '北京市', '北京市'],
      config,
    ])
    // Read straight after `applyCity` with no await between, so the write to storage has to be
    // finished when the call returns.
    expect([stored(fake, 'adcode'), stored(fake, 'localtion'), stored(fake, 'config')]).toEqual([
      '110100',
      ['110100', '北京市', '北京市'],
      config,
    ])
  })
})
