// The house list holding 500 cards (CPU throttled): the picture requests made before any scroll,
// then pages of 10 appended at its end, each timed from the answer to the new cards painted, with
// the main thread's task time in that span (aim: under 50 ms).
import {
  RUNS,
  demoToken,
  openContext,
  pageSelector,
  settle,
  stat,
  waitForMark,
  servePages,
  timeAppend,
} from './lib.mjs'

const LIST_PAGE = 'pages/house/list'
const LIST = '/api/house/gethouselist'
const LOADED = 500

/** Rows made from the demo's own cases, with fresh ids. */
function casesFrom(templates, from, count) {
  return Array.from({ length: count }, (_, i) => ({
    ...templates[(from + i) % templates.length],
    id: 700000 + from + i,
  }))
}

export async function measureHouseList(browser, base) {
  const token = await demoToken(base)
  const { page, cdp, close } = await openContext(browser, { storage: { token } })
  const appends = []
  const tasks = []
  let before
  try {
    await cdp.send('Performance.enable')
    const pages = await servePages(page, cdp, `**${LIST}*`, {
      templatesOf: (json) => json.data.data,
      rowsOf: (n, templates) =>
        n === 1 ? casesFrom(templates, 0, LOADED) : casesFrom(templates, LOADED + (n - 2) * 10, 10),
      body: (rows) => ({ status: 1, data: { data: rows, last_page: 99, total: 9999 }, msg: '' }),
    })
    let imageRequests = 0
    page.on('request', (r) => {
      if (r.resourceType() === 'image') imageRequests++
    })
    await page.goto(`${base}#/${LIST_PAGE}`)
    // cards are drawn near the view only: the k-th card is there once the list holds it and shows its place
    const cardSel = (k) => `${pageSelector(LIST_PAGE)} .house-card[data-id="${700000 + k - 1}"]`
    await page.evaluate((sel) => window.__bench.watchFor('loaded', sel), cardSel(1))
    if ((await waitForMark(page, 'loaded', 30000)) === undefined) return { note: 'no cards' }
    await settle(page, 2000)
    before = imageRequests
    const scroller = `${pageSelector(LIST_PAGE)} .scroll-list__scroller`
    for (let i = 0; i < RUNS; i++) {
      const want = LOADED + (i + 1) * 10
      const timed = await timeAppend(page, cdp, pages, {
        name: `append${i}`,
        scroller,
        shows: cardSel(want - 9),
      })
      if (!timed) break
      appends.push(timed.append)
      tasks.push(timed.task)
      await settle(page, 800)
    }
  } finally {
    await close()
  }
  return { picturesBeforeScroll: before, append: stat(appends), appendTask: stat(tasks) }
}
