/*
 * Mounts the messages tab on fake HTTP answers and a fake clock, and checks its polling, its rows,
 * its notices and the height of its swiper. `open` signs a user in with two sessions unless a test
 * passes its own setup, and the first sessionList answer is already drawn when it returns. Tests
 * then program a new answer and advance 5 s to let the next poll fetch it, or switch tabs to hide
 * and show the page. `polls`, `rows` and `renders` turn the outcome into values that can be
 * compared before and after such a step.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FakeControls } from '@/platform/fake'
import { mountPage, type Harness } from '@/test/harness'
import { useStore } from '@/store'
import SessionRow from './components/SessionRow.vue'

const PAGE = 'pages/notice/index'
const ME = { id: 7, hash: 'me', realname: '我', avatarurl: '' }
const ok = (data: unknown) => ({ status: 1, data, msg: '' })
/**
 * `lasttime` is in seconds, and `extra` is spread last so that a case can override any field.
 */
const session = (tohash: string, unread = 0, extra: Record<string, unknown> = {}) => ({
  tohash,
  username: `人${tohash}`,
  avatarurl: `${tohash}.jpg`,
  lasttime: 1_700_000_000,
  lastmsg: `最后一句${tohash}`,
  unread,
  ...extra,
})

let app: Harness | undefined
// Runs after failed tests too, so no page stays mounted into the next one.
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * The usual start: session a has 2 unread messages and b has none, so only a shows a dot.
 */
function signedIn(fake: FakeControls) {
  fake.http.on('getuserinfobytoken', ok(ME))
  fake.http.on('getNoticeList', ok([]))
  fake.http.on('sessionList', ok([session('a', 2), session('b')]))
}

/**
 * The token in storage is what makes the user signed in; a test passes an empty storage for a
 * signed-out one.
 */
async function open(
  setup: (fake: FakeControls) => void = signedIn,
  storage: Record<string, unknown> = { token: 'T1' },
) {
  app = await mountPage(PAGE, { storage, setup, fakeTimers: true })
  return app
}

/**
 * Counts the requests since the mount, so the tests compare it before and after a step.
 */
const polls = (h: Harness) => h.fake.http.sent('sessionList').length
const rows = (h: Harness) => h.pageEl().findAll('.notice__session')
// each row's last rendered tree, by its session: a row drawn again has a new one
const renders = (h: Harness) =>
  new Map(
    h.wrapper
      .findAllComponents(SessionRow)
      .map((row) => [(row.props('session') as { tohash: string }).tohash, row.vm.$.subTree]),
  )

describe('notice/index polling', () => {
  it('should ask sessionList after login, at once and every 5 s, and stop while another tab shows', async () => {
    const h = await open()
    // Only the last part of each path is kept, so the order can be read without the API's prefix.
    const order = h.fake.http.sent().map((r) => r.path.split('/').pop())
    expect(order.indexOf('getuserinfobytoken')).toBeLessThan(order.indexOf('sessionList'))
    expect(polls(h)).toBe(1)
    expect(useStore().istabbar).toBe(1)
    await h.advance(5000)
    expect(polls(h)).toBe(2)
    await h.advance(5000)
    expect(polls(h)).toBe(3)
    await h.router.switchTab('pages/index/index')
    await h.flush()
    // Two periods pass on the other tab and the count stays at 3.
    await h.advance(10000)
    expect(polls(h)).toBe(3)
    await h.router.switchTab(PAGE)
    await h.flush()
    const back = polls(h)
    // Showing the tab again asks at once, which makes 4, and the 5 s rhythm starts again from
    // there.
    expect(back).toBe(4)
    await h.advance(5000)
    expect(polls(h)).toBe(5)
  })

  it('should poll nothing and set istabbar 0 while hidden', async () => {
    const h = await open()
    await h.router.switchTab('pages/mine/index')
    await h.flush()
    // The flag follows the page's visibility: 1 while it shows, 0 once another tab does.
    expect(useStore().istabbar).toBe(0)
    const before = polls(h)
    await h.advance(15000)
    expect(polls(h)).toBe(before)
  })

  it('should open the login page for a signed-out user, after the notice request, and start no poll', async () => {
    // This setup replaces `signedIn`, and the empty storage holds no token.
    const h = await open((fake) => fake.http.on('getNoticeList', ok([])), {})
    expect(h.fake.http.sent('getNoticeList')).toHaveLength(1)
    expect(h.path()).toBe('pages/login/index')
    // Three periods pass to prove that no timer was started behind the login page.
    await h.advance(15000)
    expect(polls(h)).toBe(0)
  })

  it('should draw the rows in the server order with a dot only for unread ones', async () => {
    const h = await open()
    expect(rows(h).map((r) => r.attributes('data-hash'))).toEqual(['a', 'b'])
    expect(rows(h).map((r) => r.find('.notice__dot').exists())).toEqual([true, false])
    expect(rows(h)[0].text()).toContain('最后一句a')
    // The dot stands for the unread count; the number 2 itself is not drawn.
    expect(rows(h)[0].text()).not.toContain('2')
  })

  // An answer counts even when it holds no list, so it empties the rows. Only a request without an
  // answer leaves the two old rows in place, and it is also the only case that shows a toast.
  it.each([
    {
      name: 'a refusal empties the rows',
      answer: { status: 0, data: '', msg: '不行' },
      fail: false,
      left: 0,
    },
    { name: 'a data that is no list empties the rows', answer: ok({}), fail: false, left: 0 },
    { name: 'no answer keeps the rows', answer: undefined, fail: true, left: 2 },
  ])('$name', async ({ answer, fail, left }) => {
    const h = await open()
    if (fail) h.fake.http.fail('sessionList')
    else h.fake.http.on('sessionList', answer)
    // Toasts are counted from here, so any shown during the mount do not matter.
    const toasts = h.fake.toasts.length
    await h.advance(5000)
    expect(rows(h)).toHaveLength(left)
    expect(h.fake.toasts.length - toasts).toBe(fail ? 1 : 0)
  })

  // `drawn` lists the sessions whose row rendered again and `dots` the unread marks in the new
  // order. A mere change of order draws nothing, because the rows are moved with their old
  // objects.
  it.each([
    { name: 'a repeated answer', next: [session('a', 2), session('b')], drawn: [], dots: [true, false] },
    {
      name: 'an unread count',
      next: [session('a', 2), session('b', 1)],
      drawn: ['b'],
      dots: [true, true],
    },
    {
      name: 'a new message',
      next: [session('a', 2), session('b', 0, { lastmsg: '新的一句', lasttime: 1_700_000_600 })],
      drawn: ['b'],
      dots: [true, false],
      text: '新的一句',
    },
    { name: 'a new order', next: [session('b'), session('a', 2)], drawn: [], dots: [false, true] },
    {
      name: 'a new session',
      next: [session('c', 1), session('a', 2), session('b')],
      drawn: ['c'],
      dots: [true, true, false],
    },
  ])('should draw again only the rows $name changes, at once', async ({ next, drawn, dots, text }) => {
    const h = await open()
    const before = renders(h)
    // `next` is built of fresh objects, so a row can keep its tree only if the page goes on using
    // the session object it already showed.
    h.fake.http.on('sessionList', ok(next))
    await h.advance(5000)
    const after = renders(h)
    expect([...after.keys()]).toEqual(next.map((s) => s.tohash))
    expect(rows(h).map((r) => r.attributes('data-hash'))).toEqual(next.map((s) => s.tohash))
    expect(rows(h).map((r) => r.find('.notice__dot').exists())).toEqual(dots)
    if (text) expect(h.text()).toContain(text)
    // A new session has no earlier tree, so `before.get` gives undefined and the row counts as
    // drawn.
    expect([...after].filter(([hash, tree]) => before.get(hash) !== tree).map(([hash]) => hash)).toEqual(drawn)
  })

  it('should open the chat of a session by its tohash', async () => {
    const h = await open()
    await rows(h)[1].trigger('click')
    await h.flush()
    expect(h.router.top?.url).toBe('/pages/notice/chat')
    expect(h.router.top?.query.hash).toBe('b')
  })

  // One answer is used up per showing of the tab: the notice, then the refusal, then the empty
  // list.
  it('should show the notices, and "没有通知消息" after an empty answer, keeping them on a refusal', async () => {
    const h = await open((fake) => {
      // The `once` answers are served ahead of the lasting empty list that `signedIn` programs for
      // the same path.
      signedIn(fake)
      fake.http.once('getNoticeList', ok([{ title: '公告', content: '', image: 'n.jpg', addtime: 1 }]))
      fake.http.once('getNoticeList', { status: 0, msg: 'no' })
      fake.http.once('getNoticeList', ok([]))
    })
    await h.pageEl().find('[data-tab="1"]').trigger('click')
    expect(h.pageEl().findAll('.notice__card')).toHaveLength(1)
    // The notice has an empty `content`, for which no element is drawn.
    expect(h.pageEl().find('.notice__content').exists()).toBe(false)
    await h.router.switchTab('pages/index/index')
    await h.router.switchTab(PAGE)
    await h.flush()
    // The refusal has been answered by now, and the card from the first showing is still there.
    expect(h.pageEl().findAll('.notice__card')).toHaveLength(1)
    await h.router.switchTab('pages/index/index')
    await h.router.switchTab(PAGE)
    await h.flush()
    expect(h.pageEl().findAll('.notice__card')).toHaveLength(0)
    expect(h.text()).toContain('没有通知消息')
  })

  // The first rows add up to 1000, and 1100 passes the window of 812, so it is the height. The
  // second add up to 400, and 500 does not, so the height is 812 less 50.
  it.each([
    { heights: [200, 200, 300, 300], win: 812, expected: 1100 },
    { heights: [100, 100, 100, 100], win: 812, expected: 762 },
  ])('should set the swiper to $expected px for rows $heights', async ({ heights, win, expected }) => {
    const h = await open((fake) => {
      signedIn(fake)
      // One rectangle per measured element of the first tab; the heights are what the sum is made
      // of.
      fake.rects.set(
        '.notice__page--0 .notice__measure',
        heights.map((height) => ({ top: 0, left: 0, right: 375, bottom: height, width: 375, height })),
      )
    })
    ;(h.fake.device as { windowHeight: number }).windowHeight = win
    // The window height is set after the mount, so the clock moves one poll on before the style is
    // read.
    await h.advance(5000)
    const style = h.pageEl().find('.notice__swiper').attributes('style')
    expect(style).toContain(`height: ${expected}px`)
  })

  it('should measure the rows again after an answer that changes them', async () => {
    const h = await open()
    const rect = (height: number) => ({ top: 0, left: 0, right: 375, bottom: height, width: 375, height })
    ;(h.fake.device as { windowHeight: number }).windowHeight = 812
    // These heights are set only after the mount, so the expected 1200, their sum of 1100 plus
    // 100, must come from a new measure.
    h.fake.rects.set('.notice__page--0 .notice__measure', [100, 100, 300, 300, 300].map(rect))
    h.fake.http.on('sessionList', ok([session('a', 2), session('b'), session('c')]))
    await h.advance(5000)
    expect(h.pageEl().find('.notice__swiper').attributes('style')).toContain('height: 1200px')
  })
})
