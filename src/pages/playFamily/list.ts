// The experience list's tabs: "全部" and then the categories, each keyed by its id as text.
import type { Category } from '@/pages/hardGuide/articles'

export interface ExperienceTab {
  key: string
  name: string
}

export const ALL_TAB: ExperienceTab = { key: 'a', name: '全部' }

export function experienceTabs(categories: readonly Category[]): ExperienceTab[] {
  return [ALL_TAB, ...categories.map((c) => ({ key: String(c.id), name: c.name }))]
}
