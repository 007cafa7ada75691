/*
 * Lets a component pick a picture or a video and send it off, by two routes. A picture is chosen,
 * a policy for it is fetched from the API server, and the file is then posted to CommonSet.fileUrl
 * with that policy's fields. A video is posted straight to an API path with the merged request
 * fields and headers. Both routes pass the same source check and share the flags that govern the
 * loading indicator. Results travel back as promises, and two of the helpers also write the
 * returned addresses into fields of the component.
 */
import { defineComponent } from 'vue';
import { chooseImage, chooseVideo, getImageInfo, hideLoading, showLoading, showToast, uploadFile } from '@/kit';
import type { ChosenFile, KitError, ProgressEvent, UploadTask } from '@/kit';
import { CommonSet } from '@/lib/CommonSet';
import { globalSettings } from '@/lib/globals';
import CommonMixin from '@/mixins/global/CommonMixin';
import type { ApiResponse } from './RequestMixin';
import { isRecord } from '@/lib/utils/record';

export const UPLOAD_SIGN_PATH = '/site/file-upload/get-sign';
export const UPLOAD_FAIL_TEXT = '上传失败';
/** The loading indicator goes this long after an upload ends. */
export const UPLOAD_HIDE_LOADING_MS = 300;
export const FORM_UPLOAD_RESOLVE_MS = 30;
const CAMERA_ONLY_REFUSED = '请使用手机直拍，不能使用电脑版、模拟器等设备';
const DESKTOP_PLATFORMS = ['windows', 'devtools'];

export type SourceType = 'album' | 'camera';
type Fields = Record<string, unknown>;

/** What the API server answers to the policy request: the object key and the store's form authorisation. */
export interface UploadPolicy {
  file: string;
  policy: string;
  accessid: string;
  signature: string;
  url: string;
  saveUrl: string;
}

export interface UploadResult {
  data: { url: string; saveUrl: string };
}

/** A chosen file on its way to the object store. */
export interface ChosenFileRecord {
  /**
   * Starts as the loading picture; the upload reads tempFilePath, not this.
   */
  file: string;
  tempFile: ChosenFile;
  tempFilePath: string;
  size: number;
  type: string;
  progress: number;
  [key: string]: unknown;
}

export type ProgressCallback = (percent: number) => void;

const POLICY_TEXTS = ['file', 'policy', 'accessid', 'signature', 'url', 'saveUrl'] as const;

function asPolicy(data: unknown): UploadPolicy | null {
  if (!isRecord(data)) return null;
  // All the listed fields must be strings, but only file must also be non-empty, since it becomes
  // the object key. An answer with saveUrl '' passes; one with file '' gives null.
  if (POLICY_TEXTS.some((key) => typeof data[key] !== 'string') || !data.file) return null;
  return data as unknown as UploadPolicy;
}

function chosenRecord(tempFile: ChosenFile, loadingImg: string): ChosenFileRecord {
  return {
    file: loadingImg,
    tempFile,
    tempFilePath: tempFile.path,
    size: tempFile.size,
    type: tempFile.type ?? '',
    progress: 0,
  };
}

function messageOf(body: unknown): string {
  return isRecord(body) && typeof body.message === 'string' ? body.message : '';
}

/**
 * Does not throw: text that is not JSON comes back unchanged, and an empty body comes back as '',
 * which uploadFile relies on to tell an answer without content from one that may hold a message.
 */
function parseJson(text: string): unknown {
  if (!text) return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Picking pictures and videos and sending them to the object store (or to the API server). */
export const UploadFileMixin = defineComponent({
  mixins: [CommonMixin],
  data() {
    return {
      sourceType: ['camera', 'album'] as SourceType[],
      isShowLoading: true,
      loadingImg: globalSettings.loadingImg,
      showUploadProgress: true,
      saveUrl: '',
      uploadImage: '',
      chooseFile: null as string | null,
      maxDuration: 30,
    };
  },
  methods: {
    /** Camera-only pictures cannot be taken on a desktop or a simulator. */
    checkChoose(): boolean {
      // The platform matters only when the camera is the sole source; with ['camera', 'album'] a
      // desktop user can still pick from the album.
      const only = this.sourceType.length === 1 && this.sourceType[0] === 'camera';
      if (only && DESKTOP_PLATFORMS.includes(this.getPlatform())) {
        this.alert(CAMERA_ONLY_REFUSED);
        return false;
      }
      return true;
    },

    /**
     * One compressed picture, uploaded to the object store. The promise settles with the upload (a cancel rejects
     * without a message); `done` hears only a success.
     */
    chooseImageUpload(_url: string, done?: (result: UploadResult) => void, params: Fields = {},
      onChosen?: (choice: { tempFilePaths: string[]; tempFiles: ChosenFile[] }) => void): Promise<UploadResult> {
      if (!this.checkChoose()) return Promise.reject({ errMsg: 'chooseImage:fail refused' });
      return chooseImage({ count: 1, sizeType: ['compressed'], sourceType: [...this.sourceType] }).then((choice) => {
        if (typeof onChosen === 'function') onChosen(choice);
        const first = choice.tempFiles[0];
        const record = chosenRecord(first, this.loadingImg);
        // Set before the upload starts, so the local path is there while the file is on its way
        // and stays after a failed upload.
        this.chooseFile = record.tempFilePath;
        // The type comes last, so the picked file's own type replaces one in params, even when it
        // is '' because the file reported none.
        return this.localUpload('', record, { ...params, type: record.type });
      }).then((result) => {
        if (typeof done === 'function') done(result);
        return result;
      });
    },

    // Both fields are written only after a successful upload, so a cancelled or failed try leaves
    // their earlier values in place.
    uploadImg(module: string, field = 'uploadImage'): Promise<UploadResult> {
      const upload = this.chooseImageUpload('', (result) => {
        this.saveUrl = result.data.saveUrl;
        (this as unknown as Fields)[field] = result.data.url;
      }, { module });
      // A caller may ignore the returned promise, and this handler keeps its failure from becoming
      // an unhandled rejection. The promise returned is still the original one, so a caller that
      // listens gets the rejection.
      upload.catch(() => undefined);
      return upload;
    },

    formUploadImage(module: string, field: string, formKey = 'postData', _url = '/site/file-upload/upload-image'): Promise<UploadResult['data']> {
      return this.chooseImageUpload('', undefined, { module }).then((result) => {
        const vm = this as unknown as Fields;
        // Read after the upload, so edits made to the form in the meantime are kept. The form is
        // replaced by a copy with one field changed: { a: 1 } with field 'logo' becomes { a: 1,
        // logo: url }. A value that is not a record is replaced by a new one holding just that
        // field.
        const record = isRecord(vm[formKey]) ? vm[formKey] as Fields : {};
        vm[formKey] = { ...record, [field]: result.data.url };
        this.toast('上传成功');
        return new Promise<UploadResult['data']>((resolve) => {
          setTimeout(() => resolve({ url: result.data.url, saveUrl: result.data.saveUrl }), FORM_UPLOAD_RESOLVE_MS);
        });
      });
    },

    getSign(chosenFile: ChosenFileRecord, params: Fields = {}): Promise<UploadPolicy> {
      // The file's path, type and size follow the spread, so params cannot override them.
      const fields = { ...params, filePath: chosenFile.tempFilePath, type: chosenFile.type ?? '', size: chosenFile.size };
      return this.post(UPLOAD_SIGN_PATH, fields).then((envelope: ApiResponse) => {
        const policy = asPolicy(envelope.data);
        if (!policy) {
          this.alert(UPLOAD_FAIL_TEXT);
          // Throwing here ends the chain in localUpload before any file is sent.
          throw { errMsg: 'getSign:fail no policy', envelope };
        }
        return policy;
      });
    },

    /**
     * The object-store upload: a policy from the API server, then the form post. Only a 2xx answer of the store
     * counts as stored; anything else shows "上传失败" and rejects.
     */
    localUpload(_url: string, chosenFile: ChosenFileRecord, params: Fields = {}, onProgress?: ProgressCallback): Promise<UploadResult> {
      // The policy has to come first because the form post carries its key, policy text and
      // signature. The loading indicator is started only together with the upload task, so a
      // failed policy request leaves none to hide.
      return this.getSign(chosenFile, params).then((policy) => {
        const task = uploadFile({
          url: CommonSet.fileUrl,
          filePath: chosenFile.tempFilePath,
          name: 'file',
          formData: {
            key: policy.file,
            policy: policy.policy,
            OSSAccessKeyId: policy.accessid,
            signature: policy.signature,
          },
        });
        if (this.showUploadProgress) this.onProgressUpdate(task, onProgress);
        // Both handlers sit in one then, so the error thrown for a refused status does not also
        // reach the second handler, and the user gets one alert rather than two.
        return task.promise.then(
          (answer) => {
            this.hideLoadingLater();
            if (answer.statusCode >= 200 && answer.statusCode < 300) {
              // The addresses come from the policy, not from the store's answer, whose body is not
              // read.
              return { data: { url: policy.url, saveUrl: policy.saveUrl } };
            }
            this.alert(UPLOAD_FAIL_TEXT);
            throw { errMsg: `uploadFile:fail ${answer.statusCode}`, statusCode: answer.statusCode };
          },
          (error: unknown) => {
            this.hideLoadingLater();
            this.alert(UPLOAD_FAIL_TEXT);
            throw error;
          },
        );
      });
    },

    onProgressUpdate(task: Pick<UploadTask<unknown>, 'onProgressUpdate'>, onProgress?: ProgressCallback): void {
      // A caller's callback takes over the display: it gets each raw percentage, and the loading
      // indicator is not shown.
      if (typeof onProgress === 'function') {
        task.onProgressUpdate((e: ProgressEvent) => onProgress(e.progress));
        return;
      }
      if (!this.isShowLoading) return;
      showLoading({ title: '上传中' });
      task.onProgressUpdate((e: ProgressEvent) => {
        // The title changes only at multiples of five: 45 shows "上传45%", while 47 leaves the
        // earlier title standing. At 100 the indicator goes at once, without waiting for the
        // server's answer.
        if (e.progress >= 100) hideLoading();
        else if (e.progress % 5 === 0) showLoading({ title: `上传${e.progress}%` });
      });
    },

    hideLoadingLater(): void {
      // With isShowLoading off, this code shows no indicator, so it must not hide one that
      // something else put up.
      if (!this.isShowLoading) return;
      setTimeout(() => hideLoading(), UPLOAD_HIDE_LOADING_MS);
    },

    /** A file posted to the API server with the signed fields; resolves with the envelope. */
    uploadFile(url: string, filePath: string, params: Fields = {}, onProgress?: ProgressCallback): Promise<ApiResponse> {
      const address = CommonSet.getApiUrl(url);
      const task = uploadFile({
        url: address,
        filePath,
        name: 'file',
        formData: this.mergeParams(params),
        header: this.getHeader('', address),
      });
      if (this.showUploadProgress) this.onProgressUpdate(task, onProgress);
      return task.promise.then(
        (answer) => {
          this.hideLoadingLater();
          const body = parseJson(answer.data);
          // Any answer with status 200 or with content is judged here. A 200 with body status 1
          // resolves; a 500 with { message: 'x' } alerts 'x'; a 200 with an empty body alerts the
          // general failure text. Only an empty body with another status falls through to the
          // server error toast.
          if (answer.statusCode === 200 || body !== '') {
            if (answer.statusCode === 200 && isRecord(body) && body.status === 1) return body as ApiResponse;
            const message = messageOf(body) || UPLOAD_FAIL_TEXT;
            this.alert(message);
            // An envelope is passed on with its own fields, but its message is replaced by the
            // text just shown, so the catcher finds a non-empty message even when the server sent
            // none.
            throw isRecord(body) ? { ...body, message } : { message, statusCode: answer.statusCode };
          }
          showToast({ title: '服务器内部错误' });
          throw { message: '服务器内部错误', statusCode: answer.statusCode };
        },
        (error: unknown) => {
          this.hideLoadingLater();
          // No text is shown for a transport failure; the caller receives the error as it came.
          throw error;
        },
      );
    },

    /** One video, posted to the API path; resolves with the answer's data. */
    chooseVideoUpload(url: string, params: Fields = {}): Promise<unknown> {
      if (!this.checkChoose()) return Promise.reject({ errMsg: 'chooseVideo:fail refused' });
      return chooseVideo({ sourceType: [...this.sourceType], maxDuration: this.maxDuration, compressed: true }).then(
        (video) => {
          // A type is added only when the kit reported one, so otherwise a type in params stays in
          // force.
          const fields = video.type ? { ...params, type: video.type } : { ...params };
          return this.uploadFile(url, video.tempFilePath, fields).then((envelope) => envelope.data);
        },
        (error: KitError) => {
          // Reached when choosing fails, not when the upload does: a rejection from uploadFile
          // above bypasses this handler and so brings no second message.
          showToast({ title: UPLOAD_FAIL_TEXT });
          throw error;
        },
      );
    },

    getImageInfo(src: string): Promise<{ width: number; height: number; path: string }> {
      return getImageInfo({ src });
    },
  },
});

export default UploadFileMixin;
