// The publish tab's code scanner: a web back-office sign-in, an activity card to write off, or a web
// address for the web view. The loading overlay covers the work and ends on every road.
import { config as api } from '@/common/config'
import { get } from '@/common/http'
import { msgOf, statusOf } from '@/common/records'
import { platform } from '@/platform'
import { navigateTo, pageUrl } from '@/platform/router'
import { useStore } from '@/store'
import {
  CARD_REFUSED,
  CARD_WRITABLE,
  UNKNOWN_CODE_TEXT,
  WEB_LOGIN_DONE_TEXT,
  WEB_LOGIN_QUESTION,
  checkPageUrl,
  readCode,
} from './index'

type Next = () => void
const nothing: Next = () => {}
const toast = (title: string): Next => (title ? () => platform.ui.toast({ title, icon: 'none' }) : nothing)

export function useScanner(): { scanCode(): Promise<void> } {
  const store = useStore()

  // Signs the web back office in as this phone's user: only with a session, and only once the user
  // has said yes, since whoever made the code would otherwise be signed in unasked.
  async function webLogin(monitor: string): Promise<Next> {
    await store.login()
    // without a session the login page is open now: nothing is sent
    if (!store.token) return nothing
    platform.ui.hideLoading()
    const answer = await platform.ui.modal({ ...WEB_LOGIN_QUESTION, showCancel: true })
    if (!answer.confirm) return nothing
    platform.ui.showLoading()
    const res = await get(api.weblogin, { monitor })
    // no answer: the request layer has said so
    if (res === undefined) return nothing
    return statusOf(res) === 1 ? toast(WEB_LOGIN_DONE_TEXT) : toast(msgOf(res))
  }

  async function checkCard(cardcode: string): Promise<Next> {
    await store.login()
    const res = await get(api.checkCardlog, { cardcode })
    const status = statusOf(res)
    if (status === CARD_WRITABLE) {
      const url = checkPageUrl(cardcode, (res as { data?: unknown }).data)
      return () => void navigateTo(url)
    }
    if (status === CARD_REFUSED) return toast(msgOf(res))
    return nothing
  }

  async function work(scanned: string): Promise<Next> {
    const code = readCode(scanned)
    switch (code.kind) {
      case 'webLogin':
        return webLogin(code.monitor)
      case 'scancode':
        return checkCard(code.cardcode)
      case 'http':
        return () => {
          store.setAdurl(code.url)
          void navigateTo(pageUrl('pages/webview/index'))
        }
      default:
        return toast(UNKNOWN_CODE_TEXT)
    }
  }

  async function scanCode(): Promise<void> {
    let scanned: string
    try {
      scanned = (await platform.scan.scan({ onlyFromCamera: true, scanType: ['qrCode'] })).result
    } catch {
      // cancelled, or no scanner on this device
      return
    }
    platform.ui.showLoading()
    let next = nothing
    try {
      next = await work(typeof scanned === 'string' ? scanned : '')
    } catch (e) {
      console.error('scan', e)
    } finally {
      platform.ui.hideLoading()
    }
    next()
  }

  return { scanCode }
}
