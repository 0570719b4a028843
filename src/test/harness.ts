// Mounts the real app (page host, router, members) on the fake platform and opens one page.
import { mount, type VueWrapper, DOMWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { vi } from 'vitest'
import App from '@/App.vue'
import { operationAddress } from '@/common/config'
import { appPlugin, createAppRouter } from '@/boot'
import { setPlatform, type DeviceInfo } from '@/platform'
import { createFakePlatform, type FakeControls, type FakePlatform } from '@/platform/fake'
import { pageUrl, type PageContext, type Router } from '@/platform/router'
import { resetAppHooks, startApp } from '@/platform/router/app'

// captured before a test installs fake timers, so flushing never waits on a faked clock
const realSetTimeout = globalThis.setTimeout

export interface MountOptions {
  query?: Record<string, string | number | boolean>
  /** values stored before start-up, by key, in their own kinds */
  storage?: Record<string, unknown>
  device?: Partial<DeviceInfo>
  /** programs the fake before the app starts (answers, sign-in, position…) */
  setup?: (fake: FakeControls) => void
  /** true: fake timers from before start-up; `advance` moves them */
  fakeTimers?: boolean
  /** components standing in for pages, by page path */
  components?: Record<string, Component>
}

export interface Harness {
  platform: FakePlatform
  fake: FakeControls
  router: Router
  wrapper: VueWrapper
  /** the page on top */
  page(): PageContext
  /** the top page's own element */
  pageEl(): DOMWrapper<Element>
  /** the text the top page shows (title bar included) */
  text(): string
  /** where the top page is, as "pages/a/b" */
  path(): string
  paths(): string[]
  flush(): Promise<void>
  /** moves fake timers on and lets what they started settle */
  advance(ms: number): Promise<void>
  backKey(): Promise<void>
  tapBackArrow(): Promise<void>
  tapTitleButton(index?: number): Promise<void>
  tapTab(index: number): Promise<void>
  reachBottom(): Promise<void>
  scroll(scrollTop: number, viewHeight?: number, contentHeight?: number): Promise<void>
  hideApp(): Promise<void>
  showApp(): Promise<void>
  unmount(): void
}

export async function flush(times = 3): Promise<void> {
  for (let i = 0; i < times; i++) {
    await new Promise<void>((r) => realSetTimeout(r, 0))
    await nextTick()
  }
}

let mounted: Harness | undefined

/** Starts the app at a page, as a load at that page's address would. */
export async function mountPage(path: string, options: MountOptions = {}): Promise<Harness> {
  mounted?.unmount()
  if (options.fakeTimers)
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  const platform = createFakePlatform(options.storage)
  const fake = platform.fake
  // answers are programmed by operation name: `on('baseConfig', …)`, `on('hg:setCollection', …)`
  fake.http.nameResolver = operationAddress
  Object.assign(fake.device, options.device)
  options.setup?.(fake)
  fake.addresses.push(`#${pageUrl(path, options.query)}`)
  setPlatform(platform)
  resetAppHooks()
  const router = createAppRouter(options.components)
  const host = document.createElement('div')
  document.body.appendChild(host)
  const wrapper = mount(App, { global: { plugins: [appPlugin] }, attachTo: host })
  const settle = async () => {
    await flush()
    await router.idle()
    await flush()
  }
  await Promise.race([startApp(router), settle()])
  await settle()

  const top = () => {
    const page = router.top
    if (!page) throw new Error('no page is open')
    return page
  }
  const pageEl = () => new DOMWrapper(top().root.value ?? document.createElement('div'))

  const harness: Harness = {
    platform,
    fake,
    router,
    wrapper,
    page: top,
    pageEl,
    text: () => (top().root.value?.textContent ?? '').replace(/\s+/g, ' ').trim(),
    path: () => top().path,
    paths: () => router.stack.map((p) => p.path),
    flush: settle,
    async advance(ms) {
      await vi.advanceTimersByTimeAsync(ms)
      await settle()
    },
    async backKey() {
      fake.backKey()
      await settle()
    },
    async tapBackArrow() {
      await pageEl().find('.title-bar__back').trigger('click')
      await settle()
    },
    async tapTitleButton(index = 0) {
      await pageEl().findAll('.title-bar__button')[index].trigger('click')
      await settle()
    },
    async tapTab(index) {
      await wrapper.find(`.tab-bar [data-tab="${index}"]`).trigger('click')
      await settle()
    },
    async reachBottom() {
      top().call('reachBottom')
      await settle()
    },
    async scroll(scrollTop, viewHeight = 800, contentHeight = 100000) {
      top().scrolled(scrollTop, viewHeight, contentHeight)
      await settle()
    },
    async hideApp() {
      fake.hideApp()
      await settle()
    },
    async showApp() {
      fake.showApp()
      await settle()
    },
    unmount() {
      wrapper.unmount()
      host.remove()
      if (mounted === harness) mounted = undefined
      vi.useRealTimers()
    },
  }
  mounted = harness
  return harness
}

export { createFakePlatform }
