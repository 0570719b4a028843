import type { AppFacility, LaunchFacility } from '../index'

// The browser's history holds two entries of ours: a base and a guard on top of it. A back press
// pops the guard (one popstate), we push it again at once and report one back key. The address is
// only ever written with replaceState, so page navigations never add entries.
/** `overlayBack`: gives a back key to an open dialog, sheet or preview first; true when one took it. */
export function createWebApp(win: Window = window, overlayBack: () => boolean = () => false): AppFacility {
  const backHandlers: (() => void)[] = []
  let armed = false
  // the top page's address: the base entry still holds the one the app was loaded at
  let current = ''

  function arm() {
    if (armed) return
    armed = true
    current = win.location.hash || '#/'
    win.history.replaceState({ lzf: 'base' }, '', current)
    win.history.pushState({ lzf: 'guard' }, '', current)
    win.addEventListener('popstate', (e: PopStateEvent) => {
      const ours = (e.state as { lzf?: string } | null)?.lzf
      if (!ours) {
        // a new entry that is not ours (a "#..." link in shown content): no back key, the address stays
        win.history.replaceState({ lzf: 'guard' }, '', current)
        return
      }
      // the guard comes back with the top page's address, also when the back key then changes nothing
      win.history.pushState({ lzf: 'guard' }, '', current)
      if (overlayBack()) return
      for (const h of backHandlers) h()
    })
  }

  return {
    onShow(handler) {
      win.document.addEventListener('visibilitychange', () => {
        if (win.document.visibilityState === 'visible') handler()
      })
    },
    onHide(handler) {
      win.document.addEventListener('visibilitychange', () => {
        if (win.document.visibilityState === 'hidden') handler()
      })
    },
    onBackKey(handler) {
      backHandlers.push(handler)
      arm()
    },
    address() {
      return win.location.hash
    },
    setAddress(address) {
      arm()
      current = address
      win.history.replaceState(win.history.state, '', address)
    },
    exit() {
      // a browser tab is not ours to close
    },
    async ready() {
      /* localStorage is synchronous and ready at once */
    },
  }
}

// A browser is never opened through an app link; a `launch` query key stands in for one in development.
export function createWebLaunch(win: Window = window): LaunchFacility {
  let args = new URLSearchParams(win.location.search).get('launch') ?? ''
  return {
    args: () => args,
    clear() {
      args = ''
    },
  }
}
