import type { Plugin } from 'vite';

// Layout units: 750 across the screen width. Styles may be written in rpx (or upx);
// they become vw at build time, so 750rpx is exactly 100vw.
const UNIT = /(-?\d*\.?\d+)(?:rpx|upx)\b/g;

export function convertRpx(css: string): string {
  return css.replace(UNIT, (_m, n: string) => {
    const vw = Number(n) / 7.5;
    return `${Number(vw.toFixed(5))}vw`;
  });
}

export function rpxToVw(): Plugin {
  return {
    name: 'ardesa-rpx',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.(vue|css)(\?|$)/.test(id) || id.includes('node_modules')) return null;
      if (!/\d(rpx|upx)\b/.test(code)) return null;
      return { code: convertRpx(code), map: null };
    },
  };
}
