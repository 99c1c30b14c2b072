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

/** The tab shell's notification-permission snackbar stays this long. */
export const NOTIFICATION_SNACKBAR_MS = 100_000;
/** The permission page's bottom error snackbar stays this long. */
export const PERMISSION_ERROR_SNACKBAR_MS = 4000;
/** A toast stays this long unless its caller says otherwise. */
export const TOAST_MS = 2000;
/** Countdowns move once a second. */
export const TICK_MS = 1000;
/** The result page shows its texts this long after it opens. */
export const ALERT_REVEAL_MS = 500;
/** The home's promotional slider moves on this often. */
export const SLIDE_AUTOPLAY_MS = 5000;

/** The connectivity watcher probes this often, each probe giving up after PROBE_TIMEOUT_MS. */
export const PROBE_INTERVAL_MS = 5000;
export const PROBE_TIMEOUT_MS = 3000;
/** The HTTP transport's limits for connecting, sending and receiving, each. */
export const HTTP_TIMEOUT_MS = 30_000;
/** The first retry of a request waits this long, each next one a multiple of it. */
export const RETRY_DELAY_MS = 1000;
/** A media upload may take this long. */
export const UPLOAD_TIMEOUT_MS = 60_000;
/** A position read may take this long. */
export const POSITION_TIMEOUT_MS = 30_000;

/** The app's settings open this long after the notification-permission snackbar, whatever the user does. */
export const SETTINGS_DELAY_MS = 5000;
/** The push permission and token are asked for this long after the binding. */
export const PUSH_TOKEN_DELAY_MS = 4000;
/** How long after its listener is attached a tap still counts as the one that launched the app. */
export const LAUNCH_TAP_WINDOW_MS = 500;
/** The splash screen waits at most this long to know whether a notification launched the app. */
export const LAUNCH_MESSAGE_WAIT_MS = 1500;
/** One frame, where the browser offers no frame callback. */
export const FRAME_MS = 16;
/** How long the version read and the settings load may take before the splash's gate runs without them. */
export const VERSION_READ_LIMIT_MS = 3_000;
export const SETTINGS_LOAD_LIMIT_MS = 10_000;
/** The longest the tracking calls before an action may hold it. */
export const TRACKING_WAIT_MS = 1000;
/** How long a main button shows pressed before its action runs. */
export const PRESS_MS = 200;
/** Each slogan of the empty orders card shows this long, then nothing for SLOGAN_PAUSE_MS. */
export const SLOGAN_MS = 5000;
export const SLOGAN_PAUSE_MS = 500;

/** Quiz: the first countdown starts this long after the first question is set up. */
export const QUIZ_FIRST_START_MS = 500;
/** Quiz: every question after the first, and the first without a usable setting, lasts this long. */
export const QUIZ_QUESTION_S = 20;
/** Quiz: a tapped answer stays highlighted this long; its highlight animates over QUIZ_HIGHLIGHT_ANIMATION_MS. */
export const QUIZ_HIGHLIGHT_MS = 200;
export const QUIZ_HIGHLIGHT_ANIMATION_MS = 300;
/** Quiz: the next question comes this long after a right answer. */
export const QUIZ_ADVANCE_MS = 1000;
/** The countdown ring redraws this often. */
export const COUNTDOWN_REFRESH_MS = 100;
/** The ranking's podium and rows come in over this time. */
export const RANKING_SLIDE_MS = 1000;
/** A story: a second tap within this time is a double tap, so a single tap waits it out. */
export const DOUBLE_TAP_MS = 300;
/** A story: the heart burst lasts this long, then fades over HEART_FADE_MS. */
export const HEART_BURST_MS = 1500;
export const HEART_FADE_MS = 200;
/** A story: the play and pause sign fades over this time. */
export const PLAY_SIGN_FADE_MS = 1000;
/** A story: the pager settles on a page over this time. */
export const STORY_SNAP_MS = 250;
/** The account tab's section titles stop animating once the tab has stayed shown this long. */
export const ACCOUNT_ANIMATION_MS = 2000;
/** The logout waits this long at most for the customer-messaging log-out. */
export const LOGOUT_MESSAGING_LIMIT_MS = 3000;
/** The "Code copié !" snackbar stays this long. */
export const COPY_SNACKBAR_MS = 2000;

/** The place picker: a text search waits this long after the last key, the camera look-up after a stop. */
export const PLACE_SEARCH_DEBOUNCE_MS = 500;
export const CAMERA_LOOKUP_DEBOUNCE_MS = 750;
/** The offline stand-in map takes this long to rest after a programmatic move. */
export const FAKE_MAP_MOVE_MS = 250;
/** The address list loads this long after it opens (its loader shows at once). */
export const ADDRESS_LIST_LOAD_DELAY_MS = 100;
/** The logout waits this long at most for the device to empty the response cache, or to delete its push token. */
export const LOGOUT_STEP_LIMIT_MS = 3000;
/** The checkout loads the user's addresses this long after it opens. */
export const CHECKOUT_ADDRESSES_DELAY_MS = 100;
/** What the first partner card does not need waits for it, or this long after the tab shell at most. */
export const FIRST_CARD_WAIT_MS = 1500;
