/*
 * Saves pictures to the phone's album and turns image data URLs into temporary files. Failures
 * reach the caller as rejections, with a fixed code where a data URL is involved. h5Save touches
 * no album: it only fills the fields of the save dialog.
 */
import { defineComponent } from 'vue';
import { hideLoading, saveImageToPhotosAlbum, showModal, writeTempFile } from '@/kit';

/**
 * The format is word characters only: "data:image/png;base64,AAAA" gives "png" and "AAAA", while
 * "image/svg+xml" does not match and ends as a parse error.
 */
const DATA_URL = /^data:image\/(\w+);base64,([\s\S]+)$/;
export const BASE64SRC_PARSE = 'ERROR_BASE64SRC_PARSE';
export const BASE64SRC_WRITE = 'ERROR_BASE64SRC_WRITE';

/** Saving pictures to the phone's album, and the data of a save dialog a screen may show. */
export const FileMixin = defineComponent({
  data() {
    return {
      downloadUrl: '',
      showSaveImage: false,
      downloadFilename: '',
    };
  },
  methods: {
    saveImageToPhotos(path: string): Promise<void> {
      // Both outcomes are stripped: success carries no value and failure no reason.
      return saveImageToPhotosAlbum({ filePath: path }).then(() => undefined, () => Promise.reject());
    },

    mpSaveImage(path: string): Promise<void> {
      return saveImageToPhotosAlbum({ filePath: path }).catch((error: unknown) => {
        hideLoading();
        showModal({ title: '温馨提示', content: '保存到手机相册失败，请重试', showCancel: false }).catch(() => undefined);
        // Thrown again after the user has been told, so a caller's chain does not go on as if the
        // picture were saved.
        throw error;
      });
    },

    h5Save(url: string): void {
      this.downloadUrl = url;
      this.downloadFilename = `${Date.now()}.png`;
      this.showSaveImage = true;
    },

    authSave(): Promise<void> {
      return Promise.resolve();
    },

    /** The picture of a data URL as a temporary file; resolves with its path. */
    base64src(dataUrl: unknown): Promise<string> {
      const match = typeof dataUrl === 'string' ? DATA_URL.exec(dataUrl) : null;
      if (!match) return Promise.reject(BASE64SRC_PARSE);
      const [, format, base64] = match;
      return writeTempFile({ fileName: `tmp_base64src.${format}`, base64, type: `image/${format}` })
        .catch(() => Promise.reject(BASE64SRC_WRITE));
    },
  },
});

export default FileMixin;
