// Start-up and scrolling figures on a slow phone: the production app, the fake backend answering after a
// delay, Chromium with its CPU slowed 4 ×. `npm run bench` (add `--web` for a slow network on the app's own
// files too, and Lighthouse's mobile preset on the first start).
import { spawn, spawnSync } from 'node:child_process';
import { copyFileSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const args = process.argv.slice(2);
const web = args.includes('--web');
const RUNS = Number(valueOf('--runs') ?? 7);
// `--only e` (or `--only a,d`) measures only the named figures; `--only lh` runs Lighthouse alone, which
// `--web` otherwise adds to whatever else runs.
const ONLY = valueOf('--only')?.split(',');
const wanted = (figure) => !ONLY || ONLY.includes(figure);
const LATENCY_MS = Number(valueOf('--latency') ?? 150);
const CPU_SLOWDOWN = 4;
// A quick fling on a phone; the list is scrolled at this speed from its top to its end.
const FLING_PX_PER_S = 4000;
const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 3190);
// 4190 is on the fetch standard's list of blocked ports (ManageSieve): Node and Chromium refuse it.
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4191);
const BACKEND = `http://127.0.0.1:${BACKEND_PORT}`;
const APP = `http://127.0.0.1:${APP_PORT}`;
const OUT = 'dist-bench';
const TOKEN = 'fake-access-token-aya';
const POSITION = { latitude: 5.3364, longitude: -4.0267 };
// A slow 4G phone: 150 ms round trip, 1.6 Mbps down, 750 kbps up.
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };

function valueOf(flag) {
  const i = args.indexOf(flag);
  return i >= 0 ? args[i + 1] : undefined;
}

function fixture(name) {
  return JSON.parse(readFileSync(`fake-backend/fixtures/${name}.json`, 'utf8'));
}

function build() {
  console.log('Building the production app…');
  const result = spawnSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_TEST_SINK: 'false',
      VITE_PROBE_URL: '/__fake/probe',
      VITE_FAKE_GOOGLE_ACCOUNT: 'true',
    },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
  copyFileSync('scripts/bench-limit.html', join(OUT, 'bench-limit.html'));
}

async function waitFor(url) {
  for (let i = 0; i < 600; i++) {
    try {
      const answer = await fetch(url);
      if (answer.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not come up`);
}

function startServers() {
  const children = [
    spawn(
      'npx',
      ['tsx', 'fake-backend/server.ts', '--port', String(BACKEND_PORT), '--latency', String(LATENCY_MS)],
      { stdio: 'ignore', detached: true },
    ),
    spawn('npx', ['vite', 'preview', '--outDir', OUT, '--port', String(APP_PORT), '--strictPort'], {
      stdio: ['ignore', 'ignore', 'inherit'],
      detached: true,
      env: { ...process.env, FAKE_BACKEND_URL: BACKEND },
    }),
  ];
  // Each runs in its own process group, so npx's children stop with it.
  const kill = (child) => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  return { stop: () => children.forEach(kill) };
}

async function control(path, method = 'POST', body) {
  await fetch(`${BACKEND}/__test/${path}`, {
    method,
    ...(body === undefined
      ? {}
      : { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
  });
}

/** Store entries as a previous run leaves them, for a returning signed-in user. */
function returningStore() {
  const [country] = fixture('countries');
  const settings = fixture('settings');
  return {
    country,
    confidentiality: true,
    showcaseHome: true,
    [`seenInfo:${String(settings.showInfo?.id)}`]: true,
    access_token: TOKEN,
    // Every run that reached the home stored where the phone was.
    currentPosition: [POSITION.latitude, POSITION.longitude],
  };
}

/** Marks, in page time, when a selector first has a painted element. */
function markScript(marks) {
  return `(() => {
    const marks = ${JSON.stringify(marks)};
    window.__bench = {};
    const check = () => {
      for (const [name, selector] of Object.entries(marks)) {
        if (window.__bench[name] !== undefined) continue;
        const el = document.querySelector(selector);
        if (!el || el.getBoundingClientRect().height === 0) continue;
        window.__bench[name] = -1;
        requestAnimationFrame(() => setTimeout(() => { window.__bench[name] = performance.now(); }, 0));
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  })();`;
}

async function newPage(browser, { store, marks, online = !web }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    timezoneId: 'Africa/Abidjan',
    geolocation: POSITION,
    permissions: ['geolocation', 'notifications'],
  });
  if (store) {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) {
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      }
    }, store);
  }
  if (marks) await context.addInitScript(markScript(marks));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (!online) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  }
  return { context, page, cdp };
}

async function markTime(page, name, timeoutMs = 30_000) {
  await page.waitForFunction((n) => (window.__bench?.[n] ?? -1) > 0, name, { timeout: timeoutMs });
  return page.evaluate((n) => window.__bench[n], name);
}

async function timed(browser, { path = '/', store, mark, selector, before }) {
  await control('reset');
  if (before) await before();
  const { context, page } = await newPage(browser, { store, marks: { [mark]: selector } });
  try {
    await page.goto(APP + path);
    return await markTime(page, mark);
  } finally {
    await context.close();
  }
}

const REFERENCE_LISTS = [
  'country',
  'campagne',
  'story',
  'method-payment',
  'method-delivery',
  'type_partner',
  'membership',
];

/** How many times a start asked for each reference list. */
function referenceListCounts(journal) {
  return REFERENCE_LISTS.map((list) => {
    const path = `/qev/api/v1/${list}`;
    return [list, journal.filter((entry) => entry.method === 'GET' && entry.path === path).length];
  });
}

/** A second start in the same browser data: the first start fills the response cache, then the app opens again. */
async function warmStart(browser) {
  await control('reset');
  const marks = { card: '[data-testid="partner-card"]' };
  const { context, page } = await newPage(browser, { store: returningStore(), marks });
  try {
    await page.goto(APP + '/');
    await markTime(page, 'card');
    // The answers the first start caches are written once they have all come.
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
    const journal = await (await fetch(`${BACKEND}/__test/journal`)).json();
    await page.close();
    const again = await context.newPage();
    const cdp = await context.newCDPSession(again);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (web) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    }
    await again.goto(APP + '/');
    return { ms: await markTime(again, 'card'), lists: referenceListCounts(journal) };
  } finally {
    await context.close();
  }
}

/** From the press of "Vérifier": the tab shell and the first partner card. */
async function signInByCode(browser) {
  await control('reset');
  const [country] = fixture('countries');
  const { context, page } = await newPage(browser, {
    store: { country, confidentiality: true, showcaseHome: true },
  });
  try {
    await page.goto(APP + '/');
    const intro = page.getByTestId('intro');
    const register = page.getByTestId('register');
    await intro
      .or(page.getByRole('button', { name: 'Continuer avec le téléphone' }))
      .first()
      .waitFor();
    if (await intro.isVisible()) {
      for (let i = 0; i < 4; i++) await intro.getByRole('button', { name: 'Suivant' }).click();
      await intro.getByRole('button', { name: /Côte d'Ivoire/ }).click();
      await intro.getByRole('button', { name: "C'est parti" }).click();
    }
    const consent = page.getByRole('button', { name: 'Accepter tout' });
    await consent
      .or(page.getByRole('button', { name: 'Continuer avec le téléphone' }))
      .first()
      .waitFor();
    if (await consent.isVisible()) await consent.click();
    await page.getByRole('button', { name: 'Continuer avec le téléphone' }).click();
    await register.getByLabel('Numéro de téléphone').fill('0707070707');
    await register.getByRole('button', { name: 'Continuer' }).click();
    await register.getByLabel('Code OTP').fill(String(fixture('otp').code));
    const verify = register.getByRole('button', { name: 'Vérifier' });
    // From the press: Playwright's own wait for the button to stop moving (the code page's entrance, about
    // 0.9 s at this CPU: its slide and its parts' entrances) comes before any press a person could make.
    await verify.click({ trial: true });
    const start = await page.evaluate(() => performance.now());
    await verify.click();
    await page.getByTestId('bottom-tab').waitFor({ timeout: 30_000 });
    const shell = await page.evaluate(() => performance.now());
    await page.getByTestId('partner-card').first().waitFor({ timeout: 30_000 });
    const card = await page.evaluate(() => performance.now());
    return { shell: shell - start, card: card - start };
  } finally {
    await context.close();
  }
}

async function longestScrollTask(browser) {
  await control('reset');
  const [first] = fixture('partners');
  const partners = Array.from({ length: 500 }, (_, i) => ({
    ...first,
    _id: (0x6650f0000000000000000000n + BigInt(i)).toString(16),
    name: `Partenaire ${i + 1}`,
    location: {
      type: 'Point',
      coordinates: [
        POSITION.longitude + ((i % 25) - 12) * 0.001,
        POSITION.latitude + (Math.floor(i / 25) - 10) * 0.001,
      ],
    },
  }));
  await control('state/partners', 'PUT', partners);
  // A pending review opens its page over the home, which then has nothing to scroll.
  await control('state/reviews', 'PUT', []);
  const { context, page } = await newPage(browser, {
    store: returningStore(),
    marks: { card: '[data-testid="partner-card"]' },
  });
  try {
    await page.goto(APP + '/');
    await markTime(page, 'card', 60_000);
    // The start's own work (the home's other loads, the socket) is not the scroll's.
    await page.waitForLoadState('networkidle').catch(() => undefined);
    // Scrolls the home's own scroller to its end at a quick fling's speed, moved at every frame by the
    // time since the last one (a slow frame is followed by a longer move, as under a finger), until all
    // 500 cards are drawn and the list has stopped growing for a second. The scroller is looked up once:
    // a style read of every element at each step would be the longest task itself.
    await page.evaluate(() => {
      window.__scroller = [...document.querySelectorAll('[data-testid="home"] *')].find(
        (el) =>
          el.scrollHeight > el.clientHeight + 10 &&
          ['auto', 'scroll'].includes(getComputedStyle(el).overflowY),
      );
    });
    await page.evaluate(() => {
      window.__tasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__tasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: false });
    });
    await page.evaluate(
      (pxPerSecond) =>
        new Promise((resolve) => {
          const scroller = window.__scroller;
          if (!scroller) return resolve();
          let last = performance.now();
          let atEndSince;
          const step = (now) => {
            scroller.scrollTop += (pxPerSecond * (now - last)) / 1000;
            last = now;
            const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
            if (!atEnd) atEndSince = undefined;
            else atEndSince ??= now;
            if (atEndSince !== undefined && now - atEndSince > 1000) resolve();
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
      FLING_PX_PER_S,
    );
    const cards = await page.locator('[data-testid="partner-card"]').count();
    if (cards < 500) console.log(`    (only ${cards} of the 500 cards were drawn at the end)`);
    await page.waitForTimeout(500);
    // Long tasks are those over 50 ms: the longest, and how many there were.
    const tasks = await page.evaluate(() => window.__tasks);
    return { longest: Math.max(0, ...tasks), count: tasks.length };
  } finally {
    await context.close();
  }
}

/** `--timeline`: one signed-in start, every request with its start and end in page time. */
async function timeline(browser) {
  await control('reset');
  const { context, page } = await newPage(browser, {
    store: returningStore(),
    marks: { card: '[data-testid="partner-card"]' },
  });
  try {
    await page.goto(APP + '/');
    const card = await markTime(page, 'card');
    const entries = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => [Math.round(e.startTime), Math.round(e.responseEnd), e.initiatorType, e.name]),
    );
    for (const [start, end, kind, name] of entries) {
      const url = new URL(name);
      console.log(
        `    ${String(start).padStart(5)} → ${String(end).padStart(5)}  ${kind.padEnd(6)} ${url.pathname}`,
      );
    }
    console.log(`    first partner card at ${Math.round(card)} ms`);
  } finally {
    await context.close();
  }
}

async function initialJavaScript(browser) {
  await control('reset');
  const { context, page } = await newPage(browser, { marks: { splash: '[data-testid="splash"]' } });
  const scripts = [];
  let painted = false;
  page.on('request', (request) => {
    if (!painted && request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  try {
    await page.goto(APP + '/');
    await markTime(page, 'splash');
    painted = true;
  } finally {
    await context.close();
  }
  const files = [...new Set(scripts)].filter((p) => p.endsWith('.js'));
  const sizes = files.map((p) => [p, gzipSync(readFileSync(join(OUT, p))).length]);
  if (args.includes('--files')) {
    for (const [p, size] of [...sizes].sort((x, y) => y[1] - x[1])) {
      console.log(`    ${(size / 1024).toFixed(1).padStart(6)} KiB  ${p}`);
    }
  }
  const bytes = sizes.reduce((sum, [, size]) => sum + size, 0);
  return { kib: bytes / 1024, files: files.length };
}

function allJavaScriptKiB() {
  const dir = join(OUT, 'assets');
  return (
    readdirSync(dir)
      .filter((f) => f.endsWith('.js'))
      .reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f))).length, 0) / 1024
  );
}

function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted[sorted.length - 1] };
}

function line(label, values, unit = 'ms') {
  const { median, min, max } = stats(values);
  const f = (v) => (unit === 'ms' ? `${Math.round(v)} ms` : `${v.toFixed(1)} ${unit}`);
  console.log(`${label.padEnd(46)} median ${f(median)}  (min ${f(min)}, max ${f(max)})`);
  return median;
}

const LIGHTHOUSE_RUNS = 3;
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const LIGHTHOUSE_METRICS = [
  ['LCP', 'largest-contentful-paint', seconds],
  ['TBT', 'total-blocking-time', (ms) => `${Math.round(ms)} ms`],
  ['CLS', 'cumulative-layout-shift', (shift) => shift.toFixed(3)],
  ['FCP', 'first-contentful-paint', seconds],
  ['Speed Index', 'speed-index', seconds],
];

/** What a run's audits say costs most: the failing performance audits, the LCP element and its phases. */
function lighthouseFindings(lhr) {
  const refs = lhr.categories.performance.auditRefs.filter((ref) => ref.group !== 'metrics');
  const failing = refs
    .map((ref) => lhr.audits[ref.id])
    .filter((audit) => audit && audit.score !== null && audit.score < 0.9)
    .sort((x, y) => (x.score ?? 1) - (y.score ?? 1));
  for (const audit of failing) {
    console.log(`    ${audit.title}${audit.displayValue ? `: ${audit.displayValue}` : ''}`);
  }
  // Lighthouse 12 gives the LCP element and its phases as simulated in one audit, or, when that element has
  // left the page by the end of the run (the splash's does), only the phases as observed in another.
  const tables = (id) =>
    (lhr.audits[id]?.details?.items ?? []).flatMap((item) => (item.type === 'table' ? item.items : [item]));
  const simulated = tables('largest-contentful-paint-element');
  const node = simulated.find((item) => item.type === 'node');
  console.log(`    LCP element: ${node ? (node.snippet ?? node.nodeLabel) : 'not named'}`);
  const phases = simulated.filter((item) => item.phase);
  if (phases.length) {
    for (const { phase, timing } of phases) console.log(`      ${phase.padEnd(22)} ${Math.round(timing)} ms`);
  } else {
    for (const { label, duration } of tables('lcp-breakdown-insight').filter((item) => item.subpart)) {
      console.log(`      ${label.padEnd(22)} ${Math.round(duration)} ms observed, unthrottled`);
    }
  }
}

/** `--web` (or `--only lh`): Lighthouse's mobile preset, as it ships, on a new user's first start. */
async function lighthouse(executablePath) {
  let run;
  let launch;
  try {
    ({ default: run } = await import('lighthouse'));
    ({ launch } = await import('chrome-launcher'));
  } catch {
    console.log('Lighthouse: the `lighthouse` package is not installed (npm ci), skipped.');
    return;
  }
  console.log(
    `\nLighthouse, mobile preset as shipped (simulated slow 4G and 4 × CPU), a new user's first start:`,
  );
  const runs = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    let chrome;
    try {
      chrome = await launch({
        chromePath: executablePath,
        chromeFlags: ['--headless=new', '--disable-gpu', '--no-sandbox', '--disable-quic'],
        logLevel: 'silent',
      });
      // No store entries: a new user (Lighthouse also clears the origin's storage before it loads).
      await control('reset');
      const result = await run(APP + '/', {
        port: chrome.port,
        output: 'json',
        logLevel: 'silent',
        onlyCategories: ['performance'],
      });
      const lhr = result?.lhr;
      const score = lhr?.categories.performance.score;
      if (!lhr || lhr.runtimeError || typeof score !== 'number') {
        const reason = lhr?.runtimeError?.message ?? 'no performance score';
        console.log(`Lighthouse run ${i + 1} failed: ${reason}`);
        continue;
      }
      writeFileSync(join(OUT, `lighthouse-${i + 1}.json`), result.report);
      runs.push(lhr);
      const metrics = LIGHTHOUSE_METRICS.map(([name, id, f]) => `${name} ${f(lhr.audits[id].numericValue)}`);
      console.log(`Lighthouse run ${i + 1}: performance ${Math.round(score * 100)}, ${metrics.join(', ')}`);
    } catch (error) {
      console.log(
        `Lighthouse run ${i + 1} failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    } finally {
      await chrome?.kill();
    }
  }
  if (!runs.length) {
    console.log('Lighthouse: no run gave a performance score.');
    return;
  }
  // Each figure's own median, so that one noisy run does not decide any of them.
  const middle = (values) => stats(values).median;
  const score = middle(runs.map((lhr) => lhr.categories.performance.score));
  const metrics = LIGHTHOUSE_METRICS.map(
    ([name, id, f]) => `${name} ${f(middle(runs.map((lhr) => lhr.audits[id].numericValue)))}`,
  );
  console.log(
    `${'Lighthouse, first start'.padEnd(46)} median of ${runs.length} runs: performance ` +
      `${Math.round(score * 100)}, ${metrics.join(', ')}`,
  );
  const median = runs.find((lhr) => lhr.categories.performance.score === score) ?? runs[0];
  if (args.includes('--lh-audits')) lighthouseFindings(median);
}

const executablePath = findChromium({ install: false });
if (!executablePath) {
  console.error('No Chromium found: install one (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}
if (!args.includes('--no-build') || !statSync(OUT, { throwIfNoEntry: false })) build();
const servers = startServers();
let browser;
try {
  await waitFor(`${BACKEND}/__test/health`);
  await waitFor(APP);
  browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-sync',
    ],
  });
  const lighthouseOnly = ONLY?.length === 1 && ONLY[0] === 'lh';
  if (!lighthouseOnly)
    console.log(
      `\n${RUNS} cold runs each; backend answers after ${LATENCY_MS} ms; CPU ${CPU_SLOWDOWN} × slower` +
        (web ? '; app files over a slow 4G network' : '; app files without delay') +
        '\n',
    );
  if (args.includes('--timeline')) await timeline(browser);
  const a = [];
  const b = [];
  const warm = [];
  const lists = [];
  const c = [];
  const f = [];
  const g = [];
  for (let i = 0; i < RUNS; i++) {
    if (wanted('a')) {
      a.push(
        await timed(browser, {
          store: returningStore(),
          mark: 'card',
          selector: '[data-testid="partner-card"]',
        }),
      );
    }
    if (wanted('a')) {
      const second = await warmStart(browser);
      warm.push(second.ms);
      lists.push(second.lists);
    }
    if (wanted('b')) {
      b.push(
        await timed(browser, {
          mark: 'slide',
          selector: '[data-testid="intro"] h1, [data-testid="intro"] h2',
        }),
      );
    }
    if (wanted('a') || wanted('c') || wanted('g')) {
      c.push(
        await timed(browser, {
          path: '/bench-limit.html',
          mark: 'card',
          selector: '[data-testid="partner-card"]',
        }),
      );
    }
    if (wanted('f') || wanted('g')) {
      const signIn = await signInByCode(browser);
      f.push(signIn.shell);
      g.push(signIn.card);
    }
  }
  // Each against the limit page of the same run, so a busy machine moves both.
  const ratio = (label, values) =>
    console.log(
      `${`    ratio ${label}/(c)`.padEnd(46)} ${(stats(values).median / stats(c).median).toFixed(1)} ×`,
    );
  if (a.length) {
    line('(a) signed-in start → first partner card', a);
    ratio('(a)', a);
    line('(a) warm: second start, same browser data', warm);
    ratio('(a) warm', warm);
    const counts = lists[0].map(([list], i) => `${list} ${lists.map((run) => run[i][1]).join('/')}`);
    console.log(`${'    reference lists asked per cold start'.padEnd(46)} ${counts.join(', ')}`);
  }
  if (b.length) line('(b) new user → first onboarding slide', b);
  if (c.length) line('(c) limit page → one partner card', c);
  if (wanted('d')) {
    // Three scrolls: one collection or a busy machine can make a single one's longest task.
    const runs = [];
    for (let i = 0; i < 3; i++) runs.push(await longestScrollTask(browser));
    const longest = stats(runs.map((r) => r.longest));
    console.log(
      `${'(d) 500 partners, longest task while scrolling'.padEnd(46)} median ${Math.round(longest.median)} ms  ` +
        `(min ${Math.round(longest.min)} ms, max ${Math.round(longest.max)} ms; tasks over 50 ms: ` +
        `${runs.map((r) => r.count).join(', ')})`,
    );
  }
  if (wanted('e')) {
    const js = await initialJavaScript(browser);
    console.log(
      `${'(e) initial JavaScript'.padEnd(46)} ${js.kib.toFixed(1)} KiB gzip in ${js.files} files ` +
        `(all JavaScript ${allJavaScriptKiB().toFixed(1)} KiB)`,
    );
  }
  if (wanted('f')) line('(f) code sign-in, "Vérifier" → tab shell', f);
  if (wanted('g')) {
    line('(g) "Vérifier" → first partner card', g);
    ratio('(g)', g);
  }
  if (web || ONLY?.includes('lh')) await lighthouse(executablePath);
} finally {
  await browser?.close();
  servers.stop();
}
