/*
 * Tests the city picker in its two uses: setting the current city, which starts the home page
 * afresh, and choosing a city for the page that opened it. In both, the app's storage is read
 * after the tap to see whether the current city changed. The first test also measures the list's
 * scroll position as letters are tapped.
 */
import { expect, test, type Page } from '@playwright/test'
import { appReady, navigate, stackPaths, type AppHandle } from './app'

const picker = (page: Page) => page.locator('[data-page="pages/location/index"]')

/**
 * Reads through the app's own storage, reached by the handle on window, so the tests needn't know
 * how values are encoded.
 */
function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => (window as unknown as { __lzf: AppHandle }).__lzf.platform.storage.get(k), key)
}

/** How far a section's top stands below the top of the scrolling list, in pixels. */
function offsetInList(page: Page, section: string): Promise<number> {
  return picker(page)
    .locator('.location__list')
    .evaluate((list, id) => {
      const el = list.querySelector(`[data-section="${id}"]`)
      // For a section that isn't there the result is NaN, which is never less than 2, so the polls
      // in the test go on until the section has been drawn.
      return el ? el.getBoundingClientRect().top - list.getBoundingClientRect().top : NaN
    }, section)
}

test.describe('city picker', () => {
  test('choosing a city from its letter makes it the current city and starts the home page afresh', async ({
    page,
  }) => {
    await page.goto('/#/pages/location/index')
    await appReady(page)
    const view = picker(page)
    await expect(view.locator('.location__current-city')).toHaveText('南京市')
    await expect(view.locator('.location__tile--on')).toHaveText('南京市')
    await expect(view.locator('.location__letter').first()).toHaveText('#')
    await expect(view.locator('.location__letter')).toContainText(['#', 'B', 'C'])
    // the list opens at the cities under F
    await expect.poll(() => offsetInList(page, 'F')).toBeLessThan(2)

    // The pattern takes the letter S alone. The limit of 2 px after the tap leaves room for
    // rounding.
    await view.locator('.location__letter', { hasText: /^S$/ }).click()
    await expect.poll(() => offsetInList(page, 'S')).toBeLessThan(2)
    await expect(view.locator('[data-section="S"] .location__row', { hasText: '苏州市' })).toBeInViewport()
    await page.screenshot({ path: 'test-results/location-letter-s.png' })
    // The # leads to the section named current, at the head of the letters, and not to a letter's
    // cities.
    await view.locator('.location__letter', { hasText: '#' }).click()
    await expect.poll(() => offsetInList(page, 'current')).toBeLessThan(2)
    await expect(view.locator('.location__tile').first()).toBeInViewport()
    await page.screenshot({ path: 'test-results/location-current.png' })

    // the city list is cached for the next opening
    expect(await stored(page, 'cityList')).toMatchObject({
      S: expect.arrayContaining([['320500', '苏州市', '江苏省']]),
    })

    await view.locator('[data-section="S"] .location__row', { hasText: '苏州市' }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    // Home must stand alone in the stack; then both stored entries are checked, the code by itself
    // and the full triple of code, city and province.
    expect(await stackPaths(page)).toEqual(['pages/index/index'])
    expect(await stored(page, 'adcode')).toBe('320500')
    expect(await stored(page, 'localtion')).toEqual(['320500', '苏州市', '江苏省'])
  })

  test('a search shows the matching cities, and picking one goes back without changing the current city', async ({
    page,
  }) => {
    await page.goto('/#/pages/mine/set')
    await appReady(page)
    // The picker is opened over the settings page so that there is a page to return to. With
    // isSelect set it shows no block for the current city.
    await navigate(page, 'navigateTo', '/pages/location/index?isSelect=true')
    const view = picker(page)
    await expect(view.locator('.location__current')).toHaveCount(0)
    await expect(view.locator('.location__group').first()).toBeVisible()

    await view.locator('input').fill('州')
    // The list form checks number and order too: exactly these names containing 州, sorted by their
    // pinyin, from 常州市 to 郑州市.
    await expect(view.locator('.location__result')).toHaveText([
      '常州市',
      '福州市',
      '广州市',
      '杭州市',
      '湖州市',
      '兰州市',
      '泉州市',
      '苏州市',
      '泰州市',
      '温州市',
      '徐州市',
      '扬州市',
      '郑州市',
    ])
    await page.screenshot({ path: 'test-results/location-search.png' })
    await view.locator('.location__result', { hasText: '杭州市' }).click()
    await expect.poll(() => stackPaths(page)).toEqual(['pages/mine/set'])
    // The stack check above has already waited for the return, so a change of city made by the tap
    // would most likely be visible by now.
    expect(await stored(page, 'localtion')).not.toEqual(['330100', '杭州市', '浙江省'])
  })
})
