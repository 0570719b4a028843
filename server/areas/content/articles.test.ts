// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS } from '../../seed.ts'
import { demoClient, type DemoClient } from '../../testing.ts'
import { UNSAFE_ARTICLE } from './articles.ts'

const DETAIL = '/demo/main/api/cms/newsDetail'
const ADD = '/demo/main/api/cms/addNews'

describe('demo back end: articles', () => {
  let demo: DemoClient
  let token: string
  // Each test gets a client of its own and the owner's token. Reads that should look like a
  // stranger's simply leave the token out.
  beforeEach(async () => {
    demo = demoClient()
    token = await demo.signIn(DEMO_ACCOUNTS.owner.phone)
  })

  it.each([
    [3001, true],
    [UNSAFE_ARTICLE, true],
    [99999, false],
  ])('answers article %i: %s', async (id, found) => {
    const res = await demo.get(DETAIL, { id })
    expect(res.status).toBe(found ? 1 : 0)
    if (found) {
      expect(res.data).toMatchObject({ id, title: expect.any(String), detail: expect.any(String) })
      expect(res.data.userinfo).toHaveProperty('realname')
      expect(res.data).toHaveProperty('isfollow')
    }
  })

  it('seeds an article whose body tries to run script', async () => {
    const res = await demo.get(DETAIL, { id: UNSAFE_ARTICLE })
    expect(res.data.detail).toMatch(/onerror=/)
    expect(res.data.detail).toMatch(/<script>/)
  })

  it('puts some articles in a topic', async () => {
    const topics: unknown[] = []
    // These ids are in a row, so they hold both cases of the topic rule: 3003, 3006 and 3009
    // divide by three and get a topic, the rest answer topicid 0.
    for (let id = 3001; id <= 3010; id++) topics.push((await demo.get(DETAIL, { id })).data.topicid)
    expect(topics.some((t) => t !== 0)).toBe(true)
    expect(topics.some((t) => t === 0)).toBe(true)
  })

  it('saves a draft, gives it back to its author only, and publishes it under the same id', async () => {
    const saved = await demo.get(ADD, {
      token,
      title: '草稿',
      detail: '<p>正文</p>',
      cover: '',
      isdraft: 1,
      topicid: 0,
      original: 0,
    })
    expect(saved).toMatchObject({ status: 1, msg: '保存成功' })
    const id = saved.data.id
    expect((await demo.get(DETAIL, { id, token })).data).toMatchObject({
      title: '草稿',
      detail: '<p>正文</p>',
      isdraft: 1,
    })
    // The same id read without a token has no user to match the author, so the draft answers as if
    // it did not exist.
    expect((await demo.get(DETAIL, { id })).status).toBe(0)

    // Sending `cmsid` replaces the saved record instead of adding one. With isdraft 0 the article
    // can then be read without a token.
    const published = await demo.get(ADD, {
      token,
      title: '成文',
      detail: '<p>新</p>',
      cover: 'c',
      isdraft: 0,
      cmsid: id,
      topicid: 0,
      original: 1,
    })
    expect(published).toMatchObject({ status: 1, msg: '发布成功', data: { id } })
    expect((await demo.get(DETAIL, { id })).data).toMatchObject({ title: '成文', original: 1 })
  })

  // Saved ids start at 5001, so 3001 is not found among them and gets the same refusal as another
  // author's draft.
  it.each([
    ['signed out', {}, -10],
    ["someone else's draft", { cmsid: 3001 }, 0],
    ['an unknown topic', { topicid: 999999 }, 0],
  ])('refuses %s', async (_, extra, status) => {
    const params = { title: 't', detail: 'd', cover: '', isdraft: 1, ...extra }
    // Only the signed-out row goes without the token; the other rows must get past the sign-in
    // check to reach the refusal they test.
    const res = await demo.get(ADD, status === -10 ? params : { ...params, token })
    expect(res.status).toBe(status)
  })

  it('takes an address as long as a long article makes', async () => {
    const pictures = Array.from(
      { length: 20 },
      (_, i) => `<img src="https://up.test/pics/${i}.jpg?dimensions=750x500">`,
    )
    // Four characters repeated 750 times make 3000. Percent-encoded in an address each takes nine
    // characters, about 27,000 before the pictures are added.
    const detail = `<p>${'装修日记'.repeat(750)}</p>${pictures.join('')}`
    const res = await demo.get(ADD, { token, title: '长文', detail, cover: 'c', isdraft: 0 })
    expect(res.status).toBe(1)
    // Comparing the whole body shows that nothing was cut off or altered on the way in or out.
    expect((await demo.get(DETAIL, { id: res.data.id })).data.detail).toBe(detail)
  })
})
