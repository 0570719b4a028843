// The photo tag editor and the crop page (CPU throttled): the frames dropped, against one every
// 1/60 s, while a finger drags a tag for one second and while it drags the crop frame for one
// second; and the time from "确定" on the crop page to its `drawImg` for a 4000 × 3000 picture chosen
// from the phone (a local file, made in the page as a JPEG blob).
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { ROOT, RUNS, demoToken, openContext, pageSelector, settle, stat } from './lib.mjs'

const ADD = 'pages/instantly/add'
const CROP = 'pages/crop/crop'
const DRAG_MS = 1000
const STEP_MS = 16

/** Counts frames from now on, and the moves of the dragged element (style changes), to tell a drag that moved nothing. */
function startFrames(page, dragged) {
  return page.evaluate((selector) => {
    const f = (window.__frames = { count: 0, start: performance.now(), on: true, moves: 0 })
    const watcher = new MutationObserver((changes) => (f.moves += changes.length))
    watcher.observe(document.querySelector(selector), { attributes: true, attributeFilter: ['style'] })
    const tick = () => {
      f.count++
      if (f.on) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  }, dragged)
}

async function stopFrames(page) {
  const { count, elapsed, moves } = await page.evaluate(() => {
    const f = window.__frames
    f.on = false
    return { count: f.count, elapsed: performance.now() - f.start, moves: f.moves }
  })
  if (moves === 0) return { note: 'the drag moved nothing' }
  return { dropped: Math.max(0, Math.round(elapsed / (1000 / 60)) - count), frames: count, elapsed, moves }
}

/** One finger down at `from`, moved to and fro by `swing` pixels sideways for a second, then lifted. */
async function dragFor(cdp, from, swing) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  const started = Date.now()
  for (let i = 1; Date.now() - started < DRAG_MS; i++) {
    await new Promise((r) => setTimeout(r, STEP_MS))
    const phase = (i % 40) / 40
    const x = from.x + swing * (phase < 0.5 ? phase * 2 : 2 - phase * 2)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from.y + swing / 4 }],
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** A 4000 × 3000 JPEG made in the page, as an object address: what the chooser gives for a photo. */
function bigPicture(page) {
  return page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 4000
    canvas.height = 3000
    const g = canvas.getContext('2d')
    const grad = g.createLinearGradient(0, 0, 4000, 3000)
    grad.addColorStop(0, '#a0c4ff')
    grad.addColorStop(1, '#ffd6a5')
    g.fillStyle = grad
    g.fillRect(0, 0, 4000, 3000)
    for (let i = 0; i < 200; i++) {
      g.fillStyle = `hsl(${(i * 37) % 360} 60% 60%)`
      g.fillRect((i * 397) % 4000, (i * 211) % 3000, 180, 120)
    }
    const blob = await new Promise((r) => canvas.toBlob(r, 'image/jpeg', 0.92))
    return `${URL.createObjectURL(blob)}#photo.jpg`
  })
}

async function cropOnce(browser, base) {
  const { page, cdp, close } = await openContext(browser)
  const sel = (s) => `${pageSelector(CROP)} ${s}`
  try {
    await page.goto(`${base}#/pages/instantly/style?key=space`)
    await page.waitForFunction(() => window.__lzf?.router?.stack?.length > 0, null, { timeout: 30000 })
    const img = await bigPicture(page)
    await page.evaluate(
      (url) => window.__lzf.router.navigateTo(url),
      `/${CROP}?img=${encodeURIComponent(img)}&index=0`,
    )
    const frame = page.locator(sel('.crop__frame'))
    await frame.waitFor({ timeout: 30000 })
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await settle(page, 500)
    const box = await frame.boundingBox()
    await startFrames(page, sel('.crop__frame'))
    await dragFor(cdp, { x: box.x + box.width / 2 - 20, y: box.y + box.height / 2 }, 40)
    const drag = await stopFrames(page)
    await settle(page, 300)
    const save = await page.evaluate(
      (confirm) =>
        new Promise((resolve) => {
          const started = performance.now()
          window.__lzf.$fire.on('drawImg', () => resolve(performance.now() - started))
          document.querySelector(confirm).click()
          setTimeout(() => resolve(undefined), 20000)
        }),
      sel('.crop__confirm'),
    )
    return { ...drag, save }
  } finally {
    await close()
  }
}

async function tagOnce(browser, base, token) {
  const { page, cdp, close } = await openContext(browser, { storage: { token } })
  const sel = (s) => `${pageSelector(ADD)} ${s}`
  try {
    await page.goto(`${base}#/${ADD}`)
    const chooser = page.waitForEvent('filechooser')
    await page.locator(sel('.grid__add')).click({ timeout: 30000 })
    await (
      await chooser
    ).setFiles([
      {
        name: 'load-1.jpg',
        mimeType: 'image/jpeg',
        buffer: readFileSync(join(ROOT, 'public/static/load-1.jpg')),
      },
    ])
    await page.locator(sel('.crop-box__layer')).waitFor({ timeout: 30000 })
    await page.locator(sel('.crop-box__button--sign')).click()
    await page.locator(sel('.sign__input')).fill('原木餐桌')
    await page.locator(sel('.sign__row--free')).click()
    const tag = page.locator(sel('.editor-tag'))
    await tag.waitFor()
    // the popup slides away first
    await page.waitForTimeout(500)
    await settle(page, 300)
    const box = await tag.boundingBox()
    await startFrames(page, sel('.editor-tag'))
    await dragFor(cdp, { x: box.x + 10, y: box.y + box.height / 2 }, 60)
    return await stopFrames(page)
  } finally {
    await close()
  }
}

export async function measureCrop(browser, base) {
  const token = await demoToken(base)
  const tagDropped = []
  const frameDropped = []
  const save = []
  const notes = []
  for (let i = 0; i < RUNS; i++) {
    const t = await tagOnce(browser, base, token)
    if (t.note) notes.push(`tag: ${t.note}`)
    tagDropped.push(t.dropped)
    const c = await cropOnce(browser, base)
    if (c.note) notes.push(`frame: ${c.note}`)
    frameDropped.push(c.dropped)
    save.push(c.save)
  }
  return { tagDropped: stat(tagDropped), frameDropped: stat(frameDropped), save: stat(save), notes }
}
