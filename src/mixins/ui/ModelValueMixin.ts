import { defineComponent } from 'vue';

/** Two-way binding with the host: the host binds `value` and stores what `input` reports. */
export const ModelValueMixin = defineComponent({
  props: {
    value: { type: null, required: false, default: undefined },
  },
  emits: ['input'],
  computed: {
    modelValue: {
      get(): unknown {
        return this.value;
      },
      set(next: unknown): void {
        this.$emit('input', next);
      },
    },
  },
});

export default ModelValueMixin;
