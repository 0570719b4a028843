// Rules of the received comments.
import { pageUrl } from '@/platform/router'
import type { ReceivedComment } from './records'

/** A comment on a post (`ptype` 1) opens the post; any other on a house case. */
export function commentItemUrl(row: Pick<ReceivedComment, 'ptype' | 'pid'>): string {
  const page = Number(row.ptype) === 1 ? 'pages/instantly/detail' : 'pages/house/detail'
  return pageUrl(page, { pid: row.pid })
}
