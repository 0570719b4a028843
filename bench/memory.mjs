// Twenty pages deep: from the home page, push 20 pages (the follow and fans lists in turn, each
// painted with its rows before the next), then pop all 20. Read after a garbage collection: the JS heap
// and DOM nodes each page holds while deep, and what is left after each push-20/pop-20 cycle
// (nothing, when pages let go of what they made). Memory does not depend on the CPU, so no throttling.
import { HOME, RUNS, demoToken, openContext, pageSelector, settle, stat, waitForMark } from './lib.mjs'
import { HOME_READY } from './screens.mjs'

const DEPTH = 20
const PAGES = ['pages/mine/follow', 'pages/mine/fans']

async function metrics(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics: list } = await cdp.send('Performance.getMetrics')
  const of = (name) => list.find((m) => m.name === name)?.value
  return { heap: of('JSHeapUsedSize'), nodes: of('Nodes') }
}

export async function measureMemory(browser, base) {
  const token = await demoToken(base)
  const { page, cdp, close } = await openContext(browser, {
    watch: { home: HOME_READY },
    cpu: 1,
    storage: { token },
  })
  const perPageHeap = []
  const perPageNodes = []
  const leftHeap = []
  const leftNodes = []
  try {
    await cdp.send('Performance.enable')
    await page.goto(`${base}#/${HOME}`)
    if ((await waitForMark(page, 'home', 30000)) === undefined) return { note: 'no home page' }
    await settle(page, 1000)
    // a first cycle loads every chunk and fills the caches; the figures come from the cycles after it
    for (let cycle = 0; cycle <= RUNS; cycle++) {
      const before = await metrics(cdp)
      for (let i = 0; i < DEPTH; i++) {
        const path = PAGES[i % PAGES.length]
        await page.evaluate(({ name, show }) => window.__bench.watchFor(name, show), {
          name: 'pushed',
          show: `${pageSelector(path)} .person, ${pageSelector(path)} .people__empty`,
        })
        await page.evaluate((p) => void window.__lzf.router.navigateTo(`/${p}`), path)
        await waitForMark(page, 'pushed', 10000)
      }
      await settle(page, 300)
      const deep = await metrics(cdp)
      for (let i = 0; i < DEPTH; i++) {
        await page.evaluate(() => window.__lzf.router.navigateBack(1))
        await settle(page, 30)
      }
      await page.locator(pageSelector(HOME)).waitFor({ state: 'visible' })
      // the pages' leave transitions and timers end
      await settle(page, 800)
      const after = await metrics(cdp)
      if (!cycle) continue
      perPageHeap.push((deep.heap - before.heap) / DEPTH)
      perPageNodes.push((deep.nodes - before.nodes) / DEPTH)
      leftHeap.push(after.heap - before.heap)
      leftNodes.push(after.nodes - before.nodes)
    }
  } finally {
    await close()
  }
  return {
    depth: DEPTH,
    pages: PAGES,
    heapPerPage: stat(perPageHeap),
    nodesPerPage: stat(perPageNodes),
    heapLeftPerCycle: stat(leftHeap),
    nodesLeftPerCycle: stat(leftNodes),
  }
}
