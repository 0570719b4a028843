// Browser tests of an e2e build, and the bench's build, reach the running app's router and platform
// through one global. A production build never has it.
export function exposeForTests(members: Record<string, unknown>): void {
  if (import.meta.env.MODE !== 'e2e' && import.meta.env.MODE !== 'bench') return
  ;(window as unknown as { __lzf?: Record<string, unknown> }).__lzf = members
}
