// The publish tab and the topics (CPU throttled): a tap on the centre tab to its buttons painted (its
// 200 ms wait included), the longest frame while the topic column scrolls through 300 loaded topics,
// and the topic feed's card elements in the DOM once 1,000 items are in.
import {
  demoToken,
  fetchThrough,
  HOME,
  openContext,
  pageSelector,
  RUNS,
  settle,
  stat,
  waitForMark,
} from './lib.mjs'

const ADD = 'pages/add/index'
const LIST = 'pages/topic/list'
const TOPIC = 'pages/topic/topicDetail'
export const COLUMN_TOPICS = 300
export const FEED_ITEMS = 1000

/** From a tap on the centre tab to the frame that shows the publish buttons: a first opening, then again. */
async function publishTab(browser, base, token) {
  const { page, close } = await openContext(browser, { storage: { token } })
  try {
    await page.goto(`${base}#/${HOME}`)
    const tab = page.locator('.tab-bar [data-tab="2"]')
    await tab.waitFor({ state: 'visible', timeout: 30000 })
    await settle(page, 1500)
    const times = []
    for (const name of ['cold', 'warm']) {
      await page.evaluate(({ n, sel }) => window.__bench.watchFor(n, sel), {
        n: name,
        sel: `${pageSelector(ADD)} .publish__button`,
      })
      await tab.click()
      const mark = await waitForMark(page, name)
      const tap = await page.evaluate(() => window.__bench.lastTap)
      times.push(mark === undefined ? undefined : mark - tap)
      // back home through the close control, as a user leaves it
      await page.locator(`${pageSelector(ADD)} .publish__close`).click()
      await tab.waitFor({ state: 'visible' })
      await settle(page, 800)
    }
    return times
  } finally {
    await close()
  }
}

/** Topics made from the demo's own, with fresh ids, ten a page. */
function topicPage(templates, n) {
  return Array.from({ length: 10 }, (_, i) => ({
    ...templates[i % templates.length],
    id: 800000 + n * 10 + i,
  }))
}

/** Scrolls an element to its end until `done()` or `tries` runs out, letting each page come in. */
async function scrollToEnd(page, sel, done, tries) {
  for (let t = 0; !done() && t < tries; t++) {
    // a screen short of the end first, as a finger comes there: the end is reached anew each time
    await page.evaluate((s) => {
      const el = document.querySelector(s)
      el.scrollTop = el.scrollHeight - 2 * el.clientHeight
    }, sel)
    await settle(page, 50)
    await page.evaluate((s) => {
      const el = document.querySelector(s)
      el.scrollTop = el.scrollHeight
    }, sel)
    await settle(page, 150)
  }
}

/** The longest frame while the column is flung through all its rows and back, RUNS times. */
async function topicColumn(browser, base) {
  const { page, close } = await openContext(browser)
  try {
    let templates
    let asked = 0
    const last = COLUMN_TOPICS / 10
    await page.route('**/api/Topic/getTopicNew*', async (route) => {
      const n = Number(new URL(route.request().url()).searchParams.get('page') || 1)
      if (!templates) templates = (await (await fetchThrough(route)).json()).data.data
      asked = Math.max(asked, n)
      return route.fulfill({
        json: { status: 1, data: { data: topicPage(templates, n), last_page: last }, msg: '' },
      })
    })
    await page.goto(`${base}#/${LIST}`)
    await page.waitForSelector(`${pageSelector(LIST)} .topic-row`, { timeout: 30000 })
    const scroller = `${pageSelector(LIST)} .topic-list__topics .scroll-list__scroller`
    await scrollToEnd(page, scroller, () => asked >= last, last * 6)
    await settle(page, 1000)
    const rows = await page.evaluate(
      (s) => document.querySelectorAll(s).length,
      `${pageSelector(LIST)} .topic-row`,
    )
    const longest = []
    for (let i = 0; i < RUNS; i++) {
      longest.push(
        await page.evaluate(
          ({ s, down }) =>
            new Promise((resolve) => {
              const el = document.querySelector(s)
              const b = window.__bench
              const from = b.long.length
              let frames = 0
              let prev = performance.now()
              let gap = 0
              el.scrollTop = down ? 0 : el.scrollHeight
              const step = () => {
                const now = performance.now()
                gap = Math.max(gap, now - prev)
                prev = now
                el.scrollTop += down ? 120 : -120
                const end = down ? el.scrollTop + el.clientHeight >= el.scrollHeight - 1 : el.scrollTop <= 0
                if (end || ++frames > 2000) {
                  // long animation frames when the browser reports them, else the longest gap between frames
                  const lafs = b.long.slice(from).map((f) => f.duration)
                  setTimeout(() => resolve(Math.max(gap, ...lafs)), 100)
                } else requestAnimationFrame(step)
              }
              requestAnimationFrame(step)
            }),
          { s: scroller, down: i % 2 === 0 },
        ),
      )
      await settle(page, 300)
    }
    return { rows, pages: asked, longest: stat(longest) }
  } finally {
    await close()
  }
}

/** The topic page's feed with 1,000 items in (20 a page): its card elements in the DOM. */
async function topicFeed(browser, base) {
  const { page, close } = await openContext(browser)
  try {
    let templates
    let asked = 0
    const size = 20
    const last = FEED_ITEMS / size
    await page.route('**/api/dynamic/getTopicdynamic*', async (route) => {
      const n = Number(new URL(route.request().url()).searchParams.get('page') || 1)
      if (!templates) templates = (await (await fetchThrough(route)).json()).data.data
      asked = Math.max(asked, n)
      const rows = Array.from({ length: size }, (_, i) => {
        const id = 900000 + (n - 1) * size + i
        return { ...templates[i % templates.length], id, pid: id }
      })
      return route.fulfill({ json: { status: 1, data: { data: rows, last_page: last }, msg: '' } })
    })
    await page.goto(`${base}#/${TOPIC}?top=1`)
    await page.waitForSelector(`${pageSelector(TOPIC)} .news-item__card`, { timeout: 30000 })
    await scrollToEnd(page, `${pageSelector(TOPIC)} .page__body`, () => asked >= last, last * 6)
    await settle(page, 1000)
    const cards = await page.evaluate(
      (s) => document.querySelectorAll(s).length,
      `${pageSelector(TOPIC)} .news-item__card`,
    )
    return { pages: asked, cards }
  } finally {
    await close()
  }
}

export async function measureTopics(browser, base) {
  const token = await demoToken(base)
  const cold = []
  const warm = []
  for (let i = 0; i < RUNS; i++) {
    const [c, w] = await publishTab(browser, base, token)
    cold.push(c)
    warm.push(w)
  }
  const column = await topicColumn(browser, base)
  const feed = await topicFeed(browser, base)
  return { publishCold: stat(cold), publishWarm: stat(warm), column, feed }
}
