import { buildSettings } from '../config/settings';
import { platform, type LaunchMode } from '../../platform';
import { logger } from './logger';

const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:', 'whatsapp:']);

/**
 * The addresses the app may hand to the system: web pages, e-mail, the dialer and WhatsApp. Anything else
 * (javascript:, data:, file:, intent:, a relative path...) is refused. Web addresses need a host.
 */
export function canOpenLink(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  const text = address.trim();
  // Control characters and blanks inside an address are a classic way to smuggle a scheme past a check.
  // eslint-disable-next-line no-control-regex
  if (text === '' || /[\u0000-\u0020\u007f]/.test(text)) return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (!OPENABLE.has(url.protocol)) return false;
  if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname === '') return false;
  return true;
}

/**
 * Opens an address from outside the app (server text, a tapped link) through the URL launcher, when it is
 * one the app may open. Resolves to whether it was opened; failures are logged, never shown.
 */
export async function openLink(address: unknown, mode: LaunchMode = 'default'): Promise<boolean> {
  if (!canOpenLink(address)) {
    logger.debug('link refused: not an address the app opens');
    return false;
  }
  return launch(address.trim(), mode);
}

/** The app's store page, a build setting, opened as it is. */
export function openStorePage(mode: LaunchMode = 'default'): Promise<boolean> {
  return launch(buildSettings.storePageUrl, mode);
}

async function launch(address: string, mode: LaunchMode): Promise<boolean> {
  try {
    const opened = await platform.urlLauncher.open(address, mode);
    if (!opened) logger.debug('link not opened by the system');
    return opened;
  } catch (error) {
    logger.failure('link launch', error);
    return false;
  }
}
