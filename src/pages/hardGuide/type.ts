// The guide home's fixed grid and where its tags and entries open.
import { pageUrl } from '@/platform/router'
import type { Category } from './articles'

/** The cms title whose categories form the guide home's tag row and the experience tabs. */
export const CMS_TITLE = 13

export type Phase = '装修前' | '装修中'

export interface GridEntry {
  key: number
  label: string
  /** the icon font's glyph */
  glyph: string
}

export const GUIDE_GRID: readonly { phase: Phase; entries: readonly GridEntry[] }[] = [
  {
    phase: '装修前',
    entries: [
      { key: 1, label: '风格兴趣', glyph: 'e60c' },
      { key: 2, label: '空间布局', glyph: 'e60d' },
      { key: 3, label: '材料选择', glyph: 'e609' },
      { key: 4, label: '健康环保', glyph: 'e606' },
      { key: 5, label: '找谁装修', glyph: 'e602' },
      { key: 6, label: '合同预算', glyph: 'e604' },
    ],
  },
  {
    phase: '装修中',
    entries: [
      { key: 7, label: '厨房', glyph: 'e608' },
      { key: 8, label: '卫生间', glyph: 'e60a' },
      { key: 9, label: '定制家具', glyph: 'e605' },
      { key: 10, label: '墙面', glyph: 'e60e' },
      { key: 11, label: '地面吊顶', glyph: 'e607' },
      { key: 12, label: '水电', glyph: 'e60b' },
    ],
  },
]

export function tagUrl(category: Pick<Category, 'id'>): string {
  return pageUrl('pages/hardGuide/list', { type: CMS_TITLE, typeid: category.id })
}

export function entryUrl(phase: Phase, entry: Pick<GridEntry, 'key'>): string {
  return pageUrl('pages/hardGuide/list', { typeid: entry.key, name: phase })
}
