/*
 * Checks the start of the app: the advert page comes first, then gives way to the home page,
 * either when its countdown ends or at a tap on the pill. The time limits tell the two ways apart.
 */
import { expect, test } from '@playwright/test'
import { appReady, stackPaths } from './app'

test.describe('launch advert', () => {
  test('a fresh start shows the launch advert and reaches the home page after about 5 s', async ({
    page,
  }) => {
    await page.goto('/')
    await appReady(page)
    expect(await stackPaths(page)).toEqual(['pages/openAdvert/index'])

    const launch = page.locator('[data-page="pages/openAdvert/index"]')
    const skip = launch.locator('.open-advert__skip')
    await expect(skip).toHaveText(/跳过 [45]/)
    // The clock starts once the pill shows 4 or 5, after loading, so the wide span of 3 to 7 s
    // covers a countdown already under way.
    const started = Date.now()
    // the advert is asked at twice its size in screen units, and has loaded over its placeholder
    const picture = launch.locator('.uni-img img')
    await expect(picture).toHaveAttribute('src', /_1500x\d+\.jpg\?op=\/$/)
    // A picture that failed to load is complete too, so its natural width has to be above 0 as
    // well.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true)
    await expect(launch.locator('.open-advert__logo')).toBeVisible()
    await page.screenshot({ path: 'test-results/launch-advert.png' })

    await expect(page).toHaveURL(/#\/pages\/index\/index$/, { timeout: 8000 })
    const elapsed = Date.now() - started
    expect(elapsed).toBeGreaterThan(3000)
    expect(elapsed).toBeLessThan(7000)
    // The advert must have been replaced and not covered, or back would lead to it again.
    expect(await stackPaths(page)).toEqual(['pages/index/index'])
  })

  test('the countdown pill skips to the home page at once', async ({ page }) => {
    await page.goto('/')
    await appReady(page)
    const skip = page.locator('[data-page="pages/openAdvert/index"] .open-advert__skip')
    await expect(skip).toBeVisible()
    await skip.click()
    // The limit of 2 s is shorter than the countdown, so only the tap can have led here in time.
    await expect(page).toHaveURL(/#\/pages\/index\/index$/, { timeout: 2000 })
  })
})
