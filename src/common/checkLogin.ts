import { navigateTo, pageUrl } from '@/platform/router'
import { useStore } from '@/store'

/** Runs `callback` for a signed-in user; signed out, it opens the login page and drops the callback. */
export function checkLogin(callback: () => void): boolean {
  const store = useStore()
  if (!store.token) {
    void navigateTo(pageUrl('pages/login/index'))
    return false
  }
  callback()
  return true
}
