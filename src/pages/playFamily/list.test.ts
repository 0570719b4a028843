/*
 * Checks the article list page with its tabs: what it asks for, which rows it shows and when the
 * loading overlay goes. Each test programs the tab request and the page request separately, mounts
 * the page, and then compares the visible titles with the id, typeid and page number of the
 * requests sent. Answers that are held back let a test look at the page while a request is still
 * open, and answer two requests in an order of its choice. The mounted app is shared by the
 * helpers, so they work only after open has run.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FakeControls } from '@/platform/fake'
import { mountPage, type Harness } from '@/test/harness'
import { overlayGone, reachEnd } from '@/pages/hardGuide/lists.testkit'

const PAGE = 'pages/playFamily/list'
/**
 * One id is a number and one is text, as both kinds must work; the requests carry either as text.
 */
const TABS = {
  status: 1,
  data: [
    { id: 21, name: '装修攻略' },
    { id: '22', name: '设计灵感' },
  ],
}
/**
 * One page of rows. The default last_page of 3 leaves more to load after the first page, while an
 * empty list is given 1 so that nothing follows.
 */
const page = (ids: number[], last = 3) => ({
  status: 1,
  data: {
    data: ids.map((id) => ({ id, title: `经验${id}`, detail: `<p>${id}号：收纳技巧</p>` })),
    last_page: last,
  },
})

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * There are no default answers here, so a test states both the tabs and the page it needs.
 */
async function open(setup: (fake: FakeControls) => void) {
  app = await mountPage(PAGE, { setup })
  return app
}

const el = () => app!.pageEl()
const titles = () =>
  el()
    .findAll('.article-row__title')
    .map((n) => n.text())
/**
 * The page requests in the order sent, each cut down to id, typeid and page number.
 */
const asked = () => app!.fake.http.sent('getNewsList').map((r) => [r.data.id, r.data.typeid, r.data.page])
const active = () =>
  el()
    .findAll('.experience__tab.is-active')
    .map((n) => n.text())
/**
 * The key is the tab's typeid as text, with 'a' for the tab that shows everything.
 */
async function tapTab(key: string) {
  await el().find(`.experience__tab[data-key="${key}"]`).trigger('click')
  await app!.flush()
}

describe('pages/playFamily/list', () => {
  it('should ask id 13, typeid "a" and page 1 at start, with "全部" highlighted before the tabs', async () => {
    await open((fake) => {
      fake.http.on('getSecondTitle', TABS)
      fake.http.on('getNewsList', page([1, 2]))
    })
    expect(app!.fake.http.last('getSecondTitle')?.data).toMatchObject({ id: 13 })
    expect(asked()).toEqual([[13, 'a', 1]])
    expect(active()).toEqual(['全部'])
    expect(
      el()
        .findAll('.experience__tab')
        .map((n) => n.text()),
    ).toEqual(['全部', '装修攻略', '设计灵感'])
    expect(titles()).toEqual(['经验1', '经验2'])
    // Built from "<p>1号：收纳技巧</p>": the tags, the digit and the colon are gone from the excerpt.
    expect(el().find('.article-row__excerpt').text()).toBe('号收纳技巧')
  })

  it('should start again from page 1 with an empty list at every change of tab, overlay up until each answer', async () => {
    await open((fake) => {
      fake.http.on('getSecondTitle', TABS)
      // Two answers in turn: the first serves the mount, the second the page loaded on reaching
      // the end.
      fake.http.once('getNewsList', page([1, 2]), page([3, 4]))
    })
    await reachEnd(app!)
    expect(titles()).toEqual(['经验1', '经验2', '经验3', '经验4'])
    // Goes to a tab, back to "全部" and on to another tab. Each answer has its own row id, so rows
    // left over from the tab before would show.
    for (const [key, id] of [
      ['21', 10],
      ['a', 20],
      ['22', 30],
    ] as const) {
      // Must come before the tap, or the request would be answered at once and the empty list with
      // its overlay could not be seen.
      app!.fake.http.hold('getNewsList')
      await tapTab(key)
      expect(titles()).toEqual([])
      expect(overlayGone(app!)).toBe(false)
      app!.fake.http
        .hold('getNewsList')
        .at(-1)!
        .answer(page([id]))
      await app!.flush()
      expect(overlayGone(app!)).toBe(true)
      expect(titles()).toEqual([`经验${id}`])
      // Page 1 again, although the first list had already been read on to page 2.
      expect(asked().at(-1)).toEqual([13, key, 1])
    }
    expect(active()).toEqual(['设计灵感'])
  })

  it('should drop an old tab’s late answer and keep the overlay for the new one', async () => {
    await open((fake) => {
      fake.http.on('getSecondTitle', TABS)
      fake.http.hold('getNewsList')
    })
    await tapTab('21')
    // Held requests are listed in the order sent: the first is from the mount, the second from tab
    // 21.
    const [first, second] = app!.fake.http.hold('getNewsList')
    // The old tab is answered first. Its row must not appear, nor may its end take down the
    // overlay that the second request still needs.
    first!.answer(page([1]))
    await app!.flush()
    expect(titles()).toEqual([])
    expect(overlayGone(app!)).toBe(false)
    second!.answer(page([21]))
    await app!.flush()
    expect(titles()).toEqual(['经验21'])
  })

  it('should end the overlay on a failed page, leave the tabs usable and bring the rows with "重新加载"', async () => {
    await open((fake) => {
      fake.http.on('getSecondTitle', TABS)
      fake.http.fail('getNewsList')
    })
    expect(overlayGone(app!)).toBe(true)
    expect(app!.text()).toContain('好像没有网络哦～')
    // A failed request must not look like an empty list; the two notes are kept apart.
    expect(app!.text()).not.toContain('暂无数据')
    app!.fake.http.on('getNewsList', page([5]))
    await el().find('.offline-note__retry').trigger('click')
    await app!.flush()
    // The retry repeats the failed request with the same tab and page instead of moving on to page
    // 2.
    expect(asked()).toEqual([
      [13, 'a', 1],
      [13, 'a', 1],
    ])
    expect(titles()).toEqual(['经验5'])
    await tapTab('22')
    expect(asked().at(-1)).toEqual([13, '22', 1])
  })

  // Either request can fail on its own, and the retry must find out which.
  it.each([
    { what: 'the tabs and the page', pageFails: true },
    { what: 'the tabs over an empty page', pageFails: false },
  ])('should ask again with "重新加载" whatever got no answer: $what', async ({ pageFails }) => {
    await open((fake) => {
      fake.http.fail('getSecondTitle')
      if (pageFails) fake.http.fail('getNewsList')
      else fake.http.on('getNewsList', page([], 1))
    })
    expect(app!.text()).toContain('好像没有网络哦～')
    app!.fake.http.on('getSecondTitle', TABS)
    app!.fake.http.on('getNewsList', page([5]))
    await el().find('.offline-note__retry').trigger('click')
    await app!.flush()
    expect(app!.fake.http.sent('getSecondTitle')).toHaveLength(2)
    // When the page was answered, even with no rows, only the tabs are asked again, so its count
    // stays at 1; when both failed it goes up to 2.
    expect(asked()).toHaveLength(pageFails ? 2 : 1)
    expect(
      el()
        .findAll('.experience__tab')
        .map((n) => n.text()),
    ).toEqual(['全部', '装修攻略', '设计灵感'])
    expect(app!.text()).not.toContain('好像没有网络哦～')
  })

  it.each([
    { what: 'a refusal', answer: { status: 0, msg: '不行' } },
    { what: 'an empty page', answer: page([], 1) },
  ])('should show "暂无数据" with the overlay gone after $what', async ({ answer }) => {
    await open((fake) => {
      // With the tabs refused, only the built-in "全部" remains, and the note about missing data
      // must show all the same.
      fake.http.on('getSecondTitle', { status: 0, msg: '' })
      fake.http.on('getNewsList', answer)
    })
    expect(overlayGone(app!)).toBe(true)
    expect(el().find('.no-data').text()).toBe('暂无数据')
    expect(
      el()
        .findAll('.experience__tab')
        .map((n) => n.text()),
    ).toEqual(['全部'])
  })

  it('should open a row at the article detail', async () => {
    await open((fake) => {
      fake.http.on('getSecondTitle', TABS)
      fake.http.on('getNewsList', page([9]))
    })
    await el().find('.article-row[data-id="9"]').trigger('click')
    await app!.flush()
    expect(app!.path()).toBe('pages/hardGuide/detail')
    // The row's id 9 is a number, but in the query it arrives as text.
    expect(app!.page().query).toEqual({ id: '9' })
  })
})
