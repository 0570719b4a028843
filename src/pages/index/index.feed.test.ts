/*
 * Drives the mounted home page through its feed's life, from first frame to paging, refresh and
 * failure, against programmed answers. `open` has to run first in a test, because it sets the
 * shared `app` that the gestures and readers work on. A gesture then makes the page send requests,
 * and the checks read the outcome from the rendered cards and from the recorded page numbers. By
 * default pages 1 to 3 hold rows and later ones are empty. Tests that depend on timing hold a
 * request open and answer it by hand.
 */
import { rpx } from '@/styles/rpx'
import { describe, expect, it, vi } from 'vitest'
import type { FakeControls } from '@/platform/fake'
import {
  homeTests,
  app,
  rows,
  pageOf,
  threePages,
  open,
  el,
  cards,
  cardTexts,
  feedAsked,
  scrollFeed,
  pullDown,
  tap,
} from './index.testkit'

// Registers the hooks for the whole file: without the unmount after each test, a page would live
// on into the next one and still react there.
homeTests()

describe('pages/index/index: the feed', () => {
  it('should show the cards with their display sizes, and take the skeleton away 1000 ms after the first answer', async () => {
    await open({}, { fakeTimers: true })
    expect(el().find('.home-skeleton').exists()).toBe(true)
    expect(cardTexts().slice(0, 3)).toEqual(['第1条', '第2条', '第3条'])
    // each picture's box is as tall as the size in its address gives at 330 screen units wide
    const boxes = el()
      .findAll('.home-feed .home-card__pic')
      .slice(0, 3)
      .map((pic) => (pic.element as HTMLElement).style.height)
    // For the second picture, 1050 / (1000 / 330) is 346.5, so the floor makes the box 346 units
    // high.
    expect(boxes).toEqual([1000, 1050, 1100].map((h) => rpx(Math.floor(h / (1000 / 330)))))
    // 999 ms and then 1 ms more pin the moment exactly: a shorter delay fails the first check, a
    // longer one the second.
    await app!.advance(999)
    expect(el().find('.home-skeleton').exists()).toBe(true)
    await app!.advance(1)
    expect(el().find('.home-skeleton').exists()).toBe(false)
  })

  it('should show the skeleton alone in its first frame, mount the list a frame after its answers and bring the cards in under the skeleton two a frame, every card in view there when it goes', async () => {
    const queued: FrameRequestCallback[] = []
    // Frames run only when `frame` is called. `push` returns the new queue length, which serves as
    // a non-zero request handle. `splice(0)` empties the queue before the callbacks run, so a
    // callback that requests another frame waits for the next `frame` call; that is what makes the
    // steps below countable.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => queued.push(cb))
    const frame = async () => {
      for (const cb of queued.splice(0)) cb(performance.now())
      await app!.flush()
    }
    await open({}, { fakeTimers: true })
    expect(el().find('.home-skeleton').exists()).toBe(true)
    const list = () => el().find('.home-feed .scroll-list')
    // nothing under the skeleton and nothing asked until its frame has been painted
    expect(el().find('.home-header').exists()).toBe(false)
    expect(el().find('.home-pager').exists()).toBe(false)
    // The result follows the order of the names passed in, not the order of sending, so it shows
    // which requests have gone out and nothing about their sequence.
    const asked = (...names: string[]) => names.filter((n) => app!.fake.http.sent(n).length)
    const first = ['getRecDynamicList', 'getAdByTypeid', 'baseConfig']
    expect(asked(...first, 'checkVersion')).toEqual([])
    await frame()
    expect(el().find('.home-header').exists()).toBe(true)
    expect(asked(...first, 'checkVersion')).toEqual(first)
    await frame()
    expect(asked('checkVersion')).toEqual(['checkVersion'])
    expect(list().exists()).toBe(false)
    await frame()
    expect(list().exists()).toBe(true)
    expect(cardTexts()).toEqual([])
    await frame()
    expect(cardTexts()).toEqual(['第1条', '第2条'])
    await frame()
    expect(cardTexts()).toEqual(['第1条', '第2条', '第3条', '第4条'])
    // the skeleton goes before the frames have brought the rest in: the eight in view come at once
    await app!.advance(1000)
    expect(el().find('.home-skeleton').exists()).toBe(false)
    // No `frame` call comes between the four cards above and these eight, so the cards must come
    // from the skeleton's removal. Page 1 has 20 rows; only those in view are drawn.
    expect(cardTexts()).toEqual(rows(1, 8).map((r) => r.content))
  })

  it.each([
    // Android: |y| + 2000 > (C - V) / 2, with V the window's 812
    ['android', 0, 4812, false],
    ['android', 1, 4812, true],
    // others: |y| + 500 > C - V
    ['ios', 3500, 4812, false],
    ['ios', 3501, 4812, true],
  ] as const)(
    'should ask the next page on %s at offset %d of %d only past its margin',
    async (osName, y, c, asked) => {
      await open({}, { device: { osName } })
      // The content is 4000 taller than the window. On Android 0 + 2000 equals the half, 2000, and
      // asks nothing, while 1 gives 2001 and asks. Elsewhere 3500 + 500 equals 4000 and 3501
      // passes it. Equality is not enough.
      await scrollFeed(y, c)
      expect(feedAsked()).toEqual(asked ? [1, 2] : [1])
    },
  )

  it('should append the next page, ask nothing while it is in flight and stop after an empty page', async () => {
    await open()
    const held = app!.fake.http.hold('getRecDynamicList')
    await scrollFeed(4000, 5000)
    await scrollFeed(4100, 5000)
    expect(held.map((h) => pageOf(h.request))).toEqual([2])
    held[0].answer({ status: 1, data: rows(2) })
    await app!.flush()
    // From here requests get the programmed answers again, so the next two scrolls can fetch page
    // 3 and the empty page 4.
    app!.fake.http.release('getRecDynamicList')
    expect(cards().length).toBeGreaterThan(0)
    await scrollFeed(9000, 9500)
    await scrollFeed(9100, 9500)
    // page 4 is empty: paging ends until a refresh
    await scrollFeed(20000, 20500)
    await scrollFeed(20100, 20500)
    expect(feedAsked()).toEqual([1, 2, 3, 4])
    await pullDown()
    expect(feedAsked()).toEqual([1, 2, 3, 4, 1])
    await scrollFeed(4000, 5000)
    expect(feedAsked()).toEqual([1, 2, 3, 4, 1, 2])
  })

  it('should drop a load-more answer that arrives after a pull-down refresh emptied the list', async () => {
    await open()
    const held = app!.fake.http.hold('getRecDynamicList')
    await scrollFeed(4000, 5000)
    await pullDown()
    // Requests are held in sending order, so `held[0]` is the old page 2 and `held[1]` the
    // refresh. They are answered in reverse; if the late one were accepted, cards from 第101条 on
    // would follow the two expected.
    expect(held.map((h) => pageOf(h.request))).toEqual([2, 1])
    expect(cards()).toHaveLength(0)
    expect(el().find('.scroll-list__indicator--refreshing').exists()).toBe(true)
    held[1].answer({ status: 1, data: rows(1, 2) })
    await app!.flush()
    held[0].answer({ status: 1, data: rows(2) })
    await app!.flush()
    expect(cardTexts()).toEqual(['第1条', '第2条'])
    expect(el().find('.scroll-list__indicator--refreshing').exists()).toBe(false)
  })

  it('should end the refresh indicator on a transport failure and bring up the offline view', async () => {
    await open()
    app!.fake.http.fail('getRecDynamicList')
    await pullDown()
    expect(el().find('.scroll-list__indicator--refreshing').exists()).toBe(false)
    expect(app!.text()).toContain('好像没有网络哦～')
  })

  it('should keep the offline view over the skeleton when the feed failed and the owners answered after it', async () => {
    // `hold` hands back a list that fills as requests arrive, so it is kept here for answering
    // later. `setup` runs after the default answers are programmed and therefore overrides them.
    let adverts: ReturnType<FakeControls['http']['hold']> = []
    await open(
      {},
      { setup: (f) => ((adverts = f.http.hold('getAdByTypeid')), f.http.fail('getRecDynamicList')) },
    )
    expect(app!.text()).toContain('好像没有网络哦～')
    // today's owners answer last, yet the feed never has: the view stays so the user can retry
    for (const held of adverts) held.answer({ status: 1, data: [] })
    await app!.flush()
    expect(el().find('.home-skeleton').exists()).toBe(true)
    expect(app!.text()).toContain('好像没有网络哦～')
    app!.fake.http.release('getAdByTypeid')
    // The feed has to answer again before the tap, or the retry would meet the same failure.
    app!.fake.http.respond('getRecDynamicList', (req) => threePages(pageOf(req)))
    await tap('.network__button')
    expect(feedAsked()).toEqual([1, 1])
    expect(app!.text()).not.toContain('好像没有网络哦～')
    expect(cardTexts()[0]).toBe('第1条')
  })

  it('should ask the failed page 3 again on a retry and append it', async () => {
    await open()
    await scrollFeed(4000, 5000)
    // Only one request fails, so the retry's own request for page 3 is answered normally.
    app!.fake.http.fail('getRecDynamicList', { once: true })
    await scrollFeed(9000, 9500)
    expect(app!.text()).toContain('好像没有网络哦～')
    // paging stays ended after the failure: only the retry asks again
    await scrollFeed(9100, 9500)
    expect(feedAsked()).toEqual([1, 2, 3])
    await tap('.network__button')
    expect(feedAsked()).toEqual([1, 2, 3, 3])
    expect(app!.text()).not.toContain('好像没有网络哦～')
  })

  it('should not retry while the phone has no network', async () => {
    await open({}, { setup: (f) => f.http.fail('getRecDynamicList') })
    app!.fake.network = 'none'
    await tap('.network__button')
    expect(feedAsked()).toEqual([1])
    expect(app!.text()).toContain('好像没有网络哦～')
  })

  it('should show the rows it can read, in order, each repeated row as a card of its own', async () => {
    // The text row and the row without an id yield no card. The numeric content 42 is shown as
    // text, and the last row shares id 1001 with the first yet keeps its own card.
    const [a, b] = rows(1, 2)
    const page1 = [
      a,
      'junk',
      { content: '无编号' },
      { ...b, content: 42, images: { x: 1 } },
      { ...a, content: '重复' },
    ]
    await open({ feed: (p) => ({ status: 1, data: p === 1 ? page1 : rows(p) }) })
    expect(cardTexts()).toEqual(['第1条', '42', '重复'])
    // a picture address that is no text gives a card without picture
    expect(cards().map((c) => c.find('.home-card__pic').exists())).toEqual([true, false, true])
    // the page still counts: the next one is asked as the end nears
    await scrollFeed(4000, 5000)
    expect(feedAsked()).toEqual([1, 2])
  })

  it('should keep the list and end the paging on a refused page, until a pull-down refresh', async () => {
    await open({ feed: (p) => (p === 2 ? { status: 0, msg: '稍后再试' } : threePages(p)) })
    await scrollFeed(4000, 5000)
    await scrollFeed(4100, 5000)
    expect(feedAsked()).toEqual([1, 2])
    // Back to the top first, since the list draws only the cards near the view and the first two
    // would otherwise be missing.
    await scrollFeed(0, 5000)
    expect(cardTexts().slice(0, 2)).toEqual(['第1条', '第2条'])
    expect(app!.text()).not.toContain('好像没有网络哦～')
    await pullDown()
    // Page 2 is refused again, but its being asked proves that the refresh reopened the paging.
    await scrollFeed(4000, 5000)
    expect(feedAsked()).toEqual([1, 2, 1, 2])
  })
})
