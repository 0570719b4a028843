// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoClient, type Json } from '../../testing.ts'

const DESIGNERS = '/demo/main/api/designer/getlist'
const CITIES = '/demo/main/api/designer/getcitys'

describe('demo back end: the house case wizard look-ups', () => {
  const demo = demoClient()

  // The first two rows differ only in limit, which shows that the limit and not the number of
  // matches cuts the list. A name nobody has is still a success, with no rows.
  it.each([
    { keyword: '设计', limit: 5, count: 5 },
    { keyword: '设计', limit: 2, count: 2 },
    { keyword: '程子涵', limit: 5, count: 1 },
    { keyword: '没有这个人', limit: 5, count: 0 },
  ])('lists designers named like "$keyword", at most $limit', async ({ keyword, limit, count }) => {
    const res = await demo.get(DESIGNERS, { keyword, limit })
    expect(res.status).toBe(1)
    expect(res.data.data).toHaveLength(count)
    for (const row of res.data.data) {
      expect(row.realname).toContain(keyword)
      expect(row.uid).toEqual(expect.any(Number))
    }
  })

  it('has a designer without an avatar among them', async () => {
    // 50 is the largest page designerNamePage gives, so this looks at as many matches as one
    // answer can hold.
    const res = await demo.get(DESIGNERS, { keyword: '设计', limit: 50 })
    expect(res.data.data.some((row: Json) => row.userinfo.avatarurl === '')).toBe(true)
  })

  it('answers every province with its cities, one of them without', async () => {
    const res = await demo.get(CITIES, { subdistrict: 2 })
    const provinces: Json[] = res.data[0].districts
    expect(provinces).toHaveLength(34)
    const jiangsu = provinces.find((p) => p.name === '江苏省')
    expect(jiangsu.districts[0]).toMatchObject({ name: '南京市', adcode: '320100' })
    // Comparing the names of all provinces without cities proves that this one is empty and that
    // no other is.
    expect(provinces.filter((p) => p.districts.length === 0).map((p) => p.name)).toEqual(['台湾省'])
  })

  it('nests only the provinces for subdistrict 1', async () => {
    const res = await demo.get(CITIES, { subdistrict: 1 })
    // At depth 1 a province still carries districts, as an empty list, so readers can loop over it
    // without a check.
    expect(res.data[0].districts.every((p: Json) => p.districts.length === 0)).toBe(true)
  })
})
