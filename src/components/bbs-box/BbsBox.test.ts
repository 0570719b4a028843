/*
 * Mounts the comment sheet inside a small host page and drives it as a user does: tapping rows,
 * typing, sending and deleting, with the fake back end answering. The host passes whatever `info`
 * holds and logs the sheet's close and send events; both are reset after each case. `info` has to
 * be set before mounting, which open takes care of. Held requests let a case look at the sheet
 * between sending and the answer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, shallowRef } from 'vue'
import { useStore } from '@/store'
import { mountPage, type Harness } from '@/test/harness'
import BbsBox from './BbsBox.vue'
import type { SheetComment } from './bbsBox'

const HOST = 'pages/test/index'

const info = shallowRef<unknown>('')
let events: string[] = []
const Host = defineComponent({
  setup() {
    // User 5 as a number, while comment 1 of the thread carries '5' as text, so ownership is
    // tested across both kinds.
    useStore().setUserInfo({ id: 5, realname: '我' } as never)
    return () =>
      h(BbsBox, {
        isBbs: true,
        info: info.value,
        // Reads the variable at the time of the event, so it pushes to the new array after the
        // reset.
        onClose: () => events.push('close'),
        onSend: () => events.push('send'),
      })
  },
})

const comment = (id: number, more: Partial<SheetComment> = {}): SheetComment => ({
  id,
  userid: 8,
  from_name: `user${id}`,
  add_time: '2020.3.5',
  content: `comment ${id}`,
  artid: 40,
  comtype: 2,
  ...more,
})

/**
 * Built anew on each call, so replies added or comments removed in one case cannot leak into the
 * next. The total of 9 differs from the three rows on purpose of telling the two apart.
 */
function thread() {
  return Object.assign(
    [
      comment(1, { userid: '5' }),
      comment(2),
      comment(3, {
        son: [
          { id: 31, pid: 3, fid: 3, from_name: 'A', content: 'to the comment' },
          { id: 32, pid: 31, fid: 3, from_name: 'B', to_name: 'A', content: 'to A' },
        ],
      }),
    ],
    { total: 9 },
  )
}

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  info.value = ''
  events = []
})

async function open(given: unknown) {
  info.value = given
  app = await mountPage(HOST, { components: { [HOST]: Host }, storage: { token: 'T1' } })
  return app
}

const el = () => app!.pageEl()
/**
 * Queries again on every call, since rows come and go as the list is drawn anew.
 */
const rows = () => el().findAll('.bbs-box__row')
const field = () => el().find('textarea')
/**
 * Sets the value and fires the input event by hand, which is what tells the sheet about the text.
 */
async function type(text: string) {
  ;(field().element as HTMLTextAreaElement).value = text
  await field().trigger('input')
}
async function send() {
  await el().find('.bbs-box__send').trigger('click')
  await app!.flush()
}

describe('components/bbsBox', () => {
  it('should draw the thread as text, with the delete icon only on my comments', async () => {
    await open(thread())
    // The title shows the total that came with the list, not the number of rows drawn.
    expect(el().find('.bbs-box__title').text()).toBe('9条评论')
    expect(rows().map((r) => r.find('.bbs-box__name').text())).toEqual(['user1', 'user2', 'user3'])
    expect(rows().map((r) => r.find('.bbs-box__delete').exists())).toEqual([true, false, false])
    expect(
      rows()[2]
        .findAll('.bbs-box__reply-line')
        .map((w) => w.text()),
    ).toEqual(['A：to the comment', 'B 回复 A：to A'])
  })

  it('should show markup in a comment as its text', async () => {
    // The markup must show up as literal text; an img element inside the content would mean it had
    // been parsed as HTML.
    await open([comment(1, { content: '<img src=x onerror=alert(1)>' })])
    expect(el().find('.bbs-box__content').text()).toBe('<img src=x onerror=alert(1)>')
    expect(el().find('.bbs-box__content img').exists()).toBe(false)
  })

  it('should reply to the tapped reply and put the answer first in its comment', async () => {
    await open(thread())
    // Index 1 is the reply by B with id 32, so the placeholder names B and not the author of
    // comment 3.
    await rows()[2].findAll('.bbs-box__reply-line')[1].trigger('click')
    expect(field().attributes('placeholder')).toBe('回复@B')
    app!.fake.http.on('setReplys', {
      status: 1,
      data: { id: 33, pid: 32, from_name: '我', to_name: 'B', content: 'hi' },
    })
    await type('hi')
    await send()
    // The id is that of the tapped reply, while artid and comtype come from the comment it stands
    // under.
    expect(app!.fake.http.last('setReplys')?.data).toMatchObject({
      id: 32,
      artid: 40,
      comtype: 2,
      content: 'hi',
    })
    // The thread already had two replies here; the new one must be at index 0, ahead of them.
    expect(
      rows()[2]
        .findAll('.bbs-box__reply-line')
        .map((w) => w.text())[0],
    ).toBe('我 回复 B：hi')
    expect((field().element as HTMLTextAreaElement).value).toBe('')
    expect(field().attributes('placeholder')).toBe('请输入回复内容')
    expect(events).toContain('send')
  })

  it.each([
    { what: 'a refusal', answer: { status: 0, msg: '回复失败' } },
    { what: 'a success without a record', answer: { status: 1 } },
  ])('should add no reply after $what', async ({ answer }) => {
    await open(thread())
    await rows()[1].find('.bbs-box__content').trigger('click')
    expect(field().attributes('placeholder')).toBe('回复@user2')
    // Neither answer yields a record to draw, so the row must stay without replies even when the
    // status says success.
    app!.fake.http.on('setReplys', answer)
    await type('hi')
    await send()
    expect(app!.fake.http.last('setReplys')?.data).toMatchObject({ id: 2 })
    expect(rows()[1].findAll('.bbs-box__reply-line')).toHaveLength(0)
  })

  it.each([
    { what: 'a post', item: { id: 4, pid: 0, topic: 'T', images: '' }, target: { artid: 4, comtype: 1 } },
    {
      what: 'a feed item',
      item: { id: 4, pid: 9, type: 3, images: 'a.jpg' },
      target: { artid: 9, comtype: 3 },
    },
  ])('should show a new comment on $what at once and keep the saved record', async ({ item, target }) => {
    await open(item)
    // Keeps the answer back so the provisional row can be seen before anything has been saved.
    const held = app!.fake.http.hold('setComments')
    await type('first!')
    await send()
    expect(held[0].request.data).toMatchObject({ ...target, content: 'first!' })
    expect(rows().map((r) => r.find('.bbs-box__content').text())).toEqual(['first!'])
    expect(rows()[0].find('.bbs-box__name').text()).toBe('我')
    // The send event goes out with the provisional row, before the back end has answered.
    expect(events).toEqual(['send'])
    held[0].answer({
      status: 1,
      data: comment(70, { userid: 5, from_name: '我', content: 'first!', add_time: '2024.1.2' }),
    })
    await app!.flush()
    // Still one row: the saved record takes the place of the provisional one, and its own date
    // shows that the swap happened.
    expect(rows()).toHaveLength(1)
    expect(rows()[0].find('.bbs-box__time').text()).toBe('2024.1.2')
  })

  // An empty list has no comment to take artid and comtype from, and the item has an empty pid, so
  // neither says where a comment belongs.
  it.each([
    { what: 'an empty list', info: Object.assign([], { total: 0 }) },
    { what: 'an item without its id', info: { id: 4, pid: '', type: 2, images: 'a.jpg' } },
  ])('should send nothing from $what, which names no thread', async ({ info: given }) => {
    await open(given)
    await type('hello')
    await send()
    expect(app!.fake.http.sent('setComments')).toHaveLength(0)
    expect(rows()).toHaveLength(0)
    // The text stays in the field because nothing was sent.
    expect((field().element as HTMLTextAreaElement).value).toBe('hello')
    expect(events).toEqual([])
  })

  it.each([
    {
      what: 'a refusal',
      answer: (h: { answer(b: unknown): void }) => h.answer({ status: 0, msg: '含有敏感词' }),
      toast: '含有敏感词',
    },
    {
      what: 'a success without a record',
      answer: (h: { answer(b: unknown): void }) => h.answer({ status: 1 }),
      toast: undefined,
    },
    {
      what: 'a transport failure',
      answer: (h: { fail(): void }) => h.fail(),
      toast: '网络不稳定，请稍后再试!',
    },
  ])('should take the provisional comment away after $what', async ({ answer, toast }) => {
    await open(thread())
    const held = app!.fake.http.hold('setComments')
    await type('mine')
    await send()
    // The thread's three comments plus the provisional one; the answer is still held back.
    expect(rows()).toHaveLength(4)
    // The rows' functions take different parts of the held request, one answering and another
    // failing it, hence the cast.
    answer(held[0] as never)
    await app!.flush()
    expect(rows().map((r) => r.find('.bbs-box__content').text())).toEqual([
      'comment 1',
      'comment 2',
      'comment 3',
    ])
    // For the success without a record no toast is expected at all: the list is empty, so the
    // title reads as undefined.
    expect(app!.fake.toasts.at(-1)?.title).toBe(toast)
  })

  it('should delete my comment after the confirmation, and keep it when cancelled or refused', async () => {
    await open(thread())
    const del = () => rows()[0].find('.bbs-box__delete').trigger('click')

    // Answers the next dialog with a cancel; the two deletes after it are confirmed.
    app!.fake.modalAnswers.then({ confirm: false, cancel: true })
    await del()
    await app!.flush()
    expect(app!.fake.http.sent('delComments')).toHaveLength(0)

    // Queued in order: the second delete is refused and the third succeeds, so the row must
    // survive the former and go with the latter.
    app!.fake.http.once('delComments', { status: 0, msg: 'no' }, { status: 1 })
    await del()
    await app!.flush()
    expect(rows()).toHaveLength(3)
    // tapping the icon does not start a reply
    expect(field().attributes('placeholder')).toBe('请输入回复内容')

    await del()
    await app!.flush()
    expect(app!.fake.modals.at(-1)).toMatchObject({ title: '提示', content: '是否确认删除' })
    // The id sent is that of the comment in the first row, the one owned by user 5.
    expect(app!.fake.http.last('delComments')?.data).toMatchObject({ id: 1 })
    expect(app!.fake.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'none' })
    expect(rows().map((r) => r.find('.bbs-box__name').text())).toEqual(['user2', 'user3'])
  })

  it('should ask to close from the mask', async () => {
    await open(thread())
    await el().find('.bbs-box__mask').trigger('click')
    // Compares the whole log, so the tap on the mask must ask to close exactly once and send
    // nothing.
    expect(events).toEqual(['close'])
  })
})
