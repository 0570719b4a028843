// Scenarios for tests: a request header that slows calls down, makes operations fail, or switches
// industry synergy off, so browser tests drive the slow, failing and refused roads on the real demo
// back end. Only a demo started for tests reads it.
//
//   x-demo-scenario: latency=800; fail=getRecDynamicList:transport,hg:getAd:refuse; synergy=off

export const SCENARIO_HEADER = 'x-demo-scenario'
/** a response with this header is dropped by the server adapter: the client sees a transport failure */
export const DROP_HEADER = 'x-demo-drop'

export type Failure = 'transport' | 'refuse'

export interface Scenario {
  /** milliseconds added before each answer */
  latency: number
  /** operations that fail, by name ("hg:" before a merchant name) */
  fail: Map<string, Failure>
  /** industry synergy as the main API reports it */
  synergy: boolean
}

export const NO_SCENARIO: Scenario = Object.freeze({ latency: 0, fail: new Map(), synergy: true })

export function parseScenario(header: string | undefined): Scenario {
  if (!header) return NO_SCENARIO
  const scenario: Scenario = { latency: 0, fail: new Map(), synergy: true }
  for (const part of header.split(';')) {
    const [key, value = ''] = part.split('=').map((s) => s.trim())
    if (key === 'latency') scenario.latency = Math.min(10000, Math.max(0, Number(value) || 0))
    if (key === 'synergy') scenario.synergy = value !== 'off'
    if (key === 'fail')
      for (const item of value.split(',').filter(Boolean)) {
        const at = item.lastIndexOf(':')
        const how = item.slice(at + 1)
        if (at > 0 && (how === 'transport' || how === 'refuse')) scenario.fail.set(item.slice(0, at), how)
        else scenario.fail.set(item, 'transport')
      }
  }
  return scenario
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}
