// The publishing page's picture grid (CPU throttled): signed in as the demo owner, nine pictures
// chosen and confirmed in the photo tag editor (uploaded to the demo back end), then the first one
// removed: the frames dropped, against one every 1/60 s, while the other eight slide to their new
// cells (a 0.6 s move) and settle.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { ROOT, RUNS, demoToken, openContext, pageSelector, settle, stat } from './lib.mjs'

const ADD = 'pages/instantly/add'
const FILES = ['load-1.jpg', 'load-2.jpg', 'load-3.jpg', 'load-4.jpg', 'load-bg.jpg']
const MOVE_MS = 600

function pictures() {
  return Array.from({ length: 9 }, (_, k) => {
    const name = FILES[k % FILES.length]
    return {
      name: `${k}-${name}`,
      mimeType: 'image/jpeg',
      buffer: readFileSync(join(ROOT, 'public/static', name)),
    }
  })
}

async function removeOnce(browser, base, token) {
  const { page, close } = await openContext(browser, { storage: { token } })
  const sel = (s) => `${pageSelector(ADD)} ${s}`
  try {
    await page.goto(`${base}#/${ADD}`)
    const chooser = page.waitForEvent('filechooser')
    await page.locator(sel('.grid__add')).click({ timeout: 30000 })
    await (await chooser).setFiles(pictures())
    await page.locator(sel('.crop-box__confirm')).click({ timeout: 30000 })
    await page.locator(sel('.grid__picture')).nth(8).waitFor({ timeout: 60000 })
    await settle(page, 1000)
    await page.evaluate(() => {
      const f = (window.__frames = { count: 0, start: performance.now(), on: true })
      const tick = () => {
        f.count++
        if (f.on) requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })
    await page.locator(sel('.grid__remove')).first().click()
    await page.waitForTimeout(MOVE_MS + 200)
    const { count, elapsed } = await page.evaluate(() => {
      const f = window.__frames
      f.on = false
      return { count: f.count, elapsed: performance.now() - f.start }
    })
    const left = await page.locator(sel('.grid__picture')).count()
    if (left !== 8) return { note: `${left} pictures after the removal` }
    return { dropped: Math.max(0, Math.round(elapsed / (1000 / 60)) - count), frames: count, elapsed }
  } finally {
    await close()
  }
}

export async function measurePublishGrid(browser, base) {
  const token = await demoToken(base)
  const dropped = []
  const notes = []
  for (let i = 0; i < RUNS; i++) {
    const r = await removeOnce(browser, base, token)
    if (r.note) notes.push(r.note)
    else dropped.push(r.dropped)
  }
  return { removeDropped: stat(dropped), notes }
}
