// The article editor and the guide article page with a long article (5,000 characters, 30 pictures):
// in the editor, the median time from a key press to its character painted over 50 presses, and the
// time from a tap on "预览" to the preview's body painted; on the guide article page, the time from
// the `newsDetail` answer (intercepted, so the shared demo back end is not written) to its body painted.
import {
  demoGet,
  demoToken,
  fetchThrough,
  median,
  openContext,
  pageSelector,
  RUNS,
  settle,
  stat,
} from './lib.mjs'

const EDITOR = 'pages/article/add'
const GUIDE = 'pages/hardGuide/detail'
const PRESSES = 50
const PICTURES = 30

// a 40 × 30 picture for the cover
const COVER = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAACgAAAAeCAIAAADRv8uKAAAALElEQVR4nO3NMQ0AAAgDsGniwb8APCEDjib9m6k+EbFYLBaLxWKxWCwW/40XlxutbDErfOUAAAAASUVORK5CYII=',
  'base64',
)

/** 5,000 characters in paragraphs of 250, with a picture after each of the first 30 paragraphs' ends. */
function longBody(picture) {
  const paragraphs = Array.from(
    { length: 20 },
    (_, i) => `<p>${'客厅的采光与收纳'.repeat(32).slice(0, 250)}${i}</p>`,
  )
  const pictures = Array.from({ length: PICTURES }, (_, i) => `<img src="${picture}&n=${i}">`)
  return paragraphs.flatMap((p, i) => [p, ...pictures.slice(i * 2, i * 2 + (i < 10 ? 3 : 0))]).join('')
}

/** In the page: `__paintedWhen(ready)` resolves the moment after the first frame where `ready()` holds is painted. */
function installPaintedWhen() {
  window.__paintedWhen = (ready) =>
    new Promise((resolve) => {
      const check = () => {
        if (!ready()) return requestAnimationFrame(check)
        const channel = new MessageChannel()
        channel.port1.onmessage = () => resolve(performance.now())
        channel.port2.postMessage(0)
      }
      requestAnimationFrame(check)
    })
}

async function editorOnce(browser, base, token, body) {
  const { page, close } = await openContext(browser, { storage: { token } })
  try {
    await page.addInitScript(installPaintedWhen)
    await page.goto(`${base}#/${EDITOR}`)
    const editor = page.locator(`${pageSelector(EDITOR)} .ProseMirror`)
    await editor.waitFor({ timeout: 30000 })
    const chooser = page.waitForEvent('filechooser')
    await page.locator(`${pageSelector(EDITOR)} .editor__cover`).click()
    await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: COVER })
    await page.locator(`${pageSelector(EDITOR)} .editor__cover-img`).waitFor({ timeout: 20000 })
    await editor.evaluate((el, html) => el.editor.commands.setContent(html), body)
    await editor.click()
    await page.keyboard.press('Control+End')
    await settle(page, 1000)

    // each press: from its keydown to the frame after the editor's text changed
    await editor.evaluate((el) => {
      window.__typed = []
      let start
      el.addEventListener('keydown', () => (start = performance.now()), true)
      new MutationObserver(() => {
        if (start === undefined) return
        const s = start
        start = undefined
        requestAnimationFrame(() => {
          const channel = new MessageChannel()
          channel.port1.onmessage = () => window.__typed.push(performance.now() - s)
          channel.port2.postMessage(0)
        })
      }).observe(el, { childList: true, subtree: true, characterData: true })
    })
    for (let i = 0; i < PRESSES; i++) {
      await page.keyboard.press('KeyA')
      await page.waitForFunction((n) => window.__typed.length >= n, i + 1, { timeout: 10000 })
    }
    const keys = median(await page.evaluate(() => window.__typed))

    await settle(page, 500)
    const painted = page.evaluate(
      (sel) =>
        window.__paintedWhen(() => {
          const body = document.querySelector(sel)
          return !!body && body.querySelectorAll('img').length >= 30 && body.textContent.length > 5000
        }),
      `${pageSelector(GUIDE)} .guide__body`,
    )
    await page.evaluate(() => {
      window.__tapAt = 0
      addEventListener('click', () => (window.__tapAt ||= performance.now()), true)
    })
    await page.locator(`${pageSelector(EDITOR)} .editor__action`, { hasText: '预览' }).click()
    const at = await Promise.race([painted, new Promise((r) => setTimeout(() => r(undefined), 20000))])
    const preview = at === undefined ? undefined : at - (await page.evaluate(() => window.__tapAt))
    return { keys, preview }
  } finally {
    await close()
  }
}

async function detailOnce(browser, base, body) {
  const { page, close } = await openContext(browser)
  try {
    await page.addInitScript(installPaintedWhen)
    await page.route('**/api/cms/newsDetail*', async (route) => {
      const res = await fetchThrough(route)
      const json = await res.json()
      json.data.detail = body
      return route.fulfill({ response: res, json })
    })
    const painted = page
      .waitForFunction(() => typeof window.__paintedWhen === 'function')
      .then(() =>
        page.evaluate(
          (sel) =>
            window.__paintedWhen(() => {
              const el = document.querySelector(sel)
              return !!el && el.querySelectorAll('img').length >= 30 && el.textContent.length > 5000
            }),
          `${pageSelector(GUIDE)} .guide__body`,
        ),
      )
    await page.goto(`${base}#/${GUIDE}?id=3001`)
    const at = await Promise.race([painted, new Promise((r) => setTimeout(() => r(undefined), 20000))])
    if (at === undefined) return undefined
    const answered = await page.evaluate(
      () =>
        performance.getEntriesByType('resource').find((e) => e.name.includes('/api/cms/newsDetail'))
          ?.responseEnd,
    )
    return answered === undefined ? undefined : at - answered
  } finally {
    await close()
  }
}

export async function measureArticles(browser, base) {
  const token = await demoToken(base)
  const sample = await demoGet(base, '/api/cms/newsDetail', { id: 3001 })
  const picture = String(sample.data?.cover ?? '')
  const body = longBody(picture.includes('?') ? picture : `${picture}?x=1`)
  const keys = []
  const preview = []
  const detail = []
  for (let i = 0; i < RUNS; i++) {
    const e = await editorOnce(browser, base, token, body)
    keys.push(e.keys)
    preview.push(e.preview)
    detail.push(await detailOnce(browser, base, body))
  }
  return { keyPress: stat(keys), previewHandOver: stat(preview), detailBody: stat(detail) }
}
