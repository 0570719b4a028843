import { afterEach, describe, expect, it, vi } from 'vitest'
import { useStore } from '@/store'
import type { Harness } from '@/test/harness'
import { DRAFT, HOME, HOUSE, OPENER, PAGE, ok, openDetail, refused, sentNames } from './detail.testkit'

/**
 * Shared with afterEach so that a page is unmounted even when an assertion throws midway through
 * its test.
 */
let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

const el = (h: Harness) => h.pageEl()

describe('pages/house/detail', () => {
  it('should ask the case, then after the login the labels, recommendations, comments and view record', async () => {
    app = await openDetail()
    const names = sentNames(app)
    // sentNames already leaves out the heartbeat and whatever was sent before the page opened. The
    // exact match then fixes both the order and the absence of further requests.
    expect(names.filter((n) => n !== 'getBaseConfig')).toEqual([
      'gethousebyid',
      'getRecDynamicList',
      'getAll',
      'setCollection',
    ])
    // The id is compared as text, as it stands in the address, while artid below is the number the
    // record holds; toMatchObject would not accept one for the other.
    expect(app.fake.http.last('gethousebyid')?.data).toMatchObject({ id: '77', page: 1 })
    expect(app.fake.http.last('getRecDynamicList')?.data).toMatchObject({ type: 2, pagesize: 10 })
    expect(app.fake.http.last('getAll')?.data).toMatchObject({ artid: 77, comtype: 2, page: 1 })
    expect(app.fake.http.last('setCollection')?.data).toMatchObject({ id: '77', type: 'view_house' })
  })

  it('should show the case, its texts as text, the facts, designer, preface and tagged pictures', async () => {
    app = await openDetail()
    const page = el(app)
    // The title contains markup on purpose: if it were parsed as HTML, text() would lose the tags.
    // The innerHTML check confirms that they were escaped.
    expect(page.find('.head__title').text()).toBe('<b>原木风</b>')
    expect(page.find('.head__title').element.innerHTML).not.toContain('<b>')
    // Room "3,2,1" gives 三室两厅, its third count being dropped; a price of 0 is not above 0, so it
    // reads 未知; an empty cityinfo falls back to 暂无地址.
    expect(page.findAll('.head__fact-value').map((v) => v.text())).toEqual([
      '三室两厅',
      '98㎡',
      '未知',
      '暂无地址',
    ])
    // The record stores the word "null" as text here, and it must not reach the screen.
    expect(page.find('.author-row__personal').text()).toBe('')
    // The designer is stored as "王工#12"; only the part before the # is shown.
    expect(page.find('.head__designer').text()).toBe('设计师：王工')
    expect(page.text()).toContain('设计前言的内容')
    // The first position has a scene and the second only a name, so both sources of a heading are
    // covered.
    expect(page.findAll('.positions__heading').map((h) => h.text())).toEqual(['客厅', '厨房'])
    // The first element of carr is empty, which selects the flat layout: the anchor is position,
    // picture index, then a fixed 1.
    expect(page.findAll('.positions__picture').map((p) => p.attributes('id'))).toEqual([
      'img_0_0_1',
      'img_0_1_1',
      'img_1_0_1',
    ])
    const labels = page.findAll('.positions__picture')[0].findAll('.photo-tag')
    // "Oak-15" is shown without its suffix and marked as a merchant's tag; plain "Oak" is not
    // marked. The label width below follows the shortened text: 3 characters give 45, where all 6
    // would give 90.
    expect(labels.map((t) => [t.text(), t.classes('photo-tag--merchant')])).toEqual([['Oak', true]])
    expect(page.findAll('.positions__picture')[1].find('.photo-tag').classes('photo-tag--merchant')).toBe(
      false,
    )
    // 15 px per character here
    expect(labels[0].find('.photo-tag__label').attributes('style')).toContain('width: 45px')
    expect(page.find('.o-animation').classes()).toContain('o-animation--gone')
  })

  // The number in each row is the index of the selector below that must find nothing.
  // "undefined#3" gives no designer row despite its id, and a record without carr has no positions
  // although its cases are present.
  it.each([
    [{ ...HOUSE, userinfo: undefined }, 0],
    [{ ...HOUSE, desname: 'undefined#3' }, 1],
    [{ ...HOUSE, carr: undefined }, 2],
  ])('should draw what a bare record holds (%#)', async (record, missing) => {
    app = await openDetail({ setup: (f) => f.http.on('gethousebyid', ok(record)) })
    const counts = ['.head__author', '.head__designer', '.positions__picture'].map(
      (s) => el(app!).findAll(s).length,
    )
    expect(counts[missing]).toBe(0)
    // Guards against a page that drew nothing at all: the other two parts must still be there.
    expect(counts.filter((n) => n > 0)).toHaveLength(2)
  })

  it.each([
    ['the designer', '.head__designer-name', HOUSE, '12'],
    ['a designer author', '.author-row__who', HOUSE, '21'],
  ])('should open %s by the id', async (_, target, record, id) => {
    app = await openDetail({ setup: (f) => f.http.on('gethousebyid', ok(record)) })
    await el(app).find(target).trigger('click')
    await app.flush()
    expect([app.path(), app.page().query.id]).toEqual(['pages/user/designerUser', id])
  })

  // The author's type picks the profile page: HOUSE has type 2 and leads to designerUser, type 1
  // leads here, with the same id.
  it('should open an owner author at the user profile', async () => {
    const record = { ...HOUSE, userinfo: { ...HOUSE.userinfo, type: 1 } }
    app = await openDetail({ setup: (f) => f.http.on('gethousebyid', ok(record)) })
    await el(app).find('.author-row__who').trigger('click')
    await app.flush()
    expect([app.path(), app.page().query.id]).toEqual(['pages/user/detail', '21'])
  })

  it('should show a stored preview without share, comments, recommendations, bottom bar or view record', async () => {
    app = await openDetail({ query: {}, storage: { pageDetail: DRAFT } })
    const names = sentNames(app)
    // An empty list means that not even the case was requested, so the whole preview comes from
    // storage.
    expect(names.filter((n) => !['getuserinfobytoken', 'getBaseConfig'].includes(n))).toEqual([])
    const page = el(app)
    expect(page.find('.head__title').text()).toBe('草稿的家')
    // The draft gives its rooms as the list [2, 1, 1], which reads like the comma text. It has no
    // area, so the unit stands alone, and its address fills the place.
    expect(page.findAll('.head__fact-value').map((v) => v.text())).toEqual([
      '两室一厅',
      '㎡',
      '未知',
      '苏州市',
    ])
    expect(page.find('.head__designer').text()).toBe('设计师：李工')
    // In the entry layout the anchor is position, entry, picture. The draft's two pictures become
    // two entries of one picture each, so the middle number counts up.
    expect(page.findAll('.positions__picture').map((p) => p.attributes('id'))).toEqual([
      'img_0_0_0',
      'img_0_1_0',
    ])
    for (const gone of ['.detail-bar__share', '.detail-bottom', '.thread'])
      expect(page.find(gone).exists(), gone).toBe(false)
    expect(page.text()).not.toContain('猜你喜欢')
    expect(page.find('.o-animation').classes()).toContain('o-animation--gone')
  })

  it('should load the case of ?pid=77 and ignore a preview a past run left stored', async () => {
    app = await openDetail({ storage: { pageDetail: DRAFT } })
    expect(app.fake.http.last('gethousebyid')?.data).toMatchObject({ id: '77' })
    expect(el(app).find('.head__title').text()).toBe('<b>原木风</b>')
    // The same selectors as in the preview test, here expected to exist, so a renamed class cannot
    // make the absence check there pass unnoticed.
    for (const part of ['.detail-bar__share', '.detail-bottom', '.thread'])
      expect(el(app).find(part).exists(), part).toBe(true)
    expect(el(app).text()).toContain('猜你喜欢')
  })

  it.each([
    ['the back button', (h: Harness) => el(h).find('.detail-bar__back').trigger('click')],
    ['the back key', (h: Harness) => h.backKey()],
  ])('should empty the preview record when the page is left by %s', async (_, leave) => {
    app = await openDetail({ query: {}, storage: { pageDetail: DRAFT } })
    await leave(app)
    await app.flush()
    expect(app.path()).toBe(OPENER)
    // The preview is held both in the store and in platform storage. Both copies must be emptied,
    // or a later opening could still find it.
    expect(useStore().pageDetail).toBe('')
    expect(app.platform.storage.get('pageDetail')).toBe('')
  })

  it.each([
    [{ pid: '77', isBack: 'true' }, HOME],
    [{ pid: '77' }, OPENER],
  ])('should leave %j by the back button for %s', async (query, to) => {
    app = await openDetail({ query })
    await el(app).find('.detail-bar__back').trigger('click')
    await app.flush()
    // Comparing the whole list of paths shows that the detail page is gone, and that with isBack
    // the opener is gone too.
    expect(app.paths()).toEqual([to])
  })

  it.each([
    ['no answer', (h: Harness) => h.fake.http.fail('gethousebyid')],
    ['a refusal', (h: Harness) => h.fake.http.on('gethousebyid', refused('没有'))],
  ])('should keep the overlay after %s, and leave by the back key or the edge swipe', async (_, answer) => {
    for (const leave of ['key', 'swipe']) {
      // The answers must be set before the page opens, when no harness exists yet, so the callback
      // gets an object with only `fake`; it must not use anything else of the harness.
      app = await openDetail({ setup: (f) => answer({ fake: f } as Harness) })
      expect(el(app).find('.o-animation').classes()).not.toContain('o-animation--gone')
      // One request means that a failed load is not repeated by itself.
      expect(app.fake.http.sent('gethousebyid')).toHaveLength(1)
      if (leave === 'key') await app.backKey()
      else {
        // the finger lands on the overlay, which covers the whole page
        const overlay = el(app).find('.o-animation').element
        // The event bubbles so that listeners above the overlay receive it too. The finger goes
        // from x 5 to x 300 at one height, a purely horizontal swipe from the left edge.
        const touch = (type: string, x: number) =>
          overlay.dispatchEvent(
            Object.assign(new Event(type, { bubbles: true }), {
              touches: [{ clientX: x, clientY: 300 }],
              changedTouches: [{ clientX: x, clientY: 300 }],
            }),
          )
        touch('touchstart', 5)
        touch('touchend', 300)
        await app.flush()
      }
      expect(app.path(), leave).toBe(OPENER)
      // The next pass overwrites `app`, and afterEach unmounts only the last one.
      app.unmount()
    }
  })
})

describe('pages/house/detail viewer', () => {
  it.each([
    ['before the hand-over', 0],
    ['after the hand-over', 1000],
  ])('should open the viewer at the tapped picture %s', async (_, wait) => {
    app = await openDetail({ fakeTimers: true })
    await app.advance(wait)
    await el(app).findAll('.positions__picture')[2].trigger('click')
    await app.flush()
    const viewer = el(app).find('.sign-box')
    expect(viewer.isVisible()).toBe(true)
    // The tapped picture is the third on the page, but the viewer's list starts with the cover:
    // index 3, shown as 4 of 4.
    expect(viewer.find('.sign-box__title').text()).toBe('4/4')
  })

  it('should start the next opening where the viewer was closed', async () => {
    app = await openDetail({ fakeTimers: true })
    await app.advance(1000)
    await el(app).findAll('.positions__picture')[0].trigger('click')
    await el(app).find('.sign-box').trigger('click')
    await app.flush()
    expect(el(app).find('.sign-box').isVisible()).toBe(false)
    // The closed viewer is hidden, not removed, so its props can still be read. The first picture
    // has index 1 because the cover is 0.
    const viewer = el(app).findComponent({ name: 'SignBox' })
    expect(viewer.props('index')).toBe('1')
  })
})

describe('pages/house/detail catalogue', () => {
  async function choose(h: Harness, anchor: string) {
    await el(h).find('.house__catalog-button').trigger('click')
    await el(h).find(`.catalog [data-anchor="${anchor}"]`).trigger('click')
    await h.flush()
  }

  it('should scroll to the chosen picture, and again after a scroll when the same one is chosen', async () => {
    app = await openDetail()
    const scrollTo = vi.spyOn(app.page(), 'pageScrollTo')
    await choose(app, 'img_0_1_1')
    expect(scrollTo).toHaveBeenCalledTimes(1)
    expect(el(app).find('.catalog').classes()).not.toContain('is-shown')
    // The page already stands at this picture, so no second scroll is made; once the user has
    // scrolled away, the same choice must work again.
    await choose(app, 'img_0_1_1')
    expect(scrollTo).toHaveBeenCalledTimes(1)
    await app.scroll(40)
    await choose(app, 'img_0_1_1')
    expect(scrollTo).toHaveBeenCalledTimes(2)
  })

  it('should scroll the chosen picture to just under the bar, which takes no room of its own', async () => {
    app = await openDetail()
    const scrollTo = vi.spyOn(app.page(), 'pageScrollTo')
    const scroller = app.page().scroller.value!
    vi.spyOn(scroller, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 375, 812))
    // Left writable so that code assigning scrollTop does not throw on the pinned value.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, writable: true, value: 300 })
    vi.spyOn(el(app).find('[id="img_0_1_1"]').element, 'getBoundingClientRect').mockReturnValue(
      new DOMRect(0, 900, 375, 200),
    )
    // the status strip and the row overflow the bar's empty box
    Object.defineProperty(el(app).find('.detail-bar').element, 'scrollHeight', {
      configurable: true,
      value: 64,
    })
    await choose(app, 'img_0_1_1')
    // The picture's top is 900 below the scroller's top, which is already scrolled by 300, so it
    // lies at 1200 in the content; less the bar's 64 the target is 1136.
    expect(scrollTo).toHaveBeenCalledWith({ scrollTop: 300 + 900 - 64, duration: 300 })
  })

  it('should close the catalogue with the back key and stay on the page', async () => {
    app = await openDetail()
    await el(app).find('.house__catalog-button').trigger('click')
    expect(el(app).find('.catalog').classes()).toContain('is-shown')
    // The open catalogue takes the first press; only the second one leaves the page.
    await app.backKey()
    expect(app.path()).toBe(PAGE)
    expect(el(app).find('.catalog').classes()).not.toContain('is-shown')
    await app.backKey()
    expect(app.path()).toBe(OPENER)
  })

  it('should head every position and show only the non-empty thumbnails', async () => {
    // ",d.jpg" splits into an empty first picture and d.jpg. The catalogue still heads this
    // position, and d.jpg keeps index 1 in its anchor img_2_1_1 because the empty one is skipped,
    // not renumbered.
    const record = { ...HOUSE, cases: [...HOUSE.cases, { scene: '阳台', images: ',d.jpg' }] }
    app = await openDetail({ setup: (f) => f.http.on('gethousebyid', ok(record)) })
    await el(app).find('.house__catalog-button').trigger('click')
    const catalog = el(app).find('.catalog')
    expect(catalog.findAll('.catalog__heading').map((h) => h.text())).toEqual(['客厅', '厨房', '阳台'])
    expect(catalog.findAll('[data-anchor]').map((t) => t.attributes('data-anchor'))).toEqual([
      'img_0_0_1',
      'img_0_1_1',
      'img_1_0_1',
      'img_2_1_1',
    ])
    await catalog.find('.catalog__close').trigger('click')
    expect(el(app).find('.catalog').classes()).not.toContain('is-shown')
  })

  it('should load an uploaded thumbnail at its box size and another address as it is', async () => {
    const uploaded = '/demo/upload/house/k-800x600.jpg?dimensions=800x600'
    const record = {
      ...HOUSE,
      cases: [{ scene: '客厅', images: `${uploaded},https://elsewhere.test/z.jpg` }],
    }
    app = await openDetail({ setup: (f) => f.http.on('gethousebyid', ok(record)) })
    await el(app).find('.house__catalog-button').trigger('click')
    const sources = el(app)
      .findAll('.catalog__thumb img')
      .map((img) => img.attributes('src'))
    // The pattern leaves the box size open and checks only that a size and "_c" were put before
    // the extension.
    expect(sources[0]).toMatch(/^\/demo\/upload\/house\/k-800x600_\d+x\d+_c\.jpg/)
    expect(sources[1]).toBe('https://elsewhere.test/z.jpg')
  })
})
