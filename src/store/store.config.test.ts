/*
 * Runs the store's getConfig and getNowCity actions against a fake HTTP platform and checks what
 * each leaves behind. A case seeds storage and scripts the answers through makeStore, runs the
 * action, then compares the requests sent, the store fields and, for getConfig, the stored copies.
 * Failed and refused requests must still resolve, so callers need no catch. The getConfig cases
 * that may wait for a retry run on a faked clock, which the test has to advance by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { completeConfig, fake, makeStore, stored } from '@/test/store'
import { CONFIG_RETRIES } from './index'

// Later tests await their action without advancing a clock, so faked timers must not outlive the
// test that set them.
afterEach(() => {
  vi.useRealTimers()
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
    // Not awaited yet: a retry would wait on the faked clock, and awaiting here would block the
    // line that moves it.
    const done = store.getConfig()
    // One full retry interval, so an unwanted second request would show in the count. The
    // incomplete answer over an older record must still give 1.
    await vi.advanceTimersByTimeAsync(2000)
    await expect(done).resolves.toBeUndefined()
    expect(fake.http.sent('baseConfig')).toHaveLength(sent)
    expect(store.config).toEqual(config)
    // Holds for refused and failed requests too: the version is stored once a request was made,
    // whatever came back.
    if (sent) expect(stored('version')).toBe('1.31.2')
    // Compares by identity, so only rows that expect the shared completeConfig object itself also
    // check the stored copy.
    if (config === completeConfig) expect(stored('config')).toEqual(completeConfig)
  })

  it.each([
    {
      name: 'fields of wrong kinds',
      data: { homeIcon: ['x'], allOptCitys: 'all', housetype: 'none', murl: 9 },
      config: { ...completeConfig, homeIcon: {}, allOptCitys: [], murl: '9' },
    },
    {
      name: 'icons and codes that are no records or ids',
      data: {
        homeIcon: { a: { icon: 5, title: null }, b: 'junk' },
        allOptCitys: ['320100', null, 110000, {}],
        style: { 1: '现代', 2: 7 },
      },
      config: {
        ...completeConfig,
        homeIcon: { a: { icon: '5', title: '', url: '', type: '' } },
        allOptCitys: ['320100', 110000],
        style: { 1: '现代' },
        murl: '',
      },
    },
  ])('keeps a configuration with $name as its empty values', async ({ data, config }) => {
    // Each field is repaired on its own rather than the whole record being rejected. In the second
    // row icon 5 becomes '5', a null title and the absent url and type become '', entry b is
    // dropped, and only '320100' and 110000 stay in the list. Neither record triggers a retry, so
    // the real clock will do.
    const store = makeStore({}, (f) => f.http.on('baseConfig', { status: 1, data }))
    await store.getConfig()
    expect(store.config).toEqual(config)
    expect(stored('config')).toEqual(config)
  })

  it('asks again 2000 ms after an incomplete record', async () => {
    vi.useFakeTimers()
    // Two queued answers, used in order: the first lacks allOptCitys and causes the wait, the
    // second ends it.
    const store = makeStore({}, (f) =>
      f.http.once('baseConfig', { status: 1, data: { homeIcon: {} } }, { status: 1, data: completeConfig }),
    )
    let finished = false
    // The flag shows whether the action is still pending, which the promise itself cannot be
    // asked.
    const done = store.getConfig().then(() => (finished = true))
    // Stops 1 ms short of the interval; the single millisecond added below must set off the second
    // request.
    await vi.advanceTimersByTimeAsync(1999)
    expect([fake.http.sent('baseConfig').length, finished]).toEqual([1, false])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(fake.http.sent('baseConfig')).toHaveLength(2)
    expect(store.config).toEqual(completeConfig)
  })

  // A record with a field missing, a list and a bare string all count as incomplete. The rows are
  // deliberately mixed: if every row were an array, vitest would spread them and the list row
  // would arrive as plain completeConfig.
  it.each([{ allOptCitys: [] }, [completeConfig], 'config'])(
    'stops asking after a few incomplete records (%j) and completes',
    async (data) => {
      vi.useFakeTimers()
      const store = makeStore({}, (f) => f.http.on('baseConfig', { status: 1, data }))
      const done = store.getConfig()
      // Runs five intervals past the last permitted retry, so a loop that failed to stop would
      // send too many requests.
      await vi.advanceTimersByTimeAsync(2000 * (CONFIG_RETRIES + 5))
      await expect(done).resolves.toBeUndefined()
      // The first request plus CONFIG_RETRIES repeats.
      expect(fake.http.sent('baseConfig')).toHaveLength(CONFIG_RETRIES + 1)
      expect(store.config).toBe('')
    },
  )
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
      // The 'city stored' row scripts a usable answer as well, so a needless request would replace
      // 110000 with 320200 and fail the test.
      if (answer === 'fail') f.http.fail('getAdcodeBylocation')
      else f.http.on('getAdcodeBylocation', answer)
    })
    await expect(store.getNowCity('118.79,32.06')).resolves.toBeUndefined()
    expect(fake.http.sent('getAdcodeBylocation')).toHaveLength(sent)
    if (sent) expect(fake.http.last('getAdcodeBylocation')?.data.location).toBe('118.79,32.06')
    expect(store.adcode).toBe(adcode)
    // The first element of the answer becomes adcode, and the whole list becomes localtion.
    if (adcode === '320200') expect(store.localtion).toEqual(['320200', '无锡市', '江苏省'])
  })
})
