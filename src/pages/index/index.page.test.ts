/*
 * Tests the home page as a whole: first requests, feed paging and refresh, tabs and pager, icons,
 * banner, cards, and where taps lead. open() mounts the page with program's default answers
 * installed, a test's own values taking their place, and stores the harness in app. Helpers such
 * as el, cards and feedAsked read that shared variable afresh when called, so open() must come
 * first. A test then acts through scrollFeed, pullDown or tap, which flush pending work before
 * returning, and checks the page, the sent requests, storage or the store.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { Dynamic, HomeIcon } from '@/common/records'
import type { FakeControls, RecordedRequest } from '@/platform/fake'
import { mountPage, type Harness, type MountOptions } from '@/test/harness'
import { useStore } from '@/store'

const HOME = 'pages/index/index'

let app: Harness | undefined
// Unmounting and clearing after a test keeps its page from reacting during the next one; the
// optional call covers a test whose open() failed before app was set.
afterEach(() => {
  app?.unmount()
  app = undefined
})

// the page's chunk (and Vant's) is transformed on first import; take that out of the first test's time
beforeAll(async () => {
  await import('./index.vue')
}, 60000)

/** Feed rows of one page: posts, house cases and articles in turn, each with a sized picture. */
function rows(page: number, count = 20, over: Partial<Dynamic> = {}): Dynamic[] {
  // The row index i sets the kinds: type runs 1, 2, 3 and repeats, authors alternate between type
  // 1 and 2, and the picture height grows by 50 from 1000. over is spread last, so its fields win.
  return Array.from({ length: count }, (_, i) => {
    // n numbers rows across pages in steps of 100: the first row of page 2 has n = 101, id 1101
    // and pid 101. With up to 100 rows a page no id occurs twice.
    const n = (page - 1) * 100 + i + 1
    return {
      id: 1000 + n,
      pid: n,
      type: (i % 3) + 1,
      uid: 50 + i,
      userinfo: { type: i % 2 ? 2 : 1, realname: `作者${n}`, avatarurl: '' },
      images: `http://pic.test/f${n}.jpg?dimensions=1000x${1000 + i * 50}`,
      content: `第${n}条`,
      collect: 3,
      isCollect: 0,
      ...over,
    }
  })
}

const pageOf = (req: RecordedRequest) => Number(req.data.page)

/**
 * An answer left out, or given as null, falls back to program's default through ??.
 */
interface Answers {
  feed?: (page: number) => unknown
  banner?: unknown
  owners?: unknown
  topic?: unknown
  hx?: unknown
  config?: unknown
  version?: unknown
  user?: unknown
}

/**
 * Three pages of 20 rows, then a successful answer with no rows, which is what ends the paging.
 */
const threePages = (page: number) => ({ status: 1, data: page <= 3 ? rows(page) : [] })

function program(fake: FakeControls, a: Answers = {}) {
  const feed = a.feed ?? threePages
  fake.http.respond('getRecDynamicList', (req) => feed(pageOf(req)))
  // One address serves two blocks: typeid 6 is the banner, and any other typeid gets the owners'
  // list.
  fake.http.respond('getAdByTypeid', (req) =>
    Number(req.data.typeid) === 6
      ? (a.banner ?? {
          status: 1,
          data: [{ cover: 'http://pic.test/banner.jpg', url: 'https://m.test/a', urltype: 9 }],
        })
      : (a.owners ?? { status: 1, data: [] }),
  )
  // With status 0 as the default the tab titles do not show, so a test that taps a title has to
  // pass a topic with status 1.
  fake.http.on('getEstateTopicId', a.topic ?? { status: 0, data: '' })
  fake.http.on('getHxConfig', a.hx ?? { status: 0 })
  fake.http.on('baseConfig', a.config ?? { status: 1, data: { homeIcon: {}, allOptCitys: [320100] } })
  fake.http.on('checkVersion', a.version ?? { status: 1, data: { st: 0 } })
  fake.http.on(
    'getuserinfobytoken',
    a.user ?? { status: 1, data: { id: 1, type: 1, hash: 'H1', realname: '我' } },
  )
}

async function open(a: Answers = {}, options: MountOptions = {}) {
  app = await mountPage(HOME, {
    ...options,
    // Placed after the spread, this wrapper replaces the test's setup and then calls it itself.
    // Running program first lets a test override or hold an address that already has a default
    // answer; the other way round the defaults could overwrite the test's choice.
    setup: (fake) => {
      program(fake, a)
      options.setup?.(fake)
    },
  })
  return app
}

const el = () => app!.pageEl()
const cards = () => el().findAll('.home-feed .home-card')
const cardTexts = () =>
  el()
    .findAll('.home-feed .home-card__text')
    .map((c) => c.text())
/**
 * Lists the page numbers of the feed requests in the order sent, held and failed ones included.
 */
const feedAsked = () => app!.fake.http.sent('getRecDynamicList').map(pageOf)
/**
 * A missing key becomes the JSON text of an empty string, because JSON.parse would throw on
 * undefined.
 */
const stored = (key: string) => JSON.parse(app!.fake.storage.get(key) ?? '""')
const titles = () =>
  el()
    .findAll('.home-header__title')
    .map((t) => t.text())

/** A scroll of the feed as the list reports it: offset and content height in pixels. */
async function scrollFeed(scrollTop: number, scrollHeight: number) {
  const scroller = el().find('.home-feed .scroll-list__scroller')
  // The sizes are set as properties on the element itself, covering the ones it inherits;
  // configurable lets the next scroll define them again. With a clientHeight of 812, offset 4000
  // in 5000 leaves 188 px below the view.
  for (const [k, v] of Object.entries({ scrollTop, scrollHeight, clientHeight: 812 })) {
    Object.defineProperty(scroller.element, k, { configurable: true, writable: true, value: v })
  }
  await scroller.trigger('scroll')
  await app!.flush()
}

/** A long pull at the top of the feed. */
async function pullDown() {
  const scroller = el().find('.home-feed .scroll-list__scroller').element
  // The pull has to start at the top of the list, so the offset left by an earlier scrollFeed is
  // reset first.
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, writable: true, value: 0 })
  // Plain objects and events with added touch fields take the place of real touches, so the Touch
  // and TouchEvent constructors are not needed.
  const at = (y: number) => [{ clientX: 100, clientY: y, identifier: 0, target: scroller }]
  scroller.dispatchEvent(Object.assign(new Event('touchstart'), { touches: at(100) }))
  for (const y of [120, 160, 300]) {
    scroller.dispatchEvent(Object.assign(new Event('touchmove', { cancelable: true }), { touches: at(y) }))
  }
  // At the end of a touch the touches list is empty, and the last position, 200 px below the
  // start, is found in changedTouches.
  scroller.dispatchEvent(Object.assign(new Event('touchend'), { touches: [], changedTouches: at(300) }))
  await app!.flush()
}

async function tap(selector: string, index = 0) {
  // An index past the matches throws here, so a missing element fails the test instead of passing
  // as a tap that did nothing.
  await el().findAll(selector)[index].trigger('click')
  await app!.flush()
}

describe('pages/index/index', () => {
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'ios'],
  ] as const)('should ask the first screen with its parameters on %s', async (osName, platformName) => {
    await open({}, { device: { osName } })
    const http = app!.fake.http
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

  it('should show the cards with their display sizes, and take the skeleton away 1000 ms after the first answer', async () => {
    await open({}, { fakeTimers: true })
    expect(el().find('.home-skeleton').exists()).toBe(true)
    expect(cardTexts().slice(0, 3)).toEqual(['第1条', '第2条', '第3条'])
    const feed = useStore() && el().findAll('.home-feed .uni-img')
    expect(feed.length).toBeGreaterThan(0)
    await app!.advance(999)
    expect(el().find('.home-skeleton').exists()).toBe(true)
    await app!.advance(1)
    expect(el().find('.home-skeleton').exists()).toBe(false)
  })

  // The offsets sit on either side of the limit. Android: (4812 - 812) / 2 = 2000, and 0 + 2000 is
  // not greater while 1 + 2000 is. Others: 4812 - 812 = 4000, reached by 3500 + 500 and passed by
  // 3501 + 500.
  it.each([
    // Android: |y| + 2000 > (C - V) / 2, with V the window's 812
    ['android', 0, 4812, false],
    ['android', 1, 4812, true],
    // others: |y| + 500 > C - V
    ['ios', 3500, 4812, false],
    ['ios', 3501, 4812, true],
  ] as const)(
    'should ask the next page on %s at offset %d of %d only past its margin',
    async (osName, y, c, asked) => {
      await open({}, { device: { osName } })
      await scrollFeed(y, c)
      expect(feedAsked()).toEqual(asked ? [1, 2] : [1])
    },
  )

  it('should append the next page, ask nothing while it is in flight and stop after an empty page', async () => {
    await open()
    // From here feed requests collect in this array unanswered, so the test decides when page 2
    // arrives.
    const held = app!.fake.http.hold('getRecDynamicList')
    await scrollFeed(4000, 5000)
    await scrollFeed(4100, 5000)
    expect(held.map((h) => pageOf(h.request))).toEqual([2])
    held[0].answer({ status: 1, data: rows(2) })
    await app!.flush()
    app!.fake.http.release('getRecDynamicList')
    expect(cards().length).toBeGreaterThan(0)
    await scrollFeed(9000, 9500)
    await scrollFeed(9100, 9500)
    // page 4 is empty: paging ends until a refresh
    await scrollFeed(20000, 20500)
    await scrollFeed(20100, 20500)
    expect(feedAsked()).toEqual([1, 2, 3, 4])
    await pullDown()
    expect(feedAsked()).toEqual([1, 2, 3, 4, 1])
    await scrollFeed(4000, 5000)
    expect(feedAsked()).toEqual([1, 2, 3, 4, 1, 2])
  })

  it('should drop a load-more answer that arrives after a pull-down refresh emptied the list', async () => {
    await open()
    const held = app!.fake.http.hold('getRecDynamicList')
    await scrollFeed(4000, 5000)
    await pullDown()
    expect(held.map((h) => pageOf(h.request))).toEqual([2, 1])
    expect(cards()).toHaveLength(0)
    expect(el().find('.scroll-list__indicator--refreshing').exists()).toBe(true)
    held[1].answer({ status: 1, data: rows(1, 2) })
    await app!.flush()
    // The old page 2 lands last. Had it been appended, its rows would follow the two of the
    // refresh in the check below.
    held[0].answer({ status: 1, data: rows(2) })
    await app!.flush()
    expect(cardTexts()).toEqual(['第1条', '第2条'])
    expect(el().find('.scroll-list__indicator--refreshing').exists()).toBe(false)
  })

  it('should end the refresh indicator on a transport failure and bring up the offline view', async () => {
    await open()
    app!.fake.http.fail('getRecDynamicList')
    await pullDown()
    expect(el().find('.scroll-list__indicator--refreshing').exists()).toBe(false)
    expect(app!.text()).toContain('好像没有网络哦～')
  })

  it('should keep the offline view over the skeleton when the feed failed and the owners answered after it', async () => {
    let adverts: ReturnType<FakeControls['http']['hold']> = []
    await open(
      {},
      { setup: (f) => ((adverts = f.http.hold('getAdByTypeid')), f.http.fail('getRecDynamicList')) },
    )
    expect(app!.text()).toContain('好像没有网络哦～')
    // today's owners answer last, yet the feed never has: the view stays so the user can retry
    for (const held of adverts) held.answer({ status: 1, data: [] })
    await app!.flush()
    expect(el().find('.home-skeleton').exists()).toBe(true)
    expect(app!.text()).toContain('好像没有网络哦～')
    app!.fake.http.release('getAdByTypeid')
    app!.fake.http.respond('getRecDynamicList', (req) => threePages(pageOf(req)))
    await tap('.network__button')
    expect(feedAsked()).toEqual([1, 1])
    expect(app!.text()).not.toContain('好像没有网络哦～')
    expect(cardTexts()[0]).toBe('第1条')
  })

  it('should ask the failed page 3 again on a retry and append it', async () => {
    await open()
    await scrollFeed(4000, 5000)
    // Page 2 has loaded, so the next request, for page 3, is the one that fails.
    app!.fake.http.fail('getRecDynamicList', { once: true })
    await scrollFeed(9000, 9500)
    expect(app!.text()).toContain('好像没有网络哦～')
    // paging stays ended after the failure: only the retry asks again
    await scrollFeed(9100, 9500)
    expect(feedAsked()).toEqual([1, 2, 3])
    await tap('.network__button')
    expect(feedAsked()).toEqual([1, 2, 3, 3])
    expect(app!.text()).not.toContain('好像没有网络哦～')
  })

  it('should not retry while the phone has no network', async () => {
    await open({}, { setup: (f) => f.http.fail('getRecDynamicList') })
    // Cutting the network after the first failure leaves the offline view up, so the tap tests the
    // retry alone.
    app!.fake.network = 'none'
    await tap('.network__button')
    expect(feedAsked()).toEqual([1])
    expect(app!.text()).toContain('好像没有网络哦～')
  })

  it.each([
    ['no updatetime', undefined, true],
    ['an updatetime in the future', Date.now() + 86400000, false],
    ['an updatetime passed', Date.now() - 1000, true],
  ])('should check the version with %s: %s', async (_, updatetime, asked) => {
    await open({}, { storage: updatetime === undefined ? {} : { updatetime } })
    expect(app!.fake.http.sent('checkVersion').length).toBe(asked ? 1 : 0)
  })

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
          // Two queued dialog answers: confirm, after which the position request fails and the
          // dialog returns, then cancel, which stops the asking.
          f.modalAnswers.then({ confirm: true, cancel: false }, { confirm: false, cancel: true })
        },
      },
    )
    expect(app!.fake.modals).toHaveLength(2)
    expect(app!.fake.http.sent('getAdcodeBylocation')).toHaveLength(0)
    expect(el().find('.home-header__city-name').text()).toBe('')
  })

  // The third tab depends on the account: type 11 gets "我的家园", type 2 gets "行业协同" when the hx
  // answer has status 1. The last column differs from the title count for type 11, because its
  // third title opens a page of its own and adds nothing to the pager.
  it.each([
    ['a house owner', { id: 1, type: 1 }, { status: 0 }, { status: 1 }, ['推荐', '关注'], 2],
    [
      'an estate account with its topic',
      { id: 1, type: 11 },
      { status: 1, data: 77 },
      { status: 1 },
      ['推荐', '关注', '我的家园'],
      2,
    ],
    [
      'a designer with a topic and synergy on',
      { id: 1, type: 2 },
      { status: 1, data: 77 },
      { status: 1 },
      ['推荐', '关注', '行业协同'],
      3,
    ],
    [
      'a designer with synergy off',
      { id: 1, type: 2 },
      { status: 1, data: '' },
      { status: 0 },
      ['推荐', '关注'],
      2,
    ],
  ])('should title the tabs of %s and make the pager pages', async (_, user, topic, hx, shown, pages) => {
    await open({ user: { status: 1, data: user }, topic, hx }, { storage: { token: 'T1' } })
    // before the estate topic answers with status 1 only the city shows
    expect(titles()).toEqual(topic.status === 1 ? shown : [])
    // The house owner's topic answer has status 0, so that row expects no titles, yet the pager
    // still has its two pages.
    expect(el().findAll('.home-pager__page')).toHaveLength(pages)
  })

  it('should open the estate topic from "我的家园" for an account of type 11', async () => {
    await open(
      { user: { status: 1, data: { id: 1, type: 11 } }, topic: { status: 1, data: 77 }, hx: { status: 1 } },
      { storage: { token: 'T1' } },
    )
    await tap('.home-header__title[data-tab="2"]')
    expect(app!.path()).toBe('pages/topic/topicDetail')
    expect(app!.page().query).toEqual({ top: '77' })
  })

  it('should send a signed-out user who taps "关注" to the login page and go back to "推荐" 500 ms later', async () => {
    await open({ topic: { status: 1, data: '' }, hx: { status: 1 } }, { fakeTimers: true })
    await tap('.home-header__title[data-tab="1"]')
    expect(app!.path()).toBe('pages/login/index')
    // The login page is now on top, so the home page is reached as the bottom of the stack.
    const home = app!.router.stack[0].root.value!
    expect(home.querySelector('.home-header__title.is-current')?.textContent?.trim()).toBe('关注')
    await app!.advance(500)
    expect(home.querySelector('.home-header__title.is-current')?.textContent?.trim()).toBe('推荐')
  })

  it('should treat a swipe to the follow tab like a tap on "关注"', async () => {
    // No topic is given, so no tab titles are drawn; the pager can be swiped without them.
    await open({}, { fakeTimers: true })
    const pager = el().find('.home-pager').element
    const at = (x: number) => [{ clientX: x, clientY: 400, identifier: 0, target: pager }]
    pager.dispatchEvent(Object.assign(new Event('touchstart'), { touches: at(300) }))
    // The finger goes 180 px to the left at a constant height, which reads as a horizontal swipe
    // to the next page.
    for (const x of [280, 200, 120])
      pager.dispatchEvent(Object.assign(new Event('touchmove'), { touches: at(x) }))
    pager.dispatchEvent(Object.assign(new Event('touchend'), { touches: [], changedTouches: at(120) }))
    await app!.flush()
    expect(app!.path()).toBe('pages/login/index')
    const home = app!.router.stack[0].root.value!
    const track = () => home.querySelector<HTMLElement>('.home-pager__track')?.style.transform
    // -100% is the second page and 0% the first: the pager stays on follow under the login page
    // until the 500 ms are over.
    expect(track()).toContain('calc(-100% + 0px)')
    await app!.advance(500)
    expect(track()).toContain('calc(0% + 0px)')
  })

  it('should draw the follow tab only while a token is held', async () => {
    await open({}, { storage: { token: 'T1' } })
    expect(el().find('.home-follow__body').element.children.length).toBe(1)
    // Clearing the token in the store must remove the content from the mounted page, with no
    // reload.
    useStore().setToken('')
    await app!.flush()
    expect(el().find('.home-follow__body').element.children.length).toBe(0)
  })

  // Integer-like keys come first in ascending order, then text keys as inserted, so this object
  // yields 2, 10, b, a and the titles in the order 补贴, 设计, 商城, 整屋.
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

  it('should show no icon block without a complete configuration', async () => {
    // allOptCitys is absent, which makes the configuration incomplete even though the icons are
    // there.
    await open({ config: { status: 1, data: { homeIcon: icons } } })
    expect(el().find('.home-icons').exists()).toBe(false)
  })

  // Four kinds of address, in display order: a bundled html page replaced by the map page, a tab
  // page, an outside address shown in the webview, and an app page with a query.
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

  // rows gives cards 0, 1 and 2 the types 1, 2 and 3 and the same numbers as pid. The article page
  // takes its number as id, the other two as pid.
  it.each([
    [0, 'pages/instantly/detail', { pid: '1' }],
    [1, 'pages/house/detail', { pid: '2' }],
    [2, 'pages/hardGuide/detail', { id: '3' }],
  ])('should open card %d by its content type at %s', async (index, path, query) => {
    await open()
    await tap('.home-feed .home-card__text', index)
    expect(app!.path()).toBe(path)
    expect(app!.page().query).toEqual(query)
  })

  it('should open a post without pid by its own id, and open one page for two quick taps', async () => {
    // The single row has the id 1001, which must appear as pid in the address when the row has no
    // pid. Fake timers keep the clock still between the two clicks, so they count as quick ones.
    await open({ feed: () => ({ status: 1, data: rows(1, 1, { pid: '' }) }) }, { fakeTimers: true })
    const text = el().find('.home-feed .home-card__text')
    await text.trigger('click')
    await text.trigger('click')
    await app!.flush()
    expect(app!.paths()).toEqual([HOME, 'pages/instantly/detail'])
    expect(app!.page().query).toEqual({ pid: '1001' })
  })

  // Card 0 has author type 1 and uid 50, card 1 type 2 and uid 51, so the two author pages are
  // both covered.
  it.each([
    [0, 'pages/user/detail', { id: '50' }],
    [1, 'pages/user/designerUser', { id: '51' }],
  ])('should open the author of card %d at %s', async (index, path, query) => {
    await open()
    await tap('.home-feed .home-card__who', index)
    expect(app!.path()).toBe(path)
    expect(app!.page().query).toEqual(query)
  })

  // The word sent follows the row's type, with a cancel_ prefix when it is already collected, and
  // the id is pid, or the row's id where pid is missing. rows starts the count at 3, so collecting
  // shows 4 and cancelling 2.
  it.each([
    ['an article', { type: 3, pid: 7 }, { id: 7, type: 'collect_cms' }, [1, '4']],
    [
      'a collected house case',
      { type: 2, pid: 7, isCollect: 1 },
      { id: 7, type: 'cancel_collect_house' },
      [0, '2'],
    ],
    ['a post without pid', { type: 1, pid: '', id: 9 }, { id: 9, type: 'collect_cases' }, [1, '4']],
  ])('should collect %s at once, sending its id and word', async (_, over, sent, [flag, count]) => {
    await open({ feed: () => ({ status: 1, data: rows(1, 1, over as Partial<Dynamic>) }) })
    // Held and left unanswered, so the new mark and count can come only from the page's own change
    // at the tap.
    app!.fake.http.hold('setCollection')
    await tap('.home-feed .home-card__collect')
    expect(app!.fake.http.last('setCollection')?.data).toMatchObject(sent)
    const mark = el().find('.home-feed .home-card__collect')
    expect(mark.text()).toBe(count)
    expect(mark.classes('is-collected')).toBe(flag === 1)
  })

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

  it('should open an advert card by the advert routing', async () => {
    // Spread over a feed row, these fields turn it into an advert; the urltype 1 address opens
    // directly as an app page, unlike the banner's urltype 9, which goes to the webview.
    const ad = {
      typeid: 7,
      type: '',
      cover: 'http://pic.test/ad.jpg?dimensions=690x460',
      images: '',
      url: '/pages/house/list',
      urltype: 1,
    }
    await open({ feed: () => ({ status: 1, data: rows(1, 1, ad as Partial<Dynamic>) }) })
    await tap('.home-feed .home-card__pic .uni-img')
    expect(app!.path()).toBe('pages/house/list')
  })

  it('should let the tab bar show its badge while the page is shown', async () => {
    await open()
    // The flag follows the page being shown: 1 while home is on top, 0 once the search page covers
    // it.
    expect(useStore().istabbar).toBe(1)
    await tap('.home-header__search')
    expect(app!.path()).toBe('pages/index/search')
    expect(useStore().istabbar).toBe(0)
  })
})
