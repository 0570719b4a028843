import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import { mountPage, type Harness } from '@/test/harness'
import NewsItem from './NewsItem.vue'
import type { FeedCardItem } from './newsItem'
import { post, posts } from './newsItem.testkit'

const HOST = 'pages/test/index'
// On the fake's 375-wide window a card of a 200 px picture is estimated 300 px tall (100 px of text
// and author row under it) until it is measured: 50 of them make a column of 15,000 px.
const VIEW = 800

let list: FeedCardItem[] = reactive([])
const Host = defineComponent({ setup: () => () => h(NewsItem, { list }) })

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  list = reactive([])
  vi.restoreAllMocks()
})

/** The page laid out as a phone would: its scroller VIEW tall, the list `listTop` below the content's top. */
async function open(items: FeedCardItem[], { scrollTop = 0, listTop = 0 } = {}) {
  list.push(...items)
  app = await mountPage(HOST, { components: { [HOST]: Host }, storage: { token: 'T1' } })
  const scroller = app.pageEl().find('.page__body').element
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: VIEW })
  const root = app.pageEl().find('.news-item').element
  vi.spyOn(root, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, listTop, 375, 0))
  await app.scroll(scrollTop)
  return app
}

const columns = () => app!.pageEl().findAll('.news-item__column')
const drawn = (c: number) =>
  columns()
    [c].findAll('.news-item__card')
    .map((w) => Number(w.attributes('data-index')))
const space = (c: number) => {
  const style = (columns()[c].element as HTMLElement).style
  return [parseFloat(style.paddingTop) || 0, parseFloat(style.paddingBottom) || 0]
}
const evens = (from: number, to: number) =>
  Array.from({ length: (to - from) / 2 + 1 }, (_, i) => from + 2 * i)

describe('components/newsItem: the cards near the view', () => {
  it.each([
    // the screen above and below the visible one: cards reaching into [top - 800, top + 1600)
    { at: 'the top', scrollTop: 0, listTop: 0, left: evens(0, 10), space: [0, 13200] },
    { at: 'the middle', scrollTop: 6000, listTop: 0, left: evens(34, 50), space: [5100, 7200] },
    {
      at: 'the middle, under a header',
      scrollTop: 6500,
      listTop: 500,
      left: evens(34, 50),
      space: [5100, 7200],
    },
    { at: 'the end', scrollTop: 14200, listTop: 0, left: evens(88, 98), space: [13200, 0] },
  ])('should draw only the cards near the view at $at and keep the space of the others', async (row) => {
    await open(posts(1, 100), row)
    expect(drawn(0)).toEqual(row.left)
    expect(drawn(1)).toEqual(row.left.map((i) => i + 1))
    for (const c of [0, 1]) {
      expect(space(c)).toEqual(row.space)
      // the column stands as tall as its 50 cards: what is drawn and the space of the rest
      const [above, below] = space(c)
      expect(above + drawn(c).length * 300 + below).toBe(15000)
    }
    expect(columns()[0].findAll('.news-item__text')[0].text()).toBe(`post ${row.left[0] + 1}`)
  })

  it('should follow the page as it scrolls, down and back up', async () => {
    await open(posts(1, 100))
    await app!.scroll(6000)
    expect(drawn(0)).toEqual(evens(34, 50))
    await app!.scroll(0)
    expect(drawn(0)).toEqual(evens(0, 10))
    expect(space(0)).toEqual([0, 13200])
  })

  it('should reserve a drawn card at its measured height, and the cards not yet drawn from what was measured', async () => {
    // the cards are measured as the browser reports their sizes
    const watched = new Set<Element>()
    let report: ResizeObserverCallback = () => {}
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          report = callback
        }
        observe = (el: Element) => watched.add(el)
        unobserve = (el: Element) => watched.delete(el)
        disconnect = () => watched.clear()
      },
    )
    // once drawn the first card is 650 px tall, the others 350: under their 200 px pictures 450 and
    // 150, where 100 were estimated
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      if (!this.classList.contains('news-item__card')) return 0
      return this.dataset.index === '0' ? 650 : 350
    })
    await open([...posts(1, 99), post(100, { height: 400 })])
    // what was drawn before the page was laid out is watched no more, only the cards near the view
    const near = [...evens(0, 10), ...evens(1, 11)].sort((a, b) => a - b)
    const indexes = (els: Iterable<Element>) =>
      [...els].map((el) => Number((el as HTMLElement).dataset.index)).sort((a, b) => a - b)
    expect(indexes(watched)).toEqual(near)
    report(
      [...watched].map((target) => ({ target }) as ResizeObserverEntry),
      {} as ResizeObserver,
    )
    await app!.flush()
    // [0, 1600) holds four cards on the left (650 + 3 x 350) and five on the right, no longer six of 300
    expect(drawn(0)).toEqual(evens(0, 6))
    expect(drawn(1)).toEqual(evens(1, 9))
    // the twelve measured stand at their heights; the others at their picture and the mean 175 px
    // measured under the pictures, the last one's taller picture counted before it is drawn
    expect(space(0)).toEqual([0, 2 * 350 + 44 * 375])
    expect(space(1)).toEqual([0, 350 + 43 * 375 + 575])
  })

  it.each([
    { at: 'the top', scrollTop: 0, added: [] },
    { at: 'the end', scrollTop: 14200, added: [100, 101, 102, 103, 104, 105] },
  ])('should draw of a page appended at $at only the cards that come near the view', async (row) => {
    await open(posts(1, 100), row)
    const before = [drawn(0), drawn(1)].flat()
    list.push(...posts(101, 20))
    await app!.flush()
    const after = [drawn(0), drawn(1)].flat()
    expect(after.filter((i) => i >= 100).sort((a, b) => a - b)).toEqual(row.added)
    expect(after.filter((i) => i < 100)).toEqual(before)
    // the columns grew by the space of the ten new cards each
    for (const c of [0, 1]) {
      const [above, below] = space(c)
      expect(above + drawn(c).length * 300 + below).toBe(18000)
    }
  })

  it('should estimate the pictures at the width its columns are drawn, also for a list opened on a page already laid out', async () => {
    // as a tab shows its list: the page is laid out first, so the list lays its cards out as it is
    // set up, before its columns have a width, and again once they are measured (150 px, not 165)
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('news-item__column') ? 150 : 0
    })
    const shown = ref(false)
    const Tab = defineComponent({ setup: () => () => (shown.value ? h(NewsItem, { list }) : null) })
    // no height of their own: each picture is estimated from its address, 600 x 800
    list.push(...posts(1, 100).map((p) => ({ ...p, height: '' })))
    app = await mountPage(HOST, { components: { [HOST]: Tab }, storage: { token: 'T1' } })
    const scroller = app.pageEl().find('.page__body').element
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: VIEW })
    shown.value = true
    await app.flush()
    // 200 px pictures at 150 px wide and the 100 px under them: six 300 px cards reach into [0, 1600)
    expect(drawn(0)).toEqual(evens(0, 10))
    expect(space(0)).toEqual([0, 44 * 300])
  })

  it('should keep what it drew while its page is not laid out (hidden), and follow the view again after', async () => {
    await open(posts(1, 100), { scrollTop: 6000 })
    const scroller = app!.pageEl().find('.page__body').element
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 0 })
    list.push(...posts(101, 20))
    await app!.scroll(14200)
    expect(drawn(0)).toEqual(evens(34, 50))
    expect(space(0)).toEqual([5100, 10200])
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: VIEW })
    await app!.scroll(14200)
    expect(drawn(0)).toEqual(evens(88, 104))
  })

  it('should open and collect a card drawn after a scroll as its own item', async () => {
    await open(posts(1, 100), { scrollTop: 6000 })
    const card = (i: number) => app!.pageEl().find(`.news-item__card[data-index="${i}"]`)
    app!.fake.http.on('setCollection', { status: 1 })
    await card(43).find('.news-item__collect').trigger('click')
    await app!.flush()
    expect(list[43]).toMatchObject({ isCollect: 1, collect: 4 })
    expect(card(43).find('.news-item__count').text()).toBe('4')
    await card(40).find('.news-item__picture').trigger('click')
    await app!.flush()
    expect(app!.path()).toBe('pages/instantly/detail')
    expect(app!.page().query).toEqual({ pid: '41' })
  })
})
