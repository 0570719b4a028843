import { createApp, h, ref } from 'vue'
import type { UiFacility } from '../index'
import { whenIdle } from './idle'

type VantUi = typeof import('./vantUi')

let loading: Promise<VantUi> | undefined
/** Vant's toast, dialog and action sheet, fetched on the first call that needs them; a failed fetch is tried again on the next. */
export const loadVantUi = (): Promise<VantUi> =>
  (loading ??= import('./vantUi').catch((e: unknown) => {
    loading = undefined
    throw e
  }))

/**
 * Fetches that code once the browser is idle a while after start (after the first screen's own code
 * and answers), so that the toasts which matter most, the network toast above all, still show when
 * the connection is gone by the time they are asked.
 */
export function warmVantUi(win: Window = window): void {
  whenIdle(() => void loadVantUi().catch(() => {}), { after: 3000, timeout: 3000 }, win)
}

// Calls made before the code is in wait for it, and run in the order they were made: a toast asked
// at start-up still shows, and a hide asked after it still hides it.
function withVant(act: (ui: VantUi) => void): void {
  void loadVantUi().then(act)
}

let loadingShown = false

// What a back key does to each open modal, sheet or preview of ours, the latest last. Vant would close
// them on the back key's popstate without settling their answers, so they are closed here instead.
const overlays: (() => void)[] = []

/** Opens an overlay that a back key dismisses with `onBack`; gives the function that ends it. */
export function openOverlay(onBack: () => void): () => void {
  const entry = () => onBack()
  overlays.push(entry)
  return () => {
    const at = overlays.indexOf(entry)
    if (at >= 0) overlays.splice(at, 1)
  }
}

/** A back key while an overlay is open dismisses the latest one, and does nothing else. */
export function backKeyToOverlay(): boolean {
  const top = overlays[overlays.length - 1]
  if (!top) return false
  top()
  return true
}

// A dialog's answer once it is tapped, or the back key's answer (none: the back key leaves it open).
function dialog<T>(open: () => Promise<T>, onBack?: T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const end = openOverlay(() => {
      if (onBack === undefined) return
      end()
      withVant((ui) => ui.closeDialog())
      resolve(onBack)
    })
    open().then(
      (v) => (end(), resolve(v)),
      (e: unknown) => (end(), reject(e)),
    )
  })
}

export function createWebUi(): UiFacility {
  return {
    toast({ title, icon = 'success', duration = 1500, mask = false }) {
      loadingShown = false
      const type =
        icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'success'
      withVant((ui) =>
        ui.showToast({ message: title, type, duration, forbidClick: mask, wordBreak: 'break-word' }),
      )
    },
    hideToast() {
      withVant((ui) => ui.closeToast())
    },
    showLoading({ title = '', mask = false } = {}) {
      loadingShown = true
      withVant((ui) => ui.showLoadingToast({ message: title, forbidClick: mask, duration: 0 }))
    },
    hideLoading() {
      if (loadingShown) withVant((ui) => ui.closeToast())
      loadingShown = false
    },
    async modal({ title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消' }) {
      const options = {
        title,
        message: content,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
        confirmButtonColor: 'var(--van-primary-color)',
        closeOnPopstate: false,
      }
      // without a cancel button only a tap on confirm closes it
      if (!showCancel) {
        await dialog(() => loadVantUi().then((ui) => ui.showDialog(options)))
        return { confirm: true, cancel: false }
      }
      const tapped = () =>
        loadVantUi()
          .then((ui) => ui.showConfirmDialog(options))
          .then(
            () => true,
            () => false,
          )
      const confirm = await dialog(tapped, false)
      return { confirm, cancel: !confirm }
    },
    actionSheet({ itemList, title }) {
      return new Promise((resolve, reject) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const show = ref(true)
        let settled = false
        const end = openOverlay(() => finish(-1))
        const finish = (index: number) => {
          if (settled) return
          settled = true
          end()
          show.value = false
          setTimeout(() => {
            app?.unmount()
            host.remove()
          }, 300)
          if (index < 0) reject(new Error('cancelled'))
          else resolve({ tapIndex: index })
        }
        const actions = itemList.map((name) => ({ name }))
        let app: ReturnType<typeof createApp> | undefined
        void loadVantUi().then(({ ActionSheet }) => {
          // dismissed before its code was in: nothing to show
          if (settled) return host.remove()
          app = createApp({
            render: () =>
              h(ActionSheet, {
                show: show.value,
                title,
                actions,
                cancelText: '取消',
                closeOnClickAction: true,
                closeOnPopstate: false,
                teleport: 'body',
                onSelect: (_: unknown, index: number) => finish(index),
                onCancel: () => finish(-1),
                'onClick-overlay': () => finish(-1),
                // the sheet closes before it tells which item was tapped (on its next tick): a close
                // counts as a dismissal only when no item has followed it
                'onUpdate:show': (v: boolean) => {
                  if (!v) setTimeout(() => finish(-1), 0)
                },
              }),
          })
          app.mount(host)
        })
      })
    },
    async alert(message, title = '') {
      await dialog(() =>
        loadVantUi().then((ui) =>
          ui.showDialog({
            title,
            message,
            confirmButtonColor: 'var(--van-primary-color)',
            closeOnPopstate: false,
          }),
        ),
      )
    },
  }
}
