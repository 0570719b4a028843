// Page-test helpers of the article and resource lists.
import type { Harness } from '@/test/harness'

// each arrival at the end has a new content height, as a page of rows gives
let contentHeight = 10000

/** Scrolls the page's list to its very end, and back to the top, where its first rows are drawn. */
export async function reachEnd(app: Harness): Promise<void> {
  const scroller = app.pageEl().find('.scroll-list__scroller')
  contentHeight += 1000
  const at = { scrollTop: contentHeight - 812, scrollHeight: contentHeight, clientHeight: 812 }
  for (const [k, value] of Object.entries(at))
    Object.defineProperty(scroller.element, k, { configurable: true, writable: true, value })
  await scroller.trigger('scroll')
  await app.flush()
  Object.defineProperty(scroller.element, 'scrollTop', { configurable: true, writable: true, value: 0 })
  await scroller.trigger('scroll')
  await app.flush()
}

/** The loading overlay has gone. */
export const overlayGone = (app: Harness): boolean =>
  app.pageEl().find('.o-animation').classes().includes('o-animation--gone')
