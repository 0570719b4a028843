// The layouts of feed cards that a staggered list places by: one per card and column width, so
// redrawing the list does not work out every card again.
import type { Dynamic } from '@/common/records'
import type { CardContext } from '@/components/paged-list/ScrollList.vue'
import { cardLayout, type CardLayout } from './index'

/** `unit`: pixels a screen unit. */
export function useCardLayouts(unit: number) {
  // the columns always give their width (only a list of rows that flow would not)
  const layouts = new WeakMap<Dynamic, { width: number; layout: CardLayout }>()
  function layoutOf(item: Dynamic, width = 0): CardLayout {
    const known = layouts.get(item)
    if (known && known.width === width) return known.layout
    const layout = cardLayout(item, width, unit)
    layouts.set(item, { width, layout })
    return layout
  }
  const cardHeight = (item: Dynamic, ctx: CardContext): number => layoutOf(item, ctx.width).height
  return { layoutOf, cardHeight }
}
