import { defineComponent } from 'vue';
import { downloadFile, hideLoading, showLoading } from '@/kit';
import type { CompleteRecord, HttpResponse } from '@/kit';
import { CommonSet } from '@/lib/CommonSet';
import type { PostedFields } from '@/lib/sign';
import { appGlobalData, checkVersion } from '@/lib/utils/version';
import { splitUrl, withQuery } from '@/lib/utils/address';
import { isRecord } from '@/lib/utils/record';
import { FORM_CONTENT_TYPE, apiHeaders, fieldsFor, mergeParams, onApiServer } from './api-server';
import { sendRequest } from './early-request';
import RequestHandelMixin, { type ApiResponse } from './RequestHandelMixin';
import RequestQueueMixin from './RequestQueueMixin';
import { carriesRequestKey, isLostAnswer, lostAnswerText } from './submit-intent';

export type { ApiResponse };
export type RequestFields = Record<string, unknown>;
type CompleteCallback = (record: CompleteRecord) => void;
type SuccessCallback = (envelope: ApiResponse) => void;

export interface RequestOptions {
  stale?: () => boolean;
}

export const DEFAULT_LOADING = '拼命加载中';
export const DOWNLOAD_LOADING = '下载中…';
/** The first-load cover goes at the latest this long after the first request starts … */
export const FULL_LOADING_MAX_MS = 10000;
/** … or this long after the first request completes. */
export const FULL_LOADING_AFTER_MS = 100;

/**
 * The `page` a request asks for: its fields' own, or, when they carry none, the one written into the path's
 * query (lists page that way by default). Undefined when neither has one.
 */
function requestedPage(fields: unknown, path: string): unknown {
  const own = isRecord(fields) ? fields.page : undefined;
  if (own !== undefined && own !== null && own !== '') return own;
  const query = splitUrl(path).query.split('#')[0];
  if (!query) return undefined;
  return new URLSearchParams(query).get('page') ?? undefined;
}

/** The road from a page to the API server: common and session fields, signature, answer handling. */
export const RequestMixin = defineComponent({
  // autoShowFailPage, showRequestFail and handleErrorCodes come with RequestHandelMixin.
  mixins: [RequestQueueMixin, RequestHandelMixin],
  data() {
    return {
      loadingString: DEFAULT_LOADING,
      requestIsLoad: false,
      fullLoadingFirst: true,
      firstRequestStarted: false,
      isProVersion: checkVersion(),
    };
  },
  methods: {
    /** With a loading indicator (none when the text is null). */
    post(path: string, fields: RequestFields = {}, loadingText?: string | null,
      success?: SuccessCallback): Promise<ApiResponse> {
      const text = loadingText === undefined ? this.loadingString : loadingText;
      if (text !== null) showLoading({ title: text });
      const done = text !== null ? () => hideLoading() : undefined;
      return this.nativeRequest(path, fields, done).then((envelope) => {
        if (typeof success === 'function') success(envelope);
        return envelope;
      });
    },

    /** Without an indicator; a failure is also shown as a toast. */
    fetch(path: string, fields: RequestFields = {}, complete?: CompleteCallback): Promise<ApiResponse> {
      return this.nativeRequest(path, fields, complete).catch((rejection: unknown) => {
        // a submit's lost answer was told already, as not known
        if (!carriesRequestKey(fields) || !isLostAnswer(rejection)) this.requestFail(rejection);
        throw rejection;
      });
    },

    request(path: string, fields: RequestFields = {}, complete?: CompleteCallback,
      success?: SuccessCallback): Promise<ApiResponse> {
      return this.nativeRequest(path, fields, complete).then((envelope) => {
        if (typeof success === 'function') success(envelope);
        return envelope;
      });
    },

    /**
     * `options.stale`, asked when the answer or the failure arrives, tells of a request that a newer one has
     * overtaken (a list's reload): its promise still settles, but nothing of it reaches the screen (no code
     * handling, no failure toast, no fail view).
     */
    nativeRequest(path: string, fields: RequestFields = {}, complete?: CompleteCallback,
      options: RequestOptions = {}): Promise<ApiResponse> {
      this.requestIsLoad = true;
      // The cover waits for the page's own first request, not for whichever completes first.
      const first = !this.firstRequestStarted;
      this.firstRequestStarted = true;
      if (first && this.fullLoadingFirst) {
        setTimeout(() => {
          this.fullLoadingFirst = false;
        }, FULL_LOADING_MAX_MS);
      }
      const stale = () => typeof options.stale === 'function' && options.stale();
      const url = CommonSet.getApiUrl(path);
      let record: CompleteRecord | undefined;
      const finish = (fallback: CompleteRecord) => {
        this.requestIsLoad = false;
        if (first) {
          setTimeout(() => {
            this.fullLoadingFirst = false;
          }, FULL_LOADING_AFTER_MS);
        }
        if (typeof complete === 'function') complete(record ?? fallback);
      };
      const failed = (error: unknown) => {
        // A submit whose answer was lost may have been carried out: it is told so, never as a list's failure.
        if (!stale() && carriesRequestKey(fields)) this.showFail(lostAnswerText(error));
        else if (!stale()) this.requestFail(error, undefined, { ...fields, page: requestedPage(fields, path) });
        finish({ errMsg: isRecord(error) && typeof error.errMsg === 'string' ? error.errMsg : 'request:fail' });
      };
      return new Promise<ApiResponse>((resolve, reject) => {
        sendRequest({
          url,
          method: 'POST',
          header: this.getHeader(FORM_CONTENT_TYPE, url),
          data: fieldsFor(url, fields),
        }, (c) => {
          record = c;
        }).then(async (res: HttpResponse) => {
          const body = res.data;
          // A body that is no JSON record, or an empty one (a gateway's or a captive portal's page, whatever its
          // status), is no answer from the server: told as a lost connection.
          if (!isRecord(body) || Object.keys(body).length === 0) {
            const noAnswer = { errMsg: 'request:fail', statusCode: res.statusCode };
            failed(noAnswer);
            reject(noAnswer);
            return;
          }
          const answered = { errMsg: 'request:ok', statusCode: res.statusCode };
          try {
            this.takeServiceVersion(body);
            if (!stale()) await this.requestHandle(body);
          } catch (hookError) {
            finish(answered);
            reject(hookError);
            return;
          }
          finish(answered);
          if (res.statusCode === 200 && isRecord(body) && body.status === 1) resolve(body);
          // Not 200: the body whatever it is; otherwise the envelope that did not succeed.
          else reject(body);
        }, (error: unknown) => {
          failed(error);
          reject(error);
        });
      });
    },

    /** Keeps the version the server announces; an answer that names none leaves the known one. */
    takeServiceVersion(body: unknown): void {
      const globalData = appGlobalData();
      if (!globalData || !isRecord(body)) return;
      const announced = body.appVersion;
      if (announced === undefined || announced === null || announced === '') return;
      const first = !globalData.serviceVersion;
      globalData.serviceVersion = String(announced);
      if (first) this.isProVersion = checkVersion(globalData);
    },

    mergeParams(fields?: RequestFields): PostedFields {
      return mergeParams(fields);
    },

    /** The client headers; an address off the API server gets only the content type. */
    getHeader(contentType: string = FORM_CONTENT_TYPE, url: string = CommonSet.apiUrl): Record<string, string> {
      return apiHeaders(contentType, url);
    },

    /**
     * Resolves with the platform's result on any answer, whatever its HTTP status. On the API server the signed
     * fields travel as the query; another host gets the bare address.
     */
    downloadFile(address: string, fields: RequestFields = {}, base = ''): Promise<{ statusCode: number; tempFilePath: string }> {
      let url = address;
      if (!address.includes('://')) url = base ? base + address : CommonSet.getApiUrl(address);
      const own = onApiServer(url);
      showLoading({ title: DOWNLOAD_LOADING });
      const task = downloadFile({ url: own ? withQuery(url, new URLSearchParams(mergeParams(fields)).toString()) : url, header: this.getHeader('', url) });
      return task.promise.finally(() => hideLoading());
    },
  },
});

export default RequestMixin;
