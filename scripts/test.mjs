// Runs every check and test; the last line is the combined "N passed, N failed" of all runners.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

const totals = { passed: 0, failed: 0, skipped: 0 };
let broken = false;

function run(label, command, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = result.status === 0;
  if (!ok) {
    console.log(`✖ ${label} failed`);
    broken = true;
  }
  return ok;
}

function addSummary(file) {
  if (!existsSync(file)) return false;
  const { passed = 0, failed = 0, skipped = 0 } = JSON.parse(readFileSync(file, 'utf8'));
  totals.passed += passed;
  totals.failed += failed;
  totals.skipped += skipped;
  return true;
}

function finish() {
  // A check that failed without a test count still fails the run.
  if (broken && totals.failed === 0) totals.failed = 1;
  const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
  console.log(`\n${totals.passed} passed, ${totals.failed} failed${skipped}`);
  process.exit(broken || totals.failed > 0 ? 1 : 0);
}

rmSync('test-results', { recursive: true, force: true });
const chromium = findChromium({ install: true });
if (!chromium) {
  console.error(
    'No Chromium found. Install one (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
  broken = true;
  finish();
}

run('lint', 'npx', ['eslint', '.']);
run('import cycles', 'node', ['scripts/check-cycles.mjs']);
run('house rules', 'node', ['scripts/check-contract.mjs']);
run('format check', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
run('type-check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
run('unit tests', 'npx', ['vitest', 'run']);
if (!addSummary('test-results/unit-summary.json')) broken = true;
if (run('production build', 'npx', ['vite', 'build'])) {
  run('initial JavaScript budget', 'node', ['scripts/check-size.mjs', 'dist']);
  // Offline and about a second: the Android project must follow package.json and the build settings.
  run('Android sync', 'npx', ['cap', 'sync', 'android']);
}
const built = run('browser-test build', 'npx', ['vite', 'build', '--outDir', 'dist-e2e', '--emptyOutDir'], {
  VITE_TEST_SINK: 'true',
  // The connectivity probe asks the fake backend: the tests cut the network themselves.
  VITE_PROBE_URL: '/__fake/probe',
  VITE_FAKE_GOOGLE_ACCOUNT: 'true',
});
if (built) {
  run('browser tests', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
  if (!addSummary('test-results/e2e-summary.json')) broken = true;
}
finish();
