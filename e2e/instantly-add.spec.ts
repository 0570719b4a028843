/*
 * Tests the publishing page twice: once for its own controls, and once for a whole post sent to
 * the demo back end. The second test puts a tag on one picture, crops the other, adds a scene and
 * publishes, then catches the outgoing request and reads the tag's offsets from it. Those offsets
 * are later compared with where the tag is drawn on the opened post, so the early steps supply the
 * numbers for the last checks.
 */
import { expect, test, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { navigate, openSignedIn, signIn, stackPaths } from './app'
import { drag } from './touch'

const ADD = 'pages/instantly/add'
/**
 * The files are read once when the spec loads, and both tests hand in the same two, in this order,
 * so load-1.jpg is the first picture.
 */
const PICTURES = ['load-1.jpg', 'load-2.jpg'].map((name) => ({
  name,
  mimeType: 'image/jpeg',
  buffer: readFileSync(join(import.meta.dirname, '../public/static', name)),
}))

/**
 * The chooser is awaited from before the tap, so its event can't slip by, and both files go in at
 * once.
 */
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
  // One character more than the limit: of 1001, the first 1000 stay.
  await text.fill('字'.repeat(1001))
  await expect(text).toHaveValue('字'.repeat(1000))
  await text.fill('阳台的绿植终于长满了')

  // the box holds the add cell whole, and the topic row starts below it
  const grid = await add.locator('.grid').boundingBox()
  const cell = await add.locator('.grid__add').boundingBox()
  const topic = await add.locator('.add__topic').boundingBox()
  // A box is null when its element isn't visible; this check fails plainly then, before the
  // heights are compared.
  expect(grid && cell && topic).toBeTruthy()
  // The half pixel allows for fractional sizes, as the cell may end exactly on the grid's lower
  // edge.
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
  // The text typed before must outlast the trips to the scene and topic pages and the opening of
  // the crop box.
  await expect(text).toHaveValue('阳台的绿植终于长满了')
})

test('publishing a post: two pictures, a searched merchant tag dragged, the second cropped, a scene; the post first in the list and its tag where dropped', async ({
  page,
  request,
}) => {
  const token = await signIn(request)
  await openSignedIn(page, ADD, token)
  const add = page.locator(`[data-page="${ADD}"]`)
  // The time in the text makes it unlike that of any earlier run, so the list check can't be met
  // by an older post.
  const words = `阳台换了新绿植 ${Date.now()}`
  await add.locator('textarea').fill(words)
  await choosePictures(page, add)
  const box = add.locator('.crop-box')
  await expect(box.locator('.crop-box__count')).toHaveText('1/2')
  await expect(box.locator('.crop-box__layer')).toBeVisible()

  // a tag on the first picture, dragged 60 px right and 40 px down
  await box.locator('.crop-box__button--sign').click()
  const sign = box.locator('.sign')
  await sign.locator('.sign__input').fill('木言')
  const merchant = sign.locator('.sign__row--merchant').first()
  await expect(merchant).toBeVisible()
  // The name is taken from the row that was found and is used again for the request and the shown
  // post, so the test doesn't depend on which merchant comes first.
  const name = await merchant.locator('.sign__name').innerText()
  await merchant.click()
  const tag = box.locator('.editor-tag--merchant').first()
  await expect(tag).toBeVisible()
  // the popup slides away over 0.3 s: a finger put down before it is gone lands on the popup
  await expect(sign).not.toHaveClass(/is-open/)
  // Losing the class only marks the start of the slide, so the popup's position is polled as well.
  // A missing box counts as 0 and keeps the wait going.
  await expect.poll(async () => (await sign.boundingBox())?.y ?? 0).toBeGreaterThanOrEqual(844)
  const before = (await tag.boundingBox())!
  // Start and end are both measured from the tag's old corner, 10 px inside it, so that margin
  // cancels out: 70 less 10 is 60 across, 50 less 10 is 40 down.
  await drag(page, { x: before.x + 10, y: before.y + 10 }, { x: before.x + 70, y: before.y + 50 })
  const after = (await tag.boundingBox())!
  // A precision of -1 allows a difference of less than 5 px, so anything between 55 and 65 passes
  // here.
  expect(after.x - before.x).toBeCloseTo(60, -1)
  expect(after.y - before.y).toBeCloseTo(40, -1)

  // the second picture cropped on the crop page
  await box.locator('.crop-box__button--next').click()
  await expect(box.locator('.crop-box__count')).toHaveText('2/2')
  await box.locator('.crop-box__button--crop').click()
  await expect.poll(() => stackPaths(page)).toEqual([ADD, 'pages/crop/crop'])
  // The frame must be there before the crop is confirmed; the page being on the stack doesn't yet
  // mean the picture is ready.
  await page.locator('[data-page="pages/crop/crop"] .crop__frame').waitFor()
  await page.locator('[data-page="pages/crop/crop"] .crop__confirm').click()
  await expect.poll(() => stackPaths(page)).toEqual([ADD])
  // After the crop page closes, the box must still be on the second picture and not back at the
  // first.
  await expect(box.locator('.crop-box__count')).toHaveText('2/2')

  await box.locator('.crop-box__confirm').click()
  await expect(box).toBeHidden({ timeout: 15000 })
  await expect(add.locator('.grid__picture')).toHaveCount(2)

  await add.locator('.add__scene').click()
  await page.locator('[data-page="pages/instantly/style"] .picker__row').first().click()
  await expect.poll(() => stackPaths(page)).toEqual([ADD])

  // The request is awaited from before the tap, so it can't be missed. Its body is a form, and the
  // field tags holds JSON with one entry per picture.
  const sent = page.waitForRequest((r) => r.url().includes('/api/cases/setcases'))
  await add.locator('.add__save').click()
  const body = new URLSearchParams((await sent).postData() ?? '')
  const pictures = JSON.parse(body.get('tags') ?? '[]')
  // A missing field is read as an empty list, so it fails on this length and not inside the
  // parser.
  expect(pictures).toHaveLength(2)
  const [dropped] = pictures[0].signList
  // The id just has to be something other than null or undefined, as its value depends on the
  // merchant found.
  expect(dropped).toMatchObject({ tagname: name, id: expect.anything() })
  await expect.poll(() => stackPaths(page), { timeout: 10000 }).toEqual(['pages/index/index'])

  await navigate(page, 'navigateTo', '/pages/instantly/list')
  const list = page.locator('[data-page="pages/instantly/list"]')
  await expect(list.locator('.post-cell').first()).toContainText(words)
  await list.locator('.post-cell').first().click()
  const detail = page.locator('[data-page="pages/instantly/detail"]')
  await expect(detail.locator('.detail__content')).toHaveText(words)
  const shown = detail.locator('.post-swiper__item').first()
  const label = shown.locator('.photo-tag--merchant').first()
  await expect(label).toContainText(name)
  const picture = (await shown.locator('.post-swiper__tags').boundingBox())!
  const at = (await label.boundingBox())!
  // the tag's corner lies at its offsets from its resting place, the layer's top-left for the first tag
  expect(at.x - picture.x).toBeCloseTo(dropped.abscissa, 0)
  expect(at.y - picture.y).toBeCloseTo(dropped.ordinates, 0)
})
