/*
 * Mounts the launch advert page in a test app with a programmed back end and fake timers, and
 * checks what it shows and where it leads. Each test programs the answer to getAdByTypeid before
 * the page mounts, then taps or moves the clock and compares the router's stack of paths. Time
 * stands still unless a test advances it, so the 5 s countdown can be checked to the millisecond.
 * The mounted app is kept in one shared variable, which the hook after each test unmounts and
 * clears.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { DOMWrapper } from '@vue/test-utils'
import { mountPage, type Harness, type MountOptions } from '@/test/harness'
import type { FakeControls } from '@/platform/fake'

const PAGE = 'pages/openAdvert/index'
const HOME = 'pages/index/index'
/**
 * The size in the address drives the layout. The picture is asked for at 1500 wide, so its height
 * becomes 1500 × 868 / 1242 = 1048, the 1500x1048 in the expected address.
 */
const COVER = '/demo/upload/ad/launch.jpg?dimensions=1242x868'
/**
 * A second size, 750x1000, scales to 1500x2000, so the kept cover and the fetched one cannot be
 * mistaken for each other.
 */
const KEPT = '/demo/upload/ad/kept.jpg?dimensions=750x1000'

/**
 * Takes the place of the pages an advert can lead to, so a test checks the path and query reached
 * without running those pages.
 */
const Stand = defineComponent({ render: () => h('div', 'stand-in') })
const components = Object.fromEntries(
  [HOME, 'pages/house/detail', 'pages/webview/index', 'pages/instantly/detail'].map((p) => [p, Stand]),
)

/**
 * A valid advert for an app page; a test overrides only the fields it is about.
 */
const advert = (over: Record<string, unknown> = {}) => ({
  cover: COVER,
  url: 'pages/house/detail?pid=7',
  urltype: 2,
  ...over,
})
const adverts = (...list: unknown[]) => ({ status: 1, data: list, msg: '' })

let app: Harness | undefined
// Runs after a failed test too. The optional call covers a mount that threw before app was set.
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * The program runs as the harness's setup, so the answers are in place before the page sends its
 * request. Options are spread last and can therefore add storage or replace a default.
 */
async function start(program: (fake: FakeControls) => void, options: MountOptions = {}) {
  app = await mountPage(PAGE, { fakeTimers: true, components, setup: program, ...options })
  return app
}

/** the launch page's own element, also while an advert page covers it */
function launchEl(a: Harness) {
  // stack[0] is the bottom page of the router. pageEl follows the page on top, so it would miss
  // the launch page once an advert has opened.
  return new DOMWrapper(a.router.stack[0].root.value!)
}

describe('pages/openAdvert/index', () => {
  it.each<[string, (fake: FakeControls) => void]>([
    ['an empty list', (f) => void f.http.on('getAdByTypeid', adverts())],
    ['a refusal', (f) => void f.http.on('getAdByTypeid', { status: 0, data: [advert()], msg: 'no' })],
    ['no answer', (f) => void f.http.fail('getAdByTypeid')],
    [
      'rows that are no adverts',
      (f) => void f.http.on('getAdByTypeid', adverts('junk', null, 3, [advert()])),
    ],
    ['a data that is no list', (f) => void f.http.on('getAdByTypeid', { status: 1, data: { 0: advert() } })],
  ])('should relaunch at the home page at once after %s', async (_, program) => {
    // Run without and with a kept cover: a picture in storage must not hold the user on the launch
    // page when there is no advert to show.
    for (const storage of [{}, { openImg: KEPT }]) {
      const a = await start(program, { storage })
      // HOME alone in the stack means the launch page was replaced, so the back key cannot return
      // to it.
      expect(a.paths()).toEqual([HOME])
      a.unmount()
    }
  })

  it('should ask for the launch slot and show only the first advert, sized from its address', async () => {
    const a = await start((f) => void f.http.on('getAdByTypeid', adverts(advert(), advert({ cover: KEPT }))))
    expect(a.fake.http.last('getAdByTypeid')?.data).toMatchObject({ typeid: 1, limit: 10 })
    const pictures = a.pageEl().findAll('.uni-img img')
    // Exactly one address proves that the second advert is not drawn.
    expect(pictures.map((p) => p.attributes('src'))).toEqual(['/demo/upload/ad/launch_1500x1048.jpg?op=/'])
    // 524 screen units on a 375 px window
    expect(a.pageEl().find('.uni-img').attributes('style')).toContain('height: 262px')
  })

  it('should count down by seconds and relaunch at the home page after 5 s', async () => {
    const a = await start((f) => void f.http.on('getAdByTypeid', adverts(advert())))
    expect(a.text()).toContain('跳过 5')
    // After 4000 ms the pill reads 5 - 4 = 1 and the page still stands; the fifth second brings
    // the relaunch.
    await a.advance(4000)
    expect(a.text()).toContain('跳过 1')
    expect(a.path()).toBe(PAGE)
    await a.advance(1000)
    expect(a.paths()).toEqual([HOME])
  })

  it('should skip from the countdown pill', async () => {
    const a = await start((f) => void f.http.on('getAdByTypeid', adverts(advert())))
    await a.advance(2000)
    await a.pageEl().find('.open-advert__skip').trigger('click')
    await a.flush()
    expect(a.paths()).toEqual([HOME])
  })

  // isBack arrives as the text 'true' next to the advert's own query. The web address comes with
  // urltype as the text "9" here and as the number 9 in the double tap test, and both must open
  // the web page.
  it.each([
    ['a page address with a query', advert(), 'pages/house/detail', { pid: '7', isBack: 'true' }],
    [
      'a page address without one',
      advert({ url: 'pages/instantly/detail' }),
      'pages/instantly/detail',
      { isBack: 'true' },
    ],
    [
      'a web address (urltype "9")',
      advert({ url: 'https://x.test/a', urltype: '9' }),
      'pages/webview/index',
      { isBack: 'true' },
    ],
  ])('should open %s with isBack and stop the countdown for good', async (_, ad, path, query) => {
    const a = await start((f) => void f.http.on('getAdByTypeid', adverts(ad)))
    await a.pageEl().find('.uni-img').trigger('click')
    await a.flush()
    expect(a.paths()).toEqual([PAGE, path])
    expect(a.page().query).toEqual(query)
    // Twice the length of the countdown: had it only been paused or restarted, the stack would
    // have become HOME by now.
    await a.advance(10000)
    expect(a.paths()).toEqual([PAGE, path])
  })

  it('should open nothing on a second tap within 500 ms, and leave the pill to skip later', async () => {
    const a = await start(
      (f) => void f.http.on('getAdByTypeid', adverts(advert({ url: 'https://x.test/a', urltype: 9 }))),
    )
    await launchEl(a).find('.uni-img').trigger('click')
    await a.flush()
    await a.advance(300)
    // Sent to the covered launch page, 300 ms after the first tap and so inside the 500 ms window.
    await launchEl(a).find('.uni-img').trigger('click')
    await a.flush()
    expect(a.paths()).toEqual([PAGE, 'pages/webview/index'])
    await a.backKey()
    expect(a.path()).toBe(PAGE)
    // The first tap came before a full second had passed, so the stopped countdown still reads 5
    // after the return; the pill must work all the same.
    expect(a.text()).toContain('跳过 5')
    await a.pageEl().find('.open-advert__skip').trigger('click')
    await a.flush()
    expect(a.paths()).toEqual([HOME])
  })

  it('should pass over rows that are no adverts to the first advert', async () => {
    const a = await start((f) => void f.http.on('getAdByTypeid', adverts('junk', null, advert())))
    expect(a.pageEl().find('.uni-img img').attributes('src')).toBe(
      '/demo/upload/ad/launch_1500x1048.jpg?op=/',
    )
    expect(a.text()).toContain('跳过 5')
  })

  it('should take an advert of wrong kinds as empty fields: nothing to open, and the countdown runs', async () => {
    const a = await start(
      (f) => void f.http.on('getAdByTypeid', adverts({ cover: 5, url: ['pages/house/detail'], urltype: {} })),
    )
    await a.pageEl().find('.uni-img').trigger('click')
    await a.flush()
    expect(a.paths()).toEqual([PAGE])
    // The tap on an advert with no usable address must not have stopped the countdown, so the full
    // 5000 ms still lead home.
    await a.advance(5000)
    expect(a.paths()).toEqual([HOME])
  })

  it('should not open an advert without an address, and keep counting', async () => {
    const a = await start((f) => void f.http.on('getAdByTypeid', adverts(advert({ url: '' }))))
    await a.pageEl().find('.uni-img').trigger('click')
    await a.advance(5000)
    expect(a.paths()).toEqual([HOME])
  })

  it('should show a kept cover at once, only store the fetched one, and open nothing from it', async () => {
    let held: ReturnType<FakeControls['http']['hold']> = []
    // The request is held before the mount, and held is read only later, once the page has sent
    // it.
    const a = await start((f) => void (held = f.http.hold('getAdByTypeid')), { storage: { openImg: KEPT } })
    const shown = () => a.pageEl().find('.uni-img img').attributes('src')
    expect(shown()).toBe('/demo/upload/ad/kept_1500x2000.jpg?op=/')
    await a.advance(1000)
    held[0].answer(adverts(advert({ cover: '/demo/upload/ad/fresh.jpg' })))
    await a.flush()
    // The fresh cover goes to storage for a later start, while the picture on screen stays the
    // kept one.
    expect(a.platform.storage.get('openImg')).toBe('/demo/upload/ad/fresh.jpg')
    expect(shown()).toBe('/demo/upload/ad/kept_1500x2000.jpg?op=/')
    await a.pageEl().find('.uni-img').trigger('click')
    // 1000 + 3999 = 4999 ms since the mount. The countdown over a kept cover runs from the start
    // and not from the answer, so one more millisecond ends it.
    await a.advance(3999)
    expect(a.paths()).toEqual([PAGE])
    await a.advance(1)
    expect(a.paths()).toEqual([HOME])
  })

  // The advert helper's urltype stays at 2 in these rows, so each address is treated as an app
  // page and must fail to open.
  it.each([
    ['a page the app does not have', 'pages/nowhere/index'],
    ['a web address with a page urltype', 'https://evil.test/win'],
    ['a path that leaves the app', '../../../etc/passwd'],
  ])('should keep counting after a tap on an advert to %s, and relaunch at home', async (_, url) => {
    const a = await start((f) => void f.http.on('getAdByTypeid', adverts(advert({ url }))))
    await a.advance(1000)
    await a.pageEl().find('.uni-img').trigger('click')
    await a.flush()
    expect(a.paths()).toEqual([PAGE])
    await a.advance(1000)
    // Two seconds have passed, one before and one after the tap: 5 - 2 = 3. The failed opening
    // neither stopped nor restarted the countdown.
    expect(a.text()).toContain('跳过 3')
    await a.advance(3000)
    expect(a.paths()).toEqual([HOME])
  })

  it('should offer the skip control at once while the advert request hangs', async () => {
    const a = await start((f) => void f.http.hold('getAdByTypeid'))
    const skip = a.pageEl().find('.open-advert__skip')
    expect(skip.exists()).toBe(true)
    // An exact match: without an advert there is no number beside the word yet.
    expect(skip.text()).toBe('跳过')
    await skip.trigger('click')
    await a.flush()
    expect(a.paths()).toEqual([HOME])
  })
})
