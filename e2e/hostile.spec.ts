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
</script></body></html>`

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
    await page.goto(`/#/pages/webview/index?url=${encodeURIComponent(`${FOREIGN}/page`)}`)
    await appReady(page)
    const frame = page.frameLocator('[data-page="pages/webview/index"] iframe')
    await frame.locator('#go').click()
    await expect(frame.locator('body')).toHaveAttribute('data-blocked', 'yes')
    // the app is still the app, on its web view page
    expect(new URL(page.url()).origin).not.toBe(FOREIGN)
    expect(await stackPaths(page)).toEqual(['pages/webview/index'])
    expect(referers.length).toBeGreaterThan(0)
    expect(referers.every((r) => r === '')).toBe(true)
  })

  test('an own page shipped with the app still reaches the bridge from the sandboxed frame', async ({ page }) => {
    await page.route('**/own-bridge.html*', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><button id="share">分享</button><script>
document.getElementById('share').onclick = () =>
  parent.postMessage([{ type: 'share', scene: 0, url: 'https://m.test/s', title: 't', img: '' }], '*')
</script>`,
      }),
    )
    await page.goto(`/#/pages/webview/index?url=${encodeURIComponent('/own-bridge.html')}`)
    await appReady(page)
    await page.frameLocator('[data-page="pages/webview/index"] iframe').locator('#share').click()
    // the browser has no WeChat: the share is asked for, and fails as it would on such a phone
    await expect(page.getByText('分享失败')).toBeVisible()
  })
})
