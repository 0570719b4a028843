/*
 * Runs the follow page in a mounted app against canned answers: loading the list, switching tabs,
 * opening profiles, following and unfollowing, and the empty states. `open` installs the answers
 * before the page mounts, then the helpers tap and read the page by row id. The list is fetched
 * once and split by tab on the page, so several tests count requests as well as rows. Throughout,
 * a row's `isFollow` of 0 means the person is followed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FakeControls } from '@/platform/fake'
import { mountPage, type Harness } from '@/test/harness'

const PAGE = 'pages/mine/follow'

type Row = Record<string, unknown>
/**
 * `extra` is spread last, so a test can override a default, such as the picture with an empty
 * `avatarurl`.
 */
const person = (id: number, type: number | string, extra: Row = {}): Row => ({
  id,
  type,
  avatarurl: `a${id}.jpg`,
  realname: `人${id}`,
  isFollow: 0,
  ...extra,
})
// a designer, a merchant, a house owner and a second designer
const FOLLOWED = [person(1, 2), person(2, 3), person(3, 1), person(4, '2')]

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * A test without a setup of its own gets the four people of `FOLLOWED`. One that passes its own
 * must answer `getCollection` itself.
 */
async function open(
  setup: (fake: FakeControls) => void = (fake) => fake.http.on('getCollection', ok(FOLLOWED)),
) {
  app = await mountPage(PAGE, { storage: { token: 'T1' }, setup })
  return app
}

function ok(data: unknown) {
  return { status: 1, data, msg: '' }
}

const el = (h: Harness) => h.pageEl()
const names = (h: Harness) =>
  el(h)
    .findAll('.person__name')
    .map((n) => n.text())
/**
 * Rows are found by id rather than position, because a person's position depends on the open tab.
 */
const row = (h: Harness, id: number) => el(h).find(`.person[data-id="${id}"]`)
const button = (h: Harness, id: number) => row(h, id).find('.follow__button')
// the empty state's lines, in order
const empty = (h: Harness) =>
  el(h)
    .findAll('.no-data p, .no-data button')
    .map((n) => n.text())

/**
 * The flush lets the page redraw, so rows read after this call belong to the chosen tab.
 */
async function tab(h: Harness, which: '1' | '0') {
  await el(h).find(`.follow__tab[data-tab="${which}"]`).trigger('click')
  await h.flush()
}

describe('pages/mine/follow', () => {
  it('should ask the follow list behind the loading indicator and open on the designers', async () => {
    const h = await open((fake) => fake.http.hold('getCollection'))
    expect(h.fake.http.last('getCollection')?.data).toMatchObject({ type: 'follow', token: 'T1' })
    expect(h.fake.loading.shown).toBe(true)
    // until the list has arrived the page shows its empty state
    expect(empty(h)).toContain('你还没有关注设计师')

    h.fake.http.hold('getCollection')[0].answer(ok(FOLLOWED))
    await h.flush()
    expect(h.fake.loading.shown).toBe(false)
    expect(el(h).find('.people__caption').text()).toBe('你关注的设计师')
    expect(el(h).find('.follow__tab.is-active').text()).toBe('设计师')
    // Person 4 has the type '2' as text and must still stand among the designers.
    expect(names(h)).toEqual(['人1', '人4'])
    expect(button(h, 1).text()).toBe('取消关注')
    expect(empty(h)).toEqual([])
  })

  it('should list the merchant and the house owner under 屋主, in the order of the answer, without asking again', async () => {
    const h = await open()
    await tab(h, '0')
    expect(el(h).find('.people__caption').text()).toBe('你关注的屋主')
    expect(names(h)).toEqual(['人2', '人3'])
    await tab(h, '1')
    expect(names(h)).toEqual(['人1', '人4'])
    // Both tab changes work on the list already loaded, hence a single request.
    expect(h.fake.http.sent('getCollection')).toHaveLength(1)
  })

  it.each([
    { id: 1, tab: '1' as const, opens: 'pages/user/designerUser' },
    { id: 2, tab: '0' as const, opens: 'pages/user/detail' },
    { id: 3, tab: '0' as const, opens: 'pages/user/detail' },
  ])('should open the profile of row $id at $opens', async ({ id, tab: which, opens }) => {
    const h = await open()
    // Rows 2 and 3 are not drawn under the designers, so their tab has to be open before they can
    // be tapped.
    await tab(h, which)
    // The tap goes to the part of the row that shows the person, as the row also holds the follow
    // button.
    await row(h, id).find('.person__who').trigger('click')
    await h.flush()
    expect(h.paths()).toEqual([PAGE, opens])
    expect(h.page().query).toEqual({ id: String(id) })
  })

  it('should keep an unfollowed designer showing "关注" across tab changes, and follow again from there', async () => {
    const h = await open((fake) => {
      fake.http.on('getCollection', ok(FOLLOWED))
      fake.http.on('setCollection', ok(''))
    })
    await button(h, 1).trigger('click')
    await h.flush()
    expect(h.fake.http.last('setCollection')?.data).toMatchObject({ id: 1, type: 'cancel_friends' })
    await tab(h, '0')
    await tab(h, '1')
    // Unfollowing changes the row's state but does not remove it; otherwise the user could not
    // follow again from here.
    expect(names(h)).toEqual(['人1', '人4'])
    expect(button(h, 1).text()).toBe('关注')
    expect(button(h, 1).classes()).toContain('app-button--primary')

    // `isFollow` is now true, so the same button sends `friends` instead of `cancel_friends`.
    await button(h, 1).trigger('click')
    await h.flush()
    expect(h.fake.http.last('setCollection')?.data).toMatchObject({ id: 1, type: 'friends' })
    expect(button(h, 1).text()).toBe('取消关注')
    // only the status is read: a success shows no message
    expect(h.fake.toasts).toEqual([])
  })

  it('should send "cancel_friends" for each of two taps before the first answer, and end on "关注"', async () => {
    const h = await open((fake) => {
      fake.http.on('getCollection', ok(FOLLOWED))
      fake.http.hold('setCollection')
    })
    await button(h, 1).trigger('click')
    // Tapped again with no answer in between: `isFollow` is still 0, so `followRequest` picks the
    // same word.
    await button(h, 1).trigger('click')
    await h.flush()
    const held = h.fake.http.hold('setCollection')
    expect(held.map((r) => r.request.data.type)).toEqual(['cancel_friends', 'cancel_friends'])
    expect(h.fake.loading.shown).toBe(true)
    // Both answers set `isFollow` to what their request asked for, which is true each time. If an
    // answer flipped the flag instead, the second would undo the first and the button would read
    // "取消关注" again.
    held[0].answer(ok(''))
    held[1].answer(ok(''))
    await h.flush()
    expect(button(h, 1).text()).toBe('关注')
    expect(h.fake.loading.shown).toBe(false)
  })

  it.each([
    {
      what: 'a refusal',
      answer: (fake: FakeControls) => fake.http.on('setCollection', { status: 0, msg: '不行' }),
      toasts: [],
    },
    {
      what: 'a -10',
      // The status -10 is treated like any refusal here: its message is not shown and the row
      // stays as it was.
      answer: (fake: FakeControls) => fake.http.on('setCollection', { status: -10, msg: '请先登录' }),
      toasts: [],
    },
    {
      what: 'no answer',
      answer: (fake: FakeControls) => fake.http.fail('setCollection'),
      toasts: ['网络不稳定，请稍后再试!'],
    },
  ])('should change nothing after $what, and hide the indicator', async ({ answer, toasts }) => {
    const h = await open((fake) => {
      fake.http.on('getCollection', ok(FOLLOWED))
      // Added next to the list answer, so the page loads normally and the tap alone meets the bad
      // outcome.
      answer(fake)
    })
    await button(h, 4).trigger('click')
    await h.flush()
    expect(h.fake.http.sent('setCollection')).toHaveLength(1)
    expect(button(h, 4).text()).toBe('取消关注')
    // The indicator came up twice, once for the list and once for the tap, and must be gone after
    // both.
    expect(h.fake.loading).toMatchObject({ shown: false, count: 2 })
    expect(h.fake.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it.each([
    {
      what: 'an empty list',
      setup: (fake: FakeControls) => fake.http.on('getCollection', ok([])),
      toasts: [],
    },
    {
      what: 'a refusal',
      setup: (fake: FakeControls) => fake.http.on('getCollection', { status: 0, msg: '出错' }),
      toasts: [],
    },
    {
      what: 'data that is no list',
      // A success whose data is an object instead of an array counts as an empty list and must not
      // break the page.
      setup: (fake: FakeControls) => fake.http.on('getCollection', ok({ x: 1 })),
      toasts: [],
    },
    {
      what: 'no answer',
      // Of these four cases a failed request is the one that tells the user anything, through the
      // network toast.
      setup: (fake: FakeControls) => fake.http.fail('getCollection'),
      toasts: ['网络不稳定，请稍后再试!'],
    },
  ])('should show each tab empty after $what, with the indicator gone', async ({ setup, toasts }) => {
    const h = await open(setup)
    expect(h.fake.loading.shown).toBe(false)
    expect(h.fake.toasts.map((t) => t.title)).toEqual(toasts)
    expect(names(h)).toEqual([])
    // The designer tab shows message, hint and button. The other tab has no hint in `emptyTexts`,
    // so it shows two lines.
    expect(empty(h)).toEqual(['你还没有关注设计师', '快去浏览作品吧', '寻找设计师'])
    await tab(h, '0')
    expect(empty(h)).toEqual(['你还没有关注屋主', '寻找设计师'])
  })

  it('should show the empty state on a tab without rows only', async () => {
    // The only person is a merchant: the opening tab is empty while the other has a row, so
    // emptiness is judged per tab, not on the whole list.
    const h = await open((fake) => fake.http.on('getCollection', ok([person(2, 3)])))
    expect(empty(h)).toContain('你还没有关注设计师')
    await tab(h, '0')
    expect(names(h)).toEqual(['人2'])
    expect(empty(h)).toEqual([])
  })

  it('should restart the app at the designer tab from "寻找设计师", once for a double tap', async () => {
    const h = await open((fake) => fake.http.on('getCollection', ok([])))
    // Looked up once and kept, so the second tap hits the same button even though the first has
    // already started the restart.
    const find = el(h).find('.follow__find')
    await find.trigger('click')
    await find.trigger('click')
    await h.flush()
    // The follow page is gone from the stack, which shows a restart and not a page opened on top.
    expect(h.paths()).toEqual(['pages/explore/index'])
  })

  it('should drop rows it cannot use and show the default avatar where a row has none', async () => {
    // Of the four entries, the one without an id and the bare text are dropped. Persons 9 and 8
    // remain in the order of the answer, not sorted by id.
    const h = await open((fake) =>
      fake.http.on(
        'getCollection',
        ok([{ type: 2, realname: '无id' }, 'x', person(9, 2, { avatarurl: '' }), person(8, 2)]),
      ),
    )
    expect(names(h)).toEqual(['人9', '人8'])
    const pictures = el(h)
      .findAll('.person img')
      .map((img) => img.attributes('src'))
    expect(pictures[0]).toContain('static/default-user.png')
    expect(pictures[1]).toContain('a8.jpg')
  })

  it('should ask no further page when scrolled to the end of the list', async () => {
    const h = await open()
    const scroller = el(h).find('.scroll-list__scroller').element
    // The measures are fixed by hand: 1200 scrolled plus 800 visible makes 2000, exactly the end
    // of the list.
    for (const [k, v] of Object.entries({ scrollTop: 1200, clientHeight: 800, scrollHeight: 2000 }))
      Object.defineProperty(scroller, k, { configurable: true, value: v })
    // Assigning the measures fires nothing, so the scroll event is sent explicitly.
    scroller.dispatchEvent(new Event('scroll'))
    await h.flush()
    expect(h.fake.http.sent('getCollection')).toHaveLength(1)
  })
})
