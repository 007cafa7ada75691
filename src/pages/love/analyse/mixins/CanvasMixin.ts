import { defineComponent, markRaw } from 'vue';
import { canvasToTempFilePath, createCanvasContext, upx2px, type CanvasContext } from '@/kit';
import FileMixin from '@/mixins/file/FileMixin';
import RequestMixin from '@/mixins/request/RequestMixin';

export const CANVAS_ID = 'myCanvas';
/** The canvas is as wide as the screen: 750 layout units. */
export const CANVAS_WIDTH = 750;

/** Layout units of a size ("920rpx", "1000px" or 920: only the digits count) in pixels. */
export function letterToPx(size: number | string): number {
  const units = Number.parseInt(String(size).replace(/[a-z]/g, ''), 10);
  return upx2px(Number.isFinite(units) ? units : 0);
}

/** Composes pictures on the page's off-screen canvas "myCanvas" and saves the result to the album. */
export const CanvasMixin = defineComponent({
  mixins: [RequestMixin, FileMixin],
  data() {
    return {
      ctx: null as CanvasContext | null,
    };
  },
  methods: {
    letterToPx(size: number | string): number {
      return letterToPx(size);
    },

    canvasContext(): CanvasContext {
      if (!this.ctx) this.ctx = markRaw(createCanvasContext(CANVAS_ID));
      return this.ctx;
    },

    /** Queues the picture at (x, y) with that size, in layout units; the height defaults to the width. */
    drawImg(src: string, x: number | string = 0, y: number | string = 0, width: number | string = CANVAS_WIDTH, height?: number | string): Promise<void> {
      const ctx = this.canvasContext();
      const w = this.letterToPx(width);
      const h = Math.trunc(height === undefined ? w : this.letterToPx(height));
      const left = this.letterToPx(x);
      const top = this.letterToPx(y);
      return this.openImg(src).then((path) => {
        ctx.save();
        ctx.drawImage(path, left, top, w, h);
        ctx.restore();
      });
    },

    /** A path the canvas can draw: a remote picture is downloaded first, anything else is taken as it is. */
    openImg(src: string): Promise<string> {
      if (!src.includes('://')) return Promise.resolve(src);
      return this.downloadFile(src).then(({ statusCode, tempFilePath }) => {
        // an error page is no picture
        if (statusCode < 200 || statusCode >= 300) throw { errMsg: `downloadFile:fail ${statusCode}` };
        return tempFilePath;
      });
    },

    /** Draws the queued pictures afresh, exports the canvas at full quality and saves it to the album. */
    outFile(): Promise<void> {
      return this.canvasContext().draw(false)
        .then(() => canvasToTempFilePath({ canvasId: CANVAS_ID, fileType: 'png', quality: 1 }))
        .then(({ tempFilePath }) => this.saveImageToPhotos(tempFilePath));
    },
  },
});

export default CanvasMixin;
