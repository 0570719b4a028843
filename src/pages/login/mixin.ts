// What the login, registration and phone-change pages share: the SMS-code button with its
// 60-second countdown, and the close action of the login pages.
import { ref, toValue, type MaybeRefOrGetter, type Ref } from 'vue'
import { platform } from '@/platform'
import {
  navigateBack,
  onHide,
  onShow,
  reLaunch,
  usePage,
  type PageContext,
  type Query,
} from '@/platform/router'
import { get } from '@/common/http'
import { config as api } from '@/common/config'
import { isOk, msgOf } from '@/common/records'
import { getStorage, setStorage } from '@/common/utils'

export const HOME = '/pages/index/index'
export const CODE_SECONDS = 60

/** Every toast of the login pages is text only. */
export function say(title: string): void {
  platform.ui.toast({ title, icon: 'none' })
}

/** What a WeChat or Apple sign-in hands from the login page through the bind page to the code page. */
export interface HandOver {
  key: string
  access_token: string
  openid: string
  realname: string
  avatarurl: string
  phone: string
}

export function handOverOf(query: Query = {}): HandOver {
  return {
    key: query.key ?? '',
    access_token: query.access_token ?? '',
    openid: query.openid ?? '',
    realname: query.realname ?? '',
    avatarurl: query.avatarurl ?? '',
    phone: query.phone ?? '',
  }
}

export interface Countdown {
  readonly running: boolean
  start(): void
  /** stops ticking; the clock keeps going */
  pause(): void
  /** catches up with the clock and ticks on, or ends when the time is up */
  resume(): void
}

// A tick may fire a hair early; it still counts as the second it was meant for.
const EARLY_MS = 20

/**
 * Counts `seconds` down by the clock, not by counting ticks, so a page that was hidden (or an app
 * whose timers the phone slowed down) shows the right number when it comes back. `onTick` gets the
 * seconds left (seconds, seconds-1, ... 0), one second apart; `onEnd` runs a second after 0.
 */
export function createCountdown(
  page: PageContext,
  seconds: number,
  onTick: (left: number) => void,
  onEnd: () => void,
): Countdown {
  let startedAt = 0
  let running = false
  let cancel: (() => void) | undefined

  const stopTicking = () => {
    cancel?.()
    cancel = undefined
  }

  const sync = () => {
    stopTicking()
    if (!running) return
    const now = Date.now()
    const elapsed = Math.floor((now - startedAt + EARLY_MS) / 1000)
    if (elapsed > seconds) {
      running = false
      onEnd()
      return
    }
    onTick(seconds - elapsed)
    cancel = page.setTimeout(sync, startedAt + (elapsed + 1) * 1000 - now)
  }

  return {
    get running() {
      return running
    },
    start() {
      startedAt = Date.now()
      running = true
      sync()
    },
    pause: stopTicking,
    resume() {
      if (running) sync()
    },
  }
}

export interface LoginMixinOptions {
  /** the number the code goes to */
  phone: MaybeRefOrGetter<string>
  /** tied to the focus of the page's code input; `getCode` sets it so the input takes the focus */
  current?: Ref<boolean>
}

export function useLoginMixin(options: LoginMixinOptions) {
  const page = usePage()
  const time = ref(CODE_SECONDS)
  const timeText = ref('获取验证码')
  /** true while a code may be asked for */
  const isTimer = ref(true)

  const countdown = createCountdown(
    page,
    CODE_SECONDS,
    (left) => {
      time.value = left
      timeText.value = `${left}秒后失效`
    },
    () => {
      isTimer.value = true
      timeText.value = '重新获取短信'
    },
  )

  function getTime() {
    isTimer.value = false
    countdown.start()
  }

  async function getPhoto() {
    if (!isTimer.value) return
    const res = await get(api.sendcode, { phone: toValue(options.phone) })
    if (!res) return
    if (isOk(res)) {
      say('发送成功')
      getTime()
    } else say(msgOf(res))
  }

  async function getCode() {
    if (!isTimer.value) return
    const res = await get(api.sendUpdateCode, { phone: toValue(options.phone) })
    if (!res) return
    if (isOk(res)) {
      say('发送成功')
      getTime()
      if (options.current) options.current.value = true
    } else say('请勿频繁操作,请稍后重试')
  }

  // No ticking while the page is hidden; coming back catches up with the clock, so a user who read
  // the code in another app, or opened the agreement over the form, can ask again after 60 s.
  onHide(() => countdown.pause())
  onShow(() => countdown.resume())

  return { time, timeText, isTimer, getTime, getPhoto, getCode, toBack }
}

/** Closes the login or registration page: home when `backIndex` says so, else one page back. */
export function toBack(): void {
  if (getStorage('backIndex') === true) void reLaunch(HOME)
  else void navigateBack()
  setStorage('backIndex', false)
  setStorage('backTrue', false)
  setStorage('loginTrue', false)
}
