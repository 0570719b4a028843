// The test platform's request double: programmed answers by path or operation name, held requests,
// and a record of every request sent.
import type { HttpResponse } from '../index'

export type RequestKind = 'request' | 'upload' | 'download'

export interface RecordedRequest {
  kind: RequestKind
  url: string
  /** the address without host and query */
  path: string
  method: string
  data: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
  /** upload only */
  file?: string
  name?: string
}

/** What a programmed route answers: a body (status 200), a full response, a transport failure or a function. */
export type Answer =
  | { body: unknown; statusCode?: number }
  | { fail: true }
  | ((req: RecordedRequest) => unknown | Promise<unknown>)

export interface HeldRequest {
  request: RecordedRequest
  answer(body: unknown, statusCode?: number): void
  fail(): void
}

interface Route {
  key: string
  answers: Answer[]
  standing?: Answer
  held?: HeldRequest[]
}

/** The address without host and query. */
export function pathOf(url: string): string {
  const noQuery = url.split('?')[0]
  return noQuery.replace(/^[a-z]+:\/\/[^/]+/i, '')
}

export class FakeHttp {
  readonly requests: RecordedRequest[] = []
  private routes: Route[] = []
  /** maps an operation name to the path it is sent to; set by the API tables */
  nameResolver?: (name: string) => string | undefined

  private keyOf(pathOrName: string): string {
    if (pathOrName.startsWith('/') || pathOrName.includes('://')) return pathOrName
    const resolved = this.nameResolver?.(pathOrName)
    return resolved ? pathOf(resolved) : `/${pathOrName}`
  }

  private route(pathOrName: string): Route {
    const key = this.keyOf(pathOrName)
    let r = this.routes.find((x) => x.key === key)
    if (!r) {
      r = { key, answers: [] }
      this.routes.push(r)
    }
    return r
  }

  private find(req: RecordedRequest): Route | undefined {
    // the longest key wins, so a test can tell apart two hosts serving the same path
    const matches = this.routes.filter(
      (r) =>
        req.url === r.key ||
        req.path === r.key ||
        req.path.endsWith(r.key.startsWith('/') ? r.key : `/${r.key}`),
    )
    return matches.sort((a, b) => b.key.length - a.key.length)[0]
  }

  /** Every later request to the path (or operation name) gets this body. */
  on(pathOrName: string, body: unknown, statusCode = 200): this {
    this.route(pathOrName).standing = { body, statusCode }
    return this
  }

  /** The next request(s) to the path get these bodies, in order; then the standing answer. */
  once(pathOrName: string, ...bodies: unknown[]): this {
    this.route(pathOrName).answers.push(...bodies.map((body) => ({ body })))
    return this
  }

  /** Answers computed from the request. */
  respond(pathOrName: string, fn: (req: RecordedRequest) => unknown | Promise<unknown>): this {
    this.route(pathOrName).standing = fn
    return this
  }

  /** Transport failure (no answer at all): every later request, or only the next one. */
  fail(pathOrName: string, { once = false } = {}): this {
    const r = this.route(pathOrName)
    if (once) r.answers.push({ fail: true })
    else r.standing = { fail: true }
    return this
  }

  /** Requests to the path wait until the test answers each, in any order. */
  hold(pathOrName: string): HeldRequest[] {
    const r = this.route(pathOrName)
    r.held = r.held ?? []
    return r.held
  }

  release(pathOrName: string): void {
    const r = this.route(pathOrName)
    delete r.held
  }

  sent(pathOrName?: string): RecordedRequest[] {
    if (pathOrName === undefined) return [...this.requests]
    const key = this.keyOf(pathOrName)
    return this.requests.filter((q) => q.url === key || q.path === key || q.path.endsWith(key))
  }

  last(pathOrName?: string): RecordedRequest | undefined {
    const list = this.sent(pathOrName)
    return list[list.length - 1]
  }

  clear(): void {
    this.requests.length = 0
  }

  async handle(req: RecordedRequest): Promise<HttpResponse> {
    this.requests.push(req)
    const route = this.find(req)
    if (route?.held) {
      return new Promise((resolve, reject) => {
        route.held!.push({
          request: req,
          answer: (body, statusCode = 200) => resolve({ statusCode, data: body }),
          fail: () => reject(new Error('transport failure')),
        })
      })
    }
    const answer = route?.answers.shift() ?? route?.standing
    if (!answer) return { statusCode: 404, data: '' }
    if (typeof answer === 'function') return { statusCode: 200, data: await answer(req) }
    if ('fail' in answer) throw new Error('transport failure')
    // a copy, so a page that changes what it got cannot change the next answer
    return { statusCode: answer.statusCode ?? 200, data: structuredClone(answer.body) }
  }
}
