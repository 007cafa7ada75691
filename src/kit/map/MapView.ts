import { defineAsyncComponent, defineComponent, h } from 'vue';
import type { Component, PropType } from 'vue';
import { bridge } from '../host';
import type { MapRegionChange } from './types';

// Leaflet is fetched with the first map shown: no other screen should pay for it.
const BrowserMap = defineAsyncComponent(() => import('./LeafletMap.vue'));

let replacement: Component | null = null;

/** Puts another implementation in place of the browser's map (tests; a host build with a map of its own). */
export function setMapViewImpl(component: Component | null): void {
  replacement = component;
}

export const mapViewProps = {
  latitude: { type: [Number, String] as PropType<number | string>, default: 0 },
  longitude: { type: [Number, String] as PropType<number | string>, default: 0 },
  scale: { type: [Number, String] as PropType<number | string>, default: 16 },
  showLocation: { type: Boolean, default: false },
  centerPin: { type: String, default: '' },
  tileUrl: { type: String, default: '' },
  tileAttribution: { type: String, default: '' },
} as const;

/**
 * An embedded map. A phone host that draws its own map view gives it as `mapView` on its bridge object; it takes
 * the same props and emits the same events. Without one the map is drawn in the page from tiles.
 */
export default defineComponent({
  name: 'MapView',
  props: mapViewProps,
  emits: {
    regionchange: (_event: MapRegionChange) => true,
  },
  render() {
    const impl = replacement ?? bridge()?.mapView ?? BrowserMap;
    return h(impl, {
      latitude: Number(this.latitude) || 0,
      longitude: Number(this.longitude) || 0,
      scale: Number(this.scale) || 16,
      showLocation: this.showLocation,
      centerPin: this.centerPin,
      tileUrl: this.tileUrl,
      tileAttribution: this.tileAttribution,
      onRegionchange: (event: MapRegionChange) => this.$emit('regionchange', event),
    });
  },
});
