/*
 * Checks how API addresses are built and what the global settings hold. The settings are read once
 * through a mounted component, to show that they reach templates, and otherwise straight from the
 * object, where picture paths are compared with files on disk.
 */
import { describe, expect, it } from 'vitest';
import { createApp, defineComponent, nextTick } from 'vue';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { CommonSet } from '@/lib/CommonSet';
import { globalSettings, installGlobalSettings } from '@/lib/globals';

describe('getApiUrl', () => {
  it.each([
    ['/site/site/get-android-version', `${CommonSet.apiUrl}/site/site/get-android-version`],
    ['/store/store/view?storeId=12', `${CommonSet.apiUrl}/store/store/view?storeId=12`],
    ['https://other.example/api/x', 'https://other.example/api/x'],
  ])('%s -> %s', (path, url) => {
    expect(CommonSet.getApiUrl(path)).toBe(url);
  });
});

describe('global settings', () => {
  it('reach every component of the app', async () => {
    // The probe declares no data of its own, so each name must come from what
    // installGlobalSettings adds to the app; a missing one would leave a gap between the bars.
    const Probe = defineComponent({
      template: '<p>{{ goldName }}|{{ lootName }}|{{ projectName }}|{{ showPropLoot }}|{{ isShare }}|{{ CommonSet.countryDefaultName }}</p>',
    });
    const app = createApp(Probe);
    installGlobalSettings(app);
    const root = document.createElement('div');
    app.mount(root);
    await nextTick();
    expect(root.textContent).toBe('心愿卡|抽奖|Ardesa|false|true|中国');
    app.unmount();
  });

  it('put the stock pictures right under the object store', () => {
    expect(globalSettings.imgPath).toBe(`${CommonSet.fileUrl}file/images/`);
    // The scheme's own double slash is taken out first; one found after that would come from the
    // joining of base and folder.
    expect(globalSettings.imgPath.replace('://', '')).not.toContain('//');
  });

  it.each(['imgDefault', 'addUploadImage', 'avatarDefault', 'logo', 'loadingImg'] as const)(
    'ship the picture behind %s',
    (name) => {
      const path = globalSettings[name];
      expect(path).toMatch(/^\/static\/images\//);
      // The leading slash of `path` does no harm here: join treats it as a plain segment, giving
      // src/static/images/... under the project root.
      expect(existsSync(join(import.meta.dirname, '..', '..', '..', 'src', path))).toBe(true);
    },
  );
});
