/*
 * Checks in a real browser that the page stack, the address hash and the back key stay in step,
 * and that storage outlives a reload. Each test loads a hash address and waits for appReady before
 * it touches the app. From there the tests move by navigate, page.goBack() or a tap, and compare
 * stackPaths, bottom page first, with the pages that should be left open. What no control on the
 * page offers is reached through window.__lzf inside page.evaluate.
 */
import { expect, test } from '@playwright/test'
import { appReady, navigate, stackPaths, type AppHandle } from './app'

test.describe('page runtime in the browser', () => {
  test('a load at a deep address opens that page alone, and each navigation writes the address', async ({
    page,
  }) => {
    await page.goto('/#/pages/mine/set?id=3')
    await appReady(page)
    expect(await stackPaths(page)).toEqual(['pages/mine/set'])
    await expect(page.locator('.page:visible .title-bar__title')).toHaveText('个人设置')
    // With nothing beneath it in the stack, the page draws no back control.
    await expect(page.locator('.page:visible .title-bar__back')).toHaveCount(0)

    // Raw, the & would split the query. Encoded once, the three signs become %26, %23 and %25; a
    // second encoding would give %2526 and fail the match below.
    await navigate(page, 'navigateTo', '/pages/mine/help?q=' + encodeURIComponent('a&b#c%'))
    await expect(page).toHaveURL(/#\/pages\/mine\/help\?q=a%26b%23c%25$/)
    await expect(page.locator('.page:visible .title-bar__title')).toHaveText('新手攻略')
    await page.screenshot({ path: 'test-results/runtime-plain-page.png' })

    // the browser's back is the back key: one press, one page
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/mine\/set\?id=3$/)
    expect(await stackPaths(page)).toEqual(['pages/mine/set'])
  })

  test('the guard entry keeps each back press to one back key, also at the root', async ({ page }) => {
    // a stack root: the personal centre tab (a page alone that is no root goes home on a back)
    await page.goto('/#/pages/mine/index')
    await appReady(page)
    for (const p of ['/pages/mine/set', '/pages/mine/help', '/pages/mine/yinsi', '/pages/mine/fans'])
      await navigate(page, 'navigateTo', p)
    expect(await stackPaths(page)).toHaveLength(5)
    // Taken with five pages open. The length counts entries ahead as well as behind, so going back
    // does not lower it by itself.
    const historyLength = await page.evaluate(() => history.length)
    await page.goBack()
    await expect.poll(() => stackPaths(page)).toHaveLength(4)
    // The title bar's control closes a page between two browser backs, so the next goBack() also
    // proves that this way out left the history in order.
    await page.locator('.page:visible .title-bar__back').click()
    await expect.poll(() => stackPaths(page)).toHaveLength(3)
    await page.goBack()
    await expect.poll(() => stackPaths(page)).toHaveLength(2)
    await page.goBack()
    await expect.poll(() => stackPaths(page)).toHaveLength(1)
    await expect.poll(() => stackPaths(page)).toEqual(['pages/mine/index'])
    // at the root a back press does nothing, and history never grows with navigations
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/mine\/index$/)
    expect(await stackPaths(page)).toEqual(['pages/mine/index'])
    expect(await page.evaluate(() => history.length)).toBe(historyLength)
  })

  test('a back key that closes nothing leaves the top page in the address, so a reload opens it', async ({
    page,
  }) => {
    await page.goto('/#/pages/mine/set')
    await appReady(page)
    await navigate(page, 'reLaunch', '/pages/mine/index')
    await expect(page).toHaveURL(/#\/pages\/mine\/index$/)
    // the personal centre tab is the only page now, a stack root: the back key closes nothing
    await page.goBack()
    // The stack should be the same before and after this press, so a poll would pass at once and
    // prove nothing. Waiting for the router to go idle lets a wrong change show first.
    await page.evaluate(() =>
      (window as unknown as { __lzf: { router: { idle(): Promise<void> } } }).__lzf.router.idle(),
    )
    expect(await stackPaths(page)).toEqual(['pages/mine/index'])
    await expect(page).toHaveURL(/#\/pages\/mine\/index$/)
    await page.reload()
    await appReady(page)
    expect(await stackPaths(page)).toEqual(['pages/mine/index'])
  })

  test('a back press over a modal dismisses it as a cancel and leaves the page open', async ({ page }) => {
    await page.goto('/#/pages/mine/set')
    await appReady(page)
    await navigate(page, 'navigateTo', '/pages/mine/help')
    await page.evaluate(() => {
      const w = window as unknown as {
        __lzf: { platform: { ui: { modal(o: { content: string }): Promise<unknown> } } }
        answer?: unknown
      }
      // The promise settles only when the dialog closes, so it is not returned: evaluate would
      // wait for it and goBack() would never run. The answer is parked on window instead.
      void w.__lzf.platform.ui.modal({ content: '是否确认拉黑' }).then((a) => (w.answer = a))
    })
    await expect(page.locator('.van-dialog')).toBeVisible()
    await page.goBack()
    await expect(page.locator('.van-dialog')).toBeHidden()
    expect(await page.evaluate(() => (window as unknown as { answer?: unknown }).answer)).toEqual({
      confirm: false,
      cancel: true,
    })
    // The first press was spent on the dialog; the second one below closes the help page.
    expect(await stackPaths(page)).toEqual(['pages/mine/set', 'pages/mine/help'])
    await page.goBack()
    await expect.poll(() => stackPaths(page)).toEqual(['pages/mine/set'])
  })

  test('a load at an address that is no page opens the entry page', async ({ page }) => {
    await page.goto('/#/somewhere/else')
    await appReady(page)
    expect(await stackPaths(page)).toEqual(['pages/openAdvert/index'])
  })

  test('storage keeps each kind across a reload', async ({ page }) => {
    await page.goto('/#/pages/mine/set')
    await appReady(page)
    // One value of each kind; false is there because a falsy value is easily mistaken for a
    // missing one.
    const values = {
      text: 'T1',
      number: 320100,
      flag: false,
      list: ['320100', '南京市', '江苏省'],
      record: { a: [1, { b: 'c' }] },
    }
    // The callback runs in the browser and cannot see the test's variables, so the values travel
    // as an argument.
    await page.evaluate((v) => {
      const s = (window as unknown as { __lzf: AppHandle }).__lzf.platform.storage
      for (const [k, x] of Object.entries(v)) s.set(k, x)
    }, values)
    await page.reload()
    await appReady(page)
    const back = await page.evaluate((keys) => {
      const s = (window as unknown as { __lzf: AppHandle }).__lzf.platform.storage
      return Object.fromEntries(keys.map((k) => [k, s.get(k)]))
    }, Object.keys(values))
    expect(back).toEqual(values)
    // The quotes are part of the stored text: values are kept as JSON under the bare key, which
    // tells the string "1" from the number 1.
    expect(await page.evaluate(() => localStorage.getItem('text'))).toBe('"T1"')
  })

  test('the tab bar switches tabs and keeps the frame phone-sized', async ({ page }) => {
    // Wider than the 480 pixel frame, so the cap on the width shows.
    await page.setViewportSize({ width: 1200, height: 844 })
    await page.goto('/#/pages/index/index')
    await appReady(page)
    const frame = await page.locator('#app').boundingBox()
    expect(frame?.width).toBe(480)
    await page.locator('.tab-bar [data-tab="4"]').click()
    expect(await stackPaths(page)).toEqual(['pages/mine/index'])
    await expect(page.locator('.tab-bar [data-tab="4"]')).toHaveCSS('color', 'rgb(205, 50, 55)')
  })
})
