/*
 * Mounts the follow tab in a small host page over a fake platform and drives it by scrolls, taps
 * and held answers. Two feeds, people and topics, load side by side; each keeps its own page
 * number and leaves its first page in storage, under old_list and old_toplist. The tests read the
 * outcome from three places: the requests sent, the rows drawn and the stored pages. Most steps
 * end in a flush, because the effect of an answer or a store change shows only after pending work
 * has run.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage, type Harness } from '@/test/harness'
import type { FakeControls } from '@/platform/fake'
import { useStore } from '@/store'
import Follow from './Follow.vue'

let app: Harness | undefined
// Unmounting after each test keeps an earlier tab from reacting to the next test's store changes
// and requests.
afterEach(() => {
  app?.unmount()
  app = undefined
})

// stands in for the home page, which holds the tab exactly while the store has a token
const Host = defineComponent({
  // The token is read inside the render function, so emptying it removes the tab and a sign-out
  // can be tested as an unmount.
  setup() {
    const store = useStore()
    return () => h('div', store.token ? [h(Follow)] : [])
  },
})

const MAIN = '/demo/main'
const op = {
  owners: `${MAIN}/api/ad/getAdByTypeid`,
  rec: `${MAIN}/api/dynamic/getRecUser`,
  people: `${MAIN}/api/dynamic/getDynamiclist`,
  topics: `${MAIN}/api/cases/getAlltopCases`,
  collect: `${MAIN}/api/collect/setCollection`,
}

type Row = Record<string, unknown>
/**
 * pid is 100 + id, so a request or address shows which of the two was used: post 2 gives 102 or 2.
 * All posts share uid 9, which makes them one author's. Fields in extra come last and win.
 */
const post = (id: number, extra: Row = {}): Row => ({
  id,
  pid: 100 + id,
  type: 1,
  uid: 9,
  userinfo: { id: 9, type: 1, realname: `作者${id}`, avatarurl: '' },
  images: 'https://pic.test/p.jpg?dimensions=600x400',
  content: `瞬间${id}`,
  isLong: 0,
  goods: 5,
  isGoods: 0,
  comnum: 1,
  collect: 2,
  isCollect: 0,
  isFollow: 1,
  datetime: '3小时前',
  ...extra,
})
/**
 * The topic's own id, top 50, differs from the post's id, its pid and its uid, so a follow request
 * shows which one was sent.
 */
const topicPost = (id: number, extra: Row = {}): Row =>
  post(id, {
    top: 50,
    isFollowTop: 0,
    topname: { content: '旧房改造', cover: 'c.jpg' },
    imgArr: ['a.jpg'],
    ...extra,
  })

/**
 * People rows lie one level deeper than topic rows; the two builders must keep these different
 * depths, as the tab unwraps each feed in its own way.
 */
const peoplePage = (rows: Row[]) => ({
  status: 1,
  data: { data: { data: rows, last_page: 1, total: rows.length } },
})
const topicPage = (rows: Row[]) => ({ status: 1, data: { data: rows, last_page: 1 } })

/**
 * Mounts the tab signed in, with an answer ready for each of the five addresses. Stored pages
 * given in the options are in place before the mount, which decides whether the tab asks for page
 * 1 at all.
 */
async function start(
  options: { storage?: Record<string, unknown>; setup?: (fake: FakeControls) => void } = {},
) {
  app = await mountPage('pages/index/index', {
    components: { 'pages/index/index': Host },
    storage: { token: 'T1', ...options.storage },
    // The defaults are registered first and the test's own setup runs after them, so a test
    // replaces just the answers it cares about.
    setup: (fake) => {
      fake.http.on(op.owners, { status: 1, data: [] }).on(op.rec, { status: 1, data: [] })
      fake.http.on(op.people, peoplePage([post(1), post(2)])).on(op.topics, topicPage([topicPost(3)]))
      fake.http.on(op.collect, { status: 1, msg: '操作成功' })
      options.setup?.(fake)
    },
  })
  return app
}

/**
 * In these helpers and in the tests, h is the mounted harness and hides vue's render function of
 * the same name.
 */
const el = (h: Harness, selector: string) => h.pageEl().find(selector)
const all = (h: Harness, selector: string) => h.pageEl().findAll(selector)
const shownNames = (h: Harness, pane: string) => all(h, `${pane} .item__name`).map((n) => n.text())

// a scroll of the tab's own scroller, as the browser reports it
async function scrollTab(h: Harness, top: number, contentHeight = 5000) {
  // The sizes are defined on the element itself, so the scroll handler reads chosen numbers and
  // not a layout result. With the defaults, a top of 200 leaves 5000 - 802 - 200 = 3998 below the
  // view, and a top of 99 leaves 4099; the tests expect a load at the first and none at the
  // second.
  const scroller = el(h, '.scroll-list__scroller').element as HTMLElement
  // configurable lets a later scroll in the same test define the property again; without it, a
  // second call with another value would throw.
  Object.defineProperty(scroller, 'scrollHeight', { value: contentHeight, configurable: true })
  Object.defineProperty(scroller, 'clientHeight', { value: 802, configurable: true })
  Object.defineProperty(scroller, 'scrollTop', { value: top, configurable: true, writable: true })
  await el(h, '.scroll-list__scroller').trigger('scroll')
  await h.flush()
}

/**
 * Index 0 is the people feed and index 1 the topics.
 */
async function tapSubTab(h: Harness, index: number) {
  await all(h, '.follow__tab')[index].trigger('click')
  await h.flush()
}

describe('index/follow', () => {
  // With nothing stored, both feeds are asked though one sub-tab is showing. The article body is
  // reduced before the page is stored, so a later start needs no second pass to show the excerpt.
  it('should ask both feeds from page 1 at the first start and keep page 1 with article bodies reduced', async () => {
    const article = post(7, { type: 3, cmsinfo: { title: '报价', detail: '<p>今天，我们2020年装修</p>' } })
    const h = await start({ setup: (fake) => fake.http.on(op.people, peoplePage([post(1), article])) })
    expect(h.fake.http.last(op.owners)!.data).toMatchObject({ typeid: 2, limit: 10 })
    expect(h.fake.http.last(op.people)!.data).toMatchObject({ current: 1, page: 1, pagesize: 20 })
    expect(h.fake.http.last(op.topics)!.data).toMatchObject({ page: 1, pagesize: 20 })
    expect(el(h, '.item__excerpt').text()).toBe('今天我们年装修')
    const stored = h.platform.storage.get('old_list') as Row[]
    expect(stored.map((r) => r.id)).toEqual([1, 7])
    expect((stored[1].cmsinfo as Row).detail).toBe('今天我们年装修')
    expect((h.platform.storage.get('old_toplist') as Row[]).map((r) => r.id)).toEqual([3])
  })

  it('should show the stored pages at once on the next start, asking no feed, and page on from page 2', async () => {
    // Stored ids 11 to 13 differ from the default answers' 1 to 3, so each name tells whether its
    // row came from storage or from a request.
    const h = await start({ storage: { old_list: [post(11), post(12)], old_toplist: [topicPost(13)] } })
    expect(h.fake.http.sent(op.people)).toHaveLength(0)
    expect(h.fake.http.sent(op.topics)).toHaveLength(0)
    expect(shownNames(h, '.follow__people')).toEqual(['作者11', '作者12'])
    // only the chosen sub-tab's rows are drawn
    await tapSubTab(h, 1)
    expect(shownNames(h, '.follow__topics')).toEqual(['作者13'])
    await tapSubTab(h, 0)

    // The stored rows count as page 1, so the first request is for page 2, and its rows are added
    // behind them.
    await scrollTab(h, 200)
    expect(h.fake.http.sent(op.people).map((r) => r.data.page)).toEqual([2])
    expect(shownNames(h, '.follow__people')).toEqual(['作者11', '作者12', '作者1', '作者2'])
    // page 2 is not the first page: the stored one stays
    expect((h.platform.storage.get('old_list') as Row[]).map((r) => r.id)).toEqual([11, 12])
  })

  // The feeds alternate on purpose: a page counter or an end flag shared between them would give
  // wrong page numbers after a change of sub-tab.
  it('should page each sub-tab on its own, and an empty page stops only its own feed', async () => {
    const h = await start({
      // Answers given with once are used up in order, one per request; when they run out, the
      // default answer applies again.
      setup: (fake) => {
        fake.http.once(op.topics, topicPage([topicPost(3)]), topicPage([]))
        fake.http.once(op.people, peoplePage([post(1)]), peoplePage([post(2)]), peoplePage([post(4)]))
      },
    })
    await scrollTab(h, 200)
    await tapSubTab(h, 1)
    await scrollTab(h, 200)
    // The topic feed's empty page 2 has arrived by now, so this second scroll must send nothing.
    await scrollTab(h, 210)
    await tapSubTab(h, 0)
    await scrollTab(h, 220)
    expect(h.fake.http.sent(op.people).map((r) => r.data.page)).toEqual([1, 2, 3])
    // the topic feed asked page 2 once: it was empty, so paging stopped there
    expect(h.fake.http.sent(op.topics).map((r) => r.data.page)).toEqual([1, 2])
    expect(shownNames(h, '.follow__people')).toEqual(['作者1', '作者2', '作者4'])
    await tapSubTab(h, 1)
    expect(shownNames(h, '.follow__topics')).toEqual(['作者3'])
  })

  it('should ask nothing while the chosen feed is empty or the scroll is short of the margin', async () => {
    // The topic feed is empty from page 1 on, so even a scroll to 4000, with 198 left below the
    // view, must not ask for more.
    const h = await start({ setup: (fake) => fake.http.on(op.topics, topicPage([])) })
    await scrollTab(h, 99)
    await tapSubTab(h, 1)
    await scrollTab(h, 4000)
    // The single request of each feed is the one sent at the start.
    expect(h.fake.http.sent(op.people)).toHaveLength(1)
    expect(h.fake.http.sent(op.topics)).toHaveLength(1)
  })

  it('should restart both feeds from page 1 on a pull-down refresh and replace the stored pages', async () => {
    const h = await start({
      storage: { old_list: [post(11)], old_toplist: [topicPost(13)] },
      // The empty answer serves page 2, asked by the scroll, and ends the topic feed; the next one
      // serves page 1 of the refresh.
      setup: (fake) => fake.http.once(op.topics, topicPage([]), topicPage([topicPost(23)])),
    })
    await tapSubTab(h, 1)
    await scrollTab(h, 200)
    expect(h.fake.http.sent(op.topics).map((r) => r.data.page)).toEqual([2])

    // The event is emitted straight from the list component, which leaves the pull gesture itself
    // out of the test.
    h.wrapper.findComponent(Follow).findComponent({ name: 'ScrollList' }).vm.$emit('refresh')
    await h.flush()
    // People show only page 1, since their start came from storage; topics show the earlier page 2
    // and then a return to 1. Both feeds restart, although only the topics are showing.
    expect(h.fake.http.sent(op.people).map((r) => r.data.page)).toEqual([1])
    expect(h.fake.http.sent(op.topics).map((r) => r.data.page)).toEqual([2, 1])
    expect(shownNames(h, '.follow__topics')).toEqual(['作者23'])
    expect((h.platform.storage.get('old_list') as Row[]).map((r) => r.id)).toEqual([1, 2])
    expect((h.platform.storage.get('old_toplist') as Row[]).map((r) => r.id)).toEqual([23])
    // the refresh started paging again after the empty page
    await scrollTab(h, 300)
    // A page 2 request after the refresh proves that the end reached before it was cleared.
    expect(h.fake.http.sent(op.topics).map((r) => r.data.page)).toEqual([2, 1, 2])
  })

  it('should show one indicator for the pull, ended by the first feed that answers', async () => {
    const h = await start({ storage: { old_list: [post(11)], old_toplist: [topicPost(13)] } })
    // hold keeps requests waiting and returns a list that fills as they are sent, so its entries
    // may be read only after the refresh has been flushed.
    const people = h.fake.http.hold(op.people)
    const topics = h.fake.http.hold(op.topics)
    const scroller = h.wrapper.findComponent(Follow).findComponent({ name: 'ScrollList' })
    scroller.vm.$emit('refresh')
    await h.flush()
    expect(scroller.props('refreshing')).toBe(true)
    // The topics answer first while the people feed is the one on screen: the indicator ends with
    // whichever feed answers first, not with the visible one.
    topics[0].answer(topicPage([topicPost(23)]))
    await h.flush()
    expect(scroller.props('refreshing')).toBe(false)
    // The slower answer still has to be taken after the indicator has gone.
    people[0].answer(peoplePage([post(21)]))
    await h.flush()
    expect(shownNames(h, '.follow__people')).toEqual(['作者21'])
  })

  // A row needs to be an object with an id. Null, plain text and an object without an id are
  // dropped one by one, so a bad row does not cost the page its good ones.
  it('should drop the rows it cannot use, from an answer and from the stored page, and show the rest', async () => {
    const h = await start({
      storage: { old_toplist: [topicPost(13), 'junk', { content: '无编号' }] },
      setup: (fake) =>
        fake.http.on(
          op.people,
          peoplePage([post(1), null, { type: 1, content: '无编号' }, post(2, { content: 42 })] as Row[]),
        ),
    })
    expect(shownNames(h, '.follow__people')).toEqual(['作者1', '作者2'])
    // A content that is a number is kept and drawn as text.
    expect(all(h, '.follow__people .item__text')[1].text()).toBe('42')
    // The stored page holds the filtered rows, not the raw answer.
    expect((h.platform.storage.get('old_list') as Row[]).map((r) => r.id)).toEqual([1, 2])
    await tapSubTab(h, 1)
    expect(shownNames(h, '.follow__topics')).toEqual(['作者13'])
  })

  it('should drop the stored pages when the token is emptied', async () => {
    const h = await start()
    // Makes sure a page was stored first; otherwise the empty value checked after the sign-out
    // would prove nothing.
    expect(h.platform.storage.get('old_list')).not.toBe('')
    useStore().setToken('')
    await h.flush()
    expect(h.pageEl().find('.follow').exists()).toBe(false)
    // Dropping a stored page leaves an empty text under its key.
    expect(h.platform.storage.get('old_list')).toBe('')
    expect(h.platform.storage.get('old_toplist')).toBe('')
  })

  // The request outlives the tab: the sign-out removes the tab and empties storage while page 1 is
  // still on its way. Were the late answer stored, the next user to sign in would start with the
  // previous user's rows.
  it('should not store a first page that answers after the sign-out', async () => {
    let held: ReturnType<FakeControls['http']['hold']> = []
    const h = await start({ setup: (fake) => (held = fake.http.hold(op.people)) })
    useStore().setToken('')
    await h.flush()
    held[0].answer(peoplePage([post(1)]))
    await h.flush()
    expect(h.platform.storage.get('old_list')).toBe('')
  })

  it("should drop the stored pages and ask afresh when another user's record loads", async () => {
    const h = await start({ storage: { old_list: [post(11)], old_toplist: [topicPost(13)] } })
    const store = useStore()
    // The first record to load only tells the tab who the user is, so the stored page stays.
    // Treating it as a change of user would throw the page away at every start.
    store.commit('setUserInfo', { id: 1, hash: 'h1', type: 1 } as never)
    await h.flush()
    expect(h.platform.storage.get('old_list')).toEqual([post(11)])
    store.commit('setUserInfo', { id: 2, hash: 'h2', type: 1 } as never)
    await h.flush()
    // Exactly one request for page 1 shows that the first record asked nothing and the second,
    // with another id, restarted the feed.
    expect(h.fake.http.sent(op.people).map((r) => r.data.page)).toEqual([1])
    expect(shownNames(h, '.follow__people')).toEqual(['作者1', '作者2'])
    expect((h.platform.storage.get('old_list') as Row[]).map((r) => r.id)).toEqual([1, 2])
  })

  it('should keep what it shows when a page comes back without a body or refused, and ask it again', async () => {
    const h = await start({
      // The two bad answers serve both tries at page 2; the third try falls back to the default
      // answer with posts 1 and 2.
      setup: (fake) => fake.http.once(op.people, peoplePage([post(1)]), '', { status: 0, msg: 'busy' }),
    })
    await scrollTab(h, 200)
    await scrollTab(h, 210)
    expect(shownNames(h, '.follow__people')).toEqual(['作者1'])
    await scrollTab(h, 220)
    // The page number moves on only after a usable answer; advancing it when the request is sent
    // would skip page 2 for good.
    expect(h.fake.http.sent(op.people).map((r) => r.data.page)).toEqual([1, 2, 2, 2])
    // Author 1 appears twice because rows are added without removing repeated ids.
    expect(shownNames(h, '.follow__people')).toEqual(['作者1', '作者1', '作者2'])
  })

  // The count moves before the answer and is not rolled back: likes go from 5 to 6 though the
  // request fails.
  it('should change likes and collections at once and let the answer choose only the toast', async () => {
    const h = await start({
      // The first post has an empty pid, so its request must fall back to its id, 1; the second
      // sends its pid, 102.
      setup: (fake) => fake.http.on(op.people, peoplePage([post(1, { pid: '' }), post(2)])),
    })
    h.fake.http.fail(op.collect, { once: true })
    await all(h, '.follow__people .counters__like')[0].trigger('click')
    await h.flush()
    expect(h.fake.http.last(op.collect)!.data).toMatchObject({ id: 1, type: 'goods_cases' })
    expect(all(h, '.follow__people .counters__like')[0].text()).toBe('6')
    expect(h.fake.toasts.map((t) => t.title)).toEqual(['网络不稳定，请稍后再试!'])

    await all(h, '.follow__people .counters__collect')[1].trigger('click')
    await h.flush()
    expect(h.fake.http.last(op.collect)!.data).toMatchObject({ id: 102, type: 'collect_cases' })
    expect(all(h, '.follow__people .counters__collect')[1].text()).toBe('3')
    expect(h.fake.toasts.at(-1)!.title).toBe('收藏成功')

    // a refusal keeps the new count and shows nothing
    h.fake.http.once(op.collect, { status: 0, msg: '失败' })
    // The post is collected by now, so this tap sends the cancel type and takes the count from 3
    // back to 2.
    await all(h, '.follow__people .counters__collect')[1].trigger('click')
    await h.flush()
    expect(h.fake.http.last(op.collect)!.data).toMatchObject({ id: 102, type: 'cancel_collect_cases' })
    expect(all(h, '.follow__people .counters__collect')[1].text()).toBe('2')
    // Still two toasts, from the failure and the success; the refusal added none.
    expect(h.fake.toasts).toHaveLength(2)
  })

  // Unlike likes and collections, a follow waits for its answer: a refusal leaves both the label
  // and the toasts as they were.
  it('should change a follow only when the answer says 1, with its message', async () => {
    const h = await start({
      setup: (fake) =>
        fake.http.on(op.people, peoplePage([post(1), post(2, { type: 2, isFollow: 1, uid: 9 })])),
    })
    h.fake.http.once(op.collect, { status: 0, msg: '稍后再试' })
    // Looked up at each call, so every check reads the button drawn at that moment.
    const button = () => all(h, '.follow__people .item__follow')[0]
    await button().trigger('click')
    await h.flush()
    expect(button().text()).toBe('取消关注')
    expect(h.fake.toasts).toHaveLength(0)

    h.fake.http.once(op.collect, { status: 1, msg: '已取消关注' })
    await button().trigger('click')
    await h.flush()
    expect(button().text()).toBe('关注瞬间')
    expect(h.fake.toasts.map((t) => t.title)).toEqual(['已取消关注'])
    // another item by the same author keeps its flag
    expect(all(h, '.follow__people .item__follow')[1].text()).toBe('取消关注')

    // No single answer is queued here, so the default success applies and the author is followed
    // again.
    await button().trigger('click')
    await h.flush()
    expect(h.fake.http.sent(op.collect).map((r) => r.data.type)).toEqual([
      'cancel_friends',
      'cancel_friends',
      'friends',
    ])
    // A follow is about the author, so uid 9 is sent and not the post's id or pid.
    expect(h.fake.http.last(op.collect)!.data.id).toBe(9)
    expect(button().text()).toBe('取消关注')
  })

  // The topic feed has its own follow flag, isFollowTop, and sends the topic's id with its own
  // request type, apart from the author follow of the people feed.
  it('should follow a topic by its id and show a grid of at most six pictures', async () => {
    const nine = Array.from({ length: 9 }, (_, i) => `p${i}.jpg`)
    const h = await start({
      setup: (fake) =>
        fake.http.on(op.topics, topicPage([topicPost(3, { imgArr: nine, isFollowTop: 1 }), topicPost(4)])),
    })
    await tapSubTab(h, 1)
    const items = all(h, '.follow__topics .item')
    expect(items[0].findAll('.item__pictures.is-grid .uni-img')).toHaveLength(6)
    expect(items[1].findAll('.item__pictures.is-single .uni-img')).toHaveLength(1)
    expect(el(h, '.topics__cover').exists()).toBe(true)
    expect(items[0].find('.item__follow').text()).toBe('取消关注')
    await items[0].find('.item__follow').trigger('click')
    await h.flush()
    expect(h.fake.http.last(op.collect)!.data).toMatchObject({ id: 50, type: 'cancel_follow_topic' })
    // The item starts followed, so the accepted tap turns it to not followed.
    expect(all(h, '.follow__topics .item__follow')[0].text()).toBe('关注话题')
    // a topic post opens by its own id
    await items[1].find('.item__text').trigger('click')
    await h.flush()
    expect(h.path()).toBe('pages/instantly/detail')
    // The address carries the post's id, 4, and not its pid, 104.
    expect(h.page().query).toEqual({ pid: '4' })
  })

  // Both posts carry isLong 1, so only the length, 49 against 50, decides whether the control is
  // drawn. A tap then flips isLong to 0, which opens the text and changes the label.
  it('should fold a text of 50 characters behind "展开" and show none for 49', async () => {
    const h = await start({
      setup: (fake) =>
        fake.http.on(
          op.people,
          peoplePage([
            post(1, { content: '字'.repeat(49), isLong: 1 }),
            post(2, { content: '字'.repeat(50), isLong: 1 }),
          ]),
        ),
    })
    const items = all(h, '.follow__people .item')
    expect(items[0].find('.item__expand').exists()).toBe(false)
    expect(items[1].find('.item__text').classes()).toContain('is-collapsed')
    await items[1].find('.item__expand').trigger('click')
    await h.flush()
    // The items are fetched again after the tap, so the check sees the list as redrawn.
    const second = all(h, '.follow__people .item')[1]
    expect(second.find('.item__expand').text()).toBe('收起')
    expect(second.find('.item__text').classes()).not.toContain('is-collapsed')
  })

  it("should head the people feed with today's owners in numerals and the recommended users", async () => {
    const h = await start({
      setup: (fake) => {
        fake.http.on(op.owners, {
          status: 1,
          data: [
            {
              images: 'o.jpg',
              pid: 31,
              content: '北欧小屋',
              userinfo: { realname: '王' },
              housetype: '3室2厅1卫',
              goods: 8,
            },
          ],
        })
        fake.http.on(op.rec, {
          status: 1,
          data: [{ uid: 5, isFollow: 0, userinfo: { id: 5, type: 2, realname: '李工' } }],
        })
      },
    })
    // The layout's digits are written as numerals, 3室2厅1卫 becoming 三室两厅一卫, while the count of
    // likes stays in digits.
    expect(el(h, '.owners__detail').text()).toContain('户型：三室两厅一卫')
    expect(el(h, '.owners__detail').text()).toContain('8人喜欢')
    expect(el(h, '.rec__button').text()).toBe('关注')
    await el(h, '.rec__name').trigger('click')
    await h.flush()
    expect(h.path()).toBe('pages/user/designerUser')
    expect(h.page().query).toEqual({ id: '5' })
  })
})
