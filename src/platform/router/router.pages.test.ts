// What belongs to a page: its bus handlers and timers, its title bar and tab bar, its hooks.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $fire } from '@/common/bus'
import {
  hideTabBar,
  navigateBack,
  navigateTo,
  reLaunch,
  setNavigationBarTitle,
  showTabBar,
} from '@/platform/router'
import { A, B, TAB0, TAB1, endPage, logged, start } from '@/test/routerPages'

afterEach(endPage)

describe('platform/router pages', () => {
  it('should drop a closed page’s bus handlers while another page’s handler of the same name runs', async () => {
    const h = await start(A)
    const heard: string[] = []
    h.page().call('load', {}) // registering from inside a hook belongs to the hook's page
    $fire.on('localtion', (v) => heard.push(`A:${v[0]}`), h.page())
    await navigateTo(`/${B}`)
    await h.flush()
    // registered after an await: the page on top owns it
    await Promise.resolve()
    $fire.on('localtion', (v) => heard.push(`B:${v[0]}`))
    await navigateBack()
    await h.flush()
    $fire.fire('localtion', ['x', '', ''])
    expect(heard).toEqual(['A:x'])
    $fire.off('localtion')
  })

  it('should end a page’s timers with the page', async () => {
    const app = await start(A, { fakeTimers: true })
    let beats = 0
    await navigateTo(`/${B}`)
    await app.flush()
    app.page().setInterval(() => beats++, 1000)
    await app.advance(2500)
    expect(beats).toBe(2)
    await navigateBack()
    await app.advance(5000)
    expect(beats).toBe(2)
  })

  it('should run after-paint work once the frame is done, as its page, and never after the page closed', async () => {
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    const h = await start(A)
    const below = h.page()
    await navigateTo(`/${B}`)
    await h.flush()
    const top = h.page()
    below.afterPaint(() => setNavigationBarTitle('painted'))
    top.afterPaint(() => setNavigationBarTitle('closed first'))
    const [belowFrame, topFrame] = frames.splice(0)
    // the frame's own callback does not run the work: the message it posts, once the frame is done
    belowFrame(0)
    expect(below.title.value).not.toBe('painted')
    await h.flush()
    expect([below.title.value, top.title.value]).toEqual(['painted', '个人设置'])
    await navigateBack()
    await h.flush()
    topFrame(0)
    await h.flush()
    expect([below.title.value, top.title.value]).toEqual(['painted', '个人设置'])
  })

  it('should run a covered page’s bus handlers and timers as that page, not as the one on top', async () => {
    const app = await start(A, { fakeTimers: true })
    const below = app.page()
    $fire.on('sel', (v) => setNavigationBarTitle(`heard ${v.value}`), below)
    below.setTimeout(() => setNavigationBarTitle('timed'), 1000)
    await navigateTo(`/${B}`)
    await app.flush()
    $fire.fire('sel', { key: 'k', value: 1 })
    expect([below.title.value, app.page().title.value]).toEqual(['heard 1', '个人设置'])
    await app.advance(1000)
    expect([below.title.value, app.page().title.value]).toEqual(['timed', '个人设置'])
    $fire.off('sel')
  })

  it('should call the button hook with the tapped button’s settings', async () => {
    const h = await start(A)
    await navigateTo('/pages/mine/infoText')
    await h.flush()
    expect(h.pageEl().find('.title-bar__button').text()).toBe('完成')
    await h.tapTitleButton(0)
    expect(logged.buttonTaps).toEqual([
      expect.objectContaining({ text: '完成', float: 'right', index: 0, color: '#CD3237' }),
    ])
  })

  it('should draw the title bar from the route table and let a page set its title', async () => {
    const h = await start(A) // no bar
    expect(h.pageEl().find('.title-bar').exists()).toBe(false)
    await navigateTo('/pages/mine/infoText') // empty title
    await h.flush()
    expect(h.pageEl().find('.title-bar__title').text()).toBe('')
    h.page().setTitle('昵称')
    await h.flush()
    expect(h.pageEl().find('.title-bar__title').text()).toBe('昵称')
    expect(h.pageEl().find('.title-bar__back').exists()).toBe(true)
  })

  it('should show the tab bar on tab pages only, with badges, and switch on a tap', async () => {
    const h = await start(TAB0)
    expect(h.wrapper.findAll('.tab-bar__item')).toHaveLength(5)
    expect(h.wrapper.findAll('.tab-bar__item')[2].text()).toBe('')
    h.router.setTabBarBadge(3, '5')
    await h.flush()
    expect(h.wrapper.find('[data-tab="3"] .tab-bar__badge').text()).toBe('5')
    await h.tapTab(1)
    expect(h.paths()).toEqual([TAB1])
    await navigateTo(`/${A}`)
    await h.flush()
    expect(h.wrapper.find('.tab-bar').exists()).toBe(false)
  })

  it.each([
    { on: TAB0, shown: false },
    { on: A, shown: true }, // a page that is no tab page cannot hide the bar of the tab opened next
  ])('should hide the tab bar from $on for the tab opened next: $shown', async ({ on, shown }) => {
    const h = await start(on)
    hideTabBar()
    await reLaunch(`/${TAB0}`)
    await h.flush()
    expect(h.wrapper.find('.tab-bar').exists()).toBe(shown)
    showTabBar()
    await h.flush()
    expect(h.wrapper.find('.tab-bar').exists()).toBe(true)
  })

  it('should tell the top page when the app hides and shows', async () => {
    const h = await start(A)
    await h.hideApp()
    await h.showApp()
    expect(logged.log).toEqual(['A:hide', 'A:show'])
  })

  it('should fire reach-bottom once per arrival at the page’s distance', async () => {
    const h = await start(TAB0) // reach-bottom distance 1000
    await h.scroll(100, 800, 3000) // 2100 from the end
    await h.scroll(1300, 800, 3000) // 900 from the end
    await h.scroll(1400, 800, 3000)
    expect(logged.log.filter((l) => l.endsWith('bottom'))).toEqual(['tab0:bottom'])
    await h.scroll(1400, 800, 6000) // more content: away from the end again
    await h.scroll(4300, 800, 6000)
    expect(logged.log.filter((l) => l.endsWith('bottom'))).toHaveLength(2)
  })

  it('should fire reach-bottom again when a page appended leaves the user in the end zone', async () => {
    const h = await start(TAB0) // reach-bottom distance 1000
    await h.scroll(1300, 800, 3000) // 900 from the end
    await h.scroll(1300, 800, 3400) // 400 more: still 1300 from the end, out of the zone
    await h.scroll(1800, 800, 3400) // in the zone again
    await h.scroll(1800, 800, 3600) // a short page: 1000 from the end, still inside
    await h.scroll(1810, 800, 3600) // the same content: nothing new to ask for
    expect(logged.log.filter((l) => l.endsWith('bottom'))).toHaveLength(3)
  })

  it.each([
    { path: B, closes: true },
    { path: 'pages/login/index', closes: false }, // its route turns the back swipe off
  ])('should close $path on a back swipe: $closes', async ({ path, closes }) => {
    const h = await start(A)
    await navigateTo(`/${path}`)
    await h.flush()
    const el = h.pageEl()
    await el.trigger('touchstart', { touches: [{ clientX: 4, clientY: 300 }] })
    await el.trigger('touchend', { changedTouches: [{ clientX: 250, clientY: 310 }] })
    await h.flush()
    expect(h.paths()).toEqual(closes ? [A] : [A, path])
  })
})
