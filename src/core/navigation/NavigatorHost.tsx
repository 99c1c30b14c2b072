import { observer } from 'mobx-react-lite';
import { createContext, Suspense, useCallback, useContext, useEffect, type ReactNode } from 'react';
import { navigator, type NavEntry } from './navigator';
import styles from './NavigatorHost.module.css';

export interface EntryInfo {
  key: number;
  name: string;
  isTop: boolean;
  /** Closes this entry, and only this one, settling it with `result`; false when it is gone already. */
  close: (result?: unknown) => boolean;
}

const EntryContext = createContext<EntryInfo | undefined>(undefined);

/** The entry (page, dialog or sheet) a view is rendered in. */
export function useEntry(): EntryInfo | undefined {
  return useContext(EntryContext);
}

/** Renders the stack: every page stays mounted under the top one so its state survives. */
export const NavigatorHost = observer(function NavigatorHost({ initialRoute }: { initialRoute: string }) {
  useEffect(() => {
    navigator.attach(initialRoute);
    return () => navigator.detach();
  }, [initialRoute]);

  useEffect(() => {
    // The browser's back goes through the navigator: keep one spare history entry to catch it.
    window.history.pushState({ movri: true }, '');
    const onPop = () => {
      navigator.back();
      window.history.pushState({ movri: true }, '');
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);

  const { stack } = navigator;
  let topPageIndex = -1;
  stack.forEach((e, i) => {
    if (e.kind === 'page') topPageIndex = i;
  });

  return (
    <>
      {stack.map((entry, index) => (
        <EntryView
          key={entry.key}
          entry={entry}
          isTop={index === stack.length - 1}
          // A sheet or dialog under a page pushed above it stays open but out of sight and reach.
          hidden={entry.kind === 'page' ? index !== topPageIndex : index < topPageIndex}
        />
      ))}
    </>
  );
});

const EntryView = observer(function EntryView({
  entry,
  isTop,
  hidden,
}: {
  entry: NavEntry;
  isTop: boolean;
  hidden: boolean;
}) {
  // Reading the token makes a forced rebuild re-render every entry without remounting it.
  const rebuilt = navigator.rebuildToken;
  const { key } = entry;
  // Stable per entry, so that effects depending on it do not run again at each render.
  const close = useCallback((result?: unknown) => navigator.closeEntry(key, result), [key]);
  const info: EntryInfo = { key, name: entry.name, isTop, close };
  let body: ReactNode = <Suspense fallback={null}>{entry.render()}</Suspense>;
  if (entry.kind === 'page') {
    return (
      <EntryContext.Provider value={info}>
        <div
          className={entry.modal ? `${styles.page} ${styles.modalPage}` : styles.page}
          hidden={hidden}
          data-route={entry.name}
          data-rebuilt={rebuilt}
          aria-hidden={!isTop || undefined}
        >
          {body}
        </div>
      </EntryContext.Provider>
    );
  }
  const onBarrier = () => {
    if (entry.barrierDismissible) navigator.closeEntry(entry.key);
  };
  body = (
    <div
      className={entry.kind === 'sheet' ? styles.sheet : styles.dialog}
      role="dialog"
      aria-modal="true"
      data-entry={entry.name}
      onClick={(e) => e.stopPropagation()}
    >
      {body}
    </div>
  );
  return (
    <EntryContext.Provider value={info}>
      <div
        className={entry.kind === 'sheet' ? styles.sheetBarrier : styles.barrier}
        style={entry.barrierColor ? { background: entry.barrierColor } : undefined}
        hidden={hidden}
        onClick={onBarrier}
      >
        {body}
      </div>
    </EntryContext.Provider>
  );
});
