import { createApp, h, ref } from 'vue'
import {
  ActionSheet,
  closeDialog,
  closeToast,
  showConfirmDialog,
  showDialog,
  showLoadingToast,
  showToast,
  type ActionSheetAction,
} from 'vant'
import type { UiFacility } from '../index'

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
      closeDialog()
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
      showToast({ message: title, type, duration, forbidClick: mask, wordBreak: 'break-word' })
    },
    hideToast() {
      closeToast()
    },
    showLoading({ title = '', mask = false } = {}) {
      loadingShown = true
      showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
    },
    hideLoading() {
      if (loadingShown) closeToast()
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
        await dialog(() => showDialog(options))
        return { confirm: true, cancel: false }
      }
      const tapped = () =>
        showConfirmDialog(options).then(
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
            app.unmount()
            host.remove()
          }, 300)
          if (index < 0) reject(new Error('cancelled'))
          else resolve({ tapIndex: index })
        }
        const actions: ActionSheetAction[] = itemList.map((name) => ({ name }))
        const app = createApp({
          render: () =>
            h(ActionSheet, {
              show: show.value,
              title,
              actions,
              cancelText: '取消',
              closeOnClickAction: true,
              closeOnPopstate: false,
              teleport: 'body',
              onSelect: (_: ActionSheetAction, index: number) => finish(index),
              onCancel: () => finish(-1),
              'onClick-overlay': () => finish(-1),
              'onUpdate:show': (v: boolean) => {
                if (!v) finish(-1)
              },
            }),
        })
        app.mount(host)
      })
    },
    async alert(message, title = '') {
      await dialog(() =>
        showDialog({
          title,
          message,
          confirmButtonColor: 'var(--van-primary-color)',
          closeOnPopstate: false,
        }),
      )
    },
  }
}
