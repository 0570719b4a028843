// The guide list's query and its tab request.
import type { Params } from '@/common/http'
import { wholeNumber } from './articles'
import { CMS_TITLE } from './type'

export interface GuideQuery {
  typeid: number
  /** the tabs are the categories of the cms title */
  byTitle: boolean
  name: string
}

export function guideQuery(query: Record<string, string | undefined>): GuideQuery {
  return {
    typeid: wholeNumber(query.typeid),
    byTitle: wholeNumber(query.type) === CMS_TITLE,
    // a list opened without a phase asks for the empty name, never the text "undefined"
    name: query.name === undefined || query.name === 'undefined' ? '' : query.name,
  }
}

/** What `getSecondTitle` is asked for the tabs. */
export function tabsParams(q: GuideQuery): Params {
  return q.byTitle ? { id: CMS_TITLE } : { name: q.name }
}
