// The router's test pages: stand-ins for the table's pages that log every hook they receive.
import { defineComponent, h, ref } from 'vue'
import { mountPage, type Harness, type MountOptions } from '@/test/harness'
import {
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  usePage,
  type ButtonTapEvent,
  type Query,
} from '@/platform/router'

export const TAB0 = 'pages/index/index'
export const TAB1 = 'pages/explore/index'
export const A = 'pages/house/detail'
export const B = 'pages/mine/set'
export const C = 'pages/login/userAgreement'

/** What the pages heard: every hook in `log`, each load's query, the button taps; `consumeBack` answers the back key. */
export const logged = {
  log: [] as string[],
  loads: {} as Record<string, Query[]>,
  consumeBack: false,
  buttonTaps: [] as ButtonTapEvent[],
}

// A page that writes every hook it receives into the log, named by its path's last two parts.
const LogPage = defineComponent({
  setup() {
    const page = usePage()
    const name =
      page.path === TAB0
        ? 'tab0'
        : page.path === TAB1
          ? 'tab1'
          : page.path === A
            ? 'A'
            : page.path === B
              ? 'B'
              : 'C'
    const count = ref(0)
    onLoad((q) => {
      logged.log.push(`${name}:load`)
      ;(logged.loads[name] ??= []).push(q)
    })
    onShow(() => logged.log.push(`${name}:show`))
    onReady(() => logged.log.push(`${name}:ready`))
    onHide(() => logged.log.push(`${name}:hide`))
    onUnload(() => logged.log.push(`${name}:unload`))
    onBackPress((e) => {
      logged.log.push(`${name}:back:${e.from}`)
      return logged.consumeBack
    })
    onReachBottom(() => logged.log.push(`${name}:bottom`))
    onNavigationBarButtonTap((b) => void logged.buttonTaps.push(b))
    return () =>
      h('div', [
        h('span', { class: 'count' }, String(count.value)),
        h('button', { class: 'inc', onClick: () => count.value++ }),
      ])
  },
})

// the pages here stand in for real ones, so only the runtime's own behaviour is under test
export const components = Object.fromEntries(
  [
    TAB0,
    TAB1,
    A,
    B,
    C,
    'pages/mine/infoText',
    'pages/openAdvert/index',
    'pages/login/index',
    'pages/login/bindPhone',
  ].map((p) => [p, LogPage]),
)

let app: Harness | undefined

/** Ends the app opened last and forgets what the pages heard. */
export function endPage(): void {
  app?.unmount()
  app = undefined
  logged.log = []
  logged.loads = {}
  logged.consumeBack = false
  logged.buttonTaps = []
}

/** Opens the app at `path` over the logging pages (or the given ones), with an empty log. */
export async function start(
  path: string,
  options: Pick<MountOptions, 'query' | 'components' | 'fakeTimers'> = {},
): Promise<Harness> {
  app = await mountPage(path, { components, ...options })
  logged.log = []
  return app
}
