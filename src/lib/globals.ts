import type { App } from 'vue';
import { CommonSet, type CommonSetRecord } from './CommonSet';
import { addThumb } from './utils/url';

/** Settings every page and component reads as its own fields. */
export interface GlobalSettings {
  CommonSet: CommonSetRecord;
  goldName: string;
  lootName: string;
  /** Folder of stock pictures on the object store, ending in "/". */
  imgPath: string;
  imgDefault: string;
  addUploadImage: string;
  avatarDefault: string;
  logo: string;
  loadingImg: string;
  showPropLoot: boolean;
  isShare: boolean;
  projectName: string;
}

export const globalSettings: Readonly<GlobalSettings> = Object.freeze({
  CommonSet,
  goldName: CommonSet.goldName,
  lootName: '抽奖',
  // fileUrl already ends in "/": a second one would give ".../oss//file/images/".
  imgPath: `${CommonSet.fileUrl}file/images/`,
  imgDefault: '/static/images/icon/img-default.png',
  addUploadImage: '/static/images/icon/add.jpeg',
  avatarDefault: '/static/images/icon/avatar/default-avatar.png',
  logo: '/static/images/icon/logo-min.jpg',
  loadingImg: '/static/images/loading/load-1.gif',
  showPropLoot: false,
  isShare: CommonSet.isShare,
  projectName: CommonSet.projectName,
});

/**
 * The view helper for thumbnails, default style "thumb". It is named with "$" because CommonMixin, which nearly
 * every component carries, has a method `addThumb` (default "min-avatar") that would shadow a global of that name.
 */
export function $addThumb(url: unknown, style = 'thumb'): string {
  return addThumb(url, style);
}

export function installGlobalSettings(app: App): void {
  Object.assign(app.config.globalProperties, globalSettings);
  app.config.globalProperties.$addThumb = $addThumb;
}

declare module 'vue' {
  interface ComponentCustomProperties extends Readonly<GlobalSettings> {
    $addThumb: typeof $addThumb;
  }
}
