import { expect, test, type Page } from '@playwright/test'
import { appReady } from './app'

const HOME = '[data-page="pages/index/index"]'

/** Columns the drawn cards stand in, by their left edges, and the cards of each. */
async function columns(page: Page) {
  return page.locator(`${HOME} .home-feed .scroll-list__item`).evaluateAll((items) => {
    const byLeft = new Map<number, { top: number; bottom: number }[]>()
    for (const el of items) {
      const r = el.getBoundingClientRect()
      const left = Math.round(r.left)
      byLeft.set(left, [...(byLeft.get(left) ?? []), { top: r.top, bottom: r.bottom }])
    }
    return [...byLeft.entries()].sort((a, b) => a[0] - b[0]).map(([left, cards]) => ({ left, cards }))
  })
}

test.describe('home page on the demo back end', () => {
  test('after the launch advert the home page shows the city, the icons and the first cards in two columns', async ({
    page,
  }) => {
    const feedAnswer = page
      .waitForResponse((r) => r.url().includes('/api/dynamic/getRecDynamicList'))
      .then((r) => r.json() as Promise<{ data: unknown }>)
    await page.goto('/')
    await appReady(page)
    await page.locator('.open-advert__skip').click()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    const home = page.locator(HOME)
    await expect(home.locator('.home-header__city-name')).toHaveText('南京市')
    await expect(home.locator('.home-icons__item').first()).toBeVisible()
    await expect(home.locator('.home-skeleton')).toHaveCount(0)
    await expect(home.locator('.home-card').first()).toBeVisible()

    const cols = await columns(page)
    expect(cols).toHaveLength(2)
    // each column is a stack: every card starts below the one above it, without overlap
    for (const { cards } of cols) {
      const sorted = [...cards].sort((a, b) => a.top - b.top)
      for (let i = 1; i < sorted.length; i++)
        expect(sorted[i].top).toBeGreaterThanOrEqual(sorted[i - 1].bottom - 0.5)
    }
    // every picture's box was known before it loaded: 330 screen units wide, its height from the
    // size in its address (W x H gives H / (W / 330) screen units, 750 of them to the frame's width)
    const rows = (await feedAnswer).data as { images?: string; cover?: string }[]
    const unit = Math.min(390, 480) / 750
    const boxes = await home.locator('.home-feed .scroll-list__item').evaluateAll((items) =>
      items.map((el) => ({
        index: Number((el as HTMLElement).dataset.index),
        box: el.querySelector('.home-card__pic')?.getBoundingClientRect().height,
      })),
    )
    const sized = boxes.filter((b) => b.box !== undefined)
    expect(sized.length).toBeGreaterThan(3)
    for (const { index, box } of sized) {
      const [, w, h] = /(\d+)x(\d+)(?!.*\d+x\d+)/.exec(rows[index].images || rows[index].cover || '') ?? []
      expect(box).toBeCloseTo(Math.floor(Number(h) / (Number(w) / 330)) * unit, 0)
    }
    await page.screenshot({ path: 'test-results/home-feed.png' })
  })

  test('scrolling to the end loads page 2, the DOM keeps only the cards near the view, and a card opens its detail', async ({
    page,
  }) => {
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/dynamic/getRecDynamicList'))
        asked.push(new URL(r.url()).searchParams.get('page') ?? '')
    })
    await page.goto('/#/pages/index/index')
    await appReady(page)
    const home = page.locator(HOME)
    await expect(home.locator('.home-card').first()).toBeVisible()
    // under the skeleton the cards come a few a frame; the counts below are those of the shown feed
    await expect(home.locator('.home-skeleton')).toHaveCount(0)
    expect(asked).toEqual(['1'])

    const scroller = home.locator('.home-feed .scroll-list__scroller')
    // each scroll to the end asks the next page once the one before has come
    await expect
      .poll(async () => {
        await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
        return asked.slice(0, 3)
      })
      .toEqual(['1', '2', '3'])
    const indexes = () =>
      home
        .locator('.home-feed .scroll-list__item')
        .evaluateAll((els) => els.map((el) => Number((el as HTMLElement).dataset.index)))
    // the cards of page 3 are placed and drawn at the end
    await expect.poll(async () => Math.max(...(await indexes()))).toBeGreaterThanOrEqual(40)
    // three screens or so of cards, not every card loaded so far
    const drawn = await home.locator('.home-feed .home-card').count()
    expect(drawn).toBeGreaterThan(4)
    expect(drawn).toBeLessThan(40)
    expect(await home.locator('.scroll-list__item[data-index="0"]').count()).toBe(0)

    await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
    const first = home.locator('.scroll-list__item[data-index="0"] .home-card')
    await expect(first).toBeVisible()
    const type = await first.getAttribute('data-type')
    await first.locator('.home-card__text').click()
    const detail = {
      '1': /#\/pages\/instantly\/detail\?pid=\d+$/,
      '2': /#\/pages\/house\/detail\?pid=\d+$/,
      '3': /#\/pages\/hardGuide\/detail\?id=\d+$/,
    }
    await expect(page).toHaveURL(detail[type as '1' | '2' | '3'])
  })
})
