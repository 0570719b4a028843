/*
 * Registers the sign-in, registration and account operations on the main API and answers them from
 * state.accounts, with unread counts and blocks kept in state.messages and state.people. A code is
 * sent first and remembered by phone; signing in or registering with it checks it and drops it
 * from smsSent on success, so it works once. Successful sign-ins and registrations end in
 * accounts.signIn, whose result goes back as the session token. Operations that need a user answer
 * signInFirst when none is resolved.
 */
import { fail, int, isMobile, ok, signInFirst, type Area, type Params, type Rule } from '../../area.ts'
import { publicUser } from '../../core/accounts.ts'
import type { Score } from '../../core/users.ts'
import type { DemoState } from '../../state.ts'

// Accounts and sessions: sign-in by password or SMS code, WeChat / Apple accounts, registration,
// the user record, the style-test sync, push registration, the unread heartbeat and blocking.

function sendCode(state: DemoState, p: Params) {
  if (!isMobile(p.phone)) return fail('手机号码格式错误')
  if (state.accounts.sendCode(p.phone) === 'too-soon') return fail('请勿频繁操作,请稍后重试')
  return ok('', '发送成功')
}

/** A WeChat or Apple account confirmed by a phone number: bound to that phone's account, or a new one. */
function registerByOpenid(state: DemoState, p: Params) {
  if (!p.openid) return fail('授权信息有误，请重新授权')
  if (!isMobile(p.phone)) return fail('手机号码格式错误')
  if (!state.accounts.checkCode(p.phone, p.code ?? '')) return fail('验证码错误')
  const bound = state.accounts.byOpenid(p.openid)
  if (bound) return fail('该账号已绑定手机号')
  // An existing account for the phone is reused and keeps its own name and picture. Otherwise one
  // is made with an empty password; without a realname, 13700000001 becomes 用户0001 after its last
  // four digits.
  const user =
    state.accounts.byPhone(p.phone) ??
    state.accounts.register(p.phone, '', {
      realname: p.realname || `用户${p.phone.slice(-4)}`,
      avatarurl: p.avatarurl ?? '',
    })
  user.openids.push(p.openid)
  state.accounts.smsSent.delete(p.phone)
  return ok(state.accounts.signIn(user), '登录成功')
}

function scoreOf(p: Params): Score | undefined {
  const keys = ['class1', 'class2', 'class3', 'class4', 'class5', 'class6'] as const
  // Blank values are ruled out explicitly because Number('') is 0 and would otherwise pass as a
  // real score.
  if (keys.some((k) => p[k] === undefined || p[k] === '' || Number.isNaN(Number(p[k])))) return undefined
  if (!/^class[1-6]$/.test(p.maxclass ?? '')) return undefined
  const score = Object.fromEntries(keys.map((k) => [k, Number(p[k])])) as Omit<Score, 'selected' | 'maxclass'>
  return { ...score, selected: p.selected ?? '', maxclass: p.maxclass }
}

const CLASSES = ['class1', 'class2', 'class3', 'class4', 'class5', 'class6'] as const
// the style test's result, synced after a sign-in; a result not taken yet sends empty fields
const SCORE: Rule = {
  session: 'token',
  may: { ...Object.fromEntries(CLASSES.map((k) => [k, 'number'])), maxclass: CLASSES },
}

export function registerAccount({ main, state }: Area): void {
  main('getuserinfobytoken', {}, ({ p, user }) => {
    // Two cases get different answers: no token means the caller has not signed in, a token
    // without a user means the session has lapsed.
    if (!p.token) return signInFirst()
    if (!user) return fail('登录已失效，请重新登录')
    return ok(publicUser(user))
  })

  main('login', {}, ({ p }) => {
    const name = (p.phone ?? '').trim()
    if (!name) return fail('请输入手机号')
    const user = state.accounts.byLogin(name)
    if (p.psw) {
      if (!user || !state.accounts.checkPassword(user, p.psw)) return fail('账号或密码错误')
      return ok(state.accounts.signIn(user), '登录成功')
    }
    if (p.code) {
      if (!state.accounts.checkCode(name, p.code)) return fail('验证码错误')
      if (!user) return fail('该手机号未注册，请先注册')
      // The code is dropped only once an account was found, so an unregistered phone's code can
      // still serve for registering.
      state.accounts.smsSent.delete(name)
      return ok(state.accounts.signIn(user), '登录成功')
    }
    return fail('请输入密码或验证码')
  })

  main('loginbyWX', {}, ({ p }) => {
    const user = state.accounts.byOpenid(p.openid ?? '')
    if (!user) return fail('请先绑定手机号')
    return ok(state.accounts.signIn(user), '登录成功')
  })
  main('registerbyWX', {}, ({ p }) => registerByOpenid(state, p))
  main('registerbyAPPLE', {}, ({ p }) => registerByOpenid(state, p))

  main('sendcode', {}, ({ p }) => sendCode(state, p))
  main('sendUpdateCode', {}, ({ p }) => sendCode(state, p))

  main('register', {}, ({ p }) => {
    if (!isMobile(p.phone)) return fail('手机号码格式错误')
    const psw = p.psw ?? ''
    if (psw.length < 6 || psw.length > 20) return fail('密码为6-20位')
    if (psw !== p.cpsw) return fail('两次输入的密码不一致')
    if (!state.accounts.checkCode(p.phone, p.code ?? '')) return fail('验证码错误')
    if (state.accounts.byPhone(p.phone)) return fail('该手机号已注册')
    const user = state.accounts.register(p.phone, psw)
    state.accounts.smsSent.delete(p.phone)
    return ok(state.accounts.signIn(user), '注册成功')
  })

  main('getLoginSocre', SCORE, ({ p, user }) => {
    if (!user) return signInFirst()
    const score = scoreOf(p)
    // An incomplete result is not stored, so an earlier score stays; the answer is success either
    // way.
    if (score) state.accounts.setScore(user, score)
    return ok('', '同步成功')
  })

  main('setClient', {}, ({ p, user }) => {
    const { clientid = '', mobile = '', os_name = '', os_version = '', app_version = '' } = p
    // Signed-out callers share key 0, so the latest one replaces the entry before it.
    state.accounts.clients.set(user?.id ?? 0, { clientid, mobile, os_name, os_version, app_version })
    return ok('', '')
  })

  main('messageHeart', { session: 'token' }, ({ user }) => {
    if (!user) return signInFirst()
    return ok({ unread: state.messages.totalUnread(user.id) })
  })

  main('setBlacklist', { session: 'token', need: { uid: 'number' } }, ({ p, user }) => {
    if (!user) return signInFirst()
    const uid = int(p.uid, 0)
    if (!state.accounts.users.has(uid)) return fail('用户不存在')
    if (uid === user.id) return fail('不能拉黑自己')
    // The key names the blocker, then the blocked: user 5 blocking user 9 gives "5>9", which says
    // nothing about what 9 sees of 5.
    state.people.blocked.add(`${user.id}>${uid}`)
    return ok('', '拉黑成功')
  })
}
