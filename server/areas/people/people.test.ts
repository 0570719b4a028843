// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { demoClient, type DemoClient, type Json } from '../../testing.ts'
import { DEMO_ACCOUNTS } from '../../seed.ts'

const API = '/demo/main/api/collect'
const OWNER = DEMO_ACCOUNTS.owner

describe('demo back end: follows and fans', () => {
  let demo: DemoClient
  let token: string
  beforeEach(async () => {
    demo = demoClient()
    token = await demo.signIn(OWNER.phone)
  })

  // The default for `as` is read at each call, so it picks up the token `beforeEach` has just set.
  // An empty string is not replaced by the default, which lets the tests below ask without a
  // session.
  const list = async (type: string, as = token): Promise<Json> =>
    demo.get(`${API}/getCollection`, { type, token: as })
  const ids = (res: Json): number[] => res.data.map((row: Json) => row.id)

  it.each([
    ['follow', ''],
    ['fans', ''],
    ['follow', 'not-a-session'],
  ])('refuses the %s list without a session (token "%s") with -10', async (type, as) => {
    expect(await list(type, as)).toMatchObject({ status: -10 })
  })

  it('refuses a type it does not know', async () => {
    expect(await list('friends')).toMatchObject({ status: 0 })
  })

  it.each([
    [2, 'a designer'],
    [3, 'a merchant'],
    [1, 'a house owner'],
  ])('lists the owner following %s (type %i), each row a user with isFollow 0', async (type) => {
    const res = await list('follow')
    expect(res.status).toBe(1)
    const row = res.data.find((r: Json) => r.type === type)
    // `toEqual` also fails on extra defined keys, so a phone number or hash leaking into the row
    // would break this.
    expect(row).toEqual({
      id: expect.any(Number),
      type,
      avatarurl: expect.any(String),
      realname: expect.stringMatching(/\S/),
      isFollow: 0,
    })
  })

  it('lists the fans without a phone number or a hash, a designer and a house owner among them', async () => {
    const res = await list('fans')
    expect(res.status).toBe(1)
    const types = res.data.map((r: Json) => r.type)
    expect(types).toEqual(expect.arrayContaining([1, 2]))
    for (const row of res.data)
      expect(Object.keys(row).sort()).toEqual(['avatarurl', 'id', 'realname', 'type'])
  })

  it('drops an unfollowed person from the next answer and puts a follow again first', async () => {
    // The order comes from the Set in `PeopleState`: unfollowing deletes the key, following again
    // appends it at the end, and `sideOf` reverses the list, so the person returns to the front.
    const [first, second] = ids(await list('follow'))
    expect(
      await demo.get(`${API}/setCollection`, { id: first, type: 'cancel_friends', token }),
    ).toMatchObject({
      status: 1,
    })
    expect(ids(await list('follow'))).not.toContain(first)
    // With the first person gone, the second moves up and the rest keep their order.
    expect(ids(await list('follow'))[0]).toBe(second)

    await demo.get(`${API}/setCollection`, { id: first, type: 'friends', token })
    expect(ids(await list('follow'))[0]).toBe(first)
  })

  it("leaves the owner's follow feed as it is when the first designer is unfollowed", async () => {
    const feed = async () =>
      (await demo.get('/demo/main/api/dynamic/getDynamiclist', { current: 1, page: 1, pagesize: 50, token }))
        .data.data.data
    const before = await feed()
    // The list runs latest first, and the seed adds a designer who has published nothing as the
    // owner's last follow. That designer is the one found here, so the feed has nothing to lose. A
    // seed change that gives them content or adds a later designer would break this test.
    const designer = (await list('follow')).data.find((r: Json) => r.type === 2)
    await demo.get(`${API}/setCollection`, { id: designer.id, type: 'cancel_friends', token })
    expect(await feed()).toEqual(before)
  })

  it("shows a new follow among the followed person's fans", async () => {
    const designer = await demo.signIn(DEMO_ACCOUNTS.designer.phone)
    // This precondition matters for the last line: adding a key the Set already holds keeps its
    // old place, so an existing follow would not move to the front.
    expect(ids(await list('fans', designer))).not.toContain(OWNER.id)
    await demo.get(`${API}/setCollection`, { id: DEMO_ACCOUNTS.designer.id, type: 'friends', token })
    // Asked with the designer's token, since the list belongs to whoever is signed in.
    expect(ids(await list('fans', designer))[0]).toBe(OWNER.id)
  })
})
