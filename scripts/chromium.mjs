/*
 * Looks up a Chromium or Chrome executable and gives its path, or undefined when there is none;
 * PATH is searched before an install and again after it.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { execFileSync } from 'node:child_process';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function onPath() {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    // Directory order outranks name order: with PATH=/a:/b, /a/google-chrome wins over
    // /b/chromium.
    for (const name of NAMES) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

/** Finds Chromium (CHROMIUM_PATH, then PATH); as root with apt-get, installs Debian's package. */
export function findChromium({ install = false } = {}) {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = onPath();
  if (found || !install) return found;
  // Windows has no `getuid`, so the optional call gives undefined and isRoot is false.
  const isRoot = process.getuid?.() === 0;
  let hasApt;
  try {
    // `command -v` is a shell builtin, hence `sh`; a non-zero exit throws, which means no apt-get.
    execFileSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' });
    hasApt = true;
  } catch {
    hasApt = false;
  }
  if (!isRoot || !hasApt) return undefined;
  console.log('Installing Chromium from Debian packages…');
  // A failed install throws to the caller instead of returning undefined.
  execFileSync(
    'sh',
    ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium'],
    {
      stdio: 'inherit',
    },
  );
  return onPath();
}
