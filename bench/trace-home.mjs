// Where the home page's start spends its long frames: loads the app from an unminified build of the
// bench's mode, lets the launch page hand over, and samples the CPU until the cards show. For each
// long animation frame after the hand-over it prints the modules (source files, from the build's
// module comments) by time inside the frame, and the functions by their own time.
//
//   npx vite build --mode bench --minify false --outDir dist-trace
//   BENCH_PORT=4302 node bench/trace-home.mjs
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { ROOT, launchBrowser, openContext, waitForMark } from './lib.mjs'
import { HOME_READY } from './screens.mjs'

const PORT = Number(process.env.BENCH_PORT ?? 4302)
const BASE = `http://127.0.0.1:${PORT}/`
const OUT = process.env.TRACE_DIR ?? 'dist-trace'

/** line → the module whose region holds it, per served file */
const regions = new Map()
function moduleAt(url, line) {
  const path = new URL(url).pathname
  if (!regions.has(path)) {
    let lines = []
    try {
      lines = readFileSync(join(ROOT, OUT, path), 'utf8').split('\n')
    } catch {
      /* not one of ours */
    }
    const at = []
    let current = path
    for (const text of lines) {
      // an unminified build heads each module with a comment naming its file
      const m = /^\/\/ ((?:src|node_modules)\/[^?\s]+)/.exec(text)
      if (m) current = m[1].replace(/^node_modules\/(@[^/]+\/[^/]+|[^/]+).*/, '$1')
      at.push(current)
    }
    regions.set(path, at)
  }
  return regions.get(path)[line] ?? path
}

async function main() {
  const vite = join(ROOT, 'node_modules/vite/bin/vite.js')
  const server = spawn(
    process.execPath,
    [vite, 'preview', '--outDir', OUT, '--host', '127.0.0.1', '--port', String(PORT), '--strictPort'],
    { cwd: ROOT, stdio: 'ignore' },
  )
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(BASE)).ok) break
    } catch {
      if (i > 150) throw new Error(`no preview on ${BASE}`)
      await new Promise((r) => setTimeout(r, 200))
    }
  }
  const browser = await launchBrowser()
  try {
    const { page, cdp, close } = await openContext(browser, { watch: { home: HOME_READY } })
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
    await page.goto(BASE)
    // started during the launch countdown, so the hand-over's own frame is sampled too
    await cdp.send('Profiler.start')
    // the profile's times are the browser's monotonic clock, as is the navigation's start
    await cdp.send('Performance.enable')
    const { metrics } = await cdp.send('Performance.getMetrics')
    const navigationStart = metrics.find((m) => m.name === 'NavigationStart').value * 1e6
    await page.waitForFunction(() => window.__bench.relaunches?.length, null, { timeout: 20000 })
    const ready = await waitForMark(page, 'home', 20000)
    const { profile } = await cdp.send('Profiler.stop')
    const b = await page.evaluate(() => ({
      relaunch: window.__bench.relaunches[0],
      long: window.__bench.long,
    }))
    await close()
    console.log(`hand-over → cards shown: ${Math.round(ready - b.relaunch)} ms`)
    const nodes = new Map(profile.nodes.map((n) => [n.id, n]))
    const parent = new Map()
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
    // sample times, in the page's performance clock
    let t = profile.startTime - navigationStart
    const samples = profile.samples.map((id, i) => ((t += profile.timeDeltas[i]), { id, at: t / 1000 }))
    const frames = b.long.filter(
      (f) => f.start + f.duration >= b.relaunch && f.start <= ready && f.duration > 50,
    )
    for (const f of frames.sort((a, b) => b.duration - a.duration)) {
      const inside = samples.filter((s) => s.at >= f.start && s.at <= f.start + f.duration)
      const step = inside.length ? f.duration / inside.length : 0
      const byModule = new Map()
      const bySelf = new Map()
      for (const s of inside) {
        const seen = new Set()
        let node = nodes.get(s.id)
        const top = node?.callFrame
        if (top) {
          const key =
            `${top.functionName || '(anonymous)'} ${top.url ? moduleAt(top.url, top.lineNumber) : ''}`.trim()
          bySelf.set(key, (bySelf.get(key) ?? 0) + step)
        }
        for (; node; node = nodes.get(parent.get(node.id))) {
          const cf = node.callFrame
          if (!cf.url || !cf.url.startsWith(BASE)) continue
          const mod = moduleAt(cf.url, cf.lineNumber)
          if (seen.has(mod)) continue
          seen.add(mod)
          byModule.set(mod, (byModule.get(mod) ?? 0) + step)
        }
      }
      const top = (m, n) =>
        [...m]
          .sort((a, b) => b[1] - a[1])
          .slice(0, n)
          .map(([k, v]) => `      ${Math.round(v)} ms  ${k}`)
      console.log(
        `\nframe at +${Math.round(f.start - b.relaunch)} ms: ${Math.round(f.duration)} ms, rendering ${Math.round(f.render)} ms`,
      )
      console.log('    our modules on the stack:')
      console.log(top(byModule, 10).join('\n'))
      console.log('    functions by own time:')
      console.log(top(bySelf, 10).join('\n'))
    }
  } finally {
    await browser.close()
    server.kill()
  }
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
