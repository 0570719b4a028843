/*
 * Puts the received comments and the received likes pages through the same checks on the mounted
 * page. Both ask for their rows each time they are shown, so going to another page and back is how
 * the tests reach the next answer. The links are then followed to the router's top entry, which
 * shows where a row's `ptype` and ids lead.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type Harness } from '@/test/harness'

const ok = (data: unknown) => ({ status: 1, data, msg: '' })
/**
 * The first row has `ptype` 2, so its picture leads to a house case; 1 would lead to a post.
 */
const COMMENTS = [
  { id: 1, userinfo: { avatarurl: '' }, content: '好看', addtime: 1, ptype: 2, pid: 31, image: 'h.jpg' },
  { id: 2, userinfo: { avatarurl: 'a.jpg' }, content: '真好', addtime: 1, ptype: 1, pid: 5, image: 'p.jpg' },
]
/**
 * The like has an empty `pid`, so its picture opens by the item's `id`, 44. The second row is a
 * follow (4/0): it concerns a person and has no item behind it.
 */
const LIKES = [
  {
    id: 1,
    userinfo: { type: 1 },
    type: 1,
    ptype: 1,
    fromuid: 3,
    addtime: 1,
    dynamicinfo: { pid: '', id: 44, images: 'p.jpg' },
  },
  {
    id: 2,
    userinfo: { type: 2 },
    type: 4,
    ptype: 0,
    content: '甲 关注了你',
    fromuid: 9,
    addtime: 1,
    dynamicinfo: {},
  },
]

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

describe.each([
  { page: 'pages/notice/commentList', op: 'getCommentsList', rows: COMMENTS, empty: '没有评论消息' },
  { page: 'pages/notice/collectionList', op: 'getCollectList', rows: LIKES, empty: '没有点赞消息' },
])('$page', ({ page, op, rows, empty }) => {
  it('should replace its rows on every show, keep them on a refusal and show the empty state after none', async () => {
    const h = (app = await mountPage(page, {
      storage: { token: 'T1' },
      // One answer for each of three shows: two rows, a refusal, an empty list.
      setup: (fake) => fake.http.once(op, ok(rows), { status: 0, msg: 'no' }, ok([])),
    }))
    expect(h.pageEl().findAll('.received')).toHaveLength(2)
    // The list page stays beneath the chat in the stack, so going back shows the same page again
    // instead of mounting a new one.
    const reshow = async () => {
      await h.router.navigateTo('/pages/notice/chat?hash=x')
      await h.router.navigateBack()
      await h.flush()
    }
    await reshow()
    expect(h.pageEl().findAll('.received')).toHaveLength(2)
    // Keeping the rows also means not claiming there are none: the empty text belongs to an answer
    // with no rows, not to a refusal.
    expect(h.text()).not.toContain(empty)
    await reshow()
    expect(h.pageEl().findAll('.received')).toHaveLength(0)
    expect(h.text()).toContain(empty)
  })
})

describe('notice lists links', () => {
  it.each([
    {
      page: 'pages/notice/commentList',
      op: 'getCommentsList',
      rows: COMMENTS,
      tap: 0,
      to: ['/pages/house/detail', '31'],
    },
    {
      page: 'pages/notice/collectionList',
      op: 'getCollectList',
      rows: LIKES,
      tap: 0,
      to: ['/pages/instantly/detail', '44'],
    },
  ])('should open $to from the first picture of $page', async ({ page, op, rows, to }) => {
    const h = (app = await mountPage(page, {
      storage: { token: 'T1' },
      setup: (f) => f.http.on(op, ok(rows)),
    }))
    await h.pageEl().find('.received__item').trigger('click')
    await h.flush()
    // Query values are text, so the numeric ids 31 and 44 are expected as strings.
    expect([h.router.top?.url, h.router.top?.query.pid]).toEqual(to)
  })

  it('should link a designer follow to the designer profile and draw no picture for it', async () => {
    const h = (app = await mountPage('pages/notice/collectionList', {
      storage: { token: 'T1' },
      setup: (f) => f.http.on('getCollectList', ok(LIKES)),
    }))
    const follow = h.pageEl().findAll('.received')[1]
    expect(follow.find('.received__item').exists()).toBe(false)
    expect(h.pageEl().findAll('.received')[0].text()).toContain('赞了你的瞬间')
    // For a follow the text itself is the link. The actor's `type` 2 picks the designer profile,
    // and `fromuid` 9 becomes its id.
    await follow.find('.received__text').trigger('click')
    await h.flush()
    expect([h.router.top?.url, h.router.top?.query.id]).toEqual(['/pages/user/designerUser', '9'])
  })
})
