// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoClient, type Json } from '../../testing.ts'

const LIST = '/demo/main/api/house/gethouselist'
/**
 * The base asks for page 1 with every filter off; p is spread last, so a test names only what it
 * changes.
 */
const ask = (p: Record<string, string | number>) => ({ rooms: 0, area: 0, space: 0, type: 0, page: 1, ...p })

describe('demo back end: the house list', () => {
  const demo = demoClient()

  it('pages the unfiltered list over at least three pages, then answers an empty page', async () => {
    const first = await demo.get(LIST, ask({}))
    expect(first.status).toBe(1)
    expect(first.data.last_page).toBeGreaterThanOrEqual(3)
    expect(first.data.data).toHaveLength(10)
    // A page past the end is a success with no rows, not a failure.
    const past = await demo.get(LIST, ask({ page: first.data.last_page + 1 }))
    expect(past.data.data).toEqual([])
  })

  // Area key 2 stands for the band from 60 up to but not including 90, so a case of exactly 90
  // belongs to key 3.
  it.each([
    ['three rooms', { rooms: 3 }, (r: Json) => r.housetype === '1' && r.room.startsWith('3,')],
    ['60-90m²', { area: 2 }, (r: Json) => r.area >= 60 && r.area < 90],
    ['150m² and more', { area: 5 }, (r: Json) => r.area >= 150],
  ])('keeps only the cases of %s', async (_, filter, fits) => {
    const res = await demo.get(LIST, ask({ ...filter, pagesize: 50 }))
    // every passes on an empty list, so the filter must first be shown to find something.
    expect(res.data.data.length).toBeGreaterThan(0)
    expect(res.data.data.every(fits)).toBe(true)
  })

  it('splits the cases by source, owners and designers together making all', async () => {
    // total counts all matches, whereas data would hold one page at most.
    const count = async (type: number) => (await demo.get(LIST, ask({ type }))).data.total as number
    const [all, owners, designers] = await Promise.all([count(0), count(1), count(2)])
    expect(owners).toBeGreaterThan(0)
    expect(designers).toBeGreaterThan(0)
    expect(owners + designers).toBe(all)
  })

  it('answers more than five rooms with an empty list', async () => {
    // Key 6 is a valid choice meaning more than five rooms; no seeded case has that many.
    const res = await demo.get(LIST, ask({ rooms: 6 }))
    expect(res).toMatchObject({ status: 1, data: { data: [], total: 0 } })
  })

  it('refuses a filter key out of its table', async () => {
    const res = await demo.get(LIST, ask({ rooms: 9 }))
    expect(res.status).not.toBe(1)
  })
})
