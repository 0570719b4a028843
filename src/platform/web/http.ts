/*
 * Sends form-encoded requests, uploads and downloads through fetch and hands back the status with
 * the body. An HTTP error such as 404 resolves like a success, so callers have to look at
 * statusCode; a network failure or a timeout rejects. Requests, uploads and downloads run inside
 * withTimeout, whose single timer covers reading the body as well as connecting.
 */
import type { DownloadRequest, HttpFacility, HttpRequest, HttpResponse, UploadRequest } from '../index'

const DEFAULT_TIMEOUT = 20000

export function encodeQuery(data: Record<string, unknown> | undefined): string {
  if (!data) return ''
  const parts: string[] = []
  for (const [key, value] of Object.entries(data)) {
    // An undefined value drops its key, while null keeps the key with an empty value: { a:
    // undefined, b: null, c: [1] } gives "b=&c=%5B1%5D".
    if (value === undefined) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(serialise(value))}`)
  }
  return parts.join('&')
}

function serialise(value: unknown): string {
  if (value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

export function withQuery(url: string, data: Record<string, unknown> | undefined): string {
  const query = encodeQuery(data)
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

/**
 * Text that is not JSON, such as an HTML error page, comes back unchanged. Bare scalars are parsed
 * too, so the body 42 becomes a number.
 */
export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function withTimeout<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  // The reason given to abort is what the pending fetch or body read rejects with, so the caller
  // sees an Error with the message "timeout".
  const timer = setTimeout(() => controller.abort(new Error('timeout')), timeout)
  try {
    return await run(controller.signal)
  } finally {
    clearTimeout(timer)
  }
}

export function createWebHttp(): HttpFacility {
  return {
    request<T>(req: HttpRequest): Promise<HttpResponse<T>> {
      const method = req.method ?? 'GET'
      return withTimeout(req.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
        const init: RequestInit = { method, signal, headers: { ...req.header } }
        let url = req.url
        if (method === 'GET') url = withQuery(url, req.data)
        else {
          init.body = encodeQuery(req.data)
          // The caller's headers are spread last, so a "content-type" of its own replaces the form
          // type.
          init.headers = { 'content-type': 'application/x-www-form-urlencoded', ...req.header }
        }
        const res = await fetch(url, init)
        return { statusCode: res.status, data: parseBody(await res.text()) as T }
      })
    },
    upload<T>(req: UploadRequest): Promise<HttpResponse<T>> {
      return withTimeout(req.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
        const file = await (await fetch(req.file, { signal })).blob()
        const form = new FormData()
        for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
        form.append(req.name, file, fileName(req.file, file.type))
        // No content type is set by hand: fetch derives it from the form, with the boundary the
        // server needs to split the parts.
        const res = await fetch(req.url, { method: 'POST', body: form, signal })
        return { statusCode: res.status, data: parseBody(await res.text()) as T }
      })
    },
    download(req: DownloadRequest) {
      return withTimeout(req.timeout ?? 60000, async (signal) => {
        const res = await fetch(req.url, { signal })
        req.onConnected?.()
        // A missing or unreadable length gives 0, so a total of 0 in onProgress means the size is
        // unknown.
        const total = Number(res.headers.get('content-length')) || 0
        const chunks: Uint8Array[] = []
        let loaded = 0
        const reader = res.body?.getReader()
        if (reader) {
          for (;;) {
            const { done, value } = await reader.read()
            if (done) break
            chunks.push(value)
            loaded += value.length
            req.onProgress?.({ loaded, total })
          }
        }
        const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' })
        return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
      })
    },
  }
}

function fileName(path: string, type: string): string {
  const last = path.split(/[/?#]/).filter(Boolean).pop() ?? 'file'
  if (/\.\w+$/.test(last)) return last
  return type === 'image/png' ? `${last}.png` : `${last}.jpg`
}
