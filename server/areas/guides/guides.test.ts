// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { mainPath, type MainName } from '../../core/table.ts'
import { demoClient, type DemoClient, type Json } from '../../testing.ts'

let demo: DemoClient
// The client is shared by both suites below, which only read.
beforeAll(() => {
  demo = demoClient()
})

/**
 * Looks the path up by name, so the tests follow the route table instead of repeating addresses.
 */
const call = (name: MainName, params: Record<string, string | number> = {}) =>
  demo.get(mainPath(name), params)
/**
 * The global flag makes match() return every Han character, so the length of the result is their
 * count. With none it returns null, hence the fallback to an empty list.
 */
const HAN = /[\u4e00-\u9fa5]/g

describe('demo back end: guide and experience articles', () => {
  // Categories are found by parent id or by name. A blank name or an unknown id gives an empty
  // list with status 1, not a refusal.
  it.each<{ params: Record<string, string | number>; ids: number[] }>([
    { params: { id: 13 }, ids: [21, 22, 23, 24] },
    { params: { name: '装修前' }, ids: [1, 2, 3, 4, 5, 6] },
    { params: { name: '装修中' }, ids: [7, 8, 9, 10, 11, 12] },
    { params: { name: '' }, ids: [] },
    { params: { id: 99 }, ids: [] },
  ])('answers the categories of $params', async ({ params, ids }) => {
    const res = await call('getSecondTitle', params)
    expect(res.status).toBe(1)
    expect(res.data.map((c: Json) => c.id)).toEqual(ids)
  })

  it('names the twelve grid categories as the guide home does', async () => {
    const names = [
      ...(await call('getSecondTitle', { name: '装修前' })).data,
      ...(await call('getSecondTitle', { name: '装修中' })).data,
    ].map((c: Json) => c.name)
    // The comparison is ordered, so both the names and their sequence within each group of six are
    // fixed.
    expect(names).toEqual([
      ...['风格兴趣', '空间布局', '材料选择', '健康环保', '找谁装修', '合同预算'],
      ...['厨房', '卫生间', '定制家具', '墙面', '地面吊顶', '水电'],
    ])
  })

  it('pages the kitchen over three pages, honestly, and answers an empty page after the last', async () => {
    const pages: Json[] = []
    // The kitchen holds 25 articles, so ten a page gives 10, 10 and 5. Page 4 lies past the end
    // and still reports 3 as the last page.
    for (let page = 1; page <= 4; page++) pages.push((await call('getNewsList', { typeid: 7, page })).data)
    expect(pages.map((p) => p.last_page)).toEqual([3, 3, 3, 3])
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 5, 0])
    const ids = pages.flatMap((p) => p.data.map((r: Json) => r.id))
    // Equal sizes mean that no article appears on two pages.
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('holds the bodies the excerpt is tried on, and a row without userinfo', async () => {
    const rows: Json[] = (await call('getNewsList', { typeid: 7, page: 1 })).data.data
    // The first body has to open with Latin text, so an excerpt that looks for Han characters
    // meets other characters first.
    expect(rows[0].detail).toMatch(/^<p>[A-Za-z0-9 :,.!-]+/)
    // One body has to fall short of 30 Han characters and another to exceed it; a body of exactly
    // 30 satisfies neither check.
    expect(rows.some((r) => (r.detail.match(HAN) ?? []).length < 30)).toBe(true)
    expect(rows.some((r) => (r.detail.match(HAN) ?? []).length > 30)).toBe(true)
    // The test is for the key itself, so a row with userinfo set to null would not count. Exactly
    // one of the ten rows on this page may lack it.
    expect(rows.filter((r) => !('userinfo' in r))).toHaveLength(1)
    expect(rows.find((r) => 'userinfo' in r).userinfo).toMatchObject({ realname: expect.any(String) })
    // The author's record is public here, so the phone number must stay out of it.
    expect(rows.find((r) => 'userinfo' in r).userinfo).not.toHaveProperty('phone')
  })

  // Category 12 is listed among the grid categories but has no articles. Even without rows,
  // last_page is 1 and not 0.
  it.each([{ typeid: 12 }, { typeid: 0 }])('answers no rows for category $typeid', async ({ typeid }) => {
    expect((await call('getNewsList', { typeid, page: 1 })).data).toMatchObject({ data: [], last_page: 1 })
  })

  it('lists every experience category under "a" once, and one category alone', async () => {
    const all: Json[] = []
    // Three pages of ten have to cover the whole list, since the single category is checked
    // against these rows below.
    for (let page = 1; page <= 3; page++)
      all.push(...(await call('getNewsList', { id: 13, typeid: 'a', page })).data.data)
    const one = (await call('getNewsList', { id: 13, typeid: 22, page: 1 })).data.data
    expect(new Set(all.map((r) => r.id)).size).toBe(all.length)
    expect(all.length).toBeGreaterThan(20)
    expect(one.length).toBeGreaterThan(0)
    // Rows are matched by id, so category 22 must be fully contained in the combined list.
    expect(one.every((r: Json) => all.some((a) => a.id === r.id))).toBe(true)
    expect(all.some((r) => (r.detail.match(HAN) ?? []).length === 0)).toBe(true)
  })
})

describe('demo back end: learning resources', () => {
  it('answers the categories', async () => {
    const res = await call('learnType')
    expect(res.data.map((c: Json) => c.content)).toEqual(['装修入门', '设计课堂', '材料讲堂', '施工工艺'])
  })

  it('pages the recommended resources over three pages, with all three types', async () => {
    const first = (await call('learnList', { page: 1, status: 1 })).data
    expect(first.last_page).toBe(3)
    // Types are collected over all three pages, because a single page need not hold each of them.
    const types = new Set<number>()
    for (let page = 1; page <= 3; page++)
      for (const r of (await call('learnList', { page, status: 1 })).data.data) types.add(r.type)
    expect([...types].sort()).toEqual([1, 2, 3])
    expect((await call('learnList', { page: 4, status: 1 })).data.data).toEqual([])
    // List rows leave the body out; it comes with learnDetail.
    expect(first.data[0]).not.toHaveProperty('content')
  })

  it('lists one category by catid', async () => {
    const rows: Json[] = (await call('learnList', { page: 1, catid: 2 })).data.data
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.catid === 2)).toBe(true)
  })

  it('answers a video with an http address of the demo, an audio one, and the hostile body', async () => {
    const video = (await call('learnDetail', { id: 3 })).data
    // The address has to be absolute, with its scheme, and end in .mp4. The audio resource below
    // has an empty attach instead.
    expect(video).toMatchObject({ type: 3, attach: expect.stringMatching(/^https?:\/\/.+\.mp4$/) })
    expect((await call('learnDetail', { id: 2 })).data).toMatchObject({ type: 2, attach: '' })
    // The body has to reach the client with its script tag and event handler still in it, so
    // stripping them on the server would fail this test.
    const hostile = (await call('learnDetail', { id: 4 })).data.content
    expect(hostile).toContain('onerror')
    expect(hostile).toContain('<script>')
  })

  // An unknown id and a missing one are both refused with status 0, unlike the category lists,
  // which answer empty.
  it.each<{ params: Record<string, number> }>([{ params: { id: 999 } }, { params: {} }])(
    'refuses learnDetail of $params',
    async ({ params }) => {
      expect((await call('learnDetail', params)).status).toBe(0)
    },
  )
})
