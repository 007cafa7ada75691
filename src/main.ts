import { createKitApp } from '@/kit';
import App from './App';
import { pagesTable, pageComponents } from './pages';
import { installGlobalSettings } from '@/lib/globals';

const app = createKitApp(App, pagesTable, pageComponents);
// Vue reads global properties while rendering, so they are in place before the first page renders.
installGlobalSettings(app);
app.mount('#app');
