import { defineComponent } from 'vue';
import { previewImage } from '@/kit';
import { globalSettings } from '@/lib/globals';
import { addThumb, isWeChatAvatar } from '@/lib/utils/url';

export const PREVIEW_STYLE = 'photo-preview';
/** After a preview the page takes this long before taps count as its own again. */
export const VIEW_IMAGE_CLEAR_MS = 200;

/** The address to preview: full addresses stay; stored paths and styled addresses get the preview style. */
export function addPreviewStyle(url: unknown): string {
  const address = typeof url === 'string' ? url : '';
  if (!address) return '';
  if (!address.includes('x-oss-process=') && (isWeChatAvatar(address) || address.includes('://'))) return address;
  return addThumb(address.split('?')[0], PREVIEW_STYLE);
}

/** Full-screen previews of one picture or a set. */
export const ImagePreviewMixin = defineComponent({
  data() {
    return {
      previewImageStyle: PREVIEW_STYLE,
      isViewImage: false,
    };
  },
  onShow() {
    this.clearViewImage();
  },
  methods: {
    addPreviewStyle(url: unknown): string {
      return addPreviewStyle(url);
    },

    previewImageOne(url: unknown): void {
      this.previewPhotos([url], 0);
    },

    previewPhotos(urls: unknown[], index = 0): void {
      const list = (Array.isArray(urls) ? urls : []).map((u) => addPreviewStyle(u)).filter(Boolean);
      if (!list.length) return;
      this.isViewImage = true;
      previewImage({ urls: list, current: index, onClose: () => this.clearViewImage() });
    },

    onPreviewPhotos(event: { urls: unknown[]; index?: number }): void {
      this.previewPhotos(event?.urls ?? [], event?.index ?? 0);
    },

    photosError(record: Record<string, unknown> | null | undefined, key: string): void {
      if (record) record[key] = globalSettings.avatarDefault;
    },

    clearViewImage(): void {
      if (!this.isViewImage) return;
      setTimeout(() => {
        this.isViewImage = false;
      }, VIEW_IMAGE_CLEAR_MS);
    },
  },
});

export default ImagePreviewMixin;
