/*
 * Finds the user's dating record in the app-wide data or the session store, and asks the server
 * only when neither yields one with a userId. At creation this lookup runs only if isCheckRegister
 * is set. A record found by it goes through updateLoveUser, and a watcher on loveUser derives the
 * name, sex and level flags. The remaining methods lead to registration, open chat or leave the
 * registration guide.
 */
import { defineComponent } from 'vue';
import type { ModalResult } from '@/kit';
import { LoveUserMap } from '@/lib/dict/LoveUserMap';
import { isRecord } from '@/lib/utils/record';
import { UserSession } from '@/lib/UserSession';
import { appGlobalData } from '@/lib/utils/version';
import CommonMixin from '@/mixins/global/CommonMixin';
import type { ApiResponse } from '@/mixins/request/RequestMixin';
import UserMapMixin from './UserMapMixin';

export type LoveUser = Record<string, unknown>;

const OPEN_CHAT_TEXT = '是否打开在线聊天功能？在线聊天是最低效的找对象方式，建议多见面，网上聊得再好没见过面都是浮云';

/**
 * An app-wide record is taken even when empty, while an empty stored one becomes null.
 * checkRegister tells them apart: {} leads to a lookup, null to false at once.
 */
function keptLoveUser(): LoveUser | null {
  const kept = appGlobalData()?.loveUser;
  if (isRecord(kept)) return kept;
  const stored = UserSession.getLoveUser();
  return Object.keys(stored).length > 0 ? stored : null;
}

/**
 * An empty or zero userId counts as no id, just like a missing one.
 */
const hasId = (record: unknown): record is LoveUser => isRecord(record) && !!record.userId;

/** The user's own dating record, the flags derived from it and the ways into the dating pages. */
export const LoveUserMixin = defineComponent({
  mixins: [CommonMixin, UserMapMixin],
  data() {
    return {
      loveUser: keptLoveUser(),
      isCheckRegister: true,
      myName: '',
      isQuality: false,
      isHideVip: false,
      sex: '' as unknown,
      hasTips: false,
      pickerMultiFields: ['characterTag', 'like'],
      pickerFields: ['type', 'character'],
    };
  },
  watch: {
    loveUser(next: unknown) {
      if (!hasId(next)) return;
      this.myName = UserSession.surname(next.surname, next.sex);
      // A missing level becomes NaN, which fails the comparison, so the flag is false.
      this.isQuality = Number(next.qualityLevel) >= LoveUserMap.QUALITY_LEVEL_HIGH;
      this.isHideVip = Number(next.vipLevel) >= LoveUserMap.VIP_LEVEL_HIGH;
      this.sex = next.sex;
    },
  },
  created() {
    if (this.isCheckRegister && !hasId(this.loveUser)) this.getMyLove().catch(() => undefined);
  },
  methods: {
    // Rejects when the record has no userId, so callers must handle "not registered" as a failure;
    // created ignores it. The thumbnail is set first, so updateLoveUser already receives it.
    getMyLove(): Promise<LoveUser> {
      return this.fetchLoveUser().then((record) => {
        if (!hasId(record)) return Promise.reject({});
        record.avatar = this.addThumb(record.avatar, 'min-avatar');
        this.updateLoveUser(record);
        this.myName = UserSession.surname(record.surname, record.sex);
        this.sex = record.sex;
        return record;
      });
    },

    fetchLoveUser(): Promise<LoveUser> {
      const stored = UserSession.getLoveUser();
      if (stored.userId) return Promise.resolve(stored);
      // Data that is no record turns into {}, which hasId then refuses.
      return this.fetch('/love/love-user/my-info').then((answer) => (isRecord(answer.data) ? answer.data : {}));
    },

    checkRegister(): Promise<boolean> {
      if (!this.loveUser) return Promise.resolve(false);
      if (hasId(this.loveUser)) return Promise.resolve(true);
      return this.fetchLoveUser().then(hasId, (failure: unknown) => {
        console.log(failure);
        // Rethrown so that a failed request is not mistaken for an unregistered user, which
        // resolves to false.
        throw failure;
      });
    },

    handleCode60(_envelope: ApiResponse): void {
      // Registration opens once per component instance, however many such answers arrive, because
      // nothing here resets hasTips.
      if (this.hasTips) return;
      this.noRegisterTips();
      this.hasTips = true;
    },

    noRegisterTips(): void {
      this.registerLoveUser();
    },

    registerLoveUser(): void {
      this.goRegisterLove();
    },

    recommendHigh(): boolean {
      if (!this.loveUser) return false;
      return Number(this.loveUser.qualityLevel) >= LoveUserMap.QUALITY_LEVEL_HIGH
        || Number(this.loveUser.vipLevel) >= LoveUserMap.VIP_LEVEL_HIGH;
    },

    goLoveHome(userId?: string): void {
      this.goLoveUser(userId);
    },

    noChat(): void {
      this.confirm(OPEN_CHAT_TEXT, (result: ModalResult) => {
        if (!result.confirm) return;
        this.post('/love/love-user/open-chat').then((answer) => {
          this.toast('操作成功，您现在可以开始聊天了');
          this.updateLoveUser(isRecord(answer.data) ? answer.data : null);
        }, () => undefined);
      }, '打开', '', '取消');
    },

    // An electedId takes precedence over first. With kept electedParams of 'a=1' the target is
    // elected/select?a=1; without them the elected/view page opens by id. With neither field set,
    // the user goes back.
    finishRegisterGuide(): void {
      const page = this as unknown as { electedId?: unknown; first?: unknown };
      if (page.electedId) {
        const electedParams = this.getGlobalData('electedParams');
        if (electedParams) this.goLovePage(`elected/select?${String(electedParams)}`, null, true);
        else this.goLovePage('elected/view', { electedId: page.electedId }, true);
      } else if (page.first) {
        this.goPage('tabBar/love', { first: page.first });
      } else {
        this.goBack();
      }
    },
  },
});

export default LoveUserMixin;
