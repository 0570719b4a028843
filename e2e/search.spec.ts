/*
 * Walks the search page as a signed-in user, from typed keyword to results, and checks what
 * happens when nothing matches. signIn yields a token over the request fixture and openSignedIn
 * opens a page with it. The first test also listens to the page's requests, to prove which result
 * pages the list asks for as it is scrolled.
 */
import { expect, test } from '@playwright/test'
import { openSignedIn, signIn, stackPaths } from './app'

const HOME = 'pages/index/index'
const SEARCH = 'pages/index/search'
const PROFILE = 'pages/user/designerUser'
const SCORE = {
  class1: 5,
  class2: 10,
  class3: 3,
  class4: 1,
  class5: 2,
  class6: 30,
  selected: '1,1,2-10,1,1,1,1',
  maxclass: 'class6',
}

test.describe('search', () => {
  test('from the home search box: posts about sofas page by page, house cases, then designers with their match', async ({
    page,
    request,
  }) => {
    const token = await signIn(request)
    // Init scripts run before the page's own, so this must be registered before openSignedIn for
    // the score to be in storage when the app starts. It is stored as JSON, as the app's storage
    // keeps it.
    await page.addInitScript((s) => localStorage.setItem('score', JSON.stringify(s)), SCORE)
    await openSignedIn(page, HOME, token)
    await page.locator(`[data-page="${HOME}"] .home-header__search`).click()
    const search = page.locator(`[data-page="${SEARCH}"]`)
    const field = search.locator('.search__input')
    await expect(field).toBeFocused()
    await field.fill('沙发')
    await expect(search.locator('.search__suggestion')).toHaveText([
      '在「瞬间」中搜索沙发',
      '在「整屋」中搜索沙发',
      '在「文章」中搜索沙发',
      '在「设计师」中搜索沙发',
    ])
    await field.press('Enter')

    const cards = search.locator('.home-card')
    await expect(cards.first()).toBeVisible()
    // Listening starts once the first cards are on show, so the request for page 1 is not counted
    // and the record begins with 2.
    const asked: number[] = []
    page.on('request', (r) => {
      const url = new URL(r.url())
      if (url.pathname.endsWith('/getDynamicbyEl')) asked.push(Number(url.searchParams.get('page')))
    })
    await expect(search.locator('.search__suggestion')).toHaveCount(0)
    await expect(cards.first()).toContainText('沙发')
    // the end of the list asks page 2, which holds the rest; then an empty page 3 ends it
    const scroller = search.locator('.scroll-list__scroller')
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => asked).toEqual([2])
    await expect(cards.last()).toContainText('沙发')
    await page.waitForTimeout(300)
    // scrollHeight is read afresh here, since page 2 has made the list longer.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => asked).toEqual([2, 3])

    await search.locator('.search__tab', { hasText: '整屋' }).click()
    await expect(search.locator('.search__tab.is-active')).toHaveText('整屋')
    await expect(cards.first()).toBeVisible()
    const labels = await search.locator('.home-card__label').allTextContents()
    expect(labels.length).toBe(await cards.count())
    // One label per card and one distinct text among them: no card of another kind is mixed in.
    expect(new Set(labels)).toEqual(new Set(['整 屋']))

    await field.fill('设计')
    await search.locator('.search__suggestion[data-kind="4"]').click()
    const rows = search.locator('.search-designer')
    await expect(rows).toHaveCount(20)
    await expect(rows.first().locator('.search-designer__match')).toHaveText(/^\d+%$/)
    // Read before the tap, to compare with the id in the profile's address.
    const uid = await rows.nth(2).getAttribute('data-uid')
    await rows.nth(2).click()
    await expect.poll(() => stackPaths(page)).toEqual([HOME, SEARCH, PROFILE])
    expect(page.url()).toContain(`${PROFILE}?id=${uid}`)
  })

  test('a keyword nothing matches shows the empty texts, and keeps the keyword', async ({
    page,
    request,
  }) => {
    const token = await signIn(request)
    await openSignedIn(page, SEARCH, token)
    const search = page.locator(`[data-page="${SEARCH}"]`)
    await search.locator('.search__input').fill('没有这种家具')
    await search.locator('.search__input').press('Enter')
    await expect(search.getByText('没有搜索到动态')).toBeVisible()
    // Changing the tab searches again with the same keyword, without another Enter.
    await search.locator('.search__tab', { hasText: '设计师' }).click()
    await expect(search.getByText('没有搜索到设计师')).toBeVisible()
    await expect(search.locator('.search__input')).toHaveValue('没有这种家具')
  })
})
