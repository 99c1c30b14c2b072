/*
 * Checks which addresses reach the URL launcher and what the caller gets back. A fake platform
 * records the launcher's calls, so a refusal is proved by an empty call list as well as by the
 * answer false.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { buildSettings } from '../config/settings';
import { logger } from './logger';
import { canOpenLink, openLink, openStorePage } from './links';

let fakes: FakePlatform;
// A new fake for each test starts with no recorded calls and drops the overrides made by the test
// before.
beforeEach(() => {
  fakes = installFakePlatform();
});

describe('links the app may open', () => {
  it.each([
    'https://movri.ci/aide',
    'http://example.com',
    'HTTPS://EXAMPLE.COM/A?b=c#d',
    '  https://movri.ci/espace  ',
    'mailto:contact@movri.ci',
    'tel:+2250700000000',
    'whatsapp://send?phone=2250700000000',
  ])('opens %j', async (address) => {
    expect(canOpenLink(address)).toBe(true);
    expect(await openLink(address)).toBe(true);
    // The blanks around an address are trimmed, but its case is kept: the upper-case row is
    // launched as written.
    expect(fakes.urlLauncher.callsOf('open')).toEqual([[address.trim(), 'default']]);
  });

  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    'java\tscript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'market://details?id=ci.movri.app',
    '/relative/path',
    '//evil.example/path',
    'https://',
    'https://exa mple.com',
    '',
    '   ',
  ])('refuses %j without calling the launcher', async (address) => {
    expect(canOpenLink(address)).toBe(false);
    expect(await openLink(address)).toBe(false);
    expect(fakes.urlLauncher.calls).toEqual([]);
  });

  it.each([null, undefined, 42, { href: 'https://movri.ci' }])('refuses the non-text %j', async (value) => {
    expect(await openLink(value)).toBe(false);
    expect(fakes.urlLauncher.calls).toEqual([]);
  });

  it('passes the launch mode and reports what the system answered', async () => {
    fakes.urlLauncher.canOpen = false;
    expect(await openLink('https://movri.ci', 'external')).toBe(false);
    // The launcher was still called, so this false is its own answer and not a refusal by
    // `canOpenLink`.
    expect(fakes.urlLauncher.callsOf('open')).toEqual([['https://movri.ci', 'external']]);
  });

  it('turns a launcher failure into false and logs no address', async () => {
    const lines: string[] = [];
    logger.setSink((line) => lines.push(line));
    fakes.urlLauncher.open = () => Promise.reject(new Error('no activity'));
    expect(await openLink('tel:+2250700000000')).toBe(false);
    await openLink('javascript:void(0)');
    // One line for the failed launch and one for the refused address.
    expect(lines.length).toBe(2);
    expect(lines.join('\n')).not.toMatch(/2250700000000|javascript/);
  });

  it('opens the store page from the build settings as it is', async () => {
    expect(await openStorePage()).toBe(true);
    // Compared with the raw setting, since this path skips `canOpenLink` and the trimming.
    expect(fakes.urlLauncher.callsOf('open')).toEqual([[buildSettings.storePageUrl, 'default']]);
  });
});
