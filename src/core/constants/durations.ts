/** Named durations and cache ages, in milliseconds. */

/** A standard snackbar stays this long. */
export const SNACKBAR_MS = 5000;
/** A short snackbar stays this long. */
export const SHORT_SNACKBAR_MS = 3000;
/** How long a cached answer stays fresh unless its operation says otherwise. */
export const DEFAULT_CACHE_MS = 300_000;
/** Calendar spans, for cache ages and countdowns. */
export const SECOND_MS = 1000;
export const MINUTE_MS = 60_000;
export const HOUR_MS = 3_600_000;
export const DAY_MS = 86_400_000;
export const WEEK_MS = 604_800_000;
/** A success snackbar shows this long before its page gives way. */
export const SUCCESS_PAUSE_MS = 1000;
/** The served countries change rarely: a week. */
export const COUNTRIES_CACHE_MS = 604_800_000;
/** The help entries: a week. */
export const FAQ_CACHE_MS = 604_800_000;
/** The kinds of partner businesses: a day. */
export const TYPE_PARTNERS_CACHE_MS = 86_400_000;
/** The news list: 30 min. */
export const NOTIFICATIONS_CACHE_MS = 1_800_000;
/** One news item: 30 s. */
export const NOTIFICATION_CACHE_MS = 30_000;
/** A partner and its baskets: 30 s, so reopening a partner page sends nothing again. */
export const PARTNER_CACHE_MS = 30_000;
/** How often the user controller reads the permissions again. */
export const PERMISSION_POLL_MS = 2000;
/** The payment methods: an hour. */
export const PAYMENT_METHODS_CACHE_MS = 3_600_000;
/** The delivery methods: six hours. */
export const DELIVERY_METHODS_CACHE_MS = 21_600_000;
/** The charity campaigns: an hour. */
export const CAMPAIGNS_CACHE_MS = 3_600_000;
