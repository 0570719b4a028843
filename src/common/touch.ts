// One finger's gesture, as the list's pull-down and the home page's pager read it: where it started,
// how far it has gone, and which way it goes. The direction is settled once the finger has travelled
// 10 pixels and then kept, so a pull that drifts sideways stays a pull and a swipe stays a swipe.
import { ref } from 'vue'

export type Direction = '' | 'vertical' | 'horizontal'

export const LOCK_DISTANCE = 10

/** A gesture's direction: '' until it has travelled `lockAfter` pixels along either axis. */
export function gestureDirection(dx: number, dy: number, lockAfter = LOCK_DISTANCE): Direction {
  const ax = Math.abs(dx)
  const ay = Math.abs(dy)
  if (ax < lockAfter && ay < lockAfter) return ''
  return ax > ay ? 'horizontal' : 'vertical'
}

interface Point {
  clientX: number
  clientY: number
}

/** The touch a handler reads: the first finger of a start or move, the lifted one of an end. */
function pointOf(e: TouchEvent): Point | undefined {
  return e.touches[0] ?? e.changedTouches?.[0]
}

export function useTouch() {
  const startX = ref(0)
  const startY = ref(0)
  const deltaX = ref(0)
  const deltaY = ref(0)
  const direction = ref<Direction>('')
  /** a gesture has started and not been reset */
  const tracking = ref(false)

  function reset() {
    deltaX.value = 0
    deltaY.value = 0
    direction.value = ''
    tracking.value = false
  }

  /** Begins a gesture; false when the event carries no finger. */
  function start(e: TouchEvent): boolean {
    reset()
    const p = pointOf(e)
    if (!p) return false
    startX.value = p.clientX
    startY.value = p.clientY
    tracking.value = true
    return true
  }

  /** Follows the finger; false when no gesture is being tracked. */
  function move(e: TouchEvent): boolean {
    const p = pointOf(e)
    if (!tracking.value || !p) return false
    deltaX.value = p.clientX - startX.value
    deltaY.value = p.clientY - startY.value
    if (!direction.value) direction.value = gestureDirection(deltaX.value, deltaY.value)
    return true
  }

  return {
    startX,
    startY,
    deltaX,
    deltaY,
    direction,
    tracking,
    isVertical: () => direction.value === 'vertical',
    isHorizontal: () => direction.value === 'horizontal',
    start,
    move,
    reset,
  }
}

export type Touch = ReturnType<typeof useTouch>
