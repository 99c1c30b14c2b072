// Writes the parts of the Android project that follow the build settings: the app-link intent filters of
// the manifest and the debug builds' cleartext host. Run before every `cap sync` (package.json hook).
import { readFileSync, writeFileSync } from 'node:fs';
import { androidSettings, type AndroidSettings } from '../capacitor.config';

/**
 * Both paths are relative, so the script must run from the project's root.
 */
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const DEBUG_NETWORK = 'android/app/src/debug/res/xml/network_security_config.xml';
/**
 * The markers are searched for as exact text: changing one here means changing it in the manifest
 * too, or the next run throws.
 */
const START = '<!-- app links: start (written by scripts/android-settings.ts from the build settings) -->';
const END = '<!-- app links: end -->';

const INDENT = '            ';

/**
 * `data` goes in as it is, so callers must escape the values they put into it.
 */
function filter(data: string, verify: boolean): string {
  return [
    `<intent-filter${verify ? ' android:autoVerify="true"' : ''}>`,
    '    <action android:name="android.intent.action.VIEW" />',
    '    <category android:name="android.intent.category.DEFAULT" />',
    '    <category android:name="android.intent.category.BROWSABLE" />',
    `    ${data}`,
    '</intent-filter>',
  ]
    .map((line) => INDENT + line)
    .join('\n');
}

/**
 * The ampersand goes first: done later, it would turn the `&lt;` made from `<` into `&amp;lt;`.
 */
const xmlText = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Only the app's own scheme and the configured hosts open the app, each https host verified. */
export function linkFilters(settings: AndroidSettings): string {
  // The app's own scheme is not verified, since Android verifies links only for web hosts.
  const filters = [filter(`<data android:scheme="${xmlText(settings.linkScheme)}" />`, false)];
  for (const host of settings.linkHosts) {
    filters.push(filter(`<data android:scheme="https" android:host="${xmlText(host)}" />`, true));
  }
  // The start marker gets no indent because the manifest text kept before it already ends with
  // one; the end marker needs its own.
  return `${START}\n${filters.join('\n')}\n${INDENT}${END}`;
}

/**
 * The XML declaration must be the very first characters of the file, so nothing may come before it
 * in the template.
 */
export function debugNetworkConfig(settings: AndroidSettings): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Debug builds only: plain http to the development host of the build settings, https elsewhere. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
    <domain-config cleartextTrafficPermitted="true">
        <domain includeSubdomains="false">${xmlText(settings.devHost)}</domain>
    </domain-config>
</network-security-config>
`;
}

/**
 * Replaces everything from the start marker to the end marker. The new block carries both markers
 * again, so the next run finds them, and unchanged settings give the same text.
 */
export function writeManifest(manifest: string, settings: AndroidSettings): string {
  const from = manifest.indexOf(START);
  const to = manifest.indexOf(END);
  // Also catches a missing end marker or one before the start: its index, -1 or a smaller one, is
  // below `from`.
  if (from < 0 || to < from) throw new Error(`${MANIFEST}: the app-link markers are missing`);
  return manifest.slice(0, from) + linkFilters(settings) + manifest.slice(to + END.length);
}

// True only when the script is run directly; an import gets the functions and writes nothing.
if (process.argv[1]?.endsWith('android-settings.ts')) {
  const settings = androidSettings(process.cwd());
  // The manifest text is built before either file is written, so missing markers leave both
  // untouched.
  writeFileSync(MANIFEST, writeManifest(readFileSync(MANIFEST, 'utf8'), settings));
  writeFileSync(DEBUG_NETWORK, debugNetworkConfig(settings));
  console.log(
    `Android settings written: ${settings.appId}, links ${settings.linkScheme}: and ${settings.linkHosts.join(', ')}`,
  );
}
