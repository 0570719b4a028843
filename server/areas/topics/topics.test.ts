// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { demoClient, type DemoClient, type Json, type Sent } from '../../testing.ts'
import { DEMO_ACCOUNTS } from '../../seed.ts'
import { mainPath, type MainName } from '../../core/table.ts'

const OWNER = DEMO_ACCOUNTS.owner
const ESTATE = DEMO_ACCOUNTS.estate

describe('demo back end: topics', () => {
  let demo: DemoClient
  let token: string
  // A new client and a new sign-in before each test, so the token always comes from the client it
  // is later sent through.
  beforeEach(async () => {
    demo = demoClient()
    token = await demo.signIn(OWNER.phone)
  })
  // Sends every operation as a GET, including `setCollection`, and adds no token: a test that
  // wants a signed-in viewer passes one in `params`.
  const call = (name: MainName, params: Sent = {}): Promise<Json> => demo.get(mainPath(name), params)
  const ids = (rows: Json[]): number[] => rows.map((t) => t.id)

  it('should list the categories in one page', async () => {
    const res = await call('getTypeListNew')
    expect(res.status).toBe(1)
    expect(res.data.last_page).toBe(1)
    expect(res.data.data.map((t: Json) => t.name)).toEqual(['空间', '风格', '生活'])
  })

  it.each([
    { name: 'the recommended list', params: { typeid: '', recom: 1 } },
    { name: 'the first category', params: { typeid: 1, recom: '' } },
    { name: 'the third category', params: { typeid: 3, recom: '' } },
  ])('should page $name ten at a time over three pages or more', async ({ params }) => {
    const pages: Json[] = []
    // Asks for four pages though only three are promised. A page past the end must still carry a
    // `data` array, or `ids` below would throw on it.
    for (let page = 1; page <= 4; page++)
      pages.push(await call('getTopicNew', { ...params, page, limit: 10 }))
    expect(pages[0].data.last_page).toBeGreaterThanOrEqual(3)
    expect(pages[0].data.data).toHaveLength(10)
    // A set drops repeats, so equal sizes mean no topic came twice, within a page or across pages:
    // 35 rows with one repeat would give 34 against 35.
    const seen = pages.flatMap((p) => ids(p.data.data))
    expect(new Set(seen).size).toBe(seen.length)
    for (const topic of pages.flatMap((p) => p.data.data)) {
      // `toBe` does not convert types, so `typeid` has to come back as a number even though it
      // travelled as query text.
      if (params.recom === 1) expect(topic.is_recom).toBe(1)
      else expect(topic.typeid).toBe(params.typeid)
    }
  })

  it('should answer a topic with its counts and the viewer’s flag, and count a follow', async () => {
    const before = (await call('getTopicById', { id: 5, token })).data
    // The flag may start as 0 or 1, so only its type is fixed here and the rest of the test works
    // from what was read.
    expect(before).toMatchObject({ id: 5, content: '我家的客厅', isfollow: expect.any(Number) })
    // Picks the word that flips the current state, which lets one test hold from either start.
    // With `isfollow` 0 and `follow` 12 it follows and expects 1 and 13; with `isfollow` 1 it
    // cancels and expects 0 and 11.
    const word = before.isfollow ? 'cancel_follow_topic' : 'follow_topic'
    expect(await call('setCollection', { id: 5, type: word, token })).toMatchObject({ status: 1 })
    const after = (await call('getTopicById', { id: 5, token })).data
    expect(after.isfollow).toBe(before.isfollow ? 0 : 1)
    expect(after.follow).toBe(before.follow + (before.isfollow ? -1 : 1))
    // Sent without a token and still answered 0 rather than -10, so reading a topic needs no
    // session.
    expect(await call('getTopicById', { id: 99999 })).toMatchObject({ status: 0 })
  })

  // `key` recomputes the value each order sorts by. For search 2, a row with `goods` 3, `collect`
  // 4 and `views` 57 scores 3 + 4 + 5 = 12.
  it.each([
    { search: 1, key: (x: Json) => x.addtime },
    { search: 2, key: (x: Json) => x.goods + x.collect + Math.floor(x.views / 10) },
  ])('should page a topic feed sorted by search $search', async ({ search, key }) => {
    const first = await call('getTopicdynamic', { top: 1, search, page: 1 })
    expect(first.data.last_page).toBeGreaterThanOrEqual(3)
    const rows: Json[] = first.data.data
    expect(rows.every((r) => r.top === 1 || r.type === 2)).toBe(true)
    const keys = rows.map(key)
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself. Only the keys are compared, so rows with equal keys may come in either order.
    expect(keys).toEqual([...keys].sort((a, b) => b - a))
    const beyond = await call('getTopicdynamic', { top: 1, search, page: first.data.last_page + 1 })
    expect(beyond.data.data).toEqual([])
  })

  it('should give the estate account its topic and three unopened red packets, the owner none', async () => {
    const estate = await demo.signIn(ESTATE.phone)
    expect(await call('getEstateTopicId', { token: estate })).toMatchObject({ status: 1, data: 1 })
    expect((await call('getAllUnopen', { token: estate })).data).toHaveLength(3)
    // Having no topic is a normal answer, status 1 with 0 as the data, not a refusal.
    expect(await call('getEstateTopicId', { token })).toMatchObject({ status: 1, data: 0 })
    expect((await call('getAllUnopen', { token })).data).toEqual([])
    // No session gives -10, which keeps it apart from the signed-in owner's empty list above.
    expect(await call('getAllUnopen')).toMatchObject({ status: -10 })
  })

  it('should list the recommended topics and every topic', async () => {
    const rec = await call('recTopic')
    const all = await call('topic')
    // `every` is true for an empty list, so this minimum keeps the next check from passing on
    // nothing.
    expect(rec.data.length).toBeGreaterThanOrEqual(5)
    expect(rec.data.every((t: Json) => t.is_recom === 1)).toBe(true)
    expect(all.data.length).toBeGreaterThan(rec.data.length)
  })

  it('should answer a topic advert in slot 100000 + its id and the publish tab’s in slot 3', async () => {
    expect((await call('getAdByTypeid', { typeid: 100001, limit: 1 })).data).toHaveLength(1)
    expect((await call('getAdByTypeid', { typeid: 3, limit: 1 })).data).toHaveLength(1)
  })

  // Each refused row breaks one thing only: the signed-out scan carries a good code, so its -10
  // can come only from the missing session.
  it.each([
    { name: 'a signed-in scan', params: { monitor: 'M1' }, signed: true, answer: { status: 1 } },
    { name: 'a code of a wrong form', params: { monitor: '<x>' }, signed: true, answer: { status: 0 } },
    { name: 'a signed-out scan', params: { monitor: 'M1' }, signed: false, answer: { status: -10 } },
    { name: 'no monitor', params: { monitor: '' }, signed: true, answer: { status: 0 } },
  ])('should answer weblogin for $name', async ({ params, signed, answer }) => {
    expect(await call('weblogin', { ...params, ...(signed ? { token } : {}) })).toMatchObject(answer)
  })

  it.each([
    { cardcode: 'LZF1001', status: 3, msg: '可以核销' },
    { cardcode: 'LZF0999', status: 0, msg: '该卡券已核销' },
    { cardcode: '', status: 0, msg: '卡券不存在' },
  ])('should look card $cardcode up as $status', async ({ cardcode, status, msg }) => {
    const res = await call('checkCardlog', { cardcode, token })
    expect(res).toMatchObject({ status, msg })
    // Only a card that can be written off is checked for its card and holder details.
    if (status === 3)
      expect(res.data).toMatchObject({
        cardinfo: { cover: expect.stringContaining('dimensions='), isenter: 1 },
        userinfo: { realname: expect.any(String), phone: OWNER.phone },
      })
  })

  // The order of the calls matters. The first, without `useprice`, must leave the card unused, or
  // the second could not succeed; the last is a plain lookup that finds it used.
  it('should write a card off once, asking for the amount where the card says so', async () => {
    expect(await call('checkCardlog', { cardcode: 'LZF1001', checkcode: 1, token })).toMatchObject({
      status: 0,
      msg: '请输入消费金额',
    })
    expect(
      await call('checkCardlog', { cardcode: 'LZF1001', checkcode: 1, useprice: 200, token }),
    ).toMatchObject({ status: 1 })
    expect(await call('checkCardlog', { cardcode: 'LZF1001', token })).toMatchObject({
      status: 0,
      msg: '该卡券已核销',
    })
  })
})
