/*
 * Drives the login page through its ways in and out: phone with password or code, WeChat, Apple,
 * the close icon, the back key and the registration link. Most tests start from `openLogin`, which
 * puts the page over an opener, so that going back one page and relaunching at home leave
 * different stacks. Two stored flags decide where the user lands: `backTrue` after a sign-in,
 * `backIndex` after a close. Fakes for the server and OAuth are registered in `setup`, before the
 * page opens, and `app` holds the harness for the unmount after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage, type Harness } from '@/test/harness'
import { navigateTo } from '@/platform/router'
import { useStore } from '@/store'
import type { FakeControls } from '@/platform/fake'
import type { OAuthResult } from '@/platform'

const OPENER = 'pages/mine/set'
const LOGIN = 'pages/login/index'
const HOME = 'pages/index/index'

// the home tab stands in as an empty page, so these tests see where they land and nothing else
const components = { [HOME]: defineComponent({ render: () => h('div', 'home') }) }

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * The options of `openLogin`. With none given, the page opens on Android with an empty storage and
 * `backIndex` false.
 */
interface Start {
  storage?: Record<string, unknown>
  /** what the opener's `login` call asks of a later close */
  backIndex?: boolean
  /**
   * Decides whether the page shows the Apple icon, which appears on iOS only.
   */
  os?: 'ios' | 'android'
  /**
   * Passed on to `mountPage`, so the answers are in place before `login` opens the page.
   */
  setup?: (fake: FakeControls) => void
}

/** The login page opened over another page the way a page that needs a session opens it: the store's `login`. */
async function openLogin({ storage, backIndex = false, os = 'android', setup }: Start = {}) {
  app = await mountPage(OPENER, { storage, components, device: { osName: os }, setup })
  // With no token in storage `login` opens the login page; with one it would load the user
  // instead, as long as the token is good. The path check below stops a test early when the page
  // did not open.
  await useStore().login({ backIndex })
  await app.flush()
  expect(app.paths()).toEqual([OPENER, LOGIN])
  return app
}

/**
 * Reads the raw stored text, which is JSON: the boolean true comes back as 'true' and the string
 * T1 as '"T1"', quotes included. A key never written gives undefined.
 */
const stored = (a: Harness, key: string) => a.fake.storage.get(key)

async function type(a: Harness, name: string, value: string) {
  await a.pageEl().find(`input[name=${name}]`).setValue(value)
}

async function tap(a: Harness, selector: string) {
  await a.pageEl().find(selector).trigger('click')
  await a.flush()
}

const weixinResult: OAuthResult = {
  provider: 'weixin',
  authResult: { access_token: 'WX-AT', openid: 'WX-OID' },
}
const appleResult: OAuthResult = {
  provider: 'apple',
  authResult: { access_token: 'AP-AT', openid: 'AP-OID' },
}

describe('pages/login/index', () => {
  it('should write loginTrue when it loads and tell iOS apart for the Apple icon', async () => {
    const a = await openLogin({ os: 'ios' })
    expect(stored(a, 'loginTrue')).toBe('true')
    expect(a.pageEl().find('.login__other--apple').exists()).toBe(true)
    const b = await openLogin({ os: 'android' })
    expect(b.pageEl().find('.login__other--apple').exists()).toBe(false)
  })

  it.each([
    {
      name: 'sends empty fields when nothing was typed, and goes back one page after a sign-in',
      steps: async () => {},
      backTrue: false,
      answer: { status: 1, data: 'T1' },
      sent: { phone: '', psw: '', code: '' },
      paths: [OPENER],
    },
    {
      name: 'relaunches at home after a sign-in when backTrue is set',
      // The status arrives as the text '1' in this case and as the number 1 in the others that
      // succeed; both must count as a sign-in.
      steps: async (a: Harness) => {
        await type(a, 'phone', '13800000000')
        await type(a, 'psw', 'secret')
      },
      backTrue: true,
      answer: { status: '1', data: 'T1' },
      sent: { phone: '13800000000', psw: 'secret', code: '' },
      paths: [HOME],
    },
    {
      name: 'empties the password on both mode switches and still sends the code typed in code mode',
      // Two taps on the switch lead back to password mode. The password 'first' is gone after
      // them, so `psw` goes out as '', while '1234' is still sent as `code` although its field
      // belongs to the other mode.
      steps: async (a: Harness) => {
        await type(a, 'psw', 'first')
        await tap(a, '.login__other--mode')
        await type(a, 'code', '1234')
        await tap(a, '.login__other--mode')
        expect((a.pageEl().find('input[name=psw]').element as HTMLInputElement).value).toBe('')
      },
      backTrue: false,
      answer: { status: 1, data: 'T1' },
      sent: { phone: '', psw: '', code: '1234' },
      paths: [OPENER],
    },
    {
      name: 'shows the message of a refusal and stays',
      // `backTrue` is set for this case too, so a refusal wrongly taken for a sign-in would show
      // up as a relaunch at home.
      steps: async (a: Harness) => {
        await type(a, 'phone', 'lin')
        await type(a, 'psw', 'wrong')
      },
      backTrue: true,
      answer: { status: 0, msg: '密码错误' },
      sent: { phone: 'lin', psw: 'wrong', code: '' },
      paths: [OPENER, LOGIN],
      toast: '密码错误',
    },
  ])('should $name', async ({ steps, backTrue, answer, sent, paths, toast }) => {
    // The flag lies in storage before the page opens, and `backIndex` stays at its default of
    // false, so the landing place depends on `backTrue` alone.
    const a = await openLogin({
      storage: { backTrue },
      setup: (fake) => {
        fake.http.on('login', answer)
        fake.http.on('getuserinfobytoken', { status: 1, data: { id: 7, hash: 'H7', realname: '林' } })
      },
    })
    await steps(a)
    await tap(a, '.login__button')

    const req = a.fake.http.last('login')
    expect(req?.method).toBe('GET')
    expect(req?.data).toMatchObject(sent)
    // Refusal and sign-in alike show the indicator once, with a mask, and have closed it by now.
    expect(a.fake.loading).toMatchObject({ shown: false, mask: true, count: 1 })
    expect(a.paths()).toEqual(paths)
    if (toast) {
      expect(a.fake.toasts).toEqual([expect.objectContaining({ title: toast, icon: 'none' })])
      // A refusal leaves the key unwritten; not even an empty token is stored.
      expect(stored(a, 'token')).toBeUndefined()
    } else {
      expect(stored(a, 'token')).toBe('"T1"')
      // the user record is loaded with the new token before the page is left
      expect(a.fake.http.last('getuserinfobytoken')?.data.token).toBe('T1')
      expect(stored(a, 'hash')).toBe('"H7"')
    }
    // a sign-in leaves the flags as they were
    expect(stored(a, 'loginTrue')).toBe('true')
    // the password and the code never reach the address bar
    expect(a.fake.addresses.join(' ')).not.toMatch(/psw|secret|1234|code=/)
  })

  // A changed phone number or password signs the user out, sets both flags and opens the login page
  // itself, without the store's `login`: a sign-in and a close must both end at home.
  it.each([
    { how: 'a sign-in', leave: (a: Harness) => tap(a, '.login__button') },
    { how: 'the close icon', leave: (a: Harness) => tap(a, '.login__close') },
    { how: 'the back key', leave: (a: Harness) => a.backKey() },
  ])('should relaunch at home after a forced re-login, left by $how', async ({ leave }) => {
    // The session starts with a token and `loginTrue` false, as for a user who is signed in when
    // the change is made.
    const a = (app = await mountPage(OPENER, {
      components,
      storage: { token: 'OLD', loginTrue: false },
      setup: (fake) => {
        fake.http.on('login', { status: 1, data: 'T2' })
        fake.http.on('getuserinfobytoken', { status: 1, data: { id: 7, hash: 'H7' } })
      },
    }))
    // Both flags are needed because each covers a different exit: a sign-in looks at `backTrue`,
    // the close icon and the back key at `backIndex`. With one missing, some of the three rows
    // would end on the opener.
    useStore().setToken('')
    a.platform.storage.set('backTrue', true)
    a.platform.storage.set('backIndex', true)
    await navigateTo('/pages/login/index')
    await a.flush()
    await leave(a)
    expect(a.paths()).toEqual([HOME])
  })

  it('should keep the page as it was after a transport failure', async () => {
    const a = await openLogin({ setup: (fake) => fake.http.fail('login') })
    await tap(a, '.login__button')
    expect(a.fake.toasts.map((t) => t.title)).toEqual(['网络不稳定，请稍后再试!'])
    expect(a.fake.loading.shown).toBe(false)
    expect(a.paths()).toEqual([OPENER, LOGIN])
  })

  it.each([
    { how: 'the close icon', backIndex: true, paths: [HOME] },
    { how: 'the close icon', backIndex: false, paths: [OPENER] },
    { how: 'the back key', backIndex: true, paths: [HOME] },
    { how: 'the back key', backIndex: false, paths: [OPENER] },
  ])(
    'should leave by $how to $paths with backIndex $backIndex and reset the three flags',
    async ({ how, backIndex, paths }) => {
      // `backTrue` is true in every row, so the rows with `backIndex` false show that a close pays
      // no heed to it and goes back one page.
      const a = await openLogin({ backIndex, storage: { backTrue: true } })
      if (how === 'the back key') await a.backKey()
      else await tap(a, '.login__close')
      expect(a.paths()).toEqual(paths)
      // A close writes false to all three flags instead of removing them. After a sign-in, by
      // contrast, `loginTrue` still reads 'true'.
      for (const key of ['backIndex', 'backTrue', 'loginTrue']) expect(stored(a, key)).toBe('false')
    },
  )

  it('should move the button up into the flow while an input has the focus', async () => {
    const a = await openLogin()
    // A function, because the class has to be read anew after every change of focus.
    const moved = () => a.pageEl().find('.login__submit').classes().includes('login__submit--static')
    const input = a.pageEl().find('input[name=phone]').element as HTMLInputElement
    expect(moved()).toBe(false)
    input.focus()
    await a.flush()
    expect(moved()).toBe(true)
    input.blur()
    await a.flush()
    expect(moved()).toBe(false)
  })

  it('should replace itself with the registration page from the link', async () => {
    const a = await openLogin()
    await tap(a, '.login__link')
    // The registration page takes the place of the login page, so one step back from it leads to
    // the opener.
    expect(a.paths()).toEqual([OPENER, 'pages/login/register'])
  })

  it.each([
    {
      name: 'a device without WeChat ends quietly',
      providers: [],
      login: weixinResult,
      answer: { status: 1, data: 'T9' },
      paths: [OPENER, LOGIN],
      sent: 0,
    },
    {
      name: 'a cancelled WeChat sign-in ends quietly',
      providers: ['weixin'],
      login: new Error('cancelled'),
      answer: { status: 1, data: 'T9' },
      paths: [OPENER, LOGIN],
      sent: 0,
    },
    {
      name: 'a known WeChat account signs in and goes back',
      providers: ['weixin'],
      login: weixinResult,
      answer: { status: 1, data: 'T9' },
      paths: [OPENER],
      sent: 1,
    },
    {
      name: 'an unknown WeChat account goes on to the bind page',
      providers: ['weixin'],
      login: weixinResult,
      answer: { status: 0, msg: '未绑定' },
      paths: [OPENER, LOGIN, 'pages/login/bindPhone'],
      sent: 1,
    },
  ] as const)('should handle WeChat: $name', async ({ providers, login, answer, paths, sent }) => {
    const a = await openLogin({
      setup: (fake) => {
        // The rows are declared `as const`, which makes their arrays readonly, so the fake is
        // given a copy.
        fake.oauthProviders = [...providers]
        // An Error in the `login` column makes the OAuth call fail; any other value is its result.
        fake.oauthLogin.always(login)
        // The name and the picture address contain spaces, &, ? and =, which would break a query
        // that was not encoded. The check of the bind page's query below expects them back
        // unchanged.
        fake.oauthUserInfo.always({ nickName: '小林 & 朋友', avatarUrl: 'https://wx.example/a.png?x=1&y=2' })
        fake.http.on('loginbyWX', answer)
      },
    })
    await tap(a, '.login__other--weixin')
    // The server is asked only once WeChat has given credentials, so a missing provider and a
    // cancelled sign-in both count 0.
    expect(a.fake.http.sent('loginbyWX')).toHaveLength(sent)
    if (sent)
      expect(a.fake.http.last('loginbyWX')?.data).toMatchObject({ access_token: 'WX-AT', openid: 'WX-OID' })
    // The indicator has no mask here, unlike the one for a sign-in by phone number.
    expect(a.fake.loading).toMatchObject({ shown: false, mask: false })
    // Even the refusal 未绑定 shows no toast: for an unknown account it is the cue to go on to the
    // bind page, not an error to report.
    expect(a.fake.toasts).toEqual([])
    expect(a.paths()).toEqual(paths)
    if (paths.at(-1) === 'pages/login/bindPhone') {
      expect(a.page().query).toEqual({
        access_token: 'WX-AT',
        openid: 'WX-OID',
        key: 'weixin',
        realname: '小林 & 朋友',
        avatarurl: 'https://wx.example/a.png?x=1&y=2',
      })
      // the WeChat credentials stay in memory, out of the address
      expect(a.fake.addresses.at(-1)).toMatch(/^#\/pages\/login\/bindPhone\?/)
      expect(a.fake.addresses.join(' ')).not.toMatch(/WX-AT|WX-OID|access_token|openid/)
    }
  })

  it.each([
    {
      name: 'a failed Apple sign-in closes the indicator and does nothing else',
      login: new Error('cancelled'),
      answer: undefined,
      paths: [OPENER, LOGIN],
    },
    {
      name: 'a known Apple account signs in, relaunching by backTrue',
      login: appleResult,
      answer: { status: 1, data: 'TA' },
      paths: [HOME],
    },
    {
      name: 'an unknown Apple account goes on to the bind page',
      login: appleResult,
      answer: { status: -1 },
      paths: [OPENER, LOGIN, 'pages/login/bindPhone'],
    },
  ])('should handle Apple: $name', async ({ login, answer, paths }) => {
    // iOS is needed for the Apple icon to exist. `backTrue` is set, so the known account must land
    // at home and not on the opener.
    const a = await openLogin({
      os: 'ios',
      storage: { backTrue: true },
      setup: (fake) => {
        fake.oauthLogin.always(login)
        // The row with the failed sign-in registers no answer, since `loginbyWX` must not be sent
        // at all; the request count below checks this.
        if (answer) fake.http.on('loginbyWX', answer)
      },
    })
    // The platform can be reached only after mounting, so the spy goes on between `openLogin` and
    // the tap. It still calls through, so the result set in `setup` is what the page gets.
    const signIn = vi.spyOn(a.platform.oauth, 'login')
    await tap(a, '.login__other--apple')
    expect(signIn).toHaveBeenCalledWith('apple', { scope: 'email' })
    expect(a.fake.loading).toMatchObject({ shown: false, mask: false, count: 1 })
    expect(a.fake.http.sent('loginbyWX')).toHaveLength(answer ? 1 : 0)
    expect(a.paths()).toEqual(paths)
    // Three pages on the stack means the bind page was opened, which is the only row with a query
    // to check.
    if (paths.length === 3) {
      // the Apple account's own credentials go with it, so the code page can register it
      expect(a.page().query).toEqual({
        access_token: 'AP-AT',
        openid: 'AP-OID',
        key: 'apple',
        realname: '',
        avatarurl: '',
      })
    }
    if (answer?.status === 1) expect(stored(a, 'token')).toBe('"TA"')
  })

  it('should send one sign-in for a double tap and keep what was typed after a lost connection', async () => {
    const a = await openLogin()
    // `hold` leaves the requests unanswered and returns a list that fills as they arrive, which is
    // why its length is read only after the taps.
    const held = a.fake.http.hold('login')
    await type(a, 'phone', '13800000000')
    await type(a, 'psw', 'secret')
    await tap(a, '.login__button')
    await tap(a, '.login__button')
    expect(held).toHaveLength(1)
    // The connection breaks only after both taps, so the second one was made while the first
    // request was still open.
    held[0].fail()
    await a.flush()
    expect(a.fake.toasts.map((t) => t.title)).toEqual(['网络不稳定，请稍后再试!'])
    expect(a.fake.loading.shown).toBe(false)
    // The mode switch empties the password, but a lost connection must not, so the user can simply
    // tap again.
    expect((a.pageEl().find('input[name=psw]').element as HTMLInputElement).value).toBe('secret')
    expect(a.paths()).toEqual([OPENER, LOGIN])
  })
})
