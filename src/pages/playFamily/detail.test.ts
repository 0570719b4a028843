// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import type { FakeControls } from '@/platform/fake'
import { mountPage, type Harness } from '@/test/harness'

const PAGE = 'pages/playFamily/detail'
/**
 * The ids differ (record 7, author 40), so an assertion can tell which one a request carried.
 * Collect starts off and like starts on, so one tap on each covers both directions: 5 goes up to 6
 * and 9 goes down to 8. The `onerror` in `detail` is there for the test of the cleaned body.
 */
const RECORD = {
  id: 7,
  uid: 40,
  title: '老房翻新记',
  author: '陈设计',
  detail: '<p>拆改<img src="x" onerror="window.hit=1"></p>',
  isfollow: 0,
  isCollect: 0,
  collect: 5,
  isZan: 1,
  likes: 9,
}

let app: Harness | undefined
// `app` is shared by the helpers below, so each test's page is unmounted and the variable cleared
// before the next one mounts its own.
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * Mounts the page with a stored token unless `signedIn` is false, which leaves the storage empty.
 */
async function open(setup: (fake: FakeControls) => void = () => {}, signedIn = true) {
  app = await mountPage(PAGE, {
    query: { id: 7 },
    storage: signedIn ? { token: 'T1' } : {},
    // The default record is registered before `setup` runs, so a test can put its own `newsDetail`
    // answer in place of it, as the unfollow test does.
    setup: (fake) => {
      fake.http.on('newsDetail', { status: 1, data: RECORD })
      setup(fake)
    },
  })
  return app
}

/**
 * Looked up again on every call, so after a navigation it reads the page then in front instead of
 * a stale element.
 */
const el = () => app!.pageEl()
const sentTypes = () => app!.fake.http.sent('setCollection').map((r) => r.data.type)
/**
 * Icons are compared by file name alone, the last part of `src` after splitting at "/", so the
 * assertions don't depend on where the images are hosted.
 */
const counts = () => ({
  collect: el().find('.sample__collect').text(),
  collectIcon: el().find('.sample__collect img').attributes('src')?.split('/').at(-1),
  like: el().find('.sample__like').text(),
  likeIcon: el().find('.sample__like img').attributes('src')?.split('/').at(-1),
})

/**
 * The flush lets the requests and rendering started by the click settle before the caller asserts.
 */
async function tap(selector: string) {
  await el().find(selector).trigger('click')
  await app!.flush()
}

describe('pages/playFamily/detail', () => {
  it('should show the record between the sample parts, its body cleaned', async () => {
    await open()
    // The page was opened with the number 7, but the request carries the query value as the string
    // '7'.
    expect(app!.fake.http.last('newsDetail')?.data).toMatchObject({ id: '7' })
    expect(el().find('.sample__title').text()).toBe('老房翻新记')
    expect(el().find('.sample__author .sample__name').text()).toBe('陈设计')
    expect(el().find('.sample__motto').text()).toBe('设计为了服务生活哇哇哇哇哇哇哇')
    expect(el().find('.sample__follow').text()).toBe('关注')
    expect(el().find('.sample__follow').classes()).toContain('is-on')
    expect(el().find('.sample__body').text()).toBe('拆改')
    expect(el().find('.sample__body').html()).not.toContain('onerror')
    expect(app!.text()).toContain('2019.05.23')
    expect(el().find('.sample__reply').text()).toMatch(/：哈哈哈哈$/)
    expect(counts()).toEqual({ collect: '5', collectIcon: 'c_0.png', like: '9', likeIcon: 'fabulous_1.png' })
  })

  it.each([
    {
      what: 'answered 1',
      answer: (f: FakeControls) => f.http.on('setCollection', { status: 1, msg: '关注成功' }),
      shown: '已关注',
    },
    {
      what: 'answered 0',
      answer: (f: FakeControls) => f.http.on('setCollection', { status: 0, msg: '不能关注自己' }),
      shown: '关注',
    },
    { what: 'not answered', answer: (f: FakeControls) => f.http.fail('setCollection'), shown: '关注' },
  ])('should follow uid 40 and show "$shown" when $what', async ({ answer, shown }) => {
    await open(answer)
    await tap('.sample__follow')
    // A follow is addressed to the author's `uid`, while collect and like send the record's own
    // id.
    expect(app!.fake.http.last('setCollection')?.data).toMatchObject({ id: 40, type: 'friends' })
    expect(el().find('.sample__follow').text()).toBe(shown)
  })

  it('should unfollow a followed author with "cancel_friends"', async () => {
    await open((f) => {
      f.http.on('newsDetail', { status: 1, data: { ...RECORD, isfollow: 1 } })
      f.http.on('setCollection', { status: 1 })
    })
    expect(el().find('.sample__follow').text()).toBe('已关注')
    await tap('.sample__follow')
    // Comparing the whole list also proves that the single tap sent exactly one request.
    expect(sentTypes()).toEqual(['cancel_friends'])
    expect(el().find('.sample__follow').text()).toBe('关注')
  })

  it.each([
    { what: 'a success', answer: { status: 1, msg: '收藏成功' } },
    { what: 'a refusal', answer: { status: 0, msg: '不行' } },
  ])(
    'should change collect and like at once and keep them after $what, with no toast',
    async ({ answer }) => {
      // Held requests stay unanswered, so the counts checked right after the taps can't come from
      // a response.
      await open((f) => f.http.hold('setCollection'))
      await tap('.sample__collect')
      await tap('.sample__like')
      expect(counts()).toEqual({
        collect: '6',
        collectIcon: 'c_1.png',
        like: '8',
        likeIcon: 'fabulous_0.png',
      })
      // Here `hold` is called for its return value, the waiting requests, which the test then
      // answers itself.
      const held = app!.fake.http.hold('setCollection')
      expect(held.map((r) => [r.request.data.id, r.request.data.type])).toEqual([
        [7, 'collect_cms'],
        [7, 'cancel_goods_cms'],
      ])
      held.forEach((r) => r.answer(answer))
      await app!.flush()
      // The same values are expected for a refusal as for a success: the counts are not rolled
      // back.
      expect(counts()).toEqual({
        collect: '6',
        collectIcon: 'c_1.png',
        like: '8',
        likeIcon: 'fabulous_0.png',
      })
      expect(app!.fake.toasts).toEqual([])
    },
  )

  it.each(['.sample__follow', '.sample__collect', '.sample__like'])(
    'should open the login page for %s when signed out, and send or change nothing',
    async (selector) => {
      await open(() => {}, false)
      await tap(selector)
      expect(app!.path()).toBe('pages/login/index')
      expect(app!.fake.http.sent('setCollection')).toEqual([])
      // Going back shows that the detail page is still beneath the login page, with its label,
      // counts and icons untouched.
      await app!.backKey()
      expect(app!.path()).toBe(PAGE)
      expect(el().find('.sample__follow').text()).toBe('关注')
      expect(counts()).toEqual({
        collect: '5',
        collectIcon: 'c_0.png',
        like: '9',
        likeIcon: 'fabulous_1.png',
      })
    },
  )

  it('should open the comment box, whose "发送" sends nothing and whose mask closes it', async () => {
    await open()
    await tap('.sample__write')
    expect(el().find('.sample__field').attributes('placeholder')).toBe('text')
    // Loading the page has already sent requests, so the test compares with this count instead of
    // expecting none.
    const before = app!.fake.http.sent().length
    await tap('.sample__send')
    expect(app!.fake.http.sent()).toHaveLength(before)
    expect(el().find('.sample__box').exists()).toBe(true)
    await tap('.sample__mask')
    expect(el().find('.sample__box').exists()).toBe(false)
  })

  it('should hand the record, its route and query to the share sheet', async () => {
    await open()
    await tap('.detail-bar__share')
    const share = app!.wrapper.findComponent({ name: 'Share' })
    expect(share.props()).toMatchObject({ isShow: true, route: PAGE, query: { id: '7' } })
    expect(share.props('item')).toMatchObject({ id: 7, title: '老房翻新记' })
  })

  it('should leave the page without title, body and share sheet after a refusal, with its back button working', async () => {
    // Starting from another page leaves an entry in the stack for the back button to return to,
    // and registering the refusal here avoids the successful record that `open` supplies.
    app = await mountPage('pages/hardGuide/type', {
      setup: (f) => {
        f.http.on('getSecondTitle', { status: 1, data: [] })
        f.http.on('newsDetail', { status: 0, msg: '不存在' })
      },
    })
    await app.router.navigateTo('/pages/playFamily/detail?id=7')
    await app.flush()
    expect(app.path()).toBe(PAGE)
    expect(el().find('.sample__title').exists()).toBe(false)
    expect(el().find('.sample__body').exists()).toBe(false)
    // with no record there is nothing to share, collect or block
    await tap('.detail-bar__share')
    expect(app.wrapper.findComponent({ name: 'Share' }).props('isShow')).toBe(false)
    await tap('.detail-bar__back')
    expect(app.paths()).toEqual(['pages/hardGuide/type'])
  })
})
