// A browser keeps a failed module fetch as failed for the page's life: importing the same chunk again
// fails at once, also once the network is back. A page's code is therefore asked again at an address
// of its own, with the stylesheets that failed beside it.

const FAILED = /Failed to fetch dynamically imported module: (\S+)/

/** The chunk address a failed dynamic import names; undefined for any other failure. */
export function failedChunk(reason: unknown): string | undefined {
  return FAILED.exec(reason instanceof Error ? reason.message : String(reason))?.[1]
}

function again(url: string, attempt: number): string {
  return `${url}${url.includes('?') ? '&' : '?'}retry=${attempt}`
}

/** Imports the chunk of a failed import once more; undefined when the failure names none. */
export function importAgain(reason: unknown, attempt: number): Promise<unknown> | undefined {
  const url = failedChunk(reason)
  if (!url) return undefined
  for (const link of Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'))) {
    if (link.sheet) continue
    const fresh = link.cloneNode() as HTMLLinkElement
    fresh.href = again(link.href, attempt)
    link.replaceWith(fresh)
  }
  return import(/* @vite-ignore */ again(url, attempt))
}
