/*
 * Filters the house list by rooms, opens a card and goes back, to show that the filter and the
 * loaded cards survive the trip. Titles are read three times, before the filter, after it and
 * after the return, and the comparisons rest on those snapshots.
 */
import { expect, test } from '@playwright/test'
import { openSignedIn, signIn, stackPaths } from './app'

const LIST = 'pages/house/list'
const at = (page: import('@playwright/test').Page, path: string) => page.locator(`[data-page="${path}"]`)

test.describe('house list on the demo back end', () => {
  test('filters by "三室", opens a card and comes back to the list as it was left', async ({
    page,
    request,
  }) => {
    const token = await signIn(request)
    await openSignedIn(page, LIST, token)
    const list = at(page, LIST)
    const cards = list.locator('.house-card')
    await expect(cards.first()).toBeVisible()
    // This read doesn't wait for anything, so the first card must be visible before it.
    const before = await list.locator('.house-card__title').allTextContents()

    await list.locator('[data-filter="rooms"]').getByText('三室', { exact: true }).click()
    await expect(list.locator('[data-filter="rooms"] .is-on')).toHaveText('三室')
    // the tap empties the list first: wait for the filtered cards themselves
    await expect
      .poll(async () => {
        const titles = await list.locator('.house-card__title').allTextContents()
        // An empty list and the old titles both mean the filter hasn't finished.
        return titles.length > 0 && titles.join('\n') !== before.join('\n')
      })
      .toBe(true)
    const facts = await list.locator('.house-card__facts').allTextContents()
    // Without this check an empty list would pass, as the loop below would run zero times.
    expect(facts.length).toBeGreaterThan(0)
    // A whole line looks like 3室2厅1卫120平米8人收藏, with one digit each for 厅 and 卫.
    for (const line of facts) expect(line).toMatch(/^3室\d厅\d卫\d+平米\d+人收藏$/)
    const filtered = await list.locator('.house-card__title').allTextContents()

    await cards.nth(1).click()
    await expect.poll(() => stackPaths(page)).toEqual([LIST, 'pages/house/detail'])
    await page.goBack()
    await expect.poll(() => stackPaths(page)).toEqual([LIST])
    await expect(list.locator('[data-filter="rooms"] .is-on')).toHaveText('三室')
    // the cards drawn near the view: those shown before, and maybe the next page's behind them
    const back = await list.locator('.house-card__title').allTextContents()
    expect(back.slice(0, filtered.length)).toEqual(filtered)
  })
})
