import { markRaw, nextTick, ref, shallowRef, type Component, type Ref } from 'vue'
import { platform } from '../index'
import type { Rect } from '../index'
import type {
  BackPressEvent,
  ButtonTapEvent,
  PageScrollEvent,
  Query,
  RouteRecord,
  WindowStyle,
} from './types'
import { isNearEnd, reachBottomPx } from './query'

export interface PageHooks {
  load: ((query: Query) => unknown)[]
  show: (() => unknown)[]
  ready: (() => unknown)[]
  hide: (() => unknown)[]
  unload: (() => unknown)[]
  backPress: ((e: BackPressEvent) => unknown)[]
  reachBottom: (() => unknown)[]
  pageScroll: ((e: PageScrollEvent) => unknown)[]
  navigationBarButtonTap: ((e: ButtonTapEvent) => unknown)[]
  tabItemTap: ((e: { index: number; pagePath: string; text: string }) => unknown)[]
}

export type HookName = keyof PageHooks

export type PageStatus = 'created' | 'shown' | 'hidden' | 'unloaded'

let nextId = 1
// The page whose hook is running right now (synchronously): what it registers belongs to it.
let running: PageContext | undefined

export function runningPage(): PageContext | undefined {
  return running
}

/** Runs `fn` on behalf of the page: what it registers, measures or titles is the page's, whichever page is on top. */
export function runAs<T>(page: PageContext, fn: () => T): T {
  const previous = running
  running = page
  try {
    return fn()
  } finally {
    running = previous
  }
}

/** One open page: its query, title, hooks, scroller, and everything it owns. */
export class PageContext {
  readonly id = nextId++
  readonly path: string
  readonly route: RouteRecord
  readonly query: Query
  readonly window: WindowStyle
  readonly component: Component
  readonly title: Ref<string>
  /** true while the page is the one shown */
  readonly active = ref(false)
  status: PageStatus = 'created'
  readonly hooks: PageHooks = {
    load: [],
    show: [],
    ready: [],
    hide: [],
    unload: [],
    backPress: [],
    reachBottom: [],
    pageScroll: [],
    navigationBarButtonTap: [],
    tabItemTap: [],
  }
  /** the page's root element and its scroller, set by the frame when mounted */
  readonly root = shallowRef<HTMLElement | null>(null)
  readonly scroller = shallowRef<HTMLElement | null>(null)
  scrollTop = 0
  private disposers = new Set<() => void>()
  private reachedBottom = false
  /** the content height when reach-bottom last fired */
  private bottomHeight = -1
  private mountedResolve!: () => void
  readonly mounted: Promise<void> = new Promise((r) => (this.mountedResolve = r))

  constructor(route: RouteRecord, path: string, query: Query, window: WindowStyle, component: Component) {
    this.route = route
    this.path = path
    this.query = Object.freeze({ ...query })
    this.window = window
    this.component = markRaw(component)
    this.title = ref(window.title)
    markRaw(this)
  }

  get url(): string {
    return `/${this.path}`
  }

  /** The frame hands over the page's elements once the page is mounted. */
  attach(root: HTMLElement | null, scroller: HTMLElement | null): void {
    this.root.value = root
    this.scroller.value = scroller
    this.mountedResolve()
  }

  /** Runs every hook of a kind; gives what they returned. Errors in one hook do not stop the others. */
  call<K extends HookName>(name: K, ...args: Parameters<PageHooks[K][number]>): unknown[] {
    return runAs(this, () =>
      [...this.hooks[name]].map((fn) => {
        try {
          const result = (fn as (...a: unknown[]) => unknown)(...args)
          if (result instanceof Promise) result.catch((e) => console.error(`page ${this.path} ${name}`, e))
          return result
        } catch (e) {
          console.error(`page ${this.path} ${name}`, e)
          return undefined
        }
      }),
    )
  }

  /** Adds a clean-up that runs when the page closes; gives a function that runs it early. */
  own(dispose: () => void): () => void {
    if (this.status === 'unloaded') {
      dispose()
      return () => {}
    }
    this.disposers.add(dispose)
    return () => {
      if (this.disposers.delete(dispose)) dispose()
    }
  }

  setTitle(title: string): void {
    this.title.value = title
  }

  setTimeout(fn: () => void, ms: number): () => void {
    let cancel = () => {}
    const id = setTimeout(() => {
      cancel()
      runAs(this, fn)
    }, ms)
    cancel = this.own(() => clearTimeout(id))
    return cancel
  }

  /**
   * Runs `fn` once the next frame has been painted: work the first sight of a page does not need
   * (requests whose answers come later anyway) stays out of the frame that shows it.
   */
  afterPaint(fn: () => void): () => void {
    let live = true
    let frame = 0
    let channel: MessageChannel | undefined
    const cancel = this.own(() => {
      live = false
      cancelAnimationFrame(frame)
      channel?.port1.close()
    })
    if (!live) return cancel
    frame = requestAnimationFrame(() => {
      if (!live) return
      // a message posted from the frame's callback is taken once that frame is done
      channel = new MessageChannel()
      channel.port1.onmessage = () => {
        if (!live) return
        cancel()
        runAs(this, fn)
      }
      channel.port2.postMessage(0)
    })
    return cancel
  }

  setInterval(fn: () => void, ms: number): () => void {
    const id = setInterval(() => runAs(this, fn), ms)
    return this.own(() => clearInterval(id))
  }

  /** Rectangles of the elements matching the selector inside this page only. */
  getClass(selector: string, callback: (result: [Rect[]]) => void): void {
    void nextTick(() => {
      const root = this.root.value
      callback([root ? platform.view.measure(root, selector) : []])
    })
  }

  pageScrollTo({ scrollTop, duration = 0 }: { scrollTop: number; duration?: number }): void {
    const el = this.scroller.value
    this.scrollTop = scrollTop
    if (!el) return
    if (duration > 0 && typeof el.scrollTo === 'function') el.scrollTo({ top: scrollTop, behavior: 'smooth' })
    else el.scrollTop = scrollTop
  }

  /** Called by the frame on every scroll of the page's own scroller. */
  scrolled(scrollTop: number, viewHeight: number, contentHeight: number): void {
    this.scrollTop = scrollTop
    this.call('pageScroll', { scrollTop })
    const near = isNearEnd(
      scrollTop,
      viewHeight,
      contentHeight,
      reachBottomPx(this.window.reachBottomDistance),
    )
    // fire once per arrival at the end; leaving the end zone, or content that grew since, re-arms it
    // (a page appended that is shorter than the distance leaves the user in the zone)
    if (contentHeight !== this.bottomHeight) this.reachedBottom = false
    if (near && !this.reachedBottom) {
      this.reachedBottom = true
      this.bottomHeight = contentHeight
      this.call('reachBottom')
    } else if (!near) this.reachedBottom = false
  }

  rearmReachBottom(): void {
    this.reachedBottom = false
  }

  show(): void {
    if (this.status === 'unloaded') return
    this.status = 'shown'
    this.active.value = true
    void nextTick(() => {
      // at the top there is nothing to put back; reading the offset would lay out a page just mounted
      if (!this.scrollTop) return
      const el = this.scroller.value
      if (el && el.scrollTop !== this.scrollTop) el.scrollTop = this.scrollTop
    })
    this.call('show')
  }

  hide(): void {
    if (this.status !== 'shown') return
    const el = this.scroller.value
    if (el) this.scrollTop = el.scrollTop
    this.status = 'hidden'
    this.active.value = false
    this.call('hide')
  }

  unload(): void {
    if (this.status === 'unloaded') return
    // a page that closes is told so once: onUnload, without an onHide before it
    this.call('unload')
    this.status = 'unloaded'
    this.active.value = false
    const disposers = [...this.disposers]
    this.disposers.clear()
    for (const d of disposers) {
      try {
        d()
      } catch (e) {
        console.error('page clean-up failed', e)
      }
    }
  }
}
