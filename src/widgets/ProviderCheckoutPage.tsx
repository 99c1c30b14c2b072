import { useEffect, useRef, type CSSProperties } from 'react';
import { back } from '../core/navigation/helpers';
import { platform, type ProviderCheckoutRequest } from '../platform';
import { ArrowLeftIcon } from './icons';
import styles from './ProviderCheckoutPage.module.css';

export interface ProviderCheckoutPageProps extends ProviderCheckoutRequest {
  title: string;
  titleStyle: CSSProperties;
  barColor: string;
}

/**
 * The mobile-money provider's checkout as a page: our bar, the provider below. It never closes by
 * itself; the user leaves it with back.
 */
export default function ProviderCheckoutPage(props: ProviderCheckoutPageProps) {
  const host = useRef<HTMLDivElement>(null);
  const request = useRef(props);
  request.current = props;

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    // The callbacks are read at call time so that the page's latest props answer.
    const session = platform.providerCheckout.open(element, {
      configuration: request.current.configuration,
      data: request.current.data,
      onResult: (result) => request.current.onResult(result),
      onError: (error) => request.current.onError(error),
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
