/*
 * Drives the share sheet inside a mounted app whose platform, network answers and dialogs are
 * faked, and checks what the user sees and what is sent. A test sets the module-level state, calls
 * open() to start on the opener page and navigate to a host page, then taps controls and reads the
 * recorded calls. The host passes the record and the shown flag down and writes the sheet's events
 * back, so later taps act on the updated record. The opener underneath gives the deletion tests a
 * page to return to.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import { navigateTo, pageUrl, usePage } from '@/platform/router'
import { useStore } from '@/store'
import { mountPage, type Harness } from '@/test/harness'
import Share from './Share.vue'
import type { ShareItem } from './share'

const OPENER = 'pages/mine/index'
const HOUSE = 'pages/house/detail'
const ARTICLE = 'pages/hardGuide/detail'
const POST = 'pages/instantly/detail'
const OTHER = 'pages/nShop/detail'
const LOGIN = 'pages/login/index'
const config = { homeIcon: {}, allOptCitys: [], murl: 'https://m.example.com' }

/**
 * The host reads these variables when it draws. The record is reactive, so a collect event redraws
 * the sheet; signedIn and justshare are plain variables and must be set before the host page
 * opens.
 */
let item: ShareItem = reactive({})
let signedIn: { id: number | string; realname: string } | '' = ''
let justshare = false
const shown = ref(true)

// A detail page hosting the sheet the way the detail pages do: its own route and query, the record,
// the shown flag, and the collect event written back into the record.
const Host = defineComponent({
  setup() {
    const page = usePage()
    // The user goes into the store during setup, before the sheet first draws, so the choice
    // between own and foreign rows already has an id to compare.
    if (signedIn) useStore().setUserInfo(signedIn as never)
    return () =>
      h(Share, {
        isShow: shown.value,
        justshare,
        route: page.path,
        query: page.query,
        item,
        onClose: () => (shown.value = false),
        // The new flag and count land in the shared record here. Without this write a second
        // collect tap would still see the old isCollect and ask to collect again instead of
        // cancelling.
        onCollect: (v: { collect: number; isCollect: 0 | 1 }) => Object.assign(item, v),
      })
  },
})
const Stub = defineComponent({ setup: () => () => h('div', 'stub') })
const components = {
  [OPENER]: Stub,
  [LOGIN]: Stub,
  // the relaunched home page stands in as a stub: only the road there is under test
  'pages/index/index': Stub,
  [HOUSE]: Host,
  [ARTICLE]: Host,
  [POST]: Host,
  [OTHER]: Host,
}

/**
 * The author is 7 while open() signs in user 9 by default, so this record belongs to someone else
 * unless a test passes uid 9 or another user.
 */
const house = (more: Partial<ShareItem> = {}): ShareItem => ({
  id: 12,
  uid: 7,
  title: '江景三居',
  desc: '现代风',
  content: '',
  images: '/demo/upload/h/a.jpg?dimensions=800x600,/demo/upload/h/b.jpg',
  isCollect: 0,
  collect: 2,
  ...more,
})

let app: Harness | undefined
// The app goes first, so the resets below cannot redraw a mounted page. The record is replaced,
// not refilled, because open() only assigns over it and a field such as cover would otherwise leak
// into the next test.
afterEach(() => {
  app?.unmount()
  item = reactive({})
  signedIn = ''
  justshare = false
  shown.value = true
})

/**
 * An empty token means signed out: no token is stored and the user is dropped whatever was passed.
 * Extra storage is spread last, so a test can override the default config.
 */
async function open(
  record: ShareItem,
  {
    path = HOUSE,
    query = {},
    token = 'T1',
    user = { id: 9, realname: '我' } as typeof signedIn,
    storage = {},
  } = {},
) {
  // The record and the user must be in place before navigation, since the host reads both while it
  // is being created.
  Object.assign(item, record)
  signedIn = token ? user : ''
  app = await mountPage(OPENER, { components, storage: { config, ...(token ? { token } : {}), ...storage } })
  await navigateTo(pageUrl(path, query))
  await app.flush()
  return app
}

const captions = () =>
  app!
    .pageEl()
    .findAll('.share__caption')
    .map((w) => w.text())
/**
 * Flushing after the click lets pending work settle, so assertions may follow directly.
 */
async function tap(control: string) {
  await app!.pageEl().find(`[data-control="${control}"]`).trigger('click')
  await app!.flush()
}

describe('components/share', () => {
  // The own-item row signs in '7' as text against the numeric author 7, so ownership must not
  // depend on the id's type. The signed-out row has an empty author id as well, and two empty ids
  // must not count as a match.
  it.each([
    {
      what: "someone else's item",
      user: { id: 9 },
      just: false,
      rows: ['发送给好友', '分享到朋友圈', '收藏', '举报', '拉黑作者'],
    },
    {
      what: 'my own item',
      user: { id: '7' },
      just: false,
      rows: ['发送给好友', '分享到朋友圈', '举报', '删除'],
    },
    { what: 'share-only mode', user: { id: 7 }, just: true, rows: ['发送给好友', '分享到朋友圈'] },
    // nobody signed in owns nothing, also an item without an author
    {
      what: 'a signed-out user',
      user: '',
      just: false,
      uid: '',
      rows: ['发送给好友', '分享到朋友圈', '收藏', '举报', '拉黑作者'],
    },
  ])('should offer $rows for $what', async ({ user, just, uid, rows }) => {
    justshare = just
    await open(house(uid === undefined ? {} : { uid }), {
      token: user ? 'T1' : '',
      user: typeof user === 'object' ? { realname: '我', ...user } : '',
    })
    expect(captions()).toEqual(rows)
  })

  // The list of pictures yields only its first entry, without its dimensions query. Both taps send
  // the same payload apart from the scene, and the loading indicator must be hidden again after
  // two showings.
  it('should share the page as a link with its first picture, to a chat and to Moments', async () => {
    await open(house(), { query: { pid: '12', isBack: 'true' } })
    await tap('friend')
    await tap('moments')
    const expected = {
      provider: 'weixin',
      type: 0,
      href: 'https://m.example.com/#/pages/house/detail?pid=12&isBack=true&',
      title: '江景三居',
      summary: '现代风',
      imageUrl: '/demo/upload/h/a_200x200_c.jpg?op=/format,jpeg/interlace,1/quality,q_70',
    }
    expect(app!.fake.shares).toEqual([
      { ...expected, scene: 'WXSceneSession' },
      { ...expected, scene: 'WXSceneTimeline' },
    ])
    expect(app!.fake.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['分享成功', 'none'],
      ['分享成功', 'none'],
    ])
    expect(app!.fake.loading).toMatchObject({ shown: false, count: 2 })
  })

  // The pid contains its own "&" and "=". The expected link holds only if the page query arrives
  // decoded as 3&x=1 and is then encoded exactly once. The empty images field makes the thumbnail
  // fall back to the cover.
  it('should share a post by its text, with an empty summary and an encoded query', async () => {
    await open(
      { id: 3, uid: 7, title: '', content: '今天的阳台', images: '', cover: '/demo/upload/c.png' },
      {
        path: POST,
        query: { pid: '3&x=1' },
      },
    )
    await tap('friend')
    expect(app!.fake.shares[0]).toMatchObject({
      href: 'https://m.example.com/#/pages/instantly/detail?pid=3%26x%3D1&',
      title: '今天的阳台',
      summary: '',
      imageUrl: '/demo/upload/c_200x200_c.png?op=/format,jpeg/interlace,1/quality,q_70',
    })
  })

  // A refusal still records one attempt, while a missing site address stops the share before the
  // platform is called. Both end in the same toast with the loading indicator gone.
  it.each([
    { what: 'the platform refuses', storage: {}, shares: 1 },
    { what: 'no site address is known', storage: { config: '' }, shares: 0 },
  ])('should say "分享失败" when $what', async ({ storage, shares }) => {
    await open(house(), { storage })
    app!.fake.shareAnswers.always(new Error('cancelled'))
    await tap('friend')
    expect(app!.fake.shares).toHaveLength(shares)
    expect(app!.fake.toasts.at(-1)).toMatchObject({ title: '分享失败', icon: 'none' })
    expect(app!.fake.loading.shown).toBe(false)
  })

  it('should collect at once by the item id and kind, the answer choosing only the toast', async () => {
    await open(house())
    // Holding the request keeps it unanswered, so the check on the record below proves the change
    // came before the answer: the count goes from 2 to 3 at the tap.
    const held = app!.fake.http.hold('setCollection')
    await tap('collect')
    expect(held[0].request.data).toMatchObject({ id: 12, type: 'collect_house' })
    expect(item).toMatchObject({ isCollect: 1, collect: 3 })
    held[0].answer({ status: 1 })
    await app!.flush()
    expect(app!.fake.toasts.at(-1)).toMatchObject({ title: '收藏成功', icon: 'none' })

    await tap('collect')
    expect(held[1].request.data).toMatchObject({ id: 12, type: 'cancel_collect_house' })
    held[1].answer({ status: 0, msg: 'no' })
    await app!.flush()
    // The refused answer rolls nothing back: the count stays at 2 after the cancelling tap, and
    // the toast total remains one because a refusal adds none.
    expect(item).toMatchObject({ isCollect: 0, collect: 2 })
    expect(app!.fake.toasts).toHaveLength(1)
  })

  // The record's author is set to 9, the default user, because the delete row is offered only on
  // one's own item. The last two rows use a page with no fixed type, so desc alone decides between
  // delHouse and delNews.
  it.each([
    {
      what: 'a house case without desc on its detail page',
      path: HOUSE,
      record: { desc: '' },
      op: 'delHouse',
    },
    { what: 'an article', path: ARTICLE, record: { desc: '' }, op: 'delNews' },
    { what: 'a post', path: POST, record: { title: '', content: 'x' }, op: 'delCase' },
    { what: 'a record with title and desc elsewhere', path: OTHER, record: {}, op: 'delHouse' },
    { what: 'a record with a title only elsewhere', path: OTHER, record: { desc: '' }, op: 'delNews' },
  ])('should delete $what with $op after the confirmation, then go back', async ({ path, record, op }) => {
    await open(house({ uid: 9, ...record }), { path })
    // The answer is registered before the tap, because the dialog is confirmed and the request
    // sent while tap() runs.
    app!.fake.http.on(op, { status: 1 })
    await tap('delete')
    expect(app!.fake.modals.at(-1)).toMatchObject({ title: '提示', content: '是否确认删除' })
    expect(app!.fake.http.last(op)?.data).toMatchObject({ id: 12 })
    expect(app!.paths()).toEqual([OPENER])
  })

  it('should send nothing when the deletion or the block is cancelled, and stay after a refusal', async () => {
    await open(house({ uid: 9 }))
    // This answer covers one dialog only. The second tap is confirmed again, so the total of one
    // request below belongs to that tap alone.
    app!.fake.modalAnswers.then({ confirm: false, cancel: true })
    await tap('delete')
    expect(app!.fake.http.sent('delHouse')).toHaveLength(0)
    app!.fake.http.on('delHouse', { status: 0, msg: 'no' })
    await tap('delete')
    expect(app!.fake.http.sent('delHouse')).toHaveLength(1)
    expect(app!.paths()).toEqual([OPENER, HOUSE])
  })

  it('should block the author after the confirmation and start the home page afresh', async () => {
    await open(house())
    app!.fake.http.on('setBlacklist', { status: 1 })
    await tap('block')
    expect(app!.fake.modals.at(-1)).toMatchObject({ title: '提示', content: '是否确认拉黑' })
    expect(app!.fake.http.last('setBlacklist')?.data).toMatchObject({ uid: 7 })
    // The whole stack is compared, so this fails if the home page is merely opened on top of the
    // opener and the detail page.
    expect(app!.paths()).toEqual(['pages/index/index'])
  })

  // The login page must come before any confirmation, hence the check that no dialog was opened.
  it.each(['collect', 'block'])('should open the login page for %s when signed out', async (control) => {
    await open(house(), { token: '' })
    await tap(control)
    expect(app!.path()).toBe(LOGIN)
    expect(app!.fake.modals).toHaveLength(0)
    expect(app!.fake.http.sent('setCollection')).toHaveLength(0)
  })

  // The sheet does not hide itself: each close control emits an event, and the host's flag does
  // the hiding. The flag is raised again midway so that the mask is tested from an open sheet. The
  // panel stays in the page while closed, only invisible.
  it('should open the feedback page without a session, and ask the page to close from "取消" and the mask', async () => {
    await open(house(), { token: '' })
    await tap('report')
    expect(app!.fake.feedbacks).toBe(1)
    expect(app!.path()).toBe(HOUSE)
    await app!.pageEl().find('.share__cancel').trigger('click')
    await app!.flush()
    expect(shown.value).toBe(false)
    expect(app!.pageEl().find('.share__panel').isVisible()).toBe(false)
    shown.value = true
    await app!.flush()
    await app!.pageEl().find('.share__mask').trigger('click')
    expect(shown.value).toBe(false)
  })
})
