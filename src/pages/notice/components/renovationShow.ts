// The renovation card of a chat message: the record sent as JSON text, read guardedly, since it
// comes from the other side of the chat and may be anything.

export interface CardRow {
  label: string
  value: string
}

function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x)
}

function plain(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? String(value)
    : ''
}

/** Each part followed by its unit in turn ("3室2厅1卫"); parts past the units, or not a count or text, are left out. */
export function withUnits(parts: unknown, units: readonly string[]): string {
  if (!Array.isArray(parts)) return ''
  return units
    .map((unit, i) => {
      const part = plain(parts[i])
      return part === '' ? '' : `${part}${unit}`
    })
    .join('')
}

function suffixed(value: unknown, suffix: string): string {
  const text = plain(value)
  return text === '' ? '' : `${text}${suffix}`
}

const DATE = ['年', '月', '日'] as const

/** The ten rows of a card, or undefined when the content is no JSON record. */
export function cardRows(content: string): CardRow[] | undefined {
  let record: unknown
  try {
    record = JSON.parse(content)
  } catch {
    return undefined
  }
  if (!isRecord(record)) return undefined
  const r = record
  return [
    { label: '房屋所在城市', value: plain(r.city) },
    { label: '户型', value: withUnits(r.houseroom, ['室', '厅', '卫']) },
    { label: '建筑面积', value: suffixed(r.area, '平米') },
    { label: '房屋状态', value: plain(r.housenow) },
    { label: '常住人口', value: withUnits(r.people, ['成人', '老人', '儿童']) },
    { label: '装修预算', value: suffixed(r.price, ' 万元（含设计费）') },
    { label: '开始装修时间', value: withUnits(r.starttime, DATE) },
    { label: '计划入住时间', value: withUnits(r.intime, DATE) },
    { label: '手机号', value: plain(r.phone) },
    { label: '备注', value: plain(r.remarks) },
  ]
}

export type MessageBody =
  { kind: 'text'; text: string } | { kind: 'card'; rows: CardRow[] } | { kind: 'empty' }

/** What a bubble holds: type 1 the text, type 3 the card, anything else (or a malformed card) nothing. */
export function messageBody(type: unknown, content: string): MessageBody {
  const t = Number(type)
  if (t === 1) return { kind: 'text', text: content }
  if (t === 3) {
    const rows = cardRows(content)
    return rows ? { kind: 'card', rows } : { kind: 'empty' }
  }
  return { kind: 'empty' }
}
