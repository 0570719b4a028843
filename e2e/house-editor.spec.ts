/*
 * Builds a house case in the browser as a user would: through the wizard into the editor, out to
 * the pages that fill in texts and pictures, and on to preview and publishing. Both tests start
 * with the same quick wizard run and then work on the one editor page it leaves open. The pages
 * opened from the editor hand their results back to it, so the checks mostly read the editor after
 * such a page has closed. The long test ends by loading the published case afresh by its id, which
 * shows what was really stored.
 */
import { expect, test, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { appReady, openSignedIn, signIn, stackPaths } from './app'
import { drag } from './touch'

const TYPE = 'pages/house/type'
const EDITOR = 'pages/house/add'
const PICTURES = 'pages/house/doorModel'
const PUBLISH = 'pages/instantly/add'
const DETAIL = 'pages/house/detail'
/**
 * The &, the space and the # would cut or split the title if it went unescaped into an address or
 * a form body. It is compared in the preview and again after reopening.
 */
const TITLE = 'A&B #1'
/**
 * The name serves both as the file to read under public/static and as the name the upload carries.
 */
const picture = (name: string) => ({
  name,
  mimeType: 'image/jpeg',
  buffer: readFileSync(join(import.meta.dirname, '../public/static', name)),
})
const at = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
// the editor's taps that open pages are guarded for 500 ms after the last one
const settle = (page: Page) => page.waitForTimeout(600)

/**
 * Waiting for the chooser starts before the tap, so the event can't be missed, and is awaited only
 * after it, since without the tap the chooser would never open.
 */
async function choose(page: Page, tap: () => Promise<void>, name: string) {
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles([picture(name)])
}

/** The wizard's steps as quickly as they go: a house type without rooms, no designer, area, cost, city. */
async function throughWizard(page: Page) {
  // A villa has no rooms step, so the designer page is expected next; the longer walk with rooms
  // is in the wizard's own spec.
  await at(page, TYPE).getByText('别墅', { exact: true }).click()
  await at(page, 'pages/house/tDesigner').locator('[data-choice="no"]').click()
  const area = at(page, 'pages/house/area')
  // The keys are tapped in turn, each awaited, so 9 and 0 make 90. The cost below becomes 20 in
  // the same way.
  for (const key of ['9', '0']) await area.locator(`[data-key="${key}"]`).click()
  await area.locator('.step__button').click()
  const cost = at(page, 'pages/house/cost')
  for (const key of ['2', '0']) await cost.locator(`[data-key="${key}"]`).click()
  await cost.locator('.step__button').click()
  const city = at(page, 'pages/house/location')
  // The city step is confirmed as it opens, with no city picked, so its columns must have been
  // filled before the button is tapped.
  await expect(city.locator('.van-picker-column__item').first()).toBeVisible()
  await city.locator('.step__button').click()
  await expect.poll(async () => (await stackPaths(page)).at(-1)).toBe(EDITOR)
}

/**
 * Opens the row with this label, replaces its whole text and returns to the editor. The wait at
 * the start covers a page opened just before, as when two texts are edited in a row; a tap within
 * the guard time would do nothing.
 */
async function editText(page: Page, label: string, text: string) {
  const editor = at(page, EDITOR)
  await settle(page)
  await editor.locator(`.cover-tab__row[data-label="${label}"]`).click()
  const edit = at(page, 'pages/house/edit')
  await edit.locator('textarea').fill(text)
  await edit.locator('.title-bar__button').click()
  // The row shows the new text only once the edit page has handed it back, so this also waits for
  // the return.
  await expect(editor.locator(`.cover-tab__row[data-label="${label}"] .cover-tab__value`)).toHaveText(text)
}

test('a house case from the wizard: cover, texts, a position with a picture, preview, a failed and a good publish, reopened by its id', async ({
  page,
  request,
}) => {
  // Many pages and several fixed waits of 600 ms add up here, so the test sets its own limit of 90
  // s.
  test.setTimeout(90000)
  const token = await signIn(request)
  await openSignedIn(page, TYPE, token)
  await throughWizard(page)
  const editor = at(page, EDITOR)

  await choose(page, () => editor.locator('.cover-tab__add').click(), 'load-1.jpg')
  // An address under the upload folder shows that the picture reached the back end and isn't just
  // a local preview.
  await expect(editor.locator('.cover-tab__cover img')).toHaveAttribute('src', /\/demo\/upload\//)
  await editText(page, '标题', TITLE)
  await editText(page, '设计前言', '老房翻新')

  await editor.locator('.editor__tab').nth(1).click()
  await settle(page)
  await editor.locator('.editor__add').click()
  await at(page, 'pages/house/position').locator('[data-key="0"]').click()
  // The editor starts with one position, so the added one is second, and index 1 means that
  // position from here to the end of the test.
  await expect(editor.locator('.swipe__name')).toHaveCount(2)
  await editor.locator('.swipe__name').nth(1).fill('卧室')
  await settle(page)
  await editor.locator('.swipe__thumb').nth(1).click()

  const pictures = at(page, PICTURES)
  await pictures.locator('.pictures__add').click()
  const publish = at(page, PUBLISH)
  // Opened from the pictures page, the publishing page confirms with 确定; opened by itself it shows
  // 发布.
  await expect(publish.locator('.add__save')).toHaveText('确定')
  await choose(page, () => publish.locator('.grid__add').click(), 'load-2.jpg')
  await publish.locator('.crop-box__confirm').click()
  // The crop box has to be gone before the page's own button is tapped, as it lies over the page.
  await expect(publish.locator('.crop-box')).toBeHidden()
  await publish.locator('.add__save').click()
  await expect.poll(async () => (await stackPaths(page)).at(-1)).toBe(PICTURES)
  await expect(pictures.locator('.swipe-row')).toHaveCount(1)
  await expect(pictures.locator('.pictures__img img')).toHaveAttribute('src', /\/demo\/upload\//)
  await pictures.locator('.title-bar__button').click()
  await expect(editor.locator('.swipe__thumb').nth(1).locator('img')).toHaveAttribute('src', /\/demo\/upload\//)

  await editor.locator('[data-action="preview"]').click()
  const detail = at(page, DETAIL)
  await expect(detail.locator('.head__title')).toHaveText(TITLE)
  await expect(detail.locator('.head__cover')).toBeVisible()
  await expect(detail.locator('.positions__heading', { hasText: '卧室' })).toBeVisible()
  // Only the second position was given a picture, and the cover isn't counted among the positions'
  // pictures.
  await expect(detail.locator('.positions__picture')).toHaveCount(1)
  await expect(detail.locator('.detail-bottom')).toHaveCount(0)
  await page.goBack()
  await expect.poll(async () => (await stackPaths(page)).at(-1)).toBe(EDITOR)

  // The header goes out with every later request of this page, so the refusal lasts until the
  // headers are emptied below. It makes sethouse fail on demand.
  await page.setExtraHTTPHeaders({ 'x-demo-scenario': 'fail=sethouse:refuse' })
  await editor.locator('[data-action="publish"]').click()
  await expect(page.getByText('演示场景: sethouse 被拒绝')).toBeVisible()
  // A refused publish must leave the editor as it was, with both positions and the typed name, so
  // that the same case can be sent again.
  await expect(editor.locator('.swipe__name')).toHaveCount(2)
  await expect(editor.locator('.swipe__name').nth(1)).toHaveValue('卧室')

  await page.setExtraHTTPHeaders({})
  // The wait is set up before the tap so that a quick answer isn't missed. The answer carries the
  // new id, which the reopening needs.
  const saved = page.waitForResponse((r) => r.url().includes('/api/house/sethouse'))
  await editor.locator('[data-action="publish"]').click()
  const answer = (await (await saved).json()) as { status: number; data: { id: number } }
  expect(answer.status).toBe(1)
  await expect(page.getByText('发布成功')).toBeVisible()
  await expect.poll(() => stackPaths(page)).toEqual(['pages/index/index'])

  // a new load at the editor's address, as the drafts list opens it
  await page.goto(`/?reopened#/${EDITOR}?pid=${answer.data.id}`)
  // The query before the # makes that address a new document, so the app starts over and nothing
  // of the edited case is left in memory. With a change after the # alone, the running app would
  // go on.
  await appReady(page)
  await expect.poll(() => stackPaths(page)).toEqual([EDITOR])
  const reopened = at(page, EDITOR)
  await expect(reopened.locator('.cover-tab__row[data-label="标题"] .cover-tab__value')).toHaveText(TITLE)
  await expect(reopened.locator('.cover-tab__cover img')).toHaveAttribute('src', /\/demo\/upload\//)
  await reopened.locator('.editor__tab').nth(1).click()
  // Name and picture now come from the back end, which shows that the positions were saved along
  // with the title and cover.
  await expect(reopened.locator('.swipe__name').nth(1)).toHaveValue('卧室')
  await expect(reopened.locator('.swipe__thumb').nth(1).locator('img')).toHaveAttribute('src', /\/demo\/upload\//)
})

test('a position swiped open and removed', async ({ page, request }) => {
  const token = await signIn(request)
  await openSignedIn(page, TYPE, token)
  await throughWizard(page)
  const editor = at(page, EDITOR)
  await editor.locator('.editor__tab').nth(1).click()
  await settle(page)
  await editor.locator('.editor__add').click()
  await at(page, 'pages/house/position').getByText('书房', { exact: true }).click()
  await expect(editor.locator('.swipe__name')).toHaveCount(2)

  // the first position never opens; the second does
  const rows = editor.locator('.swipe-row')
  for (const i of [0, 1]) {
    // The box is null for a row that isn't visible, so both rows must be on screen. In a row 390
    // px wide at x 0 the finger goes from 350 to 60, well to the left at half its height.
    const box = (await rows.nth(i).boundingBox())!
    const y = box.y + box.height / 2
    await drag(page, { x: box.x + box.width - 40, y }, { x: box.x + 60, y })
  }
  await expect(rows.nth(0)).not.toHaveClass(/is-open/)
  await expect(rows.nth(1)).toHaveClass(/is-open/)
  await rows.nth(1).getByText('删除').click()
  await expect(editor.locator('.swipe__name')).toHaveCount(1)
  // The value check needs exactly one match, and the name tells that the starting position stayed
  // and the added one went.
  await expect(editor.locator('.swipe__name')).toHaveValue('效果图')
})
