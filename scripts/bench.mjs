// The performance bench: the built app (dist/, served by `vite preview` with the demo back end) in
// Chromium with the CPU throttled 4x, as Lighthouse's mobile preset does. Prints two tables: JS sizes,
// launch page paint, home feed paint after the relaunch, and tap-to-page paint; then the home feed's
// waterfall on 2,000 cards beside a baseline that renders every card into two CSS columns
// (bench/waterfall.mjs). Timings are reported, not asserted; the JS budget is asserted by
// scripts/budget.test.ts.
//
//   npm run bench            (builds dist/, then runs this)
//   node scripts/bench.mjs   (uses the dist/ that is there)
//
// Env: CHROMIUM_PATH, BENCH_PORT (default 4175), BENCH_RUNS (launch runs, default 5), BENCH_CARDS
// (waterfall cards, default 2000).
import { chromium } from 'playwright-core'
import { execSync, spawn } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { BUDGET_KB, ROOT, buildForSizes, gzipSize, kb, measureSizes } from './first-screen.mjs'
import { CARDS, buildBaseline, measureWaterfall, printWaterfall } from '../bench/waterfall.mjs'

const PORT = Number(process.env.BENCH_PORT ?? 4175)
const BASE = `http://127.0.0.1:${PORT}/`
const CPU_SLOWDOWN = 4
const LAUNCH_RUNS = Number(process.env.BENCH_RUNS ?? 5)
const HOME_RUNS = 3
const TAP_RUNS = 20
const WATERFALL_CARDS = Number(process.env.BENCH_CARDS ?? CARDS)

// What "painted" means for each measure: the element is laid out and visible, and a frame has passed.
const LAUNCH_PAGE = '.page[data-page="pages/openAdvert/index"]'
const HOME_PAGE = '.page[data-page="pages/index/index"]'
const HOME_CARD = `${HOME_PAGE} .home-card`
/** what a tap on the home feed opens: a card's picture */
const HOME_TAP_TARGET = `${HOME_PAGE} .home-card__pic`

function findChromium() {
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

function median(values) {
  if (!values.length) return undefined
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

const ms = (v) => (v === undefined ? 'n/a' : `${Math.round(v)} ms`)

async function startPreview() {
  const vite = join(ROOT, 'node_modules/vite/bin/vite.js')
  const server = spawn(
    process.execPath,
    [vite, 'preview', '--host', '127.0.0.1', '--port', String(PORT), '--strictPort', '--bypass-lock'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  )
  let log = ''
  server.stdout.on('data', (d) => (log += d))
  server.stderr.on('data', (d) => (log += d))
  const deadline = Date.now() + 30000
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`vite preview stopped:\n${log}`)
    try {
      if ((await fetch(BASE)).ok) return server
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  server.kill()
  throw new Error(`vite preview did not answer on ${BASE}:\n${log}`)
}

// Runs in the page before the app: notes when each watched element is first painted, and when the
// last tap went down, on the page's own clock (ms since navigation start).
function paintProbe(watch) {
  const marks = {}
  const seen = {}
  window.__bench = { marks, lastTap: 0, newPage: null }
  const visible = (el) => {
    if (!el || !el.isConnected) return false
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'
  }
  const check = () => {
    for (const [name, selector] of Object.entries(watch)) {
      if (seen[name]) continue
      if (!document.querySelector(selector)) continue
      if (name.endsWith(':mounted')) {
        seen[name] = true
        marks[name] = performance.now()
      } else if (visible(document.querySelector(selector))) {
        seen[name] = true
        requestAnimationFrame(() => (marks[name] = performance.now()))
      }
    }
    // the top page after a tap: the last shown `.page` that is not the home page
    if (window.__bench.lastTap && !window.__bench.newPage) {
      const top = [...document.querySelectorAll('.page')].filter(visible).pop()
      if (top && top.dataset.page !== 'pages/index/index') {
        const at = window.__bench.lastTap
        const plain = !!top.querySelector('.plain-page')
        window.__bench.newPage = { path: top.dataset.page, plain, at, painted: 0 }
        requestAnimationFrame(() => (window.__bench.newPage.painted = performance.now()))
      }
    }
  }
  const start = () =>
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true })
  if (document.documentElement) start()
  else document.addEventListener('readystatechange', start, { once: true })
  addEventListener(
    'pointerdown',
    () => ((window.__bench.lastTap = performance.now()), (window.__bench.newPage = null)),
    true,
  )
}

async function openPage(browser, watch, address) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.addInitScript(paintProbe, watch)
  await page.goto(BASE + address)
  return { page, close: () => context.close() }
}

const marksOf = (page) => page.evaluate(() => window.__bench.marks)

async function waitForMark(page, name, timeout) {
  try {
    await page.waitForFunction((n) => window.__bench.marks[n] !== undefined, name, { timeout, polling: 50 })
    return (await marksOf(page))[name]
  } catch {
    return undefined
  }
}

/** Load → the launch page painted, on a fresh profile each run; also which JS came before that paint. */
async function measureLaunch(browser) {
  const times = []
  let jsBeforePaint
  for (let i = 0; i < LAUNCH_RUNS; i++) {
    const { page, close } = await openPage(browser, { launch: LAUNCH_PAGE }, '')
    const painted = await waitForMark(page, 'launch', 20000)
    if (painted !== undefined) {
      times.push(painted)
      jsBeforePaint ??= await page.evaluate(
        (mark) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= mark)
            .map((e) => new URL(e.name).pathname),
        painted,
      )
    }
    await close()
  }
  return { median: median(times), runs: times.length, jsBeforePaint }
}

/** The launch page relaunches the home page after its countdown: from that relaunch to the first feed cards painted. */
async function measureHomeFeed(browser) {
  const times = []
  for (let i = 0; i < HOME_RUNS; i++) {
    const { page, close } = await openPage(browser, { 'home:mounted': HOME_PAGE, cards: HOME_CARD }, '')
    const cards = await waitForMark(page, 'cards', 20000)
    const mounted = (await marksOf(page))['home:mounted']
    await close()
    if (cards === undefined || mounted === undefined)
      return { median: undefined, note: 'no feed cards painted' }
    times.push(cards - mounted)
  }
  return { median: median(times), runs: times.length }
}

/** On the home page: a tap on a card's picture → the page it opens painted, then back; over TAP_RUNS taps. */
async function measureTapToPage(browser) {
  const { page, close } = await openPage(browser, { cards: HOME_CARD }, '#/pages/index/index')
  try {
    if ((await waitForMark(page, 'cards', 20000)) === undefined)
      return { median: undefined, note: 'no home feed' }
    const targets = page.locator(HOME_TAP_TARGET)
    const count = Math.min(await targets.count(), 4)
    if (!count) return { median: undefined, note: 'no card to tap' }
    const times = []
    const opened = new Set()
    for (let i = 0; i < TAP_RUNS; i++) {
      await targets.nth(i % count).tap()
      const result = await page
        .waitForFunction(() => window.__bench.newPage?.painted && window.__bench.newPage, null, {
          timeout: 10000,
          polling: 50,
        })
        .then((h) => h.jsonValue())
        .catch(() => undefined)
      if (!result) return { median: undefined, note: 'a tap opened no page' }
      opened.add(result.path)
      // a page that is not written yet opens as a plain page: nothing of its own to time
      if (result.plain) return { median: undefined, note: `${result.path} not built yet` }
      times.push(result.painted - result.at)
      await page.goBack()
      await page.locator(HOME_PAGE).waitFor({ state: 'visible' })
      // the home page ignores taps for 500 ms after one
      await page.waitForTimeout(600)
    }
    return { median: median(times), runs: times.length, note: [...opened].join(', ') }
  } finally {
    await close()
  }
}

async function main() {
  const started = Date.now()
  const build = await buildForSizes()
  let sizes
  try {
    sizes = await measureSizes(build.outDir)
  } finally {
    await build.cleanUp()
  }

  if (!existsSync(join(ROOT, 'dist/index.html'))) throw new Error('dist/ has no build: run `npm run bench`')
  // the baseline page goes into dist/ beside the app, for the preview server to serve
  buildBaseline()
  const server = await startPreview()
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  let launch, home, tap, waterfall
  try {
    launch = await measureLaunch(browser)
    home = await measureHomeFeed(browser)
    tap = await measureTapToPage(browser)
    waterfall = await measureWaterfall(browser, BASE, { cards: WATERFALL_CARDS, cpu: CPU_SLOWDOWN })
  } finally {
    await browser.close()
    server.kill()
  }

  const fetchedGzip = (launch.jsBeforePaint ?? [])
    .map((path) => join(ROOT, 'dist', path))
    .filter((file) => existsSync(file))
    .reduce((sum, file) => sum + gzipSize(file), 0)
  const rows = [
    [
      'first-screen JS (gzip)',
      `${kb(sizes.firstScreenGzip)} of ${BUDGET_KB} KB`,
      sizes.firstScreen.map((f) => f.file.replace('assets/', '')).join(' '),
    ],
    [
      'largest page chunk (gzip)',
      sizes.largestPage ? kb(sizes.largestPage.gzip) : 'n/a',
      sizes.largestPage?.page ?? '',
    ],
    [
      'JS fetched before the launch page painted (gzip)',
      kb(fetchedGzip),
      `${launch.jsBeforePaint?.length ?? 0} files`,
    ],
    ['load → launch page painted', ms(launch.median), `median of ${launch.runs}`],
    ['relaunch → first home feed cards painted', ms(home.median), home.note ?? `median of ${home.runs}`],
    [
      'tap → opened page painted',
      ms(tap.median),
      tap.note ? `${tap.note}${tap.runs ? `, median of ${tap.runs}` : ''}` : '',
    ],
  ]
  const width = [0, 1].map((col) => Math.max(...rows.map((r) => r[col].length)))
  console.log(
    `\nBench: Chromium, CPU ${CPU_SLOWDOWN}x slower, 390x844 @2x, demo back end (${Math.round((Date.now() - started) / 1000)} s)\n`,
  )
  for (const [name, value, note] of rows)
    console.log(`  ${name.padEnd(width[0])}  ${value.padStart(width[1])}  ${note}`)
  printWaterfall(waterfall)

  mkdirSync(join(ROOT, 'bench-results'), { recursive: true })
  const version = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).version
  writeFileSync(
    join(ROOT, 'bench-results/latest.json'),
    JSON.stringify(
      {
        at: new Date().toISOString(),
        version,
        cpuSlowdown: CPU_SLOWDOWN,
        sizes,
        launch,
        home,
        tap,
        waterfall,
      },
      null,
      2,
    ),
  )
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
