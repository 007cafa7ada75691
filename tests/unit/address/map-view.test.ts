/*
 * Mounts the kit's MapView with a host that supplies its own map component and checks both
 * directions: props travel down to the host's map, and its region events come back up unchanged.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { MapView, type MapRegionChange } from '@/kit';
import { fakeHost } from '@/kit/testing';

describe('the map view', () => {
  it('is drawn by the phone host\'s own map when it gives one, with numbers for the centre and its events passed on', async () => {
    const received: Array<Record<string, unknown>> = [];
    const HostMap = defineComponent({
      props: {
        latitude: { type: Number, default: 0 },
        longitude: { type: Number, default: 0 },
        scale: { type: Number, default: 16 },
        showLocation: Boolean,
      },
      emits: ['regionchange'],
      setup(props) {
        // Keeping the props object itself lets the test read, after mounting, what the host's map
        // was given.
        received.push(props);
        return () => h('div', { class: 'host-map' });
      },
    });
    fakeHost({ mapView: HostMap });
    // Centre and scale go in as texts. Vue does not convert props to their declared type, so
    // MapView itself has to turn '22.54286' into a number.
    const wrapper = mount(MapView, { props: { latitude: '22.54286', longitude: '114.05956', scale: '17', showLocation: true } });
    expect(wrapper.find('.host-map').exists()).toBe(true);
    expect({ ...received[0] }).toMatchObject({ latitude: 22.54286, longitude: 114.05956, scale: 17, showLocation: true });
    const event: MapRegionChange = { type: 'end', causedBy: 'gesture', center: { latitude: 22.6, longitude: 114.1 }, scale: 17 };
    wrapper.findComponent(HostMap).vm.$emit('regionchange', event);
    expect(wrapper.emitted('regionchange')).toEqual([[event]]);
  });
});
