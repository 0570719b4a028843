// The page stack: opening, replacing, relaunching and going back, the back key and the address.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { flush } from '@/test/harness'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { createAppRouter } from '@/boot'
import PageHost from '@/platform/router/PageHost.vue'
import { onAppShow, onLaunch, resetAppHooks, startApp } from '@/platform/router/app'
import { navigateBack, navigateTo, pageUrl, redirectTo, reLaunch, switchTab } from '@/platform/router'
import { A, B, C, TAB0, TAB1, components, endPage, logged, start } from '@/test/routerPages'

afterEach(endPage)

describe('platform/router', () => {
  // The query and a leading slash do not matter, but the path must match in full: 'pages/mine' is
  // merely the start of listed paths and is no page.
  it.each([
    ['/pages/mine/set?from=link', true],
    ['pages/mine/set', true],
    ['pages/mine/nothing', false],
    ['pages/mine', false],
    ['', false],
  ])('should know whether %j is a page of the table: %s', (url, listed) => {
    expect(createAppRouter().isPage(url)).toBe(listed)
  })

  it.each([
    {
      name: 'navigateTo hides the top and logged.loads the new page',
      from: [A],
      run: () => navigateTo(`/${B}`),
      stack: [A, B],
      hooks: ['A:hide', 'B:load', 'B:show', 'B:ready'],
    },
    {
      name: 'redirectTo unloads the top and logged.loads the new page in its place',
      from: [A, B],
      run: () => redirectTo(`/${C}`),
      stack: [A, C],
      hooks: ['B:unload', 'C:load', 'C:show', 'C:ready'],
    },
    {
      name: 'navigateBack unloads the top and shows the page below',
      from: [A, B],
      run: () => navigateBack(),
      stack: [A],
      hooks: ['B:back:navigateBack', 'B:unload', 'A:show'],
    },
    {
      name: 'navigateBack(2) unloads from the top down',
      from: [A, B, C],
      // Only the top page is asked about the back. B is unloaded without a back hook of its own,
      // and A is shown once, at the end.
      run: () => navigateBack(2),
      stack: [A],
      hooks: ['C:back:navigateBack', 'C:unload', 'B:unload', 'A:show'],
    },
    {
      name: 'navigateBack beyond the root stops at the root',
      from: [A, B],
      // With two pages, a count of 5 closes just one. The root is not left for the home page here;
      // that happens when the back starts from a lone page.
      run: () => navigateBack(5),
      stack: [A],
      hooks: ['B:back:navigateBack', 'B:unload', 'A:show'],
    },
    {
      name: 'reLaunch unloads every page, top first, and opens one afresh',
      from: [A, B],
      run: () => reLaunch(`/${C}`),
      stack: [C],
      hooks: ['B:unload', 'A:unload', 'C:load', 'C:show', 'C:ready'],
    },
    {
      name: 'switchTab closes the pages that are not tab pages',
      from: [A, B],
      run: () => switchTab(`/${TAB1}`),
      stack: [TAB1],
      hooks: ['B:unload', 'A:unload', 'tab1:load', 'tab1:show', 'tab1:ready'],
    },
  ])('$name', async ({ from, run, stack, hooks }) => {
    const h = await start(from[0])
    for (const p of from.slice(1)) await navigateTo(`/${p}`)
    // The last hooks of the pages opened so far must be logged before the log is cleared, or they
    // would show up among the hooks expected from `run`.
    await h.flush()
    logged.log = []
    await run()
    await h.flush()
    expect(h.paths()).toEqual(stack)
    expect(logged.log).toEqual(hooks)
  })

  it('should keep a tab page alive across switches and load it afresh after a relaunch', async () => {
    const h = await start(TAB0)
    // The count lives in the component's own state, so it tells whether the same instance comes
    // back (1) or a new one was made (0).
    await h.pageEl().find('.inc').trigger('click')
    await switchTab(`/${TAB1}`)
    await switchTab(`/${TAB0}`)
    await h.flush()
    // No unload and no second load for tab0: a switch between tabs hides one page and shows the
    // other.
    expect(logged.log).toEqual([
      'tab0:hide',
      'tab1:load',
      'tab1:show',
      'tab1:ready',
      'tab1:hide',
      'tab0:show',
    ])
    expect(h.pageEl().find('.count').text()).toBe('1')

    logged.log = []
    await reLaunch(`/${TAB0}`)
    await h.flush()
    // tab1 is unloaded too, although it was hidden behind tab0 at that moment: a relaunch also
    // ends the tab pages kept alive outside the stack.
    expect(logged.log).toEqual(['tab0:unload', 'tab1:unload', 'tab0:load', 'tab0:show', 'tab0:ready'])
    expect(h.pageEl().find('.count').text()).toBe('0')
    expect(h.router.alive.map((p) => p.path)).toEqual([TAB0])
  })

  it('should keep a covered page mounted with its state, shown again on back', async () => {
    const h = await start(A)
    await h.pageEl().find('.inc').trigger('click')
    await navigateTo(`/${B}`)
    await h.flush()
    const covered = h.router.stack[0].root.value as HTMLElement
    // The covered page stays in the document and is hidden by an inline style, which is why its
    // state survives. An empty display after the back means that style has been taken off again.
    expect(covered.style.display).toBe('none')
    await navigateBack()
    await h.flush()
    expect(h.pageEl().find('.count').text()).toBe('1')
    expect((h.router.top!.root.value as HTMLElement).style.display).toBe('')
  })

  it('should let onBackPress consume the back key, and go back otherwise', async () => {
    const h = await start(A)
    await navigateTo(`/${B}`)
    await h.flush()
    // Set after B is open and before the key is pressed. While the flag is on, the hook runs but
    // the stack stays as it was.
    logged.consumeBack = true
    logged.log = []
    await h.backKey()
    expect(logged.log).toEqual(['B:back:backbutton'])
    expect(h.paths()).toEqual([A, B])

    logged.consumeBack = false
    await h.tapBackArrow()
    // The log was not cleared in between, so the first entry is the consumed key press. The bar's
    // arrow reports the same source as the back key.
    expect(logged.log).toEqual(['B:back:backbutton', 'B:back:backbutton', 'B:unload', 'A:show'])
    expect(h.paths()).toEqual([A])
  })

  it('should do nothing on a back key at a stack root in the browser', async () => {
    const h = await start(TAB0)
    // Unlike the lone page A, a tab page is a root: its hook is still asked, then the back goes to
    // the platform's exit instead of the home page.
    await h.backKey()
    expect(h.paths()).toEqual([TAB0])
    expect(logged.log).toEqual(['tab0:back:backbutton'])
    expect(h.fake.exits).toBe(1) // the shell leaves the app; the browser's exit does nothing
  })

  it('should hand a value with %, & and # through an address unchanged, decoded once', async () => {
    const h = await start(A)
    // pageUrl turns "&" into %26 and "#" into %23, so neither cuts the value short, and each "%"
    // into %25, so "%zz" is restored as text. The empty value travels as "empty=" and comes back
    // as ''.
    const value = '50% off & more #1 %zz 100%'
    await navigateTo(pageUrl(B, { q: value, plain: 'a b', empty: '' }))
    await h.flush()
    expect(logged.loads.B[0]).toEqual({ q: value, plain: 'a b', empty: '' })
    // an opener that wrote a lone "%" by hand still gets its text
    await navigateTo(`/${C}?text=100%&x=%E4%B8%AD`)
    await h.flush()
    // For "100%" decodeURIComponent throws and there is no valid escape to replace, so the text
    // stays. In `x` the three escapes are decoded together as the bytes of one character.
    expect(logged.loads.C[0]).toEqual({ text: '100%', x: '中' })
  })

  it('should show the top page in the address, without private keys', async () => {
    const h = await start(A)
    // The number 7 becomes text in the address, as any query value does once it is parsed.
    await navigateTo(pageUrl(B, { id: 7 }))
    await navigateTo(pageUrl('pages/login/bindPhone', { access_token: 'secret', openid: 'o1', type: 'wx' }))
    await h.flush()
    // One entry for each page opened, A's from the start included. The keys left out of the last
    // one are those its route marks as private.
    expect(h.fake.addresses.slice(-3)).toEqual([
      '#/pages/house/detail',
      '#/pages/mine/set?id=7',
      '#/pages/login/bindPhone?type=wx',
    ])
    // the page itself still has them
    expect(h.page().query).toEqual({ access_token: 'secret', openid: 'o1', type: 'wx' })
    await navigateBack()
    await h.flush()
    // Going back writes the address of the page below again, with the query it was opened with.
    expect(h.fake.addresses.at(-1)).toBe('#/pages/mine/set?id=7')
  })

  // At a load, an address that is no page falls back to the launch advert page with an empty
  // query. This differs from navigateTo, which rejects such an address and leaves the stack alone.
  it.each([
    { address: `/${B}?id=3`, opens: B, query: { id: '3' } },
    { address: '/pages/nowhere/none', opens: 'pages/openAdvert/index', query: {} },
  ])('should open $opens alone for a load at $address', async ({ address, opens, query }) => {
    const app = await start(address)
    expect(app.paths()).toEqual([opens])
    expect(app.page().query).toEqual(query)
  })

  // One function serves both cases: as `setup` it throws while the component is being set up, and
  // when returned from setup it is the render function and throws at the first render.
  const broken = () => {
    throw new Error('broken page')
  }
  it.each([
    ['setup', defineComponent({ setup: broken })],
    ['render', defineComponent({ setup: () => broken })],
  ])('should go on navigating after a page fails in its %s, and report the error', async (_, Broken) => {
    const reported: unknown[] = []
    // Taken before the spy replaces it; inside the mock, the global name would call the mock
    // itself without end.
    const realTimeout = globalThis.setTimeout
    // the error is thrown again on a timer of its own, as uncaught: catch it there
    const spy = vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) =>
      realTimeout(() => {
        try {
          fn()
        } catch (e) {
          // Caught here, the error counts as reported; left alone, it would be uncaught and fail
          // the run.
          reported.push(e)
        }
      }, ms)) as typeof setTimeout)
    try {
      const app = await start(A, { components: { ...components, [B]: Broken } })
      await navigateTo(`/${B}`)
      await navigateTo(`/${C}`)
      await app.flush()
      // The broken page keeps its place in the stack, and C still opens on top of it.
      expect(app.paths()).toEqual([A, B, C])
      expect(reported).toEqual([expect.objectContaining({ message: 'broken page' })])
    } finally {
      // Restored even when an expectation fails, since later tests use the same global timer.
      spy.mockRestore()
    }
  })

  it('should open a page that the app opens at launch or first show on top of the first page', async () => {
    const platform = createFakePlatform()
    platform.fake.addresses.push(`#/${A}`)
    setPlatform(platform)
    resetAppHooks()
    const router = createAppRouter(components)
    // Both hooks must be registered before startApp, which runs them. They start a navigation
    // without waiting for it, so the order A, B, C rests on the router finishing one opening
    // before the next.
    onLaunch(() => void navigateTo(`/${B}`))
    onAppShow(() => void navigateTo(`/${C}`))
    const host = mount(PageHost, { props: { router }, attachTo: document.body })
    try {
      await startApp(router)
      // startApp does not wait for what the hooks opened, so the stack is read once the router is
      // idle.
      await router.idle()
      await flush()
      expect(router.stack.map((p) => p.path)).toEqual([A, B, C])
    } finally {
      host.unmount()
      // The hooks are shared between apps, so leaving them would open B and C in the next one
      // started.
      resetAppHooks()
    }
  })

  it('should open nothing for an address that is no page', async () => {
    const h = await start(A)
    await expect(navigateTo('/pages/nowhere/none')).rejects.toThrow(/no page/)
    expect(h.paths()).toEqual([A])
    // The address is refused before anything happens to the current page: A does not even get its
    // hide hook.
    expect(logged.log).toEqual([])
  })

  // The path is listed but has no component, so it opens instead of rejecting as an unlisted one
  // does.
  it('should open a page that is not written yet as a plain page with its title and path', async () => {
    const app = await start('pages/shop/discount')
    expect(app.text()).toContain('砍价')
    expect(app.text()).toContain('pages/shop/discount')
  })
})
