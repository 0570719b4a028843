/*
 * Checks that registering an operation name twice throws at once, while the main and merchant
 * tables may share a name.
 */
import { describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { createOperations } from './operations.ts'
import type { Accounts } from './accounts.ts'

describe('demo back end: operations', () => {
  it('should refuse to answer one operation from two places', () => {
    // Registering only stores the handlers and never reads the accounts, so an empty object will
    // do.
    const ops = createOperations(new Hono(), {} as Accounts, { scenarios: false, log: () => {} })
    ops.main('designerList', {}, () => ({ status: 1 }))
    ops.hg('setCollection', {}, () => ({ status: 1 }))
    // the merchant table's operation of the same name is another operation
    expect(() => ops.main('setCollection', {}, () => ({ status: 1 }))).not.toThrow()
    expect(() => ops.main('designerList', {}, () => ({ status: 1 }))).toThrow(/designerList twice/)
    expect(() => ops.hg('setCollection', {}, () => ({ status: 1 }))).toThrow(/hg:setCollection twice/)
  })
})
