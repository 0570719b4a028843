/*
 * Checks the follow and synergy tabs of a signed-in home page against what the back ends send and
 * receive. signIn gets a token straight from the API, openHome plants it in storage before the app
 * starts, and the tests then tap a header tab by its data-tab number. The follow test fetches the
 * same feed itself and compares the page with it; the synergy test records the merchant requests
 * and reads their parameters. settled holds the screenshots back until the pager has stopped
 * moving.
 */
import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test'
import { appReady, COMMON_PARAMS, type AppHandle } from './app'

// the demo back end's owner account: a house owner who follows a few people and topics
const PHONE = '13800000000'
const PASSWORD = '123456'

/**
 * Signing in through the API skips the login page, which is not under test here. A status other
 * than 1 fails at once, before a wrong value can be used as a token.
 */
async function signIn(request: APIRequestContext): Promise<string> {
  const res = await request.get('/demo/main/api/user/login', {
    params: { ...COMMON_PARAMS, phone: PHONE, psw: PASSWORD },
  })
  const body = (await res.json()) as { status: number; data: string }
  expect(body.status).toBe(1)
  return body.data
}

/** The home page of a signed-in user, as a start with a stored session shows it. */
async function openHome(page: Page, token: string) {
  // storage keeps each value as its JSON text under the key itself
  await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
  // The init script above runs before the page's own scripts on each load, so it has to be
  // registered before this goto for the app to find the token at start.
  await page.goto('/#/pages/index/index')
  await appReady(page)
  return page.locator('[data-page="pages/index/index"]')
}

/** Waits for the pager to come to rest on a page. */
async function settled(page: Page, selector: string) {
  // The left edge is 0 once the tab's page fills the frame and differs from 0 while it slides.
  // Rounding keeps a fraction of a pixel from failing the poll.
  const left = () =>
    page
      .locator(`[data-page="pages/index/index"] ${selector}`)
      .evaluate((e) => Math.round(e.getBoundingClientRect().left))
  await expect.poll(left).toBe(0)
}

/**
 * The value is read through the app's own storage object, so it comes back decoded as the app
 * would see it. The cast goes by way of unknown because Window declares no such property.
 */
function storage(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => (window as unknown as { __lzf: AppHandle }).__lzf.platform.storage.get(k), key)
}

test.describe('home follow and synergy tabs on the demo back end', () => {
  test('signed in, the follow tab shows the feed of the followed people and keeps its first page', async ({
    page,
    request,
  }) => {
    const token = await signIn(request)
    // The expected rows are asked from the back end first, so the test does not depend on fixed
    // names in the demo data.
    const feed = await request.get('/demo/main/api/dynamic/getDynamiclist', {
      params: { ...COMMON_PARAMS, current: 1, page: 1, pagesize: 20, token },
    })
    const rows = ((await feed.json()) as { data: { data: { data: { userinfo: { realname: string } }[] } } })
      .data.data.data
    // An empty feed stops the test here with a clear message; otherwise rows[0] below would be
    // undefined and reading its userinfo would throw.
    expect(rows.length).toBeGreaterThan(0)

    const home = await openHome(page, token)
    await home.locator('.home-header__title[data-tab="1"]').click()
    const people = home.locator('.follow__people .item')
    await expect(people.first()).toBeVisible()
    await expect(people.first().locator('.item__name')).toHaveText(rows[0].userinfo.realname)
    await expect(home.locator('.follow__tab.is-active')).toHaveText('关注的人')
    await settled(page, '.home-follow')
    await page.screenshot({ path: 'test-results/home-follow-people.png' })

    await home.locator('.follow__tab', { hasText: '关注的话题' }).click()
    await expect(home.locator('.follow__topics .item').first()).toBeVisible()
    await page.screenshot({ path: 'test-results/home-follow-topics.png' })

    // the first page is kept for the next start
    expect(((await storage(page, 'old_list')) as unknown[]).length).toBe(rows.length)
  })

  test('a house owner gets the synergy tab, whose merchant rows come from the merchant back end by hash', async ({
    page,
    request,
  }) => {
    // Whole requests are kept, not a count, so that their parameters can be examined later. The
    // listener goes on before the home page opens so that the first one is caught.
    const shopAsks: Request[] = []
    page.on('request', (r) => {
      if (r.url().includes('/demo/hg/api/user/getShoperList')) shopAsks.push(r)
    })
    const home = await openHome(page, await signIn(request))
    const title = home.locator('.home-header__title[data-tab="2"]')
    await expect(title).toHaveText('行业协同')
    await title.click()

    const rows = home.locator('.home-synergy .shop')
    await expect(rows.first()).toBeVisible()
    await expect(rows.first().locator('.shop__name')).not.toBeEmpty()
    await expect(home.locator('.home-synergy .cates__entry').first()).toHaveText('全部')
    await settled(page, '.home-synergy')
    await page.screenshot({ path: 'test-results/home-synergy.png' })

    // Merchant rows are already showing, so at least one request has been recorded and index 0
    // exists.
    const sent = new URL(shopAsks[0].url()).searchParams
    // The merchant back end is addressed with a hash, and the user's token must not travel with
    // it.
    expect(sent.get('hash')).toMatch(/\S/)
    expect(sent.has('token')).toBe(false)
    expect(sent.get('order')).toBe('synthesize')

    // another sort order asks page 1 again with the chosen order
    await home.locator('.home-synergy .sorts__entry', { hasText: '预约最多' }).click()
    await expect.poll(() => shopAsks.length).toBeGreaterThan(1)
    // The newest request is the one caused by the new sort order. It must start again at page 1,
    // since a later page in another order would mix two lists.
    const again = new URL(shopAsks[shopAsks.length - 1].url()).searchParams
    expect([again.get('page'), again.get('order')]).toEqual(['1', 'order'])
    await expect(rows.first()).toBeVisible()
  })
})
