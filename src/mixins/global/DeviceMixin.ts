/*
 * Adds phone calls to the common mixin; the number is passed on as text, whichever type it has.
 */
import { defineComponent } from 'vue';
import { makePhoneCall } from '@/kit';
import CommonMixin from './CommonMixin';

export const DeviceMixin = defineComponent({
  mixins: [CommonMixin],
  methods: {
    phoneCall(number: string | number): void {
      makePhoneCall({ phoneNumber: String(number) });
    },
  },
});

export default DeviceMixin;
