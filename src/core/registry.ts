import { runInAction } from 'mobx';

/**
 * Process-wide controllers found by class. The first registration of a class wins; a later one constructs
 * and drops its instance without starting it. Nothing is ever removed (tests call `resetForTests`).
 */
export interface Startable {
  onInit?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a class of any constructor arguments
type Class<T> = abstract new (...args: any[]) => T;

/**
 * Finds a controller without importing its class, where that import would close an import cycle. The
 * class names it in `static readonly registryKey`; `put` keeps the instance under both.
 */
export interface RegistryKey<T> {
  readonly name: string;
  /** Carries `T` only; never set. */
  readonly of?: T;
}

export const registryKey = <T>(name: string): RegistryKey<T> => ({ name });

const instances = new Map<Class<unknown> | RegistryKey<unknown>, unknown>();

export const registry = {
  find<T>(type: Class<T> | RegistryKey<T>): T {
    const found = instances.get(type);
    if (found === undefined) throw new Error(`${type.name} is not registered`);
    return found as T;
  },

  isRegistered(type: Class<unknown>): boolean {
    return instances.has(type);
  },

  /** Constructs the controller, keeps it unless its class is already there, then runs its start-up. */
  // `object`, not `Startable`: a controller without a start-up shares no member with it.
  put<T extends object>(type: new () => T): T {
    const created = new type();
    const existing = instances.get(type);
    if (existing !== undefined) return existing as T;
    instances.set(type, created);
    const key = (type as { registryKey?: RegistryKey<unknown> }).registryKey;
    if (key !== undefined) instances.set(key, created);
    // An action even when the binding runs inside a view's render, where MobX would take a controller's
    // own methods for part of the render and warn about each change they make.
    runInAction(() => (created as Startable).onInit?.());
    return created;
  },

  /** Every registered controller once, in the order of registration. */
  all(): object[] {
    return [...new Set(instances.values())] as object[];
  },

  resetForTests(): void {
    instances.clear();
  },
};
