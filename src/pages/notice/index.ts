// Rules of the messages tab.

/** the page's poll of the session list */
export const POLL_MS = 5000

/** The swiper's height: the selected page's rows plus 100 when that passes the window, else the window less 50. */
export function swiperHeight(rowHeights: readonly number[], windowHeight: number): number {
  const sum = rowHeights.reduce((n, h) => n + h, 0)
  return sum + 100 > windowHeight ? sum + 100 : windowHeight - 50
}

export const TAB_LABELS = ['消息', '通知'] as const
export type NoticeTab = 0 | 1
