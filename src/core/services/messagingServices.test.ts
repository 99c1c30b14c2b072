import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { createIntercomMessaging } from '../../platform/real/customerMessagingAdapter';
import { captureLog } from '../../test/serviceHarness';
import { CustomerMessagingService } from './CustomerMessagingService';
import { FirebaseInAppMessagingService } from './FirebaseInAppMessagingService';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

describe('CustomerMessagingService', () => {
  it('starts the SDK with the app id and keys of the build', async () => {
    await CustomerMessagingService.initialize();
    expect(fakes.customerMessaging.callsOf('initialize')).toEqual([
      [{ appId: '', androidApiKey: '', iosApiKey: '' }],
    ]);
  });

  it('a failing call is logged and never stops the action that awaits it', async () => {
    const lines = captureLog();
    // From here the fake's calls fail. Each promise still resolves, and the log line names the
    // call by its label, which for an event includes the event's name.
    fakes.customerMessaging.failWith = new Error('messaging outage');
    await expect(CustomerMessagingService.logEvent('updateApp_Home', { url: 'x' })).resolves.toBeUndefined();
    await expect(CustomerMessagingService.displayMessenger()).resolves.toBeUndefined();
    await expect(CustomerMessagingService.loginIdentifiedUser('U1')).resolves.toBeUndefined();
    expect(lines).toEqual([
      'customer messaging event updateApp_Home failed: Error: messaging outage',
      'customer messaging messenger failed: Error: messaging outage',
      'customer messaging login failed: Error: messaging outage',
    ]);
  });

  it('a login without a user id fails to its caller', async () => {
    // The id is checked outside the guard that logs failures, so this error escapes to the caller
    // and the platform is never reached.
    await expect(CustomerMessagingService.loginIdentifiedUser('')).rejects.toThrow();
    expect(fakes.customerMessaging.callsOf('loginIdentifiedUser')).toEqual([]);
  });
});

describe('the web messenger adapter', () => {
  // Each call makes new spies, so the counts of one test do not leak into another.
  const sdk = () => ({
    Intercom: vi.fn(),
    update: vi.fn(),
    show: vi.fn(),
    trackEvent: vi.fn(),
    shutdown: vi.fn(),
  });

  it('loads nothing and does nothing with an empty app id', async () => {
    const load = vi.fn();
    const messaging = createIntercomMessaging(load);
    await messaging.initialize({ appId: '', androidApiKey: '', iosApiKey: '' });
    await messaging.logEvent('init__OrderPage', { orders: 2 });
    await messaging.displayMessenger();
    // The adapter gets a loader instead of the SDK itself, so an uncalled loader shows that the
    // SDK was never even fetched.
    expect(load).not.toHaveBeenCalled();
  });

  it('with an app id, starts without a launcher and passes events, users and logout on', async () => {
    const fake = sdk();
    // The cast goes through unknown because the fake has just the five functions used here, not
    // the whole module.
    const messaging = createIntercomMessaging(() =>
      Promise.resolve(fake as unknown as typeof import('@intercom/messenger-js-sdk')),
    );
    await messaging.initialize({ appId: 'abcd1234', androidApiKey: 'k', iosApiKey: 'k' });
    expect(fake.Intercom).toHaveBeenCalledWith({ app_id: 'abcd1234', hide_default_launcher: true });
    await messaging.loginIdentifiedUser('U1');
    await messaging.updateUser({
      email: 'a@b.ci',
      phone: '2250700000000',
      customAttributes: { country: 'CI' },
    });
    await messaging.logEvent('granted_PermissionPage', { latitude: 5.3, longitude: -4 });
    await messaging.logEvent('touch_btn_setPosition__Home');
    await messaging.displayMessenger();
    await messaging.logout();
    // The login sends the id alone. The later update carries the same id although `updateUser` was
    // not given one, and the custom attributes are laid flat beside the email and phone.
    expect(fake.update.mock.calls).toEqual([
      [{ user_id: 'U1' }],
      [{ country: 'CI', user_id: 'U1', email: 'a@b.ci', phone: '2250700000000' }],
    ]);
    // An event without properties reaches the SDK with one argument, not with a second, undefined
    // one.
    expect(fake.trackEvent.mock.calls).toEqual([
      ['granted_PermissionPage', { latitude: 5.3, longitude: -4 }],
      ['touch_btn_setPosition__Home'],
    ]);
    expect(fake.show).toHaveBeenCalledOnce();
    expect(fake.shutdown).toHaveBeenCalledOnce();
  });
});

describe('FirebaseInAppMessagingService', () => {
  it('turns data collection on and messages back on, and logs it', async () => {
    const lines = captureLog();
    await FirebaseInAppMessagingService.initialize();
    FirebaseInAppMessagingService.enableInAppMessages();
    // `setMessagesSuppressed` appears twice: once from `initialize`, once from
    // `enableInAppMessages`.
    expect(fakes.inAppMessaging.calls).toEqual([
      { method: 'setAutomaticDataCollectionEnabled', args: [true] },
      { method: 'setMessagesSuppressed', args: [false] },
      { method: 'setMessagesSuppressed', args: [false] },
    ]);
    expect(lines).toEqual([
      'Firebase In-App Messaging initialized successfully.',
      'In-App Messaging enabled.',
    ]);
  });

  it('never fails to its caller', async () => {
    const lines = captureLog();
    fakes.inAppMessaging.failWith = new Error('not available');
    await expect(FirebaseInAppMessagingService.initialize()).resolves.toBeUndefined();
    // The line comes from the catch in `initialize`, which sees only a call that throws at once;
    // the success line after it is then skipped.
    expect(lines).toEqual(['Error initializing Firebase In-App Messaging: Error: not available']);
  });
});
