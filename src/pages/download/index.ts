// The download address of a `checkVersion` answer: its `data.url` when `data.st` is not 0, and only when
// that is an http(s) address, since the buttons hand it to the browser or the phone as it is.
export function downloadAddress(res: unknown): string | undefined {
  const data = typeof res === 'object' && res !== null ? (res as { data?: unknown }).data : undefined
  if (typeof data !== 'object' || data === null) return undefined
  const { st, url } = data as { st?: unknown; url?: unknown }
  if (Number(st) === 0 || typeof url !== 'string') return undefined
  try {
    const parsed = new URL(url.trim())
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? url.trim() : undefined
  } catch {
    return undefined
  }
}
