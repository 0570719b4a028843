import type { Params } from './kit.ts'

// The rules of an operation, declared once where it is registered: its method, the parameters it
// needs and their kinds, and whose session it needs. A call that breaks one is refused the way the
// real back ends refuse it, with a message that names what is wrong.

/** a whole number, a non-empty text, a JSON text, or one of a set of words */
export type Kind = 'number' | 'text' | 'json' | readonly string[]

export interface Rule {
  /** GET with query parameters (the default), a form POST, or the multipart picture upload */
  method?: 'GET' | 'POST' | 'multipart'
  /**
   * none: anyone; token: a signed-in user of the main API; hash: a user of the merchant API, known
   * by the hash that stands in for the token there
   */
  session?: 'none' | 'token' | 'hash'
  /** parameters that must be there, not empty, and of their kind */
  need?: Record<string, Kind>
  /** parameters that, when sent and not empty, must be of their kind */
  may?: Record<string, Kind>
}

export interface Refusal {
  status: 0 | -10
  msg: string
}

/** The request layer adds these to every call but the multipart upload. */
export const COMMON: Record<string, Kind> = {
  adcode: 'number',
  version: 'text',
  platform: 'text',
  uuid: 'text',
}

const NUMBER = /^-?\d+$/

function kindText(kind: Kind): string {
  if (kind === 'number') return '数字'
  if (kind === 'json') return 'JSON 文本'
  if (kind === 'text') return '文本'
  return `${kind.join('、')}之一`
}

function fits(kind: Kind, value: string): boolean {
  if (kind === 'number') return NUMBER.test(value)
  if (kind === 'text') return value.trim() !== ''
  if (kind === 'json') {
    try {
      JSON.parse(value)
      return true
    } catch {
      return false
    }
  }
  return kind.includes(value)
}

function checkParams(p: Params, kinds: Record<string, Kind>, required: boolean, what: string) {
  for (const [name, kind] of Object.entries(kinds)) {
    const value = p[name]
    if (value === undefined || value === '') {
      if (required) return `缺少${what}: ${name}`
      continue
    }
    if (!fits(kind, value)) return `参数有误: ${name} 应为${kindText(kind)}`
  }
  return undefined
}

/**
 * What is wrong with a call: the method, the parameters the merchant API never takes, the common
 * parameters, the session (the back ends answer -10 without one, and the app opens its login
 * page), then the operation's own parameters.
 */
export function refusalOf(
  rule: Rule,
  api: 'main' | 'hg',
  method: string,
  p: Params,
  signedIn: boolean,
): Refusal | undefined {
  const wanted = rule.method === 'multipart' || rule.method === 'POST' ? 'POST' : 'GET'
  if (method !== wanted) return { status: 0, msg: `请求方式有误: 这个接口只接受 ${wanted}` }
  // the request layer takes `isHg` out, and the merchant API knows its users by hash only
  if ('isHg' in p) return { status: 0, msg: '参数有误: 不接受 isHg' }
  if (api === 'hg' && 'token' in p) return { status: 0, msg: '参数有误: 商户接口不接受 token' }
  const common = rule.method === 'multipart' ? undefined : checkParams(p, COMMON, true, '公共参数')
  if (common) return { status: 0, msg: common }
  if ((rule.session ?? 'none') !== 'none' && !signedIn) return { status: -10, msg: '请先登录' }
  const own = checkParams(p, rule.need ?? {}, true, '参数') ?? checkParams(p, rule.may ?? {}, false, '参数')
  return own ? { status: 0, msg: own } : undefined
}

/** The page parameters of a paged list. */
export const PAGING = { page: 'number', pagesize: 'number' } as const satisfies Record<string, Kind>
