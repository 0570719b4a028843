// Fetching the code of the pages a page can open while the app is idle, before the tap that opens them.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flush } from '@/test/harness'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { entryPage, routeOf, tabBar, windowOf } from '@/pages'
import PageHost from '@/platform/router/PageHost.vue'
import { resetAppHooks, startApp } from '@/platform/router/app'
import { createRouter, navigateTo, type Router } from '@/platform/router'

const FIRST = 'pages/mine/set'
/**
 * The list is given to FIRST by the routeOf wrapper in app, so the tests do not depend on what the
 * route table says it opens.
 */
const OPENS = ['pages/login/index', 'pages/index/search']

let host: VueWrapper | undefined
let router: Router | undefined
let platform: FakePlatform | undefined

afterEach(() => {
  host?.unmount()
  host = undefined
  router = undefined
  platform = undefined
})

const page = (name: string) => defineComponent({ setup: () => () => h('p', { class: 'name' }, name) })

/**
 * An app at FIRST, which opens OPENS. As a browser keeps a failed chunk failed, `failing` pages' code
 * fails at every fetch through the loader, and comes only when fetched anew (`loadAgain`).
 */
async function app({ idle = true, failing = [] as string[] } = {}) {
  // One log for both ways of fetching, in call order: a path for the loader, "again n" for
  // loadAgain.
  const fetched: string[] = []
  // whenIdle only stores its callbacks here, so nothing is fetched ahead until a test calls
  // runIdle.
  const idleRuns: (() => void)[] = []
  platform = createFakePlatform()
  platform.fake.addresses.push(`#/${FIRST}`)
  setPlatform(platform)
  resetAppHooks()
  router = createRouter({
    entryPage,
    windowOf,
    tabBar,
    loadFailedText: 'offline text',
    // The leading slash is stripped before comparing, so both spellings of FIRST match. Other
    // paths keep their route as it is, and an unknown path still gives no route.
    routeOf: (path) => {
      const route = routeOf(path)
      return route && path.replace(/^\//, '') === FIRST ? { ...route, opens: OPENS } : route
    },
    componentLoader: (path) => () => {
      // Logged inside the inner function, so creating a loader does not count as a fetch.
      fetched.push(path)
      if (failing.includes(path))
        return Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      return Promise.resolve({ default: page(path) })
    },
    loadAgain: (_, attempt) => {
      fetched.push(`again ${attempt}`)
      return Promise.resolve({ default: page('fetched anew') })
    },
    whenIdle: idle ? (run) => idleRuns.push(run) : undefined,
  })
  host = mount(PageHost, { props: { router }, attachTo: document.body })
  await startApp(router)
  await flush()
  const runIdle = async () => {
    // splice empties the queue before anything runs, so work queued by one of these callbacks
    // waits for the next runIdle.
    for (const run of idleRuns.splice(0)) run()
    await flush()
  }
  return { fetched, runIdle, toasts: () => platform!.fake.toasts.map((t) => t.title) }
}

describe('platform/router: code of the pages a page opens', () => {
  it('should fetch the opened pages only once the app is idle after the page shows', async () => {
    const a = await app()
    expect(a.fetched).toEqual([FIRST])
    await a.runIdle()
    expect(a.fetched).toEqual([FIRST, ...OPENS])
  })

  // whenIdle is undefined here, so the second path in the log comes from the tap itself, and
  // OPENS[1] never appears.
  it('should fetch nothing ahead without an idle scheduler', async () => {
    const a = await app({ idle: false })
    await navigateTo(`/${OPENS[0]}`)
    await flush()
    expect(a.fetched).toEqual([FIRST, OPENS[0]])
  })

  it('should say nothing when fetching ahead fails, and open the page at the tap all the same', async () => {
    const a = await app({ failing: [OPENS[0]] })
    await a.runIdle()
    expect(a.toasts()).toEqual([])
    await navigateTo(`/${OPENS[0]}`)
    await flush()
    expect(router!.top!.path).toBe(OPENS[0])
    expect(a.toasts()).toEqual([])
    // The loader is asked once for each opened page while idle, and the first fails. The tap then
    // goes to loadAgain instead of the loader, with attempt 0 because no tap has failed yet.
    expect(a.fetched).toEqual([FIRST, ...OPENS, 'again 0'])
  })
})
