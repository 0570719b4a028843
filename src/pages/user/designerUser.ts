import type { DynamicType } from './useProfile'

export interface ProfileTab {
  label: string
  type: DynamicType
  /** whether the end of the page asks the tab's next page */
  pages: boolean
}

/** The designer profile's tabs, each on a list of its own. */
export const DESIGNER_TABS: readonly ProfileTab[] = [
  { label: '主页', type: 2, pages: false },
  { label: '整屋', type: 2, pages: true },
  { label: '动态', type: 1, pages: true },
  { label: '文章', type: 3, pages: true },
]

/** Past this scroll offset, in pixels, the compact header shows. */
export const COMPACT_AFTER = 200
