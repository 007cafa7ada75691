import { createKitApp } from '@/kit';
import App from './App';
import { pagesTable, pageComponents } from './pages';
import { CommonSet } from '@/lib/CommonSet';
import { installGlobalSettings } from '@/lib/globals';
import { androidPrivacy } from '@/pages/web/androidPrivacy';

const app = createKitApp(App, pagesTable, pageComponents, { privacyPrompt: androidPrivacy(CommonSet.logicUrl) });
// Vue reads global properties while rendering, so they are in place before the first page renders.
installGlobalSettings(app);
app.mount('#app');
