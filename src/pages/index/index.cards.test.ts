/*
 * Cards of the home feed are tapped one by one to check which page opens and what a collect sends.
 * `open` mounts the page with the feed a test hands it, and `app` is read after that call.
 * Collecting is checked on both sides, the request and the mark on the card, since the mark
 * changes before the server answers.
 */
import { describe, expect, it } from 'vitest'
import type { Dynamic } from '@/common/records'
import { homeTests, HOME, app, rows, open, el, tap } from './index.testkit'

homeTests()

describe('pages/index/index: the cards', () => {
  // The first two cards open by `pid`, but the article goes to the guide page, which takes its key
  // as `id`.
  it.each([
    [0, 'pages/instantly/detail', { pid: '1' }],
    [1, 'pages/house/detail', { pid: '2' }],
    [2, 'pages/hardGuide/detail', { id: '3' }],
  ])('should open card %d by its content type at %s', async (index, path, query) => {
    await open()
    await tap('.home-feed .home-card__text', index)
    expect(app!.path()).toBe(path)
    expect(app!.page().query).toEqual(query)
  })

  it('should open a post without pid by its own id, and open one page for two quick taps', async () => {
    // An empty `pid` makes the row's own id, 1001, the target. The clicks follow each other with
    // no flush between them, so the second has to be ignored while the first is still being
    // handled.
    await open({ feed: () => ({ status: 1, data: rows(1, 1, { pid: '' }) }) }, { fakeTimers: true })
    const text = el().find('.home-feed .home-card__text')
    await text.trigger('click')
    await text.trigger('click')
    await app!.flush()
    expect(app!.paths()).toEqual([HOME, 'pages/instantly/detail'])
    expect(app!.page().query).toEqual({ pid: '1001' })
  })

  it.each([
    [0, 'pages/user/detail', { id: '50' }],
    [1, 'pages/user/designerUser', { id: '51' }],
  ])('should open the author of card %d at %s', async (index, path, query) => {
    await open()
    await tap('.home-feed .home-card__who', index)
    expect(app!.path()).toBe(path)
    expect(app!.page().query).toEqual(query)
  })

  // The count starts at 3, so collecting shows 4 and taking it back shows 2. The id sent is `pid`,
  // or the row's own id 9 where `pid` is empty.
  it.each([
    ['an article', { type: 3, pid: 7 }, { id: 7, type: 'collect_cms' }, [1, '4']],
    [
      'a collected house case',
      { type: 2, pid: 7, isCollect: 1 },
      { id: 7, type: 'cancel_collect_house' },
      [0, '2'],
    ],
    ['a post without pid', { type: 1, pid: '', id: 9 }, { id: 9, type: 'collect_cases' }, [1, '4']],
  ])('should collect %s at once, sending its id and word', async (_, over, sent, [flag, count]) => {
    await open(
      { feed: () => ({ status: 1, data: rows(1, 1, over as Partial<Dynamic>) }) },
      { storage: { token: 'T1' } },
    )
    // The hold is placed before the tap and answered after the checks on the mark, so the new
    // count can't come from the server's reply.
    const held = app!.fake.http.hold('setCollection')
    await tap('.home-feed .home-card__collect')
    expect(app!.fake.http.last('setCollection')?.data).toMatchObject(sent)
    const mark = el().find('.home-feed .home-card__collect')
    expect(mark.text()).toBe(count)
    expect(mark.classes('is-collected')).toBe(flag === 1)
    // the feed's cards show no toast for the answer
    held[0].answer({ status: 1, msg: '收藏成功' })
    await app!.flush()
    expect(app!.fake.toasts).toEqual([])
  })

  // Without `userinfo` the author block is gone, but the collect mark must not vanish with it.
  it('should show the collect mark of a card without author, and collect from it', async () => {
    await open(
      { feed: () => ({ status: 1, data: rows(1, 1, { type: 2, pid: 7, userinfo: undefined }) }) },
      { storage: { token: 'T1' } },
    )
    expect(el().find('.home-feed .home-card__who').exists()).toBe(false)
    await tap('.home-feed .home-card__collect')
    expect(app!.fake.http.last('setCollection')?.data).toMatchObject({ id: 7, type: 'collect_house' })
    expect(el().find('.home-feed .home-card__collect').text()).toBe('4')
  })

  it('should open the login page for a signed-out collect, sending and changing nothing', async () => {
    await open({ feed: () => ({ status: 1, data: rows(1, 1, { type: 3, pid: 7 }) }) })
    // Taken before the tap, because the login page is on top afterwards and the home card has to
    // be read through its own stack entry.
    const home = app!.router.stack[0]
    await tap('.home-feed .home-card__collect')
    expect(app!.path()).toBe('pages/login/index')
    expect(app!.fake.http.sent('setCollection')).toHaveLength(0)
    const mark = (home.root.value as HTMLElement).querySelector('.home-feed .home-card__collect')!
    expect([mark.textContent?.trim(), mark.classList.contains('is-collected')]).toEqual(['3', false])
  })

  // An advert among the feed rows: `type` is empty and the target lies in `url`, while `rows`
  // still supplies the remaining fields, among them the count of 3.
  const ad = {
    typeid: 7,
    type: '',
    cover: 'http://pic.test/ad.jpg?dimensions=690x460',
    images: '',
    url: '/pages/house/list',
    urltype: 1,
  }

  // An advert is no content to collect, so the tap must neither send a request nor move the count
  // from 3.
  it('should record nothing and change nothing on the collect mark of an advert card', async () => {
    await open({ feed: () => ({ status: 1, data: rows(1, 1, ad as Partial<Dynamic>) }) })
    await tap('.home-feed .home-card__collect')
    expect(app!.fake.http.sent('setCollection')).toHaveLength(0)
    const mark = el().find('.home-feed .home-card__collect')
    expect([mark.text(), mark.classes('is-collected')]).toEqual(['3', false])
  })

  // The target comes from the advert's `url`, not from a content type; the router reports it
  // without the leading slash.
  it('should open an advert card by the advert routing', async () => {
    await open({ feed: () => ({ status: 1, data: rows(1, 1, ad as Partial<Dynamic>) }) })
    await tap('.home-feed .home-card__pic .uni-img')
    expect(app!.path()).toBe('pages/house/list')
  })
})
