// The chat and the messages tab on long lists, signed in as the demo owner:
// - a chat of 1,000 messages opened from the messages tab (the router's navigateTo, as a tap on a
//   session does), from the navigation to the frame that shows the last message;
// - in that chat, the poll that brings 20 more: the longest frame from its answer until 500 ms after
//   the last of them is painted (long animation frames and gaps between animation frames over 20 ms);
// - on the messages tab with 200 sessions shown, a `sessionList` answer that repeats them unchanged:
//   the main thread's busy time in the second after it, less that of the second before it.
// The demo back end's own messages and sessions are repeated with fresh ids and handed to the page
// through intercepted `messageList` and `sessionList` answers.
import { RUNS, demoGet, demoToken, openContext, pageSelector, settle, stat, waitForMark } from './lib.mjs'

export const CHAT_MESSAGES = 1000
export const CHAT_APPENDED = 20
export const TAB_SESSIONS = 200

const TAB = 'pages/notice/index'
const CHAT = 'pages/notice/chat'
const MESSAGE_LIST = '**/api/message/messageList*'
const SESSION_LIST = '**/api/message/sessionList*'
// the busy time is compared over two windows of this length, before and after the answer
const WINDOW_MS = 1000

// Runs in the page before the app: when each answer of the message operations arrived, and with
// `frames`, gaps of more than 20 ms between animation frames (the browser's long-animation-frame
// entries, kept by the bench's probe, start at 50 ms). The frame ticker keeps the page drawing a
// frame every 16 ms, so it is left out where the main thread's busy time is measured.
function chatProbe(frames) {
  const c = { gaps: [], answers: [] }
  window.__chat = c
  let last = 0
  const tick = (now) => {
    if (last && now - last > 20) c.gaps.push({ start: last, duration: now - last })
    last = now
    requestAnimationFrame(tick)
  }
  if (frames) requestAnimationFrame(tick)
  const own = window.fetch.bind(window)
  window.fetch = async (input, init) => {
    const res = await own(input, init)
    const url = String(input?.url ?? input)
    if (url.includes('/api/message/')) c.answers.push({ url, at: performance.now() })
    return res
  }
}

/** The demo owner's first chat partner, the chat's messages as the demo answers them, and its sessions. */
async function demoChat(base, token) {
  const sessions = await demoGet(base, '/api/message/sessionList', { token })
  if (Number(sessions.status) !== 1 || !sessions.data?.length)
    throw new Error(`the demo back end answered no sessions: ${sessions.msg ?? ''}`)
  const tohash = sessions.data[0].tohash
  const chat = await demoGet(base, '/api/message/messageList', { token, tohash, prvid: 0 })
  if (Number(chat.status) !== 1 || !chat.data?.list?.length)
    throw new Error(`the demo back end answered no messages: ${chat.msg ?? ''}`)
  return { tohash, toinfo: chat.data.toinfo, seed: chat.data.list, sessions: sessions.data }
}

/** `count` messages with the ids from+1 …, their texts and senders taken in turn from the demo's. */
function messagesFrom(seed, from, count) {
  return Array.from({ length: count }, (_, i) => {
    const m = seed[(from + i) % seed.length]
    return { ...m, id: from + i + 1, addtime: Number(m.addtime) + from + i }
  })
}

/** `count` sessions from the demo's, each with a partner hash of its own. */
function sessionsFrom(seed, count) {
  return Array.from({ length: count }, (_, i) => {
    const s = seed[i % seed.length]
    return { ...s, tohash: `${String(s.tohash).slice(0, 24)}${i.toString(16).padStart(8, '0')}` }
  })
}

/** The longest frame within [from, to] on the page's clock: the probe's long animation frames and the frame gaps. */
const longestWithin = (page, from, to) =>
  page.evaluate(
    ({ from, to }) =>
      Math.max(
        0,
        ...[...window.__bench.long, ...window.__chat.gaps]
          .filter((f) => f.start + f.duration >= from && f.start <= to)
          .map((f) => f.duration),
      ),
    { from, to },
  )

/** One run of the chat: opened with 1,000 messages, then a poll that brings 20 more. */
async function chatRun(browser, base, token, demo) {
  const { page, close } = await openContext(browser, {
    watch: { tab: { show: `${pageSelector(TAB)} .notice__session` } },
    storage: { token },
  })
  const first = messagesFrom(demo.seed, 0, CHAT_MESSAGES)
  const more = messagesFrom(demo.seed, CHAT_MESSAGES, CHAT_APPENDED)
  let release = false
  let given = false
  try {
    await page.addInitScript(chatProbe, true)
    await page.route(MESSAGE_LIST, (route) => {
      const prvid = Number(new URL(route.request().url()).searchParams.get('prvid') || 0)
      let list = []
      if (prvid < CHAT_MESSAGES) list = first.filter((m) => m.id > prvid)
      else if (prvid === CHAT_MESSAGES && release && !given) {
        given = true
        list = more
      }
      return route.fulfill({ json: { status: 1, data: { list, toinfo: demo.toinfo }, msg: 'ok' } })
    })
    await page.goto(`${base}#/${TAB}`)
    if ((await waitForMark(page, 'tab', 30000)) === undefined) return { note: 'no messages tab' }
    // let the tab's start (its notices, its first poll) finish
    await settle(page, 1500)

    const chat = pageSelector(CHAT)
    await page.evaluate(
      (show) => window.__bench.watchFor('opened', show),
      `${chat} [data-id="${CHAT_MESSAGES}"]`,
    )
    const asked = await page.evaluate(
      (url) => {
        const at = performance.now()
        void window.__lzf.router.navigateTo(url)
        return at
      },
      `/${CHAT}?hash=${encodeURIComponent(demo.tohash)}`,
    )
    const opened = await waitForMark(page, 'opened', 20000)
    if (opened === undefined) return { note: 'the chat showed no 1,000 messages' }
    const openAnswer = await page.evaluate(
      (at) => window.__chat.answers.find((a) => a.url.includes('messageList') && a.at >= at)?.at,
      asked,
    )
    const openLongest = await longestWithin(page, asked, opened)

    // the images and the session read-out settle; the next poll (every 5 s) brings the 20
    await settle(page, 1000)
    await page.evaluate(
      (show) => window.__bench.watchFor('appended', show),
      `${chat} [data-id="${CHAT_MESSAGES + CHAT_APPENDED}"]`,
    )
    release = true
    const appended = await waitForMark(page, 'appended', 12000)
    if (appended === undefined) return { openMs: opened - asked, note: 'no poll appended the 20' }
    const answer = await page.evaluate(
      (until) =>
        window.__chat.answers.filter((a) => a.url.includes('messageList') && a.at <= until).at(-1)?.at,
      appended,
    )
    // frame timings are reported once the frame is done
    await settle(page, 500)
    const appendLongest = await longestWithin(page, answer, appended + 500)
    const shown = await page.locator(`${chat} .chat__message`).count()
    return {
      openMs: opened - asked,
      openAnswerToPaintMs: openAnswer === undefined ? undefined : opened - openAnswer,
      openLongestMs: openLongest,
      appendPaintedMs: appended - answer,
      appendLongestMs: appendLongest,
      shown,
    }
  } finally {
    await close()
  }
}

/** The CDP page metrics as a map (the durations in seconds). */
async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics')
  return Object.fromEntries(list.map((m) => [m.name, m.value]))
}

const busyMs = (a, b, name = 'TaskDuration') => 1000 * ((b[name] ?? 0) - (a[name] ?? 0))

/** One run of the messages tab: 200 sessions shown, then a poll's answer that repeats them unchanged. */
async function tabRun(browser, base, token, rows) {
  const last = rows.at(-1).tohash
  const { page, cdp, close } = await openContext(browser, {
    watch: { rows: { show: `${pageSelector(TAB)} .notice__session[data-hash="${last}"]` } },
    storage: { token },
  })
  let hold
  const held = new Promise((resolve) => (hold = resolve))
  let armed = false
  try {
    await page.addInitScript(chatProbe, false)
    await page.route(SESSION_LIST, (route) => {
      if (armed) {
        armed = false
        hold(route)
        return
      }
      return route.fulfill({ json: { status: 1, data: rows, msg: 'ok' } })
    })
    // wall-clock durations: the throttled CPU shows in them
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' })
    await page.goto(`${base}#/${TAB}`)
    if ((await waitForMark(page, 'rows', 30000)) === undefined)
      return { note: `no ${rows.length} sessions shown` }
    const shown = await page.locator(`${pageSelector(TAB)} .notice__session`).count()
    // the next poll (every 5 s) is held until the page is quiet
    armed = true
    const route = await Promise.race([held, new Promise((r) => setTimeout(() => r(undefined), 12000))])
    if (!route) return { note: 'no second poll' }
    await page.evaluate((sel) => {
      const c = window.__chat
      c.mutations = 0
      new MutationObserver((list) => (c.mutations += list.length)).observe(document.querySelector(sel), {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      })
    }, pageSelector(TAB))
    const m0 = await metrics(cdp)
    await new Promise((r) => setTimeout(r, WINDOW_MS))
    const m1 = await metrics(cdp)
    await route.fulfill({ json: { status: 1, data: rows, msg: 'ok' } })
    await new Promise((r) => setTimeout(r, WINDOW_MS))
    const m2 = await metrics(cdp)
    const from = await page.evaluate(
      () => window.__chat.answers.filter((a) => a.url.includes('sessionList')).at(-1)?.at,
    )
    const quiet = busyMs(m0, m1)
    return {
      busyMs: busyMs(m1, m2) - quiet,
      quietMs: quiet,
      scriptMs: busyMs(m1, m2, 'ScriptDuration') - busyMs(m0, m1, 'ScriptDuration'),
      layoutMs:
        busyMs(m1, m2, 'LayoutDuration') +
        busyMs(m1, m2, 'RecalcStyleDuration') -
        busyMs(m0, m1, 'LayoutDuration') -
        busyMs(m0, m1, 'RecalcStyleDuration'),
      longestMs: await longestWithin(page, from, from + WINDOW_MS),
      mutations: await page.evaluate(() => window.__chat.mutations),
      shown,
    }
  } finally {
    await close()
  }
}

export async function measureChat(browser, base) {
  const token = await demoToken(base)
  const demo = await demoChat(base, token)
  const sessions = sessionsFrom(demo.sessions, TAB_SESSIONS)
  const chatRuns = []
  const tabRuns = []
  for (let i = 0; i < RUNS; i++) chatRuns.push(await chatRun(browser, base, token, demo))
  for (let i = 0; i < RUNS; i++) tabRuns.push(await tabRun(browser, base, token, sessions))
  const of = (runs, key) => stat(runs.map((r) => r[key]))
  const note = (runs) => runs.find((r) => r.note)?.note
  return {
    messages: CHAT_MESSAGES,
    appended: CHAT_APPENDED,
    sessions: TAB_SESSIONS,
    open: of(chatRuns, 'openMs'),
    openAnswerToPaint: of(chatRuns, 'openAnswerToPaintMs'),
    openLongest: of(chatRuns, 'openLongestMs'),
    appendPainted: of(chatRuns, 'appendPaintedMs'),
    appendLongest: of(chatRuns, 'appendLongestMs'),
    repeatBusy: of(tabRuns, 'busyMs'),
    repeatLongest: of(tabRuns, 'longestMs'),
    chatNote: note(chatRuns),
    tabNote: note(tabRuns),
    chatRuns,
    tabRuns,
  }
}
