import { LoadFailed } from './LoadFailed';

/** A sheet whose code could not be fetched (the phone offline): says so and offers to fetch it again. */
export function sheetLoadFailed(retry: () => void) {
  return (
    <LoadFailed
      text="Vérifiez votre connexion Internet et réessayez."
      onRetry={() => Promise.resolve(retry())}
      testId="sheet-load-failed"
    />
  );
}
