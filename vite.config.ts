import { defineConfig, type Plugin, type Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { rpxToVw } from './scripts/rpx.ts';
import { contentType, fileIn } from './devserver/http.ts';
import { androidPrivacy } from './src/pages/web/androidPrivacy.ts';

// The end-to-end build adds a second entry (tests/e2e/fixture/index.html) beside the app's own.
const withFixture = process.env.ARDESA_FIXTURE === '1';

const staticDir = fileURLToPath(new URL('./src/static', import.meta.url));

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The app's pictures live in src/static/ and are addressed as "/static/...": served so in dev, copied so on build. */
function appStatic(): Plugin {
  return {
    name: 'ardesa-static',
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const file = fileIn(staticDir, (req.url ?? '/').split('?')[0]);
        if (!file) return next();
        res.setHeader('content-type', contentType(file));
        res.end(readFileSync(file));
      });
    },
    generateBundle() {
      for (const file of filesUnder(staticDir)) {
        this.emitFile({
          type: 'asset',
          fileName: `static/${relative(staticDir, file).split(sep).join('/')}`,
          source: readFileSync(file),
        });
      }
    },
  };
}

/** The first-start privacy prompt's configuration, written beside the app for a phone host to read. */
function privacyConfig(): Plugin {
  let logicUrl = '';
  return {
    name: 'ardesa-android-privacy',
    configResolved(config) {
      logicUrl = String(config.env.VITE_LOGIC_URL ?? '').replace(/\/*$/, '/');
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'androidPrivacy.json', source: `${JSON.stringify(androidPrivacy(logicUrl), null, 2)}\n` });
    },
  };
}

/** Tells the browser's script engine that every function of the file runs on load (see below). */
const ALL_FUNCTIONS_CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad\n';

/** Pages whose code the app fetches ahead when it is quiet (the product page, from the home). */
const FETCHED_AHEAD = ['/src/pages/store/view.vue'];

/** The chunks given and every chunk they import, directly or not. */
function importsOf(from: OutputChunk[], bundle: OutputBundle): Set<OutputChunk> {
  const found = new Set<OutputChunk>();
  const visit = (out: OutputChunk): void => {
    if (found.has(out)) return;
    found.add(out);
    for (const file of out.imports) {
      const next = bundle[file];
      if (next?.type === 'chunk') visit(next);
    }
  };
  from.forEach(visit);
  return found;
}

/**
 * The main script, which holds the entry page (see the page registry), opens with the engine's compile hint, so that
 * its functions are compiled while the file streams in, off the page's thread, instead of one by one on first call
 * while the first screen is built; so do the windowed list's engine and the chunks of a page fetched ahead. (Engines without the hint read a comment.) The build writes no source maps that
 * the added line would shift.
 */
function firstScreenCode(): Plugin {
  const isEntryScript = (out: OutputChunk): boolean => out.isEntry && !!out.facadeModuleId?.endsWith('/index.html');
  // The windowed list's engine comes in a chunk of its own once a list shows: compiled while it streams in, its
  // first window costs the page no compile of its own.
  const holdsListEngine = (out: OutputChunk): boolean => out.moduleIds.some((id) => id.includes('/node_modules/@tanstack/'));

  return {
    name: 'ardesa-first-screen-code',
    apply: 'build',
    generateBundle: {
      // after the build's own additions to the code: the hint opens the file
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((out) => out.type === 'chunk');
        const hinted = new Set(chunks.filter((out) => isEntryScript(out) || holdsListEngine(out)));
        // The chunks that a page fetched ahead brings (its own, not those of the first load) are compiled while
        // they are fetched ahead, not function by function in the tap that opens the page.
        const firstLoad = importsOf(chunks.filter((out) => out.isEntry), bundle);
        const ahead = importsOf(chunks.filter((out) => FETCHED_AHEAD.some((page) => out.facadeModuleId?.endsWith(page))), bundle);
        for (const out of ahead) if (!firstLoad.has(out)) hinted.add(out);
        for (const out of hinted) {
          if (!out.code.startsWith(ALL_FUNCTIONS_CALLED_ON_LOAD)) out.code = ALL_FUNCTIONS_CALLED_ON_LOAD + out.code;
        }
      },
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts' }),
    rpxToVw(),
    appStatic(),
    privacyConfig(),
    firstScreenCode(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    // A page opened later brings its own code: the loader that would first add a preload link for each of its
    // chunks (some fifty for the product page) took a quarter of a second at 4x CPU in the tap that opens it. The
    // browser finds the chunks from the page's imports; only their styles are still linked ahead.
    modulePreload: false,
    outDir: withFixture ? 'dist-e2e' : 'dist',
    rollupOptions: withFixture
      ? {
        input: {
          app: fileURLToPath(new URL('./index.html', import.meta.url)),
          fixture: fileURLToPath(new URL('./tests/e2e/fixture/index.html', import.meta.url)),
        },
      }
      : undefined,
  },
});
