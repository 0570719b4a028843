/*
 * Tests the post list in two parts: first the pure rules that decode a row, size its picture and
 * lay out its cell, then the mounted page with its filters, paging and pull to refresh. The page
 * tests share `app`, which `open` fills and the helpers read, so `open` must come first in each of
 * them. Scrolling and pulling are imitated by setting the scroller's measures and dispatching
 * events, since the test DOM does no layout. What the page did is judged from the recorded
 * `caseslist` requests and the drawn cells.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FakeControls } from '@/platform/fake'
import { mountPage, type Harness } from '@/test/harness'
import { cellLayout, decodeListPost, postUrl } from './list'

const LIST = 'pages/instantly/list'

const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  pid: id,
  type: 1,
  images: `https://img.test/p${id}.jpg?dimensions=1080x1920`,
  content: `帖子 ${id}`,
  userinfo: { avatarurl: '', realname: `用户${id}` },
  isZan: 0,
  goods: id,
  ...extra,
})
/**
 * `last` is 3 unless given, so a test that passes only ids has further pages to ask for.
 */
const pageOf = (ids: number[], last = 3) => ({
  status: 1,
  data: { data: ids.map((id) => row(id)), last_page: last },
})

describe('the native list rules', () => {
  // The picture is drawn 330 wide and its height follows the proportions, rounded down: 330 × 1920
  // / 1080 = 586.67 gives 586. The size comes from `dimensions`, not from the 750x500 in the file
  // name. A zero width or no `dimensions` gives no size.
  it.each([
    { images: 'a.jpg?dimensions=1080x1920', size: '330x586' },
    { images: 'https://h/x_750x500.jpg?dimensions=600x300', size: '330x165' },
    { images: 'a.jpg?dimensions=0x300', size: '' },
    { images: 'a.jpg', size: '' },
  ])('should show $images at $size', ({ images, size }) => {
    expect(decodeListPost(row(1, { images }))?.imgSize).toBe(size)
  })

  // The detail page is opened by `pid`; the row's own `id` serves only when `pid` is empty.
  it.each([
    { post: { id: 5, pid: 9 }, url: '/pages/instantly/detail?pid=9' },
    { post: { id: 5, pid: '' }, url: '/pages/instantly/detail?pid=5' },
  ])('should open $post at $url', ({ post, url }) => {
    expect(postUrl(post)).toBe(url)
  })

  // A row without an id is dropped whole, while a malformed flag costs only that field and the row
  // stays.
  it('should drop rows without an id and give a wrong-kind like flag its empty value', () => {
    expect(decodeListPost({ ...row(1), id: '' })).toBeUndefined()
    expect(decodeListPost(row(1, { isZan: { x: 1 } }))?.isZan).toBe(0)
  })

  it.each([
    { post: row(1), picture: 586, lines: 1 },
    { post: row(1, { images: '', content: '' }), picture: undefined, lines: 0 },
  ])('should lay out a cell with picture $picture and $lines lines', ({ post, picture, lines }) => {
    const layout = cellLayout(decodeListPost(post)!, 165, 0.5)
    expect(layout).toMatchObject({ picture, lines })
    // The parts are added first and scaled last. With a picture and one line: (586 + 14 + 38 + 56
    // + 18) × 0.5 = 356. With neither picture nor text, the 14 falls away along with the lines,
    // leaving (56 + 18) × 0.5 = 37.
    expect(layout.height).toBe(((picture ?? 0) + (lines ? 14 + 38 * lines : 0) + 56 + 18) * 0.5)
  })
})

let app: Harness | undefined
// This hook also runs after the rule tests above, which mount nothing, hence the optional call.
afterEach(() => app?.unmount())

async function open(setup: (fake: FakeControls) => void, options: { fakeTimers?: boolean } = {}) {
  app = await mountPage(LIST, { setup, ...options })
  return app
}

function asked() {
  return app!.fake.http.sent('caseslist').map((q) => q.data)
}

function cells() {
  return app!.pageEl().findAll('.post-cell')
}

/**
 * The measures are overwritten because they would otherwise stay at zero. With a visible height of
 * 812, a `scrollTop` of 1000 in 2000 leaves 188 to the end, which is close enough to ask for the
 * next page.
 */
async function scrollTo(scrollTop: number, scrollHeight: number) {
  const scroller = app!.pageEl().find('.scroll-list__scroller')
  for (const [k, v] of Object.entries({ scrollTop, scrollHeight, clientHeight: 812 }))
    Object.defineProperty(scroller.element, k, { configurable: true, writable: true, value: v })
  await scroller.trigger('scroll')
  await app!.flush()
}

async function pullDown() {
  const scroller = app!.pageEl().find('.scroll-list__scroller').element
  // A pull starts from the top of the list, so the scroll position is set back to 0 before the
  // touch.
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, writable: true, value: 0 })
  const at = (y: number) => [{ clientX: 100, clientY: y, identifier: 0, target: scroller }]
  scroller.dispatchEvent(Object.assign(new Event('touchstart'), { touches: at(100) }))
  for (const y of [120, 160, 300])
    scroller.dispatchEvent(Object.assign(new Event('touchmove', { cancelable: true }), { touches: at(y) }))
  // At the end no finger is left in `touches`; the lifted one is found in `changedTouches` only.
  scroller.dispatchEvent(Object.assign(new Event('touchend'), { touches: [], changedTouches: at(300) }))
  await app!.flush()
}

describe('pages/instantly/list', () => {
  it('should ask page 1 with every chip at "0" and draw the cells', async () => {
    await open((fake) => fake.http.on('caseslist', pageOf([1, 2])))
    expect(asked()).toEqual([expect.objectContaining({ room: '0', space: '0', type: '0', page: 1 })])
    expect(cells()).toHaveLength(2)
    expect(cells()[0]!.text()).toContain('帖子 1')
    expect(cells()[0]!.text()).toContain('用户1')
    expect(
      app!
        .pageEl()
        .findAll('.post-list__chip.is-on')
        .map((c) => c.text()),
    ).toEqual(['全部', '全部', '全部'])
  })

  it.each([
    { name: 'an empty page', answer: { status: 1, data: { data: [], last_page: 1 } } },
    { name: 'a refusal', answer: { status: 0, msg: '不行' } },
  ])('should show 暂无内容 after $name', async ({ answer }) => {
    await open((fake) => fake.http.on('caseslist', answer))
    expect(app!.pageEl().text()).toContain('暂无内容')
  })

  it('should mark a liked post red; a tap on the marker opens the post like the cell', async () => {
    await open((fake) =>
      fake.http.on('caseslist', { status: 1, data: { data: [row(1, { isZan: 1 }), row(2)], last_page: 1 } }),
    )
    expect(cells()[0]!.find('.post-cell__like').classes()).toContain('is-liked')
    expect(cells()[1]!.find('.post-cell__like').classes()).not.toContain('is-liked')
    // The marker is a display, not a button: a tap on it opens the post and sends no like.
    await cells()[0]!.find('.post-cell__like').trigger('click')
    await app!.flush()
    expect(app!.path()).toBe('pages/instantly/detail')
    expect(app!.page().query).toMatchObject({ pid: '1' })
  })

  it('should open one detail page for two taps within 500 ms', async () => {
    // With fake timers the clock stands still between the two taps, so both fall within the 500 ms
    // however slowly the test runs.
    await open((fake) => fake.http.on('caseslist', pageOf([1], 1)), { fakeTimers: true })
    const cell = cells()[0]!
    await cell.trigger('click')
    await cell.trigger('click')
    await app!.flush()
    expect(app!.paths()).toEqual([LIST, 'pages/instantly/detail'])
  })

  it('should ask page 1 with type "2" and the other rows kept, dropping an answer of the old filter', async () => {
    let held: FakeControls['http'] | undefined
    await open((fake) => {
      held = fake.http
      fake.http.on('caseslist', pageOf([1, 2]))
    })
    await app!.pageEl().find('[data-row="room"] .post-list__chip:nth-child(3)').trigger('click')
    // Holding starts after the room chip's own request, so `pending` collects just the two that
    // follow: page 2 under the old filter, then page 1 under the new one.
    const pending = held!.hold('caseslist')
    await scrollTo(9000, 10000)
    await app!.pageEl().find('[data-row="type"] .post-list__chip:nth-child(3)').trigger('click')
    await app!.flush()
    // Changing the type row keeps the room chosen before and starts again at page 1, although page
    // 2 was still on its way.
    expect(asked().at(-1)).toMatchObject({ room: '2', space: '0', type: '2', page: 1 })
    console.log(
      pending.map((p) => p.request.data),
      asked(),
    )
    expect(pending.map((p) => p.request.data.page)).toEqual([2, 1])
    // the newest first: the filter's answer, then the stale one
    pending.at(-1)!.answer(pageOf([7]))
    pending[0]!.answer(pageOf([8, 9]))
    // The flush inside `scrollTo` lets both answers be handled before the cells are read. Posts 8
    // and 9 belong to the old filter and must not appear.
    await scrollTo(0, 10000)
    expect(cells().map((c) => c.find('.post-cell__text').text())).toEqual(['帖子 7'])
    expect(
      app!
        .pageEl()
        .findAll('.post-list__chip.is-on')
        .map((c) => c.text()),
    ).toEqual(['厨房', '全部', '来自设计师'])
  })

  it('should ask the next page once in the end zone, stop at last_page, and page again after a pull', async () => {
    await open((fake) => fake.http.respond('caseslist', (q) => pageOf([Number(q.data.page) * 10], 2)))
    await scrollTo(1000, 2000)
    // This position is still in the end zone, so moving within it must not ask again. The scroll
    // to 1500 asks nothing either, since page 2 was the last.
    await scrollTo(1010, 2000)
    expect(asked().map((q) => q.page)).toEqual([1, 2])
    await scrollTo(1500, 2000)
    expect(asked().map((q) => q.page)).toEqual([1, 2])
    await pullDown()
    expect(asked().map((q) => q.page)).toEqual([1, 2, 1])
    // The pull replaced the list with page 1, so the row of page 2 is gone.
    expect(cells()).toHaveLength(1)
    // Paging starts afresh after the pull: these two scrolls together bring exactly one more
    // request, for page 2.
    await scrollTo(0, 1000)
    await scrollTo(500, 1000)
    expect(asked().map((q) => q.page)).toEqual([1, 2, 1, 2])
  })

  it('should keep the list after a failed page', async () => {
    await open((fake) => fake.http.on('caseslist', pageOf([1, 2])))
    // Only the request for page 2 fails; the two cells of page 1 were already drawn and must stay.
    app!.fake.http.fail('caseslist')
    await scrollTo(1000, 2000)
    expect(cells()).toHaveLength(2)
  })
})
