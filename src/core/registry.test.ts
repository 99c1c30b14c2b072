import { autorun, makeAutoObservable } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { registry, registryKey } from './registry';

let constructed = 0;
let started = 0;
class Counter {
  readonly n = ++constructed;
  onInit(): void {
    started++;
  }
}
const keyed = registryKey<{ readonly n: number }>('Keyed');
class Keyed {
  static readonly registryKey = keyed;
  readonly n = ++constructed;
}
class Muted {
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

describe('registry', () => {
  beforeEach(() => {
    registry.resetForTests();
    constructed = 0;
    started = 0;
  });

  it('keeps the first instance of a class and starts it once', () => {
    const first = registry.put(Counter);
    const again = registry.put(Counter);
    expect(again).toBe(first);
    expect(registry.find(Counter).n).toBe(1);
    expect(constructed).toBe(2);
    expect(started).toBe(1);
  });

  it('throws when a class is not registered', () => {
    expect(() => registry.find(Missing)).toThrow(/Missing is not registered/);
  });

  it('finds a class by its key, the first instance only, and names the key when absent', () => {
    expect(() => registry.find(keyed)).toThrow(/Keyed is not registered/);
    const first = registry.put(Keyed);
    registry.put(Keyed);
    expect(registry.find(keyed)).toBe(first);
    registry.resetForTests();
    expect(registry.isRegistered(Keyed)).toBe(false);
    expect(() => registry.find(keyed)).toThrow(/Keyed is not registered/);
  });

  it('starts a controller inside an action, also when a view registers it while rendering', () => {
    // The test setup fails a test on any MobX strict-mode warning.
    let muted: boolean | undefined;
    const stop = autorun(() => {
      muted = registry.put(Muted).isMuted;
    });
    stop();
    expect(muted).toBe(true);
  });
});
