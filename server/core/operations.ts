import type { Context, Hono } from 'hono'
import { fail, originOf, readParams, type Call } from './kit.ts'
import { refusalOf, type Rule } from './rules.ts'
import {
  DROP_HEADER,
  NO_SCENARIO,
  parseScenario,
  sleep,
  SCENARIO_HEADER,
  type Scenario,
} from './scenarios.ts'
import { hgPath, mainPath, type HgName, type MainName, type OperationKey } from './table.ts'
import type { Accounts, User } from './accounts.ts'

// Registers the operations of both back ends by their names, each with its rule, and runs a call:
// the scenario of a test first, then the rule, then the operation.

export type DemoCall = Call<User> & { scenario: Scenario }
export type DemoOperation = (call: DemoCall) => unknown

export interface Operations {
  main(name: MainName, rule: Rule, op: DemoOperation): void
  hg(name: HgName, rule: Rule, op: DemoOperation): void
  /** every operation registered, as "name" or "hg:name" */
  readonly answered: Set<OperationKey>
}

export interface OperationOptions {
  /** read the scenario header (tests and the e2e build only) */
  scenarios: boolean
  /** where refusals are logged */
  log: (line: string) => void
}

export function createOperations(app: Hono, accounts: Accounts, options: OperationOptions): Operations {
  const answered = new Set<OperationKey>()
  // two areas answering one operation would leave one of them unreachable without a word
  function claim(key: OperationKey): void {
    if (answered.has(key)) throw new Error(`the demo back end answers ${key} twice`)
    answered.add(key)
  }

  async function run(c: Context, key: OperationKey, rule: Rule, op: DemoOperation): Promise<Response> {
    const scenario = options.scenarios ? parseScenario(c.req.header(SCENARIO_HEADER)) : NO_SCENARIO
    if (scenario.latency) await sleep(scenario.latency)
    const failure = scenario.fail.get(key)
    if (failure === 'transport') return c.body(null, 502, { [DROP_HEADER]: '1' })
    if (failure === 'refuse') return c.json(fail(`演示场景: ${key} 被拒绝`))
    const hg = key.startsWith('hg:')
    const p = await readParams(c)
    const user = hg ? accounts.byHash(p.hash) : accounts.byToken(p.token)
    const refusal = refusalOf(rule, hg ? 'hg' : 'main', c.req.method, p, !!user)
    if (refusal) {
      options.log(`[demo] ${key} refused: ${refusal.msg}`)
      return c.json({ status: refusal.status, data: '', msg: refusal.msg })
    }
    try {
      const body = await op({ p, user, origin: originOf(c), c, scenario })
      return body instanceof Response ? body : c.json(body)
    } catch (err) {
      console.error('[demo]', c.req.path, err)
      return c.json(fail(`演示后端出错: ${c.req.path}`), 500)
    }
  }

  // both methods reach the operation, so that the wrong one is refused in the envelope
  return {
    answered,
    main(name, rule, op) {
      claim(name)
      app.on(['GET', 'POST'], mainPath(name), (c) => run(c, name, rule, op))
    },
    hg(name, rule, op) {
      claim(`hg:${name}`)
      app.on(['GET', 'POST'], hgPath(name), (c) => run(c, `hg:${name}`, rule, op))
    },
  }
}
