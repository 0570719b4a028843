import { createApp, type App as VueApp, type Component } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installMembers } from './members'
import { createRouter, type Router } from './platform/router'
import { componentLoader, entryPage, routeOf, tabBar, windowOf } from './pages'
import { OFFLINE_TEXT } from './common/records'
import { importAgain } from './platform/web/chunks'

/**
 * `components` stands in for pages by path (tests give pages of their own); `whenIdle` lets the
 * router fetch the code of the pages a page opens while the app is idle.
 */
export function createAppRouter(
  components: Record<string, Component> = {},
  { whenIdle }: { whenIdle?: (run: () => void) => void } = {},
): Router {
  const loader = (path: string) => {
    const own = components[path]
    return own ? () => Promise.resolve({ default: own }) : componentLoader(path)
  }
  // a page whose code cannot be fetched answers as a request without network does
  return createRouter({
    entryPage,
    routeOf,
    windowOf,
    componentLoader: loader,
    tabBar,
    loadFailedText: OFFLINE_TEXT,
    loadAgain: importAgain,
    whenIdle,
  })
}

/** The app as a Vue plugin, so start-up and the test kit build it the same way. */
export function appPlugin(app: VueApp): void {
  // a store of its own for every app, so each test's app starts from its own storage
  app.use(createPinia())
  installMembers(app)
}

export function createAppInstance(): VueApp {
  const app = createApp(App)
  app.use(appPlugin)
  return app
}
