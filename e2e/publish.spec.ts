/*
 * Follows a choice from the tap to what the page then shows. In the first test a style picked on a
 * page of its own must come back to the designer filter, which the page stack and the marked value
 * confirm. In the second, run without signing in, a chip and a scroll on the post list must each
 * cause a new request; these are recorded as they leave, so their order can be checked beside what
 * is drawn.
 */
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
    await expect(rows).toHaveText([
      '现代简约',
      '北欧',
      '新中式',
      '日式',
      '轻奢',
      '美式',
      '法式',
      '工业风',
      '混搭',
    ])
    // nth() counts from 0, so this is the second row, 北欧, the value expected in the panel below.
    await rows.nth(1).click()

    await expect.poll(() => stackPaths(page)).toEqual([EXPLORE])
    // The filter is not tapped again before this, so finding the marked value also shows that the
    // panel is open on return.
    await expect(tab.locator('[data-row="style"] .is-on')).toHaveText('北欧')
  })
})

const LIST = 'pages/instantly/list'
const DETAIL = 'pages/instantly/detail'

test.describe('the native post list', () => {
  test('a chip asks again from page 1, the end asks the next page, and a cell opens its post', async ({
    page,
  }) => {
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/cases/getcaselist')) {
        const q = new URL(r.url()).searchParams
        // Type and page joined in one string: type 2 with page 1 is recorded as "2:1".
        asked.push(`${q.get('type')}:${q.get('page')}`)
      }
    })
    await page.goto(`/#/${LIST}`)
    const list = page.locator(`[data-page="${LIST}"]`)
    await expect(list.locator('.post-cell').first()).toBeVisible()
    // The wait is set up before the tap and awaited after it, or a quick answer could arrive
    // before anyone listens.
    const designers = page.waitForResponse(
      (r) => r.url().includes('/api/cases/getcaselist') && r.url().includes('type=2'),
    )
    await list.locator('[data-row="type"] .post-list__chip', { hasText: '来自设计师' }).click()
    await designers
    await expect(list.locator('[data-row="type"] .is-on')).toHaveText('来自设计师')
    await expect.poll(() => asked.at(-1)).toBe('2:1')
    await expect(list.locator('.post-cell').first()).toBeVisible()

    await list.locator('.scroll-list__scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The type must stay 2 while the page goes up, which shows that paging keeps the chosen chip.
    await expect.poll(() => asked.at(-1)).toBe('2:2')

    // the first post by its place in the list: cells drawn back in after the scroll join the DOM
    // after the others, so the DOM's first cell can change between reading it and tapping it
    const first = list.locator('.scroll-list__item[data-index="0"] .post-cell')
    await list.locator('.scroll-list__scroller').evaluate((el) => el.scrollTo(0, 0))
    await expect(first).toBeVisible()
    // Read before the tap, as the text is needed on the next page. Only its first six characters
    // are looked for there; a shorter text is used whole.
    const text = (await first.locator('.post-cell__text').textContent())?.trim() ?? ''
    await first.click()
    await expect.poll(() => stackPaths(page)).toEqual([LIST, DETAIL])
    await expect(page.locator(`[data-page="${DETAIL}"]`)).toContainText(text.slice(0, 6))
  })
})
