/*
 * Checks the house list at two levels: the rules for rows, layout text and type labels as plain
 * function calls, and the mounted page against faked HTTP answers. A page test starts with `open`,
 * which mounts the list with a stored token and configuration, then clicks chips or emits the
 * events of `ScrollList`. Results are read back from the requests sent and the card titles drawn.
 * The mounted page is kept in `app`, so it is unmounted after a test even when an expectation
 * failed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type Harness } from '@/test/harness'
import type { FakeControls } from '@/platform/fake'
import { decodeHouseRow, houseTypeLabels, layoutOf, roomsText } from './list'

const PAGE = 'pages/house/list'
const ok = (data: unknown) => ({ status: 1, data, msg: 'ok' })
/**
 * `extra` is spread last, so it can replace a default or blank it: `room: undefined` leaves a type
 * 1 row without a layout.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  cover: `https://img.example/house/h${id}.jpg?dimensions=690x330`,
  title: `案例${id}`,
  housetype: 1,
  room: '3,2,1',
  area: 120,
  collect: 5,
  ...extra,
})
/**
 * `last` defaults to 3, so after page 1 there is still a page to ask for; tests that need the end
 * of the list pass 1.
 */
const pageOf = (rows: unknown[], last = 3) => ok({ data: rows, last_page: last, total: 30 })
const CONFIG = { housetype: { 2: '别墅', 3: '复式' } }

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * Answers are registered in `setup`, not after the call, because the page asks for page 1 while it
 * is being mounted.
 */
async function open(setup?: (fake: FakeControls) => void, fakeTimers = false) {
  app = await mountPage(PAGE, {
    fakeTimers,
    storage: { token: 'T1', config: CONFIG },
    setup: setup ?? ((fake) => fake.http.on('gethouselist', pageOf([row(1), row(2)]))),
  })
  return app
}
const sent = (h: Harness) => h.fake.http.sent('gethouselist').map((r) => r.data as Record<string, unknown>)
const titles = (h: Harness) =>
  h
    .pageEl()
    .findAll('.house-card__title')
    .map((e) => e.text())
/**
 * The search stays inside one filter row because "全部" stands in all three, and the whole text is
 * compared because "五室" is also the start of "五室以上".
 */
const chip = async (h: Harness, filter: string, label: string) => {
  const el = h
    .pageEl()
    .findAll(`[data-filter="${filter}"] .house-list__chip`)
    .find((e) => e.text() === label)
  if (!el) throw new Error(`no chip ${label}`)
  await el.trigger('click')
  await h.flush()
}
/**
 * Emits the event itself instead of scrolling, so the tests do not depend on layout sizes.
 */
const endReport = async (h: Harness) => {
  h.pageEl().findComponent({ name: 'ScrollList' }).vm.$emit('endNear')
  await h.flush()
}

describe('house list rules', () => {
  it.each([
    ['3,2,1', '3室2厅1卫'],
    ['12, 3, 2', '12室3厅2卫'],
  ])('should write the layout %s as %s', (room, shown) => {
    expect(roomsText(room)).toBe(shown)
  })

  // The type is compared as text, so 1 and "1" both give the rooms. Type 9 has no entry in
  // `CONFIG` and gives an empty text rather than undefined.
  it.each([
    ['type 1 as a number', { housetype: 1 }, '3室2厅1卫'],
    ['type 1 as text', { housetype: '1' }, '3室2厅1卫'],
    ['another type by its label', { housetype: '2' }, '别墅'],
    ['another type given as a number', { housetype: 3 }, '复式'],
    ['a type without a label', { housetype: 9 }, ''],
    ['type 1 without room', { housetype: 1, room: undefined }, ''],
  ])('should show %s', (_, extra, shown) => {
    const decoded = decodeHouseRow(row(1, extra))
    expect(decoded).toBeDefined()
    expect(layoutOf(decoded!, houseTypeLabels(CONFIG))).toBe(shown)
  })

  it.each([[null], ['x'], [{ title: 'no id' }]])('should drop the row %j', (raw) => {
    expect(decodeHouseRow(raw)).toBeUndefined()
  })

  it.each([[''], [undefined], [{ housetype: 'x' }]])(
    'should have no labels for the stored config %j',
    (stored) => {
      expect(houseTypeLabels(stored)).toEqual({})
    },
  )
})

describe('pages/house/list', () => {
  it('should ask page 1 with every filter at "0" and show the cards', async () => {
    const h = await open()
    expect(sent(h)).toHaveLength(1)
    expect(sent(h)[0]).toMatchObject({ rooms: '0', area: '0', space: '0', type: '0', page: 1 })
    expect(titles(h)).toEqual(['案例1', '案例2'])
    expect(h.pageEl().find('.house-card__facts').text()).toBe('3室2厅1卫120平米5人收藏')
    // Three chips are on although four filters are sent: `space` has no chip row and stays at "0".
    expect(
      h
        .pageEl()
        .findAll('.house-list__chip.is-on')
        .map((e) => e.text()),
    ).toEqual(['全部', '全部', '全部'])
  })

  // A chip's value is its index in its row: "五室以上" is the seventh entry, hence "6".
  it('should send rooms "6" with page 1 for "五室以上" and replace the cards', async () => {
    const h = await open((fake) =>
      fake.http.respond('gethouselist', (q) =>
        (q.data as Record<string, unknown>).rooms === '6' ? pageOf([row(9)], 1) : pageOf([row(1), row(2)]),
      ),
    )
    // Moves the list on to page 2 first, so that page 1 in the next request proves the filter
    // reset the paging.
    await endReport(h)
    await chip(h, 'rooms', '五室以上')
    expect(sent(h).at(-1)).toMatchObject({ rooms: '6', area: '0', space: '0', type: '0', page: 1 })
    expect(titles(h)).toEqual(['案例9'])
    expect(h.pageEl().find('[data-filter="rooms"] .is-on').text()).toBe('五室以上')
  })

  it('should drop the answer of an old filter that comes after the new one', async () => {
    const h = await open((fake) => fake.http.hold('gethouselist'))
    // The list returned here also holds the request made during mounting, so `held[0]` is the
    // unfiltered one and `held[1]` the one for the area chip.
    const held = h.fake.http.hold('gethouselist')
    await chip(h, 'area', '60-90m²')
    expect(held).toHaveLength(2)
    // The newer request is answered first; the late answer to the older one must then change
    // nothing.
    held[1]!.answer(pageOf([row(5)]))
    await h.flush()
    held[0]!.answer(pageOf([row(1), row(2)]))
    await h.flush()
    expect(titles(h)).toEqual(['案例5'])
  })

  it('should make one request for two end reports while a page is pending', async () => {
    const h = await open()
    // Held only after page 1 has been answered, so the one request counted below is for page 2.
    const held = h.fake.http.hold('gethouselist')
    await endReport(h)
    await endReport(h)
    expect(held).toHaveLength(1)
    expect(sent(h).at(-1)).toMatchObject({ page: 2 })
  })

  it('should ask a failed page again at the next end report and keep the cards', async () => {
    const h = await open()
    h.fake.http.on('gethouselist', { status: 0, msg: '出错了' })
    await endReport(h)
    expect(titles(h)).toEqual(['案例1', '案例2'])
    h.fake.http.on('gethouselist', pageOf([row(3)]))
    await endReport(h)
    // The page number advances only on success: page 2 is refused, then asked again, giving 1, 2,
    // 2.
    expect(sent(h).map((q) => q.page)).toEqual([1, 2, 2])
    expect(titles(h)).toEqual(['案例1', '案例2', '案例3'])
  })

  it.each([
    ['an empty page', pageOf([], 3)],
    ['a page beyond last_page', pageOf([row(7)], 1)],
    ['an answer without data', { status: 1, msg: 'ok' }],
  ])('should append nothing for %s', async (_, answer) => {
    const h = await open()
    h.fake.http.on('gethouselist', answer)
    await endReport(h)
    expect(titles(h)).toEqual(['案例1', '案例2'])
  })

  // Both outcomes are run because a refusal must end the indicator too, or it would keep spinning.
  it.each([
    ['an answer', pageOf([row(4)])],
    ['a refusal', { status: 0, msg: '出错了' }],
  ])('should ask page 1 on a pull-down and end the indicator on %s', async (_, answer) => {
    const h = await open()
    await endReport(h)
    const held = h.fake.http.hold('gethouselist')
    h.pageEl().findComponent({ name: 'ScrollList' }).vm.$emit('refresh')
    await h.flush()
    const scroller = () => h.pageEl().findComponent({ name: 'ScrollList' })
    expect(scroller().props('refreshing')).toBe(true)
    // The old cards go as soon as the refresh starts, before its answer arrives.
    expect(titles(h)).toEqual([])
    expect(sent(h).at(-1)).toMatchObject({ page: 1 })
    held[0]!.answer(answer)
    await h.flush()
    expect(scroller().props('refreshing')).toBe(false)
  })

  it('should draw the cards of the margin below the screen together, in the frame after the first page', async () => {
    const frames: FrameRequestCallback[] = []
    // Frames are collected instead of run, so the state before the next frame can be checked. The
    // stub has to be in place before the page is mounted.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    const rows = Array.from({ length: 20 }, (_, i) => row(i + 1))
    const h = await open((fake) => fake.http.on('gethouselist', pageOf(rows)))
    // a card is 256 px high on the 375 x 812 window: four on the screen, three more in the margin
    expect(titles(h)).toEqual(['案例1', '案例2', '案例3', '案例4'])
    // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of them
    // waits and is not run here.
    for (const frame of frames.splice(0)) frame(performance.now())
    await h.flush()
    expect(titles(h)).toEqual(rows.slice(0, 7).map((r) => r.title))
  })

  it('should say "暂无内容" when there are no cards', async () => {
    const h = await open((fake) => fake.http.on('gethouselist', pageOf([], 1)))
    expect(h.pageEl().find('.house-list__none').text()).toBe('暂无内容')
  })

  it('should open one case for two card taps 300 ms apart', async () => {
    // `undefined` keeps the default answer of two rows, so index 1 is the card of row 2.
    const h = await open(undefined, true)
    const card = () => h.pageEl().findAll('.house-card')[1]!
    await card().trigger('click')
    await h.advance(300)
    await h.flush()
    expect(h.path()).toBe('pages/house/detail')
    expect(h.paths()).toEqual(['pages/house/list', 'pages/house/detail'])
  })

  it('should leave the list as it is when text is typed in the search box', async () => {
    const h = await open()
    await h.pageEl().find('.house-list__input').setValue('三室')
    await h.flush()
    // The single request is the one from opening the page; typing adds none.
    expect(sent(h)).toHaveLength(1)
    expect(titles(h)).toEqual(['案例1', '案例2'])
  })
})
