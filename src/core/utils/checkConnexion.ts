import { buildSettings } from '../config/settings';
import { PROBE_TIMEOUT_MS } from '../constants/durations';

/**
 * Whether the internet is reachable. A web view has no name look-up, so this sends a short HEAD request
 * to the probe address: any answer means reachable (an opaque cross-origin one too), a network failure
 * or no answer within 3 s means not. The limit keeps probes from piling up.
 */
export async function checkConnexion(probeUrl: string = buildSettings.probeUrl): Promise<boolean> {
  let target: URL;
  try {
    target = new URL(probeUrl, window.location.href);
  } catch {
    return false;
  }
  const crossOrigin = target.origin !== window.location.origin;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    await fetch(target.href, {
      method: 'HEAD',
      cache: 'no-store',
      mode: crossOrigin ? 'no-cors' : 'same-origin',
      credentials: 'omit',
      signal: controller.signal,
    });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
