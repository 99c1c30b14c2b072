// @vitest-environment node
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import movri from './rules.mjs';

// RuleTester registers its cases through these static hooks and looks for global describe and it
// functions by default. Handing it the imported ones must come before the first tester.run, so
// that each case becomes a vitest test.
RuleTester.describe = describe;
RuleTester.it = it;
// Used for a case marked only: true, so a single case can be run alone while working on a rule.
RuleTester.itOnly = it.only;

/**
 * The cases hold TypeScript syntax such as import type, new Promise<void> and import('…').Props,
 * which the default parser rejects. Module source also permits their imports and top-level await.
 */
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' },
});

const root = '/repo';
/**
 * Relative imports in the cases start from this file's folder: '../views/Page' means
 * /repo/src/views/Page, which falls under the forbidden src/views.
 */
const widget = '/repo/src/widgets/Card.tsx';
/**
 * An allowed entry is an exception inside a forbidden folder: src/app is forbidden, yet
 * '../app/pages' passes while '../app/startup' and '../app/index' are reported.
 */
const options = [
  {
    root,
    layer: 'widgets/',
    forbidden: ['src/flows', 'src/views', 'src/app', 'src/test', 'fake-backend', 'e2e'],
    allowed: ['src/app/pages'],
  },
];
/**
 * RuleTester compares the whole error list, so a case fails if the rule reports the same import
 * twice.
 */
const upward = (code: string) => ({ code, filename: widget, options, errors: [{ messageId: 'upward' }] });

tester.run('layer-imports', movri.rules['layer-imports'], {
  valid: [
    "import { x } from '../core/http/apiClient';",
    "import { DetailBasket } from '../app/pages';",
    "const pages = import('../app/pages');",
    "import { y } from './Other';",
    "import { useState } from 'react';",
    // A name that only starts like a forbidden folder is another folder.
    "import { z } from '../viewsHelpers/x';",
    // Rising out of the layer and coming back down into an allowed one.
    "import { w } from '../widgets/../core/registry';",
  ].map((code) => ({ code, filename: widget, options })),
  invalid: [
    upward("import { Page } from '../views/Page';"),
    upward("import { Page } from './../views/Page';"),
    upward("import { Page } from '../core/../views/Page';"),
    upward("import type { Props } from '../views/Page';"),
    upward("export { Page } from '../views/Page';"),
    upward("export * from '../flows/location';"),
    upward("const page = import('../views/Page');"),
    upward('const page = import(`../views/Page`);'),
    upward("type Page = import('../views/Page').Props;"),
    upward("import { start } from '../app/startup';"),
    upward("import { fakes } from '../test/serviceHarness';"),
    upward("import { backend } from '../../fake-backend/server';"),
    upward("import { routes } from '../app/index';"),
  ],
});

// What counts is whether the timer settles the promise, directly as in setTimeout(r, 50) or
// through a callback calling r(). An alias such as realTimeout is followed too, and importing
// setTimeout from node:timers/promises is reported without a call.
tester.run('no-test-sleeps', movri.rules['no-test-sleeps'], {
  valid: [
    'await page.getByText("Succès").waitFor();',
    'await vi.advanceTimersByTimeAsync(100);',
    "await new Promise((resolve) => socket.once('connect', resolve));",
    // A timer whose callback does not settle the promise is not a sleep.
    'await new Promise((resolve) => { setTimeout(() => log("late"), 10); resolve(1); });',
    'const timer = setTimeout(() => controller.abort(), 30);',
  ],
  invalid: [
    { code: 'await page.waitForTimeout(500);', errors: [{ messageId: 'waitForTimeout' }] },
    { code: 'await new Promise((r) => setTimeout(r, 50));', errors: [{ messageId: 'sleep' }] },
    { code: 'await new Promise<void>((r) => setTimeout(() => r(), 50));', errors: [{ messageId: 'sleep' }] },
    {
      code: 'await new Promise(function (done) { window.setTimeout(done, 50); });',
      errors: [{ messageId: 'sleep' }],
    },
    {
      code: 'const realTimeout = globalThis.setTimeout;\nconst pause = (ms) => new Promise((go) => realTimeout(go, ms));',
      errors: [{ messageId: 'sleep' }],
    },
    {
      code: "import { setTimeout as sleep } from 'node:timers/promises';",
      errors: [{ messageId: 'timersPromises' }],
    },
  ],
});
