import { expect, test } from '@playwright/test'
import { appReady, signIn } from './app'

// The home page's offline road, driven on the demo back end by its scenario header: the feed and
// today's owners fail as a lost connection does, the offline view covers the page, and its retry
// loads the page again once the connection is back.

const HOME = '[data-page="pages/index/index"]'
const SCENARIO = 'x-demo-scenario'

test.describe('home page offline', () => {
  test('a feed that cannot be reached shows "好像没有网络哦～", and "重新加载" brings the cards back', async ({
    page,
  }) => {
    // both requests that decide the view fail, so whichever answers last leaves it up
    await page.setExtraHTTPHeaders({ [SCENARIO]: 'fail=getRecDynamicList:transport,getAdByTypeid:transport' })
    await page.goto('/#/pages/index/index')
    await appReady(page)
    const home = page.locator(HOME)
    const offline = home.locator('.network')
    await expect(offline).toBeVisible()
    await expect(offline.locator('.network__text')).toHaveText('好像没有网络哦～')
    await expect(home.locator('.home-card')).toHaveCount(0)

    // still offline: the retry fails again and the view stays
    await offline.getByText('重新加载').click()
    await expect(offline).toBeVisible()

    await page.setExtraHTTPHeaders({})
    await offline.getByText('重新加载').click()
    await expect(offline).toHaveCount(0)
    await expect(home.locator('.home-card').first()).toBeVisible()
  })

  test('with industry synergy switched off, a signed-in owner sees no "行业协同" tab', async ({
    page,
    request,
  }) => {
    const token = await signIn(request)
    await page.setExtraHTTPHeaders({ [SCENARIO]: 'synergy=off' })
    await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
    await page.goto('/#/pages/index/index')
    await appReady(page)
    const home = page.locator(HOME)
    // the titles are set when getHxConfig has answered: "关注" stands for that answer
    await expect(home.locator('.home-header__title[data-tab="1"]')).toHaveText('关注')
    await expect(home.locator('.home-header__title[data-tab="2"]')).toHaveCount(0)
  })
})
