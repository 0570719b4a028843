import { expect, test, type Page, type Route } from '@playwright/test'
import { deflateSync } from 'node:zlib'
import { appReady, COMMON_PARAMS, stackPaths, type AppHandle } from './app'

// the demo back end's owner account
const PHONE = '13800000000'
const PASSWORD = '123456'
const ADCODE = '320100'
const HOME = '[data-page="pages/index/index"]'
const WEBVIEW = '[data-page="pages/webview/index"]'

// the e2e build also exposes the request layer's upload (src/main.ts)
interface E2eApp extends AppHandle {
  uploadImg(path: string, callback?: (address: string) => void): Promise<string | undefined>
  platform: AppHandle['platform'] & { media: { chooseImage(o: { count: number }): Promise<string[]> } }
}

/** Signs the owner in through the back end and starts the app again with the session stored. */
async function signedInHome(page: Page): Promise<string> {
  const reply = await page.request.get('/demo/main/api/user/login', {
    params: { ...COMMON_PARAMS, phone: PHONE, psw: PASSWORD },
  })
  const { data: token } = (await reply.json()) as { data: string }
  expect(token).toMatch(/\S/)
  await page.goto('/#/pages/index/index')
  await appReady(page)
  await page.evaluate(
    ([t, adcode]) => {
      const { storage } = (window as unknown as { __lzf: AppHandle }).__lzf.platform
      storage.set('token', t)
      storage.set('adcode', adcode)
    },
    [token, ADCODE],
  )
  await page.reload()
  await appReady(page)
  await expect(page.locator(`${HOME} .home-icons__item`).first()).toBeVisible()
  return token
}

/** Serves an address of another host (https, or a remote http host) from the test server, as a front would. */
function overHttps(served: URL) {
  return async (route: Route) => {
    const url = new URL(route.request().url())
    url.protocol = served.protocol
    url.host = served.host
    await route.fulfill({ response: await route.fetch({ url: url.href }) })
  }
}

test.describe('web view of adverts and home icons', () => {
  // the e2e build lists the test server's host:port and own.lzf.test at that port as own web hosts (VITE_OWN_WEB_HOSTS)
  const cases = [
    { opener: 'banner advert', address: 'plain', token: true },
    { opener: 'banner advert', address: 'remote', token: false },
    { opener: 'banner advert', address: 'own', token: true },
    { opener: '限时活动 icon', address: 'own', token: true },
    { opener: '限时活动 icon', address: 'foreign', token: false },
  ] as const
  const described = {
    plain: 'as the demo gives it (own host on this machine, plain http)',
    remote: 'over plain http on an own host elsewhere',
    own: 'over https on the own host',
    foreign: 'over https on a foreign host',
  }

  for (const { opener, address, token: getsToken } of cases) {
    test(`the ${opener} ${described[address]} ${getsToken ? 'gets' : 'does not get'} the session token`, async ({
      page,
      baseURL,
    }) => {
      const served = new URL(baseURL ?? '')
      const expectedOrigin = {
        plain: served.origin,
        remote: `http://own.lzf.test:${served.port}`,
        own: `https://${served.host}`,
        foreign: `https://localhost:${served.port}`,
      }[address]
      if (address !== 'plain') {
        // a back end that hands out its web pages' https addresses: the demo's answers with the scheme
        // and host changed, and those pages served from the test server
        const rewrite = async (route: Route) => {
          const response = await route.fetch()
          const body = (await response.text())
            .split(`${served.origin}/demo/web/`)
            .join(`${expectedOrigin}/demo/web/`)
          await route.fulfill({ response, body })
        }
        await page.route('**/api/config/getBaseConfig*', rewrite)
        await page.route('**/api/ad/getAdByTypeid*', rewrite)
        await page.route(`${expectedOrigin}/demo/web/**`, overHttps(served))
      }
      const token = await signedInHome(page)

      const home = page.locator(HOME)
      if (opener === 'banner advert') await home.locator('.home-banner').click()
      else await home.locator('.home-icons__item').filter({ hasText: '限时活动' }).click()
      await expect.poll(() => stackPaths(page)).toEqual(['pages/index/index', 'pages/webview/index'])

      const frame = page.locator(`${WEBVIEW} iframe`)
      const src = new URL((await frame.getAttribute('src')) ?? '')
      expect(src.origin).toBe(expectedOrigin)
      expect(src.pathname).toBe('/demo/web/page')
      expect(src.searchParams.get('name')).toBe(opener === 'banner advert' ? 'summer' : 'activity')
      expect(src.searchParams.get('token')).toBe(getsToken ? token : '')
      expect(src.searchParams.get('adcode')).toBe(ADCODE)

      // the hosted page shows what it was given
      const shown = page.frameLocator(`${WEBVIEW} iframe`)
      await expect(shown.locator('dd[data-key="token"]')).toHaveText(getsToken ? token : '（空）')
      await expect(shown.locator('dd[data-key="adcode"]')).toHaveText(ADCODE)
      await page.screenshot({
        path: `test-results/webview-${opener === 'banner advert' ? 'banner' : 'icon'}-${address}.png`,
      })
    })
  }
})

// ---- picture upload ----

function crc32(bytes: Uint8Array): number {
  let c = ~0
  for (const b of bytes) {
    c ^= b
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1))
  }
  return ~c >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const out = Buffer.alloc(body.length + 8)
  out.writeUInt32BE(data.length, 0)
  body.copy(out, 4)
  out.writeUInt32BE(crc32(body), body.length + 4)
  return out
}

/** A real PNG of the given size: a red left half and a blue right half. */
function png(width: number, height: number): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8-bit RGB
  const rows = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      rows.set(x < width / 2 ? [205, 50, 55] : [30, 80, 200], y * (width * 3 + 1) + 1 + x * 3)
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array()),
  ])
}

test.describe('picture upload through the demo upload host and object store', () => {
  test('a chosen picture uploads and its address carries its size and serves it', async ({ page }) => {
    const [width, height] = [37, 23]
    const file = png(width, height)
    const asked: string[] = []
    page.on('request', (r) => {
      if (/\/demo\/(upload\/handle\/php\/get\.php|oss)/.test(r.url()))
        asked.push(`${r.method()} ${new URL(r.url()).pathname}${new URL(r.url()).search}`)
    })
    await page.goto('/#/pages/index/index')
    await appReady(page)

    // no page offers a picture upload yet: a stand-in button does what such a page's tap would, since
    // the browser opens its picker only inside a user's gesture
    await page.evaluate(() => {
      const app = (window as unknown as { __lzf: E2eApp }).__lzf
      const w = window as unknown as { uploaded?: Promise<{ address?: string; called: string[] }> }
      const button = document.createElement('button')
      button.id = 'pick-picture'
      button.textContent = '选择图片'
      button.style.cssText = 'position:fixed;top:0;left:0;z-index:99999'
      button.addEventListener('click', () => {
        w.uploaded = app.platform.media.chooseImage({ count: 1 }).then(async ([path]) => {
          const called: string[] = []
          const address = await app.uploadImg(path, (a) => called.push(a))
          return { address, called }
        })
      })
      document.body.appendChild(button)
    })
    const chooser = page.waitForEvent('filechooser')
    await page.locator('#pick-picture').click()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: file })
    const { address, called } = await page.evaluate(
      () => (window as unknown as { uploaded: Promise<{ address?: string; called: string[] }> }).uploaded,
    )

    expect(address).toMatch(
      new RegExp(`^/demo/upload/app/\\d{8}/\\d+\\.jpg\\?dimensions=${width}x${height}$`),
    )
    expect(called).toEqual([address])
    const key = (address ?? '').slice('/demo/upload/'.length).split('?')[0]
    expect(asked).toEqual([
      'GET /demo/upload/handle/php/get.php',
      'POST /demo/oss',
      `GET /demo/oss/${key}?x-oss-process=image/info`,
    ])

    // the address serves the very picture, and the browser draws it at its size
    const served = await page.request.get(address ?? '')
    expect(served.ok()).toBe(true)
    expect(Buffer.from(await served.body()).equals(file)).toBe(true)
    const drawn = await page.evaluate(
      (src) =>
        new Promise<{ w: number; h: number }>((resolve, reject) => {
          const img = new Image()
          img.onload = () => resolve({ w: img.naturalWidth, h: img.naturalHeight })
          img.onerror = () => reject(new Error('not a picture'))
          img.src = src
        }),
      address ?? '',
    )
    expect(drawn).toEqual({ w: width, h: height })
  })
})
