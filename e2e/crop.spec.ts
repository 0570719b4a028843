import { expect, test } from '@playwright/test'
import { appReady, navigate, stackPaths } from './app'
import { drag } from './touch'

const OPENER = 'pages/instantly/style'
const CROP = 'pages/crop/crop'
// a landscape picture of the demo's upload host, 800 × 600
const PICTURE = '/demo/upload/post/e2e-crop-800x600.jpg?dimensions=800x600'

interface Fire {
  $fire: { on(name: string, fn: (payload: unknown) => void): void }
}

test('the crop page frames a picture of the upload host, follows a drag and hands the region back', async ({
  page,
}) => {
  await page.goto(`/#/${OPENER}?key=space`)
  await appReady(page)
  await page.evaluate(() => {
    const w = window as unknown as { __lzf: Fire; drawn?: unknown[] }
    w.drawn = []
    w.__lzf.$fire.on('drawImg', (payload) => void w.drawn!.push(payload))
  })
  await navigate(page, 'navigateTo', `/${CROP}?img=${encodeURIComponent(PICTURE)}&index=1`)
  const crop = page.locator(`[data-page="${CROP}"]`)
  const frame = crop.locator('.crop__frame')
  await expect(frame).toBeVisible()

  // a 390 px screen: the picture 293 px high, its default frame 50 px inside every edge
  const picture = (await crop.locator('.crop__picture').boundingBox())!
  const before = (await frame.boundingBox())!
  expect(Math.round(before.x - picture.x)).toBe(50)
  expect(Math.round(before.width)).toBe(290)

  // the whole frame dragged 80 px to the left stops at the picture's left edge, its size kept
  const mid = { x: before.x + before.width / 2, y: before.y + before.height / 2 }
  // the indicator "图片加载中..." fades out over the frame first
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await drag(page, mid, { x: mid.x - 80, y: mid.y })
  await expect.poll(async () => Math.round((await frame.boundingBox())!.x - picture.x)).toBe(0)
  expect(Math.round((await frame.boundingBox())!.width)).toBe(290)

  await crop.locator('.crop__confirm').click()
  await expect.poll(() => stackPaths(page)).toEqual([OPENER])
  const drawn = await page.evaluate(
    () => (window as unknown as { drawn: { img: string; index: number }[] }).drawn,
  )
  expect(drawn).toHaveLength(1)
  expect(drawn[0].index).toBe(1)
  // the saved file is the framed region at screen scale: 290 px wide
  const size = await page.evaluate(async (src) => {
    const img = new Image()
    img.src = src
    await img.decode()
    return { width: img.naturalWidth, height: img.naturalHeight }
  }, drawn[0].img)
  expect(size).toEqual({ width: 290, height: 193 })
})
