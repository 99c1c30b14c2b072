/*
 * Runs the once-per-id message check against the real navigator, key-value store and setting
 * controller, with a fake platform underneath. Each test puts a `showInfo` value into the
 * settings, calls the function, then looks at the open sheets and at the writes that reached the
 * fake store. The set-up order matters: the platform comes before the store's `init`, and the host
 * is rendered last, once the routes are set.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingController } from '../controllers/SettingController';
import { definePage } from '../core/navigation/pageType';
import { navigator } from '../core/navigation/navigator';
import { NavigatorHost } from '../core/navigation/NavigatorHost';
import { controllers } from '../test/controllers';
import { keyValueStore } from '../core/storage/keyValueStore';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import { checkAndshowInfoModal } from './checkAndshowInfoModal';

const Home = definePage('SplashScreenPage', () => Promise.resolve({ default: () => <p>home</p> }));

let fakes: FakePlatform;
beforeEach(async () => {
  fakes = installFakePlatform();
  // Stored as JSON text, the form in which values are kept, and before `init` so that the store
  // can read it back.
  fakes.keyValue.stored.set('access_token', JSON.stringify('secret-token'));
  await keyValueStore.init();
  controllers.reset();
  // Only the document is needed here: its start-up would load the settings from a backend this test lacks.
  vi.spyOn(SettingController.prototype, 'onInit').mockImplementation(() => undefined);
  controllers.start(SettingController);
  navigator.setRoutes(new Map([['/', Home]]));
  // Without an attached navigator the function returns before it opens or marks anything.
  render(<NavigatorHost initialRoute="/" />);
});

/**
 * Takes `unknown` so that the malformed shapes of the last table can be passed as well as valid
 * messages.
 */
function setShowInfo(showInfo: unknown) {
  runInAction(() => {
    controllers.get(SettingController).settings = { showInfo };
  });
}
const sheets = () => navigator.stack.filter((e) => e.kind === 'sheet').map((e) => e.name);
/**
 * The key and JSON text of each write made through the store; the token seeded in the set-up is
 * not among them.
 */
const writes = () => fakes.keyValue.callsOf('write');

describe('checkAndshowInfoModal', () => {
  it('shows a new message once, marking it seen while the sheet is still open', async () => {
    setShowInfo({ id: 'promo-1', message: '<p>Livraison offerte ce week-end</p>' });
    await act(() => checkAndshowInfoModal(controllers.get(SettingController)));
    expect(sheets()).toEqual(['InfoMessageSheet']);
    // The sheet is still open here, so the mark cannot depend on the user closing it.
    expect(writes()).toEqual([['seenInfo:promo-1', 'true']]);
    // The sheet's view is loaded lazily, so its text has to be waited for.
    expect(await screen.findByText('Livraison offerte ce week-end')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Informations' })).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: "J'ai comrpis" }));
    expect(sheets()).toEqual([]);
    await act(() => checkAndshowInfoModal(controllers.get(SettingController)));
    expect(sheets()).toEqual([]);
    expect(writes()).toHaveLength(1);
  });

  it('shows a message with a new id, not a changed message under a seen id', async () => {
    setShowInfo({ id: 'promo-1', message: 'a' });
    await act(() => checkAndshowInfoModal(controllers.get(SettingController)));
    // The first sheet must go, or it would still be listed after the second call.
    act(() => navigator.back());
    setShowInfo({ id: 'promo-1', message: 'b' });
    await act(() => checkAndshowInfoModal(controllers.get(SettingController)));
    expect(sheets()).toEqual([]);
    setShowInfo({ id: 'promo-2', message: 'c' });
    await act(() => checkAndshowInfoModal(controllers.get(SettingController)));
    expect(sheets()).toEqual(['InfoMessageSheet']);
  });

  // The check asks whether the key exists, not what it holds, so false, null and 0 also suppress
  // the message.
  it.each([true, false, null, 'oui', 0])('counts any stored value (%j) as seen', async (value) => {
    await keyValueStore.write('seenInfo:promo-1', value);
    setShowInfo({ id: 'promo-1', message: 'a' });
    await act(() => checkAndshowInfoModal(controllers.get(SettingController)));
    expect(sheets()).toEqual([]);
  });

  it('never lets a message id name another entry of the store', async () => {
    // The id equals the token's key on purpose: with the prefix the mark lands under
    // "seenInfo:access_token" and the token keeps its value.
    setShowInfo({ id: 'access_token', message: 'a' });
    await act(() => checkAndshowInfoModal(controllers.get(SettingController)));
    expect(sheets()).toEqual(['InfoMessageSheet']);
    expect(writes()).toEqual([['seenInfo:access_token', 'true']]);
    expect(keyValueStore.read('access_token')).toBe('secret-token');
  });

  // Each row must stop before the storage step: a mark written for an unusable message would hide
  // a later valid one with the same id.
  it.each([
    ['no "showInfo"', undefined],
    ['a list', [{ id: 'a', message: 'b' }]],
    ['a text', 'promo'],
    ['no id', { message: 'a' }],
    ['an empty id', { id: '', message: 'a' }],
    ['a number as id', { id: 7, message: 'a' }],
    ['no message', { id: 'promo-1' }],
    ['a map as message', { id: 'promo-1', message: { html: 'a' } }],
  ])('shows nothing and marks nothing for %s', async (_label, showInfo) => {
    setShowInfo(showInfo);
    await act(() => checkAndshowInfoModal(controllers.get(SettingController)));
    expect(sheets()).toEqual([]);
    expect(writes()).toEqual([]);
  });
});
