/*
 * Runs the registration from entry to the page that follows it. onLoad reads the scanned code or
 * the query, then getNearbyGroup goes from position to login code to group list, and takeNearby
 * picks a group or moves on to step 1. From there getUserInfo opens the phone dialog, and either a
 * decrypted phone or two refusals lead to doRegister, whose answer takeRegistration uses to choose
 * the next page. The steps share baseInfo, the form record that is posted, and loginCode, which is
 * renewed after use because WeChat accepts a code once.
 */
import { defineComponent } from 'vue';
import { checkWeChatSession, getWeChatUserProfile, hasPage, switchTab, weChatLoginCode } from '@/kit';
import type { ModalResult, QueryRecord, WeChatPhoneNumberEvent } from '@/kit';
import { CommunityUserMap } from '@/lib/dict/CommunityUserMap';
import { LocalCache } from '@/lib/LocalCache';
import { Map } from '@/lib/map/Map';
import { joinState } from '@/lib/member/GroupJoin';
import { splitUrl } from '@/lib/utils/address';
import { isRecord } from '@/lib/utils/record';
import CommonMixin from '@/mixins/global/CommonMixin';
import NavigatorMixin from '@/mixins/global/NavigatorMixin';
import type { ApiResponse } from '@/mixins/request/RequestMixin';
import FormMixin, { type FormField } from '@/mixins/ui/FormMixin';
import LoadListMixin, { LIST_TEXTS, type ListRow } from '@/mixins/ui/LoadListMixin';
import AvatarUploadMixin from '@/mixins/user/AvatarUploadMixin';
import CommunityUserMixin from '@/mixins/user/CommunityUserMixin';

export const NEARBY_PATH = '/group/group/nearby';
export const DECRYPT_MOBILE_PATH = '/weChat/we-chat/decrypt-mobile';
export const REGISTER_PATH = '/weChat/we-chat/register';
export const RESULT_ROUTE = 'weChat/register-success';
export const USER_TAB = '/pages/tabBar/user';
export const GROUP_UPDATE_ROUTE = 'group/update';
export const ENTRANCE_MS = 3800;
export const REGISTERED_TOAST_MS = 500;
export const LOCATION_FAIL_TEXT = '获取地理位置失败，点击重试';

type Loose = Record<string, unknown>;

/** The registration record, in the order the server reads it. */
export interface BaseInfo {
  sex: string;
  avatar: string;
  nickname: string;
  birthDay: string;
  height: string;
  homeRegionId: string;
  infoSwitch: string;
  communityId: unknown;
  groupId: unknown;
  recommendUserId: string;
  location: string;
  like: unknown;
  characterTag: unknown;
  lat?: unknown;
  lon?: unknown;
  regionId?: unknown;
  street?: unknown;
  souce?: string;
  [field: string]: unknown;
}

/** What the result page is given of the assigned group. */
export interface GroupHandOff {
  groupNickname?: unknown;
  groupId?: unknown;
  name?: unknown;
  number?: unknown;
  scanImage?: unknown;
  scanJoin?: unknown;
  manageQrCode?: unknown;
  isReward?: number;
  [field: string]: unknown;
}

/** Thrown by the list when the server answers a text in place of the nearby groups. */
const LIST_IS_TEXT = Symbol('nearby list is a text');

const ignore = (): undefined => undefined;

/**
 * Lists travel as comma-separated text: [3, 5] becomes "3,5", and null, undefined or an empty list
 * becomes an empty text.
 */
const joined = (value: unknown): string => (Array.isArray(value) ? value.join(',') : String(value ?? ''));

/** The query of a scanned code's address, name -> still-encoded value. */
export function scanParams(text: string): Record<string, string> {
  const params: Record<string, string> = {};
  const query = splitUrl(text).query.split('#')[0];
  for (const pair of query.split('&')) {
    if (!pair) continue;
    // Only the first "=" separates, so "k=a=b" gives k the value "a=b". A name without "=" gets an
    // empty text, a pair without a name is skipped, and the last of two equal names wins.
    const at = pair.indexOf('=');
    const name = at < 0 ? pair : pair.slice(0, at);
    if (name) params[name] = at < 0 ? '' : pair.slice(at + 1);
  }
  return params;
}

/** The word the persuasion text uses for the user. */
export function nicknameSexOf(sex: unknown): string {
  // "-1" is the start value of startInfo, meaning nothing was chosen yet. The comparison is with
  // texts, so the number 1 would fall through to the last word.
  if (sex === '-1') return '朋友';
  return sex === '1' ? '漂亮的小姐姐' : '有趣小哥哥';
}

/** The WeChat avatar in full size: its address cut after the last "/" with "0" appended. */
export function fullSizeAvatar(url: string): string {
  // An address ending in "/132" ends in "/0" afterwards.
  return `${url.slice(0, url.lastIndexOf('/') + 1)}0`;
}

/**
 * Builds a new record on each call, so two page instances do not share the like and characterTag
 * arrays.
 */
function startInfo(): BaseInfo {
  return {
    sex: '-1',
    avatar: '',
    nickname: '',
    birthDay: '',
    height: '165',
    homeRegionId: '0',
    infoSwitch: '1',
    communityId: '',
    groupId: '',
    recommendUserId: '',
    location: '',
    like: [],
    characterTag: [],
  };
}

/**
 * A "lat,lng" text from the page's query that replaces the measured position in getNearbyGroup.
 */
interface TestLocationHost {
  testLocation?: string | null;
}

/** The WeChat group registration: nearby groups, the profile step, the phone from WeChat and the registration. */
export const RegisterMixins = defineComponent({
  mixins: [CommonMixin, NavigatorMixin, FormMixin, LoadListMixin, AvatarUploadMixin, CommunityUserMixin],
  data() {
    return {
      postData: { mobile: '', avatar: '', nickname: '', repeatCheck: 1 } as Loose,
      formKey: 'baseInfo',
      formPickerGroup: ['formPicker', 'formPickerInfo'],
      baseInfo: startInfo(),
      formPickerInfo: [
        { name: '昵称', key: 'nickname', type: 'input', value: null },
        { name: '性别', key: 'sex', type: 'picker', value: null },
      ] as FormField[],
      formPicker: [
        { name: '性别', key: 'sex', type: 'picker' },
        { name: '身高', key: 'height', type: 'picker', start: 145, end: 200, unit: 'CM', value: 165 },
        { name: '生日', key: 'birthDay', type: 'date', value: '1995-06-15' },
        { name: '籍贯', key: 'homeRegionId', type: 'pickerLinkage', value: null },
      ] as FormField[],
      swiperCurrent: 0,
      animatedClass: 'animated zoomInRight',
      registerDisabled: false,
      loginCode: '',
      communityId: '0' as unknown,
      groupId: '' as unknown,
      showRegister: true,
      urlParams: {} as Loose,
      regMethod: '',
      newGroup: {} as Loose,
      signUpRegionId: '' as unknown,
      allowJoin: false,
      showModalMobile: false,
      nicknameSex: '',
      showSelectStreet: false,
      onShowGoHome: false,
      urlLoadList: '',
      isAuto: false,
      maxPage: 1,
      contentText: {
        ...LIST_TEXTS, max: '你没事翻那么多页干嘛呢? ', wait: '',
        loading: '加载中...', fail: LIST_TEXTS.fail, empty: '什么都没有', more: '', noMore: '',
      } as Record<string, string | undefined>,
    };
  },
  watch: {
    // The choice lives in page fields, but registerBody serialises baseInfo, so these watchers
    // copy it over. They run after the current synchronous code; a step that needs the value at
    // once writes baseInfo directly.
    communityId(value: unknown) {
      this.baseInfo.communityId = value;
    },
    groupId(value: unknown) {
      this.baseInfo.groupId = value;
    },
    avatar(value: unknown) {
      // Cuts the query, so the thumbnail style that clickUploadAvatar adds for display is not
      // posted: "a.png?x-oss-process=style/thumb" is stored as "a.png".
      this.baseInfo.avatar = String(value ?? '').split('?')[0];
    },
    swiperCurrent(step: number) {
      if (step === 1) {
        setTimeout(() => {
          this.animatedClass = '';
        }, ENTRANCE_MS);
      }
    },
  },
  onLoad(query?: QueryRecord) {
    const options = (query ?? {}) as Record<string, string | undefined>;
    const host = this as unknown as TestLocationHost;
    if (options.testLocation) host.testLocation = options.testLocation;
    if (options.q) {
      // The pairs are split before they are decoded, so an encoded "&" or "=" inside a value does
      // not break it apart.
      this.urlParams = this.decodeURIComponent(scanParams(options.q));
      this.regMethod = 'scan';
    } else {
      // The presence of shareGroup is enough, whatever its value: the shared group is taken and
      // the page opens at step 1. takeNearby keeps a group set here and chooses one itself only if
      // the id is empty.
      if (options.shareGroup !== undefined) {
        this.groupId = options.groupId ?? '';
        this.swiperCurrent = 1;
      }
      this.communityId = options.communityId ?? 0;
      // The watchers see no change when the query repeats a start value.
      this.baseInfo.communityId = this.communityId;
      this.baseInfo.groupId = this.groupId;
      // Empty values are skipped, so the start values of startInfo survive a query that names a
      // field without filling it.
      for (const key of ['nickname', 'sex', 'avatar'] as const) {
        const value = options[key];
        if (value !== undefined && value !== '') this.baseInfo[key] = value;
      }
    }
    this.getNearbyGroup();
  },
  onShow() {
    // The flag is set when the group editor is opened after registration, so coming back from it
    // leads home instead of to the finished form.
    if (this.onShowGoHome) this.goHome();
  },
  mounted() {
    // Both field lists work on the same baseInfo and are prepared one after the other; if the
    // first fails, the second is not prepared.
    this.formPickerInit(this.baseInfo, this.formPicker, CommunityUserMap)
      .then(() => this.formPickerInit(this.baseInfo, this.formPickerInfo, CommunityUserMap))
      .catch(ignore);
  },
  methods: {
    getNearbyGroup(): void {
      this.urlLoadList = NEARBY_PATH;
      Map.getLocationCity().then((address) => {
        const testLocation = (this as unknown as TestLocationHost).testLocation;
        if (testLocation) {
          // "31.2,121.5" gives lat "31.2" and lng "121.5"; without a comma lng is an empty text.
          const [lat = '', lng = ''] = String(testLocation).split(',');
          address.location.lat = lat;
          address.location.lng = lng;
        }
        const { lat, lng } = address.location;
        // The position goes into the form record too, so the later registration carries it. The
        // longitude is called lng in the address but lon in the record and in the list request.
        Object.assign(this.baseInfo, {
          lat, lon: lng, regionId: address.ad_info.adcode, street: address.address_component.street, souce: 'register',
        });
        // Takes back the location text that an earlier failed attempt left, so a list that fails
        // now shows its own message.
        this.contentText.fail = LIST_TEXTS.fail;
        // Checked against the empty values one by one, because a latitude of 0 is a real position
        // that a plain falsy test would refuse.
        if (lat === '' || lat === undefined || lat === null) {
          this.alert('获取地理位置失败，无法继续下面的步骤，请刷新重试');
          return;
        }
        this.getLoginCode().then((code) => {
          this.loadListParams = { lat, lon: lng, isReward: 1, isRegister: 1, code, isOfficial: 1, sorting: 'location' };
          // The second handler sees failures of loadList alone, not errors thrown in takeNearby.
          // The marker from takeListAnswer sends the user away; other failures need no step here.
          return this.loadList().then(() => this.takeNearby(lng, lat), (failure: unknown) => {
            if (failure === LIST_IS_TEXT) this.goRegisteredPage({}, false);
          });
        }, ignore);
      }, () => {
        // A missing position is shown as a failed list, with a text that invites a retry.
        this.contentText.fail = LOCATION_FAIL_TEXT;
        this.loadingStatus = 'fail';
      });
    },

    /** A nearby list that is a text means the server has nothing to choose: the page leaves. */
    takeListAnswer(answer: ApiResponse): ListRow[] {
      if (typeof answer.list === 'string') {
        this.result = answer;
        this.loadingStatus = 'noMore';
        throw LIST_IS_TEXT;
      }
      // This method takes the place of the list mixin's method of the same name, so the original
      // has to be called by hand to get the usual treatment of a real list.
      return LoadListMixin.methods!.takeListAnswer.call(this, answer) as ListRow[];
    },

    /** Marks each listed group, chooses the first joinable one, and skips the choice when none can be joined. */
    takeNearby(lon: unknown, lat: unknown): void {
      this.list.forEach((entry, index) => {
        const location = isRecord(entry.location) ? entry.location : {};
        const state = joinState(lon as string, lat as string, location.lon as string, location.lat as string, entry.maxJoinDistance);
        entry.distance = state.distance;
        entry.allowJoin = state.allowJoin;
        if (state.allowJoin) {
          // Only an empty choice is filled, so a shared group or an earlier pick stays. With
          // allowJoin false, true, true the entry at index 1 is chosen, and the third is marked
          // but not picked.
          if (this.groupId === '' || this.groupId === undefined || this.groupId === null) this.clickGroup(index);
          this.allowJoin = true;
        }
      });
      if (this.list.length === 0 || !this.allowJoin) this.next();
      // The list request has used up the code, and getPhoneNumber will send loginCode, so a new
      // one is fetched ahead of time.
      this.getLoginCode().catch(ignore);
    },

    clickGroup(index: number): void {
      const entry = this.list[index];
      if (entry) this.groupId = entry.groupId;
    },

    noJoin(): void {
      this.groupId = '';
      this.next();
    },

    next(): void {
      // Moves on from step 0 only, so a repeated call, or one after a shared group opened the page
      // at step 1, changes nothing.
      if (this.swiperCurrent === 0) this.swiperCurrent = 1;
    },

    // Returns the code and also keeps it in loginCode, where getPhoneNumber picks it up later.
    // Callers that only want a renewal ignore a failure.
    getLoginCode(): Promise<string> {
      return weChatLoginCode().then((code) => {
        this.loginCode = code;
        return code;
      });
    },

    getUserInfo(): void {
      getWeChatUserProfile({ desc: '加入社区需要您的信息' }).then(({ userInfo }) => {
        // A nickname from the form or the query wins over the WeChat one, while the avatar is
        // replaced each time.
        if (!this.baseInfo.nickname) this.baseInfo.nickname = String(userInfo.nickName ?? '');
        const avatar = fullSizeAvatar(String(userInfo.avatarUrl ?? ''));
        this.avatar = avatar;
        // Written directly as well, since the avatar watcher runs only after this handler has
        // finished.
        this.baseInfo.avatar = avatar;
        if (this.baseInfo.sex !== '' && this.baseInfo.sex !== undefined && this.baseInfo.sex !== null) {
          this.showModalMobile = true;
        } else {
          this.toast('请选择性别');
        }
      }, () => {
        this.toast('获取公开信息失败');
      });
    },

    clickUploadAvatar(): void {
      this.uploadAvatar('public').then((data) => {
        this.avatar = `${data.url}?x-oss-process=style/thumb`;
      });
    },

    getPhoneNumber(event: WeChatPhoneNumberEvent | null | undefined): void {
      const errMsg = typeof event?.errMsg === 'string' ? event.errMsg : '';
      // Tested before the general failure: such a message can contain "getPhoneNumber:fail" as
      // well and would then open the persuasion dialogs instead of explaining the unbound phone.
      if (errMsg.includes('未绑定')) {
        this.alert('抱歉，您的微信未绑定手机，需要您的手机绑定微信才可以开启社区之旅！');
        return;
      }
      if (errMsg.includes('getPhoneNumber:fail')) {
        this.closeBindMobile();
        return;
      }
      if (!errMsg) return;
      this.registerDisabled = true;
      // Uses the code fetched earlier instead of logging in again here, because a new login can
      // change the session key with which WeChat encrypted the phone data.
      const record = { encryptedData: event?.encryptedData ?? '', iv: event?.iv ?? '', code: this.loginCode };
      checkWeChatSession().then(() => {
        this.post(DECRYPT_MOBILE_PATH, record).then((answer) => {
          const mobile = isRecord(answer.data) ? answer.data.mobile : undefined;
          if (mobile !== undefined && mobile !== null && mobile !== '') {
            // The number must be in postData before register runs, as registerBody copies it from
            // there.
            this.postData.mobile = String(mobile);
            this.register();
          } else {
            this.getLoginCode().catch(ignore);
            this.registerDisabled = false;
            this.alert('获取手机失败，请联系客服');
          }
        }, () => {
          this.registerDisabled = false;
          this.getLoginCode().catch(ignore);
        });
      }, () => {
        this.toast('获取手机失败，请重试一次', 'none', 6000);
        this.getLoginCode().catch(ignore);
      });
    },

    // Asks twice before letting the user go on without a phone. Confirming either dialog means
    // staying, and the phone dialog remains open; refusing both closes it and registers with
    // whatever mobile postData holds, which is empty at the start.
    closeBindMobile(): void {
      this.nicknameSex = nicknameSexOf(this.baseInfo.sex);
      const persuade = `还差最后一步了，注册后有很多微信群等你进，有很多${this.nicknameSex}等着你撩哦！`;
      this.confirm(persuade, (first: ModalResult) => {
        if (first.confirm) return;
        this.confirm('未来我们会有更多的微信群、服务，请关注公众号留意我们，请给我们一个表现的机会^_^', (second: ModalResult) => {
          if (second.confirm) return;
          this.showModalMobile = false;
          this.register();
        }, '继续注册', '', '确定取消');
      }, '留下继续', '', '残忍拒绝');
    },

    register(): void {
      this.doRegister();
    },

    /** The registration body; the form record itself is left as it is, so a retry posts the same form. */
    registerBody(): Loose {
      // Works on a copy in which only the two lists are turned into text. The avatar and nickname
      // of the form travel inside this JSON, apart from the top-level fields of the same name in
      // postData.
      const info = { ...this.baseInfo, like: joined(this.baseInfo.like), characterTag: joined(this.baseInfo.characterTag) };
      const newGroup = this.newGroup;
      return {
        ...this.postData,
        baseInfo: JSON.stringify(info),
        regMethod: this.regMethod,
        signUpRegionId: this.signUpRegionId,
        urlParams: JSON.stringify(this.urlParams ?? {}),
        newGroup: newGroup && newGroup.name ? JSON.stringify(newGroup) : '',
      };
    },

    doRegister(): void {
      // The body is built before the login code is awaited, so changes made to the form meanwhile
      // do not get into this post.
      const body = this.registerBody();
      this.registerDisabled = true;
      this.getLoginCode().then((code) => {
        this.post(`${REGISTER_PATH}?weChatCode=${encodeURIComponent(code)}`, body).then((answer) => {
          // The answer counts as a registration only with a group record inside. The shallow copy
          // lets takeRegistration delete newGroup without touching the answer itself.
          const data = isRecord(answer.data) ? { ...answer.data } : null;
          const group = data && isRecord(data.group) ? data.group : null;
          if (!data || !group) {
            this.registerFailed();
            return;
          }
          // An error thrown in here is not reported as a failed registration, because the handler
          // beside it covers only the post.
          this.takeRegistration(data, group);
        }, () => this.registerFailed());
      }, ignore);
    },

    registerFailed(): void {
      this.toast('注册失败');
      this.registerDisabled = false;
      // The failed attempt may have spent the code, so a fresh one is stored for the next phone
      // request.
      this.getLoginCode().catch(ignore);
    },

    takeRegistration(data: Loose, group: Loose): void {
      this.registerDisabled = false;
      this.setGlobalData('lastPageCommand', 'openGuide');
      // Set directly instead of through the groupId watcher, because goRegisteredPage reads it
      // within the same run.
      this.baseInfo.groupId = group.groupId;
      const handOff: GroupHandOff = {
        groupNickname: data.groupNickname,
        groupId: group.groupId,
        name: group.name,
        number: group.number,
        scanImage: group.scanImage,
        scanJoin: group.scanJoin,
        manageQrCode: group.manageQrCode,
      };
      const created = isRecord(data.newGroup) && data.newGroup.groupId ? data.newGroup : null;
      // Removed before updateUser, so the created group does not end up among the user's own data.
      if (created) delete data.newGroup;
      this.updateUser(data);
      LocalCache.set('showGuideModal', 1);
      if (created) {
        const name = String(this.newGroup.name ?? '');
        this.confirm(`您已经是Corvane的一员辣。您创建的“${name}”，还没上传群二维码，无人能加入您的社群！现在去上传二维码吧`, (result: ModalResult) => {
          if (result.confirm && hasPage(`/pages/${GROUP_UPDATE_ROUTE}`)) {
            this.goPage(GROUP_UPDATE_ROUTE, { groupId: group.groupId, status: 1, showManageQrCode: '1' });
            this.onShowGoHome = true;
          } else {
            // The group editor belongs to another product: without it the user goes home as if back from it.
            this.goHome();
          }
        }, '去上传', '', '取消');
        return;
      }
      // Only the text "1" counts as a reward; the number 1 leads to the ordinary page.
      this.goRegisteredPage(handOff, data.isReward === '1');
    },

    goRegisteredPage(group: GroupHandOff = {}, reward = false): void {
      // Decides by the id in the form record, not by the group passed in: without one the user
      // goes home. This also serves the case where the server answered a text in place of the list
      // and no hand-off exists.
      const groupId = this.baseInfo.groupId;
      if (groupId === '' || groupId === undefined || groupId === null) {
        this.goHome();
        return;
      }
      if (reward) {
        // Writes into the object passed in, so the flag reaches the result page through its query.
        group.isReward = 1;
        this.goPage(RESULT_ROUTE, group, true);
        return;
      }
      switchTab({ url: USER_TAB }).then(() => {
        // The toast waits half a second after the tab has opened and is left out when the switch
        // fails.
        setTimeout(() => this.toast('已注册'), REGISTERED_TOAST_MS);
      }, ignore);
    },

    selectGroup(group: Loose): void {
      this.groupId = group.groupId;
      this.next();
    },

    // The record is posted by registerBody only if it has a name; without one the server gets an
    // empty newGroup text.
    submitGroup(newGroup: Loose): void {
      this.showSelectStreet = false;
      this.newGroup = newGroup;
      this.next();
    },

    signUp(regionId: unknown): void {
      this.signUpRegionId = regionId;
      this.showSelectStreet = false;
      this.next();
    },

    handleCode60(): void {
      this.showRegister = false;
    },

    requestSuccessLocal(): void {
      this.registerDisabled = false;
    },
  },
});

export default RegisterMixins;
