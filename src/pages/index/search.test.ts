/*
 * Runs the search page through a table of scenarios, each with its own fake answers, stored values
 * and user steps. After the last step the requests sent to both endpoints are compared as whole
 * lists, so a missing, repeated or extra request fails the case just as a wrong parameter does.
 * The list, the page text, the toasts and the selected tab are then checked against what the case
 * states. To add a scenario, add an entry to the table; the runner at the end needs no change.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FakeControls } from '@/platform/fake'
import type { Harness } from '@/test/harness'
import {
  activeTab,
  bottom,
  cards,
  designer,
  designerAsks,
  designerPage,
  enter,
  feedAsks,
  feedPage,
  openSearch,
  posts,
  rows,
  suggestion,
  tab,
  toasts,
  type,
} from './search.testkit'

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * Stored under `score` by one case; its `selected` string must reach the designer request
 * unchanged.
 */
const SCORE = {
  class1: 1,
  class2: 2,
  class3: 3,
  class4: 4,
  class5: 5,
  class6: 6,
  selected: '1,2-3',
  maxclass: 'class6',
}
/**
 * A page the table leaves out is answered with no rows, so a case lists only the pages that matter
 * to it. The page number is converted first because it serves as a numeric key.
 */
const feedByPage = (pages: Record<number, unknown>) => (fake: FakeControls) =>
  fake.http.respond('getDynamicbyEl', (req) => pages[Number(req.data.page)] ?? feedPage([]))
const designersByPage = (pages: Record<number, unknown>) => (fake: FakeControls) =>
  fake.http.respond('designerList', (req) => pages[Number(req.data.page)] ?? designerPage([]))
/**
 * The sizes 40 and 20 are written out here and not taken from the page's constants, so changing
 * either constant makes these cases fail.
 */
const ask = (keyword: string, type: number, page: number) => ({ keyword, type, pagesize: 40, page })
const dAsk = (keyword: string, page: number, selected = '') => ({ keyword, limit: 20, page, selected })

/**
 * `feeds`, `designers` and `tab` are always checked. Leaving out `cards`, `rows`, `shown` or
 * `hidden` skips that check, but leaving out `toasts` asserts that none appeared.
 */
interface Case {
  name: string
  setup: (fake: FakeControls) => void
  storage?: Record<string, unknown>
  steps: ((h: Harness) => Promise<unknown>)[]
  feeds: unknown[]
  designers: unknown[]
  cards?: number
  rows?: string[]
  shown?: string[]
  hidden?: string[]
  toasts?: string[]
  tab: string
}

/**
 * A step that must do nothing shows up as a request absent from the lists. With an empty page 2,
 * for example, the second `bottom` has to leave the feed asks at pages 1 and 2. The "total of 0"
 * case sends one designer row along with that total, so its empty `rows` proves that the total
 * outweighs the row. In the case refused on page 3, a total of 3 with one row a page is what keeps
 * the list asking that far.
 */
const CASES: Case[] = [
  {
    name: 'an empty keyword and the search key',
    setup: feedByPage({ 1: feedPage(posts(3)) }),
    steps: [enter],
    feeds: [],
    designers: [],
    toasts: ['请输入搜索内容'],
    hidden: ['没有搜索到动态'],
    tab: '瞬间',
  },
  {
    name: 'spaces only and a tap on 设计师',
    setup: designersByPage({ 1: designerPage([designer(1)]) }),
    steps: [(h) => type(h, '   '), (h) => tab(h, 4)],
    feeds: [],
    designers: [],
    toasts: ['请输入搜索内容'],
    tab: '瞬间',
  },
  {
    name: '40 rows, then an empty page 2: the rows stay and no page 3 is asked',
    setup: feedByPage({ 1: feedPage(posts(40)), 2: feedPage([]) }),
    steps: [(h) => type(h, '沙发'), enter, bottom, bottom],
    feeds: [ask('沙发', 1, 1), ask('沙发', 1, 2)],
    designers: [],
    cards: 40,
    hidden: ['没有搜索到动态'],
    tab: '瞬间',
  },
  {
    name: 'a new keyword after page 3: page 1 of it, the old rows gone',
    // Page p of the first keyword holds ids from p × 100, so pages 1 to 3 give 100–139, 200–239
    // and 300–339 without overlap. The new keyword gets only 900 and 901, so a count of 2 means
    // that no old row survived.
    setup: (fake) =>
      fake.http.respond('getDynamicbyEl', (req) =>
        req.data.keyword === '灯'
          ? feedPage(posts(2, 900))
          : feedPage(posts(40, Number(req.data.page) * 100)),
      ),
    steps: [(h) => type(h, '沙发'), enter, bottom, bottom, (h) => type(h, '灯'), enter],
    feeds: [ask('沙发', 1, 1), ask('沙发', 1, 2), ask('沙发', 1, 3), ask('灯', 1, 1)],
    designers: [],
    cards: 2,
    tab: '瞬间',
  },
  {
    name: 'a suggestion row of 整屋',
    setup: feedByPage({ 1: feedPage(posts(3, 1, 2)) }),
    steps: [(h) => type(h, '厨房'), (h) => suggestion(h, 2)],
    feeds: [ask('厨房', 2, 1)],
    designers: [],
    cards: 3,
    shown: ['整 屋'],
    tab: '整屋',
  },
  {
    name: '设计师 without a stored result',
    setup: designersByPage({ 1: designerPage([designer(1), designer(2)]) }),
    steps: [(h) => type(h, '王'), enter, (h) => tab(h, 4)],
    feeds: [ask('王', 1, 1)],
    designers: [dAsk('王', 1)],
    rows: ['1', '2'],
    hidden: ['undefined', '没有搜索到设计师'],
    tab: '设计师',
  },
  {
    name: '设计师 with a stored result, and the selected tab tapped again',
    storage: { score: SCORE },
    setup: designersByPage({ 1: designerPage([designer(1)]) }),
    steps: [(h) => type(h, '王'), (h) => suggestion(h, 4), (h) => tab(h, 4)],
    feeds: [],
    designers: [dAsk('王', 1, '1,2-3')],
    rows: ['1'],
    shown: ['85%'],
    tab: '设计师',
  },
  {
    name: 'a total of 0',
    setup: designersByPage({ 1: designerPage([designer(1)], 0) }),
    steps: [(h) => type(h, '王'), (h) => suggestion(h, 4)],
    feeds: [],
    designers: [dAsk('王', 1)],
    rows: [],
    shown: ['没有搜索到设计师'],
    tab: '设计师',
  },
  {
    name: 'kind 4 refused on page 1',
    setup: designersByPage({ 1: { status: 0, msg: '太频繁' } }),
    steps: [(h) => type(h, '王'), (h) => suggestion(h, 4)],
    feeds: [],
    designers: [dAsk('王', 1)],
    rows: [],
    shown: ['没有搜索到设计师'],
    tab: '设计师',
  },
  {
    name: 'kind 4 refused on page 3: the rows of pages 1 and 2 stay',
    setup: designersByPage({
      1: designerPage([designer(1)], 3),
      2: designerPage([designer(2)], 3),
      3: { status: 0, msg: '太频繁' },
    }),
    steps: [(h) => type(h, '王'), (h) => suggestion(h, 4), bottom, bottom],
    feeds: [],
    designers: [dAsk('王', 1), dAsk('王', 2), dAsk('王', 3)],
    rows: ['1', '2'],
    hidden: ['没有搜索到设计师'],
    tab: '设计师',
  },
  {
    name: 'a feed answer without data',
    setup: feedByPage({ 1: { status: 0, msg: '关键词不合法' } }),
    steps: [(h) => type(h, '沙发'), enter, bottom],
    feeds: [ask('沙发', 1, 1)],
    designers: [],
    cards: 0,
    shown: ['没有搜索到动态'],
    tab: '瞬间',
  },
]

describe('pages/index/search', () => {
  it.each(CASES)('should handle $name', async (c) => {
    // Assigned to the shared variable before the steps run, so the page is unmounted even when a
    // step or a check throws.
    const h = (app = await openSearch(c.setup, c.storage))
    // Steps run strictly one after another, since each acts on the page as the step before left
    // it.
    for (const step of c.steps) await step(h)
    expect(feedAsks(h)).toEqual(c.feeds)
    expect(designerAsks(h)).toEqual(c.designers)
    // Compared with undefined because 0 is a real expectation here, which a plain truth test would
    // skip.
    if (c.cards !== undefined) expect(cards(h)).toBe(c.cards)
    if (c.rows !== undefined) expect(rows(h)).toEqual(c.rows)
    for (const text of c.shown ?? []) expect(h.text()).toContain(text)
    for (const text of c.hidden ?? []) expect(h.text()).not.toContain(text)
    expect(toasts(h)).toEqual(c.toasts ?? [])
    expect(activeTab(h)).toBe(c.tab)
  })
})
