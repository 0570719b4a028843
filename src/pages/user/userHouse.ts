import type { Params } from '@/common/http'
import type { ListShape } from '@/common/records'

export interface HouseListAsk {
  title: string
  params: Params
  shape: ListShape
}

/** `type` 1: the designer's own house cases; anything else: the houses the designer designed. */
export function houseListAsk(query: Record<string, string | undefined>): HouseListAsk {
  const id = query.id ?? ''
  if (query.type === '1')
    return { title: '整屋案例', params: { id, type: 2, page: 1 }, shape: 'data.data.data' }
  return { title: '他设计的住友家', params: { id, type: 2, page: 1, iszhu: 1 }, shape: 'data' }
}
