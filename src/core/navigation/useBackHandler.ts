import { useEffect, useRef } from 'react';
import { navigator } from './navigator';
import { useEntry } from './NavigatorHost';

/**
 * The page this view belongs to runs `handler` for the user's back (system, browser and its own arrow
 * through `back()`) instead of closing. The latest handler is the one called.
 */
export function useBackHandler(handler: () => void): void {
  const latest = useRef(handler);
  latest.current = handler;
  const key = useEntry()?.key;
  useEffect(() => {
    if (key === undefined) return undefined;
    return navigator.handleBackFor(key, () => latest.current());
  }, [key]);
}
