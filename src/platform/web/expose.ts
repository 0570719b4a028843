// Browser tests of an e2e build reach the running app's router and platform through one global.
export function exposeForTests(members: Record<string, unknown>): void {
  if (import.meta.env.MODE !== 'e2e') return
  ;(window as unknown as { __lzf?: Record<string, unknown> }).__lzf = members
}
