/*
 * Opens two overlapping handles on the shared loader and closes them one by one, watching
 * `visible` after each step.
 */
import { describe, expect, it } from 'vitest';
import { loader } from './loader';

describe('blocking loader', () => {
  it('stays while any handle is open and hides only the given one', () => {
    loader.reset();
    const first = loader.show();
    const second = loader.show();
    loader.hide(first);
    expect(loader.visible).toBe(true);
    // Closing the same handle twice must not count against the second one, as a plain counter
    // would.
    loader.hide(first);
    expect(loader.visible).toBe(true);
    loader.hide(second);
    expect(loader.visible).toBe(false);
  });
});
