// What the login, registration and phone-change pages share: the SMS-code button with its
// 60-second countdown, and the close action of the login pages.
import { computed, ref, toValue, type MaybeRefOrGetter, type Ref } from 'vue'
import { platform } from '@/platform'
import { navigateBack, reLaunch, type Query } from '@/platform/router'
import { useCountdown } from '@/common/useCountdown'
import { get, replyText } from '@/common/http'
import { config as api } from '@/common/config'
import { isOk, msgOf, type Reply } from '@/common/records'
import { tokenOf } from '@/common/session'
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

export const SIGN_IN_FAILED = '登录失败，请稍后再试'
export const REGISTER_FAILED = '注册失败，请稍后再试'

/**
 * A sign-in's or registration's reply as the forms take it: a success only with a token; any other
 * answer a refusal whose `msg` is what the user is shown (`replyText`), so no failure passes in
 * silence or as a success. No answer stays no answer: the request layer has said so.
 */
export async function signInReply(ask: Promise<Reply<unknown>>, fallback: string): Promise<Reply<string>> {
  const res = await ask
  if (res === undefined) return undefined
  const token = isOk(res) ? tokenOf(res.data) : undefined
  if (token !== undefined) return { status: 1, data: token, msg: msgOf(res) }
  // a success without a token is no sign-in, whatever its message says
  return { status: 0, data: '', msg: isOk(res) ? fallback : replyText(res, fallback) }
}

/**
 * A code request: the button is dead from the tap until the answer (a code costs money and floods
 * the user), and live again after a refusal or a failure.
 */
export function useCodeRequest() {
  const asking = ref(false)
  async function ask<T>(send: () => Promise<T>): Promise<T | undefined> {
    if (asking.value) return undefined
    asking.value = true
    try {
      return await send()
    } finally {
      asking.value = false
    }
  }
  return { asking, ask }
}

export interface LoginMixinOptions {
  /** the number the code goes to */
  phone: MaybeRefOrGetter<string>
  /** tied to the focus of the page's code input; `getCode` sets it so the input takes the focus */
  current?: Ref<boolean>
}

export function useLoginMixin(options: LoginMixinOptions) {
  // No ticking while the page is hidden; coming back catches up with the clock, so a user who read
  // the code in another app, or opened the agreement over the form, can ask again after 60 s.
  const countdown = useCountdown(CODE_SECONDS)
  const time = countdown.left
  const request = useCodeRequest()
  /** true while a code may be asked for */
  const isTimer = computed(() => !request.asking.value && countdown.phase.value !== 'running')
  const timeText = computed(() => {
    const phase = countdown.phase.value
    if (phase === 'running') return `${time.value}秒后失效`
    return phase === 'ended' ? '重新获取短信' : '获取验证码'
  })

  function getTime() {
    countdown.start()
  }

  async function getPhoto() {
    if (!isTimer.value) return
    const res = await request.ask(() => get(api.sendcode, { phone: toValue(options.phone) }))
    if (!res) return
    if (isOk(res)) {
      say('发送成功')
      getTime()
    } else say(msgOf(res))
  }

  async function getCode() {
    if (!isTimer.value) return
    const res = await request.ask(() => get(api.sendUpdateCode, { phone: toValue(options.phone) }))
    if (!res) return
    if (isOk(res)) {
      say('发送成功')
      getTime()
      if (options.current) options.current.value = true
    } else say('请勿频繁操作,请稍后重试')
  }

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
