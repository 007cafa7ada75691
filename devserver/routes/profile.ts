/*
 * Serves the signed-in user's own profile: nickname and preferences, avatar, photo album, QR card,
 * sex check and reports about others. Handlers run inside withUser and change either the user
 * record or the profile state, where albums and cards are keyed by userId. Images are not received
 * here: a handler gets the path of an earlier upload, and ownUpload checks it against the stored
 * objects before it is attached. The state keeps bare paths, and displayUrl builds the full
 * address when answering.
 */
import type { HandlerContext, RouteTable } from '../types';
import type { ProfileState } from '../seed/profile';
import type { UserRecord } from '../seed/user';
import { refuse, withUser } from './user';

const UPLOAD_FOLDER = 'upload/';
const NICKNAME_MAX = 20;
const CONTENT_MAX = 50;
const LIKE_MAX = 5;
const REPORT_CONTENT_MAX = 500;
const REPORT_IMAGES_MAX = 20;
const REPORT_TYPES = ['1', '2', '3', '4', '5', '8', '99'];

/** The profile fields the editor reads, on the user record itself. */
const PROFILE_DEFAULTS = { like: '', birthYear: '', oftenRegionId: '', oftenRegionName: '', content: '' };

const profiles = (ctx: HandlerContext) => ctx.state.profile as ProfileState;

/**
 * Fills the gaps in the stored record itself, not in a copy. Null and undefined are replaced,
 * while an empty text or any other value stays.
 */
function withProfileFields(user: UserRecord): UserRecord {
  for (const [key, value] of Object.entries(PROFILE_DEFAULTS)) {
    if (user[key] === undefined || user[key] === null) user[key] = value;
  }
  return user;
}

/** The user's record as the app may see it: without the session token. */
function communityUser(user: UserRecord): Record<string, unknown> {
  // The rest pattern builds a new object, so the stored record keeps its token.
  const { loginToken: _token, ...visible } = withProfileFields(user);
  return visible;
}

/**
 * The host comes from the request, so the address works under the name the client used. A saveUrl
 * of a.png becomes the path /oss/upload/a.png.
 */
const displayUrl = (ctx: HandlerContext, saveUrl: string) => `http://${String(ctx.headers.host)}/oss/${UPLOAD_FOLDER}${saveUrl}`;

/** A list field as posted: one field per element (name[0], name[1] …), or a comma text. */
function listField(fields: Record<string, string>, name: string): string[] {
  // Sorted by number, so images[2] comes before images[10]. Indexed fields win over a comma text
  // of the same name, even when all of them are blank.
  const items = Object.keys(fields)
    .map((key) => /^(.+)\[(\d+)\]$/.exec(key))
    .filter((match): match is RegExpExecArray => !!match && match[1] === name)
    .sort((a, b) => Number(a[2]) - Number(b[2]))
    .map((match) => fields[match[0]]);
  if (items.length > 0) return items.filter((item) => item !== '');
  const text = fields[name] ?? '';
  return text ? text.split(',') : [];
}

/** A stored path the user may attach: uploaded in this run by the user, under the upload folder. */
function ownUpload(ctx: HandlerContext, user: UserRecord): string | null {
  // Leading slashes go, so "/a.png" and "a.png" both look up the key "upload/a.png".
  const saveUrl = (ctx.fields.saveUrl ?? '').trim().replace(/^\/+/, '');
  if (!saveUrl || saveUrl.includes('..') || saveUrl.includes('://')) return null;
  const stored = ctx.objects.get(UPLOAD_FOLDER + saveUrl);
  // An unknown path and another user's upload both give null, so callers answer them alike.
  return stored && stored.owner === user.userId ? saveUrl : null;
}

/**
 * One refusal object shared by the upload handlers, so it must not be changed in place.
 */
const NO_UPLOAD = refuse('请先上传图片');

const routes: RouteTable = {
  '/community/community-user/my': (ctx) => withUser(ctx, (user) => ({ data: communityUser(user) })),

  '/community/community-user/update': (ctx) => withUser(ctx, (user) => {
    // Every check comes before the first write, so a refused update leaves the record as it was.
    const { fields } = ctx;
    const nickname = (fields.nickname ?? '').trim();
    const content = fields.content ?? '';
    const like = listField(fields, 'like');
    const birthYear = fields.birthYear ?? '';
    if (!nickname) return refuse('请输入昵称');
    // Spreading counts code points, so an emoji such as 😀 counts as one where length would count
    // two.
    if ([...nickname].length > NICKNAME_MAX) return refuse(`昵称不能超过${NICKNAME_MAX}个字`);
    if ([...content].length > CONTENT_MAX) return refuse(`个性签名不能超过${CONTENT_MAX}个字`);
    if (like.length > LIKE_MAX || like.some((code) => !/^\d+$/.test(code))) return refuse('喜好最多选5项');
    if (birthYear && !/^\d{4}$/.test(birthYear)) return refuse('生日无效');
    const sex = fields.sex ?? '';
    // Sex can be set only while it is still empty. Once it is set, a posted value is ignored
    // without a refusal.
    if (!user.sex && sex) {
      if (sex !== '0' && sex !== '1') return refuse('性别无效');
      user.sex = sex;
    }
    // The defaults are filled in before the new values are read, so the region fallbacks are never
    // undefined. A region field left out keeps its stored value, while a missing content, like or
    // birthYear is cleared.
    Object.assign(withProfileFields(user), {
      nickname,
      content,
      like: like.join(','),
      birthYear,
      oftenRegionId: fields.oftenRegionId ?? user.oftenRegionId,
      oftenRegionName: fields.oftenRegionName ?? user.oftenRegionName,
    });
    return {};
  }),

  '/user/user/upload-avatar': (ctx) => withUser(ctx, (user) => {
    const saveUrl = ownUpload(ctx, user);
    if (!saveUrl) return NO_UPLOAD;
    user.avatar = saveUrl;
    return { data: { avatar: saveUrl, url: displayUrl(ctx, saveUrl) } };
  }),

  '/community/community-user-photos/index': (ctx) => withUser(ctx, (user) => ({
    list: (profiles(ctx).photos[user.userId] ?? [])
      .map((photo) => ({ photoId: photo.photoId, saveUrl: photo.saveUrl, url: displayUrl(ctx, photo.saveUrl) })),
  })),

  '/community/community-user-photos/upload': (ctx) => withUser(ctx, (user) => {
    const saveUrl = ownUpload(ctx, user);
    if (!saveUrl) return NO_UPLOAD;
    const state = profiles(ctx);
    // The counter is shared by all albums, so a photoId is not reused after a delete. With
    // nextPhotoId at 7 the photo gets "7" and the counter moves to 8.
    const photo = { photoId: String(state.nextPhotoId++), saveUrl };
    (state.photos[user.userId] ??= []).push(photo);
    return { data: { ...photo, url: displayUrl(ctx, saveUrl) } };
  }),

  '/community/community-user-photos/delete': (ctx) => withUser(ctx, (user) => {
    const album = profiles(ctx).photos[user.userId] ?? [];
    // Only the user's own album is searched, so another user's photoId is answered as not found.
    const at = album.findIndex((photo) => photo.photoId === ctx.fields.photoId);
    if (!ctx.fields.photoId || at < 0) return refuse('照片不存在');
    album.splice(at, 1);
    return {};
  }),

  '/community/community-user-accounts/view': (ctx) => withUser(ctx, (user) => ({
    data: profiles(ctx).qrCards[user.userId] ?? { qrCode: '', oldQrCode: '' },
  })),

  '/community/community-user-accounts/upload': (ctx) => withUser(ctx, (user) => {
    const saveUrl = ownUpload(ctx, user);
    if (!saveUrl) return NO_UPLOAD;
    profiles(ctx).qrCards[user.userId] = { qrCode: saveUrl, oldQrCode: saveUrl };
    return { data: { qrCode: saveUrl, oldQrCode: saveUrl } };
  }),

  // The fake passes every photo.
  '/community/community-user/sex-authenticate': (ctx) => withUser(ctx, (user) => {
    // The path is only checked, not stored; the flag is all that remains.
    if (!ownUpload(ctx, user)) return NO_UPLOAD;
    user.sexAuthenticate = '1';
    return { data: { sexAuthenticate: user.sexAuthenticate } };
  }),

  '/user/user-report/create': (ctx) => withUser(ctx, (user) => {
    const { fields } = ctx;
    const type = fields.type ?? '';
    const content = fields.content ?? '';
    const images = listField(fields, 'images');
    // A missing type becomes an empty text, which is not in the list, and is refused too.
    if (!REPORT_TYPES.includes(type)) return refuse('请选择举报类型');
    if ([...content].length > REPORT_CONTENT_MAX) return refuse(`举报说明不能超过${REPORT_CONTENT_MAX}个字`);
    if (images.length > REPORT_IMAGES_MAX) return refuse(`截图最多${REPORT_IMAGES_MAX}张`);
    profiles(ctx).reports.push({ userId: user.userId, type, toUserId: fields.toUserId ?? '', content, images });
    return {};
  }),
};

export default routes;
