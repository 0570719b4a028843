// The home page's sideways pager: it follows a horizontal swipe with the finger and, let go, lands
// on the next or previous page; a vertical gesture stays the feed's scroll or pull.
import { computed, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { useTouch } from '@/common/touch'
import { swipeTarget } from './index'

export function usePager({ current, count }: { current: Ref<number>; count: Readonly<Ref<number>> }) {
  const touch = useTouch()
  const pagerEl = ref<HTMLElement | null>(null)

  const shownPage = computed(() => Math.min(current.value, count.value - 1))
  const drag = computed(() => (touch.tracking.value && touch.isHorizontal() ? touch.deltaX.value : 0))

  function onPagerStart(e: TouchEvent) {
    touch.start(e)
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
    if (next !== shownPage.value) current.value = next
  }

  const trackStyle = computed(() => ({
    transform: `translate3d(calc(${-shownPage.value * 100}% + ${drag.value}px), 0, 0)`,
    transition: drag.value ? 'none' : undefined,
  }))

  return { pagerEl, trackStyle, onPagerStart, onPagerMove, onPagerEnd }
}
