/*
 * Registers the account and session handlers on the shared demo state. Each handler checks its
 * input step by step and answers with the first failure, so state changes only after the checks
 * have passed. The sign-in and registration paths end in state.signIn, whose result is the reply.
 * Paths that accept an SMS code delete its smsSent entry only on success, so a refused request
 * leaves the entry in place.
 */
import { fail, int, isMobile, ok, signInFirst, type Area, type Params } from '../kit.ts'
import { publicUser, type DemoState } from '../state.ts'
import type { Score } from '../seed.ts'

// Accounts and sessions: sign-in by password or SMS code, WeChat / Apple accounts, registration,
// the user record, the style-test sync, push registration, the unread heartbeat and blocking.

function sendCode(state: DemoState, p: Params) {
  if (!isMobile(p.phone)) return fail('手机号码格式错误')
  if (state.sendCode(p.phone) === 'too-soon') return fail('请勿频繁操作,请稍后重试')
  return ok('', '发送成功')
}

/** A WeChat or Apple account confirmed by a phone number: bound to that phone's account, or a new one. */
function registerByOpenid(state: DemoState, p: Params) {
  if (!p.openid) return fail('授权信息有误，请重新授权')
  if (!isMobile(p.phone)) return fail('手机号码格式错误')
  if (!state.checkCode(p.phone, p.code ?? '')) return fail('验证码错误')
  const bound = state.userByOpenid(p.openid)
  // Refusing a bound openid here keeps the push below from attaching one openid to two accounts.
  if (bound) return fail('该账号已绑定手机号')
  // A phone that already has an account keeps it, name and picture included. Otherwise one is
  // created with an empty password; a missing or empty realname becomes 用户 plus the phone's last
  // four digits.
  const user =
    state.userByPhone(p.phone) ??
    state.register(p.phone, '', {
      realname: p.realname || `用户${p.phone.slice(-4)}`,
      avatarurl: p.avatarurl ?? '',
    })
  user.openids.push(p.openid)
  state.smsSent.delete(p.phone)
  return ok(state.signIn(user), '登录成功')
}

function scoreOf(p: Params): Score | undefined {
  const keys = ['class1', 'class2', 'class3', 'class4', 'class5', 'class6'] as const
  // The empty string needs its own test because Number('') is 0, which would pass as a score.
  if (keys.some((k) => p[k] === undefined || p[k] === '' || Number.isNaN(Number(p[k])))) return undefined
  if (!/^class[1-6]$/.test(p.maxclass ?? '')) return undefined
  const score = Object.fromEntries(keys.map((k) => [k, Number(p[k])])) as Omit<Score, 'selected' | 'maxclass'>
  return { ...score, selected: p.selected ?? '', maxclass: p.maxclass }
}

export function registerSession({ main, state }: Area): void {
  main('/api/user/getuserinfobytoken', ({ p, user }) => {
    if (!p.token) return signInFirst()
    if (!user) return fail('登录已失效，请重新登录')
    return ok(publicUser(user))
  })

  main('/api/user/login', ({ p }) => {
    const name = (p.phone ?? '').trim()
    if (!name) return fail('请输入手机号')
    const user = state.userByLogin(name)
    // An empty psw counts as not given, so an account created without a password can't be entered
    // by sending an empty one. If both are sent, the password decides and the code is ignored.
    if (p.psw) {
      if (!user || !state.checkPassword(user, p.psw)) return fail('账号或密码错误')
      return ok(state.signIn(user), '登录成功')
    }
    if (p.code) {
      if (!state.checkCode(name, p.code)) return fail('验证码错误')
      if (!user) return fail('该手机号未注册，请先注册')
      state.smsSent.delete(name)
      return ok(state.signIn(user), '登录成功')
    }
    return fail('请输入密码或验证码')
  })

  main('/api/user/loginbyWX', ({ p }) => {
    const user = state.userByOpenid(p.openid ?? '')
    if (!user) return fail('请先绑定手机号')
    return ok(state.signIn(user), '登录成功')
  })
  main('/api/user/registerbyWX', ({ p }) => registerByOpenid(state, p))
  main('/api/user/registerbyAPPLE', ({ p }) => registerByOpenid(state, p))

  main('/api/user/sendRegCode', ({ p }) => sendCode(state, p))
  main('/api/user/sendUpdateCode', ({ p }) => sendCode(state, p))

  main('/api/user/register', ({ p }) => {
    if (!isMobile(p.phone)) return fail('手机号码格式错误')
    const psw = p.psw ?? ''
    // Both ends are allowed: 6 and 20 characters pass, 5 and 21 don't.
    if (psw.length < 6 || psw.length > 20) return fail('密码为6-20位')
    if (psw !== p.cpsw) return fail('两次输入的密码不一致')
    if (!state.checkCode(p.phone, p.code ?? '')) return fail('验证码错误')
    if (state.userByPhone(p.phone)) return fail('该手机号已注册')
    const user = state.register(p.phone, psw)
    state.smsSent.delete(p.phone)
    return ok(state.signIn(user), '注册成功')
  })

  main('/api/test/getLoginSocre', ({ p, user }) => {
    if (!user) return signInFirst()
    const score = scoreOf(p)
    // An incomplete or malformed score is not stored, and the reply is the same either way.
    if (score) state.setScore(user, score)
    return ok('', '同步成功')
  })

  main('/api/Client/setClient', ({ p, user }) => {
    const { clientid = '', mobile = '', os_name = '', os_version = '', app_version = '' } = p
    // Clients that aren't signed in share key 0, so the latest of them replaces the one before.
    state.clients.set(user?.id ?? 0, { clientid, mobile, os_name, os_version, app_version })
    return ok('', '')
  })

  main('/api/message/heart', ({ user }) => {
    if (!user) return signInFirst()
    return ok({ unread: state.unread.get(user.id) ?? 0 })
  })

  main('/api/user/setBlacklist', ({ p, user }) => {
    if (!user) return signInFirst()
    const uid = int(p.uid, 0)
    if (!state.users.has(uid)) return fail('用户不存在')
    if (uid === user.id) return fail('不能拉黑自己')
    // The key reads blocker>blocked, so blocking works in one direction: 5>9 says nothing about
    // 9>5.
    state.blocked.add(`${user.id}>${uid}`)
    return ok('', '拉黑成功')
  })
}
