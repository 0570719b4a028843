/**
 * Runs `run` once the browser has a moment to spare, `after` ms on at the earliest (so work ahead of
 * time does not compete with what the page itself is still fetching) and `timeout` ms later at the latest.
 */
export function whenIdle(run: () => void, { after = 2000, timeout = 2000 } = {}, win: Window = window): void {
  win.setTimeout(() => {
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(run, { timeout })
    else run()
  }, after)
}
