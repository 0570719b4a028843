import { expect, test } from '@playwright/test'
import { openSignedIn, signIn, stackPaths } from './app'

const EXPLORE = 'pages/explore/index'
const PICKER = 'pages/instantly/style'

test.describe('the value picker', () => {
  test('a style picked from the designer filter comes back to the panel, which opens again', async ({
    page,
    request,
  }) => {
    const token = await signIn(request)
    await openSignedIn(page, EXPLORE, token)
    const tab = page.locator(`[data-page="${EXPLORE}"]`)
    await tab.locator('.explore__filter').click()
    await tab.locator('[data-row="style"] span').nth(1).click()

    const picker = page.locator(`[data-page="${PICKER}"]`)
    const rows = picker.locator('.picker__row')
    // the demo back end's styles, in key order
    await expect(rows).toHaveText(['现代简约', '北欧', '新中式', '日式', '轻奢', '美式', '法式', '工业风', '混搭'])
    await rows.nth(1).click()

    await expect.poll(() => stackPaths(page)).toEqual([EXPLORE])
    await expect(tab.locator('[data-row="style"] .is-on')).toHaveText('北欧')
  })
})
