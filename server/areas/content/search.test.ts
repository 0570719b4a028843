// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoClient, type Json } from '../../testing.ts'
import { SEARCH_KEYWORD } from './searchSeed.ts'

const SEARCH = '/demo/main/api/dynamic/getDynamicbyEl'
const TOPICS = '/demo/main/api/topic/getAllTopic'
const DESIGNERS = '/demo/main/api/designer/getlist'

describe('demo back end: the keyword search', () => {
  it('pages more than 40 posts about sofas, 40 a page, newest first, then an empty page', async () => {
    const demo = demoClient()
    const pages: Json[][] = []
    // The search samples add 45 posts with the keyword: 40 fill the first page and at least 5 are
    // left for the second. Other posts may mention it too, so the second count stays open, as long
    // as the third page is empty.
    for (let page = 1; page <= 3; page++)
      pages.push((await demo.get(SEARCH, { keyword: SEARCH_KEYWORD, type: 1, pagesize: 40, page })).data.data)
    expect(pages.map((p) => p.length)).toEqual([40, expect.any(Number), 0])
    expect(pages[1].length).toBeGreaterThan(0)
    const rows = pages.flat()
    expect(rows.every((r) => r.type === 1 && r.content.includes(SEARCH_KEYWORD))).toBe(true)
    const times = rows.map((r) => r.addtime)
    // `sort` works in place, so it gets a copy; sorting `times` itself would compare the array
    // with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    // A set drops repeats, so equal sizes mean that no post stands on two pages.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length)
  })

  // The search also reads house descriptions, position texts and article bodies. A seeded record
  // with the keyword there but not in its title would be found and fail this check.
  it.each([
    [2, (r: Json) => r.houseinfo?.title?.includes(SEARCH_KEYWORD)],
    [3, (r: Json) => r.cmsinfo?.title?.includes(SEARCH_KEYWORD)],
  ])('finds type %i by its titles', async (type, found) => {
    const res = await demoClient().get(SEARCH, { keyword: SEARCH_KEYWORD, type, pagesize: 40, page: 1 })
    expect(res.data.data.length).toBeGreaterThan(0)
    expect(res.data.data.every((r: Json) => r.type === type && found(r))).toBe(true)
  })

  // A keyword without a match is a success with an empty page. An empty keyword or a type outside
  // 1 to 3 is refused with status 0 and no rows, so the count is undefined.
  it.each([
    [{ keyword: '没有这种家具', type: 1, pagesize: 40, page: 1 }, 1, 0],
    [{ keyword: '', type: 1, pagesize: 40, page: 1 }, 0, undefined],
    [{ keyword: SEARCH_KEYWORD, type: 4, pagesize: 40, page: 1 }, 0, undefined],
  ])('answers %o with status %i', async (params, status, count) => {
    const res = await demoClient().get(SEARCH, params)
    expect(res.status).toBe(status)
    expect(res.data?.data?.length).toBe(count)
  })
})

describe('demo back end: designers by name, as the search asks', () => {
  it('pages the designers 20 a page with their kind, matched against a selection', async () => {
    const demo = demoClient()
    const first = await demo.get(DESIGNERS, { keyword: '设计', limit: 20, page: 1, selected: '1,2' })
    expect(first.status).toBe(1)
    expect(first.data.data).toHaveLength(20)
    expect(first.data.total).toBeGreaterThan(20)
    for (const row of first.data.data) {
      expect([1, 2]).toContain(row.type)
      expect(row.matchscore).toBeGreaterThanOrEqual(50)
    }
    // Without a selection there is nothing to match against, and the score is an empty string
    // instead of a number.
    const second = await demo.get(DESIGNERS, { keyword: '设计', limit: 20, page: 2, selected: '' })
    expect(second.data.data[0].uid).not.toBe(first.data.data[0].uid)
    expect(second.data.data.every((r: Json) => r.matchscore === '')).toBe(true)
  })
})

describe('demo back end: the topics of a type', () => {
  it('answers the topics of each type, every topic under one type', async () => {
    const demo = demoClient()
    const all = (await demo.get(TOPICS, {})).data
    // These four numbers have to cover TOPIC_TYPES. A topic's type is its id modulo 4, plus 1: id
    // 4 falls under type 1, id 5 under type 2.
    const byType = await Promise.all([1, 2, 3, 4].map((typeid) => demo.get(TOPICS, { typeid })))
    const ids = byType.flatMap((res) => res.data.map((t: Json) => t.id))
    // Both sides are sorted the same way, so only membership counts; a topic listed under two
    // types would make the left side longer.
    expect(ids.sort()).toEqual(all.map((t: Json) => t.id).sort())
    expect(byType.every((res) => res.data.length > 0)).toBe(true)
    expect(byType[0].data[0]).toEqual({
      id: expect.any(Number),
      content: expect.any(String),
      cover: expect.any(String),
      typeid: 1,
    })
  })
})
