// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { demoClient } from '../testing.ts'
import { DROP_HEADER, parseScenario, SCENARIO_HEADER } from './scenarios.ts'

/**
 * Both paths belong to the main API. Each one answers status 1 when no scenario touches it, so a 0
 * in these tests comes from the header.
 */
const FEED = '/demo/main/api/dynamic/getRecDynamicList'
const HX = '/demo/main/api/config/getHxConfig'
const with_ = (scenario: string) => ({ headers: { [SCENARIO_HEADER]: scenario } })

describe('demo back end: scenarios for tests', () => {
  // The latency test installs fake timers; without this reset they would stay in place for the
  // cases after it.
  afterEach(() => vi.useRealTimers())

  it('should drop the call of a failing operation, so the client sees a transport failure', async () => {
    const demo = demoClient()
    const res = await demo.fetch(`${FEED}?page=1`, with_('fail=getRecDynamicList:transport'))
    // The marker header is visible here because the test reads the response itself. In
    // server/node.ts the same header makes answer() destroy the connection.
    expect(res.headers.get(DROP_HEADER)).toBe('1')
    // other operations, and calls without the header, answer as ever
    expect((await demo.get(HX, {}, with_('fail=getRecDynamicList'))).status).toBe(1)
    expect((await demo.get(FEED, { page: 1 })).status).toBe(1)
  })

  it.each([
    ['a refusal of a merchant operation', 'fail=hg:getCatelist:refuse', '/demo/hg/api/category/index', 0],
    ['industry synergy off', 'synergy=off', HX, 0],
    ['industry synergy on', 'synergy=on', HX, 1],
  ])('should answer %s', async (_what, scenario, path, status) => {
    const body = await demoClient().get(path, { hash: '' }, with_(scenario))
    expect(body.status).toBe(status)
    expect(body.msg).not.toBe('')
  })

  it('should hold an answer back for the latency asked', async () => {
    vi.useFakeTimers()
    const demo = demoClient()
    let answered = false
    const asked = demo.get(HX, {}, with_('latency=800')).then(() => (answered = true))
    // At 799 of the 800 ms the answer must still be pending, and one more millisecond releases it.
    // The async form also lets promise callbacks run while the fake clock moves.
    await vi.advanceTimersByTimeAsync(799)
    expect(answered).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await asked
    expect(answered).toBe(true)
  })

  it('should read no header in a demo started without scenarios', async () => {
    const demo = demoClient({ scenarios: false })
    // The table above expects 0 for this same header, so a 1 shows that it was ignored.
    expect((await demo.get(HX, {}, with_('synergy=off'))).status).toBe(1)
  })

  it.each([
    ['', { latency: 0, fail: [], synergy: true }],
    ['latency=300; synergy=off', { latency: 300, fail: [], synergy: false }],
    [
      'fail=a,hg:b:refuse',
      {
        latency: 0,
        fail: [
          ['a', 'transport'],
          ['hg:b', 'refuse'],
        ],
        synergy: true,
      },
    ],
  ])('should parse %j', (header, expected) => {
    // The last colon splits "hg:b" from "refuse", while "a" has no colon and falls back to
    // transport. Spreading the map gives its pairs in insertion order.
    const s = parseScenario(header)
    expect({ latency: s.latency, fail: [...s.fail], synergy: s.synergy }).toEqual(expected)
  })
})
