import { defineComponent } from 'vue';
import NavigatorMixin from '@/mixins/global/NavigatorMixin';

export const ServerRouteMixin = defineComponent({
  mixins: [NavigatorMixin],
  methods: {
    /** Opens a route that the server named (a banner's or an advertisement's `path`) through the one outside door. */
    goServerPage(path: unknown): void {
      this.goOutsideRoute(path);
    },
  },
});

export default ServerRouteMixin;
