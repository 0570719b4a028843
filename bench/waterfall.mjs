// The waterfall's side of the bench: the real home page and the baseline page (bench/baseline.html,
// every card in the DOM in two CSS columns, keyed by id with its layout cached) each take the same 2,000 feed cards, 20 at a time, in
// Chromium with the CPU throttled. Measured for both: card elements in the DOM, the time from a page
// of 20 in hand to it painted (median and worst) and the longest frame while appending, over the last
// pages (the 1,800 cards before them go in at full speed), and the time from the first feed data to
// the first cards painted.
//
//   import { measureWaterfall, waterfallRows } from '../bench/waterfall.mjs'   (from scripts/bench.mjs)
//   node bench/waterfall.mjs     (standalone: builds dist/ and the baseline, serves them, prints)
//
// The demo back end's feed is shorter than 2,000 cards: its rows are repeated with fresh ids, and the
// home page gets them through an intercepted getRecDynamicList, so both pages draw the very same cards.
import { execSync, spawn } from 'node:child_process'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { DEMO_COMMON, findChromium } from './lib.mjs'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
export const CARDS = 2000
const PAGE_SIZE = 20
const FEED = '/api/dynamic/getRecDynamicList'

/** Builds the baseline page into dist/ beside the app (run after `vite build`, which empties dist/). */
export function buildBaseline() {
  execSync('npx vite build --config bench/vite.config.ts --logLevel error', { cwd: ROOT, stdio: 'inherit' })
}

/** The demo back end's recommended feed, repeated with fresh ids until there are `count` rows. */
export async function waterfallRows(base, count = CARDS) {
  const seen = []
  for (let page = 1; page <= 500; page++) {
    const res = await fetch(
      `${base}demo/main${FEED}?${new URLSearchParams({ ...DEMO_COMMON, current: '', page: String(page) })}`,
    )
    const body = await res.json()
    if (Number(body.status) !== 1 || !Array.isArray(body.data) || !body.data.length) break
    seen.push(...body.data)
  }
  if (!seen.length) throw new Error('the demo back end answered no feed rows')
  const rows = []
  for (let i = 0; rows.length < count; i++) {
    const row = seen[i % seen.length]
    const round = Math.floor(i / seen.length)
    const fresh = (v) => (v === '' || v === undefined || v === null ? v : Number(v) + round * 1_000_000)
    rows.push(round ? { ...row, id: fresh(row.id), pid: fresh(row.pid) } : row)
  }
  return rows
}

// Runs in the page before anything else: frames longer than a frame at 60 Hz (gaps of more than
// 20 ms between animation frames, so a longest frame under the 50 ms of a long task is still a
// figure, and the browser's own long-animation-frame or long-task entries), when each feed answer
// arrived, and when the first feed card is painted.
function probe() {
  const wf = { long: [], answers: [], firstCard: 0 }
  window.__wf = wf
  const watch = (type) => {
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) wf.long.push({ start: e.startTime, duration: e.duration })
      }).observe({ type, buffered: true })
      return true
    } catch {
      return false
    }
  }
  if (
    !PerformanceObserver.supportedEntryTypes?.includes('long-animation-frame') ||
    !watch('long-animation-frame')
  )
    watch('longtask')
  let lastFrame = 0
  const tick = (now) => {
    if (lastFrame && now - lastFrame > 20) wf.long.push({ start: lastFrame, duration: now - lastFrame })
    lastFrame = now
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
  const fetchOwn = window.fetch.bind(window)
  window.fetch = async (input, init) => {
    const res = await fetchOwn(input, init)
    if (String(input?.url ?? input).includes('getRecDynamicList')) wf.answers.push(performance.now())
    return res
  }
  const look = () => {
    if (wf.firstCard || !document.querySelector('.home-card')) return
    requestAnimationFrame(() =>
      requestAnimationFrame(() => (wf.firstCard = wf.firstCard || performance.now())),
    )
  }
  const start = () => new MutationObserver(look).observe(document, { subtree: true, childList: true })
  if (document.documentElement) start()
  else document.addEventListener('readystatechange', start, { once: true })
}

async function newPage(browser, cpu) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  await page.addInitScript(probe)
  const cdp = await context.newCDPSession(page)
  const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate })
  await throttle(cpu)
  return { page, throttle, close: () => context.close() }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length
    ? s.length % 2
      ? s[s.length >> 1]
      : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
    : undefined
}

function summary(appends, longest, domCards, firstCards, frames = []) {
  return {
    domCards,
    appendMinMs: appends.length ? Math.min(...appends) : undefined,
    appendMedianMs: median(appends),
    // the longest frame of each append (0: none over 20 ms)
    frameMinMs: frames.length ? Math.min(...frames) : undefined,
    frameMedianMs: median(frames),
    appendMaxMs: appends.length ? Math.max(...appends) : undefined,
    longestTaskMs: longest,
    firstCardsMs: firstCards,
    appends: appends.length,
  }
}

const settle = (page, ms) =>
  page.evaluate(async (wait) => {
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    await new Promise((r) => setTimeout(r, wait))
  }, ms)

/**
 * The real home page, fed the rows through an intercepted feed operation. The first page and the last
 * `measured` pages are timed with the CPU throttled; the pages between are scrolled in at full speed.
 */
async function measureHome(browser, base, rows, cpu, measured) {
  const { page, throttle, close } = await newPage(browser, cpu)
  let answered = 0
  try {
    await page.route(`**${FEED}*`, (route) => {
      const n = Number(new URL(route.request().url()).searchParams.get('page') || 1)
      const data = rows.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE)
      answered = Math.max(answered, (n - 1) * PAGE_SIZE + data.length)
      return route.fulfill({ json: { status: 1, data, msg: '' } })
    })
    await page.goto(`${base}#/pages/index/index`)
    await page.waitForFunction(() => window.__wf.firstCard > 0, null, { timeout: 30000, polling: 50 })
    const firstCards = await page.evaluate(() => window.__wf.firstCard - window.__wf.answers[0])
    // the skeleton stays 1000 ms after the first answer
    await page.locator('.home-skeleton').waitFor({ state: 'detached', timeout: 30000 })

    await throttle(1)
    const fillTo = Math.max(PAGE_SIZE, rows.length - measured * PAGE_SIZE)
    while (answered < fillTo) {
      const before = answered
      await page.evaluate(() => {
        const scroller = document.querySelector('.home-feed .scroll-list__scroller')
        scroller.scrollTop = scroller.scrollHeight
      })
      for (let i = 0; i < 100 && answered === before; i++) await settle(page, 20)
      if (answered === before) throw new Error('the home page asked no further page')
      await settle(page, 50)
    }
    await throttle(cpu)
    await settle(page, 1000)

    const appends = []
    const frames = []
    let longest = 0
    while (answered < rows.length) {
      // come within a screen of the end without crossing the load-more margin, and let that settle,
      // so what is timed next is the append and not a jump across the feed
      await page.evaluate(() => {
        const scroller = document.querySelector('.home-feed .scroll-list__scroller')
        scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 700
      })
      await settle(page, 600)
      const one = await page.evaluate(async () => {
        const scroller = document.querySelector('.home-feed .scroll-list__scroller')
        const cards = document.querySelector('.home-feed .scroll-list__cards')
        const before = cards.style.height
        const asked = window.__wf.answers.length
        const longBefore = window.__wf.long.length
        // 201 pixels further: just past the home page's margin (500 pixels before the end), where a
        // user's scroll asks the next page
        scroller.scrollTop += 201
        await new Promise((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error('no page appended')), 20000)
          const done = () => (clearTimeout(timer), observer.disconnect(), resolve())
          const observer = new MutationObserver(() => cards.style.height !== before && done())
          observer.observe(cards, { attributes: true, attributeFilter: ['style'] })
        })
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
        const painted = performance.now()
        const from = window.__wf.answers[asked] ?? painted
        // frame timings are reported after the frame; the cards of the margins come one a frame
        await new Promise((r) => setTimeout(r, 500))
        const frames = window.__wf.long
          .slice(longBefore)
          .filter((t) => t.start + t.duration >= from)
          .map((t) => t.duration)
        return { ms: painted - from, longest: Math.max(0, ...frames) }
      })
      appends.push(one.ms)
      frames.push(one.longest)
      longest = Math.max(longest, one.longest)
    }
    // the most cards drawn at once, at the end and halfway back up
    const dom = await page.evaluate(async () => {
      const scroller = document.querySelector('.home-feed .scroll-list__scroller')
      const count = () => document.querySelectorAll('.home-card').length
      await new Promise((r) => setTimeout(r, 500))
      const atEnd = count()
      scroller.scrollTop = scroller.scrollHeight / 2
      await new Promise((r) => setTimeout(r, 1500))
      return Math.max(atEnd, count())
    })
    return summary(appends, longest, dom, firstCards, frames)
  } finally {
    await close()
  }
}

/** The baseline page, every card in two CSS columns: timed like the home page, the pages between at full speed. */
async function measureBaseline(browser, base, rows, cpu, measured) {
  const { page, throttle, close } = await newPage(browser, cpu)
  const append = (chunk) =>
    page.evaluate(async (c) => {
      // viewing the end, as on the home page when its next page arrives
      const scroller = document.querySelector('.baseline')
      scroller.scrollTop = scroller.scrollHeight
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      const longBefore = window.__wf.long.length
      const ms = await window.__baseline.append(c)
      await new Promise((r) => setTimeout(r, 500))
      const frames = window.__wf.long.slice(longBefore).map((t) => t.duration)
      return { ms, longest: Math.max(0, ...frames) }
    }, chunk)
  try {
    await page.goto(`${base}baseline.html`)
    await page.waitForFunction(() => !!window.__baseline, null, { timeout: 30000 })
    const firstCards = (await append(rows.slice(0, PAGE_SIZE))).ms
    await throttle(1)
    const fillTo = Math.max(PAGE_SIZE, rows.length - measured * PAGE_SIZE)
    for (let at = PAGE_SIZE; at < fillTo; at += 200) await append(rows.slice(at, Math.min(at + 200, fillTo)))
    await throttle(cpu)
    await settle(page, 1000)
    const appends = []
    const frames = []
    let longest = 0
    for (let at = fillTo; at < rows.length; at += PAGE_SIZE) {
      const one = await append(rows.slice(at, at + PAGE_SIZE))
      appends.push(one.ms)
      frames.push(one.longest)
      longest = Math.max(longest, one.longest)
    }
    const dom = await page.evaluate(() => window.__baseline.cards())
    return summary(appends, longest, dom, firstCards, frames)
  } finally {
    await close()
  }
}

/**
 * Both pages on the same rows. `base` is the served app's address, ending in "/". The appends timed are
 * the last `measured` pages, when the feed is nearly all there.
 */
export async function measureWaterfall(browser, base, { cards = CARDS, cpu = 4, measured = 10 } = {}) {
  const rows = await waterfallRows(base, cards)
  const ours = await measureHome(browser, base, rows, cpu, measured)
  const baseline = await measureBaseline(browser, base, rows, cpu, measured)
  const ratio = (a, b) => (a === undefined || b === undefined || b === 0 ? undefined : a / b)
  return {
    cards: rows.length,
    cpu,
    ours,
    baseline,
    ratios: {
      domCards: ratio(ours.domCards, baseline.domCards),
      appendMedian: ratio(ours.appendMedianMs, baseline.appendMedianMs),
      appendMax: ratio(ours.appendMaxMs, baseline.appendMaxMs),
      longestTask: ratio(ours.longestTaskMs, baseline.longestTaskMs),
      firstCards: ratio(ours.firstCardsMs, baseline.firstCardsMs),
    },
  }
}

/** The table rows: what, ours, baseline, ours / baseline. */
export function waterfallTable(r) {
  const ms = (v) => (v === undefined ? 'n/a' : `${Math.round(v)} ms`)
  const x = (v) => (v === undefined ? 'n/a' : `${v.toFixed(2)}x`)
  // only frames longer than 20 ms are noted
  const frame = (v) => (v === 0 ? 'under 20 ms' : ms(v))
  return [
    [
      'waterfall: card elements in the DOM',
      String(r.ours.domCards),
      String(r.baseline.domCards),
      x(r.ratios.domCards),
    ],
    [
      'waterfall: page of 20 → painted (median)',
      ms(r.ours.appendMedianMs),
      ms(r.baseline.appendMedianMs),
      x(r.ratios.appendMedian),
    ],
    [
      'waterfall: page of 20 → painted (worst)',
      ms(r.ours.appendMaxMs),
      ms(r.baseline.appendMaxMs),
      x(r.ratios.appendMax),
    ],
    [
      'waterfall: longest frame while appending',
      frame(r.ours.longestTaskMs),
      frame(r.baseline.longestTaskMs),
      x(r.ratios.longestTask),
    ],
    [
      'waterfall: first data → first cards painted',
      ms(r.ours.firstCardsMs),
      ms(r.baseline.firstCardsMs),
      x(r.ratios.firstCards),
    ],
  ]
}

export function printWaterfall(r) {
  const rows = [['', 'ours', 'baseline', 'ratio'], ...waterfallTable(r)]
  const width = [0, 1, 2, 3].map((c) => Math.max(...rows.map((row) => row[c].length)))
  console.log(
    `\nWaterfall: ${r.cards} cards (the last ${r.ours.appends} pages of 20 timed), CPU ${r.cpu}x slower, 390x844 @2x\n`,
  )
  for (const row of rows)
    console.log(
      `  ${row[0].padEnd(width[0])}  ${row
        .slice(1)
        .map((v, i) => v.padStart(width[i + 1]))
        .join('  ')}`,
    )
  console.log('')
}

async function standalone() {
  const port = Number(process.env.BENCH_PORT ?? 4176)
  const base = `http://127.0.0.1:${port}/`
  if (!process.env.BENCH_NO_BUILD) {
    execSync('npx vite build --logLevel error', { cwd: ROOT, stdio: 'inherit' })
    buildBaseline()
  }
  const vite = join(ROOT, 'node_modules/vite/bin/vite.js')
  const server = spawn(
    process.execPath,
    [vite, 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'],
    {
      cwd: ROOT,
      stdio: 'ignore',
    },
  )
  try {
    for (let i = 0; ; i++) {
      try {
        if ((await fetch(base)).ok) break
      } catch {
        if (i > 150) throw new Error(`vite preview did not answer on ${base}`)
        await new Promise((r) => setTimeout(r, 200))
      }
    }
    const { chromium } = await import('playwright-core')
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--no-first-run'],
    })
    try {
      printWaterfall(
        await measureWaterfall(browser, base, { cards: Number(process.env.BENCH_CARDS ?? CARDS) }),
      )
    } finally {
      await browser.close()
    }
  } finally {
    server.kill()
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  standalone().catch((err) => {
    console.error(err)
    process.exit(1)
  })
}
