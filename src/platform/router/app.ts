// The app object's lifecycle: launch once, show on every return to the foreground, hide when it leaves.
import { platform } from '../index'
import type { Router } from './router'

type Hook = () => unknown

const hooks = { launch: [] as Hook[], show: [] as Hook[], hide: [] as Hook[] }

function run(list: Hook[], what: string) {
  for (const fn of [...list]) {
    try {
      const r = fn()
      if (r instanceof Promise) r.catch((e) => console.error(`app ${what}`, e))
    } catch (e) {
      console.error(`app ${what}`, e)
    }
  }
}

export const onLaunch = (fn: Hook) => void hooks.launch.push(fn)
export const onAppShow = (fn: Hook) => void hooks.show.push(fn)
export const onAppHide = (fn: Hook) => void hooks.hide.push(fn)

/** Drops every app hook; tests start each app afresh. */
export function resetAppHooks(): void {
  hooks.launch.length = 0
  hooks.show.length = 0
  hooks.hide.length = 0
}

/** Launch, show, then the first page: the one at the loaded address when it is a page, else the entry page. */
export async function startApp(router: Router): Promise<void> {
  const address = platform.app.address()
  platform.app.onBackKey(() => void router.backKey().catch(() => {}))
  platform.app.onShow(() => {
    router.appShown()
    run(hooks.show, 'show')
  })
  platform.app.onHide(() => {
    router.appHidden()
    run(hooks.hide, 'hide')
  })
  // the first page is queued before the app's hooks run, so a page they open lands on top of it
  const first = router.start(address)
  run(hooks.launch, 'launch')
  run(hooks.show, 'show')
  await first
}
