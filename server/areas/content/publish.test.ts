// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS } from '../../core/users.ts'
import { demoClient, type Json } from '../../testing.ts'

const SET_CASES = '/demo/main/api/cases/setcases'
const LIST = '/demo/main/api/cases/getcaselist'
const DETAIL = '/demo/main/api/cases/getcasebyid'
const FEED = '/demo/main/api/dynamic/getRecDynamicList'
/**
 * The address holds no comma, so the detail's comma-joined images can be compared as one string.
 */
const PIC = (n: number) => `http://demo.test/demo/upload/p${n}.jpg?dimensions=750x1000`

/**
 * Each call makes its own client, so a test starts from a demo app of its own. The token has to go
 * along as a parameter with each request that needs a session.
 */
async function signedIn() {
  const demo = demoClient()
  const token = await demo.signIn(DEMO_ACCOUNTS.owner.phone)
  return { demo, token }
}

/**
 * A form post carries text only, so the tags go as a JSON string. `extra` is spread last and
 * replaces a default: `{ content: '' }` gives a body that lacks nothing but its text.
 */
function body(tags: unknown, extra: Record<string, string> = {}) {
  return { content: '新家的阳台', space: '3', style: '', top: '', tags: JSON.stringify(tags), ...extra }
}

describe('demo back end: publishing a post', () => {
  it('puts the post first in the post list and the feed, and answers its tagged pictures', async () => {
    const { demo, token } = await signedIn()
    const merchant = DEMO_ACCOUNTS.merchant.id
    // The first tag names a merchant account, the second none. The second also stands at 0, 0, a
    // valid place: only a missing or non-numeric offset is refused.
    const tags = [
      { img: PIC(1), signList: [{ tagname: '木言', abscissa: 40.5, ordinates: 12, id: merchant }] },
      { img: PIC(2), signList: [{ tagname: '绿植', abscissa: 0, ordinates: 0 }] },
    ]
    const res = await demo.post(SET_CASES, { ...body(tags), token })
    expect(res).toMatchObject({ status: 1, msg: '发布成功' })

    const list = await demo.get(LIST, { page: 1, token })
    // The new post's addtime is at least one second past that of the other posts, so it leads a
    // newest-first list whatever the clock says. The list shows just the first picture.
    const first = list.data.data[0]
    expect(first).toMatchObject({ content: '新家的阳台', images: PIC(1), uid: DEMO_ACCOUNTS.owner.id })
    const feed = await demo.get(FEED, { page: 1, token })
    expect(feed.data[0].id).toBe(first.id)

    const detail = await demo.get(DETAIL, { id: first.id, token })
    expect(detail.data.images).toBe(`${PIC(1)},${PIC(2)}`)
    // The merchant tag gains a userinfo, hence the loose match. The plain tag is matched whole, so
    // an added field would fail here.
    expect(detail.data.tags).toEqual([
      [expect.objectContaining({ tagname: `木言-${merchant}`, abscissa: 40.5, ordinates: 12 })],
      [{ tagname: '绿植', abscissa: 0, ordinates: 0 }],
    ])
    expect(detail.data.tags[0][0].userinfo).toMatchObject({ id: merchant })
  })

  it.each<{ name: string; params: Record<string, string>; msg: RegExp }>([
    { name: 'no text', params: body([{ img: PIC(1), signList: [] }], { content: '' }), msg: /content/ },
    { name: 'no picture', params: body([]), msg: /请选择图片/ },
    {
      name: 'ten pictures',
      params: body(Array.from({ length: 10 }, (_, k) => ({ img: PIC(k), signList: [] }))),
      msg: /9张/,
    },
    {
      name: 'a text over 1000',
      params: body([{ img: PIC(1), signList: [] }], { content: '字'.repeat(1001) }),
      msg: /1000/,
    },
    { name: 'tags that are no JSON', params: { content: 'x', tags: '[{' }, msg: /tags/ },
    {
      name: 'a tag without a place',
      params: body([{ img: PIC(1), signList: [{ tagname: 'a' }] }]),
      msg: /位置/,
    },
  ])('refuses $name and publishes nothing', async ({ params, msg }) => {
    const { demo, token } = await signedIn()
    // The total is compared with itself, not with a fixed number, so the size of the seed may
    // change.
    const before = (await demo.get(LIST, { page: 1 })).data.total
    const res = await demo.post(SET_CASES, { ...params, token })
    expect(res.status).toBe(0)
    expect(res.msg).toMatch(msg)
    expect((await demo.get(LIST, { page: 1 })).data.total).toBe(before)
  })

  it('asks a signed-out caller to sign in, and takes no GET', async () => {
    const demo = demoClient()
    const params = body([{ img: PIC(1), signList: [] }])
    expect((await demo.post(SET_CASES, params)).status).toBe(-10)
    const token = await demo.signIn(DEMO_ACCOUNTS.owner.phone)
    // Token and parameters are valid here, which leaves the method as the reason for the refusal.
    const got: Json = await demo.get(SET_CASES, { ...params, token })
    expect(got.status).toBe(0)
  })
})
