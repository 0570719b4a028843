// The pull-down gesture of a ScrollList: the content follows a downward pull that starts at the top,
// and a pull let go past the threshold asks for a refresh. The page's list ends the refresh.
import { computed, ref, type Ref } from 'vue'
import { useTouch } from '@/common/touch'
import { pullDistance, pullPhase } from './layout'

const THRESHOLD = 50
const MAX_PULL = 120

export interface PullOptions {
  scroller: Ref<HTMLElement | null>
  /** pull-down refresh is on */
  enabled: () => boolean
  refreshing: () => boolean
  /** a pull let go past the threshold */
  onRelease: () => void
}

export function usePull({ scroller, enabled, refreshing, onRelease }: PullOptions) {
  const touch = useTouch()
  const pull = ref(0)
  const dragging = ref(false)
  const phase = computed(() => pullPhase(pull.value, THRESHOLD, refreshing()))
  let atTop = false

  const scrollTop = () => scroller.value?.scrollTop ?? 0

  /** the indicator stays open while refreshing and closes when it ends (unless a finger holds it) */
  function settle(on: boolean) {
    if (!dragging.value) pull.value = on ? THRESHOLD : 0
  }

  function onTouchStart(e: TouchEvent) {
    touch.reset()
    atTop = false
    if (!enabled() || refreshing()) return
    if (touch.start(e)) atTop = scrollTop() <= 0
  }

  function onTouchMove(e: TouchEvent) {
    if (!atTop || !touch.move(e) || !touch.isVertical()) return
    const d = pullDistance(touch.deltaY.value, MAX_PULL)
    if (d > 0 && scrollTop() <= 0) {
      // keep the browser from scrolling or refreshing the whole document while we pull
      if (e.cancelable) e.preventDefault()
      dragging.value = true
      pull.value = d
    } else if (dragging.value) {
      pull.value = 0
    }
  }

  function onTouchEnd() {
    if (!touch.tracking.value) return
    touch.reset()
    atTop = false
    if (!dragging.value) return
    dragging.value = false
    if (phase.value === 'loosing') {
      pull.value = THRESHOLD
      onRelease()
    } else pull.value = refreshing() ? THRESHOLD : 0
  }

  return { pull, dragging, phase, settle, onTouchStart, onTouchMove, onTouchEnd }
}
