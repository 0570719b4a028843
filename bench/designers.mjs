// The designer tab and the style test, on the real pages (a signed-in profile, CPU throttled):
// - the designer list holding 300 designers (1,200 pictures): the picture requests made before any
//   scroll (pictures load near the viewport only), then pages of 10 appended at its end, each timed
//   from the answer to the new rows painted, with the main thread's task time in that span;
// - the style-result popup: a tap on "测试" to the popup painted with its chart;
// - the style test: a slide move ("下一题", "上一题") to the next slide's height settled (the
//   frame after the page's last layout read of the move), and the layout reads a move makes.
import {
  RUNS,
  openContext,
  pageSelector,
  settle,
  stat,
  waitForMark,
  demoToken,
  servePages,
  timeAppend,
} from './lib.mjs'

const EXPLORE = 'pages/explore/index'
const TEST = 'pages/test/index'
const LIST = '/api/designer/getlist'
const LOADED = 300
const SCORE = {
  class1: 12,
  class2: 8,
  class3: 20,
  class4: 5,
  class5: 16,
  class6: 9,
  selected: '1,1,2-10,1,1,1,1',
  maxclass: 'class3',
}

/** Rows made from the demo's own designers, with fresh ids and each with three works. */
function designersFrom(templates, from, count) {
  return Array.from({ length: count }, (_, i) => {
    const t = templates[(from + i) % templates.length]
    const works = t.cases.length ? t.cases : [{ type: 1, pid: 1, images: t.userinfo?.avatarurl ?? '' }]
    return {
      ...t,
      uid: 900000 + from + i,
      realname: `${t.realname}${from + i}`,
      cases: [0, 1, 2].map((k) => ({ ...works[k % works.length], pid: 800000 + (from + i) * 3 + k })),
    }
  })
}

async function measureList(browser, base, token) {
  const { page, cdp, close } = await openContext(browser, { storage: { token } })
  const appends = []
  const tasks = []
  let before
  try {
    await cdp.send('Performance.enable')
    const pages = await servePages(page, cdp, `**${LIST}*`, {
      templatesOf: (json) => json.data.data,
      rowsOf: (n, templates) =>
        n === 1 ? designersFrom(templates, 0, LOADED) : designersFrom(templates, LOADED + (n - 2) * 10, 10),
      body: (rows) => ({ status: 1, data: { data: rows, last_page: 99, total: 9999 }, msg: '' }),
    })
    const images = new Set()
    let imageRequests = 0
    page.on('request', (r) => {
      if (r.resourceType() !== 'image') return
      imageRequests++
      images.add(r.url())
    })
    await page.goto(`${base}#/${EXPLORE}`)
    const rowSel = (k) => `${pageSelector(EXPLORE)} .paged-list__rows > .designer-row:nth-child(${k})`
    await page.evaluate((sel) => window.__bench.watchFor('loaded', sel), rowSel(LOADED))
    if ((await waitForMark(page, 'loaded', 30000)) === undefined) return { note: 'no designers' }
    await settle(page, 2000)
    before = { requests: imageRequests, distinct: images.size }
    const scroller = `${pageSelector(EXPLORE)} .scroll-list__scroller`
    for (let i = 0; i < RUNS; i++) {
      const timed = await timeAppend(page, cdp, pages, {
        name: `append${i}`,
        scroller,
        shows: rowSel(LOADED + (i + 1) * 10),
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
    picturesBeforeScroll: before?.requests,
    distinctBeforeScroll: before?.distinct,
    append: stat(appends),
    appendTask: stat(tasks),
  }
}

async function measurePopup(browser, base, token) {
  const times = []
  for (let i = 0; i < RUNS; i++) {
    const { page, close } = await openContext(browser, { storage: { token, score: SCORE } })
    try {
      await page.goto(`${base}#/${EXPLORE}`)
      await page.evaluate(
        (sel) => window.__bench.watchFor('rows', sel),
        `${pageSelector(EXPLORE)} .designer-row`,
      )
      if ((await waitForMark(page, 'rows', 30000)) === undefined) continue
      await settle(page, 1000)
      await page.evaluate(
        (sel) => window.__bench.watchFor('popup', sel),
        `${pageSelector(EXPLORE)} .favor-style .radar-chart__point`,
      )
      await page.locator('.title-bar__button', { hasText: '测试' }).first().tap()
      const painted = await waitForMark(page, 'popup', 10000)
      const tapped = await page.evaluate(() => window.__bench.lastTap)
      if (painted !== undefined) times.push(painted - tapped)
    } finally {
      await close()
    }
  }
  return { popup: stat(times) }
}

// Counts the layout reads of a move (runs of script that read boxes: the reads of one run share one
// layout) and the boxes read, and notes the frame after the last read. Counted from the button's
// click on: the app frame's touch handling reads the page's box at touch start and end, for any tap.
function watchReads() {
  const own = Element.prototype.getBoundingClientRect
  const w = { armed: false, counting: false, reads: 0, boxes: 0, settled: 0 }
  let inRun = false
  window.__moves = w
  addEventListener('click', () => (w.counting = w.armed), true)
  Element.prototype.getBoundingClientRect = function (...args) {
    if (w.counting) {
      w.boxes++
      if (!inRun) {
        inRun = true
        w.reads++
        queueMicrotask(() => (inRun = false))
      }
      requestAnimationFrame(() => {
        const ch = new MessageChannel()
        ch.port1.onmessage = () => (w.settled = performance.now())
        ch.port2.postMessage(0)
      })
    }
    return own.apply(this, args)
  }
}

async function measureSlides(browser, base, token) {
  const { page, close } = await openContext(browser, { storage: { token } })
  const times = []
  const reads = []
  const boxes = []
  try {
    await page.addInitScript(watchReads)
    await page.goto(`${base}#/${TEST}`)
    const view = page.locator(pageSelector(TEST))
    await view.locator('.test__slide').first().waitFor({ state: 'visible', timeout: 30000 })
    await settle(page, 1500)
    const count = await view.locator('.test__slide').count()
    const moves = [...Array(count - 1).fill('下一题'), ...Array(count - 1).fill('上一题')]
    for (const label of moves) {
      await page.evaluate(() =>
        Object.assign(window.__moves, { armed: true, reads: 0, boxes: 0, settled: 0 }),
      )
      await view.locator('.test__button', { hasText: label }).tap()
      await settle(page, 900)
      const m = await page.evaluate(() => {
        Object.assign(window.__moves, { armed: false, counting: false })
        return { ...window.__moves, tapped: window.__bench.lastTap }
      })
      reads.push(m.reads)
      boxes.push(m.boxes)
      if (m.settled) times.push(m.settled - m.tapped)
    }
  } finally {
    await close()
  }
  return { move: stat(times), reads: stat(reads), boxes: stat(boxes) }
}

export async function measureDesigners(browser, base) {
  const token = await demoToken(base)
  return {
    ...(await measureList(browser, base, token)),
    ...(await measurePopup(browser, base, token)),
    slides: await measureSlides(browser, base, token),
  }
}
