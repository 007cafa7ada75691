// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import routes from '../../../devserver/routes/profile';
import profileSeed, { type ProfileState } from '../../../devserver/seed/profile';
import userSeed, { SEED_TOKEN, SEED_USER_ID, type UserState } from '../../../devserver/seed/user';
import { ObjectStore } from '../../../devserver/oss';
import type { Envelope, HandlerContext } from '../../../devserver/types';

/**
 * These travel as ordinary form fields. call() spreads them first, so a test's own fields of the
 * same name would win.
 */
const SESSION = { loginUserId: SEED_USER_ID, loginToken: SEED_TOKEN };
let state: { user: UserState; profile: ProfileState };
let objects: ObjectStore;

// Handlers write into these objects, so each test needs fresh ones. The photo ids and counts
// expected below start from the two seeded photos.
beforeEach(() => {
  state = { user: userSeed(), profile: profileSeed() };
  objects = new ObjectStore();
});

/**
 * Looks the handler up by path and runs it directly, without a web server. It receives the shared
 * state and store themselves, which is why tests can read its writes afterwards. The answer is
 * partial because a successful one may leave out status, as the photo deletion does.
 */
async function call(path: string, fields: Record<string, string> = {}, session = true): Promise<Partial<Envelope>> {
  const ctx: HandlerContext = {
    path, fields: session ? { ...SESSION, ...fields } : fields, query: {}, headers: { host: '127.0.0.1:4181' },
    files: {}, state, objects,
  };
  return (await routes[path](ctx)) as Partial<Envelope>;
}

/** A file the object store took from this user (or another) in this run. */
function stored(saveUrl: string, owner = SEED_USER_ID): string {
  // The store key carries the `upload/` prefix, but the returned path does not. Handlers are sent
  // the short form, so both must stay in step or the upload would not be found.
  objects.put(`upload/${saveUrl}`, { filename: 'a.gif', type: 'image/gif', data: Buffer.from('GIF89a'), owner });
  return saveUrl;
}

/**
 * Reads the record anew on every call, because beforeEach replaces the whole state object.
 */
const me = () => state.user.users[SEED_USER_ID];

describe('fake server: profile', () => {
  it('needs a session on every path', async () => {
    // Walks the route table itself, so a newly added path is covered without touching this test.
    for (const path of Object.keys(routes)) expect(await call(path, {}, false)).toMatchObject({ status: 0, code: 100 });
  });

  it('gives the user record with its profile fields, without the session token', async () => {
    const answer = await call('/community/community-user/my');
    // Profile fields that hold nothing must be present as empty strings, not missing.
    expect(answer.data).toMatchObject({ userId: SEED_USER_ID, nickname: '小愿', like: '', oftenRegionName: '', content: '' });
    expect(answer.data).not.toHaveProperty('loginToken');
  });

  // Both forms must end as the same stored text, `1,5`. The bracketed keys are separate flat
  // fields, not a nested list.
  it.each([
    ['one field per element', { 'like[0]': '1', 'like[1]': '5' }],
    ['a comma text', { like: '1,5' }],
  ])('keeps the likes sent as %s', async (_form, like) => {
    const answer = await call('/community/community-user/update', {
      nickname: ' 新名字 ', ...like, birthYear: '1995', oftenRegionId: '440300', oftenRegionName: '广东省深圳市', content: '你好', sex: '1',
    });
    // A missing status counts as success here.
    expect(answer.status ?? 1).toBe(1);
    // The nickname is stored trimmed. Sex stays `0` although `1` was sent, because the seeded
    // record already has one.
    expect(me()).toMatchObject({
      nickname: '新名字', like: '1,5', birthYear: '1995', oftenRegionId: '440300', oftenRegionName: '广东省深圳市', content: '你好', sex: '0',
    });
  });

  // The signature and the likes each go one past their limit: 51 characters against 50, six
  // choices against five.
  it.each([
    [{ nickname: '' }, '请输入昵称'],
    [{ nickname: '名', content: '字'.repeat(51) }, '个性签名不能超过50个字'],
    [{ nickname: '名', like: '1,2,3,4,5,6' }, '喜好最多选5项'],
    [{ nickname: '名', birthYear: '95' }, '生日无效'],
  ])('refuses %j', async (fields, message) => {
    expect(await call('/community/community-user/update', fields)).toMatchObject({ status: 0, message });
    expect(me().nickname).toBe('小愿');
  });

  it('sets the sex only while the record has none', async () => {
    // Emptied directly in the state to open the one chance to set it. The later update with `0`
    // raises no check here; the value just stays `1`.
    me().sex = '';
    await call('/community/community-user/update', { nickname: '名', sex: '1' });
    expect(me().sex).toBe('1');
    await call('/community/community-user/update', { nickname: '名', sex: '0' });
    expect(me().sex).toBe('1');
  });

  it('adds, lists and deletes album photos by id', async () => {
    const added = await call('/community/community-user-photos/upload', { saveUrl: stored('communityuserphotos/202612/p.gif') });
    expect(added.data).toMatchObject({ photoId: '3', url: 'http://127.0.0.1:4181/oss/upload/communityuserphotos/202612/p.gif' });
    const listed = await call('/community/community-user-photos/index');
    expect((listed.list as Array<{ photoId: string }>).map((photo) => photo.photoId)).toEqual(['1', '2', '3']);
    expect(await call('/community/community-user-photos/delete', { photoId: '3' })).toEqual({});
    // An empty id is refused like an unknown photo and must not remove one.
    expect(await call('/community/community-user-photos/delete', { photoId: '' })).toMatchObject({ status: 0, message: '照片不存在' });
    expect(state.profile.photos[SEED_USER_ID].map((photo) => photo.photoId)).toEqual(['1', '2']);
  });

  // The paths are functions because the table is built before beforeEach runs; stored() needs the
  // store made for the current test.
  it.each([
    ['a path never uploaded', () => 'communityuserphotos/none.gif'],
    ['another user\'s upload', () => stored('communityuserphotos/theirs.gif', '10002')],
    ['a path leaving the upload folder', () => '../app/ardesa-1108.apk'],
  ])('attaches no photo, avatar, card or authentication for %s', async (_case, path) => {
    const saveUrl = path();
    // A copy is needed: me() returns the live record, and comparing that with itself would pass
    // even after a change.
    const before = { ...me() };
    for (const action of ['/community/community-user-photos/upload', '/user/user/upload-avatar',
      '/community/community-user-accounts/upload', '/community/community-user/sex-authenticate']) {
      expect(await call(action, { saveUrl })).toMatchObject({ status: 0, message: '请先上传图片' });
    }
    expect(me()).toEqual(before);
    expect(state.profile.photos[SEED_USER_ID]).toHaveLength(2);
  });

  it('keeps a new avatar, QR card and authentication on the user', async () => {
    expect((await call('/user/user/upload-avatar', { saveUrl: stored('user/202612/a.gif') })).data)
      .toEqual({ avatar: 'user/202612/a.gif', url: 'http://127.0.0.1:4181/oss/upload/user/202612/a.gif' });
    expect(me().avatar).toBe('user/202612/a.gif');
    // Both card fields start empty, and one upload fills both with the same path.
    expect((await call('/community/community-user-accounts/view')).data).toEqual({ qrCode: '', oldQrCode: '' });
    await call('/community/community-user-accounts/upload', { saveUrl: stored('communityuseraccounts/q.gif') });
    expect((await call('/community/community-user-accounts/view')).data)
      .toEqual({ qrCode: 'communityuseraccounts/q.gif', oldQrCode: 'communityuseraccounts/q.gif' });
    expect((await call('/community/community-user/sex-authenticate', { saveUrl: stored('site/s.gif') })).data)
      .toEqual({ sexAuthenticate: '1' });
    expect(me().sexAuthenticate).toBe('1');
  });

  it('keeps a report with its screenshots, and refuses one without a type', async () => {
    expect(await call('/user/user-report/create', { type: '', toUserId: '', content: '' }))
      .toMatchObject({ status: 0, message: '请选择举报类型' });
    await call('/user/user-report/create', {
      type: '8', toUserId: '10002', content: '骂人', image: '', 'images[0]': 'feedback/a.gif', 'images[1]': 'feedback/b.gif',
    });
    // Comparing the whole list also proves that the refused report left no entry. The empty
    // `image` field adds nothing to the images, and the bracketed ones keep their order.
    expect(state.profile.reports).toEqual([{
      userId: SEED_USER_ID, type: '8', toUserId: '10002', content: '骂人', images: ['feedback/a.gif', 'feedback/b.gif'],
    }]);
  });
});
