// The search page holding ten pages of 40 posts (CPU throttled): the card elements in the DOM once
// all are in, against the home page's bound (cards are drawn near the view only), then further pages
// of 40 appended at the end, each timed from the answer to its first card painted, with the main
// thread's task time in that span. The demo's own search rows are repeated with fresh ids through an
// intercepted getDynamicbyEl, 40 a page.
import { RUNS, demoToken, openContext, pageSelector, settle, stat, servePages, timeAppend } from './lib.mjs'

const SEARCH = 'pages/index/search'
const API = '/api/dynamic/getDynamicbyEl'
export const LOADED_PAGES = 10
const PAGE_SIZE = 40

export async function measureSearch(browser, base) {
  const token = await demoToken(base)
  const { page, cdp, close } = await openContext(browser, { storage: { token } })
  const appends = []
  const tasks = []
  let cards
  let pages
  try {
    await cdp.send('Performance.enable')
    pages = await servePages(page, cdp, `**${API}*`, {
      templatesOf: (json) => json.data.data,
      rowsOf: (n, templates) =>
        Array.from({ length: PAGE_SIZE }, (_, i) => {
          const t = templates[((n - 1) * PAGE_SIZE + i) % templates.length]
          const id = 800000 + (n - 1) * PAGE_SIZE + i
          return { ...t, id, pid: id }
        }),
      body: (rows) => ({ status: 1, data: { data: rows }, msg: '' }),
    })
    await page.goto(`${base}#/${SEARCH}`)
    const root = pageSelector(SEARCH)
    await page.waitForSelector(`${root} .search__input`, { timeout: 20000 })
    await page.fill(`${root} .search__input`, '沙发')
    await page.press(`${root} .search__input`, 'Enter')
    await page.waitForSelector(`${root} .home-card`, { timeout: 20000 })
    const scroller = `${root} .scroll-list__scroller`
    const toEnd = () =>
      page.evaluate((sel) => {
        const el = document.querySelector(sel)
        el.scrollTop = el.scrollHeight
      }, scroller)
    for (let tries = 0; pages.last < LOADED_PAGES && tries < LOADED_PAGES * 4; tries++) {
      const before = pages.last
      await toEnd()
      for (let waited = 0; pages.last === before && waited < 3000; waited += 50) await settle(page, 50)
      await settle(page, 200)
    }
    await settle(page, 1000)
    cards = await page.evaluate((sel) => document.querySelectorAll(sel).length, `${root} .home-card`)
    for (let i = 0; i < RUNS; i++) {
      const first = pages.last * PAGE_SIZE
      const timed = await timeAppend(page, cdp, pages, {
        name: `append${i}`,
        scroller,
        shows: `${root} .scroll-list__item[data-index="${first}"] .home-card`,
      })
      if (!timed) break
      appends.push(timed.append)
      tasks.push(timed.task)
      await settle(page, 800)
    }
  } finally {
    await close()
  }
  return {
    loadedPages: Math.min(pages?.last ?? 0, LOADED_PAGES),
    cards,
    append: stat(appends),
    appendTask: stat(tasks),
  }
}
