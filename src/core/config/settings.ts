/**
 * Build settings, read once from Vite's env. Everything here ships in the bundle: only publishable keys.
 */
function text(value: string | undefined, fallback = ''): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** A backend id setting: 24 hexadecimal digits, else the fallback. */
function backendId(value: string | undefined, fallback: string): string {
  const id = text(value);
  return /^[0-9a-f]{24}$/i.test(id) ? id : fallback;
}

/** An https address setting, else the fallback. */
function httpsText(value: string | undefined, fallback: string): string {
  const address = text(value);
  return /^https:\/\/[^\s/]+/i.test(address) ? address : fallback;
}

const env = import.meta.env;

export const buildSettings = {
  /** Backend origin without path or trailing slash; empty means the page's own origin (dev proxy). */
  backendOrigin: text(env.VITE_BACKEND_ORIGIN).replace(/\/+$/, ''),
  appId: text(env.VITE_APP_ID, 'ci.movri.app'),
  appName: text(env.VITE_APP_NAME, 'Movri'),
  appVersion: text(env.VITE_APP_VERSION, '1.0.0'),
  buildNumber: text(env.VITE_APP_BUILD_NUMBER, '1'),
  posthogKey: text(env.VITE_POSTHOG_KEY),
  posthogHost: text(env.VITE_POSTHOG_HOST, 'https://eu.i.posthog.com'),
  firebaseConfig: text(env.VITE_FIREBASE_CONFIG),
  /** The maps web services' key and base address (its path ends in "/maps/api"). */
  mapsKey: text(env.VITE_MAPS_KEY),
  mapsServicesUrl: text(
    env.VITE_MAPS_SERVICES_URL,
    // Test builds ask the fake backend's stand-ins; others the vendor's services.
    env.VITE_TEST_SINK === 'true'
      ? `${text(env.VITE_BACKEND_ORIGIN).replace(/\/+$/, '')}/__fake/maps/api`
      : 'https://maps.googleapis.com/maps/api',
  ).replace(/\/+$/, ''),
  /** The map view's own key; empty: the offline stand-in map is drawn instead. */
  mapViewKey: text(env.VITE_MAPS_VIEW_KEY),
  messagingAppId: text(env.VITE_INTERCOM_APP_ID),
  messagingAndroidKey: text(env.VITE_INTERCOM_ANDROID_KEY),
  messagingIosKey: text(env.VITE_INTERCOM_IOS_KEY),
  /** The media host's unsigned image-upload endpoint; by default the fake backend's stand-in. */
  uploadUrl: text(env.VITE_UPLOAD_URL, '/__fake/media/v1_1/movri/image/upload'),
  uploadPreset: text(env.VITE_UPLOAD_PRESET, 'movri_app'),
  /** The loyalty programme's banner and the member card's two faces; by default the fake backend's drawings. */
  membershipBannerUrl: text(env.VITE_MEMBERSHIP_BANNER_URL, '/__fake/media/static/membership-banner.svg'),
  memberCardFrontUrl: text(env.VITE_MEMBER_CARD_FRONT_URL, '/__fake/media/static/member-card-front.svg'),
  memberCardBackUrl: text(env.VITE_MEMBER_CARD_BACK_URL, '/__fake/media/static/member-card-back.svg'),
  /** The product's web site, opened by the onboarding's "En savoir plus". */
  websiteUrl: text(env.VITE_WEBSITE_URL, 'https://movri.ci'),
  storePageUrl: text(env.VITE_STORE_PAGE_URL, 'https://play.google.com/store/apps/details?id=ci.movri.app'),
  /** The chat service's click-to-chat base address: the support phone and "?text=" follow it. */
  whatsappChatUrl: httpsText(env.VITE_WHATSAPP_CHAT_URL, 'https://wa.me/'),
  /** Address the connectivity probe sends a short HEAD request to; any answer means online. */
  probeUrl: text(env.VITE_PROBE_URL, 'https://www.google.com/generate_204'),
  /** App links are accepted for the app's own scheme and for these hosts over https. */
  appLinkScheme: text(env.VITE_APP_LINK_SCHEME, 'movri'),
  appLinkHosts: text(env.VITE_APP_LINK_HOSTS, 'movri.ci,www.movri.ci')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== ''),
  /** The mobile-money provider's checkout script, which our checkout page loads. */
  paymentScriptUrl: text(env.VITE_PAYMENT_SCRIPT_URL),
  /**
   * Our checkout page, on an origin of its own (never the app's). Empty: outside store builds, the fake
   * backend's stand-in; in a store build the mobile-money checkout is then unavailable.
   */
  checkoutPageUrl: text(env.VITE_CHECKOUT_PAGE_URL),
  /** The backend id of the partner that supplies the members' marketplace (24 hexadecimal digits). */
  marketplacePartnerId: backendId(env.VITE_MARKETPLACE_PARTNER_ID, '6650e9000000000000000001'),
  /** Exposes analytics, screen views and launched URLs to browser tests. Never on in a store build. */
  testSink: env.VITE_TEST_SINK === 'true',
  /** Builds against the fake backend: Google sign-in answers with a fixed account instead of Google's. */
  fakeGoogleAccount: env.VITE_FAKE_GOOGLE_ACCOUNT === 'true',
  isProduction: env.PROD,
} as const;

export type BuildSettings = typeof buildSettings;
