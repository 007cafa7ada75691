import { defineComponent } from 'vue';
import { globalSettings } from '@/lib/globals';
import { isRecord } from '@/lib/utils/record';
import { UserSession } from '@/lib/UserSession';
import DialogMixin from '@/mixins/global/DialogMixin';
import UploadFileMixin, { FORM_UPLOAD_RESOLVE_MS, type UploadResult } from '@/mixins/request/UploadFileMixin';

export type AvatarKind = 'user' | 'love' | 'public' | 'loveSexAvatar' | 'housekeepingTutor' | string;

interface AvatarTarget {
  /** The `module` of the upload policy request. */
  module: string;
  /** The server action told of the new avatar's stored path. */
  action: string;
}

const PUBLIC_AVATAR: AvatarTarget = { module: 'Site', action: '/site/file-upload/upload-image' };

export const AVATAR_TARGETS: Readonly<Record<string, AvatarTarget>> = Object.freeze({
  user: { module: 'User', action: '/user/user/upload-avatar' },
  love: { module: 'LoveUser', action: '/love/love-user/upload-avatar' },
  public: PUBLIC_AVATAR,
  loveSexAvatar: { module: 'LoveUser', action: '/site/file-upload/avatar' },
  housekeepingTutor: { module: 'HousekeepingTutor', action: '/housekeeping/housekeeping-tutor/upload-avatar' },
});

export function avatarTarget(kind: AvatarKind): AvatarTarget {
  return Object.hasOwn(AVATAR_TARGETS, kind) ? AVATAR_TARGETS[kind] : PUBLIC_AVATAR;
}

export type AvatarUpload = UploadResult['data'];

/** A new avatar: the object store takes the file, then the server is told its stored path. */
export const AvatarUploadMixin = defineComponent({
  mixins: [UploadFileMixin, DialogMixin],
  data() {
    return {
      userInfo: null as Record<string, unknown> | null,
      avatar: globalSettings.avatarDefault as string,
    };
  },
  methods: {
    /** Stays pending on a cancelled choice or a failure; the upload and the request layer show failures. */
    uploadAvatar(kind: AvatarKind = 'user', sex: unknown = ''): Promise<AvatarUpload> {
      const { module, action } = avatarTarget(kind);
      const params: Record<string, unknown> = { module };
      if (sex !== '' && sex !== undefined && sex !== null) params.sex = sex;
      return new Promise((resolve) => {
        this.chooseImageUpload(action, undefined, params)
          .then((result) => this.post(action, { saveUrl: result.data.saveUrl }).then(() => result.data))
          .then((data) => {
            this.avatar = globalSettings.loadingImg;
            this.toast('上传成功');
            setTimeout(() => {
              resolve(data);
              this.avatar = this.addThumb(data.url, 'min-avatar');
            }, FORM_UPLOAD_RESOLVE_MS);
          }, () => undefined);
      });
    },

    /** Logged out, the login page opens instead. */
    clickUploadAvatar(kind: AvatarKind = 'user'): void {
      this.checkLogin()
        .then(() => this.uploadAvatar(kind))
        .then((data) => {
          const stored = UserSession.getLocationUserInfo();
          if (isRecord(stored)) UserSession.saveUserInfo({ ...stored, avatar: data.url });
        }, () => undefined);
    },
  },
});

export default AvatarUploadMixin;
