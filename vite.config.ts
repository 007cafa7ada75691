import { defineConfig, type Plugin } from 'vite';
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

/**
 * The entry page's code is fetched beside the main script, not after it has run: the built page names the entry
 * page's chunk, the chunks it imports and its styles as preloads. (The entry is the pages table's.)
 */
function preloadEntryPage(): Plugin {
  const table = readFileSync(fileURLToPath(new URL('./src/pages.ts', import.meta.url)), 'utf8');
  const entry = /\bentry:\s*'([^']+)'/.exec(table)?.[1];
  return {
    name: 'ardesa-preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!entry || !ctx.bundle || ctx.path !== '/index.html') return html;
        const chunks = Object.values(ctx.bundle).filter((out) => out.type === 'chunk');
        const page = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(`/src/${entry}.vue`));
        if (!page) return html;
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (name: string) => {
          const chunk = chunks.find((c) => c.fileName === name);
          if (!chunk || chunk.isEntry || scripts.has(name)) return;
          scripts.add(name);
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
          chunk.imports.forEach(visit);
        };
        visit(page.fileName);
        return [
          ...[...scripts].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const })),
          ...[...styles].map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const })),
        ];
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
    preloadEntryPage(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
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
