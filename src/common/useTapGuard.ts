// Taps that open pages are guarded: after one gets through, the next ones do nothing for a moment,
// so a double tap does not open the same page twice.
import { readonly, ref, type Ref } from 'vue'
import { usePage } from '@/platform/router'

export const TAP_GUARD_MS = 500

export interface TapGuard {
  /** true while a tap may get through */
  readonly open: Readonly<Ref<boolean>>
  /** Runs `act` when the guard is open and closes it for the guard's time; says whether it ran. */
  tap(act: () => void): boolean
}

/** Taken in a page's setup; the page's own timer reopens it, so it ends with the page. */
export function useTapGuard(ms: number = TAP_GUARD_MS): TapGuard {
  const page = usePage()
  const open = ref(true)
  return {
    open: readonly(open),
    tap(act) {
      if (!open.value) return false
      open.value = false
      page.setTimeout(() => (open.value = true), ms)
      act()
      return true
    },
  }
}
