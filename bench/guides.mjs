// The guide list and the resource detail (CPU throttled). On the guide list holding 500 rows, a page
// of 10 appended at its end: from its answer to the new rows painted, with the main thread's task time
// in that span. A first page of 20 rows whose bodies are 50 kB each, against the same rows with short
// bodies: from the answer to the rows painted, and the task time. The difference is what the long
// bodies cost on their way in, nearly all of it outside our scripts, on the answer of 1 MB itself: the
// excerpts, made as the rows arrive, stop at their thirtieth ideograph (well under a millisecond in a
// profile). On the resource detail, a body of 30 pictures: from the `learnDetail` answer to the body
// painted with every picture in. All answers intercepted, so the shared demo back end is not written.
//
// The task time is summed from a trace of the main thread, cut at the span's two ends: a counter read
// once the painted mark has been seen would also take in the frames drawn while the mark is polled
// for (up to 50 ms, and a round trip), which are the list's later rows and not this span.
import {
  clockOrigin,
  demoGet,
  fetchThrough,
  openContext,
  pageSelector,
  RUNS,
  settle,
  stat,
  taskTimeBetween,
  tracedTasks,
  waitForMark,
} from './lib.mjs'

const LIST_PAGE = 'pages/hardGuide/list'
const DETAIL_PAGE = 'pages/resource/detail'
const NEWS = '/api/cms/newsList'
const DETAIL = '/api/learn/getDetailsbyid'
const LOADED = 500
export const BODY_KB = 50
export const PICTURES = 30

function rowsFrom(templates, from, count, detail) {
  return Array.from({ length: count }, (_, i) => ({
    ...templates[(from + i) % templates.length],
    id: 800000 + from + i,
    ...(detail === undefined ? {} : { detail }),
  }))
}

/** An article body of about `kb` kilobytes, markup and Latin text among its ideographs. */
function bigBody(kb) {
  const block = '<p class="para">Step 12: 台面高度按身高的一半再加五到十厘米，洗菜区略低。</p>'
  return block.repeat(Math.ceil((kb * 1024) / new TextEncoder().encode(block).length))
}

async function appendOnce(browser, base, templates) {
  const { page, cdp, close } = await openContext(browser)
  const appends = []
  const tasks = []
  try {
    let asked = 0
    const fulfilled = []
    await page.route(`**${NEWS}*`, async (route) => {
      const n = Number(new URL(route.request().url()).searchParams.get('page') || 1)
      const rows = n === 1 ? rowsFrom(templates, 0, LOADED) : rowsFrom(templates, LOADED + (n - 2) * 10, 10)
      asked = n
      fulfilled[n] = await page.evaluate(() => performance.now())
      return route.fulfill({ json: { status: 1, data: { data: rows, last_page: 99, total: 9999 }, msg: '' } })
    })
    const rowSel = (k) => `${pageSelector(LIST_PAGE)} .article-row[data-id="${800000 + k - 1}"]`
    await page.goto(`${base}#/${LIST_PAGE}?typeid=7&name=${encodeURIComponent('装修中')}`)
    const origin = await clockOrigin(cdp)
    // rows are drawn near the view only: the first is there once the first page is in
    await page.evaluate((sel) => window.__bench.watchFor('loaded', sel), rowSel(1))
    if ((await waitForMark(page, 'loaded', 30000)) === undefined) return { appends, tasks }
    await settle(page, 1500)
    const scroller = `${pageSelector(LIST_PAGE)} .scroll-list__scroller`
    for (let i = 0; i < RUNS; i++) {
      const want = LOADED + (i + 1) * 10
      await page.evaluate(({ name, sel }) => window.__bench.watchFor(name, sel), {
        name: `append${i}`,
        sel: rowSel(want - 9),
      })
      let painted
      const traced = await tracedTasks(browser, page, async () => {
        await page.evaluate((sel) => {
          const el = document.querySelector(sel)
          el.scrollTop = el.scrollHeight
        }, scroller)
        painted = await waitForMark(page, `append${i}`, 20000)
      })
      if (painted === undefined) break
      const from = fulfilled[asked]
      appends.push(painted - from)
      tasks.push(taskTimeBetween(traced, origin, from, painted))
      await settle(page, 800)
    }
  } finally {
    await close()
  }
  return { appends, tasks }
}

async function firstPageOnce(browser, base, templates, detail) {
  const { page, cdp, close } = await openContext(browser)
  try {
    let from
    await page.route(`**${NEWS}*`, async (route) => {
      from = await page.evaluate(() => performance.now())
      const rows = rowsFrom(templates, 0, 20, detail)
      return route.fulfill({ json: { status: 1, data: { data: rows, last_page: 1, total: 20 }, msg: '' } })
    })
    // every excerpt is made before any row is drawn: the first row painted has them all behind it
    const sel = `${pageSelector(LIST_PAGE)} .article-row[data-id="${800000}"]`
    let painted
    const traced = await tracedTasks(browser, page, async () => {
      await page.goto(`${base}#/${LIST_PAGE}?typeid=7&name=${encodeURIComponent('装修中')}`)
      await page.evaluate((s) => window.__bench.watchFor('rows', s), sel)
      painted = await waitForMark(page, 'rows', 30000)
    })
    if (painted === undefined || from === undefined) return {}
    // the page's clock starts with its load, inside the trace
    const origin = await clockOrigin(cdp)
    return { painted: painted - from, task: taskTimeBetween(traced, origin, from, painted) }
  } finally {
    await close()
  }
}

async function detailOnce(browser, base, body) {
  const { page, close } = await openContext(browser)
  try {
    await page.route(`**${DETAIL}*`, async (route) => {
      const res = await fetchThrough(route)
      const json = await res.json()
      json.data = { ...json.data, type: 1, content: body }
      return route.fulfill({ response: res, json })
    })
    await page.goto(`${base}#/${DETAIL_PAGE}?id=1`)
    const sel = `${pageSelector(DETAIL_PAGE)} .resource__content`
    // every picture in and drawn: the moment after the first frame where all of them have loaded
    const at = await page
      .waitForFunction(
        ({ s, n }) => {
          const el = document.querySelector(s)
          const imgs = el ? [...el.querySelectorAll('img')] : []
          if (imgs.length < n || !imgs.every((i) => i.complete && i.naturalWidth > 0)) return false
          return true
        },
        { s: sel, n: PICTURES },
        { timeout: 30000, polling: 'raf' },
      )
      .then(() =>
        page.evaluate(
          () =>
            new Promise((resolve) => {
              const channel = new MessageChannel()
              channel.port1.onmessage = () => resolve(performance.now())
              requestAnimationFrame(() => channel.port2.postMessage(0))
            }),
        ),
      )
      .catch(() => undefined)
    if (at === undefined) return undefined
    const answered = await page.evaluate(
      (path) => performance.getEntriesByType('resource').find((e) => e.name.includes(path))?.responseEnd,
      DETAIL,
    )
    return answered === undefined ? undefined : at - answered
  } finally {
    await close()
  }
}

export async function measureGuides(browser, base) {
  const sample = await demoGet(base, NEWS, { typeid: 7, page: 1 })
  const templates = sample.data?.data ?? []
  if (!templates.length) return { note: 'no articles' }
  const append = await appendOnce(browser, base, templates)
  const big = []
  const small = []
  for (let i = 0; i < RUNS; i++) {
    big.push(await firstPageOnce(browser, base, templates, bigBody(BODY_KB)))
    small.push(await firstPageOnce(browser, base, templates, '<p>台面高度</p>'))
  }
  const resource = await demoGet(base, DETAIL, { id: 1 })
  const picture = String(resource.data?.cover ?? '')
  const joined = picture.includes('?') ? '&' : '?'
  const body = Array.from(
    { length: PICTURES },
    (_, i) => `<p>第${i + 1}步：先看图再动手。</p><p><img src="${picture}${joined}n=${i}"></p>`,
  ).join('')
  const detail = []
  for (let i = 0; i < RUNS; i++) detail.push(await detailOnce(browser, base, body))
  return {
    append: stat(append.appends),
    appendTask: stat(append.tasks),
    bigPage: stat(big.map((b) => b.painted)),
    bigPageTask: stat(big.map((b) => b.task)),
    smallPage: stat(small.map((b) => b.painted)),
    smallPageTask: stat(small.map((b) => b.task)),
    resourceBody: stat(detail),
  }
}
