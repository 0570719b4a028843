// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pageAsk, paged, pagedDeeper, pagedPlain, pagedWithSize } from './paged.ts'
import { demoClient } from '../testing.ts'

/**
 * 25 rows at ten a page make two full pages and a third of five, so page 4 is the first one past
 * the end.
 */
const rows = Array.from({ length: 25 }, (_, i) => i + 1)
const ask = (page: number) => ({ page, size: 10 })

describe('demo back end: paged answers', () => {
  it.each([
    [1, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    [3, [21, 22, 23, 24, 25]],
    [4, []],
  ])('should answer page %i of rows in data.data with an honest last page and total', (page, data) => {
    expect(paged(rows, ask(page))).toEqual({
      current_page: page,
      data,
      last_page: 3,
      per_page: 10,
      total: 25,
    })
    expect(pagedDeeper(rows, ask(page))).toEqual({ data: paged(rows, ask(page)) })
    expect(pagedWithSize(rows, ask(page))).toEqual({ data, pagesize: 10, page })
    expect(pagedPlain(rows, ask(page))).toEqual(data)
  })

  // No rows would give ceil(0 / 10) = 0 pages; `paged` raises that to 1, so `last_page` is never
  // below the first page.
  it('should call an empty list one page long', () => {
    expect(paged([], ask(1))).toMatchObject({ data: [], last_page: 1, total: 0 })
  })

  // The second argument, 20, is used only when no size is sent. `limit` stands in for a missing
  // `pagesize`, 500 is cut to the default maximum of 50, and page 0 is raised to 1.
  it.each([
    [{}, { page: 1, size: 20 }],
    [
      { page: '3', pagesize: '5' },
      { page: 3, size: 5 },
    ],
    [
      { page: '0', limit: '500' },
      { page: 1, size: 50 },
    ],
  ])('should read the page asked for from %o', (p, expected) => {
    expect(pageAsk(p, 20)).toEqual(expected)
  })

  it('should page the merchant list to its end, then answer an empty page', async () => {
    const demo = demoClient()
    const hash = ''
    const first = await demo.get('/demo/hg/api/user/getShoperList', { hash, page: 1, catid: 1 })
    const { last_page, total } = first.data
    expect(last_page).toBeGreaterThanOrEqual(3)
    const seen: number[] = []
    // Goes one page past `last_page` on purpose, to see that the totals stay the same there and
    // the rows run out.
    for (let page = 1; page <= last_page + 1; page++) {
      const { data } = await demo.get('/demo/hg/api/user/getShoperList', { hash, page, catid: 1 })
      expect(data).toMatchObject({ last_page, total, current_page: page })
      seen.push(...data.data.map((row: { uid: number }) => row.uid))
      if (page > last_page) expect(data.data).toEqual([])
    }
    // Distinct ids equal to `total` mean that no merchant was skipped between pages.
    expect(new Set(seen).size).toBe(total)
  })
})
