/** Runs `run` once the browser has a moment to spare, at the latest `timeout` ms on. */
export function whenIdle(run: () => void, timeout = 2000, win: Window = window): void {
  if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(run, { timeout })
  else win.setTimeout(run, Math.min(timeout, 500))
}
