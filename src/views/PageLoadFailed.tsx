import { BackButton } from '../widgets/BackButton';
import { LoadFailed } from '../widgets/LoadFailed';
import styles from './PageLoadFailed.module.css';

/** A page whose code could not be fetched (the phone offline): says so, offers to fetch it again, and leaves. */
export function pageLoadFailed(retry: () => void) {
  return (
    <div className={styles.page}>
      <BackButton />
      <LoadFailed
        text="Vérifiez votre connexion Internet et réessayez."
        onRetry={() => Promise.resolve(retry())}
        testId="page-load-failed"
      />
    </div>
  );
}
