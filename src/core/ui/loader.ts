import { action, computed, makeObservable, observable } from 'mobx';

export interface LoaderHandle {
  readonly id: number;
}

/**
 * The one blocking loader. Each `show` returns a handle and `hide` closes only that one; the veil stays
 * while any handle is open, so a caller can hand its handle to the operation that must close it.
 */
class BlockingLoader {
  private open = observable.set<number>();
  private nextId = 1;

  constructor() {
    makeObservable<BlockingLoader, 'open'>(this, {
      open: false,
      visible: computed,
      show: action,
      hide: action,
      reset: action,
    });
  }

  get visible(): boolean {
    return this.open.size > 0;
  }

  show(): LoaderHandle {
    const handle = { id: this.nextId++ };
    this.open.add(handle.id);
    return handle;
  }

  hide(handle: LoaderHandle | undefined): void {
    if (handle) this.open.delete(handle.id);
  }

  reset(): void {
    this.open.clear();
  }
}

export const loader = new BlockingLoader();
