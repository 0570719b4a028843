/*
 * Checks what the home page asks and shows on start: its first requests, the version check, the
 * choice of city, and the icon and banner blocks of the header. The answers given to open() and
 * the stored values set the scene, and the tests then read the sent requests, storage, the store
 * or the page. The header's shape is kept under homeHead at one start and read back at the next to
 * draw empty boxes, so the tests that check that record and those that feed it in must agree on
 * its fields.
 */
import { describe, expect, it } from 'vitest'
import type { HomeIcon } from '@/common/records'
import type { HeldRequest } from '@/platform/fake/http'
import { CONFIG_RETRIES, CONFIG_RETRY_MS, useStore } from '@/store'
import { homeTests, app, open, el, stored, tap } from './index.testkit'

homeTests()

describe('pages/index/index: the first screen', () => {
  // Android goes out under its own name in the version check, while web is sent as ios.
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'ios'],
  ] as const)('should ask the first screen with its parameters on %s', async (osName, platformName) => {
    await open({}, { device: { osName } })
    const http = app!.fake.http
    // String() makes the comparison accept the adcode as a number or as text.
    expect(
      http.sent('getRecDynamicList').map((r) => [r.data.current, r.data.page, String(r.data.adcode)]),
    ).toEqual([['', 1, '320100']])
    expect(http.sent('getAdByTypeid').map((r) => [r.data.typeid, r.data.limit])).toEqual(
      expect.arrayContaining([
        [6, 1],
        [2, 10],
      ]),
    )
    expect(http.last('setClient')?.data.app_version).toBe('1.31.2')
    expect(http.sent('checkVersion').map((r) => [r.data.platform, r.data.version])).toEqual([
      [platformName, '1.31.2'],
    ])
    expect(http.sent('getEstateTopicId').length).toBeGreaterThan(0)
    expect(app!.text()).toContain('南京市')
  })

  // A stored updatetime works as the earliest moment of the next check: one day ahead (86400000
  // ms) suppresses it, one second ago lets it through, and a missing value counts as due.
  it.each([
    ['no updatetime', undefined, true],
    ['an updatetime in the future', Date.now() + 86400000, false],
    ['an updatetime passed', Date.now() - 1000, true],
  ])('should check the version with %s: %s', async (_, updatetime, asked) => {
    await open({}, { storage: updatetime === undefined ? {} : { updatetime } })
    expect(app!.fake.http.sent('checkVersion').length).toBe(asked ? 1 : 0)
  })

  // The update page needs st to be 1; an address alone, as in the second row, or an answer without
  // data opens nothing.
  it.each([
    [{ status: 1, data: { st: 1, url: 'https://dl.test/app.apk', note: '修复</br>改进' } }, true],
    [{ status: 1, data: { st: 0, url: 'https://dl.test/app.apk' } }, false],
    [{ status: 1 }, false],
  ])('should open the update page for the answer %o: %s', async (version, opened) => {
    await open({ version })
    expect(app!.paths().includes('pages/update/update')).toBe(opened)
    if (!opened) return
    expect(stored('updateUrl')).toBe('https://dl.test/app.apk')
    expect(stored('updateMsg')).toBe('修复</br>改进')
  })

  // An adcode is stored here too, so it is the empty localtion list that sets off the question.
  it('should ask for the position when the stored city is an empty list, and show the city found', async () => {
    await open(
      {},
      {
        storage: { localtion: [], adcode: '320100' },
        setup: (f) => f.http.on('getAdcodeBylocation', { status: 1, data: ['110100', '北京市', '北京市'] }),
      },
    )
    expect(app!.fake.modals).toContainEqual(
      expect.objectContaining({ title: '温馨提示', content: '请开启定位服务获取内容' }),
    )
    expect(app!.fake.http.last('getAdcodeBylocation')?.data.location).toBe('118.7969,32.0603}')
    // The first entry of the answered list becomes the adcode, while the whole list is kept as
    // localtion.
    expect(stored('adcode')).toBe('110100')
    expect(stored('localtion')).toEqual(['110100', '北京市', '北京市'])
    // the store takes the city at once, so the city picker and later requests agree with the header
    expect([useStore().adcode, useStore().localtion]).toEqual(['110100', ['110100', '北京市', '北京市']])
    expect(el().find('.home-header__city-name').text()).toBe('北京市')
  })

  it('should show the dialog again when no position can be had, and an empty city after a cancel', async () => {
    await open(
      {},
      {
        storage: { localtion: [], adcode: '320100' },
        setup: (f) => {
          f.position.then(new Error('denied'))
          // The first dialog is confirmed and the position then fails, which brings the second
          // dialog; cancelling that one ends the asking, hence two modals and no city lookup.
          f.modalAnswers.then({ confirm: true, cancel: false }, { confirm: false, cancel: true })
        },
      },
    )
    expect(app!.fake.modals).toHaveLength(2)
    expect(app!.fake.http.sent('getAdcodeBylocation')).toHaveLength(0)
    expect(el().find('.home-header__city-name').text()).toBe('')
  })

  // The key order is the point: a JavaScript object lists integer-like keys first, ascending, then
  // the others as inserted. b, 10, 2, a is therefore walked as 2, 10, b, a, which gives the title
  // order expected below.
  const icons: Record<string, HomeIcon> = {
    b: { icon: 'http://pic.test/b.png', title: '商城', url: 'https://m.test/shop', type: 'navigateTo' },
    10: { icon: 'http://pic.test/10.png', title: '设计', url: '/pages/explore/index', type: 'switchTab' },
    2: {
      icon: 'http://pic.test/2.png',
      title: '补贴',
      url: '../../hybrid/html/localtion.html',
      type: 'navigateTo',
    },
    a: { icon: 'http://pic.test/a.png', title: '整屋', url: '/pages/house/list?sort=1', type: 'navigateTo' },
  }

  // The page's city is 320100 here, so a list holding it gives the grid and a list with just
  // 110100 gives the single row.
  it.each([
    ['a served city', [320100], 'grid'],
    ['another city', [110100], 'row'],
  ])('should show the icons in order for %s as a %s', async (_, allOptCitys, form) => {
    await open({ config: { status: 1, data: { homeIcon: icons, allOptCitys } } })
    expect(el().find(`.home-icons--${form}`).exists()).toBe(true)
    expect(
      el()
        .findAll('.home-icons__title')
        .map((t) => t.text()),
    ).toEqual(['补贴', '设计', '商城', '整屋'])
  })

  it('should show no icon block once an incomplete configuration has been asked its last time', async () => {
    await open({ config: { status: 1, data: { homeIcon: icons } } }, { fakeTimers: true })
    // Advancing by the number of retries times their interval lets the last request for the
    // missing allOptCitys go out; before that the block may still be waiting.
    await app!.advance(CONFIG_RETRIES * CONFIG_RETRY_MS)
    expect(el().find('.home-icons').exists()).toBe(false)
  })

  // the cards are placed under the header: its boxes must be there before the answers that fill it
  it.each([
    ['a first start', undefined, { rows: [4, 4], row: 0, banner: true }],
    [
      'five icons in a row, no banner',
      { icons: 5, grid: false, banner: false },
      { rows: [], row: 5, banner: false },
    ],
    ['six icons in rows', { icons: 6, grid: true, banner: true }, { rows: [4, 2], row: 0, banner: true }],
    ['a broken record', { icons: 'x', grid: 1 }, { rows: [], row: 8, banner: true }],
  ])(
    'should hold the header boxes of %s while the icons and banner are asked',
    async (_, homeHead, shape) => {
      // A grid breaks after four, so six icons give [4, 2]. With no record the boxes default to
      // eight in a grid, [4, 4]; the broken record also falls back to eight, but in one row, and
      // its missing banner field counts as true.
      await open(
        {},
        {
          storage: homeHead ? { homeHead } : {},
          fakeTimers: true,
          setup: (fake) => {
            fake.http.hold('baseConfig')
            fake.http.hold('getAdByTypeid')
          },
        },
      )
      // the cards wait for the header at most until the skeleton goes
      expect(el().find('.home-card').exists()).toBe(false)
      await app!.advance(1000)
      expect(el().find('.home-card').exists()).toBe(true)
      const rows = el().findAll('.home-icons--grid .home-icons__row')
      expect(rows.map((r) => r.findAll('.home-icons__item').length)).toEqual(shape.rows)
      expect(el().findAll('.home-icons--row .home-icons__item')).toHaveLength(shape.row)
      // each box is the icon's size, and its title line is there, before any picture
      for (const item of el().findAll('.home-icons__item')) {
        expect(item.find('.uni-img').attributes('style')).toMatch(/width: 42px; height: 42px/)
        expect(item.find('.home-icons__title').text()).toBe('')
        // text() trims, and trimming removes a no-break space as well, so the raw textContent is
        // needed to see the character that keeps the title line's height.
        expect(item.find('.home-icons__title').element.textContent).toBe('\u00a0')
      }
      expect(el().find('.home-banner .uni-img').exists()).toBe(shape.banner)
      // the boxes open nothing
      if (el().find('.home-icons__item').exists()) await tap('.home-icons__item')
      expect(app!.paths()).toEqual(['pages/index/index'])
    },
  )

  it('should lay the cards out once the icons and the banner have answered', async () => {
    let config: HeldRequest[] = []
    await open(
      {},
      {
        fakeTimers: true,
        setup: (fake) => {
          config = fake.http.hold('baseConfig')
        },
      },
    )
    expect(el().find('.home-card').exists()).toBe(false)
    config[0].answer({ status: 1, data: { homeIcon: icons, allOptCitys: [320100] } })
    await app!.flush()
    expect(
      el()
        .findAll('.home-icons__title')
        .map((t) => t.text()),
    ).toEqual(['补贴', '设计', '商城', '整屋'])
    // No time has been advanced, so it is the configuration's answer that lets the cards in, not
    // the end of the skeleton.
    expect(el().find('.home-card').exists()).toBe(true)
  })

  it('should keep what the header held for the next start', async () => {
    await open({
      config: { status: 1, data: { homeIcon: icons, allOptCitys: [110100] } },
      banner: { status: 1, data: [] },
    })
    // Four icons, a row because the page's city is not in the list, and no banner because its list
    // came back empty.
    expect(stored('homeHead')).toEqual({ icons: 4, grid: false, banner: false })
  })

  // The index counts in display order. The hybrid html address leads to the app's own map page, an
  // https address goes to the webview page with its target in the store's adurl, and a query in
  // the address reaches the page as parsed strings.
  it.each([
    [0, 'pages/location/map', {}],
    [1, 'pages/explore/index', {}],
    [2, 'pages/webview/index', {}],
    [3, 'pages/house/list', { sort: '1' }],
  ])('should open icon %d at %s', async (index, path, query) => {
    await open({ config: { status: 1, data: { homeIcon: icons, allOptCitys: [320100] } } })
    await tap('.home-icons__item', index)
    expect(app!.path()).toBe(path)
    expect(app!.page().query).toEqual(query)
    if (path === 'pages/webview/index') expect(useStore().adurl).toBe('https://m.test/shop')
  })

  // An empty list removes the banner box, whereas a refusal keeps the box without a picture.
  it.each([
    [
      'a banner',
      { status: 1, data: [{ cover: 'http://pic.test/banner.jpg', url: 'https://m.test/a', urltype: 9 }] },
      'filled',
    ],
    ['an empty banner list', { status: 1, data: [] }, 'none'],
    ['a refusal', { status: 0, msg: 'x' }, 'empty'],
  ])('should show %s', async (_, banner, slot) => {
    await open({ banner })
    const box = el().find('.home-banner')
    expect(box.exists()).toBe(slot !== 'none')
    if (slot === 'none') return
    expect(box.find('img').exists()).toBe(slot === 'filled')
    if (slot !== 'filled') return
    await box.find('.uni-img').trigger('click')
    await app!.flush()
    expect(app!.path()).toBe('pages/webview/index')
    expect(useStore().adurl).toBe('https://m.test/a')
  })
})
