/*
 * Mounts the designer profile page on a fake server and drives it as a user would, checking how a
 * follow or an unfollow changes the button, the fans count and the toasts, and how an adcode
 * becomes a city name. `open` registers the shared answers, lets the test add its own, and keeps
 * the mounted page in `app`, which is unmounted after each test so that the next one starts clean.
 * The follow cases click once and compare the request sent with what the page then shows.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FakeControls } from '@/platform/fake'
import { mountPage, type Harness } from '@/test/harness'
import { DESIGNER, dynamicPages, ok, texts } from './profile.testkit'

const PAGE = 'pages/user/designerUser'

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * `setup` runs after the shared answers, while the page is not mounted yet, so whatever a test
 * registers is in place for the requests of the load.
 */
async function open(setup: (f: FakeControls) => void, record: unknown = DESIGNER) {
  app = await mountPage(PAGE, {
    query: { id: '9' },
    storage: { token: 'T1' },
    setup: (f) => {
      f.http.on('designerDetail', ok(record))
      f.http.respond('designerDynamic', dynamicPages({ 2: 1 }))
      f.http.on('getdesignerHouse', ok({ data: [] }))
      setup(f)
    },
  })
  return app
}

const button = (h: Harness) => h.pageEl().find('.profile-top__follow')
const fans = (h: Harness) => h.pageEl().find('[data-count="fansnum"] b').text()
const NET = '网络不稳定，请稍后再试!'

describe('pages/user/designerUser: follow', () => {
  it.each([
    // answer, following at the start, the start counts, then: sent word, flag, fans, toasts
    ['1 on a follow', ok('', '关注成功'), 0, { fansnum: 7 }, 'friends', '已关注', '8', ['关注成功']],
    [
      '1 on an unfollow',
      ok('', '已取消关注'),
      1,
      { fansnum: 7 },
      'cancel_friends',
      '关注',
      '6',
      ['已取消关注'],
    ],
    ['1 on a follow, no count', ok('', '关注成功'), 0, {}, 'friends', '已关注', '1', ['关注成功']],
    [
      '1 on an unfollow, no count',
      ok('', '已取消关注'),
      1,
      {},
      'cancel_friends',
      '关注',
      '0',
      ['已取消关注'],
    ],
    [
      '0 with its msg',
      { status: 0, msg: '不能关注自己' },
      0,
      { fansnum: 7 },
      'friends',
      '关注',
      '7',
      ['不能关注自己'],
    ],
    ['-10 signed out', { status: -10, msg: '请先登录' }, 0, {}, 'friends', '关注', '0', ['请先登录']],
    ['no body', undefined, 1, { fansnum: 7 }, 'cancel_friends', '已关注', '7', [NET]],
  ])('should answer %s', async (_name, answer, isZan, start, word, label, count, toasts) => {
    const h = await open(
      (f) => {
        // An empty `start` leaves `fansnum` out, which decodes to 0: a follow then shows 1, and an
        // unfollow stays at 0 instead of -1.
        f.http.on('getfansnumbyid', ok({ follownum: 2, ...start }))
        // An undefined answer stands for a request that fails. The label and the count must then
        // stay as they were, with the network toast.
        if (answer === undefined) f.http.fail('setCollection')
        else f.http.on('setCollection', answer)
      },
      { ...DESIGNER, isZan },
    )
    // Toasts of the load are counted first, so that the slice below holds just those of the click.
    const shownBefore = h.fake.toasts.length
    await button(h).trigger('click')
    await h.flush()
    expect(h.fake.http.sent('setCollection').map((r) => r.data)).toMatchObject([{ id: '9', type: word }])
    expect(button(h).text()).toBe(label)
    expect(fans(h)).toBe(count)
    expect(h.fake.toasts.slice(shownBefore).map((t) => t.title)).toEqual(toasts)
    expect(h.fake.loading.shown).toBe(false)
  })

  it('should change nothing before the answer and send one request at a time', async () => {
    const h = await open((f) => f.http.on('getfansnumbyid', ok({ follownum: 2, fansnum: 7 })))
    // Requests gather in `held` unanswered, so the page can be looked at while the first one is
    // pending; the second click must not add another.
    const held = h.fake.http.hold('setCollection')
    await button(h).trigger('click')
    await button(h).trigger('click')
    await h.flush()
    expect(held).toHaveLength(1)
    expect(button(h).text()).toBe('关注')
    expect(h.fake.loading.shown).toBe(true)
    held[0].answer(ok('', '关注成功'))
    await h.flush()
    expect([button(h).text(), fans(h), h.fake.loading.shown]).toEqual(['已关注', '8', false])
    // With the first answer in, a click is taken again, and it now asks for the opposite because
    // the flag has turned.
    await button(h).trigger('click')
    await h.flush()
    expect(held.map((r) => r.request.data.type)).toEqual(['friends', 'cancel_friends'])
  })
})

describe('pages/user/designerUser: city name', () => {
  it.each([
    ['a name', '320100', ok({ name: '南京市' }), 1, ['南京市']],
    ['-10 without data', '320100', { status: -10, msg: '请先登录' }, 1, []],
    ['a true status without a name', '320100', { status: 1, data: { name: 5 } }, 1, []],
    ['an empty adcode', '', ok({ name: '南京市' }), 0, []],
  ])('should show %s', async (_name, adcode, answer, sent, shown) => {
    const h = await open((f) => f.http.on('getcityByadcode', answer), { ...DESIGNER, adcode })
    expect(h.fake.http.sent('getcityByadcode')).toHaveLength(sent)
    // `texts` gives one entry for each element found, so an empty list means that no city element
    // is drawn at all, not one with empty text.
    expect(texts(h, '.profile-top__cityname')).toEqual(shown)
    // DESIGNER has no gender, which decodes to "", and the page is still expected to show the mark
    // for a man.
    expect(h.pageEl().find('[data-gender="man"]').exists()).toBe(true)
    expect(h.text()).not.toMatch(/undefined|null/)
  })
})
