/*
 * Picks the user record a page works with each time the page is shown, and gates avatar uploads on
 * the user's data. The app-wide user wins over the stored one; when the app has none, the stored
 * record is placed there too. A permitted upload runs through the host's uploadAvatar, and the new
 * address is then written back to the stored record.
 */
import { defineComponent } from 'vue';
import type { ModalResult } from '@/kit';
import { isRecord } from '@/lib/utils/record';
import { UserSession, type LoginUser } from '@/lib/UserSession';
import { appGlobalData } from '@/lib/utils/version';
import UploadFileMixin, { type SourceType } from '@/mixins/request/UploadFileMixin';
import type { AvatarUpload } from './AvatarUploadMixin';

const DESKTOP_PLATFORMS = ['windows', 'devtools'];
const SEX_AUTHENTICATE_ROUTE = 'user/sex-authenticate';

function storedUser(): LoginUser {
  const stored = UserSession.getLocationUserInfo();
  return isRecord(stored) ? stored : {};
}

interface AvatarHost {
  uploadAvatar(kind?: string, sex?: unknown): Promise<AvatarUpload>;
  avatar?: string;
}

/** Keeps the page's user in step with the app-wide one; a woman uploads an avatar only once her sex is authenticated. */
export const CommunityUserMixin = defineComponent({
  mixins: [UploadFileMixin],
  data() {
    const kept = appGlobalData()?.user;
    return {
      sourceType: ['camera', 'album'] as SourceType[],
      user: (isRecord(kept) ? kept : storedUser()) as LoginUser,
    };
  },
  onShow() {
    this.initUserInfo();
    const globalData = appGlobalData();
    // The command works once: clearing it keeps the next show from applying it again. When saved,
    // app-wide fields override stored ones, and fields only the store holds survive.
    if (globalData?.lastPageCommand === 'updateUser') {
      globalData.lastPageCommand = '';
      const kept = isRecord(globalData.user) ? globalData.user : {};
      this.user = { ...kept };
      UserSession.saveUserInfo({ ...storedUser(), ...kept });
    }
  },
  methods: {
    initUserInfo(): void {
      const globalData = appGlobalData();
      if (globalData && isRecord(globalData.user)) {
        this.user = globalData.user;
      } else {
        const stored = storedUser();
        this.user = stored;
        if (globalData) globalData.user = stored;
      }
    },

    clickUploadAvatar(): void {
      const user = appGlobalData()?.user;
      // The comparison is with exact strings: sex '0' with sexAuthenticate '1' goes on to the
      // upload, while '0' with the field missing stops here.
      if (isRecord(user) && user.sex === '0' && user.sexAuthenticate !== '1') {
        if (DESKTOP_PLATFORMS.includes(this.getPlatform())) {
          this.alert('您的性别未认证，无法自由上传头像，请使用手机拍照，不能使用电脑版上传图片哦');
        } else {
          this.confirm('很抱歉，您未进行性别认证，需要进行性别认证后您才可以自由上传头像', (result: ModalResult) => {
            if (result.confirm) this.goPage(SEX_AUTHENTICATE_ROUTE);
          }, '认证', '', '算了');
        }
        return;
      }
      this.executeClickUpload();
    },

    executeClickUpload(): void {
      const host = this as unknown as AvatarHost;
      host.uploadAvatar('user').then((data) => {
        // Read only after the upload, so changes stored meanwhile are kept. The style suffix goes
        // to the displayed avatar alone; the record gets the plain url.
        const stored = storedUser();
        host.avatar = `${data.url}?x-oss-process=style/thumb`;
        UserSession.saveUserInfo({ ...stored, avatar: data.url });
      });
    },
  },
});

export default CommunityUserMixin;
