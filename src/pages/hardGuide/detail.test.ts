// @vitest-environment jsdom
// (the body goes through the HTML cleaner, which needs jsdom)
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { FakeControls } from '@/platform/fake'
import { mountPage, type Harness } from '@/test/harness'
import { useStore } from '@/store'

const PAGE = 'pages/hardGuide/detail'
const HOME = 'pages/index/index'
const LOGIN = 'pages/login/index'
/**
 * A successful answer in the shape the page reads, with status 1; the refusals below are written
 * out with status 0 instead.
 */
const ok = (data: unknown, msg = '') => ({ status: 1, data, msg })
/**
 * A bare page that renders only its name, so a test can land on the home or login page and check
 * the path without that page's own requests or markup.
 */
const stand = (name: string) => defineComponent({ setup: () => () => h('div', name) })
const STANDINS = { [HOME]: stand('home'), [LOGIN]: stand('login') }

/**
 * The record most tests start from, with follow, like and collect all off. The counts 5 and 7 are
 * what the expected numbers derive from: one more like shows 8, one more collect 6. The body mixes
 * an upper-case IMG and one with its own width attribute, so both spellings pass through the
 * cleaner.
 */
const CMS = {
  id: 3001,
  uid: 88,
  title: '小户型收纳',
  cover: 'https://pic.test/c.jpg?dimensions=750x400',
  detail:
    '<p>正文</p><IMG src="https://pic.test/a.jpg?dimensions=300x200"><img width="300" src="https://pic.test/b.jpg">',
  userinfo: { id: 88, type: 2, avatarurl: '', realname: '王设计', personal: '做好每一个家' },
  isfollow: 0,
  topic: '收纳',
  topicid: 12,
  collect: 5,
  isCollect: 0,
  likes: 7,
  isZan: 0,
}

/**
 * Shared by the helpers below, which read whichever app was mounted last. Each test mounts its
 * own, and the hook unmounts it so no page or fake answer reaches the next test.
 */
let app: Harness | undefined
afterEach(() => {
  // Optional, because a mount that throws leaves nothing assigned here.
  app?.unmount()
  app = undefined
})

/**
 * Mounts the article page with its usual answers in place. An empty `token` leaves the key out of
 * storage altogether, which is how a test signs out; a `storage` entry replaces a default of the
 * same name because it is spread last.
 */
async function open(
  setup: (fake: FakeControls) => void = () => {},
  { token = 'T1', query = { id: '3001' } as Record<string, string>, storage = {} } = {},
) {
  app = await mountPage(PAGE, {
    query,
    components: STANDINS,
    storage: { ...(token ? { token } : {}), userInfo: { id: 61, realname: '我' }, ...storage },
    // The test's own `setup` runs after the defaults, so its answer for the same call takes their
    // place, and it runs before the page sends anything.
    setup: (fake) => {
      fake.http.on('newsDetail', ok(CMS))
      fake.http.on('getAll', ok({ data: [], last_page: 1 }))
      fake.http.on('setCollection', ok(''))
      setup(fake)
    },
  })
  return app
}
/**
 * Looked up afresh on every call, since navigation and the back key change the current page. It
 * may be called only once `app` is assigned.
 */
const el = () => app!.pageEl()
/**
 * The overlay stays in the page and is judged by its class; were the element absent, `classes()`
 * would throw rather than report it gone.
 */
const overlayGone = () => el().find('.o-animation').classes().includes('o-animation--gone')

describe('pages/hardGuide/detail', () => {
  it('should ask the article, its first comments and the view record together, before the article answers', async () => {
    // The article's answer is held back, so whatever has been sent by now cannot have waited for
    // it. The ids are therefore the query's string '3001', where later requests carry the record's
    // number 3001.
    const h = await open((f) => void f.http.hold('newsDetail'))
    expect(h.fake.http.sent('newsDetail')[0].data).toMatchObject({ id: '3001' })
    expect(h.fake.http.sent('getAll')[0].data).toMatchObject({ artid: '3001', comtype: 3, page: 1 })
    expect(h.fake.http.sent('setCollection')[0].data).toMatchObject({ id: '3001', type: 'view_cms' })
    expect(overlayGone()).toBe(false)
  })

  it('should show the article with its pictures as wide as the body, and the author row', async () => {
    await open()
    expect(overlayGone()).toBe(true)
    expect(el().find('.guide__title').text()).toBe('小户型收纳')
    expect(el().find('.author-row__name').text()).toBe('王设计')
    expect(el().find('.author-row__personal').text()).toBe('做好每一个家')
    expect(el().find('.guide__topic').text()).toBe('#收纳')
    expect(el().find('.author-row__follow').text()).toBe('关注')
    const pictures = el().findAll('.guide__body img')
    expect(pictures.map((p) => p.attributes('src'))).toEqual([
      'https://pic.test/a.jpg?dimensions=300x200',
      'https://pic.test/b.jpg',
    ])
  })

  // The third value is the expected toast, and the empty string means none: a refusal stays silent
  // even though its answer carries a message, while a failed request shows the network text.
  it.each([
    ['a refusal', (f: FakeControls) => f.http.on('newsDetail', { status: 0, msg: '已删除' }), ''],
    ['no answer', (f: FakeControls) => f.http.fail('newsDetail'), '网络不稳定，请稍后再试!'],
  ])('should keep the overlay after %s, and the back key still leaves', async (_, setup, toast) => {
    // Starts on another page so the back key has somewhere to return to. The answers are set after
    // this mount but before the navigation that makes the article page ask for them.
    app = await mountPage('pages/mine/set', { components: STANDINS, storage: { token: 'T1' } })
    const { navigateTo, pageUrl } = await import('@/platform/router')
    setup(app.fake)
    app.fake.http.on('getAll', ok({ data: [], last_page: 1 }))
    await navigateTo(pageUrl(PAGE, { id: 5 }))
    await app.flush()
    expect(overlayGone()).toBe(false)
    expect(app.fake.toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
    await app.backKey()
    expect(app.path()).toBe('pages/mine/set')
  })

  // Type 2 leads to the designer's page and type 1 to the general one. The author's number 88
  // comes back as the string '88' because it travels in the page's query.
  it.each([
    { author: { type: 2 }, to: 'pages/user/designerUser' },
    { author: { type: 1 }, to: 'pages/user/detail' },
  ])('should open $to for an author of type $author.type', async ({ author, to }) => {
    await open((f) => f.http.on('newsDetail', ok({ ...CMS, userinfo: { ...CMS.userinfo, ...author } })))
    await el().find('.author-row__who').trigger('click')
    await app!.flush()
    expect(app!.path()).toBe(to)
    expect(app!.page().query).toMatchObject({ id: '88' })
  })

  it('should keep the follow button for a record without an author, and show no topic line without a topic', async () => {
    // The author arrives as an empty string here, not as a missing key, so the page has to cope
    // with a non-object in its place.
    await open((f) => f.http.on('newsDetail', ok({ ...CMS, userinfo: '', topic: '' })))
    expect(el().find('.author-row__who').exists()).toBe(false)
    expect(el().find('.author-row__follow').exists()).toBe(true)
    expect(el().find('.guide__topic').exists()).toBe(false)
  })

  // The two sides of the limit: exactly 50 keeps the bar clear, and 51 is the first whole pixel
  // that turns it white.
  it.each([
    [50, false],
    [51, true],
  ])('should draw the title bar white past a scroll of 50 px: %i', async (top, solid) => {
    await open()
    await app!.scroll(top)
    expect(el().find('.detail-bar__row').classes().includes('is-solid')).toBe(solid)
  })

  it("should take the share sheet's collect into the bottom bar", async () => {
    await open(() => {}, { storage: { userInfo: { id: 61, realname: '我' } } })
    await el().find('.detail-bar__share').trigger('click')
    await el().find('[data-control="collect"]').trigger('click')
    await app!.flush()
    // The last request is taken because the view record went out through the same call when the
    // page opened. The bottom bar then shows 5 + 1 = 6 with the collected icon, without the
    // article being asked again by the test.
    expect(app!.fake.http.sent('setCollection').at(-1)?.data).toMatchObject({ id: 3001, type: 'collect_cms' })
    expect(el().find('.detail-bottom__collect').text()).toBe('6')
    expect(el().find('.detail-bottom__collect img').attributes('src')).toMatch(/c_1\.png$/)
  })

  it('should open the topic page from the topic line', async () => {
    await open()
    await el().find('.guide__topic').trigger('click')
    await app!.flush()
    expect(app!.path()).toBe('pages/topic/topicDetail')
    expect(app!.page().query).toMatchObject({ top: '12' })
  })
})

describe('pages/hardGuide/detail follow, like and collect', () => {
  // One tap and its outcome. `record` is laid over the base article, `answer` is either a response
  // or the word 'fail' for a request that gets none, `sent` lists only the fields to compare, and
  // `shown` is the tapped control's text afterwards.
  type Row = {
    name: string
    tap: '.author-row__follow' | '.detail-bottom__like' | '.detail-bottom__collect'
    record?: Record<string, unknown>
    answer: unknown
    sent?: Record<string, unknown>
    toasts: string[]
    shown: string
  }
  // Follow changes its label only on status 1, whereas the like and collect counts move with the
  // tap: 7 becomes 8 whether the like is accepted, refused or unanswered. Turning one off counts
  // down, 7 to 6 and 5 to 4. Toasts use the page's own wording, so the answer's '关注了' still shows
  // '关注成功'.
  const ROWS: Row[] = [
    {
      name: 'follow, 1',
      tap: '.author-row__follow',
      answer: ok('', '关注了'),
      sent: { id: 88, type: 'friends' },
      toasts: ['关注成功'],
      shown: '已关注',
    },
    {
      name: 'follow, 0',
      tap: '.author-row__follow',
      answer: { status: 0, msg: '不能关注自己' },
      sent: { id: 88, type: 'friends' },
      toasts: ['自己不能关注自己哦'],
      shown: '关注',
    },
    {
      name: 'follow, no answer',
      tap: '.author-row__follow',
      answer: 'fail',
      sent: { id: 88, type: 'friends' },
      toasts: ['网络不稳定，请稍后再试!'],
      shown: '关注',
    },
    {
      name: 'unfollow, 1',
      tap: '.author-row__follow',
      record: { isfollow: 1 },
      answer: ok(''),
      sent: { id: 88, type: 'cancel_friends' },
      toasts: ['取消关注'],
      shown: '关注',
    },
    {
      name: 'unfollow, 0',
      tap: '.author-row__follow',
      record: { isfollow: 1 },
      answer: { status: 0, msg: 'x' },
      sent: { type: 'cancel_friends' },
      toasts: [],
      shown: '已关注',
    },
    {
      name: 'like, 1',
      tap: '.detail-bottom__like',
      answer: ok(''),
      sent: { id: 3001, type: 'goods_cms' },
      toasts: ['点赞成功'],
      shown: '8',
    },
    {
      name: 'like, 0',
      tap: '.detail-bottom__like',
      answer: { status: 0, msg: 'x' },
      sent: { type: 'goods_cms' },
      toasts: [],
      shown: '8',
    },
    {
      name: 'like, no answer',
      tap: '.detail-bottom__like',
      answer: 'fail',
      sent: { type: 'goods_cms' },
      toasts: ['网络不稳定，请稍后再试!'],
      shown: '8',
    },
    {
      name: 'unlike, 1',
      tap: '.detail-bottom__like',
      record: { isZan: 1 },
      answer: ok(''),
      sent: { type: 'cancel_goods_cms' },
      toasts: ['取消点赞'],
      shown: '6',
    },
    {
      name: 'collect, 1',
      tap: '.detail-bottom__collect',
      answer: ok(''),
      sent: { id: 3001, type: 'collect_cms' },
      toasts: ['收藏成功'],
      shown: '6',
    },
    {
      name: 'collect, 0',
      tap: '.detail-bottom__collect',
      answer: { status: 0 },
      sent: { type: 'collect_cms' },
      toasts: [],
      shown: '6',
    },
    {
      name: 'uncollect, 1',
      tap: '.detail-bottom__collect',
      record: { isCollect: 1 },
      answer: ok(''),
      sent: { type: 'cancel_collect_cms' },
      toasts: ['取消收藏'],
      shown: '4',
    },
  ]

  it.each(ROWS)('$name', async ({ tap, record, answer, sent, toasts, shown }) => {
    const h = await open((f) => f.http.on('newsDetail', ok({ ...CMS, ...record })))
    // Emptied in place, so only toasts caused by the tap are compared.
    h.fake.toasts.length = 0
    // Set after the page has opened, so the view record sent on load gets the ordinary answer and
    // only the tap meets this one.
    if (answer === 'fail') h.fake.http.fail('setCollection')
    else h.fake.http.on('setCollection', answer)
    await el().find(tap).trigger('click')
    await h.flush()
    // The first entry is the view record from loading; what remains must be the single request of
    // the tap.
    const asked = h.fake.http.sent('setCollection').slice(1)
    expect(asked).toHaveLength(1)
    expect(asked[0].data).toMatchObject(sent!)
    expect(h.fake.toasts.map((t) => t.title)).toEqual(toasts)
    expect(el().find(tap).text()).toBe(shown)
  })

  it.each(['.author-row__follow', '.detail-bottom__like', '.detail-bottom__collect'])(
    'should open the login page signed out on %s and change nothing',
    async (tap) => {
      const h = await open(() => {}, { token: '' })
      // Read before the tap and compared after returning from login, so a count or label changed
      // ahead of the sign-in check would show up here.
      const before = el().find(tap).text()
      await el().find(tap).trigger('click')
      await h.flush()
      expect(h.path()).toBe(LOGIN)
      await h.backKey()
      expect(el().find(tap).text()).toBe(before)
      // The one request is the view record, which goes out signed out as well; the tap adds none.
      expect(h.fake.http.sent('setCollection')).toHaveLength(1)
    },
  )
})

describe('pages/hardGuide/detail guide thread', () => {
  const comment = { id: 1, userid: 70, from_name: '小李', add_time: 1583366400, content: '好看' }

  it('should keep answering the tapped comment after the box is closed by the mask, and toast nothing after the send', async () => {
    const h = await open((f) => {
      f.http.on('getAll', ok({ data: [comment], last_page: 1 }))
      f.http.on(
        'setReplys',
        ok({ id: 9, userid: 61, from_name: '我', to_name: '小李', pid: 1, fid: 1, content: '谢谢' }),
      )
    })
    // Tapping the comment makes it the reply's target, and closing the box must not drop it: the
    // bottom bar and the reopened box both still name its author.
    await el().find('.thread__content').trigger('click')
    await el().find('.comment-box__mask').trigger('click')
    await h.flush()
    expect(el().find('.detail-bottom__write').text()).toBe('回复@小李')
    await el().find('.detail-bottom__write').trigger('click')
    await h.flush()
    expect(el().find('textarea').attributes('placeholder')).toBe('回复@小李')
    await el().find('textarea').setValue('谢谢')
    h.fake.toasts.length = 0
    await el().find('.comment-box__send').trigger('click')
    await h.flush()
    // `id` is the answered comment's and `artid` the article's, the latter as the record's number.
    expect(h.fake.http.sent('setReplys')[0].data).toMatchObject({
      id: 1,
      artid: 3001,
      comtype: 3,
      content: '谢谢',
    })
    expect(h.fake.toasts).toEqual([])
    // A sent reply clears the target, so the next text would go to the article and not to the same
    // comment.
    expect(el().find('.detail-bottom__write').text()).toBe('请输入回复内容')
  })
})

describe('pages/hardGuide/detail preview', () => {
  // An article with neither id nor author, as it stands before saving. Its picture carries an
  // `onerror` attribute so the test can see that the cleaner removes it from the shown body.
  const PREVIEW = {
    title: '未保存的文章',
    cover: 'https://up.test/c.jpg?dimensions=750x380',
    detail:
      '<p>预览正文</p><img style="width:100%;height:auto" src="https://up.test/p.jpg" onerror="steal()">',
    isdraft: 1,
  }

  // Opens the preview on top of the settings page, with the record under `pageDetail` in storage
  // rather than behind a request. The page underneath is what a plain back returns to.
  async function openPreview(query: Record<string, string>) {
    app = await mountPage('pages/mine/set', {
      components: STANDINS,
      storage: { token: 'T1', pageDetail: PREVIEW },
    })
    const { navigateTo, pageUrl } = await import('@/platform/router')
    await navigateTo(pageUrl(PAGE, query))
    await app.flush()
    return app
  }

  it('should show the stored record only, send nothing, and share nothing', async () => {
    const h = await openPreview({ isPreview: '1' })
    // Only the three calls an ordinary article makes on opening are ruled out; other requests are
    // left out of the comparison.
    expect(h.fake.http.requests.filter((r) => /newsDetail|getAll|setCollection/.test(r.path))).toEqual([])
    expect(el().find('.guide__title').text()).toBe('未保存的文章')
    expect(el().find('.guide__body').text()).toContain('预览正文')
    expect(el().find('.guide__body img').attributes('onerror')).toBeUndefined()
    for (const gone of ['.author-row', '.author-row__follow', '.thread', '.detail-bottom'])
      expect(el().find(gone).exists()).toBe(false)
    expect(overlayGone()).toBe(true)

    await el().find('.detail-bar__share').trigger('click')
    // The exact list shows that the sheet offers the two share targets and no collect, which has
    // nothing to act on without an id.
    expect(
      el()
        .findAll('.share__caption')
        .map((w) => w.text()),
    ).toEqual(['发送给好友', '分享到朋友圈'])
    await el().find('[data-control="friend"]').trigger('click')
    await h.flush()
    expect(h.fake.toasts.at(-1)).toMatchObject({ title: '分享失败' })
    // The sheet's button still answers with a toast, but nothing may reach the platform's share.
    expect(h.fake.shares).toEqual([])
  })

  // Without `isBack` the button returns to the page below; with it, the button goes to the home
  // page instead.
  it.each([
    [{ isPreview: '1' }, 'pages/mine/set'],
    [{ isPreview: '1', isBack: 'true' }, HOME],
  ])('should empty pageDetail on the back button and then leave as %j asks', async (query, to) => {
    const h = await openPreview(query)
    await el().find('.detail-bar__back').trigger('click')
    await h.flush()
    expect(useStore().pageDetail).toBe('')
    // The whole page stack is compared: a single entry means the preview has gone and, in the home
    // case, the settings page beneath it too.
    expect(h.paths()).toEqual([to])
  })
})
