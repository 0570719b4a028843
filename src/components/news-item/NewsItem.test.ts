/*
 * Mounts the card list on a host page and checks what it draws, where taps lead and how collecting
 * behaves. The host passes a reactive `list` that the tests fill and change directly, so a push or
 * a changed flag must reach the cards through reactivity, after a `flush`. Taps end either in a
 * route, read from the harness, or in a `setCollection` request on the fake server.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mountPage, type Harness } from '@/test/harness'
import NewsItem from './NewsItem.vue'
import type { FeedCardItem } from './newsItem'
import { post } from './newsItem.testkit'

const HOST = 'pages/test/index'
const LOGIN = 'pages/login/index'

// The list belongs to the host page, as it does on the pages that draw the cards.
let list: FeedCardItem[] = reactive([])
const Host = defineComponent({ setup: () => () => h(NewsItem, { list }) })
const Stub = defineComponent({ setup: () => () => h('div', 'stub') })

let app: Harness | undefined
// The page is unmounted before the list is replaced; the fresh list keeps cards of one test out of
// the next.
afterEach(() => {
  app?.unmount()
  list = reactive([])
})

/**
 * Signed in by default; an empty token leaves the storage without one. The items are pushed before
 * mounting, so they are part of the first render.
 */
async function open(items: FeedCardItem[], { token = 'T1' } = {}) {
  list.push(...items)
  app = await mountPage(HOST, {
    components: { [HOST]: Host, [LOGIN]: Stub },
    storage: token ? { token } : {},
  })
  return app
}

/**
 * The card texts of one column from top to bottom, with 0 for the left one.
 */
const column = (i: number) =>
  app!
    .pageEl()
    .findAll('.news-item__column')
    [i].findAll('.news-item__text')
    .map((w) => w.text())

describe('components/newsItem', () => {
  it('should draw only the new cards when a page is appended, and a collected card again', async () => {
    await open([post(1), post(2), post(3)])
    // each card's last render, read from the component that drew its element
    type Drawn = { __vueParentComponent?: { subTree: unknown } }
    // Vue gives a component a new `subTree` whenever it renders, so comparing trees from before
    // and after a change tells which cards were drawn again.
    const renders = () =>
      app!
        .pageEl()
        .findAll('.news-item__card')
        .map((w) => (w.element as unknown as Drawn).__vueParentComponent?.subTree)
    const before = renders()
    // Without this check, a missing component would give undefined on both sides and the
    // comparison below would pass with nothing compared.
    expect(before.every((tree) => tree !== undefined)).toBe(true)
    list.push(post(4), post(5))
    await app!.flush()
    const after = renders()
    // Post 2 moves from position 2 to 3 because post 5 joins the first column ahead of it, so
    // `after[3]` is compared with `before[2]`.
    expect(after).toHaveLength(5)
    // document order: column 1 holds posts 1, 3, 5; column 2 posts 2, 4
    expect([after[0], after[1], after[3]]).toEqual([before[0], before[1], before[2]])
    // Written through the reactive list, as a page would do it; the first card depends on this
    // flag and has to render again.
    list[0].isCollect = 1
    await app!.flush()
    expect(renders()[0]).not.toBe(before[0])
  })

  it('should fill the columns alternately and keep each card in its column as the list grows', async () => {
    await open([])
    expect(app!.pageEl().findAll('.news-item__column')).toHaveLength(2)
    expect(app!.pageEl().findAll('.news-item__card')).toHaveLength(0)

    // Post 2 is far taller than the others, yet post 4 still lands below it: columns go by index,
    // not by height.
    list.push(post(1), post(2, { height: 900 }), post(3), post(4), post(5))
    await app!.flush()
    expect(column(0)).toEqual(['post 1', 'post 3', 'post 5'])
    expect(column(1)).toEqual(['post 2', 'post 4'])

    list.push(post(6), post(7))
    await app!.flush()
    expect(column(0)).toEqual(['post 1', 'post 3', 'post 5', 'post 7'])
    expect(column(1)).toEqual(['post 2', 'post 4', 'post 6'])
  })

  it.each([
    {
      item: post(1, { type: 2, pid: 9 }),
      path: 'pages/house/detail',
      query: { pid: '9' },
      labels: ['整 屋'],
    },
    { item: post(1, { pid: '', id: 44 }), path: 'pages/instantly/detail', query: { pid: '44' }, labels: [] },
    {
      item: post(1, { type: 3, pid: 12 }),
      path: 'pages/hardGuide/detail',
      query: { id: '12' },
      labels: ['文 章'],
    },
  ])(
    'should open $path from the picture of a type $item.type card',
    async ({ item, path, query, labels }) => {
      // The one table covers the parameter names too: an article is opened with `id`, the other
      // two with `pid`, and the post without a `pid` uses its own id, 44.
      await open([item])
      expect(
        app!
          .pageEl()
          .findAll('.news-item__label')
          .map((w) => w.text()),
      ).toEqual(labels)
      await app!.pageEl().find('.news-item__picture').trigger('click')
      await app!.flush()
      expect(app!.path()).toBe(path)
      expect(app!.page().query).toEqual(query)
    },
  )

  it.each([
    { type: 2, path: 'pages/user/designerUser' },
    { type: 3, path: 'pages/user/detail' },
    { type: 1, path: 'pages/user/detail' },
  ])('should open $path from the author row of a type $type author', async ({ type, path }) => {
    await open([post(1, { uid: 31, userinfo: { type, realname: 'A' } })])
    await app!.pageEl().find('.news-item__user').trigger('click')
    await app!.flush()
    expect(app!.path()).toBe(path)
    expect(app!.page().query).toEqual({ id: '31' })
  })

  // An advert has no content id; its picture leads to its own `url`, and it is drawn without an
  // author row.
  it('should follow an advert card through the store and label it', async () => {
    await open([
      { typeid: 7, type: 0, cover: '/demo/upload/ad.jpg', url: '/pages/mine/help?x=1', urltype: 1 },
    ])
    expect(app!.pageEl().find('.news-item__label').text()).toBe('广 告')
    expect(app!.pageEl().find('.news-item__author').exists()).toBe(false)
    await app!.pageEl().find('.news-item__picture').trigger('click')
    await app!.flush()
    expect(app!.path()).toBe('pages/mine/help')
  })

  // The `pid` is filled, so it is the type 0 that keeps the tap from leading anywhere.
  it('should open nothing from a card of no known content type', async () => {
    await open([post(1, { type: 0, pid: 12 })])
    await app!.pageEl().find('.news-item__picture').trigger('click')
    await app!.flush()
    expect(app!.path()).toBe(HOST)
  })

  // Sign-in is checked before anything else happens: no request is sent, and the flag and count
  // keep their starting values.
  it('should open the login page and change nothing when signed out', async () => {
    await open([post(1)], { token: '' })
    await app!.pageEl().find('.news-item__collect').trigger('click')
    await app!.flush()
    expect(app!.path()).toBe(LOGIN)
    expect(app!.fake.http.sent('setCollection')).toHaveLength(0)
    expect(list[0]).toMatchObject({ isCollect: 0, collect: 3 })
  })

  it('should collect and un-collect at once, with the toast chosen by the answer', async () => {
    await open([post(5, { type: 3 })])
    // Held requests stay open until answered, which lets the test look at the card between the tap
    // and the answer. The array grows with each request: index 0 is the collect, index 1 the
    // cancel.
    const held = app!.fake.http.hold('setCollection')
    // Looked up anew at each use, so the text and classes come from the element now on the page.
    const control = () => app!.pageEl().find('.news-item__collect')

    await control().trigger('click')
    await app!.flush()
    expect(held.map((r) => r.request.data)).toMatchObject([{ id: 5, type: 'collect_cms' }])
    // before any answer
    expect(list[0]).toMatchObject({ isCollect: 1, collect: 4 })
    expect(control().text()).toBe('4')
    expect(control().classes()).toContain('news-item__collect--on')
    held[0].answer({ status: 1, data: '' })
    await app!.flush()
    expect(app!.fake.toasts.at(-1)).toMatchObject({ title: '收藏成功', icon: 'none' })

    await control().trigger('click')
    await app!.flush()
    expect(held[1].request.data).toMatchObject({ id: 5, type: 'cancel_collect_cms' })
    // The cancel is refused after the count has already gone from 4 back to 3.
    held[1].answer({ status: 0, msg: 'no' })
    await app!.flush()
    // a refusal keeps the new numbers and says nothing
    expect(list[0]).toMatchObject({ isCollect: 0, collect: 3 })
    expect(app!.fake.toasts).toHaveLength(1)
  })

  // Collecting uses the same fallback as the detail link, so the request names the post that a tap
  // on its picture opens.
  it('should collect a post without pid by the id it opens with', async () => {
    await open([post(1, { pid: '', id: 44 })])
    app!.fake.http.on('setCollection', { status: 1 })
    await app!.pageEl().find('.news-item__collect').trigger('click')
    await app!.flush()
    expect(app!.fake.http.last('setCollection')?.data).toMatchObject({ id: 44, type: 'collect_cases' })
  })
})
