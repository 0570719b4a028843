/*
 * Checks the keypad's text rules without mounting a page. Whole key sequences are replayed through
 * `press`, with `valueOf` giving the number for each accepted text, and single presses, starting
 * texts and the shown text are checked on their own.
 */
import { describe, expect, it } from 'vitest'
import { press, shownText, startText, valueOf, type Key } from './computed'

/** The text and the values emitted after pressing the keys in turn from `start`. */
function run(keys: Key[], start = '') {
  let text = start
  const emitted: number[] = []
  for (const key of keys) {
    const next = press(text, key)
    // A refused key leaves the text as it was and emits nothing, so `emitted` can be shorter than
    // `keys`: 1 2 3 4 5 emits four numbers.
    if (next === undefined) continue
    text = next
    emitted.push(valueOf(next))
  }
  return { text, emitted }
}

describe('house/keypad', () => {
  it.each<{ keys: Key[]; text: string; emitted: number[] }>([
    { keys: ['1', '2', '3', '4', '5'], text: '1234', emitted: [1, 12, 123, 1234] },
    {
      keys: ['1', '2', '3', '4', '.', '5', '6', '7'],
      text: '1234.56',
      emitted: [1, 12, 123, 1234, 1234, 1234.5, 1234.56],
    },
    { keys: ['0'], text: '0.', emitted: [0] },
    { keys: ['.'], text: '0.', emitted: [0] },
    { keys: ['0', '删除'], text: '', emitted: [0, 0] },
    { keys: ['0', '.', '5', '删除'], text: '0.', emitted: [0, 0.5, 0] },
    { keys: ['1', '.', '.', '5'], text: '1.5', emitted: [1, 1, 1.5] },
    { keys: ['1', '2', '.'], text: '12.', emitted: [1, 12, 12] },
    { keys: ['删除'], text: '', emitted: [0] },
    { keys: ['3', '.', '0', '0'], text: '3.00', emitted: [3, 3, 3, 3] },
  ])('should turn $keys into "$text" emitting $emitted', ({ keys, text, emitted }) => {
    expect(run(keys)).toEqual({ text, emitted })
  })

  // "1234" is full at four characters without a dot, "12.34" already has two decimals and "1.2"
  // already has its dot; "120" still fits.
  it.each([
    ['1234', '5', undefined],
    ['12.34', '5', undefined],
    ['1.2', '.', undefined],
    ['12', '0', '120'],
  ] as const)('should take "%s" + %s to %s', (text, key, next) => {
    expect(press(text, key)).toBe(next)
  })

  it.each([
    [120, '120'],
    ['3.5', '3.5'],
    [0, ''],
    ['0', ''],
    [undefined, ''],
    [null, ''],
  ])('should start from %j as "%s"', (stored, text) => {
    expect(startText(stored)).toBe(text)
  })

  it('should show "0.00" for an empty text', () => {
    expect(shownText('')).toBe('0.00')
    expect(shownText('0.')).toBe('0.')
  })
})
