import { createApp, h, ref } from 'vue'
import {
  ActionSheet,
  closeToast,
  showConfirmDialog,
  showDialog,
  showLoadingToast,
  showToast,
  type ActionSheetAction,
} from 'vant'
import type { UiFacility } from '../index'

let loadingShown = false

export function createWebUi(): UiFacility {
  return {
    toast({ title, icon = 'success', duration = 1500, mask = false }) {
      loadingShown = false
      const type = icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'success'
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
      }
      if (!showCancel) {
        await showDialog(options)
        return { confirm: true, cancel: false }
      }
      try {
        await showConfirmDialog(options)
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    actionSheet({ itemList, title }) {
      return new Promise((resolve, reject) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const show = ref(true)
        let settled = false
        const finish = (index: number) => {
          if (settled) return
          settled = true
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
      await showDialog({ title, message, confirmButtonColor: 'var(--van-primary-color)' })
    },
  }
}
