/** Named durations and cache ages, in milliseconds. */

/** A standard snackbar stays this long. */
export const SNACKBAR_MS = 5000;
/** A short snackbar stays this long. */
export const SHORT_SNACKBAR_MS = 3000;
/** How long a cached answer stays fresh unless its operation says otherwise. */
export const DEFAULT_CACHE_MS = 300_000;
