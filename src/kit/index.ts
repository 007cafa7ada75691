// The platform layer: everything app code needs of the phone (or, by default, of the browser).
// App code reaches the platform only through this module.
export * from './types';

/* ---------- app object and start-up ---------- */
export type { AppRecord, LaunchOptions } from './app-record';
export { getApp, registerApp } from './app-record';
export { createKitApp } from './app';
export { installPageEvents, PAGE_EVENTS } from './page-events';
export type { PageEventName } from './page-events';

/* ---------- router (urls are '/pages/…' plus an optional '?query') ---------- */
export {
  navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages, hasPage, isTabPage,
} from './router';
export { onPageOpening, preloadPage } from './stack';

/* ---------- page chrome ---------- */
export {
  setNavigationBarTitle, setTitleButtonText, stopPullDownRefresh, hideTabBarRedDot, pageScrollTo, pageScrollerOf,
  recheckReachBottom,
} from './chrome';

/* ---------- key-value store ---------- */
export { getStorageSync, setStorageSync, getStorage, removeStorage, clearStorage } from './storage';

/* ---------- HTTP ---------- */
export { request, uploadFile, downloadFile } from './http';

/* ---------- dialogs and indicators ---------- */
export { showModal, showToast, hideToast, showLoading, hideLoading, showActionSheet } from './dialogs';

/* ---------- device ---------- */
export { getSystemInfo, getSystemInfoSync, upx2px } from './system';
export { makePhoneCall, lockOrientation, hideKeyboard, setClipboardData } from './device';

/* ---------- position and maps ---------- */
export { getLocation, openLocation, LOCATION_OFF } from './location';
export { default as MapView } from './map/MapView';
export type { MapPoint, MapRegionChange, MapViewProps } from './map/types';

/* ---------- media ---------- */
export { chooseImage, chooseVideo, getImageInfo, previewImage, saveImageToPhotosAlbum, writeTempFile } from './media';
// The QR generator is imported from '@/kit/qrcode' by the few screens that draw codes: re-exported here, it
// would weigh on every start (the generator library keeps itself in any bundle that reaches it).

/* ---------- canvas (drawing and exporting a picture) ---------- */
export { createCanvasContext, canvasToTempFilePath } from './canvas';
export type { CanvasContext } from './canvas';

/* ---------- sharing ---------- */
export { showSharePanel, hideSharePanel, isSharePanelShown } from './share-panel';

/* ---------- app runtime, WeChat, QQ, payments (bridge) ---------- */
export {
  getLaunchArguments, quitApp, getPushClientId, installPackage, canInstallPackages, downloadAndInstall, share,
  shareSystem, captureScreen, getProvider, canRequestPayment, requestPayment, appleProducts, applePay, openMiniProgram,
} from './runtime';
export { bridge, noHost } from './host';
export {
  weChatAvailable, weChatLoginCode, getWeChatUserProfile, checkWeChatSession, weChatPhoneNumber, canShowOfficialAccount,
} from './wechat';
export type { WeChatUserInfo, WeChatPhoneNumberEvent } from './wechat';

export type { Component } from 'vue';

/* ---------- web pages and first-start privacy prompt ---------- */
export { openSystemBrowser, openCustomerService } from './web';
export { privacyPromptNeeded, showPrivacyPrompt, PRIVACY_ACCEPTED_KEY } from './privacy';
export type { PrivacyPromptConfig, PrivacyPromptDialog } from './privacy';
