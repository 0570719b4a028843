/*
 * Follows topics through the app: the publish tab, the topic list used as a picker, and a topic's
 * own page. Each test signs in, opens its start page with the token and checks by stackPaths which
 * pages a tap opened or closed. The follow test changes data on the server, so it first brings the
 * topic to a known state and undoes its own follow afterwards.
 */
import { expect, test } from '@playwright/test'
import { openSignedIn, signIn, stackPaths } from './app'

const HOME = 'pages/index/index'
const ADD = 'pages/add/index'
const LIST = 'pages/topic/list'
const TOPIC = 'pages/topic/topicDetail'
const PUBLISH = 'pages/instantly/add'
// the designer account: the owner's topic follows belong to other roads
const DESIGNER = { phone: '13800000002', password: '123456' }

test.describe('topics and the publish tab', () => {
  test('the centre tab shows its buttons without the tab bar, and its close control brings back home', async ({
    page,
    request,
  }) => {
    const token = await signIn(request)
    await openSignedIn(page, HOME, token)
    await page.locator('.tab-bar [data-tab="2"]').click()
    const add = page.locator(`[data-page="${ADD}"]`)
    await expect(add.locator('.publish__button')).toHaveText(['发布瞬间', '发布整屋', '发布文章'])
    await expect(add.locator('.publish__scan')).toHaveText('扫一扫')
    await expect(page.locator('.tab-bar')).toBeHidden()
    // the publish tab's advert of slot 3
    await expect(add.locator('.publish__advert img')).toBeVisible()
    await add.locator('.publish__close').click()
    // The stack holds home alone again, so the close control leaves no publish tab behind.
    await expect.poll(() => stackPaths(page)).toEqual([HOME])
    await expect(page.locator('.tab-bar')).toBeVisible()
  })

  test('"参与话题" on the publishing page opens the topic list; a topic of a category comes back as chosen', async ({
    page,
    request,
  }) => {
    const token = await signIn(request)
    await openSignedIn(page, PUBLISH, token)
    const add = page.locator(`[data-page="${PUBLISH}"]`)
    await add.locator('.add__topic').click()
    await expect.poll(() => stackPaths(page)).toEqual([PUBLISH, LIST])
    const list = page.locator(`[data-page="${LIST}"]`)
    await expect(list.locator('.topic-list__entry')).toHaveText(['推荐', '空间', '风格', '生活'])
    await expect(list.locator('.topic-row').first()).toBeVisible()
    await list.locator('.topic-list__entry', { hasText: '风格' }).click()
    // Waiting for this name makes sure the rows of the new category are drawn; tapping sooner
    // could choose a topic of the former one.
    await expect(list.locator('.topic-row__name').first()).toHaveText('北欧风实例')
    await list.locator('.topic-row').first().click()
    // Choosing a topic closes the list, and the publishing page beneath it receives the choice.
    await expect.poll(() => stackPaths(page)).toEqual([PUBLISH])
    await expect(add.locator('.add__topic-name')).toHaveText('北欧风实例')
  })

  test('a topic page follows, sorts by heat and publishes into the topic', async ({ page, request }) => {
    const token = await signIn(request, DESIGNER)
    await openSignedIn(page, `${TOPIC}?top=7`, token)
    const topic = page.locator(`[data-page="${TOPIC}"]`)
    await expect(topic.locator('.topic-card__name')).toHaveText('#厨房收纳大法')
    const button = topic.locator('.topic-card__follow-button')
    const count = topic.locator('.topic-card__follow')
    // a run before this one may have left the topic followed
    if ((await button.textContent())?.trim() === '已关注') {
      // The button toggles, so without this reset the click further down would unfollow.
      await button.click()
      await expect(button).toHaveText('关注')
    }
    // Read after the reset, as that changes the count too. From 12, say, the follow gives 13 and
    // the unfollow 12 again.
    const before = Number(await count.textContent())
    await button.click()
    await expect(button).toHaveText('已关注')
    await expect(page.locator('.van-toast').filter({ hasText: '关注成功' })).toBeVisible()
    await expect(count).toHaveText(String(before + 1))
    // leave it as it was found
    await button.click()
    await expect(count).toHaveText(String(before))

    const cards = topic.locator('.news-item__card')
    await expect(cards.first()).toBeVisible()
    // The wait is set up before the tap and awaited after it; set up later, it could miss a quick
    // request.
    const byHeat = page.waitForRequest(
      (r) => r.url().includes('getTopicdynamic') && r.url().includes('search=2'),
    )
    await topic.locator('.topic-detail__tab', { hasText: '按热度' }).click()
    const asked = new URL((await byHeat).url())
    // A new order starts again from the first page.
    expect(asked.searchParams.get('page')).toBe('1')
    await expect(topic.locator('.topic-detail__tab.is-active')).toHaveText('按热度')
    await expect(cards.first()).toBeVisible()

    await topic.locator('.publish-menu__plus').click()
    await topic.locator('.publish-menu__entry', { hasText: '瞬间' }).click()
    await expect.poll(() => stackPaths(page)).toEqual([TOPIC, PUBLISH])
    // The browser keeps the Chinese name percent-encoded in the hash, so it is decoded before the
    // comparison.
    const address = decodeURIComponent(new URL(page.url()).hash)
    expect(address).toBe(`#/${PUBLISH}?topicId=7&topicCon=厨房收纳大法`)
    // the topic is fixed there: a tap on it opens no picker
    const add = page.locator(`[data-page="${PUBLISH}"]`)
    await expect(add.locator('.add__topic-name')).toHaveText('厨房收纳大法')
    await add.locator('.add__topic').click()
    // A picker that stays shut gives no event to wait for, so allow it time to open and then read
    // the stack once.
    await page.waitForTimeout(300)
    expect(await stackPaths(page)).toEqual([TOPIC, PUBLISH])
  })
})
