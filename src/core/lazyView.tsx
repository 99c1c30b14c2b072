import {
  createContext,
  createElement,
  lazy,
  useContext,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { logger } from './utils/logger';

/** A view whose code is fetched on first use. */
export interface LazyView<P extends object> {
  readonly component: ComponentType<P>;
  /** Starts fetching the code ahead of time. */
  readonly preload: () => Promise<unknown>;
}

const RetryContext = createContext<() => void>(() => undefined);

/**
 * A view whose code is fetched on first use. A fetch that fails (the phone offline) renders `failed` in
 * its place, given a retry, instead of throwing through the tree: with no boundary above, React would
 * take the whole app down with it. Once no view shows the failure any more, the next one fetches again.
 */
export function lazyView<P extends object>(
  name: string,
  load: () => Promise<{ default: ComponentType<P> }>,
  failed: (retry: () => void) => ReactNode,
): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  let fetching: Promise<{ default: ComponentType<P> }> | undefined;
  const fetchCode = () =>
    (fetching ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        fetching = undefined;
        throw error;
      },
    ));

  function Failure() {
    const retry = useContext(RetryContext);
    // The failure is this showing's: a view opened once it has gone fetches again.
    useEffect(() => () => renewIfFailed(), []);
    return failed(retry);
  }
  // React keeps a lazy component's outcome for good, so each attempt is a lazy component of its own. The
  // attempt in use is kept here, not in the view's state: React drops the state of a view that suspends
  // before it was ever shown.
  let failedAttempt: ComponentType<P> | undefined;
  const attempt = (): ComponentType<P> => {
    const own = lazy(() =>
      fetchCode().catch((error: unknown) => {
        logger.failure(`loading the view ${name}`, error);
        failedAttempt = own;
        return { default: Failure as ComponentType<P> };
      }),
    );
    return own;
  };
  let current = attempt();
  const renewIfFailed = () => {
    if (failedAttempt !== undefined && current === failedAttempt) current = attempt();
    failedAttempt = undefined;
  };

  // A view already fetched renders at once: through the lazy wrapper it would suspend first, and React
  // holds a revealed boundary back for up to 300 ms after its fallback. The choice holds for the view's
  // life: another component type would remount it.
  function View(props: P) {
    const [view, setView] = useState(() => loaded ?? current);
    const retry = () => {
      renewIfFailed();
      setView(() => loaded ?? current);
    };
    return <RetryContext.Provider value={retry}>{createElement(view, props)}</RetryContext.Provider>;
  }
  View.displayName = name;

  return { component: View, preload: fetchCode };
}
