import { defineConfig, type Plugin, type Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';
import { createHash } from 'node:crypto';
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

/** The app's own entry (the end-to-end build has a second one). */
const isEntryScript = (out: OutputChunk): boolean => out.isEntry && !!out.facadeModuleId?.endsWith('/index.html');

/**
 * The chunks given and every chunk they import, directly or not, each after those it imports (the order they run
 * in), those known left out.
 */
function inRunOrder(from: OutputChunk[], bundle: OutputBundle, known = new Set<OutputChunk>()): OutputChunk[] {
  const found = new Set(known);
  const order: OutputChunk[] = [];
  const visit = (out: OutputChunk): void => {
    if (found.has(out)) return;
    found.add(out);
    for (const file of out.imports) {
      const next = bundle[file];
      if (next?.type === 'chunk') visit(next);
    }
    order.push(out);
  };
  from.forEach(visit);
  return order;
}

/** The chunks given and every chunk they import, directly or not. */
const importsOf = (from: OutputChunk[], bundle: OutputBundle): Set<OutputChunk> => new Set(inRunOrder(from, bundle));

/**
 * The main script, which holds the entry page (see the page registry), opens with the engine's compile hint, so that
 * its functions are compiled while the file streams in, off the page's thread, instead of one by one on first call
 * while the first screen is built; so do the windowed list's engine and the chunks of a page fetched ahead. (Engines
 * without the hint read a comment.) The build writes no source maps that the added line would shift.
 */
function firstScreenCode(): Plugin {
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

/** A block of the screen kit's component variables, as each component's styles open with one. */
const ROOT_VARIABLES = /:root,:host\{[^}]*\}/g;

/**
 * The screen kit's components declare their variables on the document's root in their own styles. A page's styles
 * that come while the home is on screen, with variables the root did not have, restyle every element of the home
 * (some 50 ms at 8x CPU for the product page's). The first load's styles declare the variables of the pages fetched
 * ahead as well (some 4 KB): the same declarations coming again with the page leave the root's style as it was.
 */
function aheadVariables(): Plugin {
  const stylesOf = (chunks: Iterable<OutputChunk>): Set<string> => {
    const files = new Set<string>();
    for (const out of chunks) out.viteMetadata?.importedCss.forEach((file) => files.add(file));
    return files;
  };
  return {
    name: 'ardesa-ahead-variables',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((out) => out.type === 'chunk');
        const firstLoad = stylesOf(importsOf(chunks.filter((out) => out.isEntry), bundle));
        const ahead = stylesOf(importsOf(chunks.filter((out) => FETCHED_AHEAD.some((page) => out.facadeModuleId?.endsWith(page))), bundle));
        const text = (file: string): string => {
          const out = bundle[file];
          return out?.type === 'asset' && typeof out.source === 'string' ? out.source : '';
        };
        const declared = new Set([...firstLoad].flatMap((file) => text(file).match(ROOT_VARIABLES) ?? []));
        const added = new Set([...ahead].flatMap((file) => text(file).match(ROOT_VARIABLES) ?? []).filter((block) => !declared.has(block)));
        const [target] = [...stylesOf(importsOf(chunks.filter(isEntryScript), bundle))];
        const out = target === undefined ? undefined : bundle[target];
        if (added.size === 0 || out?.type !== 'asset') return;
        const source = [...added].join('') + text(target);
        // named after its new content, as the build names every file, so that no cache keeps the old one
        const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8);
        const renamed = target.replace(/[\w-]{8}\.css$/, `${hash}.css`);
        delete bundle[target];
        this.emitFile({ type: 'asset', fileName: renamed, source });
        // the pages and the loader's lists of the styles each later chunk needs name the file too
        const [before, after] = [posix.basename(target), posix.basename(renamed)];
        for (const other of Object.values(bundle)) {
          if (other.type === 'chunk') {
            const css = other.viteMetadata?.importedCss;
            if (css?.delete(target)) css.add(renamed);
            if (other.code.includes(before)) other.code = other.code.split(before).join(after);
          } else if (typeof other.source === 'string' && other.source.includes(before)) {
            other.source = other.source.split(before).join(after);
          }
        }
      },
    },
  };
}

/** The element of the document that lists the files of the pages fetched ahead (read by src/kit/ahead.ts). */
const AHEAD_FILES_ID = 'kit-ahead';

/**
 * Writes in the document, for each page fetched ahead, its chunks that the first load does not bring, each after the
 * chunks it imports (the order they run in), and their styles in the order the page's loader links them: the app
 * fetches and runs them piece by piece, a few small tasks instead of one long one while the home is on screen.
 */
function aheadFiles(): Plugin {
  return {
    name: 'ardesa-ahead-files',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, path }) {
        if (!bundle) return;
        const chunks = Object.values(bundle).filter((out) => out.type === 'chunk');
        const firstLoad = importsOf(chunks.filter((out) => out.isEntry), bundle);
        const from = (file: string): string => `./${posix.relative(posix.dirname(path), `/${file}`)}`;
        const table: Record<string, { styles: string[]; scripts: string[] }> = {};
        for (const page of FETCHED_AHEAD) {
          const top = chunks.find((out) => out.facadeModuleId?.endsWith(page));
          if (!top) continue;
          const files = { styles: [] as string[], scripts: [] as string[] };
          for (const out of inRunOrder([top], bundle, firstLoad)) {
            files.scripts.push(from(out.fileName));
            out.viteMetadata?.importedCss.forEach((file) => {
              if (!files.styles.includes(from(file))) files.styles.push(from(file));
            });
          }
          table[page.replace(/^\/src\//, '').replace(/\.vue$/, '')] = files;
        }
        const children = JSON.stringify(table).replace(/</g, '\\u003c');
        return [{ tag: 'script', attrs: { type: 'application/json', id: AHEAD_FILES_ID }, children, injectTo: 'body' }];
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
    aheadVariables(),
    aheadFiles(),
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
