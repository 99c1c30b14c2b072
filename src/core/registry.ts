import { runInAction } from 'mobx';

/**
 * The app's controllers, one instance per class for the process. The composition root (`app/StoreBinding`)
 * builds them, hands each its collaborators, then installs them here; views reach them through
 * `useController`, and nothing else looks them up. A class the root builds only when first asked for (the
 * help page's) is installed as a factory under the class's `lazyKey`, so that the root needs only its type
 * and the class's module loads with the screen that asks.
 */
export interface Startable {
  onInit?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a class of any constructor arguments
export type ControllerClass<T> = abstract new (...args: any[]) => T;

/** Finds a controller by its class. */
export interface ControllerLookup {
  find<T>(type: ControllerClass<T>): T;
  /** Every controller built so far: what a logout puts back. */
  all(): readonly object[];
}

/** A controller class the root builds on first ask: its key names the factory. */
export type LazyControllerClass = ControllerClass<object> & { readonly lazyKey: string };

/** A set of built controllers, found by class; the root's set and the ones tests build by hand alike. */
export class ControllerSet implements ControllerLookup {
  private readonly instances = new Map<ControllerClass<unknown>, unknown>();
  private readonly factories = new Map<string, (type: never) => object>();

  constructor(controllers: readonly object[] = []) {
    for (const controller of controllers) this.add(controller);
  }

  /** Keeps a controller under its class; a second one of the same class is a fault of the caller. */
  add(controller: object): void {
    const type = controller.constructor as ControllerClass<unknown>;
    if (this.instances.has(type)) throw new Error(`${type.name} is already there`);
    this.instances.set(type, controller);
  }

  /** A controller built from the class that asks for it, and started, when first asked for. */
  addLazy<C extends LazyControllerClass>(key: C['lazyKey'], build: (type: C) => InstanceType<C>): void {
    this.factories.set(key, build);
  }

  find<T>(type: ControllerClass<T>): T {
    const found = this.instances.get(type);
    if (found !== undefined) return found as T;
    const key = (type as Partial<LazyControllerClass>).lazyKey;
    const build = key === undefined ? undefined : this.factories.get(key);
    if (build === undefined) throw new Error(`${type.name} is not there`);
    const built = (build as (type: ControllerClass<T>) => object)(type);
    this.instances.set(type, built);
    runInAction(() => (built as Startable).onInit?.());
    return built as T;
  }

  /** Every controller built so far, lazy ones included, in the order they were kept. */
  all(): readonly object[] {
    return [...this.instances.values()] as object[];
  }
}

let installed: ControllerSet | undefined;

/** The app's controllers, installed once by the composition root. */
export const appControllers = {
  install(set: ControllerSet): void {
    installed = set;
  },
  get(): ControllerSet {
    if (installed === undefined) throw new Error('the controllers are not built yet');
    return installed;
  },
  isInstalled(): boolean {
    return installed !== undefined;
  },
  resetForTests(): void {
    installed = undefined;
  },
};
