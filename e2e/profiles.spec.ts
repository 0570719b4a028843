/*
 * Opens the description page and two house lists of the designer with id 13, starting from the
 * signed-in account's own page. The description page is closed by its back button, while the
 * second list is pushed over the first, so the stack then holds the same page twice.
 */
import { expect, test } from '@playwright/test'
import { navigate, openSignedIn, signIn, stackPaths } from './app'

const MORE = 'pages/user/userInfoMore'
const HOUSES = 'pages/user/userHouse'
const PERSONAL = 'pages/mine/index'

test.describe('designer profile pages', () => {
  test("a designer's full description and house lists, and back to the page before", async ({
    page,
    request,
  }) => {
    const token = await signIn(request)
    await openSignedIn(page, PERSONAL, token)

    await navigate(page, 'navigateTo', `/${MORE}?id=13`)
    const more = page.locator(`[data-page="${MORE}"]`)
    await expect(more.locator('.more__title')).toHaveText(['设计能力', '设计经历'])
    await expect(more.locator('.more__tag').first()).toContainText('设计')
    await expect(more.locator('.more__fee')).toContainText('（接受议价）')
    await more.locator('.more__back').click()
    // The next page is opened only when the description page has left the stack.
    await expect.poll(() => stackPaths(page)).toEqual([PERSONAL])

    await navigate(page, 'navigateTo', `/${HOUSES}?type=1&id=13`)
    const own = page.locator(`[data-page="${HOUSES}"]`)
    await expect(own.locator('.news-item__card')).toHaveCount(10)
    await expect(page.getByText('整屋案例').first()).toBeVisible()

    // Both lists now match the same data-page selector, so the check on the cards takes the last
    // match, the list opened later.
    await navigate(page, 'navigateTo', `/${HOUSES}?type=2&id=13`)
    await expect(page.getByText('他设计的住友家').first()).toBeVisible()
    await expect(
      page.locator(`[data-page="${HOUSES}"]`).last().locator('.news-item__card').first(),
    ).toBeVisible()
  })
})
