/*
 * Walks the message pages of the demo owner: from the message tab into a chat and back, and from
 * the likes entry to a post. Each test signs in by request, opens the tab with that token and goes
 * on by taps. The chat test writes to an account that other runs may share, so its text carries
 * the current time and the answer is looked for after that very text.
 */
import { expect, test } from '@playwright/test'
import { openSignedIn, signIn, stackPaths } from './app'

const TAB = 'pages/notice/index'
const CHAT = 'pages/notice/chat'
const LIKES = 'pages/notice/collectionList'

test.describe('messages of the demo owner', () => {
  test('a session opens its chat; a sent text shows on the right, the answer comes by the poll, and the dot is gone', async ({
    page,
    request,
  }) => {
    // The wait for the partner's answer alone may take 15 seconds, on top of signing in and
    // loading the pages.
    test.setTimeout(60_000)
    const token = await signIn(request)
    await openSignedIn(page, TAB, token)
    const tab = page.locator(`[data-page="${TAB}"]`)
    const first = tab.locator('.notice__session').first()
    await expect(first).toBeVisible()
    // count() does not wait, so it comes after the first row is visible. The lower bound leaves
    // room for further sessions.
    expect(await tab.locator('.notice__session').count()).toBeGreaterThanOrEqual(4)
    const name = ((await first.locator('.notice__name').textContent()) ?? '').trim()
    // Kept before leaving the tab, so the same session can be found on return even if its row has
    // moved.
    const hash = (await first.getAttribute('data-hash')) ?? ''
    await first.click()

    const chat = page.locator(`[data-page="${CHAT}"]`)
    await expect(chat.locator('.title-bar__title')).toHaveText(name)
    const text = `你好 ${Date.now()}`
    await chat.locator('textarea').fill(text)
    await chat.locator('.chat__send').click()
    await expect(chat.locator('textarea')).toHaveValue('')
    const mine = chat.locator('.chat__message.is-own').last()
    await expect(mine).toHaveText(text)
    // the demo partner answers a few seconds later; the next poll brings it after the text (counted
    // from the text on, as another run on the same demo account may be chatting too)
    const answers = chat
      .locator('.chat__message.is-own', { hasText: text })
      .locator('xpath=following-sibling::div[contains(@class, "is-partner")]')
    await expect(answers.first()).toBeVisible({ timeout: 15_000 })
    // Counted once the poll has brought the answer: the sent text must not appear a second time
    // when polled messages join the list.
    await expect(chat.locator('.chat__message.is-own', { hasText: text })).toHaveCount(1)

    await page.goBack()
    await expect.poll(() => stackPaths(page)).toEqual([TAB])
    const row = tab.locator(`.notice__session[data-hash="${hash}"]`)
    // A missing row would have no dot either, so the row itself is looked for first.
    await expect(row).toBeVisible()
    await expect(row.locator('.notice__dot')).toHaveCount(0)
  })

  test('"赞" lists the likes and a row\'s picture opens the post', async ({ page, request }) => {
    const token = await signIn(request)
    await openSignedIn(page, TAB, token)
    const tab = page.locator(`[data-page="${TAB}"]`)
    await tab.locator('.notice__entry', { hasText: '赞' }).click()
    const likes = page.locator(`[data-page="${LIKES}"]`)
    await expect(likes.locator('.received').first()).toBeVisible()
    await expect(likes.getByText('赞了你的瞬间').first()).toBeVisible()
    await likes.locator('.received__item').first().click()
    await expect.poll(() => stackPaths(page)).toEqual([TAB, LIKES, 'pages/instantly/detail'])
  })
})
