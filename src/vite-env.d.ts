/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each entry is optional because a build can be made without it, so the compiler makes callers
   * deal with undefined.
   */
  readonly VITE_BACKEND_ORIGIN?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_APP_NAME?: string;
  readonly VITE_APP_VERSION?: string;
  /**
   * Still text, like the other entries: Vite hands these variables over as strings, so a caller
   * that needs a number has to parse it.
   */
  readonly VITE_APP_BUILD_NUMBER?: string;
  readonly VITE_POSTHOG_KEY?: string;
  readonly VITE_POSTHOG_HOST?: string;
  readonly VITE_FIREBASE_CONFIG?: string;
  readonly VITE_MAPS_KEY?: string;
  readonly VITE_MAPS_SERVICES_URL?: string;
  readonly VITE_MAPS_VIEW_KEY?: string;
  readonly VITE_INTERCOM_APP_ID?: string;
  readonly VITE_INTERCOM_ANDROID_KEY?: string;
  readonly VITE_INTERCOM_IOS_KEY?: string;
  readonly VITE_UPLOAD_URL?: string;
  readonly VITE_UPLOAD_PRESET?: string;
  readonly VITE_STORE_PAGE_URL?: string;
  readonly VITE_WHATSAPP_CHAT_URL?: string;
  readonly VITE_MEMBERSHIP_BANNER_URL?: string;
  readonly VITE_MEMBER_CARD_FRONT_URL?: string;
  readonly VITE_MEMBER_CARD_BACK_URL?: string;
  readonly VITE_WEBSITE_URL?: string;
  readonly VITE_PROBE_URL?: string;
  readonly VITE_APP_LINK_SCHEME?: string;
  readonly VITE_APP_LINK_HOSTS?: string;
  readonly VITE_PAYMENT_SCRIPT_URL?: string;
  readonly VITE_CHECKOUT_PAGE_URL?: string;
  readonly VITE_MARKETPLACE_PARTNER_ID?: string;
  readonly VITE_TEST_SINK?: string;
  readonly VITE_FAKE_GOOGLE_ACCOUNT?: string;
}

/**
 * Merges with Vite's own global ImportMeta. That works only while this file has no top-level
 * import or export, which would make both interfaces local to a module.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
