// Runs the fake backend and the app's dev server side by side, same origin through the dev proxy.
import { spawn } from 'node:child_process';

const backendPort = process.env.FAKE_BACKEND_PORT ?? '3100';
const children = [
  spawn('npx', ['tsx', 'fake-backend/server.ts', '--port', backendPort], { stdio: 'inherit' }),
  spawn('npx', ['vite', '--strictPort'], {
    stdio: 'inherit',
    // The connectivity probe asks the fake too, so the app works on a machine without internet.
    env: {
      VITE_PROBE_URL: '/__fake/probe',
      // So do the maps web services (place search and names).
      VITE_MAPS_SERVICES_URL: '/__fake/maps/api',
      ...process.env,
      FAKE_BACKEND_URL: `http://127.0.0.1:${backendPort}`,
      VITE_FAKE_GOOGLE_ACCOUNT: process.env.VITE_FAKE_GOOGLE_ACCOUNT ?? 'true',
    },
  }),
];
console.log('\nOpen http://127.0.0.1:5173 (a phone-sized portrait window shows it best).\n');

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
