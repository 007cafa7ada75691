// The full-screen viewer is loaded on first use: it is rarely opened and would otherwise weigh on every start.
import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style/index';

export { showImagePreview };
