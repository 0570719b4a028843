// The keypad's key rules, as a pure step from the text before a press to the text after it.

export type Key = '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | '0' | '删除'

export const KEY_ROWS: Key[][] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['.', '0', '删除'],
]

export const DELETE: Key = '删除'

/** The text after a press, or undefined when the key is refused. */
export function press(text: string, key: Key): string | undefined {
  if (key === DELETE) {
    const left = text.slice(0, -1)
    return left === '0' ? '' : left
  }
  let next = text + key
  const dotted = next.includes('.')
  if (next.length > (dotted ? 7 : 4)) return undefined
  if (key === '.' && text.includes('.')) return undefined
  if (dotted && next.length - next.indexOf('.') - 1 > 2) return undefined
  if (next === '.' || next === '0') next = '0.'
  return next
}

/** The number a text stands for: "" and "0." are 0, "12." is 12. */
export function valueOf(text: string): number {
  const n = parseFloat(text)
  return Number.isFinite(n) ? n : 0
}

/** The keypad's starting text from a stored value: empty for none or 0. */
export function startText(numText: unknown): string {
  if (typeof numText === 'number') return Number.isFinite(numText) && numText !== 0 ? String(numText) : ''
  if (typeof numText === 'string') return valueOf(numText) === 0 ? '' : numText.trim()
  return ''
}

export function shownText(text: string): string {
  return text === '' ? '0.00' : text
}
