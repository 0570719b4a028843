import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import { PageContext, runningPage, type HookName, type PageHooks } from './page'
import { Router, type RouterConfig } from './router'

export { PageContext, runAs } from './page'
export { Router, NavigationError, PageLoadError } from './router'
export type { RouterConfig } from './router'
export { pageUrl, parseUrl, decodeTolerant, addressOf, reachBottomPx, isNearEnd } from './query'
export type * from './types'

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')

let current: Router | undefined

export function createRouter(config: RouterConfig): Router {
  current = new Router(config)
  return current
}

export function useRouter(): Router {
  if (!current) throw new Error('router used before start-up created it')
  return current
}

/** The page the caller belongs to: inside a page's setup, inside one of its hooks, else the page on top. */
export function currentPage(): PageContext | undefined {
  const running = runningPage()
  if (running) return running
  if (getCurrentInstance()) {
    const injected = inject(PAGE_KEY, undefined)
    if (injected) return injected
  }
  return current?.top
}

/** The page context, taken in a page's (or a page component's) setup. */
export function usePage(): PageContext {
  const page = getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
  if (!page) throw new Error('usePage() must be called in the setup of a page or of a component inside one')
  return page
}

function register<K extends HookName>(name: K) {
  return (fn: PageHooks[K][number]): void => {
    const page = usePage()
    const list = page.hooks[name] as PageHooks[K][number][]
    list.push(fn)
    // a component inside the page may come and go before the page does
    onUnmounted(() => {
      const at = list.indexOf(fn)
      if (at >= 0) list.splice(at, 1)
    })
  }
}

export const onLoad = register('load')
export const onShow = register('show')
export const onReady = register('ready')
export const onHide = register('hide')
export const onUnload = register('unload')
/** Return true to consume the back key. */
export const onBackPress = register('backPress')
export const onReachBottom = register('reachBottom')
export const onPageScroll = register('pageScroll')
export const onNavigationBarButtonTap = register('navigationBarButtonTap')
export const onTabItemTap = register('tabItemTap')

function logged(p: Promise<void>, what: string): Promise<void> {
  return p.catch((e: unknown) => {
    console.warn(`${what} failed:`, e instanceof Error ? e.message : e)
    throw e
  })
}

// Navigation rejects on an unknown page; a caller that does not wait for it still sees nothing thrown.
function nav(run: (r: Router) => Promise<void>, what: string): Promise<void> {
  const p = logged(run(useRouter()), what)
  p.catch(() => {})
  return p
}

export const navigateTo = (url: string) => nav((r) => r.navigateTo(url), 'navigateTo')
export const redirectTo = (url: string) => nav((r) => r.redirectTo(url), 'redirectTo')
export const reLaunch = (url: string) => nav((r) => r.reLaunch(url), 'reLaunch')
export const switchTab = (url: string) => nav((r) => r.switchTab(url), 'switchTab')
export const navigateBack = (delta = 1) => nav((r) => r.navigateBack(delta), 'navigateBack')

export function setNavigationBarTitle(title: string): void {
  ;(currentPage() ?? useRouter().top)?.setTitle(title)
}

export function pageScrollTo(options: { scrollTop: number; duration?: number }): void {
  useRouter().top?.pageScrollTo(options)
}

export function setTabBarBadge(index: number, text: string): void {
  useRouter().setTabBarBadge(index, text)
}

export function removeTabBarBadge(index: number): void {
  useRouter().removeTabBarBadge(index)
}

export function hideTabBar(): void {
  useRouter().setTabBarVisible(false)
}

export function showTabBar(): void {
  useRouter().setTabBarVisible(true)
}

/** The open pages, bottom of the stack first. */
export function getCurrentPages(): PageContext[] {
  return [...useRouter().stack]
}
