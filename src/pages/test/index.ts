// The rules of the style test: the questions in slide order, picking, the selection text and the
// slide height.
import * as v from 'valibot'
import { text } from '@/common/schemas'

export interface Question {
  key: string
  image: boolean
  title: string
  multiple: boolean
  /** [option key, picture address or text], in ascending order of the keys */
  options: [string, string][]
}

const byNumber = (a: string, b: string) => Number(a) - Number(b)

const questionSchema = v.looseObject({
  type: v.optional(text, ''),
  que: v.optional(v.fallback(v.array(v.unknown()), []), []),
  opt: v.optional(text, ''),
  ans: v.optional(
    v.fallback(
      v.custom<Record<string, unknown>>((x) => typeof x === 'object' && x !== null && !Array.isArray(x)),
      {},
    ),
    {},
  ),
})

/** The questions of an `examlist` answer, in ascending order of their keys taken as numbers. */
export function decodeQuestions(data: unknown): Question[] {
  if (typeof data !== 'object' || data === null) return []
  return Object.keys(data)
    .sort(byNumber)
    .flatMap((key) => {
      const res = v.safeParse(questionSchema, (data as Record<string, unknown>)[key])
      if (!res.success) return []
      const q = res.output
      const first = q.que[0]
      const options = Object.entries(q.ans)
        .filter((e): e is [string, string | number] => typeof e[1] === 'string' || typeof e[1] === 'number')
        .map(([k, a]): [string, string] => [k, String(a)])
        .sort(([a], [b]) => byNumber(a, b))
      return [
        {
          key,
          image: q.type === 'image',
          title: typeof first === 'string' || typeof first === 'number' ? String(first) : '',
          multiple: q.opt === '2',
          options,
        },
      ]
    })
}

/** The pick after a tap on `key`: a multiple-choice tap toggles, a single-choice one replaces. */
export function pick(current: readonly string[], key: string, multiple: boolean): string[] {
  if (!multiple) return [key]
  return current.includes(key) ? current.filter((k) => k !== key) : [...current, key]
}

/** Each question's keys ascending as numbers joined by "-", the questions by ",". */
export function selectionText(saved: readonly (readonly string[] | undefined)[], count: number): string {
  return Array.from({ length: count }, (_, i) => [...(saved[i] ?? [])].sort(byNumber).join('-')).join(',')
}

export function answeredCount(saved: readonly (readonly string[] | undefined)[], count: number): number {
  return Array.from({ length: count }, (_, i) => saved[i]?.length ?? 0).filter((n) => n > 0).length
}

/** The slide's height: its options and title blocks plus 60 px, or 800 px without an options block. */
export function slideHeight(options: number | undefined, title: number | undefined): number {
  return options === undefined ? 800 : options + (title ?? 0) + 60
}

/** Whether a move warns: forward from a slide with nothing picked. */
export function remindsOnMove(from: number, to: number, picked: readonly string[]): boolean {
  return to > from && picked.length === 0
}

/** The slide a move lands on, held inside the slides; undefined when there are none. */
export function clampSlide(to: number, count: number): number | undefined {
  return count ? Math.min(count - 1, Math.max(0, to)) : undefined
}
