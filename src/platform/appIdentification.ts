import type { AppInfo, SigningCertificate } from './types';

/**
 * The two headers by which the maps web services recognise the Android app: its package name and the
 * SHA-1 of its signing certificate. Where either cannot be read (a browser, a platform error) the map is
 * empty and the request goes without them.
 */
export async function readAppIdentificationHeaders(source: {
  appInfo: AppInfo;
  signingCertificate: SigningCertificate;
}): Promise<Record<string, string>> {
  try {
    const packageName = await source.appInfo.getPackageName();
    const certificate = await source.signingCertificate.sha1(packageName);
    return { 'X-Android-Package': packageName, 'X-Android-Cert': certificate };
  } catch {
    return {};
  }
}

/**
 * The identification headers once per run of the app: asked of the platform until it reports them, so
 * after a platform error a picker page goes with the empty map and the next one asks again.
 */
export class AppIdentificationCache {
  private held: Record<string, string> | undefined;

  constructor(private readonly source: () => { appInfo: AppInfo; signingCertificate: SigningCertificate }) {}

  async get(): Promise<Record<string, string>> {
    if (this.held) return { ...this.held };
    const headers = await readAppIdentificationHeaders(this.source());
    if (Object.keys(headers).length > 0) this.held = headers;
    return { ...headers };
  }
}
