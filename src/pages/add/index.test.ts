/*
 * Mounts the publish tab in a test harness with faked timers, HTTP and storage, and checks when
 * its content, the tab bar, the advert and the login page appear. Every test goes through `open`,
 * which registers the default answers, lets the test change them and then mounts the page. From
 * there a test moves the clock with `advance`, taps or navigates, and reads the router's path and
 * bar state beside the page's elements. The mounted harness sits in the shared `app` variable so
 * that it is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { FakeControls } from '@/platform/fake'
import { useStore } from '@/store'
import { mountPage, type Harness } from '@/test/harness'

const PAGE = 'pages/add/index'
const HOME = 'pages/index/index'
const LOGIN = 'pages/login/index'
const USER = { id: 7, hash: 'h7', type: 1, realname: '小王' }
/**
 * The reply envelope of a successful request; the refusal case further down differs from it by
 * `status: 0`.
 */
const ok = (data: unknown = '', msg = '') => ({ status: 1, data, msg })
const AD = { cover: 'https://img.example/ad.jpg?dimensions=650x360', url: '/pages/mine/set?x=1', urltype: 9 }

let app: Harness | undefined
// The optional call covers a test whose mount failed before `app` was set, and clearing it keeps
// the next test from unmounting an old harness.
afterEach(() => {
  app?.unmount()
  app = undefined
})

// stand-ins: the home tab and the login page are other pages' business here
const stub = (text: string) => defineComponent({ setup: () => () => h('div', text) })
const components = { [HOME]: stub('home'), [LOGIN]: stub('login') }

async function open(signedIn: boolean, setup: (fake: FakeControls) => void = () => {}) {
  app = await mountPage(PAGE, {
    fakeTimers: true,
    storage: signedIn ? { token: 'T1' } : {},
    components,
    // The test's own `setup` runs after the defaults, because cases such as "no advert" register a
    // second answer for the same request and count on it taking effect.
    setup: (fake) => {
      fake.http.on('getuserinfobytoken', ok(USER))
      fake.http.on('getAdByTypeid', ok([AD]))
      setup(fake)
    },
  })
  return app
}

/**
 * The path is compared first, so with another page on top this is false without looking for the
 * element.
 */
const drawn = (h: Harness) =>
  h.router.stack.at(-1)!.path === PAGE && h.pageEl().find('.publish__scan').exists()
const barShown = (h: Harness) => h.router.tabBarState.visible

describe('pages/add/index', () => {
  it('should draw its content and hide the bar 200 ms after a show, for a signed-in user', async () => {
    const h = await open(true)
    // 199 ms and then 1 ms more pin the change to the 200 ms mark: a shorter delay fails the first
    // check, a longer one the second.
    await h.advance(199)
    expect([drawn(h), barShown(h)]).toEqual([false, true])
    await h.advance(1)
    expect([drawn(h), barShown(h)]).toEqual([true, false])
    expect(h.text()).toContain('扫一扫')
    expect(h.text()).toContain('发布瞬间发布整屋发布文章')
  })

  it('should draw nothing and leave the bar shown when the tab is left within 200 ms', async () => {
    const h = await open(true)
    await h.advance(100)
    await h.tapTab(0)
    // 100 + 300 = 400 ms after the show, well past the mark, so a wait still running after the tab
    // was left would have hidden the bar by now.
    await h.advance(300)
    expect(h.path()).toBe(HOME)
    expect(barShown(h)).toBe(true)
    // back on the tab the wait starts again
    await h.tapTab(2)
    await h.advance(199)
    expect(drawn(h)).toBe(false)
    await h.advance(1)
    expect([drawn(h), barShown(h)]).toEqual([true, false])
  })

  it('should show the bar again when it hides after the content came', async () => {
    const h = await open(true)
    await h.advance(200)
    expect(barShown(h)).toBe(false)
    // a switch that does not come from this page's own controls (a deep link, a push)
    await h.router.switchTab('/' + HOME)
    await h.flush()
    expect(barShown(h)).toBe(true)
  })

  it('should ask the advert of slot 3 once, after the login, and not again on later shows', async () => {
    // Holding the login's answer keeps the page waiting, which lets the next line prove that no
    // advert is requested before it arrives.
    const h = await open(true, (fake) => fake.http.hold('getuserinfobytoken'))
    expect(h.fake.http.sent('getAdByTypeid')).toHaveLength(0)
    // the app's own silent login and the page's
    for (const held of h.fake.http.hold('getuserinfobytoken')) held.answer(ok(USER))
    await h.flush()
    await h.advance(200)
    await h.pageEl().find('.publish__close').trigger('click')
    await h.flush()
    await h.tapTab(2)
    await h.advance(200)
    expect(drawn(h)).toBe(true)
    // Comparing the whole list checks the count as well as the parameters: a second request on the
    // later show would add another pair.
    expect(h.fake.http.sent('getAdByTypeid').map((r) => [r.data.typeid, r.data.limit])).toEqual([[3, 1]])
    expect(h.pageEl().find('.publish__advert').exists()).toBe(true)
  })

  it('should open the advert as a page whatever its urltype says', async () => {
    const h = await open(true)
    await h.advance(200)
    await h.pageEl().find('.publish__advert > *').trigger('click')
    await h.flush()
    expect(h.path()).toBe('pages/mine/set')
    expect(h.page().query).toEqual({ x: '1' })
  })

  // The refusal still carries an advert in `data`, so the page passes only if it goes by `status`.
  it.each([
    { name: 'no advert', answer: ok([]) },
    { name: 'a refusal', answer: { status: 0, data: [AD], msg: '' } },
  ])('should draw no advert after $name', async ({ answer }) => {
    const h = await open(true, (fake) => fake.http.on('getAdByTypeid', answer))
    await h.advance(200)
    expect(h.pageEl().find('.publish__advert').exists()).toBe(false)
  })

  it.each([
    { label: '发布瞬间', signedIn: true, path: 'pages/instantly/add' },
    { label: '发布整屋', signedIn: true, path: 'pages/house/type' },
    { label: '发布文章', signedIn: true, path: 'pages/article/add' },
    { label: '发布瞬间', signedIn: false, path: LOGIN },
  ])('should empty the draft and open $path for "$label" (signed in: $signedIn)', async (row) => {
    const h = await open(row.signedIn)
    if (!row.signedIn) {
      // the login page opened on load; the user came back without signing in
      expect(h.path()).toBe(LOGIN)
      await h.router.navigateBack()
    }
    await h.advance(200)
    const store = useStore()
    // The draft is filled first, as the later check for an empty one would otherwise hold without
    // the tap doing anything.
    store.setHouseform({ title: '未完成的整屋' })
    const button = h
      .pageEl()
      .findAll('.publish__button')
      .find((b) => b.text() === row.label)!
    await button.trigger('click')
    await h.flush()
    expect(h.path()).toBe(row.path)
    expect(h.page().query).toEqual({})
    expect(store.houseform).toEqual({})
    expect(barShown(h)).toBe(true)
  })

  it('should show the bar for a signed-out user on load and ask the login with backIndex', async () => {
    const h = await open(false)
    expect(h.path()).toBe(LOGIN)
    // The stored value is JSON text, so it is parsed before being compared with the boolean.
    expect(JSON.parse(h.fake.storage.get('backIndex')!)).toBe(true)
    expect(barShown(h)).toBe(true)
  })

  it('should show the bar and switch home from the close control', async () => {
    const h = await open(true)
    await h.advance(200)
    await h.pageEl().find('.publish__close').trigger('click')
    await h.flush()
    expect(h.path()).toBe(HOME)
    expect(barShown(h)).toBe(true)
  })
})
