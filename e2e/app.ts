import type { Page } from '@playwright/test'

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
  return page.evaluate(() => (window as unknown as { __lzf: AppHandle }).__lzf.router.stack.map((p) => p.path))
}

export function navigate(page: Page, kind: 'navigateTo' | 'reLaunch' | 'switchTab', url: string): Promise<void> {
  return page.evaluate(
    ([k, u]) => (window as unknown as { __lzf: AppHandle }).__lzf.router[k as 'navigateTo'](u),
    [kind, url] as const,
  )
}
