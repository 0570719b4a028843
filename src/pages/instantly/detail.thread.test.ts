/*
 * Tests the comment thread under a post: reading, paging, commenting, replying and deleting.
 * `open` mounts the page for a post without pictures and leaves the thread's answers to each test.
 * Requests are answered by the fake, or held and answered later where the order of answers
 * matters. Results are read from the rendered rows, the toasts and the recorded requests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FakeControls } from '@/platform/fake'
import { mountPage, type Harness } from '@/test/harness'

const PAGE = 'pages/instantly/detail'
const ok = (data: unknown) => ({ status: 1, data, msg: '' })
/**
 * User ids are 60 + id, so `c(1)` gets 61, the id of the signed-in user in `open`, and counts as
 * my own comment unless `extra` says otherwise.
 */
const c = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  userid: 60 + id,
  from_name: `人${id}`,
  add_time: 1583366400,
  content: `评论${id}`,
  ...extra,
})

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * There is no default for `getAll`, so `setup` has to register one. An empty `token` opens the
 * page signed out.
 */
async function open(setup: (fake: FakeControls) => void, token = 'T1') {
  app = await mountPage(PAGE, {
    query: { pid: '9' },
    storage: { token, userInfo: { id: 61, realname: '我' } },
    setup: (fake) => {
      fake.http.on('getcasebyid', ok({ id: 9, images: '' }))
      fake.http.on('getRecDynamicList', ok([]))
      setup(fake)
    },
  })
  return app
}
const el = (h: Harness) => h.pageEl()
const rows = (h: Harness) =>
  el(h)
    .findAll('.thread__row')
    .map((r) => r.attributes('data-id'))
const more = (h: Harness) => el(h).find('.thread__more')

describe('pages/instantly/detail thread', () => {
  // Reply 5 has `pid` equal to `fid`, so it answers the comment itself and names only its writer.
  // Reply 6 has `pid` 5 under `fid` 1, so it answers another reply and names both people. The
  // comment's userid is the text "61" while the stored id is the number 61; they must still match.
  it('should read replies by whom they answer and show the delete icon on my comment with a text userid', async () => {
    const h = await open((f) =>
      f.http.on(
        'getAll',
        ok({
          data: [
            c(1, { userid: '61', son: [c(5, { pid: 1, fid: 1 }), c(6, { pid: 5, fid: 1, to_name: '人5' })] }),
          ],
          last_page: 1,
        }),
      ),
    )
    expect(
      el(h)
        .findAll('.thread__reply')
        .map((r) => r.text()),
    ).toEqual(['人5：评论5', '人6 回复 人5：评论6'])
    expect(el(h).findAll('.thread__delete')).toHaveLength(1)
    expect(el(h).find('.thread__date').text()).toBe('2020.3.5')
    expect(el(h).find('.thread__more-replies').exists()).toBe(true)
  })

  it('should walk the more link through a failed page, an empty page and the last page', async () => {
    const h = await open((f) => f.http.on('getAll', ok({ data: [c(1), c(2), c(3)], last_page: 3 })))
    expect(more(h).text()).toBe('查看更多评论')
    h.fake.http.fail('getAll')
    await more(h).trigger('click')
    await h.flush()
    // the failed page is asked again, not skipped
    h.fake.http.on('getAll', ok({ data: [c(3), c(4)], last_page: 3 }))
    await more(h).trigger('click')
    await h.flush()
    // The page number moves on only after a page has arrived: page 2 fails and is asked a second
    // time.
    expect(h.fake.http.sent('getAll').map((r) => r.data.page)).toEqual([1, 2, 2])
    // Comment 3 came with both page 1 and page 2, yet it stands in the thread once.
    expect(rows(h)).toEqual(['1', '2', '3', '4'])
    h.fake.http.on('getAll', ok({ data: [], last_page: 3 }))
    await more(h).trigger('click')
    await h.flush()
    expect(more(h).text()).toBe('快写出你的想法吧')
    // After the empty page the link only changes its text and asks nothing more. The four requests
    // are the first page, the failed one, its repeat and the empty one.
    await more(h).trigger('click')
    await h.flush()
    expect(more(h).text()).toBe('')
    expect(h.fake.http.sent('getAll')).toHaveLength(4)
  })

  it('should put a reply under the comment it was sent for, though a new comment came first meanwhile', async () => {
    const h = await open((f) => {
      f.http.on('getAll', ok({ data: [c(1), c(2)], last_page: 1 }))
      // The reply is held, so the new comment sent after it is answered first.
      f.http.hold('setReplys')
      f.http.on('setComments', ok(c(10)))
    })
    await el(h).findAll('.thread__content')[1].trigger('click')
    await el(h).find('.comment-box__send').trigger('click')
    await el(h).find('.detail-bottom__write').trigger('click')
    await el(h).find('.comment-box__send').trigger('click')
    await h.flush()
    expect(rows(h)).toEqual(['10', '1', '2'])
    h.fake.http.hold('setReplys')[0].answer(ok(c(11, { pid: 2, fid: 2 })))
    await h.flush()
    // The new comment pushed comment 2 from index 1 to index 2. A reply placed by the index
    // remembered at sending would land under comment 1.
    const second = el(h).findAll('.thread__row')[2]
    expect(second.findAll('.thread__reply').map((r) => r.text())).toEqual(['人11：评论11'])
    expect(h.fake.toasts.map((t) => t.title)).toEqual(['评论成功', '回复成功'])
  })

  it('should keep the typed text after a refusal, to send again', async () => {
    const h = await open((f) => {
      f.http.on('getAll', ok({ data: [], last_page: 1 }))
      f.http.on('setComments', { status: 0, data: '', msg: 'no' })
    })
    await el(h).find('.detail-bottom__write').trigger('click')
    await el(h).find('.comment-box__field').setValue('好看')
    await el(h).find('.comment-box__send').trigger('click')
    await h.flush()
    // The box closes on a refusal too, so the text has to outlive it and be there when the box
    // opens again.
    expect(el(h).find('.comment-box').exists()).toBe(false)
    await el(h).find('.detail-bottom__write').trigger('click')
    expect((el(h).find('.comment-box__field').element as HTMLTextAreaElement).value).toBe('好看')
    expect(rows(h)).toEqual([])
  })

  // The same user id arrives as a number or as text, and both must give the delete icon. Comment 2
  // belongs to user 62, so the icon found is that of comment 1.
  it.each([[61], ['61']])('should delete my comment (userid %j) after the modal', async (userid) => {
    const h = await open((f) => {
      f.http.on('getAll', ok({ data: [c(1, { userid }), c(2)], last_page: 1 }))
      f.http.on('delComments', ok(''))
    })
    await el(h).find('.thread__delete').trigger('click')
    await h.flush()
    expect(h.fake.modals[0]).toMatchObject({ title: '提示', content: '是否确认删除' })
    expect(h.fake.http.last('delComments')?.data).toMatchObject({ id: 1 })
    expect(rows(h)).toEqual(['2'])
    expect(h.fake.toasts.at(-1)).toMatchObject({ title: '删除评论成功', icon: 'success' })
  })

  it('should open the login page on send while signed out, keeping the text', async () => {
    const h = await open((f) => f.http.on('getAll', ok({ data: [], last_page: 1 })), '')
    await el(h).find('.detail-bottom__write').trigger('click')
    await el(h).find('.comment-box__field').setValue('好看')
    await el(h).find('.comment-box__send').trigger('click')
    await h.flush()
    expect(h.path()).toBe('pages/login/index')
    // The missing sign-in is noticed before sending, so no comment request goes out.
    expect(h.fake.http.sent('setComments')).toHaveLength(0)
  })
})
