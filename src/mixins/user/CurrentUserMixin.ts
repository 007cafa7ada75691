import { defineComponent } from 'vue';
import { globalSettings } from '@/lib/globals';
import { isRecord } from '@/lib/utils/record';
import { UserSession, type LoginUser } from '@/lib/UserSession';
import { appGlobalData } from '@/lib/utils/version';
import CommonMixin from '@/mixins/global/CommonMixin';

/** The stored user record, or an empty record when there is none. */
export function storedUser(): LoginUser {
  const stored = UserSession.getLocationUserInfo();
  return isRecord(stored) ? stored : {};
}

/** The app-wide user when a page has set one, else the stored record, else an empty record. */
export function currentUser(): LoginUser {
  const kept = appGlobalData()?.user;
  return isRecord(kept) ? kept : storedUser();
}

/** The current user and its avatar for pages that show them; `updateUser` comes with CommonMixin. */
export const CurrentUserMixin = defineComponent({
  mixins: [CommonMixin],
  data() {
    return {
      user: currentUser(),
      avatar: globalSettings.avatarDefault,
    };
  },
  watch: {
    user(next: unknown) {
      if (isRecord(next) && next.avatar) this.avatar = String(next.avatar);
    },
  },
  created() {
    if (this.user.avatar) this.avatar = this.addThumb(this.user.avatar, 'min-avatar');
  },
});

export default CurrentUserMixin;
