/*
 * Serves site-wide requests that need no login: the Android version, text-message codes, the
 * service address and feedback. Codes are kept per number in the user state, written by
 * get-mobile-code and compared by check-mobile-code, so a code must be requested first.
 */
import type { RouteTable } from '../types';
import type { SiteState } from '../seed/site';
import { DEV_MOBILE_CODE, sessionUser } from '../seed/user';
import { refuse, users } from './user';

const MOBILE = /^1\d{10}$/;

const routes: RouteTable = {
  '/site/site/get-android-version': ({ state, headers }) => {
    const { versionNumber, packageFile, force, content } = (state.site as SiteState).androidVersion;
    return {
      data: { versionNumber, downloadUrl: `http://${String(headers.host)}/oss/${packageFile}`, force, content },
    };
  },

  // Any valid number gets the development code, printed here in place of a text message.
  '/site/site/get-mobile-code': ({ fields, state }) => {
    const mobile = fields.mobile ?? '';
    if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号码');
    users(state).mobileCodes[mobile] = DEV_MOBILE_CODE;
    console.log(`text-message code for ${mobile}: ${DEV_MOBILE_CODE}`);
    return { data: { mobile } };
  },

  '/site/site/check-mobile-code': ({ fields, state }) => {
    // The first test matters when no code was requested and none is posted: both sides are
    // undefined and would otherwise match.
    const sent = users(state).mobileCodes[fields.mobile ?? ''];
    return sent && sent === fields.mobileCode ? {} : refuse('验证码错误');
  },

  '/site/site/get-service': ({ headers }) => ({
    data: { corpId: 'dev-corp', customerUrl: `http://${String(headers.host)}/web/service/index.html` },
  }),

  '/site/feedback/create': ({ fields, state }) => {
    const all = users(state);
    // Feedback is accepted without a session and then stored with an empty userId.
    const user = sessionUser(all, fields);
    all.feedback.push({
      userId: user?.userId ?? '',
      type: fields.type ?? '',
      content: fields.content ?? '',
      images: fields.images ?? '',
    });
    return {};
  },
};

export default routes;
