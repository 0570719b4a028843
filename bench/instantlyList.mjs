// The native post list holding 2,000 posts (CPU throttled): the post cells in the DOM once every
// page is in, against the home page's bound (cards are drawn only near the viewport). The demo back
// end's posts are repeated with fresh ids through an intercepted caseslist, 20 a page.
import { fetchThrough, openContext, pageSelector, settle } from './lib.mjs'

const LIST = 'pages/instantly/list'
const API = '/api/cases/getcaselist'
export const POSTS = 2000
const PAGE_SIZE = 20

export async function measureInstantlyList(browser, base) {
  const { page, close } = await openContext(browser)
  try {
    let templates
    let asked = 0
    const last = POSTS / PAGE_SIZE
    await page.route(`**${API}*`, async (route) => {
      const n = Number(new URL(route.request().url()).searchParams.get('page') || 1)
      if (!templates) templates = (await (await fetchThrough(route)).json()).data.data
      const rows = Array.from({ length: PAGE_SIZE }, (_, i) => {
        const t = templates[((n - 1) * PAGE_SIZE + i) % templates.length]
        const id = 700000 + (n - 1) * PAGE_SIZE + i
        return { ...t, id, pid: id }
      })
      asked = Math.max(asked, n)
      return route.fulfill({ json: { status: 1, data: { data: rows, last_page: last }, msg: '' } })
    })
    await page.goto(`${base}#/${LIST}`)
    const scroller = `${pageSelector(LIST)} .scroll-list__scroller`
    await page.waitForSelector(`${pageSelector(LIST)} .post-cell`, { timeout: 20000 })
    for (let tries = 0; asked < last && tries < last * 4; tries++) {
      const before = asked
      await page.evaluate((sel) => {
        const el = document.querySelector(sel)
        el.scrollTop = el.scrollHeight
      }, scroller)
      // the next page is asked once the end nears; give the throttled page a moment to draw it first
      for (let waited = 0; asked === before && waited < 3000; waited += 50) await settle(page, 50)
      await settle(page, 100)
    }
    await settle(page, 1000)
    const cells = await page.evaluate(
      (sel) => document.querySelectorAll(sel).length,
      `${pageSelector(LIST)} .post-cell`,
    )
    return { loadedPages: asked, cells }
  } finally {
    await close()
  }
}
