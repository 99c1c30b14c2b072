import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// The dev and preview servers serve the app and its backend from one origin, so requests need no CORS.
const backend = process.env.FAKE_BACKEND_URL ?? 'http://127.0.0.1:3100';
const proxy = {
  '/qev': { target: backend, changeOrigin: true, ws: true },
  '/socket.io': { target: backend, changeOrigin: true, ws: true },
  '/__fake': { target: backend, changeOrigin: true },
};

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

export default defineConfig({
  plugins: [react(), startupPluginWebSides()],
  server: { host: '127.0.0.1', port: 5173, proxy },
  preview: { host: '127.0.0.1', port: 4173, proxy },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      onLog(level, log, handler) {
        // lottie-web's expression engine uses eval; our icons use the light build, which has none.
        if (log.code === 'EVAL' && log.id?.includes('/node_modules/lottie-web/')) return;
        handler(level, log);
      },
    },
  },
});
