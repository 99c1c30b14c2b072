import { useEffect, useRef } from 'react';
import { back } from '../core/navigation/helpers';
import { useEntry, type EntryInfo } from '../core/navigation/NavigatorHost';
import { platform } from '../platform';
import { ArrowLeftIcon } from './icons';
import styles from './ProviderCheckoutPage.module.css';
import type { ProviderCheckoutPageProps } from '../app/pages';

/**
 * The mobile-money provider's checkout as a page: our bar, the provider below. The user leaves it with
 * back; it closes by itself only when the provider's page shown apart from the app is closed without a
 * result, which is the same abandon.
 */
export default function ProviderCheckoutPage(props: ProviderCheckoutPageProps) {
  const host = useRef<HTMLDivElement>(null);
  const request = useRef(props);
  request.current = props;
  const entry = useRef<EntryInfo | undefined>(undefined);
  entry.current = useEntry();

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    // The callbacks are read at call time so that the page's latest props answer.
    const session = platform.providerCheckout.open(element, {
      configuration: request.current.configuration,
      data: request.current.data,
      onResult: (result) => request.current.onResult(result),
      onError: (error) => request.current.onError(error),
      onAbandoned: () => {
        entry.current?.close();
      },
    });
    return () => session.close();
  }, []);

  return (
    <div className={styles.page} data-testid="provider-checkout">
      <header className={styles.bar} style={{ background: props.barColor }}>
        <button type="button" className={styles.back} aria-label="Retour" onClick={() => back()}>
          <ArrowLeftIcon />
        </button>
        <h1 className={styles.title} style={props.titleStyle}>
          {props.title}
        </h1>
      </header>
      <div ref={host} className={styles.body} />
    </div>
  );
}
