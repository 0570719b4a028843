// When a feed of the home tab asks its next page: the recommended feed and the follow tab share these
// margins.

export interface FeedScroll {
  android: boolean
  /** the content offset */
  y: number
  contentHeight: number
  viewHeight: number
  count: number
  loadinging: boolean
}

/** Android asks once the offset plus 2000 passes half the scrollable range; others 500 pixels before the end. */
export function shouldLoadMore(s: FeedScroll): boolean {
  if (!s.count || !s.loadinging) return false
  const range = s.contentHeight - s.viewHeight
  const y = Math.abs(s.y)
  return s.android ? y + 2000 > range / 2 : y + 500 > range
}
