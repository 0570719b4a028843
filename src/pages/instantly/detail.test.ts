/*
 * Mounts the detail page on a fake platform and checks it from outside: the requests it sends, the
 * text it renders, and the pages left on the stack. Most cases go through `open`, which scripts a
 * working answer for the post, recommendations, view record and comments, then lets a case replace
 * some of them. The cases about leaving the page mount `pages/mine/follow` first, because going
 * back needs a page underneath. The mounted harness is kept in `app`, so that it can be unmounted
 * after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FakeControls } from '@/platform/fake'
import { mountPage, type Harness } from '@/test/harness'

const PAGE = 'pages/instantly/detail'
const ok = (data: unknown) => ({ status: 1, data, msg: '' })
const refused = (msg = '') => ({ status: 0, data: '', msg })

/**
 * Holds edge values on purpose: topic 4 has no name, `personal` is the text "null", and `content`
 * carries markup. The like case counts from `goods` 5.
 */
const POST = {
  id: 9,
  images: 'a.jpg?dimensions=100x100,b.jpg?dimensions=100x200',
  tags: [[{ tagname: '店-7', abscissa: 1, ordinates: 2 }], []],
  content: '<b>客厅</b>',
  scene: '1',
  tops: { 3: '收纳', 4: '' },
  userinfo: { id: 21, type: 2, avatarurl: '', realname: '小王', personal: 'null' },
  isfollow: 0,
  goods: 5,
  isZan: 0,
  collect: 2,
  isCollect: 0,
}
/**
 * Authors are numbered from 50, so comment 1 has `userid` 51, the id of the viewer `open` stores;
 * comment 2 belongs to somebody else.
 */
const comment = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  userid: 50 + id,
  from_name: `人${id}`,
  add_time: 1583366400,
  content: `评论${id}`,
  ...extra,
})

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

async function open(
  setup: (fake: FakeControls) => void = () => {},
  query: Record<string, string> = { pid: '9' },
) {
  app = await mountPage(PAGE, {
    query,
    storage: { token: 'T1', userInfo: { id: 51, realname: '我' } },
    setup: (fake) => {
      fake.http.on('getcasebyid', ok(POST))
      fake.http.on('getRecDynamicList', ok([]))
      fake.http.on('setCollection', ok(''))
      fake.http.on('getAll', ok({ data: [comment(1), comment(2)], last_page: 1 }))
      // Runs last, so an answer given by a case takes the place of the default for the same
      // request.
      setup(fake)
    },
  })
  return app
}

const el = (h: Harness) => h.pageEl()

describe('pages/instantly/detail', () => {
  it('should ask the post, the recommendations, the view record and page 1 of the thread, in that order', async () => {
    const h = await open()
    const names = h.fake.http
      .sent()
      .map((r) => r.path.split('/').pop())
      .filter((n) =>
        ['getcasebyid', 'getRecDynamicList', 'baseConfig', 'setCollection', 'getAll'].includes(n ?? ''),
      )
    // `baseConfig` is left out of the comparison, so the order holds wherever that request falls.
    expect(names.filter((n) => n !== 'baseConfig')).toEqual([
      'getcasebyid',
      'getRecDynamicList',
      'setCollection',
      'getAll',
    ])
    expect(h.fake.http.last('getcasebyid')?.data).toMatchObject({ id: '9' })
    expect(h.fake.http.last('getRecDynamicList')?.data).toMatchObject({ type: 1, pagesize: 20 })
    expect(h.fake.http.last('setCollection')?.data).toMatchObject({ id: '9', type: 'view_cases' })
    expect(h.fake.http.last('getAll')?.data).toMatchObject({ artid: '9', comtype: 1, page: 1 })
    // names and texts are text, never HTML
    expect(el(h).find('.detail__content').text()).toBe('<b>客厅</b>')
    // `tops` has two entries, but the nameless one gets no chip.
    expect(
      el(h)
        .findAll('.detail__chip')
        .map((c) => c.text()),
    ).toEqual(['#收纳'])
    expect(el(h).find('.post-swiper__counter').text()).toBe('1 / 2')
    expect(el(h).find('.author-row__personal').text()).toBe('')
  })

  it('should open the viewer at the tapped picture though it was swiped elsewhere before, and leave the page swiper put', async () => {
    const h = await open()
    const title = () => el(h).find('.sign-box__title').text()
    // The page's own swiper is the first `van-swipe`, the viewer's the second; another swipe
    // placed before them would shift this index.
    const viewerSwipe = () => h.wrapper.findAllComponents({ name: 'van-swipe' })[1]
    await el(h).findAll('.post-swiper__item')[0].trigger('click')
    await h.flush()
    expect(title()).toBe('1/2')
    // Stands in for a finger swipe. The index counts from 0, so 1 reads as "2/2".
    viewerSwipe().vm.$emit('change', 1)
    await h.flush()
    expect(title()).toBe('2/2')
    await el(h).find('.sign-box').trigger('click')
    await h.flush()
    expect(el(h).find('.sign-box').isVisible()).toBe(false)
    expect(el(h).find('.post-swiper__counter').text()).toBe('1 / 2')
    await el(h).findAll('.post-swiper__item')[0].trigger('click')
    await h.flush()
    expect(title()).toBe('1/2')
  })

  it('should send a like and then a cancel on two taps and end on the first count', async () => {
    const h = await open()
    const like = el(h).find('.detail-bottom__like')
    await like.trigger('click')
    expect(like.text()).toBe('6')
    await like.trigger('click')
    await h.flush()
    const words = h.fake.http.sent('setCollection').map((r) => r.data.type)
    // The first `setCollection` is the view record sent on opening, so it is cut off before the
    // likes are compared.
    expect(words.slice(1)).toEqual(['goods_cases', 'cancel_goods_cases'])
    expect(el(h).find('.detail-bottom__like').text()).toBe('5')
  })

  it.each([
    ['accepted', (f: FakeControls) => f.http.on('setCollection', ok('')), '已关注', ['关注成功']],
    [
      'refused',
      (f: FakeControls) => f.http.on('setCollection', refused('x')),
      '关注',
      ['自己不能关注自己哦'],
    ],
    ['unanswered', (f: FakeControls) => f.http.fail('setCollection'), '关注', []],
  ])('should follow the author: %s', async (_, answer, label, toasts) => {
    const h = await open()
    // Set only after opening, since the view record uses the same `setCollection` request and
    // should still succeed.
    answer(h.fake)
    h.fake.toasts.length = 0
    await el(h).find('.author-row__follow').trigger('click')
    await h.flush()
    expect(h.fake.http.last('setCollection')?.data).toMatchObject({ id: 21, type: 'friends' })
    expect(el(h).find('.author-row__follow').text()).toBe(label)
    // The general network toast is filtered out, so the unanswered row proves that no follow toast
    // is added to it.
    const shown = h.fake.toasts.map((t) => t.title).filter((t) => t !== '网络不稳定，请稍后再试!')
    expect(shown).toEqual(toasts)
  })

  it.each([
    [{ pid: '9', isBack: 'true' }, 'reLaunch'],
    [{ pid: '9' }, 'back'],
  ])('should leave by the back icon with query %j by %s', async (query, how) => {
    app = await mountPage('pages/mine/follow', { storage: { token: 'T1' } })
    app.fake.http.on('getcasebyid', ok(POST))
    app.fake.http.on('getAll', ok({ data: [], last_page: 1 }))
    await app.router.navigateTo(`/${PAGE}?${new URLSearchParams(query)}`)
    await app.flush()
    await el(app).find('.detail-bar__back').trigger('click')
    await app.flush()
    // A relaunch clears the whole stack and leaves only the home page; going back uncovers the
    // follow page mounted first.
    expect(app.paths()).toEqual(how === 'reLaunch' ? ['pages/index/index'] : ['pages/mine/follow'])
  })

  it('should go back on the system back key even when opened with isBack', async () => {
    app = await mountPage('pages/mine/follow', { storage: { token: 'T1' } })
    await app.router.navigateTo(`/${PAGE}?pid=9&isBack=true`)
    await app.flush()
    await app.backKey()
    expect(app.paths()).toEqual(['pages/mine/follow'])
  })

  it.each([
    ['refused with a message', (f: FakeControls) => f.http.on('getcasebyid', refused('已删除')), '已删除'],
    ['refused without one', (f: FakeControls) => f.http.on('getcasebyid', refused()), '内容加载失败'],
    ['unanswered', (f: FakeControls) => f.http.fail('getcasebyid'), '好像没有网络哦～'],
  ])('should show a post that does not come: %s', async (_, answer, text) => {
    // Passed as the setup, so the failing answer is already in place when the page first asks.
    const h = await open(answer)
    expect(el(h).find('.detail__failed').text()).toContain(text)
    expect(el(h).find('.o-animation').classes()).toContain('o-animation--gone')
  })

  it('should ask the post again from "重新加载"', async () => {
    const h = await open((f) => f.http.fail('getcasebyid'))
    // Replaced after the first load has failed, so only the retry tap can bring the content in.
    h.fake.http.on('getcasebyid', ok(POST))
    await el(h).find('.detail__retry').trigger('click')
    await h.flush()
    expect(el(h).find('.detail__content').exists()).toBe(true)
  })
})
