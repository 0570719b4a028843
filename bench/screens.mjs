// The first screens, as a user sees them: the launch page painted after load, what was fetched before
// that (JS and CSS, gzipped), the home page from the launch page's hand-over until its cards show and
// the skeleton is gone (with the long frames and layout shifts of that start), and the path of a deep
// link straight to the home page.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { HOME, ROOT, RUNS, openContext, pageSelector, stat, waitForMark } from './lib.mjs'

const LAUNCH = 'pages/openAdvert/index'
export const HOME_READY = {
  show: `${pageSelector(HOME)} .home-card`,
  gone: `${pageSelector(HOME)} .home-skeleton`,
}

const gzipOf = (path) => {
  const file = join(ROOT, 'dist', path)
  return existsSync(file) ? gzipSync(readFileSync(file)).length : 0
}

/** The JS and CSS files the page had in hand by `mark`, with their gzipped sizes from dist/. */
async function fetchedBy(page, mark) {
  const paths = await page.evaluate(
    (m) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.responseEnd <= m)
        .map((e) => new URL(e.name).pathname)
        .filter((p) => p.endsWith('.js') || p.endsWith('.css')),
    mark,
  )
  const js = paths.filter((p) => p.endsWith('.js'))
  const css = paths.filter((p) => p.endsWith('.css'))
  const sum = (list) => list.reduce((s, p) => s + gzipOf(p), 0)
  return { files: paths.length, jsGzip: sum(js), cssGzip: sum(css), paths }
}

/** Long animation frames between two moments: the sum of their parts over 50 ms, the longest, and the five longest. */
function longFrames(frames, from, to) {
  const within = frames.filter((f) => f.start + f.duration >= from && f.start <= to)
  const sorted = [...within].sort((a, b) => b.duration - a.duration)
  return {
    over50Sum: within.reduce((s, f) => s + Math.max(0, f.duration - 50), 0),
    longest: sorted[0]?.duration ?? 0,
    top: sorted.slice(0, 5).map((f) => ({
      start: Math.round(f.start - from),
      duration: Math.round(f.duration),
      render: Math.round(f.render),
      scripts: f.scripts
        .filter((s) => s.duration >= 5)
        .sort((a, b) => b.duration - a.duration)
        .slice(0, 4)
        .map((s) => ({ ...s, duration: Math.round(s.duration), layout: Math.round(s.layout ?? 0) })),
    })),
  }
}

/** Load → the launch page painted, fresh profile each run; and what came before that paint. */
export async function measureLaunch(browser, base, { latency = 0 } = {}) {
  const times = []
  let bytes
  for (let i = 0; i < RUNS; i++) {
    const { page, close } = await openContext(browser, {
      watch: { launch: { show: pageSelector(LAUNCH) } },
      latency,
    })
    try {
      await page.goto(base)
      const painted = await waitForMark(page, 'launch')
      times.push(painted)
      if (painted !== undefined && !bytes) bytes = await fetchedBy(page, painted)
    } finally {
      await close()
    }
  }
  return { painted: stat(times), bytes }
}

/**
 * The launch page's countdown ends in a reLaunch of the home page: from that reLaunch to the frame
 * that shows feed cards with the skeleton gone. Also the long tasks and long animation frames of that
 * stretch (a frame's duration also holds the wait for its turn to render and the rendering itself),
 * and the layout shift over launch and home.
 */
export async function measureHandOver(browser, base) {
  const times = []
  const longSums = []
  const longest = []
  const taskSums = []
  const longestTasks = []
  const shifts = []
  let trace
  for (let i = 0; i < RUNS; i++) {
    const { page, close } = await openContext(browser, { watch: { home: HOME_READY } })
    try {
      await page.goto(base)
      // the countdown is 5 s
      const ready = await waitForMark(page, 'home', 30000)
      const b = await page.evaluate(() => ({
        relaunch: window.__bench.relaunches?.[0],
        long: window.__bench.long,
        tasks: window.__bench.tasks,
        shifts: window.__bench.shifts,
      }))
      if (ready === undefined || b.relaunch === undefined) continue
      times.push(ready - b.relaunch)
      const frames = longFrames(b.long, b.relaunch, ready)
      longSums.push(frames.over50Sum)
      longest.push(frames.longest)
      const tasks = b.tasks.filter((t) => t.start + t.duration >= b.relaunch && t.start <= ready)
      taskSums.push(tasks.reduce((s, t) => s + Math.max(0, t.duration - 50), 0))
      longestTasks.push(tasks.reduce((m, t) => Math.max(m, t.duration), 0))
      shifts.push(b.shifts.filter((s) => s.at <= ready).reduce((s, x) => s + x.value, 0))
      trace ??= frames.top
    } finally {
      await close()
    }
  }
  return {
    cardsShown: stat(times),
    taskOver50: stat(taskSums),
    longestTask: stat(longestTasks),
    longOver50: stat(longSums),
    longestFrame: stat(longest),
    layoutShift: stat(shifts),
    longestFrames: trace,
  }
}

/** A deep link to the home page (no launch page, no advert): load → cards shown, and the bytes fetched by then. */
export async function measureHomeFirst(browser, base) {
  const times = []
  let bytes
  for (let i = 0; i < RUNS; i++) {
    const { page, close } = await openContext(browser, { watch: { home: HOME_READY } })
    try {
      await page.goto(`${base}#/${HOME}`)
      const ready = await waitForMark(page, 'home', 30000)
      times.push(ready)
      if (ready !== undefined && !bytes) bytes = await fetchedBy(page, ready)
    } finally {
      await close()
    }
  }
  return { cardsShown: stat(times), bytes }
}
