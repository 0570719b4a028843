// The one-field editor's rules: what it starts with, when it refuses, and what it hands back.

export interface InfoTextFields {
  value: string
  placeholder: string
  key?: string
  oIndex?: string
  length?: number
}

export function fieldsFromQuery(query: Record<string, string | undefined>): InfoTextFields {
  // openers send the text "undefined" for a field they have no value for
  const given = query.value === undefined || query.value === 'undefined' ? '' : query.value
  const limit = query.length === undefined || query.length === '' ? undefined : Number(query.length)
  return {
    value: query.title ? query.title : given,
    placeholder: `请输入${query.name ?? ''}`,
    key: query.key,
    oIndex: query.index,
    length: limit !== undefined && Number.isFinite(limit) ? limit : undefined,
  }
}

/** The toast that refuses the text, or undefined when it may be handed back. */
export function refusal(value: string, length?: number): string | undefined {
  if (value === '') return '请输入内容'
  // counted in characters as a person sees them, so an emoji is one
  if (length !== undefined && [...value].length > length) return `输入内容过长,最大字数为${length}`
  return undefined
}

/** The JSON text of {value, oIndex, key}; members the opener did not give are left out. */
export function payloadOf(fields: Pick<InfoTextFields, 'value' | 'oIndex' | 'key'>): string {
  return JSON.stringify({ value: fields.value, oIndex: fields.oIndex, key: fields.key })
}
