// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { demoClient, type DemoClient } from '../../testing.ts'
import { DEMO_ACCOUNTS } from '../../seed.ts'
import { COUNTLESS_USER, PAGED_DESIGNER } from './profileSeed.ts'

const API = '/demo/main/api'
const FANS = `${API}/collect/getfansnumbyid`
const FOLLOW = `${API}/collect/setCollection`

describe('demo back end: follow counts, designed houses and city names', () => {
  let demo: DemoClient
  // Following changes what later requests count, so each test starts with a new client.
  beforeEach(() => {
    demo = demoClient()
  })

  it('counts a follow into the fans of the one followed, and leaves one user without counts', async () => {
    const token = await demo.signIn(DEMO_ACCOUNTS.owner.phone)
    const before = (await demo.get(FANS, { id: PAGED_DESIGNER })).data
    expect(before).toEqual({ follownum: expect.any(Number), fansnum: expect.any(Number) })
    // The owner may already follow this designer, and following again would then add nothing.
    // Cancelling first gives a base without the owner, so the follow must add exactly one.
    await demo.get(FOLLOW, { id: PAGED_DESIGNER, type: 'cancel_friends', token })
    const base = (await demo.get(FANS, { id: PAGED_DESIGNER })).data.fansnum
    expect(await demo.get(FOLLOW, { id: PAGED_DESIGNER, type: 'friends', token })).toMatchObject({
      status: 1,
      msg: '关注成功',
    })
    expect((await demo.get(FANS, { id: PAGED_DESIGNER })).data.fansnum).toBe(base + 1)
    // An empty record with status 1 differs from an unknown id, which is refused.
    expect(await demo.get(FANS, { id: COUNTLESS_USER })).toEqual({ status: 1, data: {}, msg: 'ok' })
  })

  // Following oneself is tried signed in, so the refusal comes from the id and not from a missing
  // session.
  it.each([
    ['a follow of oneself', true, DEMO_ACCOUNTS.owner.id, { status: 0, msg: '不能关注自己' }],
    ['a follow signed out', false, PAGED_DESIGNER, { status: -10 }],
  ])('refuses %s with its message', async (_what, signedIn, id, answer) => {
    const token = signedIn ? await demo.signIn(DEMO_ACCOUNTS.owner.phone) : ''
    const res = await demo.get(FOLLOW, { id, type: 'friends', token })
    expect(res).toMatchObject(answer)
    // The signed-out row names no message, so this check covers it too.
    expect(res.msg).not.toBe('')
  })

  it("answers a designer's designed houses in data.data with their own fields", async () => {
    const res = await demo.get(`${API}/designer/designerHouse`, { id: PAGED_DESIGNER })
    // The profile seed adds 26 houses with this designer as designerid, while the owner's id is on
    // none.
    expect(res.data.data.length).toBeGreaterThan(3)
    // The keys are compared as a whole, so a field added to the answer, such as uid, fails here.
    expect(Object.keys(res.data.data[0]).sort()).toEqual(['area', 'collect', 'cover', 'id', 'room', 'title'])
    expect(
      (await demo.get(`${API}/designer/designerHouse`, { id: DEMO_ACCOUNTS.owner.id })).data.data,
    ).toEqual([])
  })

  // Both codes are numeric and pass the parameter check. The signed-out row uses a known code,
  // which shows that the session is checked before the city is looked up.
  it.each([
    ['a known city', '320100', true, { status: 1, data: { name: '南京市' } }],
    ['an unknown code', '999999', true, { status: 0 }],
    ['signed out', '320100', false, { status: -10 }],
  ])('answers the city name of %s', async (_what, myadcode, signedIn, answer) => {
    const token = signedIn ? await demo.signIn(DEMO_ACCOUNTS.owner.phone) : ''
    expect(await demo.get(`${API}/user/getcityByadcode`, { myadcode, token })).toMatchObject(answer)
  })
})
