/*
 * Mounts the guide list page on a fake server and follows it from the query to the drawn rows.
 * Each test sets the answers of two requests, getSecondTitle for the tabs and getNewsList for the
 * rows, then taps or scrolls and compares what was sent with what is shown. Answers can be held
 * back, which is how late and crossing replies are tested. The mounted page sits in one shared
 * variable that the helpers read, so a test has to call open first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FakeControls } from '@/platform/fake'
import { mountPage, type Harness } from '@/test/harness'
import { overlayGone, reachEnd } from './lists.testkit'

const PAGE = 'pages/hardGuide/list'
const PHASE = [1, 2, 3, 4, 5, 6].map((id) => ({ id, name: `类${id}` }))

/**
 * The Latin "Step" and the number in the body must vanish from the excerpt, which leaves 先量尺寸 for
 * each row.
 */
const article = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `文章${id}`,
  detail: `<p>Step ${id}: 先量尺寸</p>`,
  cover: `c${id}.jpg`,
  userinfo: { avatarurl: `a${id}.jpg`, realname: `作者${id}` },
  views: id * 10,
  ...extra,
})
/**
 * last defaults to 3, so pages 1 to 3 count. A test that wants a page beyond the end passes a
 * smaller number.
 */
const page = (ids: number[], last = 3) => ({
  status: 1,
  data: { data: ids.map((id) => article(id)), last_page: last },
})
const tabsOk = { status: 1, data: PHASE }

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

async function open(query: Record<string, string>, setup: (fake: FakeControls) => void) {
  app = await mountPage(PAGE, { query, setup })
  return app
}

const el = () => app!.pageEl()
const titles = () =>
  el()
    .findAll('.article-row__title')
    .map((n) => n.text())
/**
 * Returns a list and not one name, so two tabs highlighted at once would fail the comparison.
 */
const active = () =>
  el()
    .findAll('.guide-list__tab.is-active')
    .map((n) => n.text())
/**
 * Cuts each request down to category and page, in the order sent, so that a repeated or surplus
 * request shows up.
 */
const asked = () =>
  app!.fake.http.sent('getNewsList').map((r) => ({ typeid: r.data.typeid, page: r.data.page }))

async function tapTab(id: number) {
  await el().find(`.guide-list__tab[data-key="${id}"]`).trigger('click')
  await app!.flush()
}

describe('pages/hardGuide/list', () => {
  it('should ask the phase tabs by name, highlight tab 3, bring it into view and list category 3', async () => {
    await open({ typeid: '3', name: '装修前' }, (fake) => {
      fake.http.on('getSecondTitle', tabsOk)
      fake.http.on('getNewsList', page([1, 2]))
    })
    expect(app!.fake.http.last('getSecondTitle')?.data).toMatchObject({ name: '装修前' })
    // Name and id are alternatives; the id is only for queries of type 13.
    expect(app!.fake.http.last('getSecondTitle')?.data).not.toHaveProperty('id')
    expect(asked()).toEqual([{ typeid: 3, page: 1 }])
    expect(active()).toEqual(['类3'])
    expect(el().find('.guide-list__tabs').attributes('data-into-view')).toBe('3')
    expect(titles()).toEqual(['文章1', '文章2'])
    expect(el().find('.article-row__excerpt').text()).toBe('先量尺寸')
    expect(overlayGone(app!)).toBe(true)
  })

  // A missing name has to go out as an empty one, not as the word "undefined". A typeid that is no
  // number asks for category 0.
  it.each<{ query: Record<string, string>; tabs: object; typeid: number }>([
    { query: { type: '13', typeid: '21' }, tabs: { id: 13 }, typeid: 21 },
    { query: {}, tabs: { name: '' }, typeid: 0 },
    { query: { typeid: 'abc', name: '装修中' }, tabs: { name: '装修中' }, typeid: 0 },
  ])('should ask the tabs with $tabs and category $typeid for $query', async ({ query, tabs, typeid }) => {
    await open(query, (fake) => {
      fake.http.on('getSecondTitle', tabsOk)
      fake.http.on('getNewsList', page([]))
    })
    const sent = app!.fake.http.last('getSecondTitle')!.data
    expect(sent).toMatchObject(tabs)
    expect(sent.name).not.toBe('undefined')
    expect(asked()).toEqual([{ typeid, page: 1 }])
  })

  // Here the rows come first: they are drawn under the overlay, which waits for the tabs alone.
  it('should keep the overlay until the tabs answer, in either order of answer', async () => {
    await open({ typeid: '2', name: '装修前' }, (fake) => {
      fake.http.hold('getSecondTitle')
      fake.http.on('getNewsList', page([1]))
    })
    expect(titles()).toEqual(['文章1'])
    expect(overlayGone(app!)).toBe(false)
    // A further hold call hands back the requests held so far; the first of them is answered now.
    app!.fake.http.hold('getSecondTitle')[0]!.answer(tabsOk)
    await app!.flush()
    expect(overlayGone(app!)).toBe(true)
    expect(active()).toEqual(['类2'])
  })

  it('should page at the end of the list, and add nothing from a page beyond last_page', async () => {
    await open({ typeid: '1', name: '装修前' }, (fake) => {
      fake.http.on('getSecondTitle', tabsOk)
      // The answers are used up in order. The first two announce three pages, so page 3 is asked,
      // but its own answer says the last is 2 and its rows 5 and 6 are dropped.
      fake.http.once('getNewsList', page([1, 2], 3), page([3, 4], 3), page([5, 6], 2))
    })
    await reachEnd(app!)
    expect(titles()).toEqual(['文章1', '文章2', '文章3', '文章4'])
    await reachEnd(app!)
    expect(asked()).toEqual([1, 2, 3].map((p) => ({ typeid: 1, page: p })))
    expect(titles()).toEqual(['文章1', '文章2', '文章3', '文章4'])
  })

  // The page number may only advance on a successful answer. After a failure the next end asks
  // page 2 again, giving 1, 2, 2; moving on regardless would lose a page of rows.
  it.each([
    { what: 'no answer', second: (f: FakeControls) => f.http.fail('getNewsList', { once: true }) },
    { what: 'a refusal', second: (f: FakeControls) => f.http.once('getNewsList', { status: 0, msg: '忙' }) },
  ])('should ask page 2 again at the next end after $what, keeping page 1', async ({ second }) => {
    await open({ typeid: '1', name: '装修前' }, (fake) => {
      fake.http.on('getSecondTitle', tabsOk)
      fake.http.once('getNewsList', page([1, 2]))
    })
    second(app!.fake)
    await reachEnd(app!)
    expect(titles()).toEqual(['文章1', '文章2'])
    app!.fake.http.once('getNewsList', page([3]))
    await reachEnd(app!)
    expect(asked().map((a) => a.page)).toEqual([1, 2, 2])
    expect(titles()).toEqual(['文章1', '文章2', '文章3'])
  })

  // A successful answer without data counts as an empty page, so it must neither throw nor clear
  // what is shown.
  it('should keep the rows held and add nothing after a page without data', async () => {
    await open({ typeid: '1', name: '装修前' }, (fake) => {
      fake.http.on('getSecondTitle', tabsOk)
      fake.http.once('getNewsList', page([1, 2]), { status: 1 })
    })
    await reachEnd(app!)
    expect(asked().map((a) => a.page)).toEqual([1, 2])
    expect(titles()).toEqual(['文章1', '文章2'])
  })

  it('should drop the old tab’s page 2 when a tab is tapped before it answers', async () => {
    await open({ typeid: '1', name: '装修前' }, (fake) => {
      fake.http.on('getSecondTitle', tabsOk)
      fake.http.once('getNewsList', page([1, 2]))
    })
    // Holding starts only after page 1 has arrived, so the two requests held are page 2 of the old
    // tab and page 1 of the new one.
    app!.fake.http.hold('getNewsList')
    await reachEnd(app!)
    await tapTab(4)
    const held = app!.fake.http.hold('getNewsList')
    expect(held.map((r) => [r.request.data.typeid, r.request.data.page])).toEqual([
      [1, 2],
      [4, 1],
    ])
    // The tap empties the list at once, without waiting for the new rows.
    expect(titles()).toEqual([])
    // The new tab is answered first and the old one last, the order in which a late page would
    // append 文章3 to the wrong category.
    held[1]!.answer(page([40]))
    held[0]!.answer(page([3]))
    await app!.flush()
    expect(titles()).toEqual(['文章40'])
    expect(active()).toEqual(['类4'])
    expect(el().find('.guide-list__tabs').attributes('data-into-view')).toBe('4')
  })

  it('should send nothing when the selected tab is tapped', async () => {
    await open({ typeid: '5', name: '装修前' }, (fake) => {
      fake.http.on('getSecondTitle', tabsOk)
      fake.http.on('getNewsList', page([1]))
    })
    await tapTab(5)
    expect(asked()).toHaveLength(1)
    expect(titles()).toEqual(['文章1'])
  })

  // Losing the tabs alone is not being offline: the rows are still of use, so no offline note may
  // appear.
  it('should end the overlay and show the rows under an empty tab row when the tabs get no answer', async () => {
    await open({ typeid: '3', name: '装修前' }, (fake) => {
      fake.http.fail('getSecondTitle')
      fake.http.on('getNewsList', page([1, 2]))
    })
    expect(overlayGone(app!)).toBe(true)
    expect(el().findAll('.guide-list__tab')).toHaveLength(0)
    expect(titles()).toEqual(['文章1', '文章2'])
    expect(app!.text()).not.toContain('好像没有网络哦～')
  })

  // The note needs both requests to fail, and it excludes the empty-list text. Retry asks for both
  // again, with the category still 3 and the page still 1.
  it('should show the offline note when nothing came, and bring tabs and rows with "重新加载"', async () => {
    await open({ typeid: '3', name: '装修前' }, (fake) => {
      fake.http.fail('getSecondTitle')
      fake.http.fail('getNewsList')
    })
    expect(app!.text()).toContain('好像没有网络哦～')
    expect(app!.text()).not.toContain('暂无数据')
    app!.fake.http.on('getSecondTitle', tabsOk)
    app!.fake.http.on('getNewsList', page([7]))
    await el().find('.offline-note__retry').trigger('click')
    await app!.flush()
    expect(asked()).toEqual([
      { typeid: 3, page: 1 },
      { typeid: 3, page: 1 },
    ])
    expect(titles()).toEqual(['文章7'])
    expect(active()).toEqual(['类3'])
    expect(app!.text()).not.toContain('好像没有网络哦～')
  })

  // Four different answers end in the same empty note. The third does carry a row, but without
  // last_page it does not count.
  it.each([
    { what: 'an empty category', answer: page([], 1) },
    { what: 'a refusal', answer: { status: 0, msg: '出错' } },
    { what: 'an answer without last_page', answer: { status: 1, data: { data: [article(1)] } } },
    { what: 'an answer without data', answer: { status: 1 } },
  ])('should show "暂无数据" after $what', async ({ answer }) => {
    await open({ typeid: '3', name: '装修前' }, (fake) => {
      fake.http.on('getSecondTitle', tabsOk)
      fake.http.on('getNewsList', answer)
    })
    expect(titles()).toEqual([])
    expect(el().find('.no-data').text()).toBe('暂无数据')
  })

  // The row without an id sits between two good ones, so dropping it must not disturb its
  // neighbours.
  it('should draw a row without userinfo with the default avatar and no name, and drop a row without id', async () => {
    await open({ typeid: '3', name: '装修前' }, (fake) => {
      fake.http.on('getSecondTitle', tabsOk)
      fake.http.on('getNewsList', {
        status: 1,
        data: { data: [article(1, { userinfo: undefined }), { title: '无编号' }, article(2)], last_page: 1 },
      })
    })
    expect(titles()).toEqual(['文章1', '文章2'])
    const first = el().find('.article-row[data-id="1"]')
    expect(first.find('.article-row__avatar').attributes('src')).toMatch(/default-user\.png$/)
    expect(first.find('.article-row__name').text()).toBe('')
    expect(first.find('.article-row__views').text()).toBe('10')
  })

  it('should open a row at the article detail with its id', async () => {
    await open({ typeid: '3', name: '装修前' }, (fake) => {
      fake.http.on('getSecondTitle', tabsOk)
      fake.http.on('getNewsList', page([8]))
    })
    await el().find('.article-row[data-id="8"]').trigger('click')
    await app!.flush()
    // The detail is pushed above the list, which stays in the stack to come back to.
    expect(app!.paths()).toEqual([PAGE, 'pages/hardGuide/detail'])
    expect(app!.page().query).toEqual({ id: '8' })
  })
})
