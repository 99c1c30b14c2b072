import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// The dev and preview servers serve the app and its backend from one origin, so requests need no CORS.
const backend = process.env.FAKE_BACKEND_URL ?? 'http://127.0.0.1:3100';
const proxy = {
  '/qev': { target: backend, changeOrigin: true, ws: true },
  '/socket.io': { target: backend, changeOrigin: true, ws: true },
  '/__fake': { target: backend, changeOrigin: true },
};

// Test builds carry MobX's development build, whose strict-mode warnings browser tests watch for.
const mobxChecks =
  process.env.VITE_TEST_SINK === 'true'
    ? [{ find: /^mobx$/, replacement: 'mobx/dist/mobx.esm.development.js' }]
    : [];

// Capacitor plugins load their web side on the first call; for the ones that the start-up steps and the
// first pages call, each was one more fetch in series before the first page. Their web sides (a few KB)
// go with the code that imports them instead.
const STARTUP_PLUGINS =
  /node_modules\/@capacitor\/(preferences|screen-orientation|local-notifications|device|geolocation)\/dist\/esm\/index\.js$/;
function startupPluginWebSides(): Plugin {
  return {
    name: 'startup-plugin-web-sides',
    apply: 'build',
    transform(code, id) {
      if (!STARTUP_PLUGINS.test(id)) return undefined;
      const lazyWeb = /\(\) => import\('\.\/web'\)\.then\(\(m\) => new m\.(\w+)\(\)\)/;
      const match = lazyWeb.exec(code);
      if (!match) return undefined;
      return `import { ${match[1]} as StartupWeb } from './web';\n${code.replace(match[0], '() => new StartupWeb()')}`;
    },
  };
}

// The first page (the splash) is a lazy page like the others, but the start always shows it: its chunk
// and the fonts of the first screens are fetched with the entry, not after the start-up steps.
const FIRST_PAGE = /\/views\/splash\/SplashScreenPage\.tsx$/;
const FIRST_FONTS = /comfortaa-latin-(400|600|700)-normal-[\w-]+\.woff2$/;
function firstPagePreloads(): Plugin {
  return {
    name: 'first-page-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
        const first = chunks.find((chunk) => FIRST_PAGE.test(chunk.facadeModuleId ?? ''));
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = chunks.find((c) => c.fileName === fileName);
          if (!chunk || scripts.has(fileName)) return;
          scripts.add(fileName);
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
          chunk.imports.forEach(visit);
        };
        if (first) visit(first.fileName);
        const fonts = Object.keys(bundle).filter((name) => FIRST_FONTS.test(name));
        const link = (attrs: Record<string, string | boolean>) => ({
          tag: 'link',
          attrs,
          injectTo: 'head' as const,
        });
        const absent = (f: string) => !html.includes(`/${f}"`);
        return [
          ...[...scripts]
            .filter(absent)
            .map((f) => link({ rel: 'modulepreload', crossorigin: true, href: `/${f}` })),
          ...[...styles]
            .filter(absent)
            .map((f) => link({ rel: 'stylesheet', crossorigin: true, href: `/${f}` })),
          ...fonts.map((f) =>
            link({ rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: `/${f}` }),
          ),
        ];
      },
    },
  };
}

// The start's modules in two chunks. The entry's static imports (`app/earlyStart.ts`: no React, no MobX)
// go in "boot", evaluated first, so that the first requests leave before the rest is evaluated; the app's
// start (`app/appMain.tsx`) and the first page's static imports go in "start", fetched beside it by
// index.html. Split among the lazy pages that share them, they made dozens of small files, each with its
// own overhead.
const LATE_LIBRARIES = /\/node_modules\/(react|react-dom|scheduler|mobx|mobx-react-lite)\//;
const APP_MAIN = /\/src\/app\/appMain\.tsx$/;
const bootModules = new Set<string>();
const startModules = new Set<string>();
function startChunks(): Plugin {
  return {
    name: 'start-chunks',
    apply: 'build',
    buildEnd() {
      bootModules.clear();
      startModules.clear();
      const ids = [...this.getModuleIds()];
      const visit = (into: Set<string>) => (id: string) => {
        if (into.has(id) || bootModules.has(id)) return;
        into.add(id);
        this.getModuleInfo(id)?.importedIds.forEach(visit(into));
      };
      const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry);
      // The entry's own script stays in the entry chunk: its top-level await on the app's chunk, which
      // imports from the boot chunk, would otherwise wait on itself.
      const entryScripts = entries.flatMap((entry) =>
        entry.endsWith('.html') ? (this.getModuleInfo(entry)?.importedIds ?? []) : [entry],
      );
      for (const script of entryScripts) this.getModuleInfo(script)?.importedIds.forEach(visit(bootModules));
      ids.filter((id) => APP_MAIN.test(id) || FIRST_PAGE.test(id)).forEach(visit(startModules));
      for (const id of [...entries, ...entryScripts]) {
        bootModules.delete(id);
        startModules.delete(id);
      }
    },
    generateBundle(_, bundle) {
      // The entry and what it imports statically run before the first requests leave.
      const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
      const early = new Set<string>();
      const visit = (fileName: string) => {
        if (early.has(fileName)) return;
        early.add(fileName);
        chunks.find((c) => c.fileName === fileName)?.imports.forEach(visit);
      };
      chunks.filter((c) => c.isEntry).forEach((c) => visit(c.fileName));
      for (const chunk of chunks.filter((c) => early.has(c.fileName))) {
        const heavy = Object.keys(chunk.modules).find((id) => LATE_LIBRARIES.test(id));
        if (heavy) this.error(`${chunk.fileName}, evaluated before the first requests, holds ${heavy}`);
      }
    },
  };
}

export default defineConfig({
  plugins: [react(), startupPluginWebSides(), firstPagePreloads(), startChunks()],
  resolve: { alias: mobxChecks },
  server: { host: '127.0.0.1', port: 5173, proxy },
  preview: { host: '127.0.0.1', port: 4173, proxy },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              name: (id) => (bootModules.has(id) ? 'boot' : startModules.has(id) ? 'start' : null),
            },
          ],
        },
      },
      onLog(level, log, handler) {
        // lottie-web's expression engine uses eval; our icons use the light build, which has none.
        if (log.code === 'EVAL' && log.id?.includes('/node_modules/lottie-web/')) return;
        handler(level, log);
      },
    },
  },
});
