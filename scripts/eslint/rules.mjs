// The project's own ESLint rules, as one plugin ("movri" in eslint.config.js).
import { dirname, isAbsolute, relative, resolve, sep } from 'node:path';

/** The text of a string literal, or of a template literal without substitutions. */
function literalText(node) {
  // A plain `export { a }` has a null source, so a missing node must give undefined here and not
  // throw.
  if (!node) return undefined;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  // Without substitutions there is a single text part; cooked is that text with its escapes
  // resolved. This lets import() of a backquoted path be checked too.
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0]?.value.cooked;
  return undefined;
}

/**
 * The added slash keeps to whole folder names: src/views contains src/views/x but not
 * src/viewsOld/x.
 */
const within = (path, folder) => path === folder || path.startsWith(folder + '/');

/**
 * The layer rule on resolved paths: every import, re-export, dynamic `import()` and `import('…')` type of a
 * relative specifier is resolved against the importing file, so `./../views/x` and `import('../views/x')`
 * are caught like `../views/x`. Folders are given from the repository root (`root`).
 */
const layerImports = {
  meta: {
    type: 'problem',
    docs: { description: 'A layer of src/ imports from its own layer and those below only.' },
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          layer: { type: 'string' },
          forbidden: { type: 'array', items: { type: 'string' } },
          allowed: { type: 'array', items: { type: 'string' } },
        },
        required: ['root', 'layer', 'forbidden'],
        additionalProperties: false,
      },
    ],
    messages: {
      upward: '{{layer}} may not import {{target}} ({{specifier}}): see "Layers" in docs/architecture.md.',
    },
  },
  create(context) {
    const { root, layer, forbidden, allowed = [] } = context.options[0];
    const from = context.filename;
    const check = (source) => {
      const specifier = literalText(source);
      // Package names and path aliases stop here, as do specifiers whose text is not fixed in the
      // source; only relative and absolute paths are resolved.
      if (specifier === undefined || !(specifier.startsWith('.') || isAbsolute(specifier))) return;
      // From src/core/a.ts, '../views/index.ts' becomes src/views/index.ts, then src/views/index,
      // then src/views. The extension has to go before /index, which is matched only at the end.
      // Joining with '/' lets Windows paths match the configured folders.
      const target = relative(root, resolve(dirname(from), specifier))
        .split(sep)
        .join('/')
        .replace(/\.(ts|tsx|js|jsx|mjs|mts)$/, '')
        .replace(/\/index$/, '');
      // Tested before forbidden, so an allowed folder inside a forbidden one stays open to this
      // layer.
      if (allowed.some((folder) => within(target, folder))) return;
      // The message names the first matching folder in the option's order, so with nested entries
      // their order decides which one is reported.
      const hit = forbidden.find((folder) => within(target, folder));
      if (hit) context.report({ node: source, messageId: 'upward', data: { layer, target: hit, specifier } });
    };
    // One handler for each way of naming a module. An export without a source also arrives here,
    // and check() returns early for it.
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      // typescript-eslint names the specifier `source` now, `argument` before (its literal type).
      TSImportType: (node) =>
        check(
          'source' in node
            ? node.source
            : node.argument?.type === 'TSLiteralType'
              ? node.argument.literal
              : undefined,
        ),
    };
  },
};

/**
 * The starting point for every file. timerAliases() copies it before adding names, so aliases from
 * one file do not leak into the next.
 */
const timerNames = new Set(['setTimeout']);

/** The names this file binds to the real `setTimeout` (`const realTimeout = globalThis.setTimeout`). */
function timerAliases(program) {
  const names = new Set(timerNames);
  const visit = (node) => {
    if (!node || typeof node.type !== 'string') return;
    if (node.type === 'VariableDeclarator' && node.id.type === 'Identifier' && node.init) {
      const init = node.init;
      // Matches `setTimeout` itself or a plain property of that name on any object, such as
      // globalThis.setTimeout or window.setTimeout. The test uses timerNames and not the growing
      // set, so an alias is followed one step.
      const isTimer =
        (init.type === 'Identifier' && timerNames.has(init.name)) ||
        (init.type === 'MemberExpression' &&
          !init.computed &&
          init.property.type === 'Identifier' &&
          timerNames.has(init.property.name));
      if (isTimer) names.add(node.id.name);
    }
    for (const [key, value] of Object.entries(node)) {
      // ESLint links each node back to its parent; following that link would climb up again and
      // recurse without end.
      if (key === 'parent') continue;
      // Lists can hold null, as for the hole in `[, a]`; the guard at the top of visit skips
      // those.
      if (Array.isArray(value)) value.forEach(visit);
      else if (value && typeof value.type === 'string') visit(value);
    }
  };
  visit(program);
  return names;
}

/**
 * Both setTimeout(...) and window.setTimeout(...) give 'setTimeout'. A computed access such as
 * window['setTimeout'] gives undefined.
 */
const calleeName = (callee) =>
  callee.type === 'Identifier'
    ? callee.name
    : callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier'
      ? callee.property.name
      : undefined;

/** Whether `node` (a timer's callback) is `resolve` itself or a function that calls it. */
function settlesWith(node, resolveName) {
  // The direct form, setTimeout(resolve, 100), where the resolver is itself the callback.
  if (node.type === 'Identifier') return node.name === resolveName;
  if (node.type !== 'ArrowFunctionExpression' && node.type !== 'FunctionExpression') return false;
  let found = false;
  const visit = (n) => {
    if (found || !n || typeof n.type !== 'string') return;
    // The wrapped form, setTimeout(() => resolve(), 100). Names are compared as text, and the
    // search goes into nested functions too.
    if (n.type === 'CallExpression' && n.callee.type === 'Identifier' && n.callee.name === resolveName) {
      found = true;
      return;
    }
    for (const [key, value] of Object.entries(n)) {
      if (key === 'parent') continue;
      if (Array.isArray(value)) value.forEach(visit);
      else if (value && typeof value.type === 'string') visit(value);
    }
  };
  visit(node.body);
  return found;
}

/**
 * Tests wait for what they mean (a request in the fake's journal, an element's state), never for time:
 * no `waitForTimeout`, no promise settled by a timer the test sets, no `timers/promises` sleep.
 */
const noTestSleeps = {
  meta: {
    type: 'problem',
    docs: { description: 'Tests wait for what they mean, not for time.' },
    schema: [],
    messages: {
      waitForTimeout:
        'No waitForTimeout: wait for what the test means (a request in the journal, an element’s state).',
      sleep:
        'No sleep on a timer the test sets: wait for what the test means; on a fake clock, use fakeClockDelay (src/test/fakeClock.ts).',
      timersPromises: 'No sleep from timers/promises: wait for what the test means.',
    },
  },
  create(context) {
    // Belongs to one file's run. ESLint visits Program before the nodes inside it, so the aliases
    // are ready by the first `new Promise`.
    let aliases = timerNames;
    return {
      Program: (program) => {
        aliases = timerAliases(program);
      },
      CallExpression: (node) => {
        // Only method calls count, as in page.waitForTimeout(500); a bare function of the same
        // name is left alone.
        if (calleeName(node.callee) === 'waitForTimeout' && node.callee.type === 'MemberExpression') {
          context.report({ node, messageId: 'waitForTimeout' });
        }
      },
      NewExpression: (node) => {
        if (node.callee.type !== 'Identifier' || node.callee.name !== 'Promise') return;
        const executor = node.arguments[0];
        if (
          !executor ||
          (executor.type !== 'ArrowFunctionExpression' && executor.type !== 'FunctionExpression')
        ) {
          return;
        }
        // The first parameter is the resolver whatever it is called, so its name is taken from
        // here and not assumed to be `resolve`.
        const first = executor.params[0];
        if (!first || first.type !== 'Identifier') return;
        const resolveName = first.name;
        let sleeps = false;
        const visit = (n) => {
          if (sleeps || !n || typeof n.type !== 'string') return;
          if (n.type === 'CallExpression') {
            const name = calleeName(n.callee);
            const callback = n.arguments[0];
            // `new Promise((r) => setTimeout(r, 100))` is caught, but a timer whose callback never
            // calls r, such as one that only rejects, is not.
            if (name && aliases.has(name) && callback && settlesWith(callback, resolveName)) {
              sleeps = true;
              return;
            }
          }
          for (const [key, value] of Object.entries(n)) {
            if (key === 'parent') continue;
            if (Array.isArray(value)) value.forEach(visit);
            else if (value && typeof value.type === 'string') visit(value);
          }
        };
        visit(executor.body);
        // Reported once on the whole promise, however many timers it holds, because the walk stops
        // at the first match.
        if (sleeps) context.report({ node, messageId: 'sleep' });
      },
      ImportDeclaration: (node) => {
        const source = literalText(node.source);
        if (source === 'timers/promises' || source === 'node:timers/promises') {
          context.report({ node, messageId: 'timersPromises' });
        }
      },
    };
  },
};

/**
 * The keys under rules are the names used in the ESLint configuration after the plugin's prefix.
 * rules.d.mts lists the same names, so change both together.
 */
export default {
  meta: { name: 'movri' },
  rules: { 'layer-imports': layerImports, 'no-test-sleeps': noTestSleeps },
};
