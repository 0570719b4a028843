/*
 * Fills in the registration form of a mounted app and checks what is sent, stored and shown, and
 * which pages remain. `openRegister` puts the form over an opener page, so leaving by going back
 * can be told from a relaunch at home. The tables cover submitting, the two links and the ways of
 * closing the page, and `afterEach` unmounts the app after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage, type Harness } from '@/test/harness'
import { navigateTo } from '@/platform/router'

const OPENER = 'pages/mine/set'
const REGISTER = 'pages/login/register'
const HOME = 'pages/index/index'
/**
 * A plain div stands in for the home page, so a relaunch can land there without rendering the real
 * one.
 */
const components = { [HOME]: defineComponent({ render: () => h('div', 'home') }) }

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

async function openRegister() {
  const a = (app = await mountPage(OPENER, { components }))
  await navigateTo(`/${REGISTER}`)
  await a.flush()
  return a
}

async function fill(a: Harness) {
  // The two passwords differ on purpose: the form sends both as typed, and the mismatch message in
  // the table comes from the answer, not from a check in the page.
  for (const [name, value] of [
    ['phone', '13800000000'],
    ['psw', 'pw1'],
    ['cpsw', 'pw2'],
    ['code', '654321'],
  ])
    await a.pageEl().find(`input[name=${name}]`).setValue(value)
}

async function tap(a: Harness, selector: string) {
  await a.pageEl().find(selector).trigger('click')
  await a.flush()
}

describe('pages/login/register', () => {
  it.each([
    {
      name: 'sends nothing while the agreement switch is off',
      switchTaps: 1,
      answer: undefined,
      toast: '请阅读并同意协议',
      paths: [OPENER, REGISTER],
    },
    {
      name: 'registers and relaunches at home with the switch on',
      switchTaps: 0,
      answer: { status: 1, data: 'TR' },
      toast: undefined,
      paths: [HOME],
    },
    {
      name: 'registers after the switch went off and on again',
      switchTaps: 2,
      answer: { status: 1, data: 'TR' },
      toast: undefined,
      paths: [HOME],
    },
    {
      name: 'shows the message of a refusal',
      switchTaps: 0,
      answer: { status: 0, msg: '两次密码不一致' },
      toast: '两次密码不一致',
      paths: [OPENER, REGISTER],
    },
  ])('$name', async ({ switchTaps, answer, toast, paths }) => {
    const a = await openRegister()
    if (answer) a.fake.http.on('register', answer)
    await fill(a)
    for (let i = 0; i < switchTaps; i++) await tap(a, '.register__switch')
    // The switch starts on, so 0 or 2 taps leave it on and 1 tap turns it off.
    expect(a.pageEl().find('.register__switch').attributes('aria-checked')).toBe(String(switchTaps % 2 === 0))
    await tap(a, '.login__button')

    expect(a.fake.http.sent('register')).toHaveLength(answer ? 1 : 0)
    if (answer) {
      expect(a.fake.http.last('register')?.data).toMatchObject({
        phone: '13800000000',
        psw: 'pw1',
        cpsw: 'pw2',
        code: '654321',
      })
      // The indicator is hidden again by now, while `mask` still tells how it was shown.
      expect(a.fake.loading).toMatchObject({ shown: false, mask: true })
    }
    expect(a.fake.toasts.map((t) => [t.title, t.icon])).toEqual(toast ? [[toast, 'none']] : [])
    expect(a.fake.storage.get('token')).toBe(answer?.status === 1 ? '"TR"' : undefined)
    expect(a.paths()).toEqual(paths)
    // Neither password nor the code may turn up in a recorded address, so they must not travel in
    // a page's query.
    expect(a.fake.addresses.join(' ')).not.toMatch(/pw1|pw2|654321/)
  })

  it.each([
    { link: '.login__link:not(.register__agreement)', paths: [OPENER, 'pages/login/index'] },
    { link: '.register__agreement', paths: [OPENER, REGISTER, 'pages/login/userAgreement'] },
  ])('should follow $link to $paths', async ({ link, paths }) => {
    const a = await openRegister()
    await tap(a, link)
    // The login link takes the form's place and the stack stays two deep, while the agreement
    // opens on top and keeps the form below it.
    expect(a.paths()).toEqual(paths)
  })

  it.each([
    { how: 'close icon', backIndex: true, paths: [HOME], flags: 'false' },
    { how: 'close icon', backIndex: false, paths: [OPENER], flags: 'false' },
    // the platform's back: the registration page took the login page's place, and the flags stay
    { how: 'back key', backIndex: true, paths: [OPENER], flags: 'true' },
  ])(
    'should leave by the $how with backIndex $backIndex to $paths',
    async ({ how, backIndex, paths, flags }) => {
      const a = await openRegister()
      // Set after the page is open and before it is left. `backTrue` starts as true, so a stored
      // 'false' afterwards proves that the close icon reset it.
      for (const key of ['backIndex', 'backTrue', 'loginTrue'])
        a.platform.storage.set(key, key === 'backIndex' ? backIndex : true)
      if (how === 'back key') await a.backKey()
      else await tap(a, '.login__close')
      // With `backIndex` true the close icon leads home, but the back key ignores the flag and
      // returns to the opener.
      expect(a.paths()).toEqual(paths)
      expect(a.fake.storage.get('backTrue')).toBe(flags)
    },
  )
})
