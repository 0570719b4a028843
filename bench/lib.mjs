// What every measurement of the bench shares: Chromium, a phone-sized context with the CPU throttled,
// the preview server, the in-page probe that notes when things are painted, and the statistics.
import { execSync, spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const ROOT = fileURLToPath(new URL('..', import.meta.url))
export const CPU_SLOWDOWN = 4
export const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5))

export const pageSelector = (path) => `.page[data-page="${path}"]`
export const HOME = 'pages/index/index'

export function findChromium() {
  const named = process.env.CHROMIUM_PATH
  if (named && existsSync(named)) return named
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim()
      if (found) return found
    } catch {
      /* try the next name */
    }
  }
  throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH')
}

export async function launchBrowser() {
  const { chromium } = await import('playwright-core')
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--enable-precise-memory-info',
      '--js-flags=--expose-gc',
    ],
  })
}

/** `vite preview` of dist/ (with the demo back end) on `port`; answers the server process. */
export async function startPreview(port) {
  const base = `http://127.0.0.1:${port}/`
  const vite = join(ROOT, 'node_modules/vite/bin/vite.js')
  const server = spawn(
    process.execPath,
    [vite, 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  )
  let log = ''
  server.stdout.on('data', (d) => (log += d))
  server.stderr.on('data', (d) => (log += d))
  const deadline = Date.now() + 30000
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`vite preview stopped:\n${log}`)
    try {
      if ((await fetch(base)).ok) return server
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  server.kill()
  throw new Error(`vite preview did not answer on ${base}:\n${log}`)
}

export function median(values) {
  if (!values.length) return undefined
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** min and median of the runs that gave a figure, and how many did */
export function stat(values) {
  const got = values.filter((v) => typeof v === 'number' && Number.isFinite(v))
  return { min: got.length ? Math.min(...got) : undefined, median: median(got), runs: got.length }
}

// Runs in the page before the app. Watches named conditions (a selector shown, optionally another
// gone) and notes, on the page's clock, the moment after the first frame that shows them has been
// painted: a message posted from that frame's animation-frame callback runs once the frame is done.
// Also notes the last tap, the home page's hand-over (the router's reLaunch, reached through the
// bench build's test handle), long tasks, long animation frames with their scripts, and layout shifts.
export function probe(initialWatch) {
  const b = { marks: {}, watch: { ...initialWatch }, long: [], tasks: [], shifts: [], lastTap: 0 }
  window.__bench = b
  const visible = (el) => {
    if (!el || !el.isConnected) return false
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'
  }
  // called in the animation-frame callback of the frame that shows it
  const afterPaint = (name) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => (b.marks[name] = performance.now())
    channel.port2.postMessage(0)
  }
  const pending = new Set()
  // Checked in an animation-frame callback, where the frame lays the page out anyway: a check in the
  // mutation callback itself would force a layout in the middle of the app's own rendering.
  let asked = false
  const check = () => {
    asked = false
    for (const [name, w] of Object.entries(b.watch)) {
      if (b.marks[name] !== undefined || pending.has(name)) continue
      if (![...document.querySelectorAll(w.show)].some(visible)) continue
      if (w.gone && [...document.querySelectorAll(w.gone)].some(visible)) continue
      pending.add(name)
      afterPaint(name)
    }
  }
  const ask = () => {
    if (asked || Object.keys(b.watch).every((n) => b.marks[n] !== undefined || pending.has(n))) return
    asked = true
    requestAnimationFrame(check)
  }
  b.watchFor = (name, show, gone) => {
    delete b.marks[name]
    pending.delete(name)
    b.watch[name] = { show, gone }
    ask()
  }
  const start = () => {
    new MutationObserver(ask).observe(document, { subtree: true, childList: true, attributes: true })
    setInterval(ask, 100)
  }
  if (document.documentElement) start()
  else document.addEventListener('readystatechange', start, { once: true })
  addEventListener('pointerdown', () => (b.lastTap = performance.now()), true)
  // the bench build hands its router to the page once it is made: note each reLaunch as it is asked
  let handle
  Object.defineProperty(window, '__lzf', {
    configurable: true,
    get: () => handle,
    set(v) {
      handle = v
      const router = v?.router
      if (!router?.reLaunch) return
      const own = router.reLaunch.bind(router)
      router.reLaunch = (url) => {
        ;(b.relaunches ??= []).push(performance.now())
        return own(url)
      }
    },
  })
  const observe = (type, take) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true })
    } catch {
      /* not in this browser */
    }
  }
  observe('long-animation-frame', (e) =>
    b.long.push({
      start: e.startTime,
      duration: e.duration,
      blocking: e.blockingDuration,
      render: e.renderStart ? e.startTime + e.duration - e.renderStart : 0,
      scripts: (e.scripts ?? []).map((s) => ({
        duration: s.duration,
        invoker: s.invoker,
        fn: s.sourceFunctionName,
        url: s.sourceURL,
        at: s.sourceCharPosition,
        layout: s.forcedStyleAndLayoutDuration,
      })),
    }),
  )
  // main-thread tasks over 50 ms (a frame's rendering is part of the task that runs it)
  observe('longtask', (e) => b.tasks.push({ start: e.startTime, duration: e.duration }))
  observe('layout-shift', (e) => {
    if (!e.hadRecentInput) b.shifts.push({ at: e.startTime, value: e.value })
  })
}

/** A fresh phone-sized profile with the CPU throttled and the probe in; optional round-trip latency. */
export async function openContext(browser, { watch = {}, cpu = CPU_SLOWDOWN, latency = 0, storage } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  if (latency) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency,
      downloadThroughput: -1,
      uploadThroughput: -1,
    })
  }
  // storage keeps each value as its JSON text under the key itself
  if (storage)
    await page.addInitScript((s) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
    }, storage)
  await page.addInitScript(probe, watch)
  return { page, cdp, close: () => context.close() }
}

export async function waitForMark(page, name, timeout = 20000) {
  try {
    await page.waitForFunction((n) => window.__bench.marks[n] !== undefined, name, { timeout, polling: 50 })
    return await page.evaluate((n) => window.__bench.marks[n], name)
  } catch {
    return undefined
  }
}

export const settle = (page, ms) =>
  page.evaluate(async (wait) => {
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    await new Promise((r) => setTimeout(r, wait))
  }, ms)

/** What the app's request layer adds to every call; the demo back end refuses a call without them. */
export const DEMO_COMMON = { adcode: 320100, version: '1.31.2', platform: 'APP', uuid: 'bench' }

/** A GET of the demo back end's main API (`path` as `/api/...`) with the common parameters; answers the body. */
export async function demoGet(base, path, params = {}) {
  const res = await fetch(`${base}demo/main${path}?${new URLSearchParams({ ...DEMO_COMMON, ...params })}`)
  return res.json()
}

/** Signs in on the demo back end and answers the session token. */
export async function demoToken(base, phone = '13800000000', psw = '123456') {
  const body = await demoGet(base, '/api/user/login', { phone, psw })
  if (Number(body.status) !== 1) throw new Error(`the demo back end refused ${phone}: ${body.msg ?? ''}`)
  return body.data
}

/** The main thread's task time so far, in seconds (CDP's Performance domain, enabled by the caller). */
export async function taskTime(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0
}

/** Where the page's clock starts, in the trace's microseconds. */
export async function clockOrigin(cdp) {
  await cdp.send('Performance.enable')
  const { metrics } = await cdp.send('Performance.getMetrics')
  return metrics.find((m) => m.name === 'NavigationStart').value * 1e6
}

/** Traces the renderers' main-thread tasks while `action` runs; answers them as [start, end] in microseconds, by process. */
export async function tracedTasks(browser, page, action) {
  await browser.startTracing(page, { categories: ['toplevel', '__metadata'] })
  let trace
  try {
    await action()
  } finally {
    trace = JSON.parse((await browser.stopTracing()).toString())
  }
  const events = trace.traceEvents ?? trace
  const main = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  )
  return events
    .filter((e) => e.ph === 'X' && /RunTask$/.test(e.name) && main.has(`${e.pid}:${e.tid}`) && e.dur)
    .map((e) => ({ pid: e.pid, at: [e.ts, e.ts + e.dur] }))
}

/**
 * The page's main-thread task time (ms) between two moments of its clock (ms), the traced tasks
 * placed on it by the clock's `origin`. The painted mark is noted as the frame's task ends, in the
 * page's own renderer: when no task holds it or ends within a millisecond before it, the clocks do
 * not agree and there is no figure.
 */
export function taskTimeBetween(traced, origin, from, to) {
  const onClock = traced.map(({ pid, at: [a, b] }) => ({
    pid,
    a: (a - origin) / 1000,
    b: (b - origin) / 1000,
  }))
  const holder = onClock.find(({ a, b }) => a <= to && to <= b + 1)
  if (!holder) return undefined
  let sum = 0
  for (const { pid, a, b } of onClock)
    if (pid === holder.pid) sum += Math.max(0, Math.min(b, to) - Math.max(a, from))
  return sum
}

/**
 * `route.fetch()` with two more tries: the preview server now and then resets a connection under the
 * bench's load, and one reset must not end a measurement.
 */
export async function fetchThrough(route) {
  for (let tries = 1; ; tries++) {
    try {
      return await route.fetch()
    } catch (err) {
      if (tries >= 3) throw err
      await new Promise((r) => setTimeout(r, 200))
    }
  }
}

/**
 * Answers a paged operation (`glob`) with pages of the bench's own rows: `rowsOf(n, templates)` makes
 * page n from the demo's own rows (`templatesOf` reads them from its first real answer), `body(rows)` the
 * answer. `accept(params)` false lets a request through untouched. Notes, for each page, when it was
 * answered and the task time then, so an append can be timed from its answer.
 */
export async function servePages(page, cdp, glob, { templatesOf, rowsOf, body, accept = () => true }) {
  const pages = { last: 0, answered: [] }
  let templates
  await page.route(glob, async (route) => {
    const params = new URL(route.request().url()).searchParams
    if (!accept(params)) return route.fallback()
    const n = Number(params.get('page') || 1)
    templates ??= templatesOf(await (await fetchThrough(route)).json())
    const rows = rowsOf(n, templates)
    pages.last = Math.max(pages.last, n)
    pages.answered[n] = { at: await page.evaluate(() => performance.now()), task: await taskTime(cdp) }
    return route.fulfill({ json: body(rows) })
  })
  return pages
}

/**
 * Scrolls `scroller` to its end (`awayFirst`: first 800 px short of it, as a finger arrives) and waits
 * for `shows` to be painted. Answers the time from the last page's answer to that paint and the main
 * thread's task time in between (traced, cut at both ends), in ms; undefined when nothing was painted.
 */
export async function timeAppend(page, cdp, pages, { name, scroller, shows, awayFirst = false }) {
  const origin = await clockOrigin(cdp)
  await page.evaluate(({ name, sel }) => window.__bench.watchFor(name, sel), { name, sel: shows })
  let painted
  const traced = await tracedTasks(page.context().browser(), page, async () => {
    await page.evaluate(
      ({ sel, away }) =>
        new Promise((done) => {
          const el = document.querySelector(sel)
          if (!away) return done((el.scrollTop = el.scrollHeight))
          el.scrollTop = el.scrollHeight - el.clientHeight - 800
          requestAnimationFrame(() => requestAnimationFrame(() => done((el.scrollTop = el.scrollHeight))))
        }),
      { sel: scroller, away: awayFirst },
    )
    painted = await waitForMark(page, name, 20000)
  })
  if (painted === undefined) return undefined
  const from = pages.answered[pages.last]
  return { append: painted - from.at, task: taskTimeBetween(traced, origin, from.at, painted) }
}
