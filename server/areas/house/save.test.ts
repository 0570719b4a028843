// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoClient, type Sent } from '../../testing.ts'
import { DEMO_ACCOUNTS } from '../../core/users.ts'
import { houseCases } from './stored.ts'

const SAVE = '/demo/main/api/house/sethouse'
const CASE = '/demo/main/api/house/gethousebyid'
const P1 = 'https://up.test/p1.jpg?dimensions=800x600'
const P2 = 'https://up.test/p2.jpg?dimensions=600x800'
const MERCHANT = DEMO_ACCOUNTS.merchant.id

/**
 * The first position has no pictures, the second has two. Its tag entries stand in the order of
 * its pictures, because saving matches them by index. Only the first tag has an id, and the second
 * entry has no content.
 */
const positions = JSON.stringify([
  { images: [], scene: '效果图', tags: [] },
  {
    images: [P1, P2],
    scene: '卧室',
    tags: [
      { img: P1, signList: [{ tagname: 'Oak', id: MERCHANT, abscissa: 3, ordinates: 4 }], content: '床' },
      { img: P2, signList: [{ tagname: '自由', abscissa: 1, ordinates: 2 }] },
    ],
  },
])

/**
 * A complete form that passes every publishing check. The empty houseid asks for a new case, and
 * extra is spread last so that a test can override any field.
 */
const form = (extra: Sent = {}): Sent => ({
  title: 'A&B #1',
  desc: '前言',
  img: P1,
  cover: P1,
  housetype: '1',
  room: '2,1,1',
  area: '90.5',
  price: 20,
  address: '南京市',
  adcode: 320100,
  desname: '王工#2',
  topicContent: '日记',
  top: 3,
  cases: positions,
  isdraft: 0,
  houseid: '',
  ...extra,
})

describe('demo back end: saving a house case', () => {
  it('stores a new case so that gethousebyid answers it in the stored form', async () => {
    const demo = demoClient()
    const token = await demo.signIn(DEMO_ACCOUNTS.owner.phone)
    const res = await demo.post(SAVE, { ...form(), token })
    expect(res).toMatchObject({ status: 1, msg: '发布成功' })
    // Reads the case back through the other operation, so the test covers what was stored and not
    // just the reply to the save.
    const stored = await demo.get(CASE, { id: res.data.id, page: 1, token })
    expect(stored.data).toMatchObject({
      id: res.data.id,
      uid: DEMO_ACCOUNTS.owner.id,
      title: 'A&B #1',
      cover: P1,
      cityinfo: '南京市',
      desname: '王工#2',
      topicname: '日记',
      area: 90.5,
      isdraft: 0,
    })
    // The position without pictures is kept, with empty text for images, so the order of positions
    // stays as sent.
    const [first, bedroom] = stored.data.cases
    expect(first).toMatchObject({ scene: '效果图', images: '', tags: [] })
    expect(bedroom).toMatchObject({ scene: '卧室', images: `${P1},${P2}` })
    // Under cases the merchant's id is part of the tag name; a free tag has no suffix.
    expect(bedroom.tags.map((list: { tagname: string }[]) => list.map((t) => t.tagname))).toEqual([
      [`Oak-${MERCHANT}`],
      ['自由'],
    ])
    // carr runs parallel to cases, so index 1 is the bedroom: one entry per picture, each with its
    // own text, empty where none was sent.
    expect(stored.data.carr[1].map((e: { img: string[]; content: string }) => [e.img, e.content])).toEqual([
      [[P1], '床'],
      [[P2], ''],
    ])
    // an entry's tags are drawn as they are: the name alone, with the merchant's record
    expect(stored.data.carr[1][0].signList[0]).toMatchObject({ tagname: 'Oak', userinfo: { id: MERCHANT } })
  })

  it('updates the owner’s case named by houseid and refuses another user’s', async () => {
    const demo = demoClient()
    const owner = await demo.signIn(DEMO_ACCOUNTS.owner.phone)
    const other = await demo.signIn(DEMO_ACCOUNTS.designer.phone)
    // Saved as a draft first, so the update below, which sends isdraft 0, also shows a draft being
    // published.
    const { data } = await demo.post(SAVE, { ...form({ isdraft: 1 }), token: owner })
    // Counted after the first save: neither the update nor the refused attempt may add a record.
    const count = houseCases(demo.app.state).all().length
    expect(
      (await demo.post(SAVE, { ...form({ houseid: data.id, title: '新标题' }), token: owner })).status,
    ).toBe(1)
    expect(houseCases(demo.app.state).get(data.id)).toMatchObject({ title: '新标题', isdraft: 0 })
    // The form is valid in itself; it is refused because the stored uid is not the signed-in
    // user's.
    const refused = await demo.post(SAVE, { ...form({ houseid: data.id, title: '别人的' }), token: other })
    expect(refused.status).toBe(0)
    // A refusal has to come before put, so the owner's title must still be there.
    expect(houseCases(demo.app.state).get(data.id)?.title).toBe('新标题')
    expect(houseCases(demo.app.state).all()).toHaveLength(count)
  })

  // Each row breaks one rule. The session is checked first and has its own status, -10, while the
  // other refusals answer 0. The last row leaves out title, desc and cover, which publishRefusal
  // asks for only when isdraft is 0.
  it.each([
    { case: 'no session', params: form(), token: '', status: -10 },
    { case: 'publishing without a cover', params: form({ cover: '', img: '' }), token: 'owner', status: 0 },
    { case: 'positions that are no JSON', params: form({ cases: '[' }), token: 'owner', status: 0 },
    { case: 'a case that is not stored', params: form({ houseid: 99999 }), token: 'owner', status: 0 },
    {
      case: 'an empty draft',
      params: { isdraft: 1, houseid: '', desname: '', cases: '[]' },
      token: 'owner',
      status: 1,
    },
  ])('answers $case with status $status', async ({ params, token, status }) => {
    // A fresh client for each row, so no row sees what another has stored.
    const demo = demoClient()
    const t = token ? await demo.signIn(DEMO_ACCOUNTS.owner.phone) : ''
    expect((await demo.post(SAVE, { ...params, token: t })).status).toBe(status)
  })

  it('fails when the scenario asks it to, storing nothing', async () => {
    const demo = demoClient()
    const token = await demo.signIn(DEMO_ACCOUNTS.owner.phone)
    const count = houseCases(demo.app.state).all().length
    // The form and the session are both good, so the refusal can only come from the scenario
    // header, which names the operation and the kind of failure.
    const res = await demo.post(
      SAVE,
      { ...form(), token },
      { headers: { 'x-demo-scenario': 'fail=sethouse:refuse' } },
    )
    expect(res.status).toBe(0)
    // The status alone would not show whether a record was written before the failure, hence the
    // count.
    expect(houseCases(demo.app.state).all()).toHaveLength(count)
  })
})
