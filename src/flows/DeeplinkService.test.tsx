/*
 * Drives the deep link service against faked platform services and judges it by what a user would
 * notice: the navigator's stack, the props of the top page, the stored pending link and the log.
 * The signed-in cases expect a link to act at once, while the signed-out ones expect it to wait in
 * storage until a token and a tab shell exist. The service, the navigator and the store are shared
 * module-level objects, so state is rebuilt before every test. Work the service starts in the
 * background needs a settled turn before storage is checked.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '../core/navigation/NavigatorHost';
import { BottomTab } from '../app/pages';
import { navigator } from '../core/navigation/navigator';
import { keyValueStore } from '../core/storage/keyValueStore';
import { captureLog, setUpServices, stackNames, topProps, type Harness } from '../test/serviceHarness';
import { nextTurn } from '../test/nextTurn';
import { DeeplinkService, escapeHtml } from './DeeplinkService';

let h: Harness;
beforeEach(async () => {
  h = await setUpServices('/');
  // The service is one module-level instance, so a kept launching link or a live subscription from
  // an earlier test would otherwise carry over into this one.
  DeeplinkService.resetForTests();
});

/**
 * The service checks just that this key is present, so the token's value is irrelevant.
 */
const signIn = () => keyValueStore.write('access_token', 'tok');
const settle = nextTurn;

describe('DeeplinkService.handleDeepLink, signed in', () => {
  beforeEach(signIn);

  // Routing reads the first two path segments, so the trailing "extra" is dropped. In the
  // custom-scheme link "app" is the host, not a segment, which leaves "notification" first. A word
  // outside the table needs no id, hence "/promo" alone still opens the tab shell.
  it.each<[string, string[], Record<string, unknown>]>([
    ['https://movri.ci/partner/P1', ['page:/', 'page:/DetailPartnerPage'], { partnerId: 'P1' }],
    ['https://www.movri.ci/order/CMD-42/extra', ['page:/', 'page:/DetailOrder'], { orderCode: 'CMD-42' }],
    ['movri://app/notification/N1', ['page:/', 'page:/DetailNotificationPage'], { infoId: 'N1' }],
    ['https://movri.ci/partner/caf%C3%A9', ['page:/', 'page:/DetailPartnerPage'], { partnerId: 'café' }],
    ['https://movri.ci/promo/x', ['page:/', 'page:/BottomTab'], {}],
    ['https://movri.ci/promo', ['page:/', 'page:/BottomTab'], {}],
  ])('%s opens %j', (link, stack, props) => {
    DeeplinkService.handleDeepLink(link);
    // No wait is needed here: the push has to happen within the call itself.
    expect(stackNames()).toEqual(stack);
    expect(topProps()).toEqual(props);
  });

  // These links stop at different gates: a missing second segment, an empty path, a foreign host
  // or scheme, an id refused by safeId (a NUL character, 129 characters), or an "info" link
  // without content.
  it.each([
    'https://movri.ci/partner',
    'https://movri.ci/order/',
    'https://movri.ci/info',
    'https://movri.ci',
    'https://movri.ci/',
    'https://evil.example/partner/P1',
    'http://movri.ci/partner/P1',
    'javascript:alert(1)',
    'https://movri.ci/partner/%00P1',
    `https://movri.ci/partner/${'x'.repeat(129)}`,
    'https://movri.ci/info/x',
  ])('%s does nothing', (link) => {
    DeeplinkService.handleDeepLink(link);
    // An exception inside the handler would push the tab shell, so an unchanged stack also shows
    // that the link was turned down rather than failing midway.
    expect(stackNames()).toEqual(['page:/']);
  });

  it('a word outside the table leaves a tab shell on top as it is', () => {
    navigator.replaceAll('/tab');
    DeeplinkService.handleDeepLink('https://movri.ci/anything');
    expect(stackNames()).toEqual(['page:/tab']);
  });

  it('an unreadable link is logged and pushes the tab shell', () => {
    const lines = captureLog();
    DeeplinkService.handleDeepLink('not a link');
    // This one parses as a URL and passes the host check, then fails in decodeURIComponent because
    // its last escape is cut short.
    DeeplinkService.handleDeepLink('https://movri.ci/partner/%E0%A4%A');
    // Both failures ask for the tab shell, yet one entry appears, since the second request finds
    // the shell already on top.
    expect(stackNames()).toEqual(['page:/', 'page:/BottomTab']);
    expect(lines.filter((l) => l.startsWith('Erreur lors du traitement du deeplink: '))).toHaveLength(2);
  });

  it('an "info" link opens the information sheet with its content as plain text', async () => {
    // Encoding keeps the "&" inside the parameter; left raw, it would end the content early.
    DeeplinkService.handleDeepLink(
      'https://movri.ci/info/1?content=' + encodeURIComponent('<img src=x onerror=alert(1)> Promo & "fête"'),
    );
    expect(stackNames()).toEqual(['page:/', 'sheet:ModalInfo']);
    render(<NavigatorHost initialRoute="/" />);
    const sheet = await screen.findByTestId('modal-info');
    // Text content is read after HTML parsing, so one round of escaping gives back the original
    // characters, while a double round would show entities here.
    expect(sheet.textContent).toContain('<img src=x onerror=alert(1)> Promo & "fête"');
    expect(sheet.querySelector('img')).toBeNull();
  });

  it('an "info" link with an empty content opens nothing', () => {
    // An empty parameter is falsy and takes the same path as an absent one.
    DeeplinkService.handleDeepLink('https://movri.ci/info/1?content=');
    expect(stackNames()).toEqual(['page:/']);
  });
});

describe('signed out', () => {
  it('stores the link as pending and shows the onboarding; the sign-in then routes it above the shell', async () => {
    DeeplinkService.handleDeepLink('https://movri.ci/partner/P1');
    // The pending link is written in the background, so the write gets a turn to finish before
    // storage is read.
    await settle();
    expect(keyValueStore.read('pending_deeplink')).toBe('https://movri.ci/partner/P1');
    // The store keeps values as JSON, hence the extra quotes around the raw string.
    expect(h.fakes.keyValue.stored.get('pending_deeplink')).toBe('"https://movri.ci/partner/P1"');
    expect(stackNames()).toEqual(['page:/IntroPage']);

    // The sign-in: token stored, tab shell installed, then the waiting link.
    await signIn();
    // Token and shell both come before the pending link: without the token the link would be
    // stored again behind the onboarding, and a later replaceAll would discard the page it pushed.
    navigator.replaceAll({ type: BottomTab, props: {} });
    await DeeplinkService.handlePendingDeeplink();
    await settle();
    expect(stackNames()).toEqual(['page:/BottomTab', 'page:/DetailPartnerPage']);
    expect(topProps()).toEqual({ partnerId: 'P1' });
    expect(keyValueStore.has('pending_deeplink')).toBe(false);
    expect(h.fakes.keyValue.stored.has('pending_deeplink')).toBe(false);

    // The stored link is gone by now, so a repeated call returns without touching the stack.
    await DeeplinkService.handlePendingDeeplink();
    expect(stackNames()).toEqual(['page:/BottomTab', 'page:/DetailPartnerPage']);
  });

  it('a newer link replaces the pending one; a link without a path stores nothing', async () => {
    DeeplinkService.handleDeepLink('https://movri.ci/partner/P1');
    DeeplinkService.handleDeepLink('https://movri.ci/order/C2');
    // An empty path returns before the token check, so it cannot overwrite the link waiting under
    // the single key.
    DeeplinkService.handleDeepLink('https://movri.ci/');
    await settle();
    expect(keyValueStore.read('pending_deeplink')).toBe('https://movri.ci/order/C2');
  });
});

describe('DeeplinkService.initDeepLinks', () => {
  it('signed in: keeps the launching link for the splash screen, which routes it once', async () => {
    await signIn();
    h.fakes.appLinks.initialLink = 'https://movri.ci/order/C1';
    await DeeplinkService.initDeepLinks();
    // Routing now would be lost, because installing the shell replaces the whole stack.
    expect(stackNames()).toEqual(['page:/']);
    navigator.replaceAll({ type: BottomTab, props: {} });
    DeeplinkService.routeLaunchLink();
    // The first call clears the kept link before handling it, which makes this second one a no-op.
    DeeplinkService.routeLaunchLink();
    expect(stackNames()).toEqual(['page:/BottomTab', 'page:/DetailOrder']);
    expect(topProps()).toEqual({ orderCode: 'C1' });
  });

  it('signed out: the launching link waits for the sign-in', async () => {
    h.fakes.appLinks.initialLink = 'https://movri.ci/partner/P9';
    await DeeplinkService.initDeepLinks();
    await settle();
    expect(keyValueStore.read('pending_deeplink')).toBe('https://movri.ci/partner/P9');
  });

  it('routes later links and logs errors of the stream', async () => {
    const lines = captureLog();
    await signIn();
    await DeeplinkService.initDeepLinks();
    // A stream error goes to the logging callback and leaves the subscription in place, so the
    // next link is still routed.
    h.fakes.appLinks.fail(new Error('broken intent'));
    h.fakes.appLinks.open('https://movri.ci/partner/P2');
    expect(stackNames()).toEqual(['page:/', 'page:/DetailPartnerPage']);
    expect(lines).toContain('Erreur de deeplink: Error: broken intent');
  });

  it('a failing reader is logged and start-up goes on', async () => {
    const lines = captureLog();
    h.fakes.appLinks.getInitialLink = () => Promise.reject(new Error('no reader'));
    await expect(DeeplinkService.initDeepLinks()).resolves.toBeUndefined();
    expect(lines).toEqual(["Erreur lors de l'initialisation des deeplinks: Error: no reader"]);
  });
});

describe('escapeHtml', () => {
  it('leaves no markup', () => {
    // All five characters are replaced in a single pass, so the "&" of a new "&lt;" is not escaped
    // again into "&amp;lt;".
    expect(escapeHtml(`<a href='x'>"y" & z</a>`)).toBe(
      '&lt;a href=&#39;x&#39;&gt;&quot;y&quot; &amp; z&lt;/a&gt;',
    );
  });
});
