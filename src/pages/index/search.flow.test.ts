/*
 * Mounts the search page over a fake http layer and drives it through typing, tab and scroll steps
 * to see how it behaves between a request and its answer. The first group holds requests back and
 * answers them by hand, so the order of events is fixed by the test and not by timing. The later
 * groups follow the focus and the suggestion rows, then what taps on a card open or send. The
 * mounted page is kept in one shared variable so that it can be taken down after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '@/test/harness'
import {
  bottom,
  cards,
  designer,
  designerPage,
  enter,
  feedAsks,
  feedPage,
  openSearch,
  posts,
  rows,
  tab,
  type,
} from './search.testkit'

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

const input = (h: Harness) => h.pageEl().find('.search__input').element as HTMLInputElement
const suggestions = (h: Harness) =>
  h
    .pageEl()
    .findAll('.search__suggestion')
    .map((s) => s.text())

describe('pages/index/search: answers in flight', () => {
  it('should drop a late answer of the kind searched before', async () => {
    // The feed search stays pending while designer requests are answered, so the kind 4 list is
    // drawn before the kind 1 answer exists.
    const h = (app = await openSearch((fake) => {
      fake.http.hold('getDynamicbyEl')
      fake.http.on('designerList', designerPage([designer(7)]))
    }))
    await type(h, '王')
    await enter(h)
    await tab(h, 4)
    // Holding the same endpoint again hands back the requests waiting on it; the first is the
    // search made under kind 1.
    const [late] = h.fake.http.hold('getDynamicbyEl')
    late.answer(feedPage(posts(5)))
    await h.flush()
    expect(rows(h)).toEqual(['7'])
    // Going back to kind 1 shows that the five late posts were not kept aside for that tab either.
    await tab(h, 1)
    expect(cards(h)).toBe(0)
  })

  it('should ask page 2 once for two bottom reaches while it is on its way', async () => {
    // The prepared answer serves page 1 only; its 40 posts fill a whole page, so the list still
    // has a next page to ask.
    const h = (app = await openSearch((fake) => fake.http.once('getDynamicbyEl', feedPage(posts(40)))))
    await type(h, '沙发')
    await enter(h)
    h.fake.http.hold('getDynamicbyEl')
    await bottom(h)
    await bottom(h)
    expect(feedAsks(h).map((a) => a.page)).toEqual([1, 2])
    const [second] = h.fake.http.hold('getDynamicbyEl')
    // Ids 41 to 80 follow on from 1 to 40, so no id repeats and the list must hold 80.
    second.answer(feedPage(posts(40, 41)))
    await h.flush()
    expect(cards(h)).toBe(80)
  })

  it('should empty the list at once for a new keyword, before its answer', async () => {
    const h = (app = await openSearch((fake) => fake.http.once('getDynamicbyEl', feedPage(posts(40)))))
    await type(h, '沙发')
    await enter(h)
    expect(cards(h)).toBe(40)
    // With the second search held back, a count of 0 can only come from clearing the old 40 cards,
    // not from a new answer.
    h.fake.http.hold('getDynamicbyEl')
    await type(h, '灯')
    await enter(h)
    expect(cards(h)).toBe(0)
    expect(h.text()).not.toContain('没有搜索到动态')
  })

  it('should keep the keyword and the list as it was after a transport failure', async () => {
    const h = (app = await openSearch((fake) => fake.http.fail('getDynamicbyEl')))
    await type(h, '沙发')
    await enter(h)
    expect(input(h).value).toBe('沙发')
    expect(h.fake.toasts.map((t) => t.title)).toEqual(['网络不稳定，请稍后再试!'])
    // A failed request is not an empty result, so the words for "nothing found" must stay away.
    expect(h.text()).not.toContain('没有搜索到动态')
  })
})

describe('pages/index/search: the field and its suggestions', () => {
  it('should show a row per kind at load, hide them on a search and show them again on focus', async () => {
    const h = (app = await openSearch((fake) => fake.http.on('getDynamicbyEl', feedPage(posts(1)))))
    expect(document.activeElement).toBe(input(h))
    await type(h, '沙发')
    expect(suggestions(h)).toEqual([
      '在「瞬间」中搜索沙发',
      '在「整屋」中搜索沙发',
      '在「文章」中搜索沙发',
      '在「设计师」中搜索沙发',
    ])
    expect(h.pageEl().find('.search__keyword').text()).toBe('沙发')
    await enter(h)
    expect(suggestions(h)).toEqual([])
    expect(document.activeElement).not.toBe(input(h))
    await h.pageEl().find('.search__input').trigger('focus')
    expect(suggestions(h)).toHaveLength(4)
  })
})

describe('pages/index/search: the cards', () => {
  async function searched() {
    const h = (app = await openSearch((fake) => {
      fake.http.on('getDynamicbyEl', feedPage(posts(2)))
      fake.http.on('setCollection', { status: 1, data: '', msg: 'ok' })
    }))
    await type(h, '沙发')
    await enter(h)
    return h
  }
  const first = (h: Harness, part: string) => h.pageEl().findAll(`.home-card__${part}`)[0]

  // The expected ids come from the first fixture post, whose pid is 1 and uid is 5. The query may
  // carry further fields, as only the listed ones are matched.
  it.each([
    ['pic .uni-img', 'pages/instantly/detail', { pid: '1' }],
    ['text', 'pages/instantly/detail', { pid: '1' }],
    ['who', 'pages/user/detail', { id: '5' }],
  ])('should open what a tap on its %s leads to', async (part, path, query) => {
    const h = await searched()
    await first(h, part).trigger('click')
    await h.flush()
    expect(h.path()).toBe(path)
    expect(h.page().query).toMatchObject(query)
  })

  it('should collect at once and toast the answer', async () => {
    const h = await searched()
    await first(h, 'collect').trigger('click')
    await h.flush()
    const sent = h.fake.http.last('setCollection')?.data
    expect([String(sent?.id), sent?.type]).toEqual(['1', 'collect_cases'])
    // The fixture post starts with one collect and not collected by the user, so the tap takes the
    // count from 1 to 2.
    expect(first(h, 'collect').text()).toBe('2')
    expect(h.fake.toasts.map((t) => t.title)).toEqual(['收藏成功'])
  })
})
