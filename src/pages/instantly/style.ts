import { decodeConfig } from '@/common/schemas'

/** The two configuration entries the picker can list. */
export type PickerKey = 'space' | 'style'

export interface PickerRow {
  key: string
  label: string
}

/** The query's `key` names the entry; anything else lists nothing. */
export function pickerKey(query: Record<string, string | undefined>): PickerKey | undefined {
  return query.key === 'space' || query.key === 'style' ? query.key : undefined
}

// keys are numbers as text: "10" stands after "9", not after "1"
function byKey(a: string, b: string): number {
  const na = Number(a)
  const nb = Number(b)
  if (a !== '' && b !== '' && Number.isFinite(na) && Number.isFinite(nb) && na !== nb) return na - nb
  return a < b ? -1 : a > b ? 1 : 0
}

/** The rows of one entry of a `baseConfig` answer's `data`, in ascending key order. */
export function pickerRows(data: unknown, key: PickerKey | undefined): PickerRow[] {
  if (key === undefined) return []
  const config = decodeConfig(data)
  if (!config) return []
  return Object.entries(config[key])
    .sort(([a], [b]) => byKey(a, b))
    .map(([k, label]) => ({ key: k, label }))
}
