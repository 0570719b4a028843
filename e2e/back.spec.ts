import { expect, test, type Page } from '@playwright/test'
import { appReady, navigate, stackPaths } from './app'
import { drag } from './touch'

const HOME = 'pages/index/index'
const REGISTER = 'pages/login/register'
const AGREEMENT = 'pages/login/userAgreement'

const swipeBack = (page: Page) => drag(page, { x: 2, y: 420 }, { x: 330, y: 430 })

test.describe('back in the browser', () => {
  test('one swipe from the left edge goes back one page, and a swipe on the home page stays in the app', async ({
    page,
  }) => {
    // a page of another site first, as a fresh tab that was somewhere before has
    await page.goto('about:blank')
    await page.goto('/#/pages/index/index')
    await appReady(page)
    await navigate(page, 'navigateTo', `/${REGISTER}`)
    await page.locator(`[data-page="${REGISTER}"] .register__agreement`).click()
    await expect.poll(() => stackPaths(page)).toEqual([HOME, REGISTER, AGREEMENT])

    await swipeBack(page)
    await expect.poll(() => stackPaths(page)).toEqual([HOME, REGISTER])
    await expect(page).toHaveURL(/#\/pages\/login\/register$/)

    await swipeBack(page)
    await expect.poll(() => stackPaths(page)).toEqual([HOME])
    // the home page is a stack root: a swipe there neither closes it nor leaves the app
    await swipeBack(page)
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    expect(await stackPaths(page)).toEqual([HOME])

    // the history guard is still in place: the next back press is one back key of the app
    await navigate(page, 'navigateTo', `/${REGISTER}`)
    await page.evaluate(() => history.back())
    await expect.poll(() => stackPaths(page)).toEqual([HOME])
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })

  test('a page opened by its address goes home by its home control, and by the browser back', async ({
    page,
  }) => {
    await page.goto(`/#/${AGREEMENT}`)
    await appReady(page)
    expect(await stackPaths(page)).toEqual([AGREEMENT])
    await page.locator('.page-host__home').click()
    await expect.poll(() => stackPaths(page)).toEqual([HOME])

    await page.goto('about:blank')
    await page.goto(`/#/${REGISTER}`)
    await appReady(page)
    expect(await stackPaths(page)).toEqual([REGISTER])
    await page.evaluate(() => history.back())
    await expect.poll(() => stackPaths(page)).toEqual([HOME])
  })

  test('two taps on the city while its page is slow to load open one city picker', async ({ page }) => {
    await page.goto('/#/pages/index/index')
    await appReady(page)
    const city = page.locator(`[data-page="${HOME}"] .home-header__city`)
    await expect(city).toBeVisible()
    // the picker's code comes slowly: longer than the tap guard
    await page.route('**/assets/*.js', async (route) => {
      await new Promise((r) => setTimeout(r, 1500))
      await route.continue()
    })
    await city.tap()
    await page.waitForTimeout(700)
    await city.tap({ force: true })
    await expect.poll(() => stackPaths(page), { timeout: 10000 }).toEqual([HOME, 'pages/location/index'])
    await page.evaluate(() =>
      (window as unknown as { __lzf: { router: { idle(): Promise<void> } } }).__lzf.router.idle(),
    )
    expect(await stackPaths(page)).toEqual([HOME, 'pages/location/index'])
  })

  test('offline, a tap on a page whose code is not here says so, and the next tap opens it', async ({
    page,
    context,
  }) => {
    await page.goto('/#/pages/index/index')
    await appReady(page)
    // the house list is none of the pages the home page fetches ahead; the toast's own code comes
    // a while after start, before the connection goes
    const icon = page.locator(`[data-page="${HOME}"] .home-icons__item`).filter({ hasText: '整屋案例' })
    await expect(icon).toBeVisible()
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((e) => /\/vantUi-[\w-]+\.js/.test(e.name)),
    )
    await context.setOffline(true)
    await icon.tap()
    await expect(page.locator('.van-toast')).toContainText('网络不稳定，请稍后再试!')
    expect(await stackPaths(page)).toEqual([HOME])
    await context.setOffline(false)
    await page.waitForTimeout(600) // the icons' own tap guard
    await icon.tap()
    await expect.poll(() => stackPaths(page)).toEqual([HOME, 'pages/house/list'])
  })
})
