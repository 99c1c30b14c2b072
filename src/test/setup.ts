import 'fake-indexeddb/auto';
import { afterEach, beforeEach, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { configure } from 'mobx';
import { firstCard } from '../core/ui/firstCard';
import { logger } from '../core/utils/logger';

// Writable action descriptors, so that a test may spy on a registered controller's bound operations.
configure({ enforceActions: 'always', safeDescriptors: false });

// jsdom lacks these; the views only need them to exist. Node-environment tests have no DOM at all.
const hasDom = typeof window !== 'undefined';
class ResizeObserverStub {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
if (hasDom) vi.stubGlobal('ResizeObserver', ResizeObserverStub);
if (hasDom && typeof Element.prototype.scrollIntoView !== 'function') {
  Element.prototype.scrollIntoView = () => undefined;
}
if (hasDom && typeof document.elementFromPoint !== 'function') {
  Object.defineProperty(document, 'elementFromPoint', { value: () => null, configurable: true });
}
if (hasDom && typeof window.matchMedia !== 'function') {
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }),
  });
}

// The developer log stays out of the test output; tests that check it install their own sink.
beforeEach(() => logger.setSink(() => undefined));

// What waits for the first partner card runs at once, unless a test closes the gate to watch the wait.
beforeEach(() => {
  firstCard.resetForTests();
  firstCard.openNow();
});

// MobX reports a change of observed state outside an action with a console warning only: any such warning
// fails the test that caused it.
const mobxWarnings: string[] = [];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  const [first] = args;
  if (typeof first === 'string' && first.startsWith('[MobX]')) mobxWarnings.push(first);
  else warn(...args);
};
beforeEach(() => {
  mobxWarnings.length = 0;
});

afterEach(() => {
  if (hasDom) cleanup();
  const warnings = mobxWarnings.splice(0);
  if (warnings.length > 0) throw new Error(`MobX warned:\n${[...new Set(warnings)].join('\n')}`);
});

// Vitest fails the run on any unhandled rejection; the summary reporter counts it as a failure.
