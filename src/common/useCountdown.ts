// A countdown of whole seconds kept to the clock, not to the count of ticks, so a page that was
// hidden (or an app whose timers the phone slowed down) shows the right number when it comes back.
import { readonly, ref, type Ref } from 'vue'
import { onHide, onShow, usePage } from '@/platform/router'

export type CountdownPhase = 'idle' | 'running' | 'ended'

export interface CountdownOptions {
  /**
   * 'pause' (the default): no ticking while the page is hidden, and coming back catches up with
   * the clock; 'run': it goes on ticking while the page is hidden. Either way it ends with the page.
   */
  whileHidden?: 'pause' | 'run'
}

export interface Countdown {
  /** seconds left: `seconds` before the start, then seconds, seconds-1 … 0, one second apart */
  readonly left: Readonly<Ref<number>>
  /** 'idle' before the first start; 'ended' a second after `left` reached 0 */
  readonly phase: Readonly<Ref<CountdownPhase>>
  /** starts (or starts again) from `seconds` */
  start(): void
}

// A tick may fire a hair early; it still counts as the second it was meant for.
const EARLY_MS = 20

/** Taken in a page's setup; its timers are the page's. */
export function useCountdown(seconds: number, options: CountdownOptions = {}): Countdown {
  const page = usePage()
  const left = ref(seconds)
  const phase = ref<CountdownPhase>('idle')
  let startedAt = 0
  let cancel: (() => void) | undefined

  const stopTicking = () => {
    cancel?.()
    cancel = undefined
  }

  const sync = () => {
    stopTicking()
    if (phase.value !== 'running') return
    const now = Date.now()
    const elapsed = Math.floor((now - startedAt + EARLY_MS) / 1000)
    if (elapsed > seconds) {
      left.value = 0
      phase.value = 'ended'
      return
    }
    left.value = seconds - elapsed
    cancel = page.setTimeout(sync, startedAt + (elapsed + 1) * 1000 - now)
  }

  if (options.whileHidden !== 'run') {
    onHide(stopTicking)
    onShow(sync)
  }

  return {
    left: readonly(left),
    phase: readonly(phase),
    start() {
      startedAt = Date.now()
      phase.value = 'running'
      sync()
    },
  }
}
