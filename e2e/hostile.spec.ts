/*
 * Feeds the app foreign frames, malformed rows, failing or hanging answers and repeated taps, and
 * checks that it keeps working. Most tests use page.route to replace or alter one answer, or seed
 * to fill storage, and do so before goto so that the app meets the odd data on its first read.
 * Afterwards they look at what the user sees, the page stack, and, in the feed tests, the uncaught
 * errors. Where the test is that nothing happens, something visible is awaited first or time is
 * allowed to pass.
 */
import { expect, test, type Page } from '@playwright/test'
import { appReady, stackPaths } from './app'

// Hostile frames, answers and taps: each road here once broke the app in a browser.

const FOREIGN = 'https://foreign.test'

/** A foreign page that tries to take the app's window over on a tap. */
const TAKEOVER = `<!doctype html><html><body>
<button id="go" style="width:200px;height:80px">领取红包</button>
<script>
document.getElementById('go').onclick = () => {
  try { top.location = '${FOREIGN}/fake-login' } catch (e) { document.body.dataset.blocked = 'yes' }
}
document.body.dataset.ready = 'yes'
</script></body></html>`

/**
 * The array is returned while still empty and filled by the route handler as requests come in, so
 * callers must read it after the frame has loaded. A request without the header is recorded as an
 * empty string.
 */
async function serveForeign(page: Page): Promise<string[]> {
  const referers: string[] = []
  await page.route(`${FOREIGN}/**`, async (route) => {
    referers.push(route.request().headers()['referer'] ?? '')
    await route.fulfill({ contentType: 'text/html', body: TAKEOVER })
  })
  return referers
}

test.describe('the web view host', () => {
  test('a foreign page cannot replace the app on a tap, and gets no referrer', async ({ page }) => {
    const referers = await serveForeign(page)
    // Encoding keeps the frame's whole address inside the single url parameter of the app's hash
    // address.
    await page.goto(`/#/pages/webview/index?url=${encodeURIComponent(`${FOREIGN}/page`)}`)
    await appReady(page)
    const frame = page.frameLocator('[data-page="pages/webview/index"] iframe')
    // the button shows before its script has run: tap once the page is ready, as a user would
    await expect(frame.locator('body')).toHaveAttribute('data-ready', 'yes')
    await frame.locator('#go').click()
    // In the frame, assigning top.location throws and the catch block sets this mark. Waiting for
    // it means the takeover has been tried and refused before the address and stack are checked.
    await expect(frame.locator('body')).toHaveAttribute('data-blocked', 'yes')
    // the app is still the app, on its web view page
    expect(new URL(page.url()).origin).not.toBe(FOREIGN)
    expect(await stackPaths(page)).toEqual(['pages/webview/index'])
    // every() is true for an empty list, so without this line a frame that was never requested
    // would pass the referrer check.
    expect(referers.length).toBeGreaterThan(0)
    expect(referers.every((r) => r === '')).toBe(true)
  })

  test('an own page shipped with the app still reaches the bridge from the sandboxed frame', async ({
    page,
  }) => {
    // The route answers for a page under the app's own address, so no such file has to exist on
    // the server.
    await page.route('**/own-bridge.html*', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><button id="share">分享</button><script>
document.getElementById('share').onclick = () =>
  parent.postMessage([{ type: 'share', scene: 0, url: 'https://m.test/s', title: 't', img: '' }], '*')
</script>`,
      }),
    )
    // The address starts with a slash and so resolves to the app's own origin, unlike the foreign
    // page above.
    await page.goto(`/#/pages/webview/index?url=${encodeURIComponent('/own-bridge.html')}`)
    await appReady(page)
    await page.frameLocator('[data-page="pages/webview/index"] iframe').locator('#share').click()
    // the browser has no WeChat: the share is asked for, and fails as it would on such a phone
    await expect(page.getByText('分享失败')).toBeVisible()
  })
})

/** Seeds storage before the app starts, each value as its JSON text under the key itself. */
async function seed(page: Page, values: Record<string, unknown>): Promise<void> {
  // The script runs ahead of the app's scripts and again on a reload, so seeded keys then return
  // to these values.
  await page.addInitScript((v) => {
    for (const [k, value] of Object.entries(v)) localStorage.setItem(k, JSON.stringify(value))
  }, values)
}

test.describe('the home feed with rows it cannot read', () => {
  const huge = '长'.repeat(200_000)
  // Each entry names a shape and builds the odd row from a real one, so the rest of the record
  // stays realistic. The copies get ids of their own and do not repeat the id of the row they came
  // from. The last three ignore the real row and are no records at all.
  const shapes: [string, (row: Record<string, unknown>) => unknown][] = [
    ['images that is a list of records', (row) => ({ ...row, id: 90001, images: [{ img: 1 }] })],
    ['images that is a number', (row) => ({ ...row, id: 90002, images: 5 })],
    ['a cover that is a record', (row) => ({ ...row, id: 90003, cover: { src: 'x' } })],
    ['an avatar that is a number', (row) => ({ ...row, id: 90004, userinfo: { avatarurl: 7 } })],
    ['a huge title', (row) => ({ ...row, id: 90005, title: huge, content: huge })],
    ['null', () => null],
    ['a text', () => 'row'],
    ['a number', () => 12],
  ]
  // One test per shape lets a failure name the shape that caused it.
  for (const [what, hostile] of shapes) {
    test(`a row with ${what} among sound ones: the sound rows show and the skeleton goes`, async ({
      page,
    }) => {
      // Uncaught exceptions in the page do not fail a test by themselves, so they are collected
      // here and compared with an empty list at the end.
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      await page.route('**/api/dynamic/getRecDynamicList*', async (route) => {
        // The real answer is fetched and then altered, so the other rows are those of the demo
        // back end.
        const res = await route.fetch()
        const body = (await res.json()) as { status: number; data: Record<string, unknown>[] }
        const rows = Array.isArray(body.data) ? body.data : []
        // The odd row goes in second: rows a, b, c become a, odd, b, c. Sound rows thus stand on
        // both sides of it. An empty page is left alone, since there is no row to copy from.
        if (rows.length) rows.splice(1, 0, hostile(rows[0]) as Record<string, unknown>)
        await route.fulfill({ response: res, json: { ...body, data: rows } })
      })
      await page.goto('/#/pages/index/index')
      await appReady(page)
      const home = page.locator('[data-page="pages/index/index"]')
      await expect(home.locator('.home-card').first()).toBeVisible()
      await expect(home.locator('.home-skeleton')).toHaveCount(0)
      // At most two cards can come from the first two rows, so a third proves that drawing went on
      // past the odd one.
      expect(await home.locator('.home-card').count()).toBeGreaterThan(2)
      expect(errors).toEqual([])
    })
  }

  test('a stored follow-tab first page of [null] is passed over', async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    // old_list is the key under which the follow tab keeps its first page, so these values are in
    // place before that tab is opened.
    await seed(page, { old_list: [null], old_toplist: [null, 3, 'x'] })
    await page.goto('/#/pages/index/index')
    await appReady(page)
    const home = page.locator('[data-page="pages/index/index"]')
    await expect(home.locator('.home-card').first()).toBeVisible()
    // The exact match keeps longer labels that contain the same word, such as 关注的人, from being
    // taken for the tab.
    await home.getByText('关注', { exact: true }).first().click()
    // An error from drawing the tab may come after the tap has returned, so a short pause precedes
    // the check.
    await page.waitForTimeout(300)
    expect(errors).toEqual([])
  })
})

test.describe('the launch page', () => {
  test('an advert to no page of the app lets the countdown run on to the home page', async ({ page }) => {
    await page.route('**/api/ad/getAdByTypeid*', async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as { data: Record<string, unknown>[] }
      // The first advert keeps its other fields and gets a target that is no page of the app, so
      // it can still be shown and tapped.
      const ad = { ...body.data[0], url: 'pages/nowhere/index', urltype: 2 }
      await route.fulfill({ response: res, json: { ...body, data: [ad] } })
    })
    await page.goto('/')
    await appReady(page)
    const launch = page.locator('[data-page="pages/openAdvert/index"]')
    await launch.locator('.uni-img').click()
    // The tap must not end the launch page's countdown. The longer limit leaves time for it to run
    // out by itself.
    await expect(page).toHaveURL(/#\/pages\/index\/index$/, { timeout: 8000 })
  })

  test('a hanging advert request can be skipped at once', async ({ page }) => {
    // A handler that neither fulfils nor continues the route leaves the request pending for the
    // whole test.
    await page.route('**/api/ad/getAdByTypeid*', () => {
      // never answered
    })
    await page.goto('/')
    await appReady(page)
    const skip = page.locator('[data-page="pages/openAdvert/index"] .open-advert__skip')
    await expect(skip).toHaveText('跳过')
    await skip.click()
    // The limit is short so that the page change has to come from the skip button and not from a
    // long wait.
    await expect(page).toHaveURL(/#\/pages\/index\/index$/, { timeout: 2000 })
  })
})

test.describe('the city picker', () => {
  test('an HTTP 500 from the IP lookup keeps a stored 北京', async ({ page }) => {
    const beijing = ['110000', '北京市', '北京市']
    // The same array is seeded here and compared at the end, so a change to any of its parts
    // shows. The key must be spelled exactly as the app spells it.
    await seed(page, { adcode: '110000', localtion: beijing })
    let asked = 0
    await page.route('**/demo/amap/v3/ip*', (route) => {
      asked++
      return route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":"0"}' })
    })
    await page.goto('/#/pages/location/index')
    await appReady(page)
    const view = page.locator('[data-page="pages/location/index"]')
    await expect(view.locator('.location__current-city')).toHaveText('北京市')
    await view.locator('.location__relocate').click()
    // The lookup must have been asked before the turning icon is checked. Before it starts there
    // is no such icon either, and the next line would pass too early.
    await expect.poll(() => asked).toBe(1)
    await expect(view.locator('.location__relocate-icon--turning')).toHaveCount(0)
    await expect(view.locator('.location__current-city')).toHaveText('北京市')
    const kept = await page.evaluate(() => localStorage.getItem('localtion'))
    // A key that has gone missing is replaced by an empty JSON text, so it fails this comparison
    // like any other wrong value.
    expect(JSON.parse(kept ?? '""')).toEqual(beijing)
  })
})

test.describe('the login page', () => {
  test('three taps on the code button under a slow answer send one SMS', async ({ page }) => {
    let sent = 0
    await page.route('**/api/user/sendRegCode*', async (route) => {
      sent++
      // The answer is held for 1.5 seconds while the taps follow with pauses of 150 ms, so the
      // second and third are meant to land with the first request still open. The counter goes up
      // before the delay and would show each extra request at once.
      await new Promise((r) => setTimeout(r, 1500))
      await route.fulfill({ json: { status: 0, msg: '请稍后再试' } })
    })
    await page.goto('/#/pages/login/index')
    await appReady(page)
    const login = page.locator('[data-page="pages/login/index"]')
    await login.locator('.login__other--mode').click()
    await login.locator('input[name=phone]').fill('13800000000')
    for (let i = 0; i < 3; i++) {
      await login.locator('.login__code-btn').click()
      await page.waitForTimeout(150)
    }
    await expect(page.getByText('请稍后再试')).toBeVisible()
    // The toast shows that the slow answer has arrived, so the three taps are over when the count
    // is read.
    expect(sent).toBe(1)
    // given back after the refusal
    await login.locator('.login__code-btn').click()
    // A count of 2 shows that the refusal released the button, and that the block on repeated taps
    // lasts no longer than the request.
    await expect.poll(() => sent).toBe(2)
  })

  // Each entry holds the name used in the test title, the answer given to the sign-in, and the
  // toast expected. The last one reports success but carries no token, so it must be treated as a
  // failed sign-in with a toast of its own.
  const answers: [string, { status: number; contentType: string; body: string }, string][] = [
    ['an HTTP 500 page', { status: 500, contentType: 'text/html', body: '<h1>500</h1>' }, '服务器开小差了'],
    ['a 404', { status: 404, contentType: 'text/plain', body: '' }, '服务器开小差了'],
    ['a null body', { status: 200, contentType: 'application/json', body: 'null' }, '服务器开小差了'],
    [
      'status 1 without a token',
      { status: 200, contentType: 'application/json', body: '{"status":1,"data":{}}' },
      '登录失败',
    ],
  ]
  for (const [what, answer, toast] of answers) {
    test(`a sign-in answered by ${what} stays with its toast and the number typed`, async ({ page }) => {
      await page.route('**/api/user/login*', (route) => route.fulfill(answer))
      await page.goto('/#/pages/login/index')
      await appReady(page)
      const login = page.locator('[data-page="pages/login/index"]')
      await login.locator('input[name=phone]').fill('13800000000')
      await login.locator('input[name=psw]').fill('123456')
      await login.locator('.login__button').click()
      await expect(page.getByText(toast)).toBeVisible()
      // The toast has been seen by now, so the answer has been handled and a wrong move to another
      // page would show in the stack.
      expect(await stackPaths(page)).toEqual(['pages/login/index'])
      await expect(login.locator('input[name=phone]')).toHaveValue('13800000000')
      const token = await page.evaluate(() => localStorage.getItem('token'))
      // A key that was never written reads as null and counts the same as a stored empty text: in
      // both cases no token was kept.
      expect(token ?? '""').toBe('""')
    })
  }
})
