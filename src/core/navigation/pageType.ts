import { createElement, lazy, useState, type ComponentType } from 'react';

/**
 * A page known by its type name: pushing it uses the route "/" + name. The view itself is loaded on
 * first use so that the first route stays small.
 */
export interface PageType<P extends object = object> {
  readonly name: string;
  readonly component: ComponentType<P>;
  /** Starts loading the view ahead of time. */
  preload(): Promise<unknown>;
}

export function definePage<P extends object = object>(
  name: string,
  load: () => Promise<{ default: ComponentType<P> }>,
): PageType<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  let loaded: ComponentType<P> | undefined;
  // A failed fetch (offline) is forgotten, so that the next use fetches again.
  const once = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(once);
  // A view already loaded (preloaded) renders at once: through the lazy wrapper it would suspend first,
  // and React holds a revealed boundary back for up to 300 ms after its fallback.
  function Page(props: P) {
    const [View] = useState(() => loaded ?? Lazy);
    return createElement(View, props);
  }
  Page.displayName = name;
  return { name, component: Page, preload: once };
}
