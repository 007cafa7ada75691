import { defineComponent } from 'vue';

const STEP_MS = 60;
const STEPS = 7;

export const AnimationMixin = defineComponent({
  data() {
    return {
      // Running counters by datum name, so a new count of the same datum replaces the old one.
      numberTimers: {} as Record<string, ReturnType<typeof setInterval>>,
    };
  },
  beforeUnmount() {
    Object.values(this.numberTimers).forEach((timer) => clearInterval(timer));
    this.numberTimers = {};
  },
  methods: {
    /** Counts the datum `name` from `start` to `end` in eight steps of 60 ms, then sets `end` itself. */
    numberChange(name: string, start: number | string, end: number | string, decimals = 0): void {
      const from = Number(start);
      const to = Number(end);
      const host = this as unknown as Record<string, unknown>;
      clearInterval(this.numberTimers[name]);
      let i = 0;
      this.numberTimers[name] = setInterval(() => {
        host[name] = (from + ((to - from) * i) / STEPS).toFixed(decimals);
        if (i === STEPS) {
          clearInterval(this.numberTimers[name]);
          delete this.numberTimers[name];
          host[name] = to;
        }
        i += 1;
      }, STEP_MS);
    },
  },
});

export default AnimationMixin;
