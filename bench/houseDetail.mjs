// The house case detail page on the demo's heaviest case (12 positions of 9 pictures): a house list
// card's tap until the case's cover and facts are painted, the picture requests the page makes before
// any scroll, and the catalogue's opening until its 108 thumbnails are painted.
import { RUNS, demoToken, openContext, pageSelector, settle, stat, waitForMark } from './lib.mjs'

const LIST = 'pages/house/list'
const DETAIL = 'pages/house/detail'
// the demo's case of 12 positions with 9 pictures each (server/areas/house/stored.ts)
const BIG_CASE = 1001
const THUMBNAILS = 108
const sel = (inner) => `${pageSelector(DETAIL)} ${inner}`

async function once(browser, base, token) {
  const { page, close } = await openContext(browser, { storage: { token } })
  try {
    await page.goto(`${base}#/${LIST}`)
    const card = `${pageSelector(LIST)} .house-card[data-id="${BIG_CASE}"]`
    await page.evaluate((s) => window.__bench.watchFor('list', s), card)
    if ((await waitForMark(page, 'list', 30000)) === undefined) return { note: 'no card of the big case' }
    await settle(page, 1500)
    let pictures = 0
    page.on('request', (r) => {
      if (r.resourceType() === 'image' && r.url().includes(`big${BIG_CASE}_`)) pictures++
    })
    await page.locator(card).tap()
    // the first frame with the cover's picture decoded and the facts row's last value in place
    const painted = await page
      .waitForFunction(
        ({ cover, facts }) => {
          const img = document.querySelector(cover)
          const fact = document.querySelector(facts)
          return !!img?.complete && img.naturalWidth > 0 && !!fact && fact.textContent.trim() !== ''
        },
        { cover: sel('.head__cover img'), facts: sel('.head__fact:last-child .head__fact-value') },
        { timeout: 30000, polling: 'raf' },
      )
      .then(() => page.evaluate(() => performance.now()))
      .catch(() => undefined)
    if (painted === undefined) return { note: 'the case was not painted' }
    const tap = painted - (await page.evaluate(() => window.__bench.lastTap))
    await settle(page, 2500)
    const beforeScroll = pictures

    await page.evaluate(
      ({ thumbs, count }) => {
        window.__catalogReady = () => document.querySelectorAll(thumbs).length >= count
      },
      { thumbs: sel('.catalog.is-shown [data-anchor]'), count: THUMBNAILS },
    )
    await page.locator(sel('.house__catalog-button')).tap()
    const opened = await page
      .waitForFunction(() => window.__catalogReady(), undefined, { timeout: 20000, polling: 'raf' })
      .then(() => page.evaluate(() => performance.now()))
      .catch(() => undefined)
    const catalog =
      opened === undefined ? undefined : opened - (await page.evaluate(() => window.__bench.lastTap))
    return { tap, beforeScroll, catalog }
  } finally {
    await close()
  }
}

export async function measureHouseDetail(browser, base) {
  const token = await demoToken(base)
  const tap = []
  const requests = []
  const catalog = []
  const notes = []
  for (let i = 0; i < RUNS; i++) {
    const r = await once(browser, base, token)
    if (r.note) {
      notes.push(r.note)
      continue
    }
    tap.push(r.tap)
    requests.push(r.beforeScroll)
    catalog.push(r.catalog)
  }
  return { tap: stat(tap), picturesBeforeScroll: stat(requests), catalog: stat(catalog), notes }
}
