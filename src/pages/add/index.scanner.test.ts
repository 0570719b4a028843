/*
 * Presses the scan button of the publish page on a fake platform and checks where each scanned
 * text leads: the requests sent, the toasts, the confirm question and the page shown at the end.
 * The two pure helpers, readCode and checkPageUrl, are tested on their own first. For the rest,
 * open mounts the page with its answers prepared, scan queues one scanner result and clicks, and
 * the expectations read what the fake recorded. The mounted app is kept in one shared variable so
 * that it can be unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { FakeControls } from '@/platform/fake'
import { settings } from '@/settings'
import { mountPage, type Harness } from '@/test/harness'
import { checkPageUrl, readCode } from './index'

const PAGE = 'pages/add/index'
const LOGIN = 'pages/login/index'
const USER = { id: 7, hash: 'h7', type: 1, realname: '小王' }
const ok = (data: unknown = '', msg = '') => ({ status: 1, data, msg })
/**
 * The values hold '?', '&', '=' and a space on purpose: left unencoded, they would break the query
 * of the write-off page's address.
 */
const CARD = {
  cardinfo: { cover: 'https://img.example/card.jpg?dimensions=600x400&v=2', isenter: 1 },
  userinfo: { realname: '李 四&', phone: '13800000000' },
}

let app: Harness | undefined
// The readCode and checkPageUrl tests mount nothing, hence the `?.`. Clearing the variable keeps
// an app from being unmounted twice.
afterEach(() => {
  app?.unmount()
  app = undefined
})

// a stand-in login page, so that going back from it is a plain back
const Login = defineComponent({ setup: () => () => h('div', 'login') })

/**
 * Mounts the page signed in or out and returns it once its content is due. A test's own `setup`
 * runs after the two common answers are registered, so a row states only what its scan needs.
 */
async function open(signedIn: boolean, setup: (fake: FakeControls) => void = () => {}) {
  app = await mountPage(PAGE, {
    fakeTimers: true,
    storage: signedIn ? { token: 'T1', adcode: '320500' } : { adcode: '320500' },
    components: { [LOGIN]: Login },
    setup: (fake) => {
      fake.http.on('getuserinfobytoken', ok(USER))
      fake.http.on('getAdByTypeid', ok([]))
      setup(fake)
    },
  })
  // a signed-out user meets the login page on load; back on the tab the content comes 200 ms later
  if (!signedIn) await app.router.navigateBack()
  // Timers are faked, so the wait passes only through this call.
  await app.advance(200)
  return app
}

/**
 * Runs one scan from click to settled page. A string is what the scanner reads; an Error makes the
 * scan itself fail.
 */
async function scan(h: Harness, result: string | Error) {
  // Requests and toasts from mounting are dropped, so the expectations see only what the scan
  // caused. getuserinfobytoken is among the watched calls and would otherwise count if the page
  // asked for it on load.
  h.fake.http.clear()
  h.fake.toasts.length = 0
  h.fake.scanAnswers.then(result instanceof Error ? result : { result })
  await h.pageEl().find('.publish__scan').trigger('click')
  await h.flush()
}

const OPS = ['weblogin', 'checkCardlog', 'getuserinfobytoken'] as const
/**
 * Lists the watched requests as short text, such as 'checkCardlog "C1"'. The code is quoted
 * through JSON, so an empty one still shows, as 'checkCardlog ""'.
 */
function sent(h: Harness) {
  return h.fake.http
    .sent()
    .filter((r) => OPS.some((op) => r.path.endsWith(op === 'weblogin' ? '/weblogin' : `/${op}`)))
    .map((r) => `${r.path.split('/').pop()} ${JSON.stringify(r.data.monitor ?? r.data.cardcode ?? '')}`)
}

describe('readCode', () => {
  // The part before the first ":" decides, in exact case, and 'https' is not among the known ones.
  // The sign-in and card codes end at the next ":", while an http address is kept whole, port and
  // query included.
  it.each([
    ['abc', { kind: 'unknown' }],
    ['', { kind: 'unknown' }],
    [':', { kind: 'unknown' }],
    ['https://a.example/x', { kind: 'unknown' }],
    ['WEBLOGIN:M', { kind: 'unknown' }],
    ['webLogin:M', { kind: 'webLogin', monitor: 'M' }],
    ['webLogin:M:rest', { kind: 'webLogin', monitor: 'M' }],
    ['scancode:', { kind: 'scancode', cardcode: '' }],
    ['scancode:C1:x', { kind: 'scancode', cardcode: 'C1' }],
    ['http://a.example:8080/p?q=1', { kind: 'http', url: 'http://a.example:8080/p?q=1' }],
  ])('should read %j as %j', (text, code) => {
    expect(readCode(text)).toEqual(code)
  })
})

describe('checkPageUrl', () => {
  it('should encode each value and keep the keys in order', () => {
    // The "&" in the name has to arrive as %26, or it would start a new key.
    expect(checkPageUrl('C 1', CARD)).toBe(
      '/pages/check/index?cardcode=C%201' +
        '&cover=https%3A%2F%2Fimg.example%2Fcard.jpg%3Fdimensions%3D600x400%26v%3D2' +
        '&isenter=1&username=%E6%9D%8E%20%E5%9B%9B%26&phone=13800000000',
    )
  })

  it('should give empty values for a card answer without its records', () => {
    // `cardinfo` is a text here and `userinfo` is absent; all five keys must still be there.
    expect(checkPageUrl('C1', { cardinfo: 'x' })).toBe(
      '/pages/check/index?cardcode=C1&cover=&isenter=&username=&phone=',
    )
  })
})

/**
 * One scan and all its expected effects. `signedIn` counts as true when left out, a missing
 * `confirm` queues no answer to the question, and a missing `modal` means that no question may
 * appear.
 */
interface Row {
  name: string
  code: string
  signedIn?: boolean
  setup?: (fake: FakeControls) => void
  /** the answer at the confirm modal */
  confirm?: boolean
  sent: string[]
  toasts: string[]
  path: string
  modal?: boolean
}

const rows: Row[] = [
  { name: 'a text without ":"', code: 'abc', sent: [], toasts: ['未能识别'], path: PAGE },
  { name: 'an https address', code: 'https://a.example/x', sent: [], toasts: ['未能识别'], path: PAGE },
  {
    name: 'a written-off card',
    code: 'scancode:C1',
    // Status 3 is the answer that opens the write-off page; the rows below show that 0 toasts the
    // server's message.
    setup: (f) => f.http.on('checkCardlog', { status: 3, data: CARD, msg: '' }),
    sent: ['checkCardlog "C1"'],
    toasts: [],
    path: 'pages/check/index',
  },
  {
    name: 'a used card',
    code: 'scancode:C1',
    setup: (f) => f.http.on('checkCardlog', { status: 0, data: '', msg: '该卡券已使用' }),
    sent: ['checkCardlog "C1"'],
    toasts: ['该卡券已使用'],
    path: PAGE,
  },
  {
    name: 'a card check without an answer',
    code: 'scancode:C1',
    setup: (f) => f.http.fail('checkCardlog'),
    sent: ['checkCardlog "C1"'],
    toasts: ['网络不稳定，请稍后再试!'],
    path: PAGE,
  },
  {
    name: 'a card check answered 2',
    code: 'scancode:C1',
    // With status 2 nothing happens, and even the message is not shown.
    setup: (f) => f.http.on('checkCardlog', { status: 2, data: CARD, msg: '别的' }),
    sent: ['checkCardlog "C1"'],
    toasts: [],
    path: PAGE,
  },
  {
    name: 'an empty card code',
    code: 'scancode:',
    // An empty code is still sent; the refusal comes from the server's answer.
    setup: (f) => f.http.on('checkCardlog', { status: 0, data: '', msg: '卡券不存在' }),
    sent: ['checkCardlog ""'],
    toasts: ['卡券不存在'],
    path: PAGE,
  },
  {
    name: 'a confirmed web sign-in',
    code: 'webLogin:M',
    setup: (f) => f.http.on('weblogin', ok()),
    confirm: true,
    modal: true,
    sent: ['weblogin "M"'],
    toasts: ['已成功扫码'],
    path: PAGE,
  },
  {
    name: 'a refused web sign-in',
    code: 'webLogin:M',
    setup: (f) => f.http.on('weblogin', { status: 0, data: '', msg: '二维码已过期' }),
    confirm: true,
    modal: true,
    sent: ['weblogin "M"'],
    toasts: ['二维码已过期'],
    path: PAGE,
  },
  {
    name: 'a web sign-in without an answer',
    code: 'webLogin:M',
    setup: (f) => f.http.fail('weblogin'),
    confirm: true,
    modal: true,
    sent: ['weblogin "M"'],
    toasts: ['网络不稳定，请稍后再试!'],
    path: PAGE,
  },
  {
    name: 'a web sign-in cancelled at the question',
    code: 'webLogin:M',
    // The answer is ready although no request is expected, so one sent despite the cancel would
    // show up in the list and as a toast.
    setup: (f) => f.http.on('weblogin', ok()),
    confirm: false,
    modal: true,
    sent: [],
    toasts: [],
    path: PAGE,
  },
  {
    name: 'a web sign-in while signed out',
    code: 'webLogin:M',
    signedIn: false,
    // The login page replaces the question: no modal, no request.
    setup: (f) => f.http.on('weblogin', ok()),
    sent: [],
    toasts: [],
    path: LOGIN,
  },
]

describe('pages/add/index scanner', () => {
  it.each(rows)('should handle $name', async (row) => {
    const h = await open(row.signedIn ?? true, row.setup)
    // Queued before the scan, because the question is asked while the scan's result is being
    // handled.
    if (row.confirm !== undefined) h.fake.modalAnswers.then({ confirm: row.confirm, cancel: !row.confirm })
    await scan(h, row.code)
    expect(h.fake.scans.at(-1)).toEqual({ onlyFromCamera: true, scanType: ['qrCode'] })
    expect(sent(h)).toEqual(row.sent)
    expect(h.fake.toasts.map((t) => t.title)).toEqual(row.toasts)
    expect(h.fake.toasts.every((t) => t.icon === 'none')).toBe(true)
    expect(h.path()).toBe(row.path)
    expect(h.fake.modals.map((m) => `${m.title} ${m.content}`)).toEqual(
      row.modal ? ['提示 确认在网页端登录当前账号？'] : [],
    )
    // Holds for the failing rows too: a request without an answer must not leave the loading sign
    // on.
    expect(h.fake.loading.shown).toBe(false)
  })

  it('should open the write-off page with the five keys decoded back, in order', async () => {
    const h = await open(true, (f) => f.http.on('checkCardlog', { status: 3, data: CARD, msg: '' }))
    await scan(h, 'scancode:C1')
    // Entries are compared as a list, so the order of the keys counts. The number 1 of `isenter`
    // comes back as the text '1'.
    expect(Object.entries(h.page().query)).toEqual([
      ['cardcode', 'C1'],
      ['cover', CARD.cardinfo.cover],
      ['isenter', '1'],
      ['username', CARD.userinfo.realname],
      ['phone', CARD.userinfo.phone],
    ])
  })

  it.each([
    // a foreign host, and an own host reached by plain http: neither may see the session
    { code: 'http://a.example:8080/p?q=1', src: 'http://a.example:8080/p?q=1&token=&adcode=320500' },
    { code: 'http://own.example/x', src: 'http://own.example/x?token=&adcode=320500' },
  ])('should open $code in the web view as $src', async ({ code, src }) => {
    // The settings object is shared, so the list is swapped for this test and put back in
    // `finally`, even when the scan throws.
    const hosts = settings as unknown as { ownWebHosts: string[] }
    const before = hosts.ownWebHosts
    hosts.ownWebHosts = ['own.example']
    const h = await open(true)
    try {
      await scan(h, code)
    } finally {
      hosts.ownWebHosts = before
    }
    expect(h.path()).toBe('pages/webview/index')
    // The user is signed in with the token 'T1', yet `token` stays empty in both addresses. The
    // first already has a query and is continued with "&"; the second starts one with "?".
    expect(h.pageEl().find('iframe').attributes('src')).toBe(src)
    expect(h.fake.toasts).toEqual([])
    expect(h.fake.loading.shown).toBe(false)
  })

  it.each([
    ['a cancelled scan', new Error('cancelled')],
    ['a device without a scanner', new Error('code scanning is not available here')],
  ])('should change nothing after %s, and scan again at once', async (_, answer) => {
    const h = await open(true)
    await scan(h, answer)
    expect(h.fake.toasts).toEqual([])
    expect(h.fake.loading.count).toBe(0)
    // A second scan must work right after the failed one, so a failure may not leave the button
    // blocked.
    await scan(h, 'abc')
    expect(h.fake.scans).toHaveLength(2)
    expect(h.fake.toasts.map((t) => t.title)).toEqual(['未能识别'])
  })
})
