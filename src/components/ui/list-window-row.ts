import { defineComponent, type PropType, type Slot } from 'vue';

/**
 * One row's content in a ListWindow, drawn by the list's slot. A row of its own redraws only when what it shows
 * changes: the list redraws at every step of a scroll that moves rows in or out, and the rows that stay are not
 * drawn again.
 */
export default defineComponent({
  name: 'ListWindowRow',
  props: {
    // a row of the list: any value
    item: { type: null, default: undefined },
    index: { type: Number, required: true },
    render: { type: Function as PropType<Slot | undefined>, default: undefined },
  },
  render() {
    return this.render?.({ row: this.item, index: this.index });
  },
});
