import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A page known by its type name: pushing it uses the route "/" + name. The view itself is loaded on
 * first use so that the first route stays small.
 */
export interface PageType<P extends object = object> {
  readonly name: string;
  readonly component: LazyExoticComponent<ComponentType<P>>;
  /** Starts loading the view ahead of time. */
  preload(): Promise<unknown>;
}

export function definePage<P extends object = object>(
  name: string,
  load: () => Promise<{ default: ComponentType<P> }>,
): PageType<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  // A failed fetch (offline) is forgotten, so that the next use fetches again.
  const once = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  return { name, component: lazy(once), preload: once };
}
