// The post detail page: a feed card's tap until the post's first picture and its text are painted; the
// longest main-thread task of its comment thread holding 500 comments (up to 3 replies each) when a
// page of 20 more is appended and when a new comment is put first; and the frames dropped over one
// swipe in the photo viewer of a post with 9 pictures. The thread's and the post's answers are
// intercepted (page.route), so the shared demo back end is read but never written.
import {
  demoToken,
  fetchThrough,
  HOME,
  openContext,
  pageSelector,
  RUNS,
  settle,
  stat,
  tracedTasks,
  waitForMark,
} from './lib.mjs'
import { HOME_READY } from './screens.mjs'

const DETAIL = 'pages/instantly/detail'
const SHOWCASE = 4
/**
 * The wait in threadOnce spells out the sum of HELD and PAGE as 520, because it runs in the page
 * and cannot see these constants. Change them together.
 */
const HELD = 500
const PAGE = 20
const sel = (inner) => `${pageSelector(DETAIL)} ${inner}`

const ok = (data) => ({ status: 1, data, msg: '' })
/**
 * Every field follows from the id, so a run can be repeated exactly: id 120 gives userid 900020,
 * and add_time 1699999880. Higher ids are older, so the first page reads newest first. `extra` is
 * spread last and overrides the defaults.
 */
const comment = (id, extra = {}) => ({
  id,
  userid: 900000 + (id % 50),
  photo: '',
  from_name: `用户${id % 50}`,
  to_name: '',
  add_time: 1700000000 - id,
  content: `第 ${id} 条评论：柜子的颜色很好看，请问是哪家的？`,
  pid: 0,
  fid: 0,
  artid: SHOWCASE,
  comtype: 1,
  ...extra,
})
/**
 * A comment gets id % 4 replies, so 0 to 3: id 7 gets 5000070, 5000071 and 5000072. The third
 * answers the second (pid 5000071), the others answer the comment itself, and fid stays 7 for all
 * three. The offset keeps reply ids clear of the comment ids.
 */
const withReplies = (id) => ({
  ...comment(id),
  son: Array.from({ length: id % 4 }, (_, k) =>
    comment(id * 10 + k + 5_000_000, { pid: k === 2 ? id * 10 + 5_000_001 : id, fid: id, to_name: '用户1' }),
  ),
})
const rows = (from, count) => Array.from({ length: count }, (_, k) => withReplies(from + k))

/** In the page: `__paintedWhen(ready)` resolves the moment after the first frame where `ready()` holds is painted. */
function installPaintedWhen() {
  // The function is handed to the page as an init script, so it must be self-contained and can use
  // nothing from this module.
  window.__paintedWhen = (ready) =>
    new Promise((resolve) => {
      const check = () => {
        // There is no time limit here: the check repeats each frame until `ready()` holds, so the
        // caller has to race it against a timeout.
        if (!ready()) return requestAnimationFrame(check)
        // A requestAnimationFrame callback runs before its frame is painted. The message posted
        // from it is handled as a later task, which puts the timestamp after the rendering work
        // instead of before it.
        const channel = new MessageChannel()
        channel.port1.onmessage = () => resolve(performance.now())
        channel.port2.postMessage(0)
      }
      requestAnimationFrame(check)
    })
}

async function cardTapOnce(browser, base) {
  const { page, close } = await openContext(browser, { watch: { home: HOME_READY } })
  try {
    // Init scripts apply to later navigations, so this has to come before goto.
    await page.addInitScript(installPaintedWhen)
    await page.goto(`${base}#/${HOME}`)
    if ((await waitForMark(page, 'home', 30000)) === undefined) return undefined
    await settle(page, 1500)
    // Not awaited on purpose: the watch must already be running when the card is tapped, or a fast
    // paint would be timed late.
    const painted = page.evaluate(
      ({ picture, text }) =>
        window.__paintedWhen(() => {
          // `complete` is also true for a picture that failed to load; a naturalWidth above 0
          // shows that it was decoded.
          const img = document.querySelector(picture)
          const body = document.querySelector(text)
          return !!img?.complete && img.naturalWidth > 0 && !!body && body.textContent.trim() !== ''
        }),
      { picture: sel('.post-swiper__item img'), text: sel('.detail__content') },
    )
    await page
      .locator(`${pageSelector(HOME)} .home-card[data-type="1"] .home-card__pic`)
      .first()
      .tap()
    // After 20 s the run gives undefined instead of hanging on a post that never paints.
    const at = await Promise.race([painted, new Promise((r) => setTimeout(() => r(undefined), 20000))])
    if (at === undefined) return undefined
    return at - (await page.evaluate(() => window.__bench.lastTap))
  } finally {
    await close()
  }
}

/** The longest task on the renderer's main thread while `action` runs, from a trace of it (ms). */
async function longestTask(browser, page, action) {
  const tasks = await tracedTasks(browser, page, action)
  // Trace times are in microseconds: a task from 1,000 to 82,500 gives 81.5 ms. Without the length
  // check, an empty trace would give -Infinity.
  return tasks.length ? Math.max(...tasks.map(({ at: [a, b] }) => b - a)) / 1000 : undefined
}

async function threadOnce(browser, base, token) {
  const { page, close } = await openContext(browser, { storage: { token } })
  try {
    await page.route('**/api/comments/getAll*', (route) => {
      // A request without a page number counts as page 1. Page 1 holds comments 1 to 500, page 2
      // holds 501 to 520 and page 3 would hold 521 to 540, so ids never overlap.
      const n = Number(new URL(route.request().url()).searchParams.get('page') ?? 1)
      const data = n === 1 ? rows(1, HELD) : rows(HELD + 1 + (n - 2) * PAGE, PAGE)
      return route.fulfill({ json: ok({ data, last_page: 3, current_page: n }) })
    })
    await page.route('**/api/comments/setComments*', (route) =>
      route.fulfill({ json: ok({ ...comment(9_999_999, { content: '新写的评论' }), son: [] }) }),
    )
    await page.goto(`${base}#/${DETAIL}?pid=${SHOWCASE}`)
    await page
      .locator(sel('.thread__row'))
      .nth(HELD - 1)
      .waitFor({ state: 'attached', timeout: 30000 })
    await settle(page, 1000)
    const count = () => page.locator(sel('.thread__row')).count()
    // The wait for the rows and the settling are inside the traced action, so work that follows
    // the append is counted too.
    const append = await longestTask(browser, page, async () => {
      await page.locator(sel('.thread__more')).click()
      await page.waitForFunction((s) => document.querySelectorAll(s).length >= 520, sel('.thread__row'))
      await settle(page, 300)
    })
    // The wait accepts 520 or more rows; this exact check discards a run in which a further page
    // was also loaded.
    if ((await count()) !== HELD + PAGE) return undefined
    // Opening the box and typing happen before the trace starts, so that only sending the comment
    // is measured.
    await page.locator(sel('.detail-bottom__write')).click()
    await page.locator(sel('.comment-box__field')).fill('新写的评论')
    await settle(page, 500)
    const first = await longestTask(browser, page, async () => {
      await page.locator(sel('.comment-box__send')).click()
      await page.waitForFunction(
        (s) => document.querySelector(s)?.getAttribute('data-id') === '9999999',
        sel('.thread__row'),
      )
      await settle(page, 300)
    })
    return { append, first }
  } finally {
    await close()
  }
}

/** Frames the viewer drew over one finger swipe and its settling, against a frame every 1/60 s. */
async function swipeOnce(browser, base) {
  const { page, cdp, close } = await openContext(browser)
  try {
    await page.route(`**/api/cases/getcasebyid*`, async (route) => {
      const res = await fetchThrough(route)
      const body = await res.json()
      const images = String(body.data.images).split(',')
      const tags = body.data.tags ?? []
      // The post's own pictures are repeated up to nine: with 4 of them the order is 0, 1, 2, 3,
      // 0, 1, 2, 3, 0. The tags use the same index, so each repeat keeps the tags of its picture.
      body.data.images = Array.from({ length: 9 }, (_, i) => images[i % images.length]).join(',')
      body.data.tags = Array.from({ length: 9 }, (_, i) => tags[i % images.length] ?? [])
      return route.fulfill({ response: res, json: body })
    })
    await page.goto(`${base}#/${DETAIL}?pid=${SHOWCASE}`)
    await page.locator(sel('.post-swiper__item')).first().click({ timeout: 30000 })
    const title = page.locator(sel('.sign-box__title'))
    await title.filter({ hasText: '1/9' }).waitFor()
    await settle(page, 1000)
    await page.evaluate(() => {
      const f = (window.__frames = { count: 0, start: performance.now(), on: true })
      const tick = () => {
        f.count++
        if (f.on) requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })
    const steps = 12
    // The finger goes from x 330 to x 60 in 12 moves of 22.5 px, at a constant height.
    const at = (i) => ({ x: 330 - (270 * i) / steps, y: 420 })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] })
    for (let i = 1; i <= steps; i++) {
      await new Promise((r) => setTimeout(r, 16))
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    // the swipe's settling animation lasts 500 ms
    await page.waitForTimeout(700)
    const { count, elapsed } = await page.evaluate(() => {
      const f = window.__frames
      f.on = false
      return { count: f.count, elapsed: performance.now() - f.start }
    })
    const shown = await title.innerText()
    if (shown !== '2/9') return { note: `swipe ended at ${shown}` }
    // 900 ms should hold 54 frames, so 51 counted means 3 dropped. The floor of 0 covers a count
    // above the expected one.
    return { dropped: Math.max(0, Math.round(elapsed / (1000 / 60)) - count), frames: count, elapsed }
  } finally {
    await close()
  }
}

export async function measurePost(browser, base) {
  const token = await demoToken(base)
  const tap = []
  const append = []
  const first = []
  const dropped = []
  const notes = []
  for (let i = 0; i < RUNS; i++) {
    tap.push(await cardTapOnce(browser, base))
    const t = await threadOnce(browser, base, token)
    // A thread run that gave up returns undefined, hence the optional reads.
    append.push(t?.append)
    first.push(t?.first)
    const s = await swipeOnce(browser, base)
    if (s.note) notes.push(s.note)
    dropped.push(s.dropped)
  }
  return {
    cardTap: stat(tap),
    appendTask: stat(append),
    firstTask: stat(first),
    swipeDropped: stat(dropped),
    notes,
  }
}
