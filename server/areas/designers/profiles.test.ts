// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { demoClient, type DemoClient, type Json } from '../../testing.ts'

const DETAIL = '/demo/main/api/designer/designerDetail'

describe('demo back end: profile records', () => {
  let demo: DemoClient
  beforeAll(() => {
    demo = demoClient()
  })
  // Without a selection the match score is an empty string.
  const detail = (id: number | string, selected = ''): Promise<Json> => demo.get(DETAIL, { id, selected })

  it('gives designers their description and every shape the pages handle', async () => {
    const designers: Json[] = []
    for (let id = 1; id <= 80; id++) {
      const res = await detail(id)
      // An id without a user also answers status 1, with an empty record, so the status alone
      // doesn't tell a designer; userinfo does.
      if (res.status === 1 && res.data.userinfo) designers.push(res.data)
    }
    expect(designers.length).toBeGreaterThan(3)
    expect(designers.every((d) => d.price !== '' && d.price !== undefined)).toBe(true)
    // This is the text "null", not a null value, and pages have to handle it as such.
    expect(designers.some((d) => d.userinfo.personal === 'null')).toBe(true)
    expect(designers.some((d) => d.experience === '')).toBe(true)
    expect(designers.some((d) => String(d.experience).includes(','))).toBe(true)
    expect(designers.every((d) => typeof d.styles === 'string')).toBe(true)
  })

  it('gives other users their own fields, one of them without an adcode', async () => {
    const owners: Json[] = []
    for (let id = 1; id <= 80; id++) {
      const res = await detail(id)
      // uid rules out the empty record of an unknown id, and the missing userinfo rules out
      // designers.
      if (res.status === 1 && res.data.uid && !res.data.userinfo) owners.push(res.data)
    }
    expect(owners.length).toBeGreaterThan(0)
    expect(owners[0]).toHaveProperty('gender')
    // Users whose id divides by 5 get the empty adcode.
    expect(owners.some((o) => o.adcode === '')).toBe(true)
  })

  it('answers a match score only with a selection', async () => {
    // Takes the first designer found, so both calls below compare the same one. It gives undefined
    // when none turns up, hence the optional chaining.
    const designer = async (selected: string) => {
      for (let id = 1; id <= 80; id++) {
        const res = await detail(id, selected)
        if (res.data.userinfo) return res.data
      }
    }
    expect((await designer(''))?.matchscore).toBe('')
    // Number('') is 0 and Number(undefined) is NaN, so a missing score or a missing designer fails
    // here.
    expect(Number((await designer('1,2,2-10,1,3,2,4'))?.matchscore)).toBeGreaterThan(0)
  })

  const DYNAMIC = '/demo/main/api/designer/designerDynamic'
  const rows = async (p: Record<string, string | number>): Promise<Json[]> => {
    const res = await demo.get(DYNAMIC, p)
    expect(res.status).toBe(1)
    // With iszhu the rows are data itself; otherwise they sit two levels deeper, inside the paging
    // fields.
    return p.iszhu ? res.data : res.data.data.data
  }

  it("pages a designer's house cases over three pages, each row with its house", async () => {
    // At ten rows a page, page 3 needs more than 20 houses, which the 26 seeded copies provide.
    const pages = [await rows({ id: 13, type: 2, page: 1 }), await rows({ id: 13, type: 2, page: 3 })]
    expect(pages[0]).toHaveLength(10)
    expect(pages[1].length).toBeGreaterThan(0)
    expect(pages.flat().every((r) => r.type === 2 && r.uid === 13 && r.houseinfo.room !== undefined)).toBe(
      true,
    )
    expect(await rows({ id: 13, type: 2, page: 9 })).toEqual([])
  })

  it('gives a house owner no house cases and three pages of all kinds', async () => {
    expect(await rows({ id: 101, type: 2, page: 1 })).toEqual([])
    // An empty type asks for all kinds. The 25 extra posts of this user are enough to reach a
    // third page.
    expect(await rows({ id: 101, type: '', page: 3 })).not.toEqual([])
  })

  it('answers the houses a designer designed as a plain list', async () => {
    // More than ten rows show that iszhu ignores the page size, even though a page is sent.
    const designed = await rows({ id: 13, type: 2, page: 1, iszhu: 1 })
    expect(designed.length).toBeGreaterThan(10)
    expect(designed.every((r) => r.type === 2 && r.houseinfo)).toBe(true)
  })
})
