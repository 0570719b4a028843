/*
 * Drives the guide, experience-article and resource pages through a real browser, checking the
 * page stack, the active tab, the drawn rows and the requests sent. A test enters through the home
 * icons, by a hash route, or with a stored session. It then works inside one page, found by its
 * data-page attribute. Since taps and answers land later, most checks retry until they hold;
 * values read once, such as ids and counts, are taken after a retrying check has shown that the
 * page is ready. The like test changes state on the shared back end and undoes it at its end.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { appReady, navigate, openSignedIn, signIn, stackPaths } from './app'

const HOME = 'pages/index/index'
/**
 * Scoping by route keeps class names shared between pages, such as .o-animation and .article-row,
 * from matching on another page.
 */
const at = (path: string) => `[data-page="${path}"]`

async function openHome(page: Page) {
  await page.goto(`/#/${HOME}`)
  await appReady(page)
  await expect(page.locator(`${at(HOME)} .home-icons__item`).first()).toBeVisible()
}

/**
 * The title is matched as a substring, and click() refuses more than one match, so it must occur
 * in exactly one icon.
 */
async function tapIcon(page: Page, title: string) {
  await page
    .locator(`${at(HOME)} .home-icons__item`)
    .filter({ hasText: title })
    .click()
}

/** The ids of the article page `n`, once it has been answered. */
async function nextPage(page: Page, n: number): Promise<number[]> {
  // waitForResponse sees only answers that arrive after this call, so call nextPage before the
  // scroll that triggers the request and await it afterwards. The page number is compared whole: 2
  // does not match page=20.
  const res = await page.waitForResponse(
    (r) => r.url().includes('/api/cms/newsList') && new URL(r.url()).searchParams.get('page') === String(n),
  )
  const body = (await res.json()) as { data: { data: { id: number }[] } }
  return body.data.data.map((row) => row.id)
}

/** Scrolls a list to its end, as a thumb would. */
async function scrollToEnd(list: Locator) {
  await list.locator('.scroll-list__scroller').evaluate((el) => {
    // The browser clamps this to the largest possible offset. It sends no scroll event of its own
    // when the list already stands there, so one is dispatched by hand to make the list's handler
    // run either way.
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

test.describe('guides, experience articles and resources on the demo back end', () => {
  test('the guide icon opens the guide home, 厨房 its category, which pages and opens an article', async ({
    page,
  }) => {
    await openHome(page)
    await tapIcon(page, '装修指南')
    await expect.poll(() => stackPaths(page)).toEqual([HOME, 'pages/hardGuide/type'])
    const home = page.locator(at('pages/hardGuide/type'))
    // An array makes toHaveText check the number of elements and their order as well as each text.
    await expect(home.locator('.guide-home__tag')).toHaveText([
      '装修攻略',
      '设计灵感',
      '软装搭配',
      '避坑指南',
    ])
    await expect(home.locator('.guide-home__heading')).toHaveText(['装修前', '装修中'])
    await expect(home.locator('.guide-home__entry')).toHaveCount(12)

    await home.locator('.guide-home__entry').filter({ hasText: '厨房' }).click()
    await expect.poll(() => stackPaths(page)).toEqual([HOME, 'pages/hardGuide/type', 'pages/hardGuide/list'])
    const list = page.locator(at('pages/hardGuide/list'))
    await expect(list.locator('.guide-list__tab')).toHaveText([
      '厨房',
      '卫生间',
      '定制家具',
      '墙面',
      '地面吊顶',
      '水电',
    ])
    const kitchen = list.locator('.guide-list__tab.is-active')
    await expect(kitchen).toHaveText('厨房')
    await expect(kitchen).toBeInViewport()
    await expect(list.locator('.o-animation')).toHaveClass(/o-animation--gone/)
    const rows = list.locator('.article-row')
    await expect(rows.first()).toBeVisible()
    // the first body starts with Latin text and digits: only its ideographs show, thirty at most
    const excerpt = (await rows.first().locator('.article-row__excerpt').textContent()) ?? ''
    // Exactly thirty, not up to thirty: this article has enough ideographs to fill the excerpt, so
    // a shorter one or any Latin letter, digit or space fails.
    expect(excerpt).toMatch(/^[\u4e00-\u9fa5]{30}$/)
    // rows are drawn near the view only: the pages show in what the list asks and in the rows below the view
    let last: number[] = []
    for (const next of [2, 3]) {
      // Left unawaited on purpose: the wait must be in place before the scroll, and awaiting it
      // here would hang, as nothing has asked for the page yet.
      const answer = nextPage(page, next)
      await scrollToEnd(list)
      last = await answer
      // Attached rather than visible, because the new page's first row is drawn below the visible
      // part. Waiting for it also ensures the list has grown before the next round scrolls to its
      // new end.
      await expect(list.locator(`.article-row[data-id="${last[0]}"]`)).toBeAttached()
    }
    // Page 3 is the last one and brings five rows. The steps below rely on that when they expect
    // another scroll to ask for nothing.
    expect(last).toHaveLength(5)
    const asked: string[] = []
    // Registered after page 3 has arrived, so the list's earlier requests are not counted.
    page.on('request', (r) => {
      if (r.url().includes('/api/cms/newsList')) asked.push(r.url())
    })
    await scrollToEnd(list)
    await expect(list.locator(`.article-row[data-id="${last.at(-1)}"]`)).toBeInViewport()
    // A request that never comes cannot be awaited, so half a second is left for a late one to
    // show up.
    await page.waitForTimeout(500)
    expect(asked).toEqual([])
    const before = await rows.first().getAttribute('data-id')
    await list.locator('.guide-list__tab').filter({ hasText: '卫生间' }).click()
    await expect(list.locator('.guide-list__tab.is-active')).toHaveText('卫生间')
    // Waits until the first row belongs to the new category. count() below reads once without
    // retrying, and would otherwise count the rows of 厨房.
    await expect(rows.first()).not.toHaveAttribute('data-id', before ?? '')
    const count = await rows.count()
    expect(count).toBeGreaterThan(0)
    expect(count).toBeLessThan(10)

    const id = await rows.first().getAttribute('data-id')
    await rows.first().click()
    await expect
      .poll(() => stackPaths(page))
      .toEqual([HOME, 'pages/hardGuide/type', 'pages/hardGuide/list', 'pages/hardGuide/detail'])
    // The closing $ matters: without it, id 30 would also accept an address ending in id=301.
    await expect(page).toHaveURL(new RegExp(`#/pages/hardGuide/detail\\?id=${id}$`))
  })

  test('a grid entry at the end of the tab row brings its tab into view, and an empty category says so', async ({
    page,
  }) => {
    await page.goto('/#/pages/hardGuide/type')
    await appReady(page)
    await page
      .locator(`${at('pages/hardGuide/type')} .guide-home__entry`)
      .filter({ hasText: '水电' })
      .click()
    const list = page.locator(at('pages/hardGuide/list'))
    const tab = list.locator('.guide-list__tab.is-active')
    await expect(tab).toHaveText('水电')
    // whole in view, but for the fraction of a pixel of text width that a scroller cannot reach
    await expect
      .poll(async () => {
        // toBeInViewport would pass with a sliver showing, so both edges are measured. In a view
        // 390 wide, a tab ending at 390.4 passes (limit 391) and one ending at 392 fails. A tab
        // without a box gives null and the poll goes on.
        const box = await tab.boundingBox()
        const width = page.viewportSize()?.width ?? 0
        return box !== null && box.x >= 0 && box.x + box.width <= width + 1
      })
      .toBe(true)
    await expect(list.locator('.no-data')).toHaveText('暂无数据')
  })

  test('the experience icon opens "全部", and a tab changes the rows', async ({ page }) => {
    await openHome(page)
    await tapIcon(page, '扮家经验')
    await expect.poll(() => stackPaths(page)).toEqual([HOME, 'pages/playFamily/list'])
    const list = page.locator(at('pages/playFamily/list'))
    await expect(list.locator('.experience__tab.is-active')).toHaveText('全部')
    await expect(list.locator('.experience__tab')).toHaveText([
      '全部',
      '装修攻略',
      '设计灵感',
      '软装搭配',
      '避坑指南',
    ])
    const rows = list.locator('.article-row')
    await expect(rows.first()).toBeVisible()
    const first = await rows.first().getAttribute('data-id')
    await list.locator('.experience__tab').filter({ hasText: '软装搭配' }).click()
    await expect(list.locator('.experience__tab.is-active')).toHaveText('软装搭配')
    await expect(rows).toHaveCount(5)
    await expect(rows.first()).not.toHaveAttribute('data-id', first ?? '')
    await expect(list.locator('.o-animation')).toHaveClass(/o-animation--gone/)
  })

  test('the resource icon opens "推荐", which pages; a video plays in a player and an audio gets its bar', async ({
    page,
  }) => {
    await openHome(page)
    await tapIcon(page, '学习资源')
    await expect.poll(() => stackPaths(page)).toEqual([HOME, 'pages/resource/index'])
    const list = page.locator(at('pages/resource/index'))
    await expect(list.locator('.resources__tab.is-active')).toHaveText('推荐')
    const rows = list.locator('.resource-row')
    // Counting works for this list, as its earlier rows stay in the DOM: 10 after the first page,
    // 20 after the second.
    await expect(rows).toHaveCount(10)
    await expect(list.locator('.resource-row[data-id="3"] .resource-row__sign')).toHaveAttribute(
      'src',
      /video\.png$/,
    )
    await expect(list.locator('.resource-row[data-id="2"] .resource-row__sign')).toHaveAttribute(
      'src',
      /audio\.png$/,
    )
    await scrollToEnd(list)
    await expect(rows).toHaveCount(20)

    await list.locator('.resource-row[data-id="3"]').click()
    const detail = page.locator(at('pages/resource/detail'))
    await expect(detail.locator('video')).toHaveAttribute('src', /^https?:\/\/.+\/learn\/3\.mp4$/)
    // A boolean attribute that is present reads as an empty string, so this checks that controls
    // is set.
    await expect(detail.locator('video')).toHaveAttribute('controls', '')
    await expect(detail.locator('.audio-bar')).toHaveCount(0)
    await page.goBack()
    // The next tap has to wait for the stack to shrink: both resources open the same route, and
    // the detail locator could still find the video's page.
    await expect.poll(() => stackPaths(page)).toEqual([HOME, 'pages/resource/index'])

    await list.locator('.resource-row[data-id="2"]').click()
    // Locators are resolved anew at each use, so detail now stands for the audio's page.
    await expect(detail.locator('.audio-bar')).toBeVisible()
    await expect(detail.locator('video')).toHaveCount(0)
    await expect(detail.locator('.resource__title')).toHaveText(/\S/)
  })

  test('the seeded unsafe body shows its text and runs nothing', async ({ page }) => {
    await page.goto('/#/pages/resource/index')
    await appReady(page)
    const list = page.locator(at('pages/resource/index'))
    await list.locator('.resources__tab').filter({ hasText: '施工工艺' }).click()
    await list.locator('.resource-row[data-id="4"]').click()
    const body = page.locator(`${at('pages/resource/detail')} .resource__content`)
    // This check comes first because it waits for the body. innerHTML() and title() read once and
    // would pass on a page still empty.
    await expect(body).toContainText('这一讲只有文字。')
    expect(await body.innerHTML()).not.toMatch(/onerror|<script/)
    expect(await page.title()).not.toBe('hacked')
  })

  test('the unfinished article page shows the unsafe article as text, and sends a signed-out user to login', async ({
    page,
  }) => {
    // Starting from home puts it at the bottom of the stack, which the final check expects beneath
    // the article and the login page.
    await openHome(page)
    // no page of the app opens it
    await navigate(page, 'navigateTo', '/pages/playFamily/detail?id=3901')
    const detail = page.locator(at('pages/playFamily/detail'))
    await expect(detail.locator('.sample__title')).toHaveText('旧房翻新的十个细节')
    await expect(detail.locator('.sample__body')).toContainText('翻新之前先看水电。')
    await expect(detail.locator('.sample__body')).toContainText('墙面和地面最后做。')
    expect(await detail.locator('.sample__body').innerHTML()).not.toMatch(/onerror|onclick|<script/)
    // Clicking the paragraph gives an inline click handler, had one survived, its chance to run
    // before the title is read.
    await detail.locator('.sample__body p').last().click()
    expect(await page.title()).not.toBe('hacked')
    await detail.locator('.sample__like').click()
    await expect.poll(() => stackPaths(page)).toEqual([HOME, 'pages/playFamily/detail', 'pages/login/index'])
  })

  test('signed in, a like on the unfinished article page shows at once and is kept by the back end', async ({
    page,
    request,
  }) => {
    const token = await signIn(request)
    await openSignedIn(page, 'pages/playFamily/detail?id=3037', token)
    const like = page.locator(`${at('pages/playFamily/detail')} .sample__like`)
    // The count is read after this icon check, which shows that the article has loaded and starts
    // out not liked. From a liked state the tap would lower the number instead.
    await expect(like.locator('img')).toHaveAttribute('src', /fabulous_0\.png$/)
    const before = Number(await like.textContent())
    await like.click()
    await expect(like).toHaveText(String(before + 1))
    await expect(like.locator('img')).toHaveAttribute('src', /fabulous_1\.png$/)
    // Reloading drops what the page held in memory, so the raised count can only come from the
    // back end.
    await page.reload()
    await appReady(page)
    await expect(like).toHaveText(String(before + 1))
    // leave the shared back end as it was
    await like.click()
    await expect(like).toHaveText(String(before))
  })
})
