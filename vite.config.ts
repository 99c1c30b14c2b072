import { defineConfig } from 'vite';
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

export default defineConfig({
  plugins: [react()],
  resolve: { alias: mobxChecks },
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
