/*
 * Checks the follow page and the fans page of the signed-in demo account. Both tests get a token
 * from signIn and start on the follow page through openSignedIn. The first unfollows a designer,
 * looks for the row again after a tab change and follows once more, which also puts the account
 * back as it was. The second stacks the fans page on the follow page and a profile on top of that.
 */
import { expect, test } from '@playwright/test'
import { navigate, openSignedIn, signIn, stackPaths } from './app'

const FOLLOW = 'pages/mine/follow'
const FANS = 'pages/mine/fans'

test.describe('follows and fans of the demo owner', () => {
  test('unfollowing a designer keeps the row, showing "关注", across a tab change; following again restores it', async ({
    page,
    request,
  }) => {
    const token = await signIn(request)
    // Holds the type of each setCollection call in the order sent. A call without the parameter is
    // kept as an empty entry, so it would break the comparisons below and not go unseen.
    const sent: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/collect/setCollection'))
        sent.push(new URL(r.url()).searchParams.get('type') ?? '')
    })
    await openSignedIn(page, FOLLOW, token)
    const follow = page.locator(`[data-page="${FOLLOW}"]`)
    await expect(follow.locator('.follow__tab.is-active')).toHaveText('设计师')
    await expect(follow.locator('.people__caption')).toHaveText('你关注的设计师')

    // the owner's latest follow: a designer who has published nothing, so the follow feed stays as it is
    const designer = follow.locator('.person').first()
    const name = (await designer.locator('.person__name').textContent()) ?? ''
    // An empty hasText matches every row, so the searches by name further down would prove
    // nothing.
    expect(name).not.toBe('')
    const button = designer.locator('.follow__button')
    await expect(button).toHaveText('取消关注')
    await button.click()
    await expect(button).toHaveText('关注')
    expect(sent).toEqual(['cancel_friends'])

    await follow.locator('.follow__tab', { hasText: '屋主' }).click()
    await expect(follow.locator('.people__caption')).toHaveText('你关注的屋主')
    // A list that has not loaded yet also holds no row with that name, so a row must be visible
    // before the absence is checked.
    await expect(follow.locator('.person').first()).toBeVisible()
    await expect(follow.locator('.person__name', { hasText: name })).toHaveCount(0)

    await follow.locator('.follow__tab', { hasText: '设计师' }).click()
    // Found by name and not by place, so the check does not depend on where the row stands after
    // the tab change.
    const again = follow.locator('.person', { hasText: name }).locator('.follow__button')
    await expect(again).toHaveText('关注')
    await expect(again).toHaveCSS('background-color', 'rgb(205, 50, 55)')
    // the loading indicator of the tap is gone once its answer is in
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await page.screenshot({ path: 'test-results/mine-follow-unfollowed.png' })

    await again.click()
    await expect(again).toHaveText('取消关注')
    // The whole list is compared, which also shows that changing tabs sent no call of its own.
    expect(sent).toEqual(['cancel_friends', 'friends'])
  })

  test('the fans page lists who follows the owner, and a row opens that profile', async ({
    page,
    request,
  }) => {
    const token = await signIn(request)
    await openSignedIn(page, FOLLOW, token)
    await navigate(page, 'navigateTo', `/${FANS}`)
    const fans = page.locator(`[data-page="${FANS}"]`)
    await expect(fans.locator('.people__caption')).toHaveText('关注你的人')
    const first = fans.locator('.person').first()
    await expect(first).toBeVisible()
    await expect(fans.locator('.person button')).toHaveCount(0)
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await page.screenshot({ path: 'test-results/mine-fans.png' })

    await first.click()
    // The third path depends on who the fan is, so the two fixed paths are compared on their own
    // and the profile is matched against both possible pages.
    await expect.poll(async () => (await stackPaths(page)).slice(0, 2)).toEqual([FOLLOW, FANS])
    await expect.poll(async () => (await stackPaths(page))[2]).toMatch(/^pages\/user\/(detail|designerUser)$/)
  })
})
