import { h, shallowReactive, type Component } from 'vue'
import PlainPage from './PlainPage.vue'
import { platform } from '../index'
import { PageContext } from './page'
import { addressOf, parseUrl, urlFromAddress } from './query'
import type { BackFrom } from '../index'
import type { RouteRecord, TabBar, WindowStyle } from './types'

export interface RouterConfig {
  entryPage: string
  routeOf(path: string): RouteRecord | undefined
  windowOf(route: RouteRecord): WindowStyle
  componentLoader(path: string): (() => Promise<unknown>) | undefined
  tabBar: TabBar
  /** where a back from a page alone at the bottom of the stack lands; the first tab when not given */
  homePage?: string
  /** the toast shown when a page's code cannot be fetched (no network); none when not given */
  loadFailedText?: string
  /**
   * Fetches a page's code again after `reason` failed it (a browser keeps a failed chunk failed);
   * undefined, or not given, calls the page's loader again.
   */
  loadAgain?: (reason: unknown, attempt: number) => Promise<unknown> | undefined
  /**
   * Runs work once the app has nothing better to do (a browser's idle time). Given, the pages a page
   * can open (its route's `opens`) have their code fetched then, after the page has shown.
   */
  whenIdle?: (run: () => void) => void
}

export class NavigationError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'NavigationError'
  }
}

/** The longest the pages take no taps while a navigation opens a page. */
export const INPUT_HOLD_MAX_MS = 3000

/** A page's code could not be fetched; the next navigation to it tries again. */
export class PageLoadError extends NavigationError {
  constructor(
    readonly path: string,
    readonly reason: unknown,
  ) {
    super(`the page ${path} could not be loaded`)
    this.name = 'PageLoadError'
  }
}

interface TabBarState {
  visible: boolean
  badges: Record<number, string>
}

export class Router {
  /** the page stack, bottom first */
  readonly stack = shallowReactive<PageContext[]>([])
  /** tab pages kept alive between switches, also while not in the stack */
  readonly tabPages = shallowReactive(new Map<string, PageContext>())
  readonly tabBarState = shallowReactive<TabBarState>({ visible: true, badges: {} })
  /** navigations still opening a page; while any is, the pages take no taps (as a phone's push animation) */
  readonly input = shallowReactive({ held: 0 })
  private queue: Promise<unknown> = Promise.resolve()
  /** pages whose code failed to load: why, and how often */
  private failedLoads = new Map<string, { reason: unknown; attempts: number }>()
  private appVisible = true

  constructor(readonly config: RouterConfig) {}

  get top(): PageContext | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Every mounted page: the stack and the tab pages below it. */
  get alive(): PageContext[] {
    const pages = [...this.stack]
    for (const tab of this.tabPages.values()) if (!pages.includes(tab)) pages.push(tab)
    // creation order, so a page's element never moves (moving it would lose its scroll and frames)
    return pages.sort((a, b) => a.id - b.id)
  }

  private serial<T>(run: () => Promise<T>): Promise<T> {
    const next = this.queue.then(run, run)
    this.queue = next.catch(() => undefined)
    return next
  }

  /** Queues a navigation that opens a page, holding the pages' input from the call until it is done. */
  private opening<T>(run: () => Promise<T>): Promise<T> {
    this.input.held++
    let held = true
    const release = () => {
      if (!held) return
      held = false
      this.input.held--
    }
    const done = this.serial(run)
    done.then(release, release)
    // a navigation that never ends (a page whose code or setup hangs) must not leave every page
    // without taps: the hold is the length of a push, not of whatever the push waits for
    setTimeout(release, INPUT_HOLD_MAX_MS)
    return done
  }

  /** The page a back from a lone page that is no stack root goes to. */
  get homePage(): string {
    return this.config.homePage ?? this.config.tabBar.list[0]?.pagePath ?? this.config.entryPage
  }

  private resolve(url: string): { route: RouteRecord; path: string; query: Record<string, string> } {
    const { path, query } = parseUrl(url)
    const route = this.config.routeOf(path)
    if (!route) throw new NavigationError(`no page at ${path}`)
    return { route, path, query }
  }

  private async create(url: string): Promise<PageContext> {
    const { route, path, query } = this.resolve(url)
    const window = this.config.windowOf(route)
    const loader = this.config.componentLoader(path)
    let component: Component
    if (loader) {
      let mod: { default?: Component }
      const failed = this.failedLoads.get(path)
      try {
        mod = (await this.load(loader, failed)) as { default?: Component }
        this.failedLoads.delete(path)
      } catch (e) {
        // offline, a page whose code is not here yet cannot open: say so, and let the next tap try again
        this.failedLoads.set(path, { reason: e, attempts: (failed?.attempts ?? 0) + 1 })
        const text = this.config.loadFailedText
        if (text) platform.ui.toast({ title: text, icon: 'none' })
        throw new PageLoadError(path, e)
      }
      component = mod.default ?? (mod as Component)
    } else {
      component = { name: 'Plain', render: () => h(PlainPage, { path, title: window.title }) }
    }
    return new PageContext(route, path, query, window, component)
  }

  /** A page's code; after a failure, fetched again as the platform says, also when the loader names the failed chunk only now. */
  private async load(
    loader: () => Promise<unknown>,
    failed: { reason: unknown; attempts: number } | undefined,
  ): Promise<unknown> {
    if (!failed) return loader()
    const retry = this.config.loadAgain?.(failed.reason, failed.attempts)
    if (retry) return retry
    try {
      return await loader()
    } catch (e) {
      const again = this.config.loadAgain?.(e, failed.attempts)
      if (again) return again
      throw e
    }
  }

  /** Shows a page just added to the stack: load, show, ready, in that order. */
  private async enter(page: PageContext): Promise<void> {
    await page.mounted
    page.call('load', page.query)
    if (this.appVisible) page.show()
    else page.status = 'hidden'
    page.call('ready')
    const opens = page.route.opens
    if (opens?.length && this.config.whenIdle) {
      this.config.whenIdle(() => {
        for (const path of opens) void this.preload(path)
      })
    }
  }

  /**
   * Fetches a page's code ahead of its first opening, so that a tap on it waits for no download.
   * A failure is left for the opening itself to report and retry.
   */
  async preload(url: string): Promise<void> {
    const { path } = parseUrl(url)
    if (this.failedLoads.has(path)) return
    try {
      await this.config.componentLoader(path)?.()
    } catch (reason) {
      // a browser keeps a failed chunk failed: the opening must fetch it anew, and says so if it fails
      this.failedLoads.set(path, { reason, attempts: 0 })
    }
  }

  private writeAddress(): void {
    const top = this.top
    if (!top) return
    platform.app.setAddress(addressOf(top.path, top.query, top.route.privateKeys))
  }

  private unloadFromTop(pages: PageContext[]): void {
    for (const page of [...pages].reverse()) {
      page.unload()
      if (page.route.tab) this.tabPages.delete(page.path)
    }
  }

  private remove(pages: PageContext[]): void {
    for (const page of pages) {
      const at = this.stack.indexOf(page)
      if (at >= 0) this.stack.splice(at, 1)
    }
  }

  navigateTo(url: string): Promise<void> {
    return this.opening(async () => {
      const { route } = this.resolve(url)
      if (route.tab) throw new NavigationError(`${route.path} is a tab page: switch to it`)
      const page = await this.create(url)
      this.top?.hide()
      this.stack.push(page)
      this.writeAddress()
      await this.enter(page)
    })
  }

  redirectTo(url: string): Promise<void> {
    return this.opening(async () => {
      const { route } = this.resolve(url)
      if (route.tab) throw new NavigationError(`${route.path} is a tab page: switch to it`)
      const page = await this.create(url)
      const old = this.top
      if (old) {
        this.unloadFromTop([old])
        this.remove([old])
      }
      this.stack.push(page)
      this.writeAddress()
      await this.enter(page)
    })
  }

  reLaunch(url: string): Promise<void> {
    return this.opening(() => this.relaunchNow(url))
  }

  private async relaunchNow(url: string): Promise<void> {
    const page = await this.create(url)
    // every page goes, tab pages included, so the page opened loads afresh
    const tabsOutside = [...this.tabPages.values()].filter((p) => !this.stack.includes(p))
    this.unloadFromTop([...tabsOutside, ...this.stack])
    this.stack.splice(0, this.stack.length)
    this.tabPages.clear()
    this.stack.push(page)
    if (page.route.tab) this.tabPages.set(page.path, page)
    this.writeAddress()
    await this.enter(page)
  }

  switchTab(url: string): Promise<void> {
    return this.opening(async () => {
      const { route, path } = this.resolve(url)
      if (!route.tab) throw new NavigationError(`${route.path} is not a tab page`)
      const existing = this.tabPages.get(path)
      const page = existing ?? (await this.create(url))
      const top = this.top
      if (top === page) return
      const closing = this.stack.filter((p) => !p.route.tab)
      if (top && !closing.includes(top)) top.hide()
      this.unloadFromTop(closing)
      this.stack.splice(0, this.stack.length, page)
      this.writeAddress()
      if (existing) {
        if (this.appVisible) page.show()
        return
      }
      this.tabPages.set(path, page)
      await this.enter(page)
    })
  }

  /**
   * Goes back `delta` pages after asking the top page. A stack root goes nowhere; a page alone at the
   * bottom that is no root (opened by its address, or after a reload) goes to the home page.
   */
  navigateBack(delta = 1, from: BackFrom = 'navigateBack'): Promise<void> {
    return this.opening(async () => {
      const top = this.top
      if (!top) return
      if (top.call('backPress', { from }).some((r) => r === true)) return
      if (this.stack.length <= 1) {
        if (!top.route.root) return this.relaunchNow(`/${this.homePage}`)
        if (from === 'backbutton') platform.app.exit()
        return
      }
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1)
      const closing = this.stack.slice(this.stack.length - n)
      this.unloadFromTop(closing)
      this.remove(closing)
      this.writeAddress()
      if (this.appVisible) this.top?.show()
    })
  }

  /** The phone's back key, the browser's back and the title bar's arrow. */
  backKey(): Promise<void> {
    return this.navigateBack(1, 'backbutton')
  }

  /** True when the url ("/pages/a/b?k=v", the leading "/" optional) is a page of the table. */
  isPage(url: string): boolean {
    return this.config.routeOf(parseUrl(url).path) !== undefined
  }

  /** Opens the page of the address the app was loaded at, or the entry page. */
  start(address: string): Promise<void> {
    const url = urlFromAddress(address)
    const listed = url !== undefined && this.isPage(url)
    return this.opening(() => this.relaunchNow(listed ? url : `/${this.config.entryPage}`))
  }

  appShown(): void {
    if (this.appVisible) return
    this.appVisible = true
    this.top?.show()
  }

  appHidden(): void {
    if (!this.appVisible) return
    this.appVisible = false
    this.top?.hide()
  }

  tabIndexOf(path: string): number {
    return this.config.tabBar.list.findIndex((t) => t.pagePath === path)
  }

  async tapTab(index: number): Promise<void> {
    const item = this.config.tabBar.list[index]
    if (!item) return
    await this.switchTab(`/${item.pagePath}`)
    this.top?.call('tabItemTap', { index, pagePath: item.pagePath, text: item.text })
  }

  setTabBarBadge(index: number, text: string): void {
    this.tabBarState.badges = { ...this.tabBarState.badges, [index]: text }
  }

  removeTabBarBadge(index: number): void {
    const badges = { ...this.tabBarState.badges }
    delete badges[index]
    this.tabBarState.badges = badges
  }

  /** Hides or shows the tab bar; only a tab page can (the launch advert page asks too, and must not hide it for good). */
  setTabBarVisible(visible: boolean): void {
    if (!this.top?.route.tab) return
    this.tabBarState.visible = visible
  }

  /** Resolves when every navigation asked so far has finished. */
  idle(): Promise<void> {
    return this.queue.then(() => undefined)
  }
}
