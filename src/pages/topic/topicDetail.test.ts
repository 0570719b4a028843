/*
 * Checks the topic page, first its advert slot and own-estate rules as plain functions, then the
 * mounted page with its card, feed, follow button, advert and publish menu. `answers` programs a
 * complete set of default replies, and `open` lets a test override some of them before the page
 * loads and sends its requests. Where timing matters, a test holds a request back, looks at the
 * page, and then answers it. `app` is shared and unmounted after each test, together with the bus
 * handlers.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { $fire } from '@/common/bus'
import type { FakeControls } from '@/platform/fake'
import { useStore } from '@/store'
import { mountPage, type Harness } from '@/test/harness'
import { advertSlot, isOwnEstate } from './topicDetail'

const PAGE = 'pages/topic/topicDetail'
const USER = { id: 7, hash: 'h7', type: 1, realname: '小王' }
const ok = (data: unknown, msg = '') => ({ status: 1, data, msg })
const refused = (msg = '不行') => ({ status: 0, data: '', msg })
/**
 * The name and the introduction contain tags, so the drawing test can tell text from parsed
 * markup. `follow` 12 is the starting point for the follower counts expected after a tap.
 */
const TOPIC = {
  id: 7,
  content: '小户型<i>改造</i>',
  introduce: '<b>分享</b>你的小户型',
  hot: 320,
  follow: 12,
  isfollow: 0,
  cover: 'https://img.example/t7.jpg?dimensions=1380x520',
}
/**
 * The text carries the id, so the feed's content and order can be read from the drawn cards.
 */
const item = (id: number) => ({
  id,
  pid: id,
  type: 1,
  content: `帖子${id}`,
  images: `https://img.example/p${id}.jpg?dimensions=600x800`,
  collect: 0,
  isCollect: 0,
})
const feedPage = (ids: number[], last = 3) => ok({ data: ids.map(item), last_page: last })

describe('topic page rules', () => {
  // The number in `top` is added to 100000, so 7 gives 100007. Text that holds no number adds 0
  // and falls back to the base slot.
  it.each([
    ['7', 100007],
    ['12', 100012],
    ['x', 100000],
    ['', 100000],
  ])('should ask the advert of %j in slot %i', (top, slot) => {
    expect(advertSlot(top)).toBe(slot)
  })

  // An id matches whether it comes as a number or as text. An estate of 0 or the empty string
  // means there is none, so it must not match even when `top` holds the same value.
  it.each([
    [7, '7', true],
    ['7', '7', true],
    [8, '7', false],
    [0, '0', false],
    ['', '', false],
    [undefined, '7', false],
  ])('should take estate %j on top %j as the own estate: %s', (estate, top, own) => {
    expect(isOwnEstate(estate, top)).toBe(own)
  })
})

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  // the pages of earlier tests never closed: their handlers would still hear
  $fire.off('myRedPacket')
})

/**
 * Default replies for a signed-in user with three unopened red packets and no estate topic. A test
 * that needs something else replaces the single reply concerned.
 */
function answers(fake: FakeControls) {
  fake.http.on('getuserinfobytoken', ok(USER))
  fake.http.on('getAllUnopen', ok([{ id: 1 }, { id: 2 }, { id: 3 }]))
  fake.http.on('getEstateTopicId', ok(0))
  fake.http.on('getTopicById', ok(TOPIC))
  fake.http.respond('getTopicdynamic', (req) => {
    // Ids encode the tab and the page: tab 1 page 1 gives 111 and 112, tab 1 page 2 gives 121 and
    // 122, tab 2 page 1 gives 211 and 212.
    const base = Number(req.data.search) * 100 + Number(req.data.page) * 10
    return feedPage([base + 1, base + 2])
  })
  fake.http.on('getAdByTypeid', ok([]))
}

async function open(
  more: (fake: FakeControls) => void = () => {},
  { top = '7', token = 'T1' }: { top?: string; token?: string } = {},
) {
  // An empty `token` leaves the storage empty, which is how a test gets a visitor without a
  // session.
  app = await mountPage(PAGE, {
    query: { top },
    storage: token ? { token } : {},
    setup: (fake) => {
      // The defaults go in first so that `more` can overrule them. Both run during setup, ahead of
      // the requests the page sends on load.
      answers(fake)
      more(fake)
    },
  })
  return app
}

const el = (h: Harness) => h.pageEl()
const texts = (h: Harness) =>
  el(h)
    .findAll('.news-item__text')
    .map((t) => t.text())
const followButton = (h: Harness) => el(h).find('.topic-card__follow-button')
const toasts = (h: Harness) => h.fake.toasts.map((t) => t.title)

describe('pages/topic/topicDetail', () => {
  it('should ask what the page shows on load, and draw the card and the feed', async () => {
    const h = await open()
    expect(h.fake.http.sent('getAllUnopen')).toHaveLength(1)
    expect(h.fake.http.sent('getEstateTopicId')).toHaveLength(1)
    expect(h.fake.http.last('getTopicById')?.data).toMatchObject({ id: '7' })
    expect(h.fake.http.last('getTopicdynamic')?.data).toMatchObject({ top: '7', search: 1, page: 1 })
    expect(h.fake.http.last('getAdByTypeid')?.data).toMatchObject({ typeid: 100007, limit: 1 })
    expect(el(h).find('.topic-card__name').text()).toBe('#小户型<i>改造</i>')
    expect(el(h).find('.topic-card__intro').text()).toBe('<b>分享</b>你的小户型')
    // The two counters are excluded from the search because they may themselves be `b` elements;
    // any other `b` or `i` in the card would come from the topic's own text.
    expect(
      el(h).find('.topic-card i, .topic-card b:not(.topic-card__hot):not(.topic-card__follow)').exists(),
    ).toBe(false)
    expect([el(h).find('.topic-card__hot').text(), el(h).find('.topic-card__follow').text()]).toEqual([
      '320',
      '12',
    ])
    expect(texts(h)).toEqual(['帖子111', '帖子112'])
    expect(el(h).find('.topic-detail__tab.is-active').text()).toBe('按时间')
  })

  // Repeats the slot rule through the page: a `top` that is no number still sends the advert
  // request, for the base slot.
  it.each([
    { top: '7', slot: 100007 },
    { top: 'x', slot: 100000 },
  ])('should ask the advert slot $slot for top $top', async ({ top, slot }) => {
    const h = await open(() => {}, { top })
    expect(h.fake.http.last('getAdByTypeid')?.data).toMatchObject({ typeid: slot, limit: 1 })
  })

  // The overlay goes away only once the topic has arrived. A refusal leaves it in place, just like
  // an answer that is still pending.
  it.each([
    { name: 'while the topic is on its way', answer: undefined, gone: false },
    { name: 'after the topic came', answer: ok(TOPIC), gone: true },
    { name: 'after a refusal', answer: refused(), gone: false },
  ])('should keep the overlay $name: gone $gone', async ({ answer, gone }) => {
    const h = await open((fake) => fake.http.hold('getTopicById'))
    // Calling `hold` again returns the list of requests already held, so the one sent during load
    // is its first element.
    if (answer) h.fake.http.hold('getTopicById')[0].answer(answer)
    await h.flush()
    expect(el(h).find('.o-animation').classes().includes('o-animation--gone')).toBe(gone)
  })

  // The badge 3 is the number of rows in the default `getAllUnopen` answer. The case without an
  // estate topic opens `top` 0 on purpose, because a plain text comparison of 0 with 0 would show
  // the button.
  it.each([
    { name: 'the own estate topic, its id a number', estate: ok(7), top: '7', shown: true, badge: '3' },
    { name: 'another topic', estate: ok(8), top: '7', shown: false, badge: undefined },
    { name: 'no estate topic', estate: ok(0), top: '0', shown: false, badge: undefined },
    { name: 'a refused estate question', estate: refused(), top: '7', shown: false, badge: undefined },
  ])('should show "领取福利" on $name: $shown', async ({ estate, top, shown, badge }) => {
    const h = await open((fake) => fake.http.on('getEstateTopicId', estate), { top })
    const welfare = el(h).find('.topic-card__welfare')
    expect(welfare.exists()).toBe(shown)
    if (shown) expect(welfare.find('.topic-card__badge').text()).toBe(badge)
  })

  it('should count the red packets again on every myRedPacket, and drop the badge at 0', async () => {
    const h = await open((fake) => fake.http.on('getEstateTopicId', ok(7)))
    const badge = () => el(h).find('.topic-card__badge')
    expect(badge().text()).toBe('3')
    h.fake.http.on('getAllUnopen', ok([{ id: 1 }, { id: 2 }]))
    // The event's value 1 is not the new count: the page asks the server again, and the badge
    // follows the number of rows, here 2.
    $fire.fire('myRedPacket', 1)
    await h.flush()
    expect(badge().text()).toBe('2')
    h.fake.http.on('getAllUnopen', ok([]))
    $fire.fire('myRedPacket', 1)
    await h.flush()
    expect(badge().exists()).toBe(false)
    // One request from the load and one for each of the two events.
    expect(h.fake.http.sent('getAllUnopen')).toHaveLength(3)
    // The button outlives its badge: with no packets left it can still be tapped and opens the red
    // packet page.
    await el(h).find('.topic-card__welfare').trigger('click')
    await h.flush()
    expect(h.path()).toBe('pages/redPacket/index')
    expect(h.page().query).toEqual({})
  })

  // The label changes at the tap, whereas the count and the toast wait for the answer. Starting
  // from 12, a successful follow gives 13 and an unfollow 11. A refusal leaves 12 and shows no
  // toast, not even the server's message, while the label stays flipped.
  it.each([
    {
      name: 'a follow answered 1',
      isfollow: 0,
      answer: ok(''),
      type: 'follow_topic',
      label: '已关注',
      toast: ['关注成功'],
      count: '13',
    },
    {
      name: 'a follow refused',
      isfollow: 0,
      answer: refused('稍后再试'),
      type: 'follow_topic',
      label: '已关注',
      toast: [],
      count: '12',
    },
    {
      name: 'an unfollow answered 1',
      isfollow: 1,
      answer: ok(''),
      type: 'cancel_follow_topic',
      label: '关注',
      toast: ['取消关注'],
      count: '11',
    },
  ])('should flip the flag at once on $name', async ({ isfollow, answer, type, label, toast, count }) => {
    const h = await open((fake) => {
      fake.http.on('getTopicById', ok({ ...TOPIC, isfollow }))
      // Holding the request makes it possible to look at the button between the tap and the
      // answer.
      fake.http.hold('setCollection')
    })
    await followButton(h).trigger('click')
    await h.flush()
    expect(followButton(h).text()).toBe(label)
    // `type` comes from the flag as it was before the tap; read after the flip, it would ask for
    // the opposite. The id is the number from the topic record, not the text from the query.
    expect(h.fake.http.last('setCollection')?.data).toMatchObject({ id: 7, type })
    h.fake.http.hold('setCollection')[0].answer(answer)
    await h.flush()
    expect(toasts(h)).toEqual(toast)
    expect(followButton(h).text()).toBe(label)
    expect(el(h).find('.topic-card__follow').text()).toBe(count)
  })

  // The session is checked before anything changes or is sent, so the tap leads to the login page
  // and no `setCollection` request appears.
  it('should open the login page for a follow without a session, sending nothing', async () => {
    const h = await open(() => {}, { token: '' })
    expect(followButton(h).text()).toBe('关注')
    await followButton(h).trigger('click')
    await h.flush()
    expect(h.path()).toBe('pages/login/index')
    expect(h.fake.http.sent('setCollection')).toHaveLength(0)
  })

  // A stored token is not enough to count as signed in. The user request is answered with status
  // 2, so no record is held, and the followed flag of the topic is ignored.
  it('should read "关注" while no user record is held, also on a followed topic', async () => {
    const h = await open((fake) => {
      fake.http.on('getuserinfobytoken', { status: 2, data: '', msg: '' })
      fake.http.on('getTopicById', ok({ ...TOPIC, isfollow: 1 }))
    })
    expect(followButton(h).text()).toBe('关注')
    expect(followButton(h).classes()).toContain('is-highlighted')
  })

  // With `urltype` 9 the address is put in the store and the web view page is opened. With
  // `urltype` 1 the address is itself a page path and is opened directly.
  it.each([
    {
      name: 'a web advert',
      ad: { cover: 'a.jpg?dimensions=690x300', url: 'https://ad.example/x', urltype: 9 },
      path: 'pages/webview/index',
    },
    {
      name: 'a page advert',
      ad: { cover: 'a.jpg?dimensions=690x300', url: '/pages/mine/set', urltype: 1 },
      path: 'pages/mine/set',
    },
  ])('should follow $name through the store', async ({ ad, path }) => {
    const h = await open((fake) => fake.http.on('getAdByTypeid', ok([ad])))
    await el(h).find('.topic-detail__advert > *').trigger('click')
    await h.flush()
    expect(h.path()).toBe(path)
    if (ad.urltype === 9) expect(useStore().adurl).toBe(ad.url)
  })

  it('should empty the feed and ask page 1 on a sort tap, the selected tab too', async () => {
    const h = await open()
    // Loads page 2 first, so the sort tap has to reset the paging and not merely replace the first
    // page.
    await h.reachBottom()
    // two columns: the 1st and 3rd card on the left
    expect(texts(h)).toEqual(['帖子111', '帖子121', '帖子112', '帖子122'])
    // The hold starts after both pages have arrived, so `held[0]` is the request of the first sort
    // tap and `held[1]` that of the second.
    const held = h.fake.http.hold('getTopicdynamic')
    await el(h).find('.topic-detail__tab[data-search="2"]').trigger('click')
    await h.flush()
    expect(texts(h)).toEqual([])
    expect(held[0].request.data).toMatchObject({ top: '7', search: 2, page: 1 })
    held[0].answer(feedPage([201, 202]))
    await h.flush()
    expect(texts(h)).toEqual(['帖子201', '帖子202'])
    // Tapping the tab that is already active counts as a refresh: the feed is emptied and page 1
    // is asked again.
    await el(h).find('.topic-detail__tab[data-search="2"]').trigger('click')
    await h.flush()
    expect(held[1].request.data).toMatchObject({ search: 2, page: 1 })
    expect(texts(h)).toEqual([])
    expect(el(h).find('.topic-detail__tab.is-active').text()).toBe('按热度')
  })

  it('should drop a feed answer of the tab left before it came', async () => {
    const h = await open((fake) => fake.http.hold('getTopicdynamic'))
    // The hold was set before the load, so `held[0]` is the first tab's request and `held[1]` the
    // one sent by the tap.
    const held = h.fake.http.hold('getTopicdynamic')
    await el(h).find('.topic-detail__tab[data-search="2"]').trigger('click')
    await h.flush()
    held[1].answer(feedPage([201]))
    // The answer for the tab that was left comes last; item 101 must neither replace 201 nor be
    // appended to it.
    held[0].answer(feedPage([101]))
    await h.flush()
    expect(texts(h)).toEqual(['帖子201'])
  })

  it('should show "暂无相关案列" for a topic without feed items', async () => {
    // An answered feed with no rows and a last page of 0, so the text stands for an empty result
    // and not for a failed request.
    const h = await open((fake) => fake.http.on('getTopicdynamic', feedPage([], 0)))
    expect(el(h).find('.no-data').text()).toBe('暂无相关案列')
  })

  it.each([
    { label: '瞬间', path: 'pages/instantly/add' },
    { label: '整屋', path: 'pages/house/type' },
    { label: '文章', path: 'pages/article/add' },
  ])('should open $path with the topic from "+" → "$label"', async ({ label, path }) => {
    const h = await open()
    expect(el(h).find('.publish-menu__mask').exists()).toBe(false)
    await el(h).find('.publish-menu__plus').trigger('click')
    expect(el(h).find('.publish-menu__mask').exists()).toBe(true)
    const entry = el(h)
      .findAll('.publish-menu__entry')
      .find((e) => e.text() === label)!
    await entry.trigger('click')
    await h.flush()
    expect(h.path()).toBe(path)
    // The topic's text has to reach the publishing page unchanged, tags included, so it must
    // survive the trip through the query.
    expect(h.page().query).toEqual({ topicId: '7', topicCon: TOPIC.content })
  })

  it('should close the "+" menu from its mask', async () => {
    const h = await open()
    await el(h).find('.publish-menu__plus').trigger('click')
    await el(h).find('.publish-menu__mask').trigger('click')
    expect(el(h).find('.publish-menu__entries').exists()).toBe(false)
  })
})
