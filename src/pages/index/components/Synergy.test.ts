/*
 * The synergy tab is mounted inside a fake home page and driven by taps and scrolls, with its
 * three back-end calls answered by the harness. `start` registers default answers and lets a test
 * override them; the helpers then read the DOM and the log of sent requests. Most paging checks
 * compare the list of page numbers asked for, which shows a request too many as well as one
 * missing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage, type Harness } from '@/test/harness'
import type { FakeControls } from '@/platform/fake'
import Synergy from './Synergy.vue'

/**
 * Held outside the tests so that `afterEach` can unmount the app even when an assertion has
 * thrown; otherwise the mounted page would live on into the next test.
 */
let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * Takes the place of the real home page under its route, so that the tab is the sole content and
 * the requests seen are its own.
 */
const Host = defineComponent({ setup: () => () => h('div', [h(Synergy)]) })

const HG = '/demo/hg'
const op = {
  ad: `${HG}/api/ad/getAd`,
  cates: `${HG}/api/category/index`,
  shops: `${HG}/api/user/getShoperList`,
}

type Row = Record<string, unknown>
/**
 * `extra` is spread last, so a test can override any default, even `uid`, as the row with an empty
 * uid does.
 */
const shop = (uid: number, extra: Row = {}): Row => ({
  uid,
  cover: 'logo.jpg',
  realname: `商家${uid}`,
  icons: '',
  grade: '4.9',
  ordernum: 12,
  collnum: 3,
  collbasenum: 100,
  product: { data: [{ cover: 'a.jpg' }, { cover: 'b.jpg' }] },
  ...extra,
})
/**
 * `last_page` defaults to 9, far beyond what the tests load, so an end of paging seen here comes
 * from an empty page and not from this number.
 */
const shopPage = (rows: Row[], lastPage = 9) => ({ status: 1, data: { data: rows, last_page: lastPage } })
/**
 * Ids run from 1 in list order: 瓷砖 is 2, 卫浴 is 3, 地板 is 5. Six entries are two more than the row
 * of four shows, which leaves 地板 and 橱柜 to the panel.
 */
const categories = ['木门', '瓷砖', '卫浴', '灯具', '地板', '橱柜'].map((name, i) => ({ id: i + 1, name }))

async function start(setup?: (fake: FakeControls) => void) {
  app = await mountPage('pages/index/index', {
    components: { 'pages/index/index': Host },
    storage: { token: 'T1', hash: 'H1' },
    setup: (fake) => {
      fake.http.on(op.ad, {
        status: 1,
        data: [{ ad: [] }, { ad: [{ cover: 'ad0.jpg' }, { cover: 'ad1.jpg' }] }],
      })
      fake.http.on(op.cates, { status: 1, data: { catelist: categories } })
      fake.http.on(op.shops, shopPage([shop(1), shop(2)]))
      // Runs after the defaults, so that a test's own answers for the same path take precedence,
      // and before the page mounts, so that they already serve its first requests.
      setup?.(fake)
    },
  })
  return app
}

const all = (h: Harness, selector: string) => h.pageEl().findAll(selector)
const names = (h: Harness) => all(h, '.shop__name').map((n) => n.text())
/**
 * The page number of each merchant request in sending order, including those whose answers were
 * refused or dropped.
 */
const pages = (h: Harness) => h.fake.http.sent(op.shops).map((r) => r.data.page)

/**
 * Shared by the tests and never reset; it merely has to differ from call to call.
 */
let contentHeight = 5000
// a scroll to the end of the list; each call grows the content so the end is reached anew
async function scrollToEnd(h: Harness) {
  contentHeight += 1
  const scroller = h.pageEl().find('.scroll-list__scroller').element as HTMLElement
  // The three measures are pinned on the element, and `configurable` lets the next call define
  // them again; without it the second scroll would throw. At a height of 5001, `scrollTop` is
  // 3202, so 999 px remain below the 800 px viewport. The list therefore has to report its end
  // that far ahead.
  Object.defineProperty(scroller, 'scrollHeight', { value: contentHeight, configurable: true })
  Object.defineProperty(scroller, 'clientHeight', { value: 800, configurable: true })
  Object.defineProperty(scroller, 'scrollTop', { value: contentHeight - 800 - 999, configurable: true })
  await h.pageEl().find('.scroll-list__scroller').trigger('scroll')
  await h.flush()
}

async function tap(h: Harness, selector: string, text: string) {
  // The text has to match in full. A missing target throws with its selector and text, which tells
  // more than a failed click on undefined.
  const target = all(h, selector).find((n) => n.text() === text)
  if (!target) throw new Error(`no ${selector} "${text}"`)
  await target.trigger('click')
  await h.flush()
}

describe('index/synergy', () => {
  it('should ask the merchant back end with the hash and never the token', async () => {
    const h = await start()
    // The three requests share one session rule: the stored hash goes along, while the stored
    // token must not leave with them.
    for (const path of [op.ad, op.cates, op.shops]) {
      const sent = h.fake.http.last(path)!.data
      expect(sent.hash).toBe('H1')
      expect(sent).not.toHaveProperty('token')
      expect(sent).not.toHaveProperty('isHg')
    }
    expect(h.fake.http.last(op.ad)!.data.location).toBe('home')
    expect(h.fake.http.last(op.shops)!.data).toMatchObject({
      location: 'home',
      page: 1,
      catid: '',
      order: 'synthesize',
    })
  })

  it('should draw a merchant row with its badges, summed collections and products, opening the merchant', async () => {
    // The codes '2,4' give two badges, and the default counts 3 and 100 show as 收藏 103. The uid 8
    // comes back as the text '8' in the opened page's query.
    const h = await start((fake) => fake.http.on(op.shops, shopPage([shop(8, { icons: '2,4' })])))
    const row = h.pageEl().find('.shop')
    expect(row.findAll('.shop__badge').map((b) => b.text())).toEqual(['闪返积分', '使命必达'])
    expect(row.find('.shop__mark').exists()).toBe(true)
    // the labels' two spaces are the app's own text, not a look-alike
    expect(row.findAll('.shop__fact').map((f) => f.text())).toEqual(['预约  12', '收藏  103'])
    expect(row.findAll('.shop__products .uni-img')).toHaveLength(2)
    expect(h.pageEl().find('.synergy__advert').exists()).toBe(true)
    await row.trigger('click')
    expect(h.path()).toBe('pages/business/detail')
    expect(h.page().query).toEqual({ id: '8' })
  })

  it("should drop the old filter's answer when the category changes while a page is on its way", async () => {
    const h = await start((fake) => fake.http.once(op.shops, shopPage([shop(1)])))
    // Set after `start`, so page 1 is already answered and what is held begins with page 2.
    // `held[0]` is then page 2 of the old filter and `held[1]` page 1 of the category 瓷砖.
    const held = h.fake.http.hold(op.shops)
    await scrollToEnd(h)
    await scrollToEnd(h)
    // repeated end reports while page 2 is on its way ask nothing more
    expect(pages(h)).toEqual([1, 2])
    await tap(h, '.cates__entry', '瓷砖')
    expect(h.fake.http.last(op.shops)!.data).toMatchObject({ page: 1, catid: 2, order: 'synthesize' })
    // The answers arrive in reverse order: the new filter's first, the old one's late. If the late
    // answer were still accepted, 商家99 would show up beside 商家20.
    held[1].answer(shopPage([shop(20)]))
    await h.flush()
    held[0].answer(shopPage([shop(99)]))
    await h.flush()
    expect(names(h)).toEqual(['商家20'])
  })

  it('should keep the category when the sort changes and stop after an empty page until the filter changes', async () => {
    // Two queued answers serve page 1 and the empty page 2; later requests get the default page of
    // two merchants. The second scroll must ask nothing, as the empty page ended the list.
    const h = await start((fake) => fake.http.once(op.shops, shopPage([shop(1)]), shopPage([])))
    await scrollToEnd(h)
    await scrollToEnd(h)
    expect(pages(h)).toEqual([1, 2])
    expect(names(h)).toEqual(['商家1'])
    await tap(h, '.cates__entry', '卫浴')
    await tap(h, '.sorts__entry', '预约最多')
    expect(h.fake.http.last(op.shops)!.data).toMatchObject({ page: 1, catid: 3, order: 'order' })
    await scrollToEnd(h)
    // After [1, 2] come page 1 for the category, page 1 again for the sort, and page 2 for the
    // scroll, which proves that a filter change opens paging again.
    expect(pages(h)).toEqual([1, 2, 1, 1, 2])
  })

  it('should keep a merchant that comes again on the next page, and offer no pull-down refresh', async () => {
    // Merchant 2 is on both pages and must show twice, so rows can't be merged by `uid`, nor can
    // `uid` alone tell them apart as a list key.
    const h = await start((fake) =>
      fake.http.once(op.shops, shopPage([shop(1), shop(2)]), shopPage([shop(2), shop(3)])),
    )
    await scrollToEnd(h)
    expect(names(h)).toEqual(['商家1', '商家2', '商家2', '商家3'])
    expect(h.pageEl().find('.scroll-list__indicator').exists()).toBe(false)
  })

  it('should keep the rows shown when an answer has no body or is refused', async () => {
    // After page 1 come an empty body and a refusal, then the default answer. Neither failure
    // counts as an empty page or moves the page number on, so page 2 is asked three times.
    const h = await start((fake) =>
      fake.http.once(op.shops, shopPage([shop(1)]), '', { status: 0, msg: 'no' }),
    )
    await scrollToEnd(h)
    await scrollToEnd(h)
    expect(names(h)).toEqual(['商家1'])
    await scrollToEnd(h)
    expect(pages(h)).toEqual([1, 2, 2, 2])
  })

  it('should drop merchant rows that are no records or lack a uid, and show wrong kinds as empty', async () => {
    // Each field has a kind the row can't use as it is. The name 7 becomes '7', the icon array
    // gives no badges, the null count plus the absent base gives 0, and the absent `ordernum`
    // leaves the label 预约 bare.
    const odd = { uid: 5, realname: 7, icons: ['2'], cover: {}, collnum: null, product: { data: 'x' } }
    const h = await start((fake) =>
      fake.http
        .on(op.shops, shopPage(['junk', null, [shop(1)], shop(0, { uid: '' }), odd] as unknown as Row[]))
        .on(op.ad, { status: 1, data: [{ ad: [] }, { ad: ['x', { cover: 9, url: [] }] }] })
        .on(op.cates, { status: 1, data: { catelist: ['x', { name: '无号' }, { id: 2, name: 3 }] } }),
    )
    expect(names(h)).toEqual(['7'])
    const row = h.pageEl().find('.shop')
    expect(row.findAll('.shop__badge')).toHaveLength(0)
    expect(row.findAll('.shop__fact').map((f) => f.text())).toEqual(['预约', '收藏  0'])
    expect(row.findAll('.shop__products .uni-img')).toHaveLength(0)
    expect(h.pageEl().find('.synergy__advert').exists()).toBe(true)
    expect(all(h, '.cates__entry').map((n) => n.text())).toEqual(['全部', '3'])
    // One usable row out of five still makes the page a non-empty one, so the next page is asked
    // for.
    await scrollToEnd(h)
    expect(pages(h)).toEqual([1, 2])
  })

  it('should offer the fifth category only in the panel, which stays open and hides the sorts', async () => {
    const h = await start()
    // 全部 plus the first four categories; the fifth, 地板, has to be reached through the panel.
    expect(all(h, '.cates__entry').map((n) => n.text())).toEqual(['全部', '木门', '瓷砖', '卫浴', '灯具'])
    await h.pageEl().find('.cates__open').trigger('click')
    expect(h.pageEl().find('.sorts').exists()).toBe(false)
    expect(h.pageEl().find('.cates__panel-title').text()).toBe('全部频道')
    await tap(h, '.cates__cell', '地板')
    expect(h.fake.http.last(op.shops)!.data.catid).toBe(5)
    expect(h.pageEl().find('.cates__panel').exists()).toBe(true)
    // The chosen category has no entry in the row, and 全部 is no longer chosen either, so nothing
    // there is marked while the panel marks 地板.
    expect(all(h, '.cates__entry.is-chosen')).toHaveLength(0)
    expect(all(h, '.cates__cell.is-chosen').map((n) => n.text())).toEqual(['地板'])
    await h.pageEl().find('.cates__close').trigger('click')
    expect(h.pageEl().find('.sorts').exists()).toBe(true)
  })

  // The advert needs a second entry in the second slot. One advert there, two adverts in the first
  // slot, or no body at all each leave the place empty.
  it.each([
    ['the second slot holds one advert', { status: 1, data: [{ ad: [] }, { ad: [{ cover: 'x.jpg' }] }] }],
    ['there is no second slot', { status: 1, data: [{ ad: [{ cover: 'x.jpg' }, { cover: 'y.jpg' }] }] }],
    ['the answer has no body', ''],
  ])('should show no advert when %s', async (_, answer) => {
    const h = await start((fake) => fake.http.on(op.ad, answer).on(op.cates, { status: 1, data: {} }))
    expect(h.pageEl().find('.synergy__advert').exists()).toBe(false)
    expect(all(h, '.cates__entry').map((n) => n.text())).toEqual(['全部'])
    expect(h.pageEl().find('.cates__open').exists()).toBe(true)
  })

  it.each([
    ['分类商家', 'pages/business/list', { firstindx: '0' }],
    ['品牌包装', 'pages/business/list', { firstindx: '26' }],
    ['匠人工坊', 'pages/business/list', { firstindx: '24' }],
    ['设计快讯', 'pages/article/list', {}],
  ])('should open "%s" at %s', async (label, path, query) => {
    const h = await start()
    // Label and icon are separate elements, so the icon to tap is found by the position of its
    // label; both lists must keep the same order. The numeric `firstindx` reaches the page as
    // text.
    const index = all(h, '.entries__label').findIndex((n) => n.text() === label)
    await all(h, '.entries__icon')[index].trigger('click')
    await h.flush()
    expect(h.path()).toBe(path)
    expect(h.page().query).toEqual(query)
  })
})
