// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoClient, type Json } from '../../testing.ts'

const HOT = '/demo/main/api/user/getShoperBySpace'
const SEARCH = '/demo/main/api/user/searchBrand'

describe('demo back end: the photo tag popup', () => {
  it('answers more than 11 hot brands, each with a name', async () => {
    // No sign-in comes before this call: the hot brands are answered without a session.
    const res = await demoClient().get(HOT, { space: 'a' })
    expect(res.status).toBe(1)
    expect(res.data.data.length).toBeGreaterThan(11)
    expect(res.data.data.every((b: Json) => typeof b.name === 'string' && b.name !== '')).toBe(true)
  })

  it('finds merchants by a keyword, the shop name first, with their user id and cover', async () => {
    const demo = demoClient()
    const res = await demo.get(SEARCH, { keywords: '家居' })
    expect(res.status).toBe(1)
    expect(res.data.length).toBeGreaterThan(0)
    for (const m of res.data) {
      // `keywords` joins the shop's name and its category, so the word may come from either, as in
      // a shop called 木言家居 or the category 智能家居.
      expect(m.keywords).toContain('家居')
      expect(m).toMatchObject({ uid: expect.any(Number), cover: expect.stringMatching(/dimensions=\d+x\d+/) })
    }
    expect((await demo.get(SEARCH, { keywords: '没有这个商家' })).data).toEqual([])
    // An empty keyword needs its own check, since every text includes the empty string and would
    // otherwise match.
    expect((await demo.get(SEARCH, { keywords: '' })).data).toEqual([])
  })

  it('serves pictures of the upload host to any origin, so a page can draw them on a canvas', async () => {
    const demo = demoClient()
    const [{ cover }] = (await demo.get(HOT, { space: 'a' })).data.data
    const res = await demo.fetch(cover, { headers: { origin: 'http://app.test' } })
    expect(res.status).toBe(200)
    // A canvas that draws a cross-origin picture loaded without this permission becomes tainted,
    // and its pixels can no longer be read or exported.
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
  })
})
