import { createKitApp } from '@/kit';
import App from './App';
import { pagesTable, pageComponents } from './pages';
import { CommonSet } from '@/lib/CommonSet';
import { installGlobalSettings } from '@/lib/globals';
import { urgentTask } from '@/lib/utils/tasks';
import { androidPrivacy } from '@/pages/web/androidPrivacy';

const app = createKitApp(App, pagesTable, pageComponents, { privacyPrompt: androidPrivacy(CommonSet.logicUrl) });
// Vue reads global properties while rendering, so they are in place before the first page renders.
installGlobalSettings(app);
// Mounted in a task of its own, ahead of anything else waiting: running the code and building the first screen
// are two pieces of work, not one long one.
void urgentTask(null).then(() => app.mount('#app'));
