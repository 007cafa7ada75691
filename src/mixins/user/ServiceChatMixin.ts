/*
 * Asks the server for an enterprise id and a chat link and hands both to openCustomerService. A
 * field that is missing or not text goes on as empty text. A rejected request is dropped here
 * without a message, while a chat that doesn't open leaves a console warning.
 */
import { defineComponent } from 'vue';
import { openCustomerService } from '@/kit';
import { isRecord } from '@/lib/utils/record';
import CommonMixin from '@/mixins/global/CommonMixin';

export const SERVICE_PATH = '/site/site/get-service';

/** The WeChat customer-service chat, opened with the enterprise the server names. */
export const ServiceChatMixin = defineComponent({
  mixins: [CommonMixin],
  methods: {
    openServiceChat(): void {
      this.post(SERVICE_PATH).then((answer) => {
        const data = isRecord(answer.data) ? answer.data : {};
        const corpId = typeof data.corpId === 'string' ? data.corpId : '';
        const url = typeof data.customerUrl === 'string' ? data.customerUrl : '';
        return openCustomerService({ corpId, url, summary: '微信客服' }).then(
          () => console.info('customer service opened'),
          (failure: unknown) => console.warn('customer service did not open', failure),
        );
      }, () => undefined);
    },
  },
});

export default ServiceChatMixin;
