/*
 * Checks four ways out of the home page: collecting a card signed out and signed in, the version
 * check, and a pull-down on the feed. The tests watch the requests the page sends beside what it
 * shows, so listeners and routes are set up before the action that causes the traffic. The
 * signed-in test changes the back end and undoes it, as other tests use the same data.
 */
import { expect, test, type Page } from '@playwright/test'
import { appReady, openSignedIn, signIn, stackPaths } from './app'
import { drag } from './touch'

const HOME = 'pages/index/index'
const home = (page: Page) => page.locator(`[data-page="${HOME}"]`)

test.describe('home page roads on the demo back end', () => {
  test('a signed-out collect opens the login page and changes nothing', async ({ page }) => {
    const sent: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('setCollection')) sent.push(r.url())
    })
    await page.goto(`/#/${HOME}`)
    await appReady(page)
    const mark = home(page).locator('.home-card__collect').first()
    await expect(mark).toBeVisible()
    const before = await mark.textContent()
    await mark.click()
    await expect.poll(() => stackPaths(page)).toEqual([HOME, 'pages/login/index'])
    // The login page is already open at this point, so the tap has been handled when the list of
    // sent requests is read.
    expect(sent).toEqual([])
    // Home stays in the DOM beneath the login page, so its card can still be read.
    expect(await mark.textContent()).toBe(before)
    await expect(mark).not.toHaveClass(/is-collected/)
  })

  test('a signed-in collect counts one more, is kept by the back end, and is undone', async ({
    page,
    request,
  }) => {
    const token = await signIn(request)
    await openSignedIn(page, HOME, token)
    const card = home(page).locator('.home-card').first()
    const mark = card.locator('.home-card__collect')
    await expect(mark).toBeVisible()
    const count = Number(await mark.textContent())
    // The card may already be collected, and a tap then takes the mark away. From a count of 7 the
    // test expects 8 if it was not collected and 6 if it was.
    const collected = (await mark.getAttribute('class'))?.includes('is-collected') ?? false
    // The wait starts before the tap, since an answer that came in between would be missed.
    const answered = page.waitForResponse((r) => r.url().includes('setCollection'))
    await mark.click()
    expect(((await (await answered).json()) as { status: number }).status).toBe(1)
    await expect(mark).toHaveText(String(count + (collected ? -1 : 1)))
    // leave it as it was found: the browser tests share one back end
    const undone = page.waitForResponse((r) => r.url().includes('setCollection'))
    await mark.click()
    // Waiting for the second answer keeps the test from ending while the undo is still on its way.
    await undone
    await expect(mark).toHaveText(String(count))
  })

  test('the version check opens the update page when the back end has a newer version', async ({ page }) => {
    // an older app asks: the demo back end answers with its newer version
    await page.route('**/api/Config/checkVersion*', async (route) => {
      // Just the version in the request is rewritten; the answer still comes from the back end, so
      // its own comparison is tested.
      const url = new URL(route.request().url())
      url.searchParams.set('version', '1.0.0')
      await route.continue({ url: url.href })
    })
    await page.goto(`/#/${HOME}`)
    await appReady(page)
    await expect.poll(() => stackPaths(page)).toEqual([HOME, 'pages/update/update'])
    await expect(page.locator('[data-page="pages/update/update"] .update__line').first()).not.toBeEmpty()
  })

  test('a pull-down on the feed asks its first page again', async ({ page }) => {
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/dynamic/getRecDynamicList'))
        asked.push(new URL(r.url()).searchParams.get('page') ?? '')
    })
    await page.goto(`/#/${HOME}`)
    await appReady(page)
    await expect(home(page).locator('.home-card').first()).toBeVisible()
    // This is the baseline: one request for page 1. The second '1' expected below can then be put
    // down to the pull.
    expect(asked).toEqual(['1'])
    await expect(home(page).locator('.home-skeleton')).toHaveCount(0)
    // The drag goes 350 down and 5 sideways, so it is clearly a vertical pull and not a swipe
    // between tabs.
    await drag(page, { x: 200, y: 300 }, { x: 205, y: 650 }, 20)
    await expect.poll(() => asked).toEqual(['1', '1'])
    await expect(home(page).locator('.home-card').first()).toBeVisible()
  })
})
