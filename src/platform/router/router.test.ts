/*
 * Drives the router through mounted pages and checks what a user or a page would notice: hook
 * order, the page stack, the address, titles, the tab bar and input gestures. Pages are mostly a
 * single logging component, whose hooks write into module-level arrays that the tests compare with
 * expected lists. A typical test opens a first page through `start`, navigates, awaits `flush`,
 * then reads the log and the stack. The arrays and the mounted app are shared between tests, so
 * `afterEach` has to reset them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { flush, mountPage, type Harness } from '@/test/harness'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { createAppRouter } from '@/boot'
import PageHost from '@/platform/router/PageHost.vue'
import { onAppShow, onLaunch, resetAppHooks, startApp } from '@/platform/router/app'
import { $fire } from '@/common/bus'
import {
  hideTabBar,
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  pageUrl,
  reLaunch,
  redirectTo,
  setNavigationBarTitle,
  showTabBar,
  switchTab,
  usePage,
  type ButtonTapEvent,
  type Query,
} from '@/platform/router'

const TAB0 = 'pages/index/index'
const TAB1 = 'pages/explore/index'
const A = 'pages/house/detail'
const B = 'pages/mine/set'
const C = 'pages/login/userAgreement'

/**
 * The tests and `afterEach` replace these bindings instead of emptying them. That works because
 * the hooks look the variables up when they run, not when the page is set up.
 */
let log: string[] = []
let loads: Record<string, Query[]> = {}
let consumeBack = false
let buttonTaps: ButtonTapEvent[] = []

// A page that writes every hook it receives into the log, named by its path's last two parts.
const LogPage = defineComponent({
  setup() {
    const page = usePage()
    // A path other than the four tested here falls through to 'C', so infoText, openAdvert, login
    // and bindPhone pages log as C as well.
    const name =
      page.path === TAB0
        ? 'tab0'
        : page.path === TAB1
          ? 'tab1'
          : page.path === A
            ? 'A'
            : page.path === B
              ? 'B'
              : 'C'
    // Lives in one mounted instance. A count that survives a navigation proves the same instance
    // was kept; a count back at 0 proves a new one was made.
    const count = ref(0)
    onLoad((q) => {
      log.push(`${name}:load`)
      ;(loads[name] ??= []).push(q)
    })
    onShow(() => log.push(`${name}:show`))
    onReady(() => log.push(`${name}:ready`))
    onHide(() => log.push(`${name}:hide`))
    onUnload(() => log.push(`${name}:unload`))
    // The router stops a back only when a handler returns exactly `true`, so `consumeBack` decides
    // whether the page swallows it.
    onBackPress((e) => {
      log.push(`${name}:back:${e.from}`)
      return consumeBack
    })
    onReachBottom(() => log.push(`${name}:bottom`))
    // `void` discards the new array length that `push` returns, so the hook returns undefined.
    onNavigationBarButtonTap((b) => void buttonTaps.push(b))
    return () =>
      h('div', [
        h('span', { class: 'count' }, String(count.value)),
        h('button', { class: 'inc', onClick: () => count.value++ }),
      ])
  },
})

// the pages here stand in for real ones, so only the runtime's own behaviour is under test
const components = Object.fromEntries(
  [
    TAB0,
    TAB1,
    A,
    B,
    C,
    'pages/mine/infoText',
    'pages/openAdvert/index',
    'pages/login/index',
    'pages/login/bindPhone',
  ].map((p) => [p, LogPage]),
)

let app: Harness | undefined
// Some tests never assign `app`, hence the optional call. Clearing it afterwards keeps a later
// test of that kind from unmounting the same harness twice.
afterEach(() => {
  app?.unmount()
  app = undefined
  log = []
  loads = {}
  consumeBack = false
  buttonTaps = []
})

/**
 * Opens the first page and then empties the log, so the load, show and ready of that opening stay
 * out of a test's expectations. `loads` is not emptied here, so it still holds the first page's
 * query under that page's name.
 */
async function start(path: string, query?: Record<string, string>) {
  app = await mountPage(path, { components, query })
  log = []
  return app
}

describe('platform/router', () => {
  // The query and the leading slash don't count, but the rest of the path must match a whole
  // entry: 'pages/mine' is only the beginning of listed paths and is refused.
  it.each([
    ['/pages/mine/set?from=link', true],
    ['pages/mine/set', true],
    ['pages/mine/nothing', false],
    ['pages/mine', false],
    ['', false],
  ])('should know whether %j is a page of the table: %s', (url, listed) => {
    expect(createAppRouter().isPage(url)).toBe(listed)
  })

  // `from` builds the stack, bottom first, before `run`; `hooks` is the full log that `run` alone
  // may cause.
  it.each([
    {
      name: 'navigateTo hides the top and loads the new page',
      from: [A],
      run: () => navigateTo(`/${B}`),
      stack: [A, B],
      hooks: ['A:hide', 'B:load', 'B:show', 'B:ready'],
    },
    {
      name: 'redirectTo unloads the top and loads the new page in its place',
      from: [A, B],
      run: () => redirectTo(`/${C}`),
      stack: [A, C],
      hooks: ['B:unload', 'C:load', 'C:show', 'C:ready'],
    },
    {
      name: 'navigateBack unloads the top and shows the page below',
      from: [A, B],
      // The top page is asked before anything closes, so the back hook precedes the unload. The
      // page below is shown without load or ready, because it stayed mounted.
      run: () => navigateBack(),
      stack: [A],
      hooks: ['B:back:navigateBack', 'B:unload', 'A:show'],
    },
    {
      name: 'navigateBack(2) unloads from the top down',
      from: [A, B, C],
      // Only the top page is asked, although B closes too. B was already hidden when C covered it,
      // so it goes straight to unload.
      run: () => navigateBack(2),
      stack: [A],
      hooks: ['C:back:navigateBack', 'C:unload', 'B:unload', 'A:show'],
    },
    {
      name: 'navigateBack beyond the root stops at the root',
      from: [A, B],
      // The delta is capped at the stack length minus one: min(5, 2 - 1) = 1, so only B closes.
      run: () => navigateBack(5),
      stack: [A],
      hooks: ['B:back:navigateBack', 'B:unload', 'A:show'],
    },
    {
      name: 'reLaunch unloads every page, top first, and opens one afresh',
      from: [A, B],
      run: () => reLaunch(`/${C}`),
      stack: [C],
      hooks: ['B:unload', 'A:unload', 'C:load', 'C:show', 'C:ready'],
    },
    {
      name: 'switchTab closes the pages that are not tab pages',
      from: [A, B],
      // Neither A nor B is a tab page, so both are closed, and B gets an unload without a hide
      // before it.
      run: () => switchTab(`/${TAB1}`),
      stack: [TAB1],
      hooks: ['B:unload', 'A:unload', 'tab1:load', 'tab1:show', 'tab1:ready'],
    },
  ])('$name', async ({ from, run, stack, hooks }) => {
    const h = await start(from[0])
    for (const p of from.slice(1)) await navigateTo(`/${p}`)
    await h.flush()
    // The navigations that built the stack wrote hooks of their own, so the log is emptied a
    // second time.
    log = []
    await run()
    await h.flush()
    expect(h.paths()).toEqual(stack)
    expect(log).toEqual(hooks)
  })

  it('should keep a tab page alive across switches and load it afresh after a relaunch', async () => {
    const h = await start(TAB0)
    await h.pageEl().find('.inc').trigger('click')
    await switchTab(`/${TAB1}`)
    await switchTab(`/${TAB0}`)
    await h.flush()
    // The second switch finds tab0 among the kept tab pages, so it is only shown: no second load
    // or ready.
    expect(log).toEqual(['tab0:hide', 'tab1:load', 'tab1:show', 'tab1:ready', 'tab1:hide', 'tab0:show'])
    expect(h.pageEl().find('.count').text()).toBe('1')

    log = []
    await reLaunch(`/${TAB0}`)
    await h.flush()
    // The router lists kept tabs outside the stack first, then the stack, and unloads in reverse.
    // Here that list is [tab1, tab0], so tab0 goes first.
    expect(log).toEqual(['tab0:unload', 'tab1:unload', 'tab0:load', 'tab0:show', 'tab0:ready'])
    expect(h.pageEl().find('.count').text()).toBe('0')
    // `alive` joins the stack with the kept tab pages, so a single entry shows that tab1 and the
    // old tab0 left both.
    expect(h.router.alive.map((p) => p.path)).toEqual([TAB0])
  })

  it('should keep a covered page mounted with its state, shown again on back', async () => {
    const h = await start(A)
    await h.pageEl().find('.inc').trigger('click')
    await navigateTo(`/${B}`)
    await h.flush()
    // The covered page is still `stack[0]` with its element in place; it is hidden by style, not
    // unmounted, which is why its count survives.
    const covered = h.router.stack[0].root.value as HTMLElement
    expect(covered.style.display).toBe('none')
    await navigateBack()
    await h.flush()
    expect(h.pageEl().find('.count').text()).toBe('1')
    expect((h.router.top!.root.value as HTMLElement).style.display).toBe('')
  })

  it('should let onBackPress consume the back key, and go back otherwise', async () => {
    const h = await start(A)
    await navigateTo(`/${B}`)
    await h.flush()
    consumeBack = true
    log = []
    await h.backKey()
    expect(log).toEqual(['B:back:backbutton'])
    expect(h.paths()).toEqual([A, B])

    consumeBack = false
    // The log is not emptied before this, so the consumed back from above is still its first
    // entry. The arrow reports 'backbutton' just as the key does.
    await h.tapBackArrow()
    expect(log).toEqual(['B:back:backbutton', 'B:back:backbutton', 'B:unload', 'A:show'])
    expect(h.paths()).toEqual([A])
  })

  it('should do nothing on a back key at a stack root in the browser', async () => {
    const h = await start(TAB0)
    // tab0 is alone and its route is a root, so the router neither closes it nor relaunches the
    // home page. It calls the platform's exit, which it does for a 'backbutton' back but not for a
    // page's own `navigateBack`.
    await h.backKey()
    expect(h.paths()).toEqual([TAB0])
    expect(log).toEqual(['tab0:back:backbutton'])
    expect(h.fake.exits).toBe(1) // the shell leaves the app; the browser's exit does nothing
  })

  it('should hand a value with %, & and # through an address unchanged, decoded once', async () => {
    const h = await start(A)
    // `&` and `#` have a meaning of their own in an address, so they must be escaped on the way
    // out. `%zz` is no valid escape, so a second decoding could not pass it through as ordinary
    // encoded text.
    const value = '50% off & more #1 %zz 100%'
    await navigateTo(pageUrl(B, { q: value, plain: 'a b', empty: '' }))
    await h.flush()
    expect(loads.B[0]).toEqual({ q: value, plain: 'a b', empty: '' })
    // an opener that wrote a lone "%" by hand still gets its text
    await navigateTo(`/${C}?text=100%&x=%E4%B8%AD`)
    await h.flush()
    // Both forms in one address: the lone "%" stays as text while the UTF-8 escape next to it is
    // decoded.
    expect(loads.C[0]).toEqual({ text: '100%', x: '中' })
  })

  it('should show the top page in the address, without private keys', async () => {
    const h = await start(A)
    await navigateTo(pageUrl(B, { id: 7 }))
    await navigateTo(pageUrl('pages/login/bindPhone', { access_token: 'secret', openid: 'o1', type: 'wx' }))
    await h.flush()
    expect(h.fake.addresses.slice(-3)).toEqual([
      '#/pages/house/detail',
      '#/pages/mine/set?id=7',
      '#/pages/login/bindPhone?type=wx',
    ])
    // the page itself still has them
    expect(h.page().query).toEqual({ access_token: 'secret', openid: 'o1', type: 'wx' })
    // Going back writes the address again from the revealed page's own path and query, so `id=7`
    // returns.
    await navigateBack()
    await h.flush()
    expect(h.fake.addresses.at(-1)).toBe('#/pages/mine/set?id=7')
  })

  // An address outside the route table falls back to the entry page, which gets an empty query.
  it.each([
    { address: `/${B}?id=3`, opens: B, query: { id: '3' } },
    { address: '/pages/nowhere/none', opens: 'pages/openAdvert/index', query: {} },
  ])('should open $opens alone for a load at $address', async ({ address, opens, query }) => {
    app = await mountPage(address, { components })
    expect(app.paths()).toEqual([opens])
    expect(app.page().query).toEqual(query)
  })

  // Serves both cases: used as `setup` it throws at once, returned from `setup` it is the render
  // function and throws on rendering.
  const broken = () => {
    throw new Error('broken page')
  }
  it.each([
    ['setup', defineComponent({ setup: broken })],
    ['render', defineComponent({ setup: () => broken })],
  ])('should go on navigating after a page fails in its %s, and report the error', async (_, Broken) => {
    const reported: unknown[] = []
    // The mock below needs the real timer; calling `setTimeout` by name there would call the mock
    // again without end.
    const realTimeout = globalThis.setTimeout
    // the error is thrown again on a timer of its own, as uncaught: catch it there
    const spy = vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) =>
      realTimeout(() => {
        try {
          fn()
        } catch (e) {
          reported.push(e)
        }
      }, ms)) as typeof setTimeout)
    try {
      // The later key wins in the spread, so only B is replaced by the failing component.
      app = await mountPage(A, { components: { ...components, [B]: Broken } })
      await navigateTo(`/${B}`)
      // Navigations run one after another, so C can open only once B's navigation has settled.
      // Were the failed page never to count as mounted, the queue would stall here.
      await navigateTo(`/${C}`)
      await app.flush()
      expect(app.paths()).toEqual([A, B, C])
      expect(reported).toEqual([expect.objectContaining({ message: 'broken page' })])
    } finally {
      // The spy sits on the global timer, so it must go even when an expectation fails, or later
      // tests would run on it.
      spy.mockRestore()
    }
  })

  it('should open a page that the app opens at launch or first show on top of the first page', async () => {
    const platform = createFakePlatform()
    platform.fake.addresses.push(`#/${A}`)
    setPlatform(platform)
    resetAppHooks()
    const router = createAppRouter(components)
    // Neither hook waits for its navigation. The router's queue keeps them in the order they were
    // asked, which puts B under C.
    onLaunch(() => void navigateTo(`/${B}`))
    onAppShow(() => void navigateTo(`/${C}`))
    // Entering a page waits until it is mounted, so a host has to be rendering the router's pages
    // before the start is awaited.
    const host = mount(PageHost, { props: { router }, attachTo: document.body })
    try {
      await startApp(router)
      // `idle` covers the navigations asked up to this call, including those the two hooks left
      // unawaited.
      await router.idle()
      await flush()
      expect(router.stack.map((p) => p.path)).toEqual([A, B, C])
    } finally {
      host.unmount()
      // App hooks are registered outside the router, so they are reset before and after, or they
      // would run in another test's launch.
      resetAppHooks()
    }
  })

  it('should open nothing for an address that is no page', async () => {
    const h = await start(A)
    // The path is looked up before the top page is hidden, so a refused navigation leaves A
    // without even a hide in the log.
    await expect(navigateTo('/pages/nowhere/none')).rejects.toThrow(/no page/)
    expect(h.paths()).toEqual([A])
    expect(log).toEqual([])
  })

  it('should open a page that is not written yet as a plain page with its title and path', async () => {
    // No components are passed, and a path without a loader gets the plain page, built from its
    // path and its window title.
    app = await mountPage('pages/shop/discount')
    expect(app.text()).toContain('砍价')
    expect(app.text()).toContain('pages/shop/discount')
  })

  it('should drop a closed page’s bus handlers while another page’s handler of the same name runs', async () => {
    const h = await start(A)
    const heard: string[] = []
    h.page().call('load', {}) // registering from inside a hook belongs to the hook's page
    $fire.on('localtion', (v) => heard.push(`A:${v[0]}`), h.page())
    await navigateTo(`/${B}`)
    await h.flush()
    // registered after an await: the page on top owns it
    await Promise.resolve()
    $fire.on('localtion', (v) => heard.push(`B:${v[0]}`))
    await navigateBack()
    await h.flush()
    $fire.fire('localtion', ['x', '', ''])
    // Going back closed B and took its handler along. A's handler outlived being covered, because
    // its owner was only hidden, not unloaded.
    expect(heard).toEqual(['A:x'])
    $fire.off('localtion')
  })

  it('should end a page’s timers with the page', async () => {
    app = await mountPage(A, { components, fakeTimers: true })
    let beats = 0
    await navigateTo(`/${B}`)
    await app.flush()
    app.page().setInterval(() => beats++, 1000)
    // With a period of 1000 ms, 2500 ms hold two beats, at 1000 and 2000. Had the timer survived
    // the back, the next 5000 ms would add five more.
    await app.advance(2500)
    expect(beats).toBe(2)
    await navigateBack()
    await app.advance(5000)
    expect(beats).toBe(2)
  })

  it('should run a covered page’s bus handlers and timers as that page, not as the one on top', async () => {
    app = await mountPage(A, { components, fakeTimers: true })
    // Taken while A is on top; after the navigation `app.page()` gives B.
    const below = app.page()
    // The title call names no page, so it lands on A only if A counts as the current page while
    // its handler runs. B's title must keep its value from the route table.
    $fire.on('sel', (v) => setNavigationBarTitle(`heard ${v.value}`), below)
    below.setTimeout(() => setNavigationBarTitle('timed'), 1000)
    await navigateTo(`/${B}`)
    await app.flush()
    $fire.fire('sel', { key: 'k', value: 1 })
    expect([below.title.value, app.page().title.value]).toEqual(['heard 1', '个人设置'])
    await app.advance(1000)
    expect([below.title.value, app.page().title.value]).toEqual(['timed', '个人设置'])
    $fire.off('sel')
  })

  it('should call the button hook with the tapped button’s settings', async () => {
    const h = await start(A)
    await navigateTo('/pages/mine/infoText')
    await h.flush()
    expect(h.pageEl().find('.title-bar__button').text()).toBe('完成')
    await h.tapTitleButton(0)
    expect(buttonTaps).toEqual([
      expect.objectContaining({ text: '完成', float: 'right', index: 0, color: '#CD3237' }),
    ])
  })

  it('should draw the title bar from the route table and let a page set its title', async () => {
    const h = await start(A) // no bar
    expect(h.pageEl().find('.title-bar').exists()).toBe(false)
    await navigateTo('/pages/mine/infoText') // empty title
    await h.flush()
    expect(h.pageEl().find('.title-bar__title').text()).toBe('')
    h.page().setTitle('昵称')
    await h.flush()
    expect(h.pageEl().find('.title-bar__title').text()).toBe('昵称')
    expect(h.pageEl().find('.title-bar__back').exists()).toBe(true)
  })

  it('should show the tab bar on tab pages only, with badges, and switch on a tap', async () => {
    const h = await start(TAB0)
    expect(h.wrapper.findAll('.tab-bar__item')).toHaveLength(5)
    expect(h.wrapper.findAll('.tab-bar__item')[2].text()).toBe('')
    // Badges are keyed by the zero-based tab index, so 3 is the fourth item.
    h.router.setTabBarBadge(3, '5')
    await h.flush()
    expect(h.wrapper.find('[data-tab="3"] .tab-bar__badge').text()).toBe('5')
    await h.tapTab(1)
    expect(h.paths()).toEqual([TAB1])
    await navigateTo(`/${A}`)
    await h.flush()
    expect(h.wrapper.find('.tab-bar').exists()).toBe(false)
  })

  it.each([
    { on: TAB0, shown: false },
    { on: A, shown: true }, // a page that is no tab page cannot hide the bar of the tab opened next
  ])('should hide the tab bar from $on for the tab opened next: $shown', async ({ on, shown }) => {
    const h = await start(on)
    // Visibility belongs to the router, not to a page, so a hide asked on a tab page outlasts the
    // relaunch. Asked on A it is ignored, because the top page is no tab page.
    hideTabBar()
    await reLaunch(`/${TAB0}`)
    await h.flush()
    expect(h.wrapper.find('.tab-bar').exists()).toBe(shown)
    // By now a tab page is on top in both cases, so this call takes effect.
    showTabBar()
    await h.flush()
    expect(h.wrapper.find('.tab-bar').exists()).toBe(true)
  })

  it('should tell the top page when the app hides and shows', async () => {
    const h = await start(A)
    await h.hideApp()
    await h.showApp()
    expect(log).toEqual(['A:hide', 'A:show'])
  })

  it('should fire reach-bottom once per arrival at the page’s distance', async () => {
    const h = await start(TAB0) // reach-bottom distance 1000
    // The arguments are scroll offset, viewport height and content height: 3000 - 100 - 800 = 2100
    // left, beyond the distance of 1000, so nothing fires.
    await h.scroll(100, 800, 3000) // 2100 from the end
    await h.scroll(1300, 800, 3000) // 900 from the end
    // 800 left is still within the distance. The page has not been away from the end since the
    // last event, so there is no second one.
    await h.scroll(1400, 800, 3000)
    expect(log.filter((l) => l.endsWith('bottom'))).toEqual(['tab0:bottom'])
    // The grown content leaves 6000 - 1400 - 800 = 3800, which arms the event again. The next
    // scroll leaves 900 and fires it a second time.
    await h.scroll(1400, 800, 6000) // more content: away from the end again
    await h.scroll(4300, 800, 6000)
    expect(log.filter((l) => l.endsWith('bottom'))).toHaveLength(2)
  })

  it.each([
    { path: B, closes: true },
    { path: 'pages/login/index', closes: false }, // its route turns the back swipe off
  ])('should close $path on a back swipe: $closes', async ({ path, closes }) => {
    const h = await start(A)
    await navigateTo(`/${path}`)
    await h.flush()
    const el = h.pageEl()
    // The touch starts 4 px from the left edge and ends 246 px further right but only 10 px lower,
    // so it reads as a horizontal swipe from the edge.
    await el.trigger('touchstart', { touches: [{ clientX: 4, clientY: 300 }] })
    await el.trigger('touchend', { changedTouches: [{ clientX: 250, clientY: 310 }] })
    await h.flush()
    expect(h.paths()).toEqual(closes ? [A] : [A, path])
  })
})
