/*
 * Checks two pages in the browser: a chooser that limits how many topics can be picked, and a
 * picture page that centres its content. Both load a hash address, wait for appReady and then look
 * only inside the element whose data-page names the page.
 */
import { expect, test } from '@playwright/test'
import { appReady, navigate, stackPaths } from './app'

const HOME = 'pages/index/index'
const TOPIC_TYPE = 'pages/instantly/topicType'
const TESTING = 'pages/testing/index'

test.describe('sample and test pages', () => {
  test('the topic chooser takes two topics of a type at most and goes back with them', async ({ page }) => {
    await page.goto(`/#/${HOME}`)
    await appReady(page)
    await navigate(page, 'navigateTo', `/${TOPIC_TYPE}?spaceid=2`)
    const chooser = page.locator(`[data-page="${TOPIC_TYPE}"]`)
    const chips = chooser.locator('.topic-type__chip')
    await expect(chips.first().locator('.topic-type__name')).toHaveText(/^#.+#$/)
    // The third tap below needs a third chip to land on.
    expect(await chips.count()).toBeGreaterThanOrEqual(3)
    await chips.nth(0).click()
    await chips.nth(1).click()
    await chips.nth(2).click()
    await expect(page.getByText('最多只能选择两个话题')).toBeVisible()
    // The refused third tap leaves the first two choices standing.
    await expect(chooser.locator('.topic-type__chip.is-on')).toHaveCount(2)
    await chooser.locator('.title-bar__button').click()
    await expect.poll(() => stackPaths(page)).toEqual([HOME])
  })

  test('the picture test page stands the tallest picture in the middle of the window', async ({ page }) => {
    await page.goto(`/#/${TESTING}`)
    await appReady(page)
    const swipe = page.locator(`[data-page="${TESTING}"] .testing__swipe`)
    // The margin is set from script, and boundingBox() measures just once, so wait for it.
    await expect(swipe).toHaveAttribute('style', /margin-top/)
    const box = await swipe.boundingBox()
    const view = page.viewportSize()!
    // the portrait picture spans the window's width: 390 wide, 520 tall
    expect(Math.round(box!.height)).toBe(Math.round((view.width * 4032) / 3024))
    // In a window 844 tall, a box of 520 starts near 162, with its middle at 422.
    expect(Math.abs(box!.y + box!.height / 2 - view.height / 2)).toBeLessThan(2)
    await expect(page.locator(`[data-page="${TESTING}"] .testing__label`).first()).toHaveText('是个标签')
  })
})
