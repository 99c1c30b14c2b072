/*
 * Checks the push-token, installation-id, permission and device-description routines against fake
 * platform services. The routines share the harness's user controller: they write the token and
 * the device map into it, and its userInfos decides whether anything is saved to the profile. A
 * test spies on updateUserinfos to see what would be sent, and reads the captured log where the
 * outcome is a line and not a value.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushAuthorization } from '../platform';
import { captureLog, setUpServices, type Harness } from '../test/serviceHarness';
import { getDeviceInfos } from './deviceInfo';
import { getDeviceIdInstallation, getToken, requestPermission } from './pushToken';

let h: Harness;
beforeEach(async () => {
  h = await setUpServices(null);
});
afterEach(() => {
  // Restored here and not in the tests, so that one failing midway does not leave the next on a
  // fake clock.
  vi.useRealTimers();
});

/**
 * signedIn looks only at _id, so this one field is enough to open the profile updates.
 */
const signIn = () =>
  runInAction(() => {
    h.user.userInfos = { _id: 'U1' };
  });

describe('getToken', () => {
  it('waits 4 s, asks the push permission without critical alerts, then keeps and sends the token', async () => {
    // The fake clock must be in place before getToken is called, or its 4 s timer would be set on
    // the real one.
    vi.useFakeTimers();
    signIn();
    const update = vi.spyOn(h.user, 'updateUserinfos');
    const done = getToken(h.user);
    // One millisecond short of the delay, not even the permission has been asked; the next
    // millisecond lets the whole chain run.
    await vi.advanceTimersByTimeAsync(3999);
    expect(h.fakes.push.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(h.fakes.push.callsOf('requestPermission')).toEqual([
      [{ alert: true, badge: true, sound: true, criticalAlert: false }],
    ]);
    expect(h.user.deviceToken).toBe('fake-push-token');
    expect(update).toHaveBeenCalledExactlyOnceWith({ device_token: 'fake-push-token' });
  });

  it('signed out: keeps the token and sends nothing', async () => {
    vi.useFakeTimers();
    const update = vi.spyOn(h.user, 'updateUserinfos');
    const done = getToken(h.user);
    await vi.advanceTimersByTimeAsync(4000);
    await done;
    expect(h.user.deviceToken).toBe('fake-push-token');
    expect(update).not.toHaveBeenCalled();
  });

  // An empty text is treated like a missing token: getToken returns before it writes, so
  // deviceToken keeps its initial ''.
  it.each([undefined, ''])('no token (%j): nothing kept, nothing sent', async (token) => {
    vi.useFakeTimers();
    signIn();
    h.fakes.push.token = token;
    const update = vi.spyOn(h.user, 'updateUserinfos');
    const done = getToken(h.user);
    await vi.advanceTimersByTimeAsync(4000);
    await done;
    expect(h.user.deviceToken).toBe('');
    expect(update).not.toHaveBeenCalled();
  });

  it('never fails, and logs no token', async () => {
    vi.useFakeTimers();
    const lines = captureLog();
    signIn();
    // The save is the last step, so this fails when the token is already in hand, which is what
    // gives the log check below its point.
    vi.spyOn(h.user, 'updateUserinfos').mockRejectedValue(new Error('offline'));
    const done = getToken(h.user);
    await vi.advanceTimersByTimeAsync(4000);
    await expect(done).resolves.toBeUndefined();
    expect(lines).toEqual(['getToken failed: Error: offline']);
    expect(lines.join()).not.toContain('fake-push-token');
  });
});

describe('getDeviceIdInstallation', () => {
  it('sends the installation id when signed in, and only then', async () => {
    const update = vi.spyOn(h.user, 'updateUserinfos');
    // Signed out, the id is still fetched; only the save is skipped. Hence one getId call and no
    // update at this stage.
    await getDeviceIdInstallation(h.user);
    expect(h.fakes.installations.callsOf('getId')).toHaveLength(1);
    expect(update).not.toHaveBeenCalled();
    signIn();
    await getDeviceIdInstallation(h.user);
    expect(update).toHaveBeenCalledExactlyOnceWith({ device_id_installation: 'fake-installation-id' });
  });

  // Unlike getToken, this routine catches nothing: the service logs the cause, and the caller gets
  // an error with a different message.
  it('fails to its caller when the id cannot be had', async () => {
    const lines = captureLog();
    h.fakes.installations.failWith = new Error('no network');
    await expect(getDeviceIdInstallation(h.user)).rejects.toThrow('Failed to fetch Firebase Installation ID');
    expect(lines).toEqual(['Error retrieving Firebase Installation ID: Error: no network']);
  });
});

describe('requestPermission', () => {
  // Anything but the first two answers falls to the last branch, so notDetermined reads as a
  // refusal. Critical alerts are asked for here, while getToken asks without them.
  it.each<[PushAuthorization, string]>([
    ['authorized', 'Autorisation accordée'],
    ['provisional', 'Autorisation provisoire accordée'],
    ['denied', 'Autorisation refusée'],
    ['notDetermined', 'Autorisation refusée'],
  ])('%s is logged as "%s"', async (answer, line) => {
    const lines = captureLog();
    h.fakes.push.authorization = answer;
    await requestPermission();
    expect(h.fakes.push.callsOf('requestPermission')).toEqual([
      [{ alert: true, badge: true, sound: true, criticalAlert: true }],
    ]);
    expect(lines).toEqual([line]);
  });
});

describe('getDeviceInfos', () => {
  it('builds the device map in its order and keeps it in the user controller', async () => {
    // An empty baseOS must come through as '' under versionOS, with the key still present.
    h.fakes.deviceInfo.description.baseOS = '';
    const infos = await getDeviceInfos(h.user);
    // Compared as text because an object comparison would ignore the order of the keys.
    expect(JSON.stringify(infos)).toBe(
      JSON.stringify({
        typeModile: 'android',
        info: {
          id: 'TQ3A.230901.001',
          device: 'panther',
          deviceVersion: '14',
          identifier: 'TQ3A.230901.001',
          fingerprint: 'google/panther/panther:14/TQ3A.230901.001/1:user/release-keys',
          manufacturer: 'Google',
          model: 'Pixel 7',
          versionOS: '',
          versionCodename: 'REL',
          brand: 'google',
        },
      }),
    );
    expect(h.user.deviceInfos).toEqual(infos);
  });
});
