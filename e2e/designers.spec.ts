/*
 * Follows one signed-in user from the style test to the designers tab it affects, then through
 * that tab's sorting, filters and city choice to a designer's page. It is a single long test in
 * which the steps build on each other: the test result brings the match scores that the sort
 * needs, and a filter stays set until it is changed. What the tab shows is compared with the back
 * end's own answers, caught on the way, so no designer is written into the test.
 */
import { expect, test } from '@playwright/test'
import { openSignedIn, signIn, stackPaths } from './app'

const EXPLORE = 'pages/explore/index'
const TEST = 'pages/test/index'

test.describe('style test and designer tab', () => {
  test('a new test result reloads the designers with their match and shows the chart once', async ({
    page,
    request,
  }) => {
    const token = await signIn(request)
    await openSignedIn(page, EXPLORE, token)
    const tab = page.locator(`[data-page="${EXPLORE}"]`)
    await expect(tab.locator('.explore__sort')).toContainText('禾光值优先')
    await expect(tab.locator('.explore__banner')).toBeVisible()
    await expect(tab.locator('.designer-row').first()).toBeVisible()

    await tab.getByRole('button', { name: '立即测试' }).click()
    const quiz = page.locator(`[data-page="${TEST}"]`)
    await expect(quiz.locator('.test__slide').first()).toBeVisible()
    await quiz.getByRole('button', { name: '下一题' }).click()
    await expect(page.getByText('上一题没有做哦!')).toBeVisible()
    // Returns to the first question, left unanswered on purpose to bring up the message, since the
    // loop below starts there.
    await quiz.getByRole('button', { name: '上一题' }).click()

    let scored: Record<string, unknown> | undefined
    // Filled in when the score answer has been parsed, and undefined until then; it is read only
    // after the result popup has appeared.
    page.on('response', async (r) => {
      if (r.url().includes('/api/Test/score')) scored = (await r.json()).data
    })
    for (let i = 0; i < 7; i++) {
      const slide = quiz.locator(`[data-slide="${i}"]`)
      // The third question takes two answers and needs the button to move on. The others advance
      // by themselves after one tap, and the last has no next slide to wait for.
      if (i === 2) {
        await slide.locator('[data-key="10"]').click()
        await slide.locator('[data-key="2"]').click()
        await quiz.getByRole('button', { name: '下一题' }).click()
      } else {
        await slide.locator('[data-key="1"]').click()
        if (i < 6)
          // half in view at least: the next slide's edge shows a fraction of a pixel before the swipe
          // moves, and a tap on it then would be a tap on a slide that is not current yet (a tap's own
          // scrolling may leave the question partly above the top, so not wholly)
          await expect(quiz.locator(`[data-slide="${i + 1}"] .test__question`)).toBeInViewport({
            ratio: 0.5,
            timeout: 15_000,
          })
      }
    }
    await quiz.getByRole('button', { name: '提交' }).click()

    const popup = tab.locator('.favor-style')
    await expect(popup).toBeVisible()
    // Questions are joined by commas and the answers within one by a hyphen. The third was tapped
    // as 10 and then 2 but is sent as 2-10, so the order of tapping is not kept.
    expect(scored?.selected).toBe('1,1,2-10,1,1,1,1')
    const label = await popup.locator('.radar-chart').getAttribute('aria-label')
    expect(label).toContain(`自由主义 ${String(scored?.class1)}`)
    expect(label).toContain(`生活家 ${String(scored?.class6)}`)

    await popup.locator('.favor-style__close').click()
    await page.locator('.tab-bar [data-tab="0"]').click()
    await page.locator('.tab-bar [data-tab="1"]').click()
    // A hidden popup passes the next check at once, so the pause gives one that wrongly opens
    // again on the return to the tab time to show.
    await page.waitForTimeout(500)
    await expect(popup).toBeHidden()
    await expect(tab.locator('.designer-row__match').first()).toContainText('灵犀值')

    await tab.locator('.explore__sort').click()
    await tab.locator('.explore__menu-item', { hasText: '灵犀值从高到低' }).click()
    await expect(tab.locator('.explore__sort')).toContainText('灵犀值从高到低')
    // the old rows stay until the reordered page comes
    await expect
      .poll(async () => {
        // Each score must be no lower than the one after it: 92, 92, 87 passes and 87, 92 does
        // not.
        const scores = (await tab.locator('.designer-row__score').allTextContents()).map(Number)
        return scores.every((s, i) => i === 0 || scores[i - 1] >= s)
      })
      .toBe(true)

    await tab.locator('.explore__filter').click()
    await tab.locator('[data-row="kind"] span', { hasText: '设计师机构' }).click()
    const studios = page.waitForResponse(
      (r) => r.url().includes('/api/designer/getlist') && r.url().includes('type=1'),
    )
    await tab.locator('.explore__confirm').click()
    const rows = (await (await studios).json()).data.data as { type: number }[]
    // Needed because the check on the types below would also pass on an empty list.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((d) => d.type === 1)).toBe(true)
    await expect(tab.locator('.designer-row')).toHaveCount(rows.length)

    // a city from the tab's own picker: the panel opens on its name, and "本地" then keeps that city
    await tab.locator('.explore__filter').click()
    // The studio filter is still set from the step before; clearing it is what makes the request
    // below carry type 0.
    await tab.locator('[data-row="kind"] span', { hasText: '不限' }).click()
    await tab.locator('[data-row="city"] span', { hasText: '全国' }).click()
    const picker = page.locator('[data-page="pages/location/index"]')
    await picker.locator('input').fill('上海')
    await picker.locator('.location__result', { hasText: '上海市' }).click()
    await expect.poll(() => stackPaths(page)).toEqual([EXPLORE])
    await expect(tab.locator('.explore__panel')).toBeVisible()
    await expect(tab.locator('[data-row="city"] .is-on')).toHaveText('上海市')
    await tab.locator('[data-row="city"] span', { hasText: '本地' }).click()
    const local = page.waitForResponse(
      (r) => r.url().includes('/api/designer/getlist') && r.url().includes('citycode=310100'),
    )
    await tab.locator('.explore__confirm').click()
    const answer = await local
    const sentQuery = new URL(answer.url()).searchParams
    expect([sentQuery.get('dcity'), sentQuery.get('type')]).toEqual(['local', '0'])
    const shanghai = (await answer.json()).data.data as { uid: number }[]
    expect(shanghai.length).toBeGreaterThan(0)
    // Waits for the rows to be replaced before their ids are read, as that reading is done once
    // and does not retry.
    await expect(tab.locator('.designer-row')).toHaveCount(shanghai.length)
    expect(
      await tab.locator('.designer-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-uid'))),
    ).toEqual(shanghai.map((d) => String(d.uid)))

    const first = tab.locator('.designer-row').first()
    const uid = await first.getAttribute('data-uid')
    await first.locator('.designer-row__head').click()
    // The address is read once, without retrying, so the stack must show the designer's page
    // first.
    await expect.poll(() => stackPaths(page)).toContain('pages/user/designerUser')
    expect(page.url()).toContain(`id=${uid}`)
  })
})
