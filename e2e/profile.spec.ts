/*
 * Covers the profiles of designers and of a house owner, reached from the explore list, from a
 * card's author and by direct navigation. For the paged house list, houseCount first asks the back
 * end how many rows exist, and scrollToEnd then scrolls the page until it shows that many, so the
 * total is not fixed in the test. The follow test changes shared data: it reads the fans count
 * first, compares against it after each step and takes the follow back at the end.
 */
import { expect, test, type APIRequestContext, type Locator } from '@playwright/test'
import { COMMON_PARAMS, navigate, openSignedIn, signIn, stackPaths } from './app'

const EXPLORE = 'pages/explore/index'
const DESIGNER = 'pages/user/designerUser'
const USER = 'pages/user/detail'
const HOUSES = 'pages/user/userHouse'
const MORE = 'pages/user/userInfoMore'
// the demo's designer with three pages of house cases, and its house owner with three pages of posts
const PAGED_DESIGNER = 13
const PAGED_OWNER = 101
// the follow is made by the merchant account, so the owner account's follow lists stay as other roads expect
const FOLLOWER = { phone: '13800000003', password: '123456' }

/**
 * Adds up the designer's house rows page by page until a page comes back empty. With pages of 10,
 * 10 and 5 rows the total runs 10, 20, 25, and the fourth request ends the loop; an empty first
 * page gives 0. The loop has no other normal exit, so the back end must answer with an empty list
 * past the last page.
 */
async function houseCount(request: APIRequestContext): Promise<number> {
  let total = 0
  for (let page = 1; ; page++) {
    const res = await request.get('/demo/main/api/designer/designerDynamic', {
      params: { ...COMMON_PARAMS, id: PAGED_DESIGNER, type: 2, page },
    })
    const rows = ((await res.json()) as { data: { data: { data: unknown[] } } }).data.data.data
    if (!rows.length) return total
    total += rows.length
  }
}

/** Scrolls the page to its end until its rows stop growing. */
async function scrollToEnd(root: Locator, rows: Locator, expected: number): Promise<void> {
  // toPass runs the whole block again while the count differs, and each pass arrives at the end
  // once more. With 25 rows at 10 a page the count goes from 10 to 20 to 25. What ends the passes
  // is the count matching expected, so a wrong total fails at the time limit.
  await expect(async () => {
    const body = root.locator('.page__body')
    // away from the end and back, as a finger does: each arrival at the end asks once
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 600))
    // The browser reports scrolling once per frame. Without waiting for the next frame the two
    // moves would merge, and the page would never notice that it had left the end.
    await body.evaluate(
      (el) => new Promise((r) => requestAnimationFrame(() => r(el.scrollTo(0, el.scrollHeight)))),
    )
    expect(await rows.count()).toBe(expected)
  }).toPass({ timeout: 20_000 })
}

test.describe('designer and user profiles', () => {
  test('a designer row opens its profile', async ({ page, request }) => {
    await openSignedIn(page, EXPLORE, await signIn(request))
    const row = page.locator(`[data-page="${EXPLORE}"] .designer-row`).first()
    const uid = await row.getAttribute('data-uid')
    const name = (await row.locator('.designer-row__name').innerText()).trim()
    await row.locator('.designer-row__head').click()
    const profile = page.locator(`[data-page="${DESIGNER}"]`)
    await expect(profile.locator('.profile-top__realname')).toHaveText(name)
    await expect(profile.locator('.designer-user__tab.is-active')).toHaveText('主页')
    // The route and its query live in the hash, so the id is looked for there and not in
    // location.search.
    expect(await page.evaluate(() => location.hash)).toContain(`id=${uid}`)
  })

  test("a card's author opens the designer's profile: its tabs page, follow and the full description", async ({
    page,
    request,
  }) => {
    const total = await houseCount(request)
    // At 10 rows a page, more than 20 rows means a third page, so the scrolling below has to load
    // further pages at least twice.
    expect(total).toBeGreaterThan(20)
    const token = await signIn(request, FOLLOWER)
    await openSignedIn(page, 'pages/mine/index', token)
    await navigate(page, 'navigateTo', `/${HOUSES}?type=1&id=${PAGED_DESIGNER}`)
    await page.locator(`[data-page="${HOUSES}"] .news-item__user`).first().click()
    const profile = page.locator(`[data-page="${DESIGNER}"]`)
    await expect(profile.locator('.profile-top__realname')).not.toBeEmpty()
    // The home tab shows just three of the houses; the full list is checked on the next tab
    // against total.
    await expect(profile.locator('[data-section="houses"] .house-row')).toHaveCount(3)

    await profile.getByRole('tab', { name: '整屋' }).click()
    await scrollToEnd(profile, profile.locator('.designer-user__houses .house-row'), total)

    await profile.getByRole('tab', { name: '动态' }).click()
    await expect(profile.locator('.news-item__card').first()).toBeVisible()

    await profile.getByRole('tab', { name: '主页' }).click()
    const follow = profile.locator('.profile-top__follow')
    const fans = profile.locator('[data-count="fansnum"] b')
    // Number('') is 0, so reading the count before it is filled in would give a false starting
    // figure.
    await expect(fans).not.toHaveText('')
    // A run that stopped midway may have left the follow in place. Undoing it first makes the next
    // tap a follow in either case, and the fans count is read only afterwards because undoing
    // changes it.
    if ((await follow.innerText()).trim() === '已关注') {
      await follow.click()
      await expect(follow).toHaveText('关注')
    }
    // If this reads 7, the follow must make it 8, the visit to the description page must leave it
    // at 8, and the final tap must bring it back to 7.
    const before = Number(await fans.innerText())
    await follow.click()
    await expect(page.locator('.van-toast').filter({ hasText: '关注成功' })).toBeVisible()
    await expect(follow).toHaveText('已关注')
    await expect(fans).toHaveText(String(before + 1))

    await profile.locator('.designer-home__all').click()
    const more = page.locator(`[data-page="${MORE}"]`)
    await expect(more.locator('.more__title')).toHaveText(['设计能力', '设计经历'])
    await more.locator('.more__back').click()
    await expect.poll(() => stackPaths(page)).toEqual(['pages/mine/index', HOUSES, DESIGNER])
    // The profile stayed on the stack beneath the page just closed, so its tab, follow state and
    // count must be as they were left.
    await expect(profile.locator('.designer-user__tab.is-active')).toHaveText('主页')
    await expect(follow).toHaveText('已关注')
    await expect(fans).toHaveText(String(before + 1))

    // left as found
    await follow.click()
    await expect(follow).toHaveText('关注')
    await expect(fans).toHaveText(String(before))
  })

  test("a house owner's profile pages its posts although it has no house cases", async ({
    page,
    request,
  }) => {
    await openSignedIn(page, 'pages/mine/index', await signIn(request))
    // Listening starts before the navigation, so the request for page 1 is recorded too.
    const pages: string[] = []
    page.on('request', (r) => {
      const url = new URL(r.url())
      // get() returns null for an absent parameter, so a designerDynamic request that carries no
      // type is not recorded.
      if (url.pathname.endsWith('/designerDynamic') && url.searchParams.get('type') === '')
        pages.push(url.searchParams.get('page') ?? '')
    })
    await navigate(page, 'navigateTo', `/${USER}?id=${PAGED_OWNER}`)
    const profile = page.locator(`[data-page="${USER}"]`)
    await expect(profile.locator('[data-section="houses"] .user-detail__none')).toHaveText('暂无')
    // the feed holds every post it was given, and draws those near the view
    const feed = profile.locator('[data-section="content"] .news-item')
    await expect(feed).toHaveAttribute('data-count', '10')
    await expect(feed.locator('.news-item__card[data-index="0"]')).toBeVisible()
    // Each pass scrolls again, as the end moves down when posts are added. The wait for the card
    // inside is cut to one second, so a pass that fails soon gives way to another scroll and does
    // not use up the 20 seconds.
    await expect(async () => {
      await profile.locator('.page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      // A lower bound, since a further page may already have arrived when the attribute is read.
      expect(Number(await feed.getAttribute('data-count'))).toBeGreaterThanOrEqual(20)
      // the second page is drawn where it came in, at the end
      await expect(feed.locator('.news-item__card[data-index="19"]')).toBeAttached({ timeout: 1000 })
    }).toPass({ timeout: 20_000 })
    // Only the first two requests are compared, because repeated scrolling may have asked for page
    // 3 as well.
    expect(pages.slice(0, 2)).toEqual(['1', '2'])
  })
})
