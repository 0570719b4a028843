// The style-test result as the store keeps it in `score`: its reader (the selection the designer
// requests send), the six axes of its chart and the personality entry its strongest axis picks.
import * as v from 'valibot'
import type { StyleScore } from './records'
import { count, text } from './schemas'

const scoreSchema = v.looseObject({
  class1: v.optional(count, 0),
  class2: v.optional(count, 0),
  class3: v.optional(count, 0),
  class4: v.optional(count, 0),
  class5: v.optional(count, 0),
  class6: v.optional(count, 0),
  selected: v.optional(text, ''),
  maxclass: v.optional(text, ''),
})

/** A score record from the server; undefined for anything that is no record. */
export function decodeScore(raw: unknown): StyleScore | undefined {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return undefined
  const res = v.safeParse(scoreSchema, raw)
  return res.success ? res.output : undefined
}

/** Whether the store holds a test result at all. */
export function hasResult(score: unknown): score is StyleScore {
  return typeof score === 'object' && score !== null && !Array.isArray(score)
}

/** The selection text to send as `selected`: "" without a result, never "undefined". */
export function testSelection(score: unknown): string {
  if (!hasResult(score)) return ''
  const selected = (score as { selected?: unknown }).selected
  return typeof selected === 'string' || typeof selected === 'number' ? String(selected) : ''
}

export const SCORE_CLASSES = ['class1', 'class2', 'class3', 'class4', 'class5', 'class6'] as const
export type ScoreClass = (typeof SCORE_CLASSES)[number]

export interface Personality {
  axis: string
  name: string
  desc: string
}

export const PERSONALITIES: Readonly<Record<ScoreClass, Personality>> = {
  class1: {
    axis: '自由主义',
    name: '野蛮生长系',
    desc: '外表沉稳内心不羁，打破平淡，精致生活弥漫在看似简单的细节里。',
  },
  class2: {
    axis: '现实主义',
    name: '智能简约系',
    desc: '随性洒脱的年轻人，热爱新鲜，审美独立，用不拘一格的创意点亮生活的品质与精彩',
  },
  class3: {
    axis: '少即是多',
    name: '极简断舍离',
    desc: '他们喜欢淡雅，低调、文艺的断舍离，喜欢简约自然、环保，富有质感的生活状态。',
  },
  class4: {
    axis: '独立思考',
    name: '古典含蓄系',
    desc: '思想者，一壶茶，一本书，一方世界，时间和阅历在这里沉淀为宠辱不惊的气度。',
  },
  class5: {
    axis: '梦想家',
    name: '罗曼浪漫系',
    desc: '豪华的同时也不失家的小温馨，沉浸于平凡生活里的浪漫，是一家人精致优雅的安逸港湾。',
  },
  class6: {
    axis: '生活家',
    name: '纯粹自然系',
    desc: '纯碎自然系更加喜欢自然的同时，对返璞归真、自然简约有了更多渴望。',
  },
}

export const AXES: readonly string[] = SCORE_CLASSES.map((c) => PERSONALITIES[c].axis)

/** The entry of a `maxclass`; undefined outside "class1" to "class6". */
export function personalityOf(maxclass: unknown): Personality | undefined {
  return typeof maxclass === 'string' && (SCORE_CLASSES as readonly string[]).includes(maxclass)
    ? PERSONALITIES[maxclass as ScoreClass]
    : undefined
}

/** The chart's series: `class1` to `class6` in order, as the store holds them (unchecked). */
export function chartValues(score: unknown): unknown[] {
  if (!hasResult(score)) return []
  const rec = score as unknown as Record<string, unknown>
  return SCORE_CLASSES.map((c) => rec[c])
}
