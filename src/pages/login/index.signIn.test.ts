/*
 * Runs the login, registration and code pages against answers without a usable token, then against
 * a second account that signs in over a first. `roads` holds each page as data: how to open it,
 * how to fill and send it, and which field must survive. `table` crosses the roads with `answers`,
 * while the WeChat button has cases of its own because it needs OAuth fakes. Answers are
 * registered in `setup`, before the page under test is opened, and `app` keeps the harness for the
 * unmount after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage, type Harness } from '@/test/harness'
import { navigateTo, pageUrl } from '@/platform/router'
import { useStore } from '@/store'
import type { FakeControls } from '@/platform/fake'

// What a sign-in does with answers that are no sign-in: each keeps the page, says why, and stores nothing.

const OPENER = 'pages/mine/set'
const HOME = 'pages/index/index'
/**
 * A bare div takes the place of the home page, so a relaunch there mounts nothing of the real one.
 */
const components = { [HOME]: defineComponent({ render: () => h('div', 'home') }) }

const SERVER_FAULT = '服务器开小差了，请稍后再试'
const SIGN_IN_FAILED = '登录失败，请稍后再试'
const REGISTER_FAILED = '注册失败，请稍后再试'

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

interface Road {
  page: string
  operation: string
  failed: string
  open: (a: Harness) => Promise<void>
  /** types the number (kept after a failure) and sends */
  send: (a: Harness) => Promise<void>
  /** the field that must keep what was typed, and its value */
  kept: [name: string, value: string]
}

const typeIn = (a: Harness, name: string, value: string) =>
  a.pageEl().find(`input[name=${name}]`).setValue(value)
/**
 * Click and flush go together, so callers can check the outcome of the request straight away.
 */
const tap = async (a: Harness, selector: string) => {
  await a.pageEl().find(selector).trigger('click')
  await a.flush()
}

const roads: Road[] = [
  {
    page: 'pages/login/index',
    operation: 'login',
    failed: SIGN_IN_FAILED,
    // `void` drops what `navigateTo` resolves to, which keeps the function a `Promise<void>` as
    // `Road` asks.
    open: async () => void (await navigateTo('/pages/login/index')),
    send: async (a) => {
      await typeIn(a, 'phone', '13800000000')
      await typeIn(a, 'psw', 'pw')
      await tap(a, '.login__button')
    },
    kept: ['phone', '13800000000'],
  },
  {
    page: 'pages/login/register',
    operation: 'register',
    failed: REGISTER_FAILED,
    open: async () => void (await navigateTo('/pages/login/register')),
    send: async (a) => {
      await typeIn(a, 'phone', '13800000000')
      await tap(a, '.login__button')
    },
    kept: ['phone', '13800000000'],
  },
  {
    page: 'pages/login/phoneCode',
    operation: 'registerbyWX',
    failed: REGISTER_FAILED,
    open: async () =>
      void (await navigateTo(
        pageUrl('pages/login/phoneCode', {
          key: 'weixin',
          phone: '13800000000',
          openid: 'O',
          access_token: 'A',
        }),
      )),
    // Nothing is tapped on this page: typing the four digits is itself what sends the request.
    send: async (a) => {
      await typeIn(a, 'code', '1234')
      await a.flush()
    },
    kept: ['code', '1234'],
  },
]

// [what, body, HTTP status, toast]
const answers: [string, unknown, number, (failed: string) => string][] = [
  ['an HTTP 500 page', '<html>Internal Server Error</html>', 500, () => SERVER_FAULT],
  ['an HTTP 404 with nothing', '', 404, () => SERVER_FAULT],
  ['a body that is not JSON', 'Warning: mysql_connect()', 200, () => SERVER_FAULT],
  ['an empty body', '', 200, () => SERVER_FAULT],
  ['a null body', null, 200, () => SERVER_FAULT],
  ['an HTTP 500 with a refusal', { status: 0, msg: '系统维护中' }, 500, () => '系统维护中'],
  ['a refusal without a message', { status: 0 }, 200, (failed) => failed],
  ['status 1 with a record for a token', { status: 1, data: {} }, 200, (failed) => failed],
  ['status 1 with an empty token', { status: 1, data: '', msg: '登录成功' }, 200, (failed) => failed],
  ['status 1 with no data', { status: '1' }, 200, (failed) => failed],
  ['status 1 with a number for a token', { status: 1, data: 42 }, 200, (failed) => failed],
]

/**
 * 3 roads times 11 answers give 33 cases. The toast is a function of the road because the fallback
 * text differs: a refusal without a message reads 登录失败 on the login page and 注册失败 on the other
 * two, whereas an unreadable body gives the same server fault text everywhere.
 */
const table = roads.flatMap((road) =>
  answers.map(([what, body, statusCode, toast]) => ({
    what,
    body,
    statusCode,
    toast: toast(road.failed),
    road,
  })),
)

describe('sign-in answers that are no sign-in', () => {
  it.each(table)(
    '$road.page should stay with its toast after $what',
    async ({ road, body, statusCode, toast }) => {
      const a = (app = await mountPage(OPENER, {
        components,
        setup: (fake: FakeControls) => void fake.http.on(road.operation, body, statusCode),
      }))
      await road.open(a)
      await a.flush()
      await road.send(a)

      // Exactly one request: a bad answer must not set off a silent retry.
      expect(a.fake.http.sent(road.operation)).toHaveLength(1)
      expect(a.paths().at(-1)).toBe(road.page)
      // The message of an answer counts only for a refusal. The case with status 1 and an empty
      // token brings 登录成功 along, and still the failure text of the road must show.
      expect(a.fake.toasts.map((t) => t.title)).toEqual([toast])
      // Storage holds JSON text, so an empty token reads as two quote characters. A key that was
      // never written passes as well.
      expect(a.fake.storage.get('token') ?? '""').toBe('""')
      const [name, value] = road.kept
      expect((a.pageEl().find(`input[name=${name}]`).element as HTMLInputElement).value).toBe(value)
      expect(a.fake.loading.shown).toBe(false)
    },
  )

  it.each([
    ['an HTTP 500 page', '<html>500</html>', 500, SERVER_FAULT],
    ['status 1 with a record for a token', { status: 1, data: {} }, 200, SIGN_IN_FAILED],
  ])(
    'a WeChat sign-in should stay on the login page with its toast after %s',
    async (_, body, code, toast) => {
      const a = (app = await mountPage(OPENER, {
        components,
        // Without a listed provider, or after a failed OAuth login, `loginbyWX` is not sent at
        // all, so these fakes have to succeed for the bad answer to be reached.
        setup: (fake: FakeControls) => {
          fake.oauthProviders = ['weixin']
        fake.oauthLogin.always({ provider: 'weixin', authResult: { access_token: 'AT', openid: 'O' } })
        fake.oauthUserInfo.always({ nickName: '小林', avatarUrl: '' })
          fake.http.on('loginbyWX', body, code)
        },
      }))
      await navigateTo('/pages/login/index')
      await a.flush()
      await tap(a, '.login__other--weixin')
      expect(a.paths().at(-1)).toBe('pages/login/index')
      expect(a.fake.toasts.map((t) => t.title)).toEqual([toast])
      expect(a.fake.storage.get('token') ?? '""').toBe('""')
    },
  )
})

describe('a second sign-in', () => {
  const users: Record<string, { id: number; hash: string; realname: string }> = {
    TA: { id: 1, hash: 'HA', realname: '甲' },
    TB: { id: 2, hash: 'HB', realname: '乙' },
  }

  // Registration is left out because it ends with an empty user record instead of a loaded one;
  // the next test covers it.
  it.each(roads.filter((r) => r.operation !== 'register'))(
    'on $page should load the new account, not keep the one loaded before',
    async (road) => {
      const a = (app = await mountPage(OPENER, {
        components,
        storage: { token: 'TA' },
        setup: (fake: FakeControls) => {
          // The record depends on the token sent: TA gives id 1 and TB gives id 2, so a record
          // left from the first account can be told from a fresh one.
          fake.http.respond('getuserinfobytoken', (req) => ({
            status: 1,
            data: users[String(req.data.token)],
          }))
          fake.http.on(road.operation, { status: 1, data: 'TB' })
        },
      }))
      const store = useStore()
      // With TA in storage this loads the first account, which the sign-in below then has to
      // replace.
      await store.login()
      expect(store.userInfo).toMatchObject({ id: 1 })

      await road.open(a)
      await a.flush()
      await road.send(a)
      await a.flush()

      expect(store.token).toBe('TB')
      expect(store.userInfo).toMatchObject({ id: 2, realname: '乙' })
      expect(store.hash).toBe('HB')
      // One load for each account, the second with the new token. A missing TB would mean the old
      // record was kept, and a repeated TA that the load ran before the token was replaced.
      expect(a.fake.http.sent('getuserinfobytoken').map((r) => r.data.token)).toEqual(['TA', 'TB'])
    },
  )

  it('by registration should drop the record of the account signed in before', async () => {
    const a = (app = await mountPage(OPENER, {
      components,
      storage: { token: 'TA', hash: 'HA' },
      setup: (fake: FakeControls) => {
        fake.http.on('getuserinfobytoken', { status: 1, data: users.TA })
        fake.http.on('register', { status: 1, data: 'TB' })
      },
    }))
    const store = useStore()
    await store.login()
    // `roads[1]` is the registration road, so the order of that array matters here.
    await roads[1].open(a)
    await a.flush()
    await roads[1].send(a)
    expect(a.paths()).toEqual([HOME])
    // The fake would answer any token with the record of the first account, so the empty record
    // and hash show that nothing was kept and nothing was loaded again.
    expect([store.token, store.userInfo, store.hash]).toEqual(['TB', '', ''])
  })
})
