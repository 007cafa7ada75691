import { defineComponent } from 'vue';
import { hasPage } from '@/kit';
import NavigatorMixin from '@/mixins/global/NavigatorMixin';

/**
 * A route that the server names (a banner's or an advertisement's `path`), when it names a page of the app;
 * null otherwise. The page is looked up the way goPage will open it, so what passes here is what opens.
 */
export function serverRoute(path: unknown): string | null {
  if (typeof path !== 'string' || !path) return null;
  const page = path.includes('/pages') ? path : `/pages/${path}`;
  return hasPage(page) ? path : null;
}

export const ServerRouteMixin = defineComponent({
  mixins: [NavigatorMixin],
  methods: {
    /**
     * Opens a route that the server named; anything that names no page of the app opens nothing, and does not
     * hold the navigation lock against the user's next tap either.
     */
    goServerPage(path: unknown): void {
      const route = serverRoute(path);
      if (route) this.goPage(route);
    },
  },
});

export default ServerRouteMixin;
