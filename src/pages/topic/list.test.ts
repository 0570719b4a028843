/*
 * Checks the topic list in two layers: its pure rules called directly with tables of inputs, then
 * the mounted page driven by taps and scrolls against a faked server. `open` mounts the page after
 * a setup callback has programmed the fake, because the page asks for categories and topics as it
 * loads. Helpers then read the drawn rows or move the column, and the tests compare both the DOM
 * and the requests that were sent. `app` and `heard` are shared between tests, so `afterEach`
 * resets them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { $fire } from '@/common/bus'
import type { FakeControls } from '@/platform/fake'
import { navigateTo, onLoad } from '@/platform/router'
import { mountPage, type Harness } from '@/test/harness'
import { categoriesOf, countText, isPickMode, topicAsk } from './list'

const PAGE = 'pages/topic/list'
const OPENER = 'pages/instantly/add'
/**
 * The server's success envelope: `status` 1 with the payload in `data`. Tests of a refusal write
 * `status` 0 by hand.
 */
const ok = (data: unknown, msg = '') => ({ status: 1, data, msg })
/**
 * The two counts differ on purpose: topic 1 has 10 followers and 1 post, so a row that swapped
 * them would fail. `extra` is spread last and can override any default.
 */
const topic = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  content: `话题${id}`,
  follow: id * 10,
  dynum: id,
  is_recom: 0,
  ...extra,
})
/**
 * `last` defaults to 3, so a topic page leaves more to load unless a test says otherwise.
 */
const pageOf = (rows: unknown[], last = 3) => ok({ data: rows, last_page: last })
/**
 * The last page has to be at least 1 here, since `categoriesOf` hides the rows below that.
 */
const CATEGORIES = pageOf(
  [
    { id: 4, name: '软装' },
    { id: 5, name: '硬装' },
  ],
  1,
)

describe('topic list rules', () => {
  // Only the exact text `true` turns pick mode on; `1` or a missing parameter leaves the list in
  // its normal mode.
  it.each([
    [{ isClick: 'true' }, true],
    [{ isClick: '1' }, false],
    [{}, false],
  ])('should read %o as pick mode %s', (query, pick) => {
    expect(isPickMode(query)).toBe(pick)
  })

  // Each entry fills one selector and sends the other as an empty string instead of leaving it
  // out. Page 2 is used so that a hard-coded first page would fail.
  it.each([
    [{ kind: 'recommended' } as const, { typeid: '', page: 2, limit: 10, recom: 1 }],
    [{ kind: 'category', id: '4' } as const, { typeid: '4', page: 2, limit: 10, recom: '' }],
  ])('should ask %o with %o', (entry, params) => {
    expect(topicAsk(entry, 2)).toEqual(params)
  })

  // Rows alone are not enough: the same category disappears when `last_page` is 0 or absent. A
  // refusal and a missing answer must give an empty list without throwing. A row that cannot be
  // decoded is dropped by itself, so 硬装 survives next to the row without an id.
  it.each([
    { name: 'rows on page 1 of 1', res: CATEGORIES, names: ['软装', '硬装'] },
    { name: 'a last page of 0', res: pageOf([{ id: 4, name: '软装' }], 0), names: [] },
    { name: 'no last page', res: ok({ data: [{ id: 4, name: '软装' }] }), names: [] },
    { name: 'no rows', res: pageOf([], 1), names: [] },
    { name: 'a refusal', res: { status: 0, data: '', msg: '' }, names: [] },
    { name: 'no answer', res: undefined, names: [] },
    { name: 'a row without id', res: pageOf([{ name: '无' }, { id: 5, name: '硬装' }], 1), names: ['硬装'] },
  ])('should show the categories of $name', ({ res, names }) => {
    expect(categoriesOf(res).map((c) => c.name)).toEqual(names)
  })

  // Text that is not blank passes through unchanged, while the empty string, undefined and null
  // all become `0`.
  it.each([
    [12, '12'],
    ['7', '7'],
    ['', '0'],
    [undefined, '0'],
    [null, '0'],
  ])('should show the count %j as %s', (value, shown) => {
    expect(countText(value)).toBe(shown)
  })
})

// the publishing page hears `topic` while the picker is on top of it
const heard: unknown[] = []
/**
 * Mounted under the publishing page's path. It subscribes in `onLoad`, so it has to be opened
 * before the list, or the picked topic would be fired with nobody listening.
 */
const Opener = defineComponent({
  setup() {
    onLoad(() => $fire.on('topic', (payload) => void heard.push(payload)))
    return () => h('div', 'opener')
  },
})

let app: Harness | undefined
// The bus outlives a mounted app, so the `topic` handler is removed explicitly; otherwise an
// earlier opener would push into `heard` again. The array is emptied in place because the opener's
// handler holds that same array.
afterEach(() => {
  app?.unmount()
  app = undefined
  $fire.off('topic')
  heard.length = 0
})

/**
 * Ids tell which list and page a row came from. Recommended topics start at base 0 and a category
 * at its id times 100, with two rows a page: recommended page 2 gives 3 and 4, category 4 page 1
 * gives 401 and 402.
 */
function answerTopics(fake: FakeControls) {
  fake.http.on('getTypeListNew', CATEGORIES)
  fake.http.respond('getTopicNew', (req) => {
    const base = req.data.recom === 1 || req.data.recom === '1' ? 0 : Number(req.data.typeid) * 100
    const page = Number(req.data.page)
    // Base 0 means the recommended list, and those rows carry `is_recom` 1, which the drawing test
    // checks through the mark's image.
    return pageOf([topic(base + page * 2 - 1, { is_recom: base ? 0 : 1 }), topic(base + page * 2)], 3)
  })
}

/**
 * A `setup` passed by a test replaces `answerTopics` altogether, so it must answer the requests of
 * the load itself or call `answerTopics` first.
 */
async function open(query: Record<string, string> = {}, setup: (fake: FakeControls) => void = answerTopics) {
  app = await mountPage(PAGE, { query, storage: { token: 'T1' }, setup })
  return app
}

const names = (h: Harness) =>
  h
    .pageEl()
    .findAll('.topic-row__name')
    .map((n) => n.text())
const entry = (h: Harness, id: string) => h.pageEl().find(`.topic-list__entry[data-entry="${id}"]`)

/**
 * Fakes a column scrolled to its very end. After one topic request the height is 2001 and
 * `scrollTop` 1201, and 1201 + 800 reaches 2001 exactly. The height grows with the number of
 * requests, so a call made after another page has loaded reports a taller column.
 */
async function scrollToEnd(h: Harness) {
  const el = h.pageEl().find('.topic-list__topics .scroll-list__scroller').element
  const height = 2000 + h.fake.http.sent('getTopicNew').length
  // `configurable` lets a second call on the same element define the properties again; without it
  // the changed values would throw.
  for (const [k, value] of Object.entries({
    scrollTop: height - 800,
    clientHeight: 800,
    scrollHeight: height,
  }))
    Object.defineProperty(el, k, { configurable: true, value })
  // Defining the properties moves nothing and fires no event, so the scroll has to be announced by
  // hand before waiting for the request it causes.
  el.dispatchEvent(new Event('scroll'))
  await nextTick()
  await h.flush()
}

describe('pages/topic/list', () => {
  it('should ask the categories once and the recommended topics, drawing each row', async () => {
    const h = await open()
    expect(h.fake.http.sent('getTypeListNew')).toHaveLength(1)
    expect(h.fake.http.last('getTopicNew')?.data).toMatchObject({ typeid: '', page: 1, limit: 10, recom: 1 })
    expect(
      h
        .pageEl()
        .findAll('.topic-list__entry')
        .map((e) => e.text()),
    ).toEqual(['推荐', '软装', '硬装'])
    // The recommended entry has an empty `data-entry`, which is why it is looked up with an empty
    // id.
    expect(entry(h, '').classes()).toContain('is-chosen')
    expect(names(h)).toEqual(['话题1', '话题2'])
    const first = h.pageEl().find('.topic-row')
    expect(first.findAll('.topic-row__counts span').map((c) => c.text())).toEqual(['10人关注', '1篇内容'])
    expect(first.find('.topic-row__mark').attributes('src')).toContain('recom')
  })

  it('should show 0 for counts the server left empty, and names as text', async () => {
    const h = await open({}, (fake) => {
      fake.http.on('getTypeListNew', CATEGORIES)
      // This setup stands in for `answerTopics`, so it answers both requests. `is_recom` stays at
      // its default 0, which gives the plain mark checked below.
      fake.http.on('getTopicNew', pageOf([topic(1, { follow: '', dynum: null, content: '<b>粗</b>' })], 1))
    })
    expect(
      h
        .pageEl()
        .findAll('.topic-row__counts span')
        .map((c) => c.text()),
    ).toEqual(['0人关注', '0篇内容'])
    expect(names(h)).toEqual(['<b>粗</b>'])
    // Matching text could also come from parsed markup with escaped content, so this makes sure
    // the name created no `b` element.
    expect(h.pageEl().find('.topic-row__name b').exists()).toBe(false)
    expect(h.pageEl().find('.topic-row__mark').attributes('src')).toContain('plain')
  })

  it('should ask the next page at the column end and append it', async () => {
    const h = await open()
    await scrollToEnd(h)
    expect(h.fake.http.last('getTopicNew')?.data).toMatchObject({ page: 2, recom: 1 })
    expect(names(h)).toEqual(['话题1', '话题2', '话题3', '话题4'])
  })

  // The scroller is 800 high. Rows ending at 500 leave space, so pages are asked until `last_page`
  // 3; rows ending at 2000 fill it, so page 1 is enough. When page 2 fails, the filling stops
  // there instead of asking again or moving on to page 3.
  it.each([
    { name: 'rows that leave the column half empty', bottom: 500, fail: false, pages: [1, 2, 3] },
    { name: 'rows that fill the column', bottom: 2000, fail: false, pages: [1] },
    { name: 'a half-empty column whose next page fails', bottom: 500, fail: true, pages: [1, 2] },
  ])('should ask the next pages at once for $name', async ({ bottom, fail, pages }) => {
    const rect = (top: number, height: number) => ({
      top,
      height,
      left: 0,
      width: 300,
      bottom: top + height,
      right: 300,
    })
    const h = await open({}, (fake) => {
      answerTopics(fake)
      fake.rects.set('.scroll-list__scroller', [rect(0, 800)])
      // The rows keep this measured height however many are added, so the half-empty case can end
      // only by the last page or a failure.
      fake.rects.set('.paged-list__rows', [rect(0, bottom)])
      // The first request gets a normal page that promises more, and the one after it fails.
      if (fail) fake.http.once('getTopicNew', pageOf([topic(1), topic(2)])).fail('getTopicNew')
    })
    expect(h.fake.http.sent('getTopicNew').map((r) => r.data.page)).toEqual(pages)
  })

  it('should empty the column and ask page 1 of a tapped category', async () => {
    const h = await open()
    // Loading page 2 first makes the test meaningful: the category has to start again at page 1,
    // not continue with page 3.
    await scrollToEnd(h)
    // With the answer held back, an empty column must be the work of the tap itself and not of a
    // new page replacing the rows.
    h.fake.http.hold('getTopicNew')
    await entry(h, '4').trigger('click')
    await h.flush()
    expect(names(h)).toEqual([])
    expect(h.fake.http.last('getTopicNew')?.data).toMatchObject({
      typeid: '4',
      page: 1,
      limit: 10,
      recom: '',
    })
    expect(entry(h, '4').classes()).toContain('is-chosen')
    expect(entry(h, '').classes()).not.toContain('is-chosen')
  })

  it('should drop a category answer that comes after "推荐" was tapped', async () => {
    const h = await open()
    // Held requests are listed in the order they were sent: the category's is `held[0]`, the
    // recommended list's is `held[1]`.
    const held = h.fake.http.hold('getTopicNew')
    await entry(h, '4').trigger('click')
    await entry(h, '').trigger('click')
    await h.flush()
    expect(held.map((r) => r.request.data.recom)).toEqual(['', 1])
    held[1].answer(pageOf([topic(1)]))
    await h.flush()
    // The older answer arrives last. If it were accepted, topics 401 and 402 would appear under
    // the recommended entry.
    held[0].answer(pageOf([topic(401), topic(402)]))
    await h.flush()
    expect(names(h)).toEqual(['话题1'])
  })

  it('should hand the tapped topic to the opener in pick mode and go back, once for a double tap', async () => {
    app = await mountPage(OPENER, { components: { [OPENER]: Opener }, setup: answerTopics })
    await navigateTo('/pages/topic/list?isClick=true')
    await app.flush()
    const row = app.pageEl().findAll('.topic-row')[1]
    await row.trigger('click')
    // The second tap lands before the flush, while the list has not yet been left. A second
    // hand-over would add another payload to `heard`, and a second step back could leave the
    // opener too.
    await row.trigger('click')
    await app.flush()
    expect(heard).toEqual([{ obj: { topicname: '话题2', topicid: 2 } }])
    expect(app.paths()).toEqual([OPENER])
  })

  it('should open the topic page of a tapped topic outside pick mode', async () => {
    const h = await open()
    await h.pageEl().findAll('.topic-row')[1].trigger('click')
    await h.flush()
    expect(h.path()).toBe('pages/topic/topicDetail')
    expect(h.page().query).toEqual({ top: '2' })
    expect(heard).toEqual([])
  })

  // Both 0 and the empty string mean that the user has no estate topic, which is told by a toast.
  // The refusal carries 9 in `data` to show that `status` decides: the page neither opens topic 9
  // nor shows a toast.
  it.each([
    { name: 'an estate topic', res: ok(9), path: 'pages/topic/topicDetail', top: '9', toasts: [] },
    { name: 'no estate topic (0)', res: ok(0), path: PAGE, top: undefined, toasts: ['您目前没有家园'] },
    { name: 'no estate topic ("")', res: ok(''), path: PAGE, top: undefined, toasts: ['您目前没有家园'] },
    {
      name: 'a refusal',
      res: { status: 0, data: 9, msg: '请先登录' },
      path: PAGE,
      top: undefined,
      toasts: [],
    },
  ])('should follow "我的家园" with $name', async ({ res, path, top, toasts }) => {
    const h = await open({}, (fake) => {
      answerTopics(fake)
      fake.http.on('getEstateTopicId', res)
    })
    // asked on the tap, not on load
    expect(h.fake.http.sent('getEstateTopicId')).toHaveLength(0)
    await h.tapTitleButton()
    expect(h.path()).toBe(path)
    expect(h.page().query.top).toBe(top)
    expect(h.fake.toasts.map((t) => t.title)).toEqual(toasts)
  })
})
