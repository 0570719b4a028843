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
    const before = await list.locator('.house-card__title').allTextContents()

    await list.locator('[data-filter="rooms"]').getByText('三室', { exact: true }).click()
    await expect(list.locator('[data-filter="rooms"] .is-on')).toHaveText('三室')
    // the tap empties the list first: wait for the filtered cards themselves
    await expect
      .poll(async () => {
        const titles = await list.locator('.house-card__title').allTextContents()
        return titles.length > 0 && titles.join('\n') !== before.join('\n')
      })
      .toBe(true)
    const facts = await list.locator('.house-card__facts').allTextContents()
    expect(facts.length).toBeGreaterThan(0)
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

  test('ends its scroller at the foot of the screen, and at its end shows the last card whole', async ({
    page,
    request,
  }) => {
    const token = await signIn(request)
    await openSignedIn(page, LIST, token)
    const list = at(page, LIST)
    await expect(list.locator('.house-card').first()).toBeVisible()
    const scroller = list.locator('.scroll-list__scroller')
    const screen = page.viewportSize()!.height
    // the list draws at once the cards it takes as seen: all of its box is on the screen
    const box = (await scroller.boundingBox())!
    expect(box.y + box.height).toBeCloseTo(screen, 0)
    // to the end of every page the demo has: the content stops growing twice in a row
    let height = 0
    for (let i = 0, still = 0; i < 40 && still < 2; i++) {
      const now = await scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight
        return el.scrollHeight
      })
      still = now === height ? still + 1 : 0
      height = now
      await page.waitForTimeout(400)
    }
    const last = await list.locator('.scroll-list__item').evaluateAll((items) => {
      const index = (el: Element) => Number(el.getAttribute('data-index'))
      const byIndex = items.sort((a, b) => index(b) - index(a))
      return byIndex[0]!.getBoundingClientRect().bottom
    })
    expect(last).toBeLessThanOrEqual(screen)
    expect(last).toBeGreaterThan(screen - 10)
  })
})
