/*
 * Runs the designer list page in the test harness against a fake server and checks its requests,
 * rows, filters, popup and navigation. Most scenarios open the page with given storage and a
 * prepared designerList answer, act on it through taps, bus events or end reports, then compare
 * the recorded requests with what is drawn. Holding requests lets a test choose the order in which
 * answers arrive. The mounted page is shared through one variable and unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $fire } from '@/common/bus'
import { mountPage, type Harness } from '@/test/harness'
import type { FakeControls } from '@/platform/fake'

const PAGE = 'pages/explore/index'
const ok = (data: unknown) => ({ status: 1, data, msg: 'ok' })
/**
 * The extra fields are spread last and replace whole values, so a case that overrides userinfo has
 * to give both avatar and level.
 */
const designer = (uid: number, extra: Record<string, unknown> = {}) => ({
  uid,
  realname: `设计师${uid}`,
  type: 2,
  userinfo: { avatarurl: '', userlevel: 2 },
  price: 2,
  housenum: 3,
  casenum: 4,
  matchscore: '',
  cases: [],
  ...extra,
})
/**
 * The last page defaults to 3, so a scenario can ask for more pages unless it passes its own
 * number.
 */
const pageOf = (rows: unknown[], last = 3) => ok({ data: rows, last_page: last, total: 30 })
const SCORE = {
  class1: 5,
  class2: 10,
  class3: 3,
  class4: 1,
  class5: 2,
  class6: 30,
  selected: '1,2',
  maxclass: 'class6',
}

let app: Harness | undefined
// Unmounting comes before real timers return, so the page is torn down under the same clock it ran
// with.
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * Passing a setup replaces the default two-row answer entirely; the storage argument is merged
 * over the token. With fakeTimers set, time moves only when the test advances it.
 */
async function open(
  storage: Record<string, unknown> = {},
  setup?: (fake: FakeControls) => void,
  fakeTimers = false,
) {
  app = await mountPage(PAGE, {
    fakeTimers,
    storage: { token: 'T1', ...storage },
    setup: setup ?? ((fake) => fake.http.on('designerList', pageOf([designer(1), designer(2)]))),
  })
  return app
}
const sent = (h: Harness) => h.fake.http.sent('designerList').map((r) => r.data)
const lastSent = (h: Harness) => sent(h).at(-1) as Record<string, unknown>
/**
 * Flushes after the click, so a request or navigation caused by the tap has settled when the
 * caller goes on.
 */
const tapText = async (h: Harness, selector: string, label: string) => {
  const el = h
    .pageEl()
    .findAll(selector)
    .find((e) => e.text() === label)
  if (!el) throw new Error(`no ${label}`)
  await el.trigger('click')
  await h.flush()
}
/**
 * Emits the list's end event directly, since the test has no real scrolling to trigger it.
 */
const endReport = async (h: Harness) => {
  h.pageEl().findComponent({ name: 'PagedList' }).vm.$emit('endNear')
  await h.flush()
}
const toasts = (h: Harness) => h.fake.toasts.map((t) => t.title)

describe('pages/explore', () => {
  // A stored score changes the opening state in three ways: the sort becomes order 0 instead of 2,
  // the selected classes are sent along, and the banner disappears. Either way one request is
  // made.
  it.each([
    ['without a result', {}, '禾光值优先', 2, '', true],
    ['with a result', { score: SCORE }, '默认排序', 0, '1,2', false],
  ])('should open %s', async (_, storage, label, order, selected, banner) => {
    const h = await open(storage)
    expect(h.pageEl().find('.explore__sort').text()).toContain(label)
    expect(sent(h)).toHaveLength(1)
    expect(lastSent(h)).toMatchObject({
      order,
      selected,
      page: 1,
      limit: 10,
      dcity: 'local',
      citycode: '320100',
    })
    expect(h.pageEl().find('.explore__banner').exists()).toBe(banner)
    expect(h.pageEl().findAll('.designer-row')).toHaveLength(2)
  })

  it('should keep confirmed filters through a sort choice', async () => {
    const h = await open()
    await h.pageEl().find('.explore__filter').trigger('click')
    await h.flush()
    await tapText(h, '[data-row="kind"] span', '设计师机构')
    await tapText(h, '[data-row="fee"] span', '350-500元/㎡')
    // The filters take effect through this confirmation. The later sort request must still carry
    // type 1 and price 3, and start again at page 1.
    await h.pageEl().find('.explore__confirm').trigger('click')
    await h.flush()
    await h.pageEl().find('.explore__sort').trigger('click')
    await h.flush()
    expect(
      h
        .pageEl()
        .findAll('.explore__menu-item')
        .map((m) => m.text()),
    ).toEqual(['灵犀值从高到低', '案例数量优先', '禾光值优先'])
    await tapText(h, '.explore__menu-item', '案例数量优先')
    expect(lastSent(h)).toMatchObject({ order: 3, type: 1, price: 3, page: 1 })
  })

  it('should toast and show the empty state when "确定" is answered empty', async () => {
    const h = await open()
    // Replaces the answer after the first load has drawn its two rows, so the empty state has to
    // come from the confirmed request.
    h.fake.http.on('designerList', pageOf([], 1))
    await h.pageEl().find('.explore__filter').trigger('click')
    await h.flush()
    await h.pageEl().find('.explore__confirm').trigger('click')
    await h.flush()
    expect(toasts(h)).toContain('没有数据了哦~')
    expect(h.text()).toContain('没有符合条件的设计师')
  })

  // The same bus event is fired in both cases; only an open picker may take it. The picker was
  // opened from the whole-country choice, which is why dcity is country while the city code
  // becomes 330100.
  it.each([
    ['from its own picker', true, 'country', '330100', true],
    ['with no picker open', false, 'local', '320100', false],
  ])('should take a city answer %s', async (_, viaPicker, dcity, citycode, panel) => {
    const h = await open()
    if (viaPicker) {
      await h.pageEl().find('.explore__filter').trigger('click')
      await h.flush()
      await tapText(h, '[data-row="city"] span', '全国')
      // Fired before the back key, while the picker is still open, as the picker's answer would
      // be.
      $fire.fire('localtion', ['330100', '杭州市', '浙江省'])
      await h.backKey()
    } else $fire.fire('localtion', ['330100', '杭州市', '浙江省'])
    await h.flush()
    // Still only the opening request: a picked city waits for the confirm button before the list
    // is asked again.
    expect(sent(h)).toHaveLength(1)
    expect(h.pageEl().find('.explore__panel').exists()).toBe(panel)
    if (panel) {
      expect(h.pageEl().find('[data-row="city"] .is-on').text()).toBe('杭州市')
      await h.pageEl().find('.explore__confirm').trigger('click')
      await h.flush()
    }
    expect(lastSent(h)).toMatchObject({ dcity, citycode })
  })

  it('should ignore a value-picker answer for "space"', async () => {
    const h = await open()
    await h.pageEl().find('.explore__filter').trigger('click')
    await h.flush()
    await tapText(h, '[data-row="style"] span', '风格')
    // The style row opened the picker, yet the answer carries another key. Its value 3 must not
    // end up in styles when the filters are confirmed.
    $fire.fire('sel', { key: 'space', value: '3' })
    await h.backKey()
    await h.pageEl().find('.explore__filter').trigger('click')
    await h.flush()
    await h.pageEl().find('.explore__confirm').trigger('click')
    await h.flush()
    expect(lastSent(h)).toMatchObject({ styles: '' })
  })

  it('should drop a next page answered after a sort choice, and toast past the end', async () => {
    const h = await open()
    // From here on requests stay unanswered until the test answers them, so the next page is still
    // pending when the sort changes.
    h.fake.http.hold('designerList')
    await h.pageEl().findComponent({ name: 'PagedList' }).vm.$emit('endNear')
    await h.flush()
    await h.pageEl().find('.explore__sort').trigger('click')
    await h.flush()
    await tapText(h, '.explore__menu-item', '灵犀值从高到低')
    // Holding again returns the requests held so far, oldest first: the next page, then the one
    // for the new sort.
    const [late, fresh] = h.fake.http.hold('designerList')
    // Answered in reverse order. The late page belongs to the previous sort, so designer 5 must
    // not be added after designer 9.
    fresh.answer(pageOf([designer(9)], 1))
    late.answer(pageOf([designer(5)]))
    await h.flush()
    expect(
      h
        .pageEl()
        .findAll('.designer-row')
        .map((r) => r.attributes('data-uid')),
    ).toEqual(['9'])
    h.fake.http.release('designerList')
    h.fake.http.on('designerList', pageOf([], 1))
    // The reports run one after the other, because a second report during a pending request would
    // send nothing and give no second toast.
    for (let i = 0; i < 2; i++) await endReport(h)
    expect(toasts(h).filter((t) => t === '没有数据了哦~')).toHaveLength(2)
    // each report asks the page after the last one that had rows, and the rows stay
    expect(sent(h).slice(-2)).toMatchObject([{ page: 2 }, { page: 2 }])
    expect(h.pageEl().findAll('.designer-row')).toHaveLength(1)
  })

  it('should send one request for two end reports and ask a failed page again', async () => {
    const h = await open()
    const held = h.fake.http.hold('designerList')
    const list = h.pageEl().findComponent({ name: 'PagedList' })
    // Both reports are emitted before anything settles; the second finds the first request pending
    // and adds none.
    list.vm.$emit('endNear')
    list.vm.$emit('endNear')
    await h.flush()
    expect(held).toHaveLength(1)
    held[0].fail()
    // Ends the holding so that the repeated request is answered normally.
    h.fake.http.release('designerList')
    await h.flush()
    h.fake.http.on('designerList', pageOf([designer(3)]))
    await endReport(h)
    // The failed page did not advance the counter, so page 2 is asked twice and its row is
    // appended after the first two.
    expect(sent(h).map((d) => d.page)).toEqual([1, 2, 2])
    expect(h.pageEl().findAll('.designer-row').map((r) => r.attributes('data-uid'))).toEqual(['1', '2', '3'])
  })

  it('should dismiss the overlay after an unanswered first load and reload from the offline slot', async () => {
    // Only the first request fails; the retry reaches the answer registered below. The loading
    // overlay must go away on failure too, or it would cover the retry button.
    const h = await open({}, (fake) => fake.http.fail('designerList', { once: true }))
    expect(h.text()).toContain('好像没有网络哦～')
    expect(h.pageEl().find('.o-animation--gone').exists()).toBe(true)
    h.fake.http.on('designerList', pageOf([designer(1)]))
    await tapText(h, '.explore__retry', '重新加载')
    expect(lastSent(h)).toMatchObject({ page: 1 })
    expect(h.pageEl().findAll('.designer-row')).toHaveLength(1)
  })

  // The scoreExplore flag in storage stands for a test just submitted. When the delay ends, the
  // popup opens and the list is requested a second time, which makes two requests in all.
  it('should open the popup once, 300 ms after a submitted test, and not after a hide', async () => {
    const h = await open({ score: SCORE, scoreExplore: true }, undefined, true)
    await h.advance(300)
    expect(h.pageEl().find('.favor-style').exists()).toBe(true)
    expect(h.pageEl().find('.favor-style').text()).toContain('纯粹自然系')
    expect(h.pageEl().find('.radar-chart').attributes('aria-label')).toContain('生活家 30')
    expect(sent(h)).toHaveLength(2)
    await h.pageEl().find('.favor-style__close').trigger('click')
    // Leaves the tab and returns, then waits beyond 300 ms: showing the page again must not start
    // the popup a second time.
    await h.tapTab(0)
    await h.tapTab(1)
    await h.advance(400)
    expect(h.pageEl().find('.favor-style').exists()).toBe(false)
  })

  // Hiding at 100 ms cancels the whole delayed step, so neither the popup nor the second list
  // request happens, even after returning and waiting 400 ms.
  it('should drop the pending popup when the tab is hidden 100 ms after a submitted test', async () => {
    const h = await open({ score: SCORE, scoreExplore: true }, undefined, true)
    await h.advance(100)
    await h.tapTab(0)
    await h.advance(300)
    await h.tapTab(1)
    await h.advance(400)
    expect(h.pageEl().find('.favor-style').exists()).toBe(false)
    expect(sent(h)).toHaveLength(1)
  })

  // In the expected tuple, null means the element is not drawn: a match of 0 hides the badge just
  // like a missing one, and level 9 has no image. Work type 1 leads to the instantly detail page
  // and type 2 to the house one.
  it.each([
    [
      'a match of 85 and a post',
      { matchscore: 85, userinfo: { avatarurl: 'https://img.test/a.jpg', userlevel: 2 } },
      { type: 1, pid: 7, images: 'https://img.test/p.jpg' },
      ['85灵犀值', '2', 'https://img.test/a.jpg', 'pages/instantly/detail', '7'],
    ],
    [
      'a match of 0 and a house case',
      { matchscore: 0, userinfo: { avatarurl: 'https://img.test/b.jpg', userlevel: 1 } },
      { type: 2, pid: 8, images: 'https://img.test/h.jpg' },
      [null, '1', 'https://img.test/b.jpg', 'pages/house/detail', '8'],
    ],
    [
      'no match, an unknown level and no avatar',
      { matchscore: '', userinfo: { avatarurl: '', userlevel: 9 } },
      { type: 1, pid: 'a&b=c', images: 'https://img.test/q.jpg' },
      [null, null, 'default-user.png', 'pages/instantly/detail', 'a&b=c'],
    ],
  ])('should draw a row with %s', async (_, extra, work, [badge, level, avatar, opens, pid]) => {
    const h = await open({}, (fake) =>
      fake.http.on('designerList', pageOf([designer(1, { ...extra, cases: [work] })])),
    )
    const row = h.pageEl().find('.designer-row')
    const match = row.find('.designer-row__match')
    // Whitespace is stripped because the number and its label may be laid out apart.
    expect(match.exists() ? match.text().replace(/\s/g, '') : null).toBe(badge)
    const levelImg = row.find('.user-level')
    expect(levelImg.exists() ? levelImg.attributes('data-level') : null).toBe(level)
    expect(row.findComponent({ name: 'UniImg' }).props('src')).toContain(avatar)
    await row.find('.designer-row__work').trigger('click')
    await h.flush()
    // The pid 'a&b=c' arrives whole only if it is encoded in the address; otherwise the query
    // would split at the ampersand.
    expect([h.path(), h.page().query.pid]).toEqual([opens, pid])
  })

  // The entry is chosen by maxclass alone. class7 has no entry, so name and description must be
  // empty rather than the word undefined.
  it.each([
    ['class1', '野蛮生长系', '外表沉稳内心不羁'],
    ['class2', '智能简约系', '随性洒脱的年轻人'],
    ['class3', '极简断舍离', '他们喜欢淡雅'],
    ['class4', '古典含蓄系', '思想者，一壶茶'],
    ['class5', '罗曼浪漫系', '豪华的同时也不失家的小温馨'],
    ['class6', '纯粹自然系', '纯碎自然系更加喜欢自然'],
    ['class7', '', ''],
  ])('should show the personality entry of %s in the popup', async (maxclass, name, desc) => {
    const h = await open({ score: { ...SCORE, maxclass } })
    await h.tapTitleButton()
    const popup = h.pageEl().find('.favor-style')
    expect(popup.find('.favor-style__name').text()).toBe(name)
    const shown = popup.find('.favor-style__desc').text()
    // Descriptions are compared by their beginning. The unknown class needs its own check, since
    // every string starts with an empty one.
    expect(desc ? shown.startsWith(desc) : shown === '').toBe(true)
    expect(popup.text()).not.toContain('undefined')
    // The six scores are the same in each case, so the chart's label must not change with
    // maxclass.
    expect(popup.find('.radar-chart').attributes('aria-label')).toBe(
      '自由主义 5，现实主义 10，少即是多 3，独立思考 1，梦想家 2，生活家 30',
    )
  })
})
