/*
 * Mounts the chat page in the test harness with fake HTTP answers and a fake clock, and checks
 * what it draws, asks for and sends. `open` programs the answers before the page mounts, because
 * the first messageList request goes out without any clock step. A test then moves time with
 * `advance` or acts on the DOM, and reads the outcome from the bubbles, the recorded requests, the
 * toasts and the store. The mounted page is kept in `app`, shared by the tests, so that it can be
 * unmounted after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FakeControls } from '@/platform/fake'
import { mountPage, type Harness } from '@/test/harness'
import { useStore } from '@/store'
import ChatBlock from './components/ChatBlock.vue'

const PAGE = 'pages/notice/chat'
/**
 * A message whose `from` is 7, as number or as text, is the user's own; the tests give the
 * partner's messages `from` 3.
 */
const ME = { id: 7, hash: 'me', realname: '我', avatarurl: 'me.jpg' }
const TOINFO = { hash: 'p1', realname: '王设计', avatarurl: 'p1.jpg' }
/**
 * The answer envelope: status 1 is a success, while the refusals below carry status 0.
 */
const ok = (data: unknown) => ({ status: 1, data, msg: '' })
/**
 * Each message names session S1, which is the hash a later test expects sessionDetail to be asked
 * with.
 */
const msg = (id: number, from: number | string, content = `m${id}`, type = 1) => ({
  id,
  from,
  type,
  content,
  session_hash: 'S1',
})
/**
 * Without arguments this is a poll that brings nothing new but still carries the partner's record,
 * which sending needs.
 */
const listOf = (...list: unknown[]) => ok({ list, toinfo: TOINFO })

let app: Harness | undefined
// The optional call covers a test whose mount threw, which leaves `app` undefined.
afterEach(() => {
  app?.unmount()
  app = undefined
})

async function open(
  setup: (fake: FakeControls) => void,
  query: Record<string, string> = { hash: 'p1' },
  storage: Record<string, unknown> = { token: 'T1' },
) {
  app = await mountPage(PAGE, {
    query,
    storage,
    fakeTimers: true,
    // The test's own `setup` runs last, so it can replace a default answer, as the unread test
    // does with sessionDetail.
    setup: (fake) => {
      fake.http.on('getuserinfobytoken', ok(ME))
      fake.http.on('sessionDetail', ok({ unread: 2, tousersinfo: { hash: 'p1', avatarurl: 'p1.jpg' } }))
      setup(fake)
    },
  })
  return app
}

/**
 * The drawn messages in page order as side and id: "R12" is the user's own message 12, "L11" the
 * partner's 11.
 */
const bubbles = (h: Harness) =>
  h
    .pageEl()
    .findAll('.chat__message')
    .map((m) => `${m.classes('is-own') ? 'R' : 'L'}${m.attributes('data-id')}`)
/**
 * The cursor sent with each poll, so the array's length is also the number of polls made.
 */
const prvids = (h: Harness) => h.fake.http.sent('messageList').map((r) => r.data.prvid)

async function type(h: Harness, text: string) {
  await h.pageEl().find('textarea').setValue(text)
}
/**
 * The flush lets the answer to messageSend arrive before the test looks at the page.
 */
async function tapSend(h: Harness) {
  await h.pageEl().find('.chat__send').trigger('click')
  await h.flush()
}

describe('notice/chat', () => {
  it('should show each message once: a sent 12, then a poll with 11 and 12, and ask from 12 next', async () => {
    const h = await open((fake) => {
      // The first message list holds '7' as text, so R10 below also proves that the sender is
      // compared as text.
      fake.http.once('messageList', listOf(msg(9, 3), msg(10, '7')))
      fake.http.once('messageList', listOf(msg(11, 3), msg(12, 7, '你好')))
      fake.http.on('messageList', listOf())
      fake.http.on('messageSend', ok(msg(12, 7, '你好')))
    })
    expect(h.page().title.value).toBe('王设计')
    expect(bubbles(h)).toEqual(['L9', 'R10'])
    await type(h, '你好')
    await tapSend(h)
    expect(h.fake.http.last('messageSend')?.data).toMatchObject({ to: 'p1', content: '你好', type: 1 })
    expect(bubbles(h)).toEqual(['L9', 'R10', 'R12'])
    await h.advance(5000)
    // Message 12 comes again with this poll and is dropped; 11 is appended after it, since new
    // rows are not sorted in by id.
    expect(bubbles(h)).toEqual(['L9', 'R10', 'R12', 'L11'])
    await h.advance(5000)
    // The second poll still asks from 10 although 12 was already drawn: had sending moved the
    // cursor to 12, message 11 would never have been fetched. Only the poll's own rows raise it to
    // 12.
    expect(prvids(h)).toEqual([0, 10, 12])
  })

  it('should draw the messages of a poll at once after the others, drawing again only the block they join', async () => {
    // Both ends count: ids(1, 52) gives 52 numbers.
    const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
    const h = await open((fake) => {
      // With 50 messages to a block, 52 make one full block and an open one of 2.
      fake.http.once('messageList', listOf(...ids(1, 52).map((id) => msg(id, id % 2 ? 3 : 7))))
      fake.http.once('messageList', listOf(msg(53, 3), msg(54, 7, '新的')))
      fake.http.on('messageList', listOf())
    })
    // A component gets a new `subTree` whenever it renders, so an identical object proves that the
    // block was not drawn again.
    const trees = () => h.wrapper.findAllComponents(ChatBlock).map((block) => block.vm.$.subTree)
    const before = trees()
    expect(before).toHaveLength(2)
    await h.advance(5000)
    const after = trees()
    expect(bubbles(h)).toEqual(ids(1, 54).map((id) => `${id % 2 ? 'L' : 'R'}${id}`))
    expect(h.pageEl().find('[data-id="54"]').text()).toBe('新的')
    // The full block keeps its array and its tree; the open one is replaced by a copy that grows
    // from 2 to 4 messages.
    expect(after.map((tree, i) => tree === before[i])).toEqual([true, false])
  })

  it('should ask sessionDetail once, also when two polls reveal the session, and lower the unread count', async () => {
    const h = await open(
      (fake) => {
        fake.http.once('messageList', listOf(msg(1, 3)))
        fake.http.on('messageList', listOf(msg(2, 3)))
      },
      { hash: 'p1' },
    )
    // Two more polls, both bringing message 2 of the same session S1, must not lead to a second
    // request.
    await h.advance(10000)
    expect(h.fake.http.sent('sessionDetail').map((r) => r.data.hash)).toEqual(['S1'])
    expect(useStore().unread).toBe(0)
  })

  // The count is read as a number, with '' as 0, and stops at 0: 3 less 5 gives 0, not -2.
  it.each([
    { before: '', session: 1, after: 0 },
    { before: 3, session: 5, after: 0 },
    { before: 5, session: 2, after: 3 },
  ])('should set unread $before less $session to $after', async ({ before, session, after }) => {
    const h = await open((fake) => {
      // Holding the first poll leaves time to set the store's count before the session becomes
      // known; the correction starts from that count.
      fake.http.hold('messageList')
      fake.http.on('sessionDetail', ok({ unread: session, tousersinfo: { hash: 'p1', avatarurl: '' } }))
    })
    useStore().setUnread(before as number | '')
    // The held request is answered only now, and its message reveals the session that
    // sessionDetail is asked for.
    h.fake.http.hold('messageList')[0].answer(listOf(msg(1, 3)))
    await h.flush()
    expect(useStore().unread).toBe(after)
  })

  it('should stop polling while hidden and go on from the cursor when shown again', async () => {
    const h = await open((fake) => {
      fake.http.once('messageList', listOf(msg(4, 3)))
      fake.http.on('messageList', listOf())
    })
    await h.router.navigateTo('/pages/notice/commentList')
    await h.flush()
    // Three poll periods pass while another page covers the chat.
    await h.advance(15000)
    expect(prvids(h)).toEqual([0])
    await h.router.navigateBack()
    await h.flush()
    // Coming back polls at once, without a clock step, and asks from 4 rather than from 0.
    expect(prvids(h)).toEqual([0, 4])
    expect(bubbles(h)).toEqual(['L4'])
  })

  it.each([
    { name: 'an empty box', text: '', toinfo: true, sent: 0 },
    { name: 'only spaces', text: '   ', toinfo: true, sent: 0 },
    { name: 'no partner record yet', text: '你好', toinfo: false, sent: 0 },
    { name: 'text and partner', text: '你好', toinfo: true, sent: 1 },
  ])('should send $sent message(s) for $name', async ({ text, toinfo, sent }) => {
    const h = await open((fake) => {
      // An answer without `toinfo` leaves the page with nobody to send to.
      fake.http.on('messageList', toinfo ? listOf() : ok({ list: [] }))
      fake.http.on('messageSend', ok(msg(5, 7, text)))
    })
    await type(h, text)
    await tapSend(h)
    expect(h.fake.http.sent('messageSend')).toHaveLength(sent)
    const box = h.pageEl().find('textarea').element as HTMLTextAreaElement
    // The box is emptied only when a message goes out; otherwise the text stays exactly as typed,
    // the three spaces included.
    expect(box.value).toBe(sent ? '' : text)
  })

  // A refusal shows the server's own `msg`, while a request without an answer shows a fixed
  // network text. In both cases the typed text must survive.
  it.each([
    {
      name: 'a refusal',
      program: (f: FakeControls) => f.http.on('messageSend', { status: 0, msg: '发送失败' }),
      toast: '发送失败',
    },
    {
      name: 'no answer',
      program: (f: FakeControls) => f.http.fail('messageSend'),
      toast: '网络不稳定，请稍后再试!',
    },
  ])('should put the text back after $name and draw nothing', async ({ program, toast }) => {
    const h = await open((fake) => {
      fake.http.on('messageList', listOf())
      program(fake)
    })
    await type(h, '留着')
    await tapSend(h)
    expect((h.pageEl().find('textarea').element as HTMLTextAreaElement).value).toBe('留着')
    expect(bubbles(h)).toEqual([])
    expect(h.fake.toasts.map((t) => t.title)).toContain(toast)
  })

  it('should draw the text as text, and a malformed card as an empty bubble among the others', async () => {
    const h = await open((fake) => {
      fake.http.on(
        'messageList',
        listOf(
          msg(1, 3, '<img src=x onerror=alert(1)>'),
          msg(2, 3, '{bad', 3),
          msg(3, 3, 'x', 5),
          msg(4, 3, '好'),
        ),
      )
    })
    const el = h.pageEl()
    // A card that cannot be parsed and the unknown type 5 still take a bubble each, so the count
    // stays at 4.
    expect(el.findAll('.chat__message')).toHaveLength(4)
    expect(el.find('img[src="x"]').exists()).toBe(false)
    expect(el.find('.renovation-show__text').text()).toBe('<img src=x onerror=alert(1)>')
    expect(el.findAll('.chat__bubble')[1].text()).toBe('')
    expect(el.findAll('.chat__bubble')[3].text()).toBe('好')
  })

  // The refusal carries a record too, yet sends no card: the status decides, not the presence of
  // data.
  it.each([
    { name: 'a stored record', answer: ok({ houseroom: [3, 2, 1] }), cards: 1 },
    { name: 'no record', answer: ok(null), cards: 0 },
    { name: 'a refusal', answer: { status: 0, data: { houseroom: [1] }, msg: '' }, cards: 0 },
  ])('should send the renovation card once per load for $name', async ({ answer, cards }) => {
    const h = await open(
      (fake) => {
        fake.http.on('messageList', listOf())
        fake.http.on('getRenovation', answer)
        fake.http.on('messageSend', ok(msg(8, 7, '{"houseroom":[3,2,1]}', 3)))
      },
      { hash: 'p1', torenovation: '1' },
    )
    // Leaving and coming back shows the page again without loading it, and that must not send the
    // card twice.
    await h.router.navigateTo('/pages/notice/commentList')
    await h.router.navigateBack()
    await h.flush()
    const sent = h.fake.http.sent('messageSend')
    expect(sent).toHaveLength(cards)
    if (cards) {
      expect(sent[0].data).toMatchObject({ to: 'p1', type: 3 })
      // The card travels as JSON text inside `content`, so it is parsed before it is compared.
      expect(JSON.parse(String(sent[0].data.content))).toEqual({ houseroom: [3, 2, 1] })
      // The bubble comes from the answer to messageSend, whose [3,2,1] is drawn with one unit
      // after each part.
      expect(h.text()).toContain('3室2厅1卫')
    }
  })
})
