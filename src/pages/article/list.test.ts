// @vitest-environment jsdom
// (the article body goes through the HTML cleaner, which needs jsdom)
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { FakeControls } from '@/platform/fake'
import { mountPage, type Harness } from '@/test/harness'
import { articleRow, bannerAds, datelineText } from './list'

const LIST = 'pages/article/list'
const DETAIL = 'pages/article/detail'
const ok = (data: unknown, msg = '') => ({ status: 1, data, msg })
/**
 * The dateline is 16:00 UTC on 31 December 2019, which is midnight on 1 January 2020 in Shanghai;
 * without the fixed time zone "2020.1.1" could come out a day early. The detail mixes Latin
 * letters, digits and punctuation with Chinese, so an excerpt of "客厅卧室" shows that only the
 * Chinese characters are kept.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `快讯${id}`,
  cover: `https://pic.test/${id}.jpg`,
  detail: `<p>Design ${id}：客厅, 卧室!</p>`,
  isurl: '',
  dateline: 1577808000,
  isfrom: 0,
  ...extra,
})
/**
 * `total` is a fixed 99 that fits none of the answers, so a test that sees the paging stop shows
 * that `last_page` decides it and not the total.
 */
const page = (rows: unknown[], last: number) => ok({ data: rows, last_page: last, total: 99 })

// the app runs on phones set to China time
beforeAll(() => vi.stubEnv('TZ', 'Asia/Shanghai'))
afterAll(() => vi.unstubAllEnvs())

let app: Harness | undefined
// The rule tests mount nothing, so `app` may be undefined here; clearing it keeps a later test
// from unmounting the same app again.
afterEach(() => {
  app?.unmount()
  app = undefined
})

describe('article/list rules', () => {
  // An article without an id decodes with id "" and is then refused by `articleRow`, while plain
  // text already fails in the decoder. The link article decodes well but still gives no row.
  it.each([
    [row(1), { id: 1, title: '快讯1', excerpt: '客厅卧室' }],
    [row(2, { detail: '<h3>Hello 世界</h3><p>123 abc，装修。</p>' }), { excerpt: '世界装修' }],
    [row(3, { isurl: 'https://x.test' }), undefined],
    [{ title: 'no id' }, undefined],
    ['text', undefined],
  ])('should make the row of %j', (raw, out) => {
    // `toMatchObject` compares only the fields named in the case, so a case may check the excerpt
    // alone; undefined is no object and needs its own branch.
    const made = articleRow(raw)
    if (out === undefined) expect(made).toBeUndefined()
    else expect(made).toMatchObject(out)
  })

  // The value goes through `Number`, so digits in a string give the same day. 0 is not above zero
  // and "x" becomes NaN, and both give an empty text.
  it.each([
    [1577808000, '2020.1.1'],
    ['1577808000', '2020.1.1'],
    [0, ''],
    ['x', ''],
  ])('should show the dateline %j as "%s"', (dateline, text) => {
    expect(datelineText(dateline)).toBe(text)
  })

  // In the first case the advert without a cover is dropped and the second group is never read,
  // which leaves one advert of three. An empty list, a `data` that is no array and no answer at
  // all each give an empty list.
  it.each([
    [
      ok([
        { ad: [{ cover: 'a.jpg', url: '/pages/a/b' }, { url: 'no cover' }] },
        { ad: [{ cover: 'b.jpg' }] },
      ]),
      [{ cover: 'a.jpg', url: '/pages/a/b' }],
    ],
    [ok([]), []],
    [ok({ ad: [] }), []],
    [undefined, []],
  ])('should take the first group of %j', (res, ads) => {
    expect(bannerAds(res)).toEqual(ads)
  })
})

/**
 * The answers are registered through `setup`, because the page has already sent its first requests
 * by the time this returns.
 */
async function openList(setup: (fake: FakeControls) => void) {
  app = await mountPage(LIST, { storage: { token: 'T1', hash: 'H1' }, setup })
  return app
}

async function scrollTo(h: Harness, scrollTop: number) {
  const scroller = h.pageEl().find('.scroll-list__scroller')
  // jsdom does no layout, so the sizes are put on the element by hand. At 0 there are 5800 - 812 =
  // 4988 px left below; at 5000 the view reaches 5812, past the end. `configurable` lets the next
  // call define them again.
  for (const [k, v] of Object.entries({ scrollTop, scrollHeight: 5800, clientHeight: 812 }))
    Object.defineProperty(scroller.element, k, { configurable: true, writable: true, value: v })
  await scroller.trigger('scroll')
  await h.flush()
}

// the end comes near once per approach: away from it, then to it
async function scrollToEnd(h: Harness) {
  await scrollTo(h, 0)
  await scrollTo(h, 5000)
}

const shown = (h: Harness) =>
  h
    .pageEl()
    .findAll('.news__row')
    .map((r) => r.attributes('data-id'))

describe('pages/article/list', () => {
  it('should ask the banner and design news on the merchant back end, and page past a page of link rows', async () => {
    const h = await openList((f) => {
      f.http.on(
        'hg:getAd',
        ok([{ ad: [{ cover: 'https://pic.test/ad.jpg', url: '/pages/topic/list', urltype: 9 }] }]),
      )
      // The three answers are served in order, one for each request. The second page holds only
      // link articles, which give no rows, so it must count as a page without showing anything.
      f.http.once(
        'hg:getcmslist',
        page([row(1), row(2)], 3),
        page([row(3, { isurl: 'u' }), row(4, { isurl: 'u' })], 3),
        page([row(5)], 3),
      )
    })
    const [ad] = h.fake.http.sent('hg:getAd')
    expect(ad.data).toMatchObject({ location: 'newslistbanner', hash: 'H1' })
    // The storage holds both a token and a hash; this back end is sent the hash only.
    expect(ad.data).not.toHaveProperty('token')
    expect(h.fake.http.sent('hg:getcmslist')[0].data).toMatchObject({ type: 0, page: 1 })
    expect(shown(h)).toEqual(['1', '2'])
    expect(h.pageEl().find('.news__excerpt').text()).toBe('客厅卧室')

    await scrollToEnd(h)
    // The second page was fetched but added nothing; the next approach to the end must still ask
    // for page 3.
    expect(shown(h)).toEqual(['1', '2'])
    await scrollToEnd(h)
    expect(shown(h)).toEqual(['1', '2', '5'])
    expect(h.fake.http.sent('hg:getcmslist').map((r) => r.data.page)).toEqual([1, 2, 3])
    await scrollToEnd(h)
    // Page 3 equals `last_page`, so one more approach to the end sends no request.
    expect(h.fake.http.sent('hg:getcmslist')).toHaveLength(3)
  })

  it('should open a banner advert as a page whatever its urltype', async () => {
    const h = await openList((f) => {
      f.http.on(
        'hg:getAd',
        ok([{ ad: [{ cover: 'https://pic.test/ad.jpg', url: '/pages/mine/set', urltype: 9 }] }]),
      )
      f.http.on('hg:getcmslist', page([row(7)], 1))
    })
    await h.pageEl().find('.news__ad').trigger('click')
    await h.flush()
    expect(h.path()).toBe('pages/mine/set')
    // Nothing was opened as an outside address, although the advert's `urltype` is 9.
    expect(h.fake.openedURLs).toEqual([])
  })

  it('should open a row as its detail', async () => {
    const h = await openList((f) => f.http.on('hg:getcmslist', page([row(7)], 1)))
    await h.pageEl().find('.news__row').trigger('click')
    await h.flush()
    expect(h.path()).toBe(DETAIL)
    expect(h.page().query).toMatchObject({ id: '7' })
  })
})

describe('pages/article/detail', () => {
  async function openDetail(info: unknown, setup: (fake: FakeControls) => void = () => {}) {
    app = await mountPage(DETAIL, {
      query: { id: '7' },
      storage: { token: 'T1', hash: 'H1' },
      // The article's answer is registered before the test's own `setup` runs, so a test only adds
      // what it needs beyond it.
      setup: (f) => {
        f.http.on('hg:getcmsinfo', info)
        setup(f)
      },
    })
    return app
  }

  it('should show the title, the date and the cleaned body', async () => {
    const h = await openDetail(
      ok(row(7, { detail: '<p>正文</p><img src="x.jpg" onerror="steal()"><script>steal()</script>' })),
    )
    expect(h.fake.http.sent('hg:getcmsinfo')[0].data).toMatchObject({ id: '7', hash: 'H1' })
    expect(h.pageEl().find('.article__title').text()).toBe('快讯7')
    expect(h.pageEl().find('.article__date').text()).toBe('2020.1.1')
    expect(h.pageEl().find('.article__body').html()).not.toMatch(/onerror|script/)
    // `row` sets `isfrom` to 0, and such an article has no sign-up bar.
    expect(h.pageEl().find('.article__apply').exists()).toBe(false)
  })

  // A refusal and an accepted answer with null data must both leave the title element out, not
  // draw it empty.
  it.each([
    ['a refusal', { status: 0, msg: '不存在' }],
    ['no data', ok(null)],
  ])('should stay empty after %s', async (_, info) => {
    const h = await openDetail(info)
    expect(h.pageEl().find('.article__title').exists()).toBe(false)
  })

  it("should sign up at every tap and toast each answer's msg whatever the status", async () => {
    // The answers are used up in order: the first tap is accepted, the second refused with status
    // 0, and both messages must be shown.
    const h = await openDetail(ok(row(7, { isfrom: 1 })), (f) =>
      f.http.once('hg:cmsApply', { status: 1, msg: '报名成功' }, { status: 0, msg: '您已报名' }),
    )
    const bar = h.pageEl().find('.article__apply')
    expect(bar.text()).toBe('报名')
    await bar.trigger('click')
    await h.flush()
    await bar.trigger('click')
    await h.flush()
    // `cid` is the number 7, as the article carries it, while the page's query holds the string
    // "7".
    expect(h.fake.http.sent('hg:cmsApply').map((r) => r.data.cid)).toEqual([7, 7])
    expect(h.fake.toasts.map((t) => t.title)).toEqual(['报名成功', '您已报名'])
  })

  it("should show only the request layer's toast when the sign-up gets no answer", async () => {
    // `isfrom` is the string "1" here, and the bar must appear for it as it does for the number.
    const h = await openDetail(ok(row(7, { isfrom: '1' })), (f) => f.http.fail('hg:cmsApply'))
    await h.pageEl().find('.article__apply').trigger('click')
    await h.flush()
    // Comparing the whole list proves there is one toast; a second one from the page would make it
    // fail.
    expect(h.fake.toasts.map((t) => t.title)).toEqual(['网络不稳定，请稍后再试!'])
  })
})
