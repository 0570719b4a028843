/*
 * Walks the house case wizard from its first step to the editor and then part of the way back.
 * Each step opens a new page over the last, so going back shows whether the earlier pages kept
 * what was entered. Along the way it records the designer searches the page sends, to check that
 * typing and picking a name cost a single request.
 */
import { expect, test } from '@playwright/test'
import { openSignedIn, signIn, stackPaths } from './app'

const TYPE = 'pages/house/type'
const at = (page: import('@playwright/test').Page, path: string) => page.locator(`[data-page="${path}"]`)

test.describe('house case wizard on the demo back end', () => {
  test('walks type, rooms, designer, area, cost and city to the editor, and back shows each step as left', async ({
    page,
    request,
  }) => {
    const token = await signIn(request)
    const searched: string[] = []
    // The listener is in place before the page opens, so no search goes unrecorded. A request
    // without a keyword would be noted as an empty string and fail the comparison at the end.
    page.on('request', (r) => {
      if (r.url().includes('/api/designer/getlist'))
        searched.push(new URL(r.url()).searchParams.get('keyword') ?? '')
    })
    await openSignedIn(page, TYPE, token)

    await at(page, TYPE).getByText('平层', { exact: true }).click()

    const rooms = at(page, 'pages/house/tDetail')
    await expect(rooms.locator('.step__heading')).toHaveText('房子的类型是？')
    await rooms
      .locator('.van-picker-column')
      .nth(0)
      .getByText('两室', { exact: true })
      .click()
    await rooms.locator('.step__button').click()

    const designer = at(page, 'pages/house/tDesigner')
    await designer.locator('[data-choice="yes"]').click()
    // The two characters arrive 100 ms apart, and just one search for both is expected later, so
    // the page has to wait for a pause in typing.
    await designer.locator('input').pressSequentially('程子', { delay: 100 })
    const row = designer.locator('.search__row', { hasText: '程子涵设计' })
    await row.click()
    await expect(designer.locator('input')).toHaveValue('程子涵设计')
    await designer.locator('.step__button').click()

    const area = at(page, 'pages/house/area')
    for (const key of ['1', '2', '0']) await area.locator(`[data-key="${key}"]`).click()
    await expect(area.locator('.keypad__display')).toHaveText(/^\s*120\s*平米\s*$/)
    await area.locator('.step__button').click()

    const cost = at(page, 'pages/house/cost')
    // Nothing has been entered yet: the tap must bring up the message and leave the cost page on
    // top, which the stack check confirms.
    await cost.locator('.step__button').click()
    await expect(page.getByText('请输入装修费用')).toBeVisible()
    await expect
      .poll(() => stackPaths(page))
      .toEqual([TYPE, 'pages/house/tDetail', 'pages/house/tDesigner', 'pages/house/area', 'pages/house/cost'])
    for (const key of ['3', '.', '5']) await cost.locator(`[data-key="${key}"]`).click()
    await cost.locator('.step__button').click()

    const city = at(page, 'pages/house/location')
    // The province is tapped first because the second column has to offer its cities before 苏州市
    // can be found there.
    await city
      .locator('.van-picker-column')
      .nth(0)
      .locator('.van-picker-column__item', { hasText: '江苏省' })
      .click()
    await city
      .locator('.van-picker-column')
      .nth(1)
      .locator('.van-picker-column__item', { hasText: '苏州市' })
      .click()
    await expect(city.locator('.van-picker-column__item--selected')).toHaveText(['江苏省', '苏州市'])
    await city.locator('.step__button').click()

    await expect.poll(() => stackPaths(page)).toContain('pages/house/add')
    // Picking the row wrote 程子涵设计 into the input; that must not have set off a second search.
    expect(searched).toEqual(['程子'])

    await page.goBack()
    await expect(city.locator('.van-picker-column__item--selected')).toHaveText(['江苏省', '苏州市'])
    await page.goBack()
    // The keys 3, the point and 5 were joined to 3.5, and the cost page still holds it after two
    // steps back.
    await expect(cost.locator('.keypad__display')).toHaveText(/^\s*3\.5\s*万元\s*$/)
  })
})
