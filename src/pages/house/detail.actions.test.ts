/*
 * Drives the case page through its buttons and checks the requests sent, the text shown and the
 * toasts raised. Each test opens the page with programmed answers, taps, flushes, then reads the
 * fake's records and the page element. Likes and collects change at once and stay whatever the
 * answer, while the follow label depends on the answer. The open harness sits in one shared
 * variable, which the hook after each test unmounts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '@/test/harness'
import { HOUSE, LOGIN, ok, openDetail, refused } from './detail.testkit'

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  // Cleared so that a test failing before its page opens does not unmount the previous harness a
  // second time.
  app = undefined
})

/**
 * Looked up at each call, since the login page comes and goes within a test.
 */
const el = (h: Harness) => h.pageEl()
const titles = (h: Harness) => h.fake.toasts.map((t) => t.title)
/**
 * view_house goes through the same request as the taps, so it is dropped to leave the taps' words
 * in order.
 */
const marks = (h: Harness) =>
  h.fake.http
    .sent('setCollection')
    .map((r) => r.data.type)
    .filter((t) => t !== 'view_house')

describe('pages/house/detail actions', () => {
  // A refusal does not roll the count back: goods 5 with isZan 0 shows 6 after either answer, and
  // just the success toast is missing.
  it.each([
    ['like', '.detail-bottom__like', { isZan: 0, goods: 5 }, 'goods_house', ok(''), '6', '点赞成功'],
    ['like', '.detail-bottom__like', { isZan: 1, goods: 5 }, 'cancel_goods_house', ok(''), '4', '取消点赞'],
    ['like', '.detail-bottom__like', { isZan: 0, goods: 5 }, 'goods_house', refused('不行'), '6', undefined],
    ['collect', '.detail-bottom__collect', { isCollect: 0, collect: 2 }, 'collect_house', ok(''), '3', '收藏成功'],
    [
      'collect',
      '.detail-bottom__collect',
      { isCollect: 1, collect: 2 },
      'cancel_collect_house',
      ok(''),
      '1',
      '取消收藏',
    ],
    ['collect', '.detail-bottom__collect', { isCollect: 0, collect: 2 }, 'collect_house', refused(), '3', undefined],
  ])(
    'should %s at once with %j, sending %s and keeping the count on any answer',
    async (_, button, flags, word, answer, count, toast) => {
      app = await openDetail({
        setup: (f) => {
          f.http.on('gethousebyid', ok({ ...HOUSE, ...flags }))
          f.http.on('setCollection', answer)
        },
      })
      await el(app).find(button).trigger('click')
      await app.flush()
      expect(marks(app)).toEqual([word])
      expect(app.fake.http.last('setCollection')?.data).toMatchObject({ id: 77 })
      expect(el(app).find(button).text()).toBe(count)
      expect(titles(app)).toEqual(toast ? [toast] : [])
    },
  )

  // With the answer held, the second tap must already see the first one's flag: it sends the
  // cancel word and the count goes 5, 6, 5.
  it('should send one request per tap, without waiting for the answer', async () => {
    app = await openDetail({ setup: (f) => f.http.hold('setCollection') })
    await el(app).find('.detail-bottom__like').trigger('click')
    await el(app).find('.detail-bottom__like').trigger('click')
    await app.flush()
    expect(marks(app)).toEqual(['goods_house', 'cancel_goods_house'])
    expect(el(app).find('.detail-bottom__like').text()).toBe('5')
  })

  // A refused follow leaves the label as it was. The toasts are the page's own words, not the
  // answer's message, and a refused unfollow shows none.
  it.each([
    [0, ok('', '服务端的话'), 'friends', '已关注', ['关注成功']],
    [0, refused('不能关注自己'), 'friends', '关注', ['自己不能关注自己哦']],
    [1, ok(''), 'cancel_friends', '关注', ['取消关注']],
    [1, refused('失败'), 'cancel_friends', '已关注', []],
  ])(
    'should follow from isfollow %s on %j with %s, ending on %s',
    async (isfollow, answer, word, shown, toasts) => {
      app = await openDetail({
        setup: (f) => {
          f.http.on('gethousebyid', ok({ ...HOUSE, isfollow }))
          f.http.on('setCollection', answer)
        },
      })
      await el(app).find('.author-row__follow').trigger('click')
      await app.flush()
      // The id is 21 here, where a like or collect sends the case's 77.
      expect(app.fake.http.last('setCollection')?.data).toMatchObject({ id: 21, type: word })
      expect(el(app).find('.author-row__follow').text()).toBe(shown)
      expect(titles(app)).toEqual(toasts)
    },
  )

  it.each([['.detail-bottom__like'], ['.detail-bottom__collect'], ['.author-row__follow']])(
    'should open the login page for a signed-out %s and change nothing',
    async (button) => {
      app = await openDetail({ signedIn: false })
      // Read before the tap, so the check after returning from login holds whatever the starting
      // text is.
      const before = el(app).find(button).text()
      await el(app).find(button).trigger('click')
      await app.flush()
      expect(app.path()).toBe(LOGIN)
      expect(marks(app)).toEqual([])
      await app.backKey()
      expect(el(app).find(button).text()).toBe(before)
    },
  )

  it('should copy the share sheet collect into the case', async () => {
    app = await openDetail()
    await el(app).find('.detail-bar__share').trigger('click')
    const collect = el(app)
      .findAll('.share__control')
      .find((c) => c.text() === '收藏')
    // If no control has this label the click is skipped, and the request check below fails.
    await collect?.trigger('click')
    await app.flush()
    expect(marks(app)).toEqual(['collect_house'])
    expect(el(app).find('.detail-bottom__collect').text()).toBe('3')
    expect(el(app).find('.detail-bottom__collect img').attributes('src')).toContain('c_1.png')
  })

  it('should send a comment on the case and show no toast for it', async () => {
    app = await openDetail({
      setup: (f) =>
        f.http.on(
          'setComments',
          ok({ id: 9, userid: 51, from_name: '我', content: '好看', add_time: 1583366400 }),
        ),
    })
    await el(app).find('.detail-bottom__write').trigger('click')
    await el(app).find('.comment-box__field').setValue('好看')
    await el(app).find('.comment-box__send').trigger('click')
    await app.flush()
    expect(app.fake.http.last('setComments')?.data).toMatchObject({ artid: 77, comtype: 2, content: '好看' })
    expect(el(app).text()).toContain('好看')
    expect(titles(app)).toEqual([])
  })

  // Nothing is tapped here, so the refused setCollection is one the page sends by itself.
  it.each([['getRecDynamicList'], ['getAll'], ['setCollection']])(
    'should show nothing for a refused %s',
    async (name) => {
      app = await openDetail({ setup: (f) => f.http.on(name, refused('拒绝')) })
      expect(titles(app)).toEqual([])
      // The tags appear in the text itself, so the title is shown literally; parsed as HTML it
      // would read 原木风.
      expect(el(app).find('.head__title').text()).toBe('<b>原木风</b>')
    },
  )
})
