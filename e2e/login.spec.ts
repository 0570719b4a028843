/*
 * Drives the password sign-in page in a browser against the demo back end. Each test starts with
 * openLogin, which loads an opener page, stores backTrue and pushes the login page over it, so the
 * stack is known before anything is typed. The outcome is then read from the page stack, the
 * stored token, the recorded requests or the computed styles. The flag decides where a good
 * sign-in lands: false returns to the opener, true leaves the home page alone on the stack.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { appReady, navigate, stackPaths, type AppHandle } from './app'

// the demo back end's owner account
const PHONE = '13800000000'
const PASSWORD = '123456'
const OPENER = 'pages/mine/set'

/**
 * Reads through the app's own storage layer inside the browser, so window.__lzf must already
 * exist: call it after appReady.
 */
function storage(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => (window as unknown as { __lzf: AppHandle }).__lzf.platform.storage.get(k), key)
}

/** The login page over another page, the way a page that needs a session opens it. */
async function openLogin(page: Page, backTrue = false) {
  await page.goto(`/#/${OPENER}`)
  await appReady(page)
  // Stored before the login page is pushed, so the flag is in place whenever that page reads it.
  await page.evaluate(
    (flag) => (window as unknown as { __lzf: AppHandle }).__lzf.platform.storage.set('backTrue', flag),
    backTrue,
  )
  await navigate(page, 'navigateTo', '/pages/login/index')
  await expect.poll(() => stackPaths(page)).toEqual([OPENER, 'pages/login/index'])
  return page.locator('[data-page="pages/login/index"]')
}

test.describe('login page against the demo back end', () => {
  for (const { backTrue, lands } of [
    { backTrue: false, lands: [OPENER] },
    { backTrue: true, lands: ['pages/index/index'] },
  ]) {
    test(`a password sign-in with backTrue ${backTrue} lands on ${lands[0]}`, async ({ page }) => {
      const signIns: Request[] = []
      page.on('request', (r) => {
        if (r.url().includes('/api/user/login')) signIns.push(r)
      })
      const login = await openLogin(page, backTrue)
      await login.locator('input[name=phone]').fill(PHONE)
      await login.locator('input[name=psw]').fill(PASSWORD)
      await page.screenshot({ path: `test-results/login-filled-${backTrue}.png` })
      await login.locator('.login__button').click()

      await expect.poll(() => stackPaths(page)).toEqual(lands)
      // This is a single read without retries, so it comes after the poll on the stack and relies
      // on the token being stored by then.
      expect(await storage(page, 'token')).toMatch(/\S/)
      // the back end's protocol: the password travels as a GET parameter, and never in the address bar
      expect(signIns).toHaveLength(1)
      expect(signIns[0].method()).toBe('GET')
      expect(new URL(signIns[0].url()).searchParams.get('psw')).toBe(PASSWORD)
      expect(page.url()).not.toContain(PASSWORD)
    })
  }

  test("a wrong password shows the back end's message and keeps the page", async ({ page }) => {
    const login = await openLogin(page)
    await login.locator('input[name=phone]').fill(PHONE)
    await login.locator('input[name=psw]').fill('wrong-one')
    await login.locator('.login__button').click()
    await expect(page.locator('.van-toast').filter({ hasText: '账号或密码错误' })).toBeVisible()
    // The toast above shows that the answer is in, so one read of the stack is enough here; made
    // earlier, it would pass before the sign-in had been decided.
    expect(await stackPaths(page)).toEqual([OPENER, 'pages/login/index'])
    expect(await storage(page, 'token')).toBe('')
  })

  test('the login page wears the brand from the tokens, in its own and its slotted styles', async ({
    page,
  }) => {
    // Browsers report computed colours in rgb() form, so the expected value is written that way
    // and not as hex.
    const brand = 'rgb(205, 50, 55)'
    const login = await openLogin(page)
    await expect(login.locator('.login__button')).toHaveCSS('background-color', brand)
    await expect(login.locator('.login__link')).toHaveCSS('color', brand)
    await login.locator('.login__other--mode').click()
    await expect(login.locator('.login__code-btn')).toHaveCSS('color', brand)
    await expect(login.locator('.login__field').first()).toHaveCSS(
      'border-bottom-color',
      'rgb(238, 238, 238)',
    )
  })
})
