// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoClient, type Json } from '../../testing.ts'
import { DEMO_ACCOUNTS } from '../../core/users.ts'
import { AUTHORLESS_CASE, BIG_CASE, houseCases, storedPositions } from './stored.ts'

const CASE = '/demo/main/api/house/gethousebyid'
const LIST = '/demo/main/api/house/gethouselist'
const COLLECT = '/demo/main/api/collect/setCollection'

describe('demo back end: one house case', () => {
  // One client serves every test of this block, so what a test stores or marks is still there for
  // the next one. all() reads the state afresh on each call.
  const demo = demoClient()
  const all = () => houseCases(demo.app.state).all()

  it('answers every case of the house list, with its positions', async () => {
    // The zero keys switch the filters off, so the loop covers the first page of the whole list.
    const list = await demo.get(LIST, { rooms: 0, area: 0, space: 0, type: 0, page: 1 })
    for (const row of list.data.data as Json[]) {
      const res = await demo.get(CASE, { id: row.id, page: 1 })
      expect(res.status).toBe(1)
      // Both answers come from the same record, so these three fields must agree between list and
      // detail.
      expect(res.data).toMatchObject({ id: row.id, title: row.title, cover: row.cover })
      expect(Array.isArray(res.data.cases)).toBe(true)
    }
  })

  it('refuses a case that is not stored', async () => {
    expect((await demo.get(CASE, { id: 99999, page: 1 })).status).toBe(0)
  })

  // Each row names one shape that readers of a case have to cope with, and needs just one stored
  // case to show it. carr comes in three forms: lists with entries, lists that are empty, and no
  // lists. desname is a name, a name with "#" and an id, either of these with the literal text
  // "undefined", or empty.
  it.each([
    ['the entry layout', (h: Json) => h.carr.length > 0 && h.carr[0].length > 0],
    ['the flat layout with empty lists', (h: Json) => h.carr.length > 0 && h.carr[0].length === 0],
    ['the flat layout without lists', (h: Json) => h.carr.length === 0],
    ['a merchant tag', (h: Json) => JSON.stringify(h.cases).match(/"tagname":"[^"-]+-\d+"/) !== null],
    ['an untagged position', (h: Json) => h.cases.some((p: Json) => p.tags === undefined)],
    ['housetype 1', (h: Json) => h.housetype === '1'],
    ['another housetype', (h: Json) => h.housetype !== '1'],
    ['price 0', (h: Json) => h.price === 0],
    ['an empty cityinfo', (h: Json) => h.cityinfo === ''],
    [
      'a designer with an id',
      (h: Json) => /^[^#]+#\d+$/.test(h.desname) && !h.desname.startsWith('undefined'),
    ],
    [
      'a designer name alone',
      (h: Json) => h.desname !== '' && !h.desname.includes('#') && h.desname !== 'undefined',
    ],
    ['"undefined"', (h: Json) => h.desname === 'undefined'],
    ['"undefined" with an id', (h: Json) => h.desname.startsWith('undefined#')],
    ['no designer', (h: Json) => h.desname === ''],
  ])('holds a case with %s', (_, fits) => {
    // These look at the stored records, not at the answer, so tags still carry their plain id
    // here.
    expect(all().some(fits)).toBe(true)
  })

  it('answers one case without its author, and twelve positions of nine pictures in another', async () => {
    const authorless = await demo.get(CASE, { id: AUTHORLESS_CASE, page: 1 })
    // houseAnswer leaves the userinfo key out altogether when there is no author, rather than
    // sending null.
    expect(authorless.data.userinfo).toBeUndefined()
    const big = await demo.get(CASE, { id: BIG_CASE, page: 1 })
    expect(big.data.userinfo).toBeDefined()
    // images is comma text, so the pieces give the number of pictures. Comparing with twelve nines
    // checks the number of positions and the pictures of each at once.
    expect(big.data.cases.map((p: Json) => p.images.split(',').length)).toEqual(Array(12).fill(9))
    expect(big.data.cases.every((p: Json) => /dimensions=\d+x\d+/.test(p.images))).toBe(true)
  })

  it('gives a merchant tag the merchant record', async () => {
    const res = await demo.get(CASE, { id: BIG_CASE, page: 1 })
    // tags holds one list per picture: flat joins the lists of a position, flatMap those of all
    // positions. Every position of this case must therefore have tags.
    const tags: Json[] = res.data.cases.flatMap((p: Json) => p.tags.flat())
    const merchant = tags.find((t) => t.tagname.includes('-'))
    expect(merchant.userinfo.hash).toEqual(expect.any(String))
    // withMerchant takes the id off the tag and puts the account record in its place.
    expect(merchant.id).toBeUndefined()
  })

  it('tells the signed-in viewer what they liked, with the count moved', async () => {
    const token = await demo.signIn(DEMO_ACCOUNTS.owner.phone)
    const before = await demo.get(CASE, { id: 1002, page: 1, token })
    await demo.get(COLLECT, { id: 1002, type: 'goods_house', token })
    const after = await demo.get(CASE, { id: 1002, page: 1, token })
    expect([before.data.isZan, after.data.isZan]).toEqual([0, 1])
    expect(after.data.goods).toBe(before.data.goods + 1)
    // Takes the like back, so the shared state has the old count and mark again.
    await demo.get(COLLECT, { id: 1002, type: 'cancel_goods_house', token })
  })

  it('stores a new case and updates it in place, keeping the fields not given', async () => {
    const cases = houseCases(demo.app.state)
    // Without an id, put makes a new record; isdraft is not given and comes out as 1.
    const made = cases.put({ uid: DEMO_ACCOUNTS.owner.id, title: '新家', desc: '前言' })
    const res = await demo.get(CASE, { id: made.id, page: 1 })
    expect(res.data).toMatchObject({ id: made.id, title: '新家', desc: '前言', isdraft: 1 })
    // With an id, put merges into the stored record: title and isdraft change, while desc, which
    // is absent here, keeps "前言".
    cases.put({ id: made.id, uid: DEMO_ACCOUNTS.owner.id, title: '改过的', isdraft: 0 })
    const again = await demo.get(CASE, { id: made.id, page: 1 })
    expect(again.data).toMatchObject({ id: made.id, title: '改过的', desc: '前言', isdraft: 0 })
    // The update used up no id, so the next new case gets the one right after made.
    expect(cases.put({ uid: 1 }).id).toBe(made.id + 1)
  })

  // A tag with an id gets it appended, 好物 with 9 becoming 好物-9, and keeps the id field too. A tag
  // without one keeps its name, and its missing coordinates become 0. The entry that is no object
  // is dropped, and the position takes its content from its picture entries.
  it('turns submitted positions into the stored flat form, merchant tags as "name-id"', () => {
    const sent = JSON.stringify([
      {
        images: ['a.jpg', 'b.jpg'],
        scene: '客厅',
        id: 5,
        tags: [
          {
            img: 'a.jpg',
            signList: [{ tagname: '好物', id: 9, abscissa: 1, ordinates: 2 }, { tagname: '木' }],
            content: '说明',
          },
          { img: 'b.jpg', signList: [] },
        ],
      },
      { images: '', scene: '自定义', tags: [] },
      'no position',
    ])
    expect(storedPositions(sent)).toEqual([
      {
        id: 5,
        scene: '客厅',
        name: '客厅',
        images: 'a.jpg,b.jpg',
        tags: [
          [
            { tagname: '好物-9', abscissa: 1, ordinates: 2, id: 9 },
            { tagname: '木', abscissa: 0, ordinates: 0 },
          ],
          [],
        ],
        content: '说明',
      },
      { scene: '自定义', name: '自定义', images: '', tags: [], content: '' },
    ])
    // Unreadable text gives an empty list instead of throwing; readPositions in save.ts parses the
    // text itself first, so that a save is refused.
    expect(storedPositions('not json')).toEqual([])
  })
})
