/*
 * Checks on fake timers that whenIdle does nothing before its delay has passed, then goes through
 * the idle callback where the window has one and runs directly where it has none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { whenIdle } from './idle'

afterEach(() => vi.useRealTimers())

describe('platform/web whenIdle', () => {
  it.each([
    ['with an idle callback', true, ['idle asked 900', 'ran']],
    ['without one', false, ['ran']],
  ])('should wait the delay first, then run %s', (_, idle, expected) => {
    vi.useFakeTimers()
    const seen: string[] = []
    const win = {
      // Looks up the global setTimeout at call time, so the fake clock drives it.
      setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
      requestIdleCallback: idle
        ? (fn: () => void, o: { timeout: number }) => {
            seen.push(`idle asked ${o.timeout}`)
            fn()
          }
        : undefined,
    } as unknown as Window
    whenIdle(() => seen.push('ran'), { after: 2500, timeout: 900 }, win)
    vi.advanceTimersByTime(2499)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual(expected)
  })
})
