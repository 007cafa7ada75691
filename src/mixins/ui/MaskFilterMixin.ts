/*
 * Passes template calls straight on to two imported masking functions of the same names; an
 * omitted anonymous argument counts as false, and no state is kept.
 */
import { defineComponent } from 'vue';
import { hideMobile, hideNickname } from '@/lib/utils/mask';

/** Masks user data on public lists: `hideNickname(name, anonymous)`, `hideMobile(mobile)`. */
export const MaskFilterMixin = defineComponent({
  methods: {
    hideNickname(name?: string | null, anonymous = false): string {
      return hideNickname(name, anonymous);
    },
    hideMobile(mobile?: string | number | null): string {
      return hideMobile(mobile);
    },
  },
});

export default MaskFilterMixin;
