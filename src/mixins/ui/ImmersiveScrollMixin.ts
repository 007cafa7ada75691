import { defineComponent } from 'vue';

/** Drives a floating header from the page's scroll: transparent at the top, opaque from `scrollH` on. */
export const ImmersiveScrollMixin = defineComponent({
  data() {
    return {
      opcity: 0,
      iconOpcity: 0.5,
      scrollH: 0,
    };
  },
  onPageScroll(event: { scrollTop: number }) {
    const y = event.scrollTop > 0 ? event.scrollTop : 0;
    const ratio = this.scrollH > 0 ? y / this.scrollH : 0;
    if (this.opcity >= 1 && ratio >= 1) return;
    this.opcity = ratio;
    this.iconOpcity = Math.max(0, 0.5 * (1 - ratio));
  },
});

export default ImmersiveScrollMixin;
