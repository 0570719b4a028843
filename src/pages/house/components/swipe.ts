// A swipe row's gesture, as a pure step from where the finger went down and where it was last seen.

/** How far (pixels) a finger must travel leftwards to open a row. */
export const OPEN_DISTANCE = 50

export type SwipeOutcome = 'open' | 'close' | 'none'

/**
 * The row's answer to a lifted finger: a leftward travel beyond 50 px opens it, a shorter one or any
 * rightward travel closes it; no move, exactly 50 px or a row that cannot be swiped do nothing.
 */
export function swipeOutcome(startX: number, lastX: number | undefined, disabled = false): SwipeOutcome {
  if (disabled || lastX === undefined) return 'none'
  const d = startX - lastX
  if (d > OPEN_DISTANCE) return 'open'
  if (d < OPEN_DISTANCE) return 'close'
  return 'none'
}

/** The open row's key: 0 (a position) and "00" (a picture) are different rows. */
export const isOpenRow = (swipeIndex: unknown, key: string | number) => swipeIndex === key
