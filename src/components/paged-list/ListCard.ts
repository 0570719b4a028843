// One drawn card of a ScrollList: a component of its own, so that when the list's window moves (a card
// a frame while a page comes in) the list re-renders only its light list of cards, and each card that
// stays, with the same props, is skipped instead of having the page's card template run again.
import { defineComponent, h, type PropType, type VNodeArrayChildren } from 'vue'

export interface CardSlotProps<T> {
  item: T
  index: number
  column: number
  width: number
  height: number
}

/** the list's item slot */
export type CardRender = (p: CardSlotProps<unknown>) => unknown

export default defineComponent({
  name: 'ListCard',
  props: {
    item: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    column: { type: Number, required: true },
    width: { type: Number, required: true },
    height: { type: Number, required: true },
    /** the list keeps one style object a card, so an unchanged card gets the same one */
    cardStyle: { type: Object as PropType<Record<string, string>>, required: true },
    render: { type: Function as PropType<CardRender>, default: undefined },
  },
  setup(props) {
    return () =>
      h(
        'div',
        { class: 'scroll-list__item', 'data-index': props.index, style: props.cardStyle },
        props.render?.({
          item: props.item,
          index: props.index,
          column: props.column,
          width: props.width,
          height: props.height,
        }) as VNodeArrayChildren | undefined,
      )
  },
})
