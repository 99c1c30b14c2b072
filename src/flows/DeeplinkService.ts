import { BottomTab, DetailNotificationPage, DetailOrder, DetailPartnerPage, IntroPage } from '../app/pages';
import { openModalInfo } from '../widgets/modalInfo/openModalInfo';
import { buildSettings } from '../core/config/settings';
import { changeScreen, changeScreenReplacement } from '../core/navigation/helpers';
import { keyValueStore } from '../core/storage/keyValueStore';
import { platform } from '../platform';
import { runInBackground } from '../core/utils/background';
import { errorText, logger } from '../core/utils/logger';
import { safeId } from '../core/utils/safeId';

export const PENDING_DEEPLINK_KEY = 'pending_deeplink';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe to hand to a view that renders HTML: it shows as the text itself. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

/** Only the app's own scheme and the configured link hosts over https reach the router. */
function isOwnLink(url: URL): boolean {
  const scheme = url.protocol.replace(/:$/, '').toLowerCase();
  if (scheme === buildSettings.appLinkScheme.toLowerCase()) return true;
  return scheme === 'https' && buildSettings.appLinkHosts.includes(url.hostname.toLowerCase());
}

function pathSegments(url: URL): string[] {
  return url.pathname
    .split('/')
    .filter((s) => s !== '')
    .map((s) => decodeURIComponent(s));
}

function routeId(segment: string | undefined, what: string): string | undefined {
  if (segment === undefined) return undefined;
  const id = safeId(segment);
  if (id === undefined) logger.debug(`deeplink ${what}: id refused`);
  return id;
}

/**
 * App links: the one that launched the app and every later one, routed by their path segments. A link
 * that comes while nobody is signed in waits under "pending_deeplink" for the next sign-in.
 */
class DeeplinkServiceImpl {
  private launchLink: string | undefined;
  private unsubscribe: (() => void) | undefined;

  async initDeepLinks(): Promise<void> {
    // The app-links plugin can throw; a start without its link still goes on.
    try {
      const initial = await platform.appLinks.getInitialLink();
      if (initial) {
        // Signed in, the launching link waits for the splash screen to install the tab shell.
        if (this.hasToken()) this.launchLink = initial;
        else this.handleDeepLink(initial);
      }
      this.unsubscribe?.();
      this.unsubscribe = platform.appLinks.onLink(
        (link) => this.handleDeepLink(link),
        (error) => logger.debug(`Erreur de deeplink: ${errorText(error)}`),
      );
    } catch (error) {
      logger.debug(`Erreur lors de l'initialisation des deeplinks: ${errorText(error)}`);
    }
  }

  /** Routes a link; never fails to its caller. */
  handleDeepLink(link: string): void {
    // A link is outside input: `new URL` and the routing must never fail the caller.
    try {
      const url = new URL(link);
      if (!isOwnLink(url)) {
        logger.debug('deeplink ignored: not one of the app links');
        return;
      }
      const segments = pathSegments(url);
      if (segments.length === 0) return;
      if (!this.hasToken()) {
        runInBackground('pending deeplink', () => this.storage().write(PENDING_DEEPLINK_KEY, link));
        changeScreenReplacement(IntroPage, {});
        return;
      }
      this.route(segments, url);
    } catch (error) {
      logger.debug(`Erreur lors du traitement du deeplink: ${errorText(error)}`);
      void changeScreen(BottomTab, {});
    }
  }

  /**
   * After a sign-in has installed the tab shell: handles the link that waited for it, as a page pushed
   * above the shell, and forgets it.
   */
  handlePendingDeeplink(): Promise<void> {
    const pending = this.storage().read(PENDING_DEEPLINK_KEY);
    if (pending === undefined) return Promise.resolve();
    runInBackground('pending deeplink removal', () => this.storage().remove(PENDING_DEEPLINK_KEY));
    if (typeof pending === 'string') this.handleDeepLink(pending);
    return Promise.resolve();
  }

  /** For the splash screen, once it has installed the tab shell: routes a signed-in launching link. */
  routeLaunchLink(): void {
    const link = this.launchLink;
    this.launchLink = undefined;
    if (link) this.handleDeepLink(link);
  }

  private route(segments: string[], url: URL): void {
    const [first, second] = segments;
    if (first === 'partner' || first === 'order' || first === 'notification' || first === 'info') {
      if (second === undefined) return;
    }
    if (first === 'partner' || first === 'order' || first === 'notification') {
      const id = routeId(second, first);
      if (id === undefined) return;
      if (first === 'partner') void changeScreen(DetailPartnerPage, { partnerId: id });
      else if (first === 'order') void changeScreen(DetailOrder, { orderCode: id });
      else void changeScreen(DetailNotificationPage, { infoId: id });
      return;
    }
    if (first === 'info') {
      const content = url.searchParams.get('content');
      if (content)
        runInBackground('app link: information', () => openModalInfo({ slides: [escapeHtml(content)] }));
      return;
    }
    void changeScreen(BottomTab, {});
  }

  private storage() {
    return keyValueStore;
  }

  private hasToken(): boolean {
    return this.storage().has('access_token');
  }

  /** Tests only: a service as at process start. */
  resetForTests(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.launchLink = undefined;
  }
}

export const DeeplinkService = new DeeplinkServiceImpl();
