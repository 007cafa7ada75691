import { defineComponent, type PropType, type Slots } from 'vue';

/**
 * One row's content in a ListWindow, drawn by the list's slot. A row of its own redraws only when what it shows
 * changes: the list redraws at every step of a scroll that moves rows in or out, and the rows that stay are not
 * drawn again. It takes the list's slots, not the slot: the page that holds the list hands a new slot function at
 * each of its own redraws (a page's answer, the footer's state), which would redraw every row with the list's next
 * step; what the slot reads of the page is watched by the row itself, as it draws the slot.
 */
export default defineComponent({
  name: 'ListWindowRow',
  props: {
    // a row of the list: any value
    item: { type: null, default: undefined },
    index: { type: Number, required: true },
    slots: { type: Object as PropType<Slots>, required: true },
  },
  render() {
    return this.slots.default?.({ row: this.item, index: this.index });
  },
});
