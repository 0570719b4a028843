// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoClient, type Json } from '../../testing.ts'

const LIST = '/demo/main/api/cases/getcaselist'

describe('demo back end: the native post list', () => {
  it('pages every post newest first over at least three pages, ending honestly', async () => {
    const demo = demoClient()
    const first = await demo.get(LIST, { room: '0', space: '0', type: '0', page: 1 })
    expect(first.status).toBe(1)
    expect(first.data.last_page).toBeGreaterThanOrEqual(3)
    const pages = [first.data.data]
    // The loop runs one page past the end: with a last_page of 3 it asks for pages 2, 3 and 4, and
    // the last must come back empty.
    for (let page = 2; page <= first.data.last_page + 1; page++)
      pages.push((await demo.get(LIST, { room: '0', space: '0', type: '0', page })).data.data)
    expect(pages.at(-1)).toEqual([])
    const rows = pages.flat()
    const times = rows.map((r: Json) => r.addtime)
    // `sort` works in place, so it gets a copy; sorting `times` itself would compare the array
    // with itself and pass whatever the order.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    // As many distinct ids as rows means no post turned up on two pages.
    expect(new Set(rows.map((r: Json) => r.id)).size).toBe(rows.length)
    expect(rows[0]).toMatchObject({ isZan: 0, images: expect.stringMatching(/\d+x\d+/) })
  })

  it.each<Record<string, string>>([{ room: '3' }, { space: '2' }, { type: '2' }])(
    'narrows the list by %o',
    async (filter) => {
      const demo = demoClient()
      const all = await demo.get(LIST, { page: 1 })
      const some = await demo.get(LIST, { page: 1, ...filter })
      // The two bounds together show that the filter keeps some posts and drops others.
      expect(some.data.total).toBeGreaterThan(0)
      expect(some.data.total).toBeLessThan(all.data.total)
    },
  )

  it('tells designers from house owners', async () => {
    const demo = demoClient()
    const owners = await demo.get(LIST, { page: 1, type: '1', pagesize: 50 })
    const designers = await demo.get(LIST, { page: 1, type: '2', pagesize: 50 })
    const all = await demo.get(LIST, { page: 1 })
    // Every post whose author is not of type 2 counts as an owner's, so the two totals must add up
    // to the whole list.
    expect(owners.data.total + designers.data.total).toBe(all.data.total)
    for (const r of designers.data.data) expect(r.userinfo.type).toBe(2)
  })

  // Room 9 and type x lie outside the values the list accepts, and `one` is no page number.
  it.each<Record<string, string>>([{ room: '9' }, { type: 'x' }, { page: 'one' }])(
    'refuses %o',
    async (params) => {
      const res = await demoClient().get(LIST, params)
      expect(res.status).not.toBe(1)
    },
  )
})
