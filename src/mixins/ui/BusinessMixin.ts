import { defineComponent } from 'vue';
import type { QueryRecord } from '@/kit';
import { isRecord } from '@/lib/utils/record';
import { NumberUtil } from '@/lib/utils/NumberUtil';
import { safeDecode } from '@/lib/utils/url';
import { appGlobalData } from '@/lib/utils/version';
import CommonMixin from '@/mixins/global/CommonMixin';
import ShareMixin from '@/mixins/share/ShareMixin';

export const BUSINESS_VIEW_PATH = '/business/business/view';
export const MEMBER_CREATE_PATH = '/business/business-member/create';
export const MEMBER_EXIT_PATH = '/business/business-member/exit';

/** The merchant record as the shop pages read it. */
export interface BusinessRecord extends Record<string, unknown> {
  businessId?: string;
  name?: string;
  logo?: string;
  thumb?: string;
  avatar?: string;
  startLevel?: number;
  memberNumber?: number | string;
  isJoin?: string;
  isCommission?: string;
  commissionUser?: number | string;
  address?: unknown;
  files?: unknown;
}

/** A path of the merchant paths with the merchant's id in its query. */
export function businessPath(path: string, businessId: unknown): string {
  return `${path}?businessId=${encodeURIComponent(String(businessId ?? ''))}`;
}

/** The merchant record last loaded, when it is the one of this id. */
export function cachedBusiness(businessId: string): BusinessRecord | null {
  const cached = appGlobalData()?.business;
  return isRecord(cached) && String(cached.businessId ?? '') === businessId ? (cached as BusinessRecord) : null;
}

/**
 * A membership joined or left anywhere is written to the cached record of that merchant, so that the shop page
 * never shows a membership that is gone.
 */
export function setCachedJoin(businessId: unknown, joined: boolean): void {
  const cached = cachedBusiness(String(businessId ?? ''));
  if (cached) cached.isJoin = joined ? '1' : '0';
}

/** The merchant record of the shop pages: loaded once per merchant, then taken from `globalData.business`. */
export const BusinessMixin = defineComponent({
  mixins: [CommonMixin, ShareMixin],
  data() {
    return {
      business: {} as BusinessRecord,
      businessId: '',
      files: [] as string[],
    };
  },
  onLoad(options?: QueryRecord) {
    this.getBusiness(safeDecode(String(options?.businessId ?? ''))).catch(() => undefined);
  },
  methods: {
    getBusiness(businessId: string): Promise<BusinessRecord> {
      this.businessId = businessId;
      const cached = cachedBusiness(businessId);
      if (cached) {
        this.takeBusiness(cached);
        return Promise.resolve(cached);
      }
      return this.post(businessPath(BUSINESS_VIEW_PATH, businessId)).then((answer) => {
        if (!isRecord(answer.data)) throw new TypeError('the merchant answer holds no record');
        const record = answer.data as BusinessRecord;
        record.startLevel = Number(record.startLevel) || 0;
        record.avatar = this.addThumb(record.logo || record.thumb);
        record.memberNumber = NumberUtil.conciseNumber(record.memberNumber);
        this.takeBusiness(record);
        // The cache holds the page's own (reactive) record: a change made on either side is seen by both.
        this.setGlobalData('business', this.business);
        return this.business;
      });
    },

    takeBusiness(record: BusinessRecord): void {
      this.business = record;
      if (typeof record.name === 'string') this.shareTitle = record.name;
      const files = Array.isArray(record.files) ? record.files : [];
      this.files = files.filter((f): f is string => typeof f === 'string' && f !== '').map((f) => this.addThumb(f));
    },
  },
});

export default BusinessMixin;
