import type { CapacitorConfig } from '@capacitor/cli';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The build settings as Vite sees them, for the tools outside Vite (this config, the Android project's
// generated parts): the environment first, then .env.local, .env and .env.example.
function readEnvFile(file: string): Record<string, string> {
  if (!existsSync(file)) return {};
  const values: Record<string, string> = {};
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)\s*=(.*)$/.exec(line);
    if (match?.[1] !== undefined) values[match[1]] = (match[2] ?? '').trim();
  }
  return values;
}

export function readBuildSettings(
  root: string,
  environment: Record<string, string | undefined> = process.env,
): (key: string, fallback?: string) => string {
  const files = ['.env.local', '.env', '.env.example'].map((name) => readEnvFile(join(root, name)));
  return (key, fallback = '') => {
    const value = [environment[key], ...files.map((f) => f[key])].find(
      (v) => v !== undefined && v.trim() !== '',
    );
    return value?.trim() ?? fallback;
  };
}

export interface AndroidSettings {
  appId: string;
  appName: string;
  /** The app's own link scheme. */
  linkScheme: string;
  /** The https hosts whose links open the app. */
  linkHosts: string[];
  /** Debug builds only: the host whose plain http the web view may reach (the fake backend). */
  devHost: string;
  backendOrigin: string;
}

export function androidSettings(
  root: string,
  environment: Record<string, string | undefined> = process.env,
): AndroidSettings {
  const setting = readBuildSettings(root, environment);
  return {
    appId: setting('VITE_APP_ID', 'ci.movri.app'),
    appName: setting('VITE_APP_NAME', 'Movri'),
    linkScheme: setting('VITE_APP_LINK_SCHEME', 'movri').toLowerCase(),
    linkHosts: setting('VITE_APP_LINK_HOSTS', 'movri.ci,www.movri.ci')
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter((h) => h !== ''),
    devHost: setting('VITE_ANDROID_DEV_HOST', '10.0.2.2'),
    backendOrigin: setting('VITE_BACKEND_ORIGIN').replace(/\/+$/, ''),
  };
}

const settings = androidSettings(process.cwd());

const config: CapacitorConfig = {
  appId: settings.appId,
  appName: settings.appName,
  webDir: 'dist',
  android: {
    // The web view's page is https://localhost; only a debug build pointed at the fake backend over
    // plain http needs mixed content, and release builds allow no cleartext at all.
    allowMixedContent: settings.backendOrigin.startsWith('http://'),
  },
  plugins: {
    // The splash page releases the launch screen itself.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff' },
    // Google sign-in, signed in to Firebase natively too.
    FirebaseAuthentication: { skipNativeAuth: false, providers: ['google.com'] },
    // The edge-to-edge plugin lays the web view between the system bars and above the keyboard.
    SystemBars: { insetsHandling: 'disable' },
    EdgeToEdge: { backgroundColor: '#ffffff' },
    Keyboard: { resizeOnFullScreen: false },
    LocalNotifications: { smallIcon: 'ic_launcher' },
  },
};

export default config;
