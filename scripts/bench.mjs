// The performance bench: what a user sees, on the built app (dist/, built in the bench's mode so that
// the router is reachable, served by `vite preview` with the demo back end) in Chromium at 390x844,
// the CPU throttled 4x as Lighthouse's mobile preset does. Each figure is the minimum and median of at
// least five runs, beside its budget (and, for the waterfall, the baseline's figure and the ratio).
// Prints a table and writes bench-results/latest.json. It reports; it asserts nothing and exits 0
// whatever the figures (the JS budget and the entry's contents are asserted by scripts/budget.test.ts).
//
//   npm run bench            (builds dist/, then runs this)
//   node scripts/bench.mjs   (uses the dist/ that is there; build it with `vite build --mode bench`)
//
// Env: CHROMIUM_PATH, BENCH_PORT (default 4175), BENCH_RUNS (at least 5), BENCH_CARDS (waterfall
// cards, default 2000), BENCH_ONLY (comma-separated: launch, rtt, home, homeFirst, taps, memory, chat,
// wheel, designers, waterfall, post, instantlyList, houseList, publishGrid, search, crop, profile, houseDetail, houseEditor, articles, topics, guides).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { BUDGET_KB, ROOT, buildForSizes, kb, measureSizes } from './first-screen.mjs'
import { CARDS, buildBaseline, measureWaterfall } from '../bench/waterfall.mjs'
import { CPU_SLOWDOWN, RUNS, launchBrowser, startPreview } from '../bench/lib.mjs'
import { measureHandOver, measureHomeFirst, measureLaunch } from '../bench/screens.mjs'
import { measureTaps } from '../bench/taps.mjs'
import { measureMemory } from '../bench/memory.mjs'
import { measureWheel } from '../bench/wheel.mjs'
import { measurePost } from '../bench/post.mjs'
import { measureDesigners } from '../bench/designers.mjs'
import { measureChat } from '../bench/chat.mjs'
import { measureInstantlyList } from '../bench/instantlyList.mjs'
import { measureHouseList } from '../bench/houseList.mjs'
import { measurePublishGrid } from '../bench/publishGrid.mjs'
import { measureSearch } from '../bench/search.mjs'
import { measureCrop } from '../bench/crop.mjs'
import { measureProfile } from '../bench/profile.mjs'
import { measureHouseDetail } from '../bench/houseDetail.mjs'
import { measureHouseEditor } from '../bench/houseEditor.mjs'
import { measureArticles } from '../bench/articles.mjs'
import { measureGuides } from '../bench/guides.mjs'
import { figureRows, printFigures } from '../bench/report.mjs'
import { measureTopics } from '../bench/topics.mjs'

const PORT = Number(process.env.BENCH_PORT ?? 4175)
const BASE = `http://127.0.0.1:${PORT}/`
const WATERFALL_CARDS = Number(process.env.BENCH_CARDS ?? CARDS)
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : undefined
const ROUND_TRIP_MS = 150

// a request handler of a measurement that fails leaves that measurement to time out and be noted;
// it must not end the bench
process.on('unhandledRejection', (err) => console.log(`  a request handler failed: ${err?.message ?? err}`))

/** Runs one measurement; a failure becomes a note in the results, not the end of the bench. */
async function attempt(name, run) {
  if (ONLY && !ONLY.has(name)) return { skipped: true }
  const started = Date.now()
  try {
    const result = await run()
    console.log(`  ${name}: ${Math.round((Date.now() - started) / 1000)} s`)
    return result
  } catch (err) {
    console.log(`  ${name}: failed (${err?.message ?? err})`)
    return { error: String(err?.stack ?? err) }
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
  const server = await startPreview(PORT)
  const browser = await launchBrowser()
  const r = { sizes }
  try {
    console.log(`\nMeasuring (${RUNS} runs each):`)
    r.launch = await attempt('launch', () => measureLaunch(browser, BASE))
    r.launchRtt = await attempt('rtt', () => measureLaunch(browser, BASE, { latency: ROUND_TRIP_MS }))
    r.home = await attempt('home', () => measureHandOver(browser, BASE))
    r.homeFirst = await attempt('homeFirst', () => measureHomeFirst(browser, BASE))
    r.taps = await attempt('taps', () => measureTaps(browser, BASE))
    r.memory = await attempt('memory', () => measureMemory(browser, BASE))
    r.wheel = await attempt('wheel', () => measureWheel(browser, BASE))
    r.designers = await attempt('designers', () => measureDesigners(browser, BASE))
    r.chat = await attempt('chat', () => measureChat(browser, BASE))
    r.waterfall = await attempt('waterfall', () =>
      measureWaterfall(browser, BASE, { cards: WATERFALL_CARDS, cpu: CPU_SLOWDOWN }),
    )
    r.post = await attempt('post', () => measurePost(browser, BASE))
    r.instantlyList = await attempt('instantlyList', () => measureInstantlyList(browser, BASE))
    r.houseList = await attempt('houseList', () => measureHouseList(browser, BASE))
    r.publishGrid = await attempt('publishGrid', () => measurePublishGrid(browser, BASE))
    r.search = await attempt('search', () => measureSearch(browser, BASE))
    r.crop = await attempt('crop', () => measureCrop(browser, BASE))
    r.profile = await attempt('profile', () => measureProfile(browser, BASE))
    r.houseDetail = await attempt('houseDetail', () => measureHouseDetail(browser, BASE))
    r.houseEditor = await attempt('houseEditor', () => measureHouseEditor(browser, BASE))
    r.articles = await attempt('articles', () => measureArticles(browser, BASE))
    r.topics = await attempt('topics', () => measureTopics(browser, BASE))
    r.guides = await attempt('guides', () => measureGuides(browser, BASE))
  } finally {
    await browser.close()
    server.kill()
  }

  const figures = figureRows(r, { budgetKb: BUDGET_KB, roundTripMs: ROUND_TRIP_MS })
  console.log(
    `\nBench: Chromium, CPU ${CPU_SLOWDOWN}x slower, 390x844 @2x, demo back end, ${RUNS} runs (${Math.round((Date.now() - started) / 1000)} s)\n`,
  )
  printFigures(figures)
  console.log(
    `\n  first screen JS: ${sizes.firstScreen.map((f) => `${f.file.replace('assets/', '')} ${kb(f.gzip)}`).join(', ')}`,
  )
  if (r.home?.longestFrames?.length) {
    console.log('\n  longest frames of the home start (ms after the hand-over: frame, its longest scripts):')
    for (const f of r.home.longestFrames)
      console.log(
        `    +${f.start}: ${f.duration} ms (rendering ${f.render} ms) ${f.scripts
          .map(
            (s) =>
              `${s.invoker} ${s.fn || '(anonymous)'}@${(s.url ?? '').split('/').pop()}:${s.at} ${s.duration} ms`,
          )
          .join('; ')}`,
      )
  }

  mkdirSync(join(ROOT, 'bench-results'), { recursive: true })
  const version = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).version
  writeFileSync(
    join(ROOT, 'bench-results/latest.json'),
    JSON.stringify(
      { at: new Date().toISOString(), version, cpuSlowdown: CPU_SLOWDOWN, runs: RUNS, figures, ...r },
      null,
      2,
    ),
  )
  console.log('\n  written to bench-results/latest.json')
}

// a bench reports; only a bench that could not run at all says so by its exit code
main().catch((err) => {
  console.error(err)
  process.exit(1)
})
