/*
 * Drives the mounted city picker through its two modes. In normal mode a chosen city is stored as
 * the current one, the configuration is emptied and the home page starts afresh; in pick mode the
 * city goes to the opener over the bus and storage stays as it was. `open` mounts the picker as
 * the only page, while `openOver` puts it on top of an opener so that going back has a target. The
 * cases read the result from storage, the page stack, the recorded requests and `picked`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { $fire } from '@/common/bus'
import { navigateTo, onLoad } from '@/platform/router'
import type { FakeControls } from '@/platform/fake'
import { mountPage, type Harness } from '@/test/harness'

const PICKER = 'pages/location/index'
const OPENER = 'pages/article/add'
const HOME = 'pages/index/index'

const cities = {
  A: [['340800', '安庆市', '安徽省']],
  N: [
    ['320100', '南京市', '江苏省'],
    ['450100', '南宁市', '广西壮族自治区'],
  ],
  S: [['310100', '上海市', '上海市']],
}
const hot = [
  ['310100', '上海市', '上海市'],
  ['320100', '南京市', '江苏省'],
]
const config = { homeIcon: {}, allOptCitys: ['320100'], murl: 'https://m.example.com' }

let picked: unknown[] = []
/**
 * Records each city sent as `localtion`, the event's name as the code spells it. The listener is
 * removed in `afterEach`, as the component does not do so itself.
 */
const Opener = defineComponent({
  setup() {
    onLoad(() => $fire.on('localtion', (entry) => void picked.push(entry)))
    return () => h('div', 'opener')
  },
})
const Home = defineComponent({ setup: () => () => h('div', 'home') })
const components = { [OPENER]: Opener, [HOME]: Home }

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  $fire.off('localtion')
  picked = []
})

/**
 * An undefined `all` falls back to the good list, so `open` can pass its optional argument
 * straight through.
 */
function answers(fake: FakeControls, all: unknown = { status: 1, data: cities }) {
  fake.http.on('getHotCitys', { status: 1, data: hot })
  fake.http.on('getAllcitys', all)
}

async function open(storage: Record<string, unknown> = {}, all?: unknown) {
  // A case's own storage is spread after `config` and may therefore replace it.
  app = await mountPage(PICKER, {
    components,
    storage: { config, ...storage },
    setup: (f) => answers(f, all),
  })
  return app
}

/** Opens the picker from another page, in pick mode unless told otherwise. */
async function openOver(storage: Record<string, unknown> = {}, url = '/pages/location/index?isSelect=true') {
  app = await mountPage(OPENER, { components, storage: { config, ...storage }, setup: (f) => answers(f) })
  await navigateTo(url)
  await app.flush()
  return app
}
const NORMAL = '/pages/location/index'

/**
 * Looks the page up at each call, so it follows `app` when a case unmounts and mounts again.
 */
const el = () => app!.pageEl()
const names = (selector: string) =>
  el()
    .findAll(selector)
    .map((w) => w.text())
/**
 * Storage holds JSON text. An absent key reads as '', the same as a stored empty text, so this
 * cannot tell the two apart.
 */
const stored = (key: string) => JSON.parse(app!.fake.storage.get(key) ?? '""')

async function tapText(selector: string, text: string) {
  const target = el()
    .findAll(selector)
    .find((w) => w.text() === text)
  // Fails with the selector and the text looked for, instead of an error about an undefined
  // element.
  if (!target) throw new Error(`no ${selector} reads ${text}`)
  await target.trigger('click')
  await app!.flush()
}

async function type(text: string) {
  const input = el().find('input')
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
}

describe('pages/location/index', () => {
  it('should load all cities once, cache them, and ask only for hot cities at the next opening', async () => {
    await open()
    expect(app!.fake.http.sent('getAllcitys')).toHaveLength(1)
    expect(app!.fake.http.sent('getHotCitys')).toHaveLength(1)
    expect(stored('cityList')).toEqual(cities)
    expect(names('.location__letter')).toEqual(['#', 'A', 'N', 'S'])
    // Nothing names a current city in storage here, yet 南京市, the default city, is the one marked.
    expect(names('.location__tile')).toEqual(['上海市', '南京市'])
    // the current city's tile stands out
    expect(el().find('.location__tile--on').text()).toBe('南京市')
    expect(el().find('.location__list').attributes('data-into')).toBe('F')

    // Copies the storage before unmounting to carry it into a second opening. Its values are JSON
    // text, while `mountPage` takes plain values, so they are parsed again below.
    const cached = Object.fromEntries(app!.fake.storage)
    app!.unmount()
    app = await mountPage(PICKER, {
      components,
      storage: Object.fromEntries(Object.entries(cached).map(([k, v]) => [k, JSON.parse(v)])),
      setup: (f) => answers(f),
    })
    expect(app.fake.http.sent('getAllcitys')).toHaveLength(0)
    expect(app.fake.http.sent('getHotCitys')).toHaveLength(1)
    expect(names('.location__group .location__row')).toEqual(['安庆市', '南京市', '南宁市', '上海市'])
  })

  it.each([
    { what: 'a refusal', all: { status: 0, msg: 'no' } },
    { what: 'an answer without data', all: { status: 1 } },
    { what: 'no body', all: '' },
  ])('should keep only "#" in the index and cache nothing after $what', async ({ all }) => {
    await open({}, all)
    expect(names('.location__letter')).toEqual(['#'])
    expect(el().findAll('.location__group')).toHaveLength(0)
    // Asks for the key itself, because `stored` would return '' for an absent entry as well as for
    // an empty one.
    expect(app!.fake.storage.has('cityList')).toBe(false)
  })

  it('should drop the rows of both lists that are no city entries, and search what is left', async () => {
    app = await mountPage(PICKER, {
      storage: { config },
      setup: (f) => {
        // Only 上海市 survives: it may lack a province, but the last row's name is a list and the
        // others are no arrays.
        f.http.on('getHotCitys', {
          status: 1,
          data: ['junk', ['310100', '上海市'], null, { 0: '1' }, [7, []]],
        })
        // `[5]` has no name and goes; `[320500, 3205]` stays with both parts as text. `B` is no
        // list and vanishes, while `N` loses its only row but keeps its letter in the index.
        f.http.on('getAllcitys', {
          status: 1,
          data: {
            A: [['340800', '安庆市', '安徽省'], 'junk', [5], [320500, 3205]],
            B: 'x',
            N: [{ name: '南京市' }],
          },
        })
      },
    })
    expect(names('.location__tile')).toEqual(['上海市'])
    expect(names('.location__letter')).toEqual(['#', 'A', 'N'])
    expect(names('.location__group .location__row')).toEqual(['安庆市', '3205'])
    // The cache receives the decoded list, not the raw answer, so a later opening reads complete
    // entries.
    expect(stored('cityList')).toEqual({
      A: [
        ['340800', '安庆市', '安徽省'],
        ['320500', '3205', ''],
      ],
      N: [],
    })
    await type('庆')
    expect(names('.location__result')).toEqual(['安庆市'])
  })

  // Without either list the page still stands: the index keeps "#", the hot section is left out
  // and the user gets a toast.
  it('should survive a transport failure of both lists', async () => {
    app = await mountPage(PICKER, {
      setup: (f) => {
        f.http.fail('getAllcitys')
        f.http.fail('getHotCitys')
      },
    })
    expect(names('.location__letter')).toEqual(['#'])
    expect(el().find('.location__hot').exists()).toBe(false)
    expect(app.fake.toasts.map((t) => t.title)).toContain('网络不稳定，请稍后再试!')
  })

  it.each([
    { text: '南', rows: ['南京市', '南宁市'], sections: false },
    { text: '北京', rows: [], sections: true },
    { text: '', rows: [], sections: true },
  ])('should show $rows for the search "$text"', async ({ text, rows, sections }) => {
    await open({ cityList: cities })
    // Every case first searches 南, which has results, so the next text has to replace them. A text
    // without a match brings the sections back just as an empty one does.
    await type('南')
    await type(text)
    expect(names('.location__result')).toEqual(rows)
    expect(el().find('.location__hot').exists()).toBe(sections)
    expect(el().findAll('.location__group').length > 0).toBe(sections)
  })

  it('should make a chosen city the current one, drop the configuration and start the home page afresh', async () => {
    await open({ cityList: cities, adcode: '320100' })
    await tapText('.location__row', '上海市')
    expect(stored('adcode')).toBe('310100')
    expect(stored('localtion')).toEqual(['310100', '上海市', '上海市'])
    // Reads '' once the configuration is dropped; the one stored at mounting must not outlive the
    // change of city.
    expect(stored('config')).toBe('')
    expect(app!.paths()).toEqual([HOME])
    expect(picked).toEqual([])
  })

  // Pick mode offers neither the current city nor re-locating, and the choice must leave `adcode`
  // and `config` untouched.
  it('should hand a picked city back and go back, leaving the current city as it was', async () => {
    await openOver({ cityList: cities, adcode: '320100', localtion: ['320100', '南京市', '江苏省'] })
    expect(el().find('.location__current').exists()).toBe(false)
    expect(el().text()).not.toContain('重新定位')
    await tapText('.location__tile', '上海市')
    expect(picked).toEqual([['310100', '上海市', '上海市']])
    expect(app!.paths()).toEqual([OPENER])
    expect(stored('adcode')).toBe('320100')
    expect(stored('config')).toEqual(config)
  })

  it('should scroll to a letter, and to the current city on "#" only in normal mode', async () => {
    await open({ cityList: cities })
    await tapText('.location__letter', 'S')
    expect(el().find('.location__list').attributes('data-into')).toBe('S')
    // "#" leads to the current city's block. Pick mode does not show that block, so there the list
    // stays at the last letter, N.
    await tapText('.location__letter', '#')
    expect(el().find('.location__list').attributes('data-into')).toBe('current')

    // `openOver` overwrites `app`, and `afterEach` unmounts only the last harness, so the first
    // one has to go here.
    app!.unmount()
    await openOver({ cityList: cities })
    await tapText('.location__letter', 'N')
    await tapText('.location__letter', '#')
    expect(el().find('.location__list').attributes('data-into')).toBe('N')
  })

  // The service answers empty lists when it cannot place the address. That is still an answer, so
  // the default city is stored and the configuration emptied as for a placed one.
  it.each([
    {
      what: 'placed',
      answer: { status: '1', adcode: '110000', city: '北京市', province: '北京市' },
      entry: ['110000', '北京市', '北京市'],
    },
    {
      what: 'not placed',
      answer: { status: '1', adcode: [], city: [], province: [] },
      entry: ['320100', '南京市', '江苏省'],
    },
  ])(
    'should re-locate the phone when $what, and "取消" then starts the home page',
    async ({ answer, entry }) => {
      // `openOver` opens in pick mode by default, where there is nothing to re-locate with, so the
      // normal address is given.
      await openOver({}, NORMAL)
      app!.fake.http.on('/v3/ip', answer)
      await tapText('.location__relocate', '重新定位')
      expect(app!.fake.http.last('/v3/ip')?.data).toMatchObject({ output: 'json' })
      expect(stored('adcode')).toBe(entry[0])
      expect(stored('localtion')).toEqual(entry)
      expect(stored('config')).toBe('')
      expect(el().find('.location__current-city').text()).toBe(entry[1])
      expect(el().find('.location__relocate-icon--turning').exists()).toBe(false)
      // The city has been set anew, so "取消" starts the home page instead of returning to the
      // opener.
      await tapText('.location__cancel', '取消')
      expect(app!.paths()).toEqual([HOME])
    },
  )

  it('should stop turning and keep the city when the lookup gets no answer, and "取消" then goes back', async () => {
    // Starts from 苏州市, which is not the default city, so a wrong fall back to the default would
    // show.
    await openOver({ adcode: '320500', localtion: ['320500', '苏州市', '江苏省'] }, NORMAL)
    // Keeps the lookup waiting, so the turning icon can be seen before the request fails.
    const held = app!.fake.http.hold('/v3/ip')
    await tapText('.location__relocate', '重新定位')
    expect(el().find('.location__relocate-icon--turning').exists()).toBe(true)
    held[0].fail()
    await app!.flush()
    expect(el().find('.location__relocate-icon--turning').exists()).toBe(false)
    expect(stored('adcode')).toBe('320500')
    expect(stored('config')).toEqual(config)
    expect(el().find('.location__current-city').text()).toBe('苏州市')
    await tapText('.location__cancel', '取消')
    expect(app!.paths()).toEqual([OPENER])
  })

  // None of these bodies has a region code, and `cityFromIpAnswer` would turn each into the
  // default city. The HTTP status has to keep them from being taken as an answer; starting from 北京
  // makes an overwrite visible.
  it.each([
    { what: 'an HTTP 500', status: 500, body: { status: '0', info: 'SERVICE_ERROR' } },
    { what: 'an HTTP 404 with a page', status: 404, body: '<html>not found</html>' },
    { what: 'an HTTP 502 with nothing', status: 502, body: '' },
  ])('should keep a stored 北京 and its config after $what from the lookup', async ({ status, body }) => {
    const beijing = ['110000', '北京市', '北京市']
    await openOver({ adcode: '110000', localtion: beijing }, NORMAL)
    app!.fake.http.on('/v3/ip', body, status)
    await tapText('.location__relocate', '重新定位')
    expect(stored('adcode')).toBe('110000')
    expect(stored('localtion')).toEqual(beijing)
    expect(stored('config')).toEqual(config)
    expect(el().find('.location__current-city').text()).toBe('北京市')
    expect(el().find('.location__relocate-icon--turning').exists()).toBe(false)
    await tapText('.location__cancel', '取消')
    expect(app!.paths()).toEqual([OPENER])
  })

  // One bad letter or entry spoils the whole cache, even with A, N and S intact. This is stricter
  // than the handling of a server answer, where only the bad parts are dropped.
  it.each([
    { what: 'a letter that is a text', cache: { ...cities, B: 'x' } },
    { what: 'a letter that is a number', cache: { ...cities, B: 7 } },
    { what: 'a letter that is a record', cache: { ...cities, B: { 0: ['110000', '北京市', '北京市'] } } },
    { what: 'an entry that is null', cache: { ...cities, B: [null] } },
    { what: 'an entry that is a text', cache: { ...cities, B: ['北京市'] } },
    { what: 'an entry without its name', cache: { ...cities, B: [['110000']] } },
  ])('should ask for all cities again, and keep the answer, over a cache with $what', async ({ cache }) => {
    await open({ cityList: cache })
    expect(app!.fake.http.sent('getAllcitys')).toHaveLength(1)
    // The fresh answer replaces the cache as a whole, so the letter B is gone from storage and
    // index alike.
    expect(stored('cityList')).toEqual(cities)
    expect(names('.location__letter')).toEqual(['#', 'A', 'N', 'S'])
  })
})
