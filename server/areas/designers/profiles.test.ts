// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { demoClient, type DemoClient, type Json } from '../../testing.ts'

const DETAIL = '/demo/main/api/designer/designerDetail'

describe('demo back end: profile records', () => {
  let demo: DemoClient
  beforeAll(() => {
    demo = demoClient()
  })
  const detail = (id: number | string, selected = ''): Promise<Json> => demo.get(DETAIL, { id, selected })

  it('gives designers their description and every shape the pages handle', async () => {
    const designers: Json[] = []
    for (let id = 1; id <= 80; id++) {
      const res = await detail(id)
      if (res.status === 1 && res.data.userinfo) designers.push(res.data)
    }
    expect(designers.length).toBeGreaterThan(3)
    expect(designers.every((d) => d.price !== '' && d.price !== undefined)).toBe(true)
    expect(designers.some((d) => d.userinfo.personal === 'null')).toBe(true)
    expect(designers.some((d) => d.experience === '')).toBe(true)
    expect(designers.some((d) => String(d.experience).includes(','))).toBe(true)
    expect(designers.every((d) => typeof d.styles === 'string')).toBe(true)
  })

  it('gives other users their own fields, one of them without an adcode', async () => {
    const owners: Json[] = []
    for (let id = 1; id <= 80; id++) {
      const res = await detail(id)
      if (res.status === 1 && res.data.uid && !res.data.userinfo) owners.push(res.data)
    }
    expect(owners.length).toBeGreaterThan(0)
    expect(owners[0]).toHaveProperty('gender')
    expect(owners.some((o) => o.adcode === '')).toBe(true)
  })

  it('answers a match score only with a selection', async () => {
    const designer = async (selected: string) => {
      for (let id = 1; id <= 80; id++) {
        const res = await detail(id, selected)
        if (res.data.userinfo) return res.data
      }
    }
    expect((await designer(''))?.matchscore).toBe('')
    expect(Number((await designer('1,2,2-10,1,3,2,4'))?.matchscore)).toBeGreaterThan(0)
  })
})
