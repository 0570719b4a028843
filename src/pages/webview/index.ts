// What the web view host lets a web page do. The session token goes only to the app's own web pages
// (the pages shipped with the app, and https pages on the hosts the settings list), only web pages
// load at all, and only an own page showing in the hosted frame may ask for a payment or a share.
import type { PaymentProvider, ShareScene } from '@/platform'

// relative addresses are resolved against this, so one that leaves it names a host of its own
const SHIPPED_BASE = 'https://shipped.invalid/app/'

/**
 * What a hosted page may do: run its scripts, send its forms and keep its own origin (the own pages'
 * bridge and sign-ins rely on it). It may not navigate the app's window, open popups or take the
 * pointer: a foreign page must never be able to replace the app with a page of its own.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin'

export interface HostedPage {
  /** the address to load in the frame, with `token` and `adcode` added */
  src: string
  /** an own page: it got the token and its messages are answered */
  own: boolean
}

function withoutScheme(address: string): boolean {
  // the address parser drops tabs and line breaks anywhere, and spaces and controls at either end
  // eslint-disable-next-line no-control-regex
  const cleaned = address.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '')
  return !/^[a-z][a-z\d+.-]*:/i.test(cleaned)
}

function parse(address: string): URL | undefined {
  try {
    return new URL(address, SHIPPED_BASE)
  } catch {
    return undefined
  }
}

// the browser's own secure contexts over plain http: a loopback address never leaves the machine, so
// the session in its address crosses no network in the clear (the demo serves its pages this way)
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]'])

function isOwnHost(url: URL, ownHosts: readonly string[]): boolean {
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname))
  return secure && ownHosts.some((host) => host.trim().toLowerCase() === url.host)
}

/** "shipped", "web" (http or https) or undefined for an address the frame must not load. */
export function kindOf(address: string): 'shipped' | 'web' | undefined {
  if (!address.trim()) return undefined
  const url = parse(address)
  if (!url) return undefined
  if (withoutScheme(address) && url.origin === new URL(SHIPPED_BASE).origin) return 'shipped'
  return url.protocol === 'https:' || url.protocol === 'http:' ? 'web' : undefined
}

export function isOwnPage(address: string, ownHosts: readonly string[]): boolean {
  const kind = kindOf(address)
  if (kind === 'shipped') return true
  const url = kind === 'web' ? parse(address) : undefined
  return url !== undefined && isOwnHost(url, ownHosts)
}

/** The page to host for a base address, or undefined when nothing may load. */
export function hostedPage(
  base: string,
  session: { token: unknown; adcode: unknown },
  ownHosts: readonly string[],
): HostedPage | undefined {
  if (!kindOf(base)) return undefined
  const own = isOwnPage(base, ownHosts)
  const token = own ? text(session.token) : ''
  const query = `token=${encodeURIComponent(token)}&adcode=${encodeURIComponent(text(session.adcode))}`
  return { src: `${base}${base.includes('?') ? '&' : '?'}${query}`, own }
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** Whether a message's origin is an own page: the app's own origin (shipped pages) or an own https host. */
export function isOwnOrigin(origin: string, appOrigin: string, ownHosts: readonly string[]): boolean {
  if (!origin || origin === 'null') return false
  if (origin === appOrigin) return true
  let url: URL
  try {
    url = new URL(origin)
  } catch {
    return false
  }
  return url.origin === origin && isOwnHost(url, ownHosts)
}

export interface ShareRequest {
  type: 'share'
  scene: ShareScene
  url: string
  title: string
  desc: string
  img: string
}

export interface PaymentRequest {
  type: 'pay'
  /** the operation that makes the provider's order information */
  operation: 'clockWxpay' | 'clockAliPay'
  provider: PaymentProvider
  token: string
  orderid: string
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** 1 is WeChat Moments; anything else shares to a chat. */
export function shareScene(scene: unknown): ShareScene {
  return String(scene) === '1' ? 'WXSceneTimeline' : 'WXSceneSession'
}

/** The payment order inside `action`: the JSON text after its first "?", up to the next one. */
export function paymentOrder(action: string): Record<string, unknown> | undefined {
  const at = action.indexOf('?')
  if (at < 0) return undefined
  try {
    const order: unknown = JSON.parse(action.slice(at + 1).split('?')[0])
    return isRecord(order) ? order : undefined
  } catch {
    return undefined
  }
}

/** What a hosted page's first message asks for, or undefined for anything the host ignores. */
export function readMessage(data: unknown[]): ShareRequest | PaymentRequest | undefined {
  const message = data[0]
  if (!isRecord(message)) return undefined
  if (message.type === 'share') {
    return {
      type: 'share',
      scene: shareScene(message.scene),
      url: text(message.url),
      title: text(message.title),
      desc: text(message.desc),
      img: text(message.img),
    }
  }
  const action = message.action
  if (typeof action !== 'string' || !action.includes('pay')) return undefined
  const order = paymentOrder(action)
  if (!order) return undefined
  // the provider always matches the operation that made the order information
  const wx = order.type === 'wxpay'
  return {
    type: 'pay',
    operation: wx ? 'clockWxpay' : 'clockAliPay',
    provider: wx ? 'wxpay' : 'alipay',
    token: text(order.token),
    orderid: text(order.orderid),
  }
}
