/*
 * Checks the controller set through three small classes: one added ready-made, one built on demand
 * and one that is never put in. The cases cover lookup by class, the errors for a duplicate and
 * for an unknown class, and the single build and start of a lazy controller.
 */
import { autorun, makeAutoObservable } from 'mobx';
import { describe, expect, it } from 'vitest';
import { ControllerSet } from './registry';

class Counter {
  readonly n: number;
  constructor(n: number) {
    this.n = n;
  }
}
class Muted {
  static readonly lazyKey = 'muted';
  isMuted = false;
  constructor() {
    makeAutoObservable(this);
  }
  onInit(): void {
    this.isMuted = true;
  }
}
class Missing {
  readonly missing = true;
}

describe('ControllerSet', () => {
  it('finds each controller by its class and refuses a second one of a class', () => {
    const first = new Counter(1);
    const set = new ControllerSet([first]);
    expect(set.find(Counter)).toBe(first);
    expect(() => set.add(new Counter(2))).toThrow(/Counter is already there/);
    // The refused add throws before it touches the map, so the first instance, with n 1, is still
    // the one found.
    expect(set.find(Counter).n).toBe(1);
  });

  it('names a class that is not there', () => {
    expect(() => new ControllerSet().find(Missing)).toThrow(/Missing is not there/);
  });

  it('builds a lazy controller on the first ask, once, and starts it inside an action', () => {
    const set = new ControllerSet();
    let built = 0;
    set.addLazy<typeof Muted>('muted', (Type) => {
      built++;
      return new Type();
    });
    // Registering a factory builds nothing, so the set still lists no controller.
    expect(set.all()).toEqual([]);
    // The test setup fails a test on any MobX strict-mode warning: a view may ask while rendering.
    let muted: boolean | undefined;
    const stop = autorun(() => {
      muted = set.find(Muted).isMuted;
    });
    stop();
    // The first read already gives true, because `find` runs `onInit` before it returns the new
    // controller.
    expect(muted).toBe(true);
    expect(set.find(Muted)).toBe(set.all()[0]);
    expect(built).toBe(1);
  });
});
