import { expect, test, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { openSignedIn, signIn, stackPaths } from './app'

const ADD = 'pages/instantly/add'
const PICTURES = ['load-1.jpg', 'load-2.jpg'].map((name) => ({
  name,
  mimeType: 'image/jpeg',
  buffer: readFileSync(join(import.meta.dirname, '../public/static', name)),
}))

async function choosePictures(page: Page, add: ReturnType<Page['locator']>) {
  const chooser = page.waitForEvent('filechooser')
  await add.locator('.grid__add').click()
  await (await chooser).setFiles(PICTURES)
}

test('the publishing page: its own bar, the text limit, the pickers and the editor over chosen pictures', async ({
  page,
  request,
}) => {
  const token = await signIn(request)
  await openSignedIn(page, ADD, token)
  const add = page.locator(`[data-page="${ADD}"]`)
  await expect(add.locator('.add__save')).toHaveText('发布')

  const text = add.locator('textarea')
  await text.fill('字'.repeat(1001))
  await expect(text).toHaveValue('字'.repeat(1000))
  await text.fill('阳台的绿植终于长满了')

  // the box holds the add cell whole, and the topic row starts below it
  const grid = await add.locator('.grid').boundingBox()
  const cell = await add.locator('.grid__add').boundingBox()
  const topic = await add.locator('.add__topic').boundingBox()
  expect(grid && cell && topic).toBeTruthy()
  expect(cell!.y + cell!.height).toBeLessThanOrEqual(grid!.y + grid!.height + 0.5)
  expect(topic!.y).toBeGreaterThanOrEqual(grid!.y + grid!.height)

  await add.locator('.add__scene').click()
  await expect.poll(() => stackPaths(page)).toEqual([ADD, 'pages/instantly/style'])
  await page.locator('[data-page="pages/instantly/style"] .picker__row').first().click()
  await expect.poll(() => stackPaths(page)).toEqual([ADD])
  await expect(add.locator('.add__scene')).not.toHaveText('场景')

  // the page's taps that open pages are guarded for 500 ms after the last one
  await page.waitForTimeout(600)
  await add.locator('.add__topic').click()
  await expect.poll(() => stackPaths(page)).toEqual([ADD, 'pages/topic/list'])
  await page.goBack()
  await expect.poll(() => stackPaths(page)).toEqual([ADD])

  await choosePictures(page, add)
  await expect(add.locator('.crop-box')).toBeVisible()
  await expect(text).toHaveValue('阳台的绿植终于长满了')
})
