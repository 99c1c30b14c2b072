import type { ComponentType, ReactNode } from 'react';
import { lazyView } from '../lazyView';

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

/**
 * `failed` stands in for a view whose code could not be fetched, and offers to fetch it again (nothing,
 * for views that are never fetched over the network).
 */
export function definePage<P extends object = object>(
  name: string,
  load: () => Promise<{ default: ComponentType<P> }>,
  failed: (retry: () => void) => ReactNode = () => null,
): PageType<P> {
  const view = lazyView(name, load, failed);
  return { name, component: view.component, preload: view.preload };
}
