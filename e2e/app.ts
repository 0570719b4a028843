import type { APIRequestContext, Page } from '@playwright/test'

// What an e2e build exposes of the running app (see src/platform/web/expose.ts).
export interface AppHandle {
  router: {
    stack: { path: string }[]
    navigateTo(url: string): Promise<void>
    reLaunch(url: string): Promise<void>
    switchTab(url: string): Promise<void>
  }
  platform: { storage: { get(key: string): unknown; set(key: string, value: unknown): void } }
}

export async function appReady(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const app = (window as unknown as { __lzf?: AppHandle }).__lzf
    return !!app && app.router.stack.length > 0
  })
}

export function stackPaths(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __lzf: AppHandle }).__lzf.router.stack.map((p) => p.path),
  )
}

export function navigate(
  page: Page,
  kind: 'navigateTo' | 'reLaunch' | 'switchTab',
  url: string,
): Promise<void> {
  // awaited inside the page: Chromium may collect a promise handed back to the test while it is
  // still pending when nothing in the page holds it, and report it lost instead of settled
  return page.evaluate(
    async ([k, u]) => {
      await (window as unknown as { __lzf: AppHandle }).__lzf.router[k as 'navigateTo'](u)
    },
    [kind, url] as const,
  )
}

/** The demo back end's owner account, which follows designers, merchants and house owners and has fans. */
export const OWNER = { phone: '13800000000', password: '123456' }

/** What the app's request layer adds to every call; the demo back end refuses a call without them. */
export const COMMON_PARAMS = { adcode: 320100, version: '1.31.2', platform: 'APP', uuid: 'e2e-request' }

/** Signs in on the demo back end and answers the session token. */
export async function signIn(request: APIRequestContext, account = OWNER): Promise<string> {
  const res = await request.get('/demo/main/api/user/login', {
    params: { ...COMMON_PARAMS, phone: account.phone, psw: account.password },
  })
  const body = (await res.json()) as { status: number; data: string }
  if (body.status !== 1) throw new Error(`the demo back end refused ${account.phone}`)
  return body.data
}

/** Opens a page as the only page, as a start with a stored session does. */
export async function openSignedIn(page: Page, path: string, token: string): Promise<void> {
  // storage keeps each value as its JSON text under the key itself
  await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
  await page.goto(`/#/${path}`)
  await appReady(page)
}
