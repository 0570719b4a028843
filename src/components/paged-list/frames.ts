// Cards that enter the visible screen are drawn at once; those that only enter the margins above and
// below it are drawn one a frame (or the batch the list asks), so a new page or a long jump never
// holds the main thread for long. A frame that has already been kept busy (a page's answer, pictures
// arriving) draws none, unless the frames before it have passed theirs up too.
const LATE_MS = 8
const MAX_PASSES = 3

export interface FrameQueue {
  /** what is still to be drawn, replacing what was queued */
  set(pending: number[]): void
  cancel(): void
}

/** `batch`: how many are drawn in a frame, read at each frame */
export function frameQueue(draw: (next: number[]) => void, batch: () => number = () => 1): FrameQueue {
  let pending: number[] = []
  let frame = 0
  let passed = 0

  function run(frameStart: number) {
    frame = 0
    if (!pending.length) return
    if (performance.now() - frameStart > LATE_MS && passed < MAX_PASSES) {
      passed++
      frame = requestAnimationFrame(run)
      return
    }
    passed = 0
    draw(pending.splice(0, Math.max(1, batch())))
    if (pending.length) frame = requestAnimationFrame(run)
  }

  return {
    set(next) {
      pending = next
      if (pending.length && !frame) frame = requestAnimationFrame(run)
    },
    cancel() {
      if (frame) cancelAnimationFrame(frame)
      frame = 0
    },
  }
}
