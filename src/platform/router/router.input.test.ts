// What a user's taps and backs meet while pages load: a page opened alone by its address, a page
// whose code is slow to arrive, and one whose code cannot be fetched.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flush } from '@/test/harness'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { createAppRouter } from '@/boot'
import { OFFLINE_TEXT } from '@/common/records'
import { entryPage, routeOf, tabBar, windowOf } from '@/pages'
import PageHost from '@/platform/router/PageHost.vue'
import { resetAppHooks, startApp } from '@/platform/router/app'
import { createRouter, navigateBack, navigateTo, type Router } from '@/platform/router'
import { INPUT_HOLD_MAX_MS } from '@/platform/router/router'
import { A, B, C, TAB0, endPage, logged, start } from '@/test/routerPages'

const BARLESS = 'pages/login/index'

// endPage runs after every test in the file, including the later ones that build their own app
// with gatedApp.
afterEach(endPage)

describe('platform/router: a page opened alone by its address', () => {
  // All three ways of going back end at the home page because A is alone and is no stack root. The
  // count given to navigateBack makes no difference here: there is no page below, so 3 leads to
  // the same place as 1.
  it.each([
    { how: 'the back key', run: (h: Awaited<ReturnType<typeof start>>) => h.backKey() },
    { how: 'the page’s own back', run: async () => void (await navigateBack()) },
    { how: 'navigateBack(3)', run: async () => void (await navigateBack(3)) },
  ])('should go to the home page on $how from a page that is no stack root', async ({ run }) => {
    const h = await start(A)
    await run(h)
    await h.flush()
    expect(h.paths()).toEqual([TAB0])
    // The page is asked about the back first, then unloaded. The pattern leaves the end of the
    // first entry open because it names the source of the back, which differs between the back key
    // and navigateBack.
    expect(logged.log.slice(0, 2)).toEqual([expect.stringMatching(/^A:back:/), 'A:unload'])
    expect(logged.log).toContain('tab0:load')
  })

  it('should still let the page keep the back key for itself', async () => {
    const h = await start(A)
    // The flag makes A's back hook consume the back, which must win over the fallback to the home
    // page. The stack therefore stays at A instead of becoming TAB0.
    logged.consumeBack = true
    await h.backKey()
    expect(h.paths()).toEqual([A])
  })

  // The control has two forms, told apart by the end of its class name: B carries it in its bar,
  // the login page has it floating. Both must lead to the same place.
  it.each([
    { page: B, control: 'bar' },
    { page: BARLESS, control: 'float' },
  ])(
    'should show $page alone a home control ($control) that relaunches the home page',
    async ({ page, control }) => {
      const h = await start(page)
      const home = h.wrapper.find('.page-host__home')
      expect(home.classes()).toContain(`page-host__home--${control}`)
      // the bar's own back arrow stands in for it once there is a page below
      expect(h.pageEl().find('.title-bar__back').exists()).toBe(false)
      await home.trigger('click')
      await h.flush()
      expect(h.paths()).toEqual([TAB0])
    },
  )

  // The first two cases are pages a user starts from, so a way home would be pointless. The third
  // starts at A, which would show the control when alone, and opens B, which has A below it to go
  // back to.
  it.each([
    { name: 'a tab page', at: [TAB0] },
    { name: 'the launch advert page', at: ['pages/openAdvert/index'] },
    { name: 'a page with a page below', at: [A, B] },
  ])('should show no home control on $name', async ({ at }) => {
    const h = await start(at[0])
    // For the cases with one path the slice is empty and nothing more is opened. Each step is
    // awaited so that the pages stack in the order listed.
    for (const p of at.slice(1)) await navigateTo(`/${p}`)
    await h.flush()
    expect(h.wrapper.find('.page-host__home').exists()).toBe(false)
  })

  // The fallback to home depends on the page being alone, not on how the app was started: with [A,
  // C] the arrow closes C and stops at A.
  it('should give the page above a lone page its back arrow to that page, not home', async () => {
    const h = await start(A)
    await navigateTo(`/${C}`)
    await h.flush()
    await h.tapBackArrow()
    expect(h.paths()).toEqual([A])
  })
})

// ---- pages whose code arrives when the test says ----

interface Gate {
  /**
   * open resolves and fail rejects the promise of one fetch of the gated page. A new fetch gets a
   * new gate, so the number of gates is also the number of fetches through the loader.
   */
  open(): void
  fail(): void
}

let host: VueWrapper | undefined
let router: Router | undefined
let platform: FakePlatform | undefined

// Registered at file level, so it also follows the tests above, where host is still undefined and
// the unmount is skipped. router and platform need no clearing because gatedApp assigns them anew.
afterEach(() => {
  host?.unmount()
  host = undefined
  resetAppHooks()
})

/**
 * The click handler drops the promise, so a rejection has to be caught here; otherwise it would
 * surface as an unhandled rejection and fail the run.
 */
const opener = (to: string) =>
  defineComponent({
    setup: () => () =>
      h('button', { class: 'open', onClick: () => void navigateTo(`/${to}`).catch(() => {}) }),
  })
const plain = (name: string) => defineComponent({ setup: () => () => h('p', { class: 'name' }, name) })

/** An app at `first` whose pages' code comes from `pages`; a gated page loads only when its gate opens. */
async function gatedApp(
  first: string,
  pages: Record<string, Component>,
  gated: string,
  loadAgain?: (reason: unknown, attempt: number) => Promise<unknown> | undefined,
) {
  const gates: Gate[] = []
  platform = createFakePlatform()
  // The start address has to be in place before startApp runs below, which opens the first page
  // from it.
  platform.fake.addresses.push(`#/${first}`)
  setPlatform(platform)
  resetAppHooks()
  router = createRouter({
    entryPage,
    routeOf,
    windowOf,
    tabBar,
    loadFailedText: 'offline text',
    loadAgain,
    // The outer call only picks the path; the inner function is the fetch itself. A promise's
    // executor runs at once, so the gate is in the list as soon as the fetch begins. A path
    // missing from `pages` gets a plain page, as C does in the first test below.
    componentLoader: (path) => () =>
      path !== gated
        ? Promise.resolve({ default: pages[path] ?? plain(path) })
        : new Promise((resolve, reject) =>
            gates.push({
              open: () => resolve({ default: pages[path] ?? plain(path) }),
              fail: () => reject(new TypeError('Failed to fetch dynamically imported module')),
            }),
          ),
  })
  host = mount(PageHost, { props: { router }, attachTo: document.body })
  await startApp(router)
  await flush()
  const tap = async () => {
    // The top page is looked up at each tap, so the same helper presses the button of whichever
    // page is on top by then. It throws if that page has no opener button.
    const top = router!.top!.root.value as HTMLElement
    top.querySelector<HTMLElement>('.open')!.click()
    await flush()
  }
  return { router, gates, tap, paths: () => router!.stack.map((p) => p.path) }
}

describe('platform/router: taps while a page loads', () => {
  it('should open a slow page once for two taps, so a later back of n pages lands where it should', async () => {
    const app = await gatedApp(A, { [A]: opener(B), [B]: opener(C) }, C)
    await app.tap()
    expect(app.paths()).toEqual([A, B])
    await app.tap()
    await app.tap()
    // Two taps on B but one gate: the second tap never reached the loader.
    expect(app.gates).toHaveLength(1)
    app.gates[0].open()
    await flush()
    // Opening C goes on after its code arrives, so the test waits for the router to finish before
    // it reads the stack.
    await app.router.idle()
    expect(app.paths()).toEqual([A, B, C])
    // Had both taps opened C, the stack would be [A, B, C, C] and going back 2 would land on B.
    // With C there once, it lands on A.
    await navigateBack(2)
    await flush()
    expect(app.paths()).toEqual([A])
  })

  it('should take taps again after a while when a page never finishes opening', async () => {
    // The fake clock must be in place before the tap, so that the timer which ends the hold is one
    // the test can advance.
    vi.useFakeTimers()
    try {
      const app = await gatedApp(A, { [A]: opener(B) }, B)
      await app.tap()
      expect(app.router.input.held).toBe(1)
      // the page's code never comes: the pages do not stay without taps for good
      vi.advanceTimersByTime(INPUT_HOLD_MAX_MS)
      expect(app.router.input.held).toBe(0)
      // The code arrives after the hold has already ended by time. The count must stay at 0: a
      // second release for the same page would take it to -1.
      app.gates[0].open()
      await flush()
      expect(app.router.input.held).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it('should take taps again once the page is open', async () => {
    // No page has the path 'none', so nothing is gated. B opens B again, which shows that two taps
    // on a page that is already open are two navigations, even to the same path.
    const app = await gatedApp(A, { [A]: opener(B), [B]: opener(B) }, 'none')
    await app.tap()
    await app.tap()
    expect(app.paths()).toEqual([A, B, B])
  })

  it('should say a page cannot load without network, and open it on the next tap', async () => {
    const app = await gatedApp(A, { [A]: opener(B) }, B)
    await app.tap()
    app.gates[0].fail()
    await flush()
    expect(app.paths()).toEqual([A])
    expect(platform!.fake.toasts).toEqual([expect.objectContaining({ title: 'offline text', icon: 'none' })])
    await app.tap()
    // A second gate shows that the failed fetch was not kept: without loadAgain, the next tap
    // calls the loader afresh.
    expect(app.gates).toHaveLength(2)
    app.gates[1].open()
    await flush()
    expect(app.paths()).toEqual([A, B])
  })

  // The first tap fails at the gate and shows a toast. The second calls loadAgain with attempt 1,
  // which rejects and shows another. The third calls it with attempt 2, which resolves and opens
  // B. That makes two calls and two toasts.
  it('should fetch a failed page again the way the platform says, until it loads', async () => {
    const asked: [string, number][] = []
    const app = await gatedApp(A, { [A]: opener(B) }, B, (reason, attempt) => {
      asked.push([(reason as Error).message, attempt])
      return attempt === 1 ? Promise.reject(reason) : Promise.resolve({ default: plain(B) })
    })
    await app.tap()
    app.gates[0].fail()
    await flush()
    await app.tap()
    await app.tap()
    expect(app.paths()).toEqual([A, B])
    expect(asked).toEqual([
      ['Failed to fetch dynamically imported module', 1],
      ['Failed to fetch dynamically imported module', 2],
    ])
    expect(platform!.fake.toasts).toHaveLength(2)
  })

  // The tests above pass a text of their own, so this one checks the router the app itself builds.
  it('should say it with the text the request layer shows when offline', () => {
    expect(createAppRouter().config.loadFailedText).toBe(OFFLINE_TEXT)
  })
})
