/*
 * Opens the web view page at own, foreign and unloadable addresses and posts messages to its
 * window, checking who receives the session token and who may start a share or a payment. The
 * hooks put a known list of own hosts into the shared settings before each test and restore the
 * former list after unmounting. Address tests read the iframe's `src`; message tests post through
 * the fake platform, flush, and then look at the shares, toasts, requests and payments it
 * recorded. The last group checks the limits set on the frame itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { mountPage, type Harness } from '@/test/harness'
import { settings } from '@/settings'
import { useStore } from '@/store'

const PAGE = 'pages/webview/index'
const OWN = 'm.own.test'
const session = { token: 'T1', adcode: '320500' }
const Stub = defineComponent({ render: () => render('div', 'stub') })

const mutableSettings = settings as unknown as { ownWebHosts: string[] }
/**
 * Read while the module loads, before a hook has replaced the list, so the restore puts back the
 * real setting and not a test's.
 */
const hostsBefore = settings.ownWebHosts
let app: Harness | undefined

beforeEach(() => {
  // An entry is compared with the URL's host, which includes any port that is not the scheme's
  // default. The entry with port 8443 therefore does not cover the same name without a port, and
  // 4173 does not cover 4174.
  mutableSettings.ownWebHosts = [OWN, 'pay.own.test:8443', '127.0.0.1:4173', 'localhost:4173']
})
afterEach(() => {
  app?.unmount()
  app = undefined
  mutableSettings.ownWebHosts = hostsBefore
})

async function open(url: string) {
  app = await mountPage(PAGE, { query: { url }, storage: session })
  return app
}

const frameOf = (h: Harness) => h.pageEl().find('iframe')

describe('pages/webview/index address', () => {
  // The session is appended to the address text as given, with `&` if it already holds a `?` and
  // with `?` otherwise, so upper case survives in `src`. Foreign pages still get `adcode`, but an
  // empty `token`. Ownership follows the parsed host: a name before `@` is only user information,
  // and leading backslashes count as slashes, so the text after them is a host.
  it.each([
    { url: `https://${OWN}/pay?id=1`, src: `https://${OWN}/pay?id=1&token=T1&adcode=320500` },
    { url: `https://${OWN}/poster`, src: `https://${OWN}/poster?token=T1&adcode=320500` },
    { url: `HTTPS://M.OWN.TEST/a`, src: 'HTTPS://M.OWN.TEST/a?token=T1&adcode=320500' },
    { url: 'https://pay.own.test:8443/a', src: 'https://pay.own.test:8443/a?token=T1&adcode=320500' },
    {
      url: '../../hybrid/html/localtion.html',
      src: '../../hybrid/html/localtion.html?token=T1&adcode=320500',
    },
    { url: '/hybrid/html/localtion.html?x=1', src: '/hybrid/html/localtion.html?x=1&token=T1&adcode=320500' },
    // an own host on this machine over plain http: the session crosses no network
    {
      url: 'http://127.0.0.1:4173/demo/web/page',
      src: 'http://127.0.0.1:4173/demo/web/page?token=T1&adcode=320500',
    },
    { url: 'http://localhost:4173/a', src: 'http://localhost:4173/a?token=T1&adcode=320500' },
    // web pages that are not the app's own load without the session
    { url: `http://${OWN}/pay`, src: `http://${OWN}/pay?token=&adcode=320500` },
    { url: 'http://127.0.0.1:4174/a', src: 'http://127.0.0.1:4174/a?token=&adcode=320500' },
    { url: 'http://127.0.0.2:4173/a', src: 'http://127.0.0.2:4173/a?token=&adcode=320500' },
    { url: `https://${OWN}.evil.test/pay`, src: `https://${OWN}.evil.test/pay?token=&adcode=320500` },
    {
      url: `https://evil.test/${OWN}?h=${OWN}`,
      src: `https://evil.test/${OWN}?h=${OWN}&token=&adcode=320500`,
    },
    { url: `https://${OWN}@evil.test/`, src: `https://${OWN}@evil.test/?token=&adcode=320500` },
    { url: `https://pay.own.test/a`, src: 'https://pay.own.test/a?token=&adcode=320500' },
    {
      url: '//evil.test/hybrid/html/localtion.html',
      src: '//evil.test/hybrid/html/localtion.html?token=&adcode=320500',
    },
    { url: '\\\\evil.test/x', src: '\\\\evil.test/x?token=&adcode=320500' },
    // other schemes load nothing
    { url: 'javascript:alert(1)', src: undefined },
    { url: ' java\tscript:alert(1)', src: undefined },
    { url: 'data:text/html,<script>alert(1)</script>', src: undefined },
    { url: 'file:///etc/hosts', src: undefined },
  ])('$url loads $src', async ({ url, src }) => {
    const h = await open(url)
    const frame = frameOf(h)
    // No iframe and an iframe without `src` both count as loading nothing.
    expect(frame.exists() ? frame.attributes('src') : undefined).toBe(src)
  })

  it('shows the store’s adurl when the query has none, as an advert opens it', async () => {
    // Starts on another page, so that the web view is reached through the store and its address
    // comes from there instead of from a `url` query.
    app = await mountPage('pages/mine/set', { storage: session, components: { 'pages/mine/set': Stub } })
    useStore().hrefAdvert({ url: `https://${OWN}/act?id=3`, urltype: 9, isOpenAdvert: true })
    await app.flush()
    expect(app.path()).toBe(PAGE)
    expect(frameOf(app).attributes('src')).toBe(`https://${OWN}/act?id=3&token=T1&adcode=320500`)
  })
})

describe('pages/webview/index messages', () => {
  // Builds the text form `readMessage` expects in `action`: it must contain "pay", and the JSON
  // order is whatever follows the first `?`.
  const order = (type: string) => `pay?${JSON.stringify({ type, token: 'PT', orderid: 'O9' })}`
  const share = {
    type: 'share',
    scene: 1,
    url: 'https://m.own.test/s',
    title: '好房',
    img: 'https://img.test/1.jpg',
  }

  // A row names only the effects it expects. Without `shares`, `operation` or `provider` the test
  // demands that none was recorded, while a missing `toast` leaves the toasts unchecked.
  it.each([
    {
      name: 'a share to Moments',
      data: [share],
      shares: [
        { scene: 'WXSceneTimeline', href: share.url, title: '好房', summary: '', imageUrl: share.img },
      ],
      toast: '分享成功',
    },
    {
      name: 'a share to a chat',
      data: [{ ...share, scene: 0, desc: '看看' }],
      shares: [{ scene: 'WXSceneSession', summary: '看看' }],
      toast: '分享成功',
    },
    { name: 'only the first message', data: [{ type: 'other' }, share], shares: [] },
    {
      name: 'an Alipay order',
      data: [{ action: order('alipay') }],
      operation: 'clockAliPay',
      provider: 'alipay',
    },
    {
      name: 'a WeChat Pay order',
      data: [{ action: order('wxpay') }],
      operation: 'clockWxpay',
      provider: 'wxpay',
    },
    {
      name: 'an order of another type',
      data: [{ action: order('ali') }],
      operation: 'clockAliPay',
      provider: 'alipay',
    },
    {
      name: 'a lone message, not a list',
      data: { action: order('wxpay') },
      operation: 'clockWxpay',
      provider: 'wxpay',
    },
    { name: 'a payment text that is not JSON', data: [{ action: 'pay?{oops' }] },
    { name: 'neither share nor pay', data: [{ type: 'close', action: 'go?{}' }] },
    { name: 'a message from another frame', data: [share], from: 'other', shares: [] },
    { name: 'a message from a page that is not own', data: [share], origin: 'https://evil.test', shares: [] },
    { name: 'a message from an own host over http', data: [share], origin: `http://${OWN}`, shares: [] },
    { name: 'a message from a sandboxed frame', data: [share], origin: 'null', shares: [] },
  ])('$name', async ({ data, from, origin, shares, toast, operation, provider }) => {
    const h = await open(`https://${OWN}/act`)
    h.fake.http.on('clockAliPay', { ali: 'order-info' })
    h.fake.http.on('clockWxpay', { appid: 'wx', partnerid: 'p' })
    const frame = frameOf(h).element
    // The fake keeps one source object per frame element, so a fresh iframe yields a source that
    // differs from the hosted frame's although the origin is right.
    const source = h.fake.frameSource(from === 'other' ? document.createElement('iframe') : frame)
    h.fake.frameMessage({ source, origin: origin ?? `https://${OWN}`, data })
    await h.flush()

    // For arrays `toMatchObject` also compares the length, so an empty list fails as soon as one
    // share was recorded.
    expect(h.fake.shares).toMatchObject(shares ?? [])
    if (toast) expect(h.fake.toasts.map((t) => t.title)).toEqual([toast])
    // Requests of both operations are gathered, so an order sent to the wrong provider's
    // operation, or to both, is noticed.
    const asked = [...h.fake.http.sent('clockAliPay'), ...h.fake.http.sent('clockWxpay')]
    expect(asked).toHaveLength(operation ? 1 : 0)
    expect(h.fake.payments.map((p) => p.provider)).toEqual(provider ? [provider] : [])
    if (operation) {
      expect(h.fake.http.sent(operation)).toHaveLength(1)
      expect(asked[0].data.order_id).toBe('O9')
      // The server's answer must reach the payment call unchanged as its order information.
      expect(h.fake.payments[0].orderInfo).toEqual(
        operation === 'clockAliPay' ? { ali: 'order-info' } : { appid: 'wx', partnerid: 'p' },
      )
    }
  })

  it('answers a shipped page posting from the app’s origin', async () => {
    // The app's origin is plain http and not among the own hosts, so this message can only pass by
    // being equal to the app's own origin.
    const h = await open('../../hybrid/html/localtion.html')
    h.fake.frameMessage({
      source: h.fake.frameSource(frameOf(h).element),
      origin: h.fake.origin,
      data: [share],
    })
    await h.flush()
    expect(h.fake.shares).toHaveLength(1)
  })

  it('ignores messages once the frame shows a page that is not own, even the one it was opened at', async () => {
    // Source and origin both agree with the hosted frame here; the share is refused purely because
    // the host is not on the list.
    const h = await open('https://evil.test/x')
    h.fake.frameMessage({
      source: h.fake.frameSource(frameOf(h).element),
      origin: 'https://evil.test',
      data: [share],
    })
    await h.flush()
    expect(h.fake.shares).toHaveLength(0)
  })

  it('a failed share says so; a payment without an answer pays nothing', async () => {
    const h = await open(`https://${OWN}/act`)
    h.fake.shareAnswers.always(new Error('cancelled'))
    h.fake.http.fail('clockWxpay')
    const source = h.fake.frameSource(frameOf(h).element)
    h.fake.frameMessage({ source, origin: `https://${OWN}`, data: [share] })
    // The payment is posted without waiting for the share to fail, so the toasts below also fix
    // the order in which the two failures are reported.
    h.fake.frameMessage({ source, origin: `https://${OWN}`, data: [{ action: order('wxpay') }] })
    await h.flush()
    expect(h.fake.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['分享失败', 'none'],
      ['网络不稳定，请稍后再试!', 'none'],
    ])
    expect(h.fake.payments).toEqual([])
  })
})

describe('pages/webview/index frame', () => {
  it.each([
    { url: 'https://evil.test/x', referrer: 'no-referrer' },
    { url: `http://${OWN}/pay`, referrer: 'no-referrer' },
    { url: `https://${OWN}/act`, referrer: undefined },
    { url: '../../hybrid/html/localtion.html', referrer: undefined },
  ])(
    '$url is sandboxed with no way to lead the app away (referrer: $referrer)',
    async ({ url, referrer }) => {
      const frame = frameOf(await open(url))
      // Sorting makes the order of the tokens irrelevant, while the exact comparison still fails
      // on any additional permission.
      const allowed = (frame.attributes('sandbox') ?? '').split(/\s+/).filter(Boolean).sort()
      // the own pages' bridge needs scripts and their origin; nothing may navigate the top or open popups
      expect(allowed).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts'])
      // Undefined means the attribute is absent, which leaves own pages with the browser's
      // default. The listed host over plain http is not an own page, so it gets `no-referrer` like
      // a foreign one.
      expect(frame.attributes('referrerpolicy')).toBe(referrer)
    },
  )
})
