// The home page's sideways pager: it follows a horizontal swipe with the finger and, let go, lands
// on the next or previous page; a vertical gesture stays the feed's scroll or pull, and a gesture that
// starts in a scroller of its own that moves sideways (a carousel, a row of icons) stays that scroller's.
import { computed, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { useTouch } from '@/common/touch'
import { swipeTarget } from './index'

/** The element, or one above it inside `root`, scrolls sideways itself. */
export function inSidewaysScroller(target: EventTarget | null, root: Element | null): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== root; el = el.parentElement) {
    if (el.scrollWidth <= el.clientWidth) continue
    const overflow = getComputedStyle(el).overflowX
    if (overflow === 'auto' || overflow === 'scroll') return true
  }
  return false
}

export interface PagerOptions {
  current: Ref<number>
  count: Readonly<Ref<number>>
  /** a swipe that lands on another page chooses it, as a tap on its title would */
  choose: (index: number) => void
}

export function usePager({ current, count, choose }: PagerOptions) {
  const touch = useTouch()
  const pagerEl = ref<HTMLElement | null>(null)

  const shownPage = computed(() => Math.min(current.value, count.value - 1))
  const drag = computed(() => (touch.tracking.value && touch.isHorizontal() ? touch.deltaX.value : 0))

  function onPagerStart(e: TouchEvent) {
    if (inSidewaysScroller(e.target, pagerEl.value)) touch.reset()
    else touch.start(e)
  }

  function onPagerMove(e: TouchEvent) {
    touch.move(e)
  }

  function onPagerEnd(e: TouchEvent) {
    // a swipe is one the moves have locked sideways; the lifted finger is where it ends
    const sideways = touch.isHorizontal()
    const swiped = touch.move(e) && sideways
    const dx = touch.deltaX.value
    touch.reset()
    if (!swiped) return
    const width = pagerEl.value?.clientWidth || platform.device.info().windowWidth
    const next = swipeTarget(shownPage.value, dx, width, count.value)
    if (next !== shownPage.value) choose(next)
  }

  const trackStyle = computed(() => ({
    transform: `translate3d(calc(${-shownPage.value * 100}% + ${drag.value}px), 0, 0)`,
    transition: drag.value ? 'none' : undefined,
  }))

  /** a sideways drag is under way */
  const dragging = computed(() => drag.value !== 0)

  return { pagerEl, trackStyle, dragging, onPagerStart, onPagerMove, onPagerEnd }
}
