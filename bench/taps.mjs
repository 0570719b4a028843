// Tap → the opened page painted, on the pages that are built: the city picker (a real tap on the home
// header's city), and the personal centre's follow and fans lists (their opener is not built yet, so
// the bench calls the router's navigateTo, as that tap will). Cold: the page's first opening on a
// fresh profile; warm: opened again after going back. Timed from the tap to the moment after the first
// frame that shows the page has been painted.
import { HOME, RUNS, demoToken, openContext, pageSelector, settle, stat, waitForMark } from './lib.mjs'
import { HOME_READY } from './screens.mjs'

export const TAP_TARGETS = [
  { name: 'city picker', path: 'pages/location/index', tap: '.home-header__city' },
  { name: 'my follows', path: 'pages/mine/follow', signedIn: true },
  { name: 'my fans', path: 'pages/mine/fans', signedIn: true },
]

async function openOnce(page, target) {
  await page.evaluate(({ name, show }) => window.__bench.watchFor(name, show), {
    name: 'opened',
    show: pageSelector(target.path),
  })
  if (target.tap) await page.locator(`${pageSelector(HOME)} ${target.tap}`).tap()
  else
    await page.evaluate((path) => {
      window.__bench.lastTap = performance.now()
      void window.__lzf.router.navigateTo(`/${path}`)
    }, target.path)
  const painted = await waitForMark(page, 'opened', 15000)
  if (painted === undefined) return { note: 'did not open' }
  const { at, plain } = await page.evaluate(
    (sel) => ({ at: window.__bench.lastTap, plain: !!document.querySelector(`${sel} .plain-page`) }),
    pageSelector(target.path),
  )
  if (plain) return { note: 'not built yet' }
  return { ms: painted - at }
}

async function measureTarget(browser, base, target, token) {
  const cold = []
  const warm = []
  let note
  for (let i = 0; i < RUNS; i++) {
    const { page, close } = await openContext(browser, {
      watch: { home: HOME_READY },
      storage: target.signedIn ? { token } : undefined,
    })
    try {
      await page.goto(`${base}#/${HOME}`)
      if ((await waitForMark(page, 'home', 30000)) === undefined) {
        note = 'no home page'
        continue
      }
      // taps on the home page are ignored for 500 ms after one; and let its start finish
      await settle(page, 1500)
      const first = await openOnce(page, target)
      if (first.ms === undefined) {
        note = first.note
        break
      }
      cold.push(first.ms)
      await page.goBack()
      await page.locator(pageSelector(HOME)).waitFor({ state: 'visible' })
      await settle(page, 700)
      const again = await openOnce(page, target)
      if (again.ms !== undefined) warm.push(again.ms)
    } finally {
      await close()
    }
  }
  return { name: target.name, path: target.path, cold: stat(cold), warm: stat(warm), note }
}

export async function measureTaps(browser, base) {
  const token = await demoToken(base)
  const out = []
  for (const target of TAP_TARGETS) out.push(await measureTarget(browser, base, target, token))
  return out
}
