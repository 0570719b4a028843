// What the update page decides on its own: the note lines, the waiting dialog's titles and which
// addresses an update may come from.

/** The release notes as lines: the server separates them by "</br>"; nothing stored gives one empty line. */
export function noteLines(stored: unknown): string[] {
  const text = typeof stored === 'string' || typeof stored === 'number' ? String(stored) : ''
  return text.split('</br>')
}

export type DownloadState = 'started' | 'connected' | 'receiving'

const PAD = '\u3000\u3000 '

/** The waiting dialog's title for a download state; the percentage only once the total size is known. */
export function downloadTitle(state: DownloadState, loaded = 0, total = 0): string {
  if (state === 'started') return '正在下载'
  if (state === 'connected') return '已连接到服务器'
  const known = Number.isFinite(total) && total > 0 && Number.isFinite(loaded)
  // multiply first, so 29 of 100 bytes reads 29 and not 28.999… cut to 28
  return `${PAD}已下载${known ? `${Math.floor((loaded * 100) / total)}%` : ''}${PAD}`
}

function parsed(address: string): URL | undefined {
  try {
    return new URL(address)
  } catch {
    return undefined
  }
}

/** An https address. */
export function isHttps(address: string): boolean {
  return parsed(address)?.protocol === 'https:'
}

/** An https address on one of the hosts updates are published on. */
export function isDownloadAllowed(address: string, hosts: readonly string[]): boolean {
  const url = parsed(address)
  if (!url || url.protocol !== 'https:') return false
  const wanted = hosts.map((h) => h.toLowerCase())
  return wanted.includes(url.host.toLowerCase()) || wanted.includes(url.hostname.toLowerCase())
}
