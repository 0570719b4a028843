// The designer profile (CPU throttled, signed in):
// - its "动态" tab holding 300 posts: the card elements in the DOM, then pages of 10 appended at its
//   end, each timed from the answer to the new cards painted, with the main thread's task time;
// - a designer row tap on the designer tab to the profile's top block painted with its record.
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

const PROFILE = 'pages/user/designerUser'
const EXPLORE = 'pages/explore/index'
const DYNAMIC = '/api/designer/designerDynamic'
const LOADED = 300
const DESIGNER = 13

/** Posts made from the demo's own, with fresh ids. */
function postsFrom(templates, from, count) {
  return Array.from({ length: count }, (_, i) => ({
    ...templates[(from + i) % templates.length],
    id: 600000 + from + i,
    pid: 600000 + from + i,
  }))
}

/** The card of the n-th post (from 1), once drawn: the columns draw only the cards near the view. */
const cardSel = (n) => `${pageSelector(PROFILE)} .news-item__card[data-index="${n - 1}"]`
/** The feed once it holds n posts, drawn or not. */
const feedSel = (n) => `${pageSelector(PROFILE)} .news-item[data-count="${n}"]`

async function measureFeedTab(browser, base, token) {
  const { page, cdp, close } = await openContext(browser, { storage: { token } })
  const appends = []
  const tasks = []
  let cards
  try {
    await cdp.send('Performance.enable')
    const pages = await servePages(page, cdp, `**${DYNAMIC}*`, {
      accept: (params) => params.get('type') === '1',
      templatesOf: (json) => json.data.data.data,
      rowsOf: (n, templates) =>
        n === 1 ? postsFrom(templates, 0, LOADED) : postsFrom(templates, LOADED + (n - 2) * 10, 10),
      body: (rows) => ({ status: 1, data: { data: { data: rows, last_page: 99, total: 9999 } }, msg: '' }),
    })
    await page.goto(`${base}#/${PROFILE}?id=${DESIGNER}`)
    const tab = page.locator(`${pageSelector(PROFILE)} .designer-user__tab`, { hasText: '动态' })
    await tab.waitFor({ state: 'visible', timeout: 30000 })
    await settle(page, 1000)
    await page.evaluate((sel) => window.__bench.watchFor('loaded', sel), feedSel(LOADED))
    await tab.tap()
    if ((await waitForMark(page, 'loaded', 30000)) === undefined) return { note: 'no cards' }
    await settle(page, 2000)
    cards = await page.locator(`${pageSelector(PROFILE)} .news-item__card`).count()
    const scroller = `${pageSelector(PROFILE)} .page__body`
    for (let i = 0; i < RUNS; i++) {
      // away from the end and back, as a finger does; the page's first post comes in under the view
      // (the rest of the page may stand more than a screen below it, not drawn yet)
      const timed = await timeAppend(page, cdp, pages, {
        name: `append${i}`,
        scroller,
        shows: cardSel(LOADED + i * 10 + 1),
        awayFirst: true,
      })
      if (!timed) break
      appends.push(timed.append)
      tasks.push(timed.task)
      await settle(page, 800)
    }
  } finally {
    await close()
  }
  return { cards, append: stat(appends), appendTask: stat(tasks) }
}

async function measureRowTap(browser, base, token) {
  const times = []
  for (let i = 0; i < RUNS; i++) {
    const { page, close } = await openContext(browser, { storage: { token } })
    try {
      await page.goto(`${base}#/${EXPLORE}`)
      const row = page.locator(`${pageSelector(EXPLORE)} .designer-row__head`).first()
      await row.waitFor({ state: 'visible', timeout: 30000 })
      await settle(page, 1000)
      await page.evaluate(
        (sel) => window.__bench.watchFor('top', sel),
        `${pageSelector(PROFILE)} .profile-top[data-loaded] .profile-top__realname`,
      )
      await row.tap()
      const painted = await waitForMark(page, 'top', 15000)
      const tapped = await page.evaluate(() => window.__bench.lastTap)
      if (painted !== undefined) times.push(painted - tapped)
    } finally {
      await close()
    }
  }
  return { rowTap: stat(times) }
}

export async function measureProfile(browser, base) {
  const token = await demoToken(base)
  return {
    ...(await measureFeedTab(browser, base, token)),
    ...(await measureRowTap(browser, base, token)),
  }
}
