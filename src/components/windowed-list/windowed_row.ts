// One row of the windowed list: it draws the list's slot for its item. Its properties are the
// item, its position and the slot itself, so when the window moves, a row whose item stays put is
// left alone instead of being drawn again with the rest.
import { defineComponent, type PropType, type VNodeChild } from 'vue'

export type RowRender = (props: { item: unknown; index: number }) => VNodeChild

export const WindowedRow = defineComponent({
  name: 'WindowedRow',
  props: {
    // Any value: Vue's way to type a property that takes every type is a null type, cast.
    item: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    render: { type: Function as PropType<RowRender>, required: true },
  },
  setup(props) {
    return () => props.render({ item: props.item, index: props.index })
  },
})
