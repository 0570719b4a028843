// Rules of the messages tab.
import { sameSession, type Session } from './records'

/** the page's poll of the session list */
export const POLL_MS = 5000

/** The swiper's height: the selected page's rows plus 100 when that passes the window, else the window less 50. */
export function swiperHeight(rowHeights: readonly number[], windowHeight: number): number {
  const sum = rowHeights.reduce((n, h) => n + h, 0)
  return sum + 100 > windowHeight ? sum + 100 : windowHeight - 50
}

export const TAB_LABELS = ['消息', '通知'] as const
export type NoticeTab = 0 | 1

/**
 * The rows to show after a poll: a row that shows the same as one already shown keeps that one's
 * object, so it is not drawn again, and an answer that changes nothing gives `shown` itself.
 */
export function keepUnchanged(shown: readonly Session[], next: readonly Session[]): readonly Session[] {
  const byHash = new Map(shown.map((row) => [row.tohash, row]))
  let same = shown.length === next.length
  const rows = next.map((row, i) => {
    const old = byHash.get(row.tohash)
    const kept = old !== undefined && sameSession(old, row) ? old : row
    if (kept !== shown[i]) same = false
    return kept
  })
  return same ? shown : rows
}
