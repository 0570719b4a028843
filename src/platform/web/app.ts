import type { AppFacility, LaunchFacility } from '../index'

// The browser's history holds two entries of ours: a base and a guard on top of it. A back press
// pops the guard (one popstate), we push it again at once and report one back key. The address is
// only ever written with replaceState, so page navigations never add entries.
export function createWebApp(win: Window = window): AppFacility {
  const backHandlers: (() => void)[] = []
  let armed = false

  function arm() {
    if (armed) return
    armed = true
    const here = win.location.hash
    win.history.replaceState({ lzf: 'base' }, '', here || '#/')
    win.history.pushState({ lzf: 'guard' }, '', here || '#/')
    win.addEventListener('popstate', () => {
      const address = win.location.hash
      win.history.pushState({ lzf: 'guard' }, '', address)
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
