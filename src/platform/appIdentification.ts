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
