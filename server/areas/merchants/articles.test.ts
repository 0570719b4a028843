// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS } from '../../seed.ts'
import { demoClient, type DemoClient } from '../../testing.ts'

const HG = '/demo/hg/api'

describe('demo back end: merchant articles', () => {
  let demo: DemoClient
  let hash: string
  // One client serves all the tests here, so a sign-up made in one test is still stored for the
  // next. The token from signing in is exchanged for the user's `hash`, which these calls send
  // instead.
  beforeAll(async () => {
    demo = demoClient()
    const token = await demo.signIn(DEMO_ACCOUNTS.owner.phone)
    hash = (await demo.get('/demo/main/api/user/getuserinfobytoken', { token })).data.hash
  })

  it('pages the design news over three pages, the second of links only', async () => {
    const pages = []
    // Page 4 lies past the end on purpose: the 30 news rows at 10 a page fill three pages, and a
    // further page must answer an empty list.
    for (let page = 1; page <= 4; page++)
      pages.push(await demo.get(`${HG}/cms/getcmslist`, { hash, type: 0, page }))
    expect(pages[0].data.last_page).toBe(3)
    expect(pages[1].data.data.every((r: { isurl: string }) => r.isurl !== '')).toBe(true)
    expect(pages[2].data.data.every((r: { isurl: string }) => r.isurl === '')).toBe(true)
    expect(pages[3].data.data).toEqual([])
  })

  it('signs up once for an article that takes sign-ups, and says so again after', async () => {
    const list = await demo.get(`${HG}/cms/getcmslist`, { hash, type: 0, page: 1 })
    // Every fourth article takes sign-ups, starting with the newest, so page 1 always holds one.
    const open = list.data.data.find((r: { isfrom: number }) => r.isfrom === 1)
    expect((await demo.get(`${HG}/cms/getcmsinfo`, { hash, id: open.id })).data).toMatchObject({
      id: open.id,
      isfrom: 1,
    })
    const first = await demo.get(`${HG}/cms/apply`, { hash, cid: open.id })
    const second = await demo.get(`${HG}/cms/apply`, { hash, cid: open.id })
    // Both calls send the same user and article; the second is refused because the first is
    // remembered.
    expect([first.status, second.status]).toEqual([1, 0])
    expect(second.msg).not.toBe('')
  })

  it("gives a product's description, and refuses an unknown product", async () => {
    const shops = await demo.get(`${HG}/user/getShoperList`, { hash, page: 1 })
    // A merchant's product list can be empty, so the lists are flattened before the first product
    // is taken.
    const product = shops.data.data.flatMap((s: { product: { data: { id: number }[] } }) => s.product.data)[0]
    expect((await demo.get(`${HG}/product/getinfo`, { hash, productid: product.id })).data.detail).toMatch(
      /^<p>/,
    )
    // Product ids are the merchant's user id times 100 plus an index, so a number as low as 1
    // matches none.
    expect((await demo.get(`${HG}/product/getinfo`, { hash, productid: 1 })).status).toBe(0)
  })
})
