import { defineComponent } from 'vue';
import { getApp, getSystemInfoSync } from '@/kit';
import { numberOf } from '@/lib/utils/read';

/** The menu-button rectangle of platforms that have one (none in this app). */
export interface ClientRect {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  width?: number;
  height?: number;
}

/** A px figure of the system information recorded at launch (asked of the platform while it has not arrived). */
function systemPx(key: 'statusBarHeight' | 'windowWidth'): number {
  const info = getApp().globalData.systemInfo as Record<string, unknown> | undefined;
  const recorded = Number(info?.[key] ?? Number.NaN);
  if (Number.isFinite(recorded)) return recorded;
  return numberOf(getSystemInfoSync()[key]);
}

/** Header geometry in px, from the status-bar height. */
export const NavSizeMixin = defineComponent({
  data() {
    return {
      clientRect: null as ClientRect | null,
    };
  },
  methods: {
    getNavWidth(): number {
      return systemPx('windowWidth');
    },
    getNavHeight(): number {
      return systemPx('statusBarHeight') + 44;
    },
    getNavTop(): number {
      return systemPx('statusBarHeight') + 6;
    },
    getBarStatusHeight(): number {
      return systemPx('statusBarHeight') + 6;
    },
    getClientRect(): ClientRect {
      return this.clientRect ?? {};
    },
  },
});

export default NavSizeMixin;
