// The designer profile (CPU throttled, signed in):
// - its "动态" tab holding 300 posts: the card elements in the DOM, then pages of 10 appended at its
//   end, each timed from the answer to the new cards painted, with the main thread's task time;
// - a designer row tap on the designer tab to the profile's top block painted with its record.
import { RUNS, demoToken, openContext, pageSelector, settle, stat, waitForMark } from './lib.mjs'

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

/** The card of the n-th post (from 1): odd ones stand in the left column, even ones in the right. */
const cardSel = (n) =>
  `${pageSelector(PROFILE)} .news-item__column:nth-child(${n % 2 ? 1 : 2}) > .news-item__card:nth-child(${Math.ceil(n / 2)})`

async function measureFeedTab(browser, base, token) {
  const { page, cdp, close } = await openContext(browser, { storage: { token } })
  const appends = []
  const tasks = []
  let cards
  try {
    await cdp.send('Performance.enable')
    let templates
    let asked = 0
    const fulfilled = []
    await page.route(`**${DYNAMIC}*`, async (route) => {
      const params = new URL(route.request().url()).searchParams
      if (params.get('type') !== '1') return route.fallback()
      const n = Number(params.get('page') || 1)
      if (!templates) templates = (await (await route.fetch()).json()).data.data.data
      const rows = n === 1 ? postsFrom(templates, 0, LOADED) : postsFrom(templates, LOADED + (n - 2) * 10, 10)
      asked = n
      const metrics = (await cdp.send('Performance.getMetrics')).metrics
      fulfilled[n] = {
        at: await page.evaluate(() => performance.now()),
        task: metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0,
      }
      const data = { data: { data: rows, last_page: 99, total: 9999 } }
      return route.fulfill({ json: { status: 1, data, msg: '' } })
    })
    await page.goto(`${base}#/${PROFILE}?id=${DESIGNER}`)
    const tab = page.locator(`${pageSelector(PROFILE)} .designer-user__tab`, { hasText: '动态' })
    await tab.waitFor({ state: 'visible', timeout: 30000 })
    await settle(page, 1000)
    await page.evaluate((sel) => window.__bench.watchFor('loaded', sel), cardSel(LOADED))
    await tab.tap()
    if ((await waitForMark(page, 'loaded', 30000)) === undefined) return { note: 'no cards' }
    await settle(page, 2000)
    cards = await page.locator(`${pageSelector(PROFILE)} .news-item__card`).count()
    const scroller = `${pageSelector(PROFILE)} .page__body`
    for (let i = 0; i < RUNS; i++) {
      const want = LOADED + (i + 1) * 10
      await page.evaluate(({ name, sel }) => window.__bench.watchFor(name, sel), {
        name: `append${i}`,
        sel: cardSel(want),
      })
      // away from the end and back, as a finger does: each arrival at the end asks once
      await page.evaluate(
        (sel) =>
          new Promise((done) => {
            const el = document.querySelector(sel)
            el.scrollTop = el.scrollHeight - el.clientHeight - 800
            requestAnimationFrame(() => requestAnimationFrame(() => done((el.scrollTop = el.scrollHeight))))
          }),
        scroller,
      )
      const painted = await waitForMark(page, `append${i}`, 20000)
      if (painted === undefined) break
      const task = (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')
      const from = fulfilled[asked]
      appends.push(painted - from.at)
      tasks.push(((task?.value ?? 0) - from.task) * 1000)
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
