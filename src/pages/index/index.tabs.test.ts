/*
 * Mounts the home page against programmed server answers and drives it by taps and swipes to check
 * the tab titles and the sideways pager. `open` has to come first in a test, because `el`, `tap`,
 * `swipe` and `titles` read the `app` it sets. The pager's position is read from the track's
 * transform: 0% is the feed, -100% the follow tab. Titles appear only after a topic answer with
 * status 1, so the swipe tests, which keep the default status 0, look at the track instead.
 */
import { describe, expect, it, vi } from 'vitest'
import { useStore } from '@/store'
import { homeTests, HOME, app, open, el, swipe, titles, tap } from './index.testkit'

// Registered at the top level so the hooks cover the whole file: without the unmount after each
// test, a mounted page would live on into the next one.
homeTests()

describe('pages/index/index: the tabs and the pager', () => {
  // Columns: user record, topic answer, `getHxConfig` answer, titles, pager pages. Titles and
  // pages can differ: the estate account has three titles but two pages, since its third title
  // opens another page, while the designer's "行业协同" has a pager page of its own.
  it.each([
    ['a house owner', { id: 1, type: 1 }, { status: 0 }, { status: 1 }, ['推荐', '关注'], 2],
    [
      'an estate account with its topic',
      { id: 1, type: 11 },
      { status: 1, data: 77 },
      { status: 1 },
      ['推荐', '关注', '我的家园'],
      2,
    ],
    [
      'a designer with a topic and synergy on',
      { id: 1, type: 2 },
      { status: 1, data: 77 },
      { status: 1 },
      ['推荐', '关注', '行业协同'],
      3,
    ],
    [
      'a designer with synergy off',
      { id: 1, type: 2 },
      { status: 1, data: '' },
      { status: 0 },
      ['推荐', '关注'],
      2,
    ],
  ])('should title the tabs of %s and make the pager pages', async (_, user, topic, hx, shown, pages) => {
    await open({ user: { status: 1, data: user }, topic, hx }, { storage: { token: 'T1' } })
    // before the estate topic answers with status 1 only the city shows
    expect(titles()).toEqual(topic.status === 1 ? shown : [])
    expect(el().findAll('.home-pager__page')).toHaveLength(pages)
  })

  // The account type may arrive as a number or as text, and both must lead to the topic; its id 77
  // becomes the text "77" in the query.
  it.each([11, '11'])(
    'should open the estate topic from "我的家园" for an account of type %o',
    async (type) => {
      await open(
        { user: { status: 1, data: { id: 1, type } }, topic: { status: 1, data: 77 }, hx: { status: 1 } },
        { storage: { token: 'T1' } },
      )
      await tap('.home-header__title[data-tab="2"]')
      expect(app!.path()).toBe('pages/topic/topicDetail')
      expect(app!.page().query).toEqual({ top: '77' })
    },
  )

  it('should open the estate topic again on a second tap of "我的家园" after coming back', async () => {
    await open(
      { user: { status: 1, data: { id: 1, type: 11 } }, topic: { status: 1, data: 77 }, hx: { status: 1 } },
      { storage: { token: 'T1' } },
    )
    await tap('.home-header__title[data-tab="2"]')
    await app!.backKey()
    expect(app!.path()).toBe(HOME)
    await tap('.home-header__title[data-tab="2"]')
    // The topic page is listed once because the back key took the first one off; a tab still held
    // as current must not swallow the second tap.
    expect(app!.paths()).toEqual([HOME, 'pages/topic/topicDetail'])
  })

  it.each([
    { name: 'scrolls sideways', scrollWidth: 900, moves: false },
    { name: 'fits its icons', scrollWidth: 300, moves: true },
  ])('should leave a sideways swipe on the icon row to it while it $name', async ({ scrollWidth, moves }) => {
    const icon = {
      icon: 'http://pic.test/a.png',
      title: '整屋',
      url: '/pages/house/list',
      type: 'navigateTo',
    }
    const homeIcon = { 1: icon, 2: icon, 3: icon, 4: icon, 5: icon, 6: icon }
    await open(
      { config: { status: 1, data: { homeIcon, allOptCitys: [110100] } } },
      { storage: { token: 'T1' } },
    )
    const row = el().find('.home-icons--row').element as HTMLElement
    // what a browser lays out: the row's own overflow, and content wider than the row or not
    row.style.overflowX = 'auto'
    // Own properties shadow the element's inherited width getters, and can be set only once `open`
    // has drawn the row. With 300 visible, a content width of 900 leaves room to scroll and 300
    // leaves none.
    Object.defineProperty(row, 'clientWidth', { value: 300 })
    Object.defineProperty(row, 'scrollWidth', { value: scrollWidth })
    const item = row.querySelector('.home-icons__item')!
    // Dispatched on an icon, so the event must bubble to reach the pager; the shared `swipe` skips
    // this by firing on the pager itself. At touchend no finger is left in `touches`, only in
    // `changedTouches`.
    const touch = (name: string, x: number) => {
      const at = [{ clientX: x, clientY: 300, identifier: 0, target: item }]
      const ends = name === 'touchend'
      item.dispatchEvent(
        Object.assign(new Event(name, { bubbles: true }), { touches: ends ? [] : at, changedTouches: at }),
      )
    }
    // The finger travels from 300 to 120, a dx of -180, which passes a fifth of any width below
    // 900. So only the row's claim on the gesture can keep the pager on page 0.
    touch('touchstart', 300)
    for (const x of [280, 200, 120]) touch('touchmove', x)
    touch('touchend', 120)
    await app!.flush()
    const track = el().find('.home-pager__track').element as HTMLElement
    expect(track.style.transform).toContain(moves ? 'calc(-100% + 0px)' : 'calc(0% + 0px)')
  })

  it('should send a signed-out user who taps "关注" to the login page and go back to "推荐" 500 ms later', async () => {
    await open({ topic: { status: 1, data: '' }, hx: { status: 1 } }, { fakeTimers: true })
    await tap('.home-header__title[data-tab="1"]')
    expect(app!.path()).toBe('pages/login/index')
    // The login page now lies on top, so the home page is read from the bottom of the stack.
    const home = app!.router.stack[0].root.value!
    expect(home.querySelector('.home-header__title.is-current')?.textContent?.trim()).toBe('关注')
    await app!.advance(500)
    expect(home.querySelector('.home-header__title.is-current')?.textContent?.trim()).toBe('推荐')
  })

  it('should treat a swipe to the follow tab like a tap on "关注"', async () => {
    await open({}, { fakeTimers: true })
    await swipe([
      [300, 400],
      [280, 400],
      [200, 400],
      [120, 400],
    ])
    expect(app!.path()).toBe('pages/login/index')
    const home = app!.router.stack[0].root.value!
    const track = () => home.querySelector<HTMLElement>('.home-pager__track')?.style.transform
    expect(track()).toContain('calc(-100% + 0px)')
    await app!.advance(500)
    expect(track()).toContain('calc(0% + 0px)')
  })

  // The first pull ends 180 pixels to the left, but its first move is 2 across and 20 down, which
  // marks it as vertical. The second goes only 60 pixels, within a fifth of any width from 300 up.
  it.each([
    [
      'a pull that drifts sideways',
      [
        [300, 400],
        [302, 420],
        [200, 440],
        [120, 460],
      ],
    ],
    [
      'a swipe shorter than a fifth of the width',
      [
        [300, 400],
        [280, 400],
        [240, 400],
      ],
    ],
  ] as [string, [number, number][]][])('should stay on the feed after %s', async (_, points) => {
    await open({}, { fakeTimers: true })
    await swipe(points)
    // Waits as long as the return from login takes, so a late jump would show too.
    await app!.advance(500)
    expect(app!.paths()).toEqual([HOME])
    expect(el().find('.home-pager__track').attributes('style')).toContain('calc(0% + 0px)')
    expect(el().find('.home-header__title.is-current').exists()).toBe(false)
  })

  it('should draw the follow tab only while a token is held', async () => {
    await open({ topic: { status: 1, data: '' }, hx: { status: 1 } }, { storage: { token: 'T1' } })
    await tap('.home-header__title[data-tab="1"]')
    // its code comes at the first show
    await vi.dynamicImportSettled()
    await app!.flush()
    expect(el().find('.home-follow__body').element.children.length).toBe(1)
    // Clearing the token in the store must empty the tab at once, without a reload or another tap.
    useStore().setToken('')
    await app!.flush()
    expect(el().find('.home-follow__body').element.children.length).toBe(0)
  })

  it('should let the tab bar show its badge while the page is shown', async () => {
    await open()
    expect(useStore().istabbar).toBe(1)
    await tap('.home-header__search')
    expect(app!.path()).toBe('pages/index/search')
    expect(useStore().istabbar).toBe(0)
  })
})
