/** Named durations and cache ages, in milliseconds. */

/** A standard snackbar stays this long. */
export const SNACKBAR_MS = 5000;
/** A short snackbar stays this long. */
export const SHORT_SNACKBAR_MS = 3000;
/** How long a cached answer stays fresh unless its operation says otherwise. */
export const DEFAULT_CACHE_MS = 300_000;
/** The payment methods: an hour. */
export const PAYMENT_METHODS_CACHE_MS = 3_600_000;
/** The delivery methods: six hours. */
export const DELIVERY_METHODS_CACHE_MS = 21_600_000;
/** The charity campaigns: an hour. */
export const CAMPAIGNS_CACHE_MS = 3_600_000;
