/*
 * Checks the two buttons of the permission page without drawing it. For "Autoriser", fakes and
 * reactions write to one list, which is compared in full, so order and absence count as much as
 * presence. For "Plus tard", the real navigator and routes are used and the remaining stack is
 * read after the map page closes.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BottomTab, DetailOrder, PermissionPage, SetPosition } from '../../app/pages';
import { AppRoutes } from '../../app/routes';
import { navigator } from '../../core/navigation/navigator';
import type { LocationPermission } from '../../platform';
import { stackNames } from '../../test/serviceHarness';
import { later, PermissionFlowState, processing, type PermissionCollaborators } from './permissionFlow';

/**
 * One scripted device and backend. An optional field left out means the uneventful course, except
 * `afterRequest`, whose absence means that the prompt changes nothing.
 */
interface Case {
  status: LocationPermission;
  afterRequest?: LocationPermission;
  positionThrows?: boolean;
  partnersFail?: boolean;
}

/** The flow's collaborators as fakes; `calls` is what it did and what the page showed, in order. */
function fakeCollaborators(c: Case) {
  // One list for the fakes and the reactions, which is what lets a test see that the dialog opened
  // before the prompt.
  const calls: string[] = [];
  const collaborators: PermissionCollaborators = {
    geolocation: {
      checkPermission: () => Promise.resolve(c.status),
      requestPermission: () => {
        calls.push('prompt');
        // With `status: 'denied'` alone the prompt answers `denied` again, which is a refusal;
        // with `afterRequest: 'always'` it is a grant.
        return Promise.resolve(c.afterRequest ?? c.status);
      },
    },
    location: {
      listenLocation: () => {
        calls.push('position');
        // A rejection reaches the `catch` of `processing`, unlike the failed partners load below.
        return c.positionThrows ? Promise.reject(new Error('no fix')) : Promise.resolve({});
      },
    },
    partners: {
      getAll: () => {
        calls.push('partners');
        // Resolves even when failing, so it exercises the check on `kind` and not the `catch`.
        return Promise.resolve({ kind: c.partnersFail ? 'failed' : 'ok' });
      },
    },
    messaging: {
      logEvent: (name) => {
        calls.push(`event ${name}`);
        return Promise.resolve();
      },
    },
    permissions: {
      openAppSettings: () => {
        calls.push('settings');
        return Promise.resolve();
      },
    },
    log: () => undefined,
  };
  // The reactions must be in place before `processing` runs, or its first `setBusy(true)` would
  // leave no "dialog open" in the list.
  const state = new PermissionFlowState();
  // What the page shows, as its reactions show it.
  reaction(
    () => state.busy,
    (busy) => calls.push(busy ? 'dialog open' : 'dialog close'),
  );
  reaction(
    () => state.done,
    () => calls.push('page close'),
  );
  reaction(
    () => state.failures,
    () => calls.push('snackbar'),
  );
  return { collaborators, state, calls };
}

describe('location permission page: "Autoriser"', () => {
  // Each row gives the full expected list. For `denied` then `always`: busy opens the dialog, the
  // prompt grants, position and partners follow, then the dialog closes before the page because
  // `setBusy(false)` precedes `markDone`.
  it.each<[string, Case, string[]]>([
    [
      'already granted: no prompt, position, partners, then closes',
      { status: 'whileInUse' },
      ['dialog open', 'position', 'partners', 'dialog close', 'page close'],
    ],
    [
      'granted at the prompt',
      { status: 'denied', afterRequest: 'always' },
      ['dialog open', 'prompt', 'position', 'partners', 'dialog close', 'page close'],
    ],
    [
      'refused at the prompt: the settings open, the page stays',
      { status: 'denied' },
      ['dialog open', 'prompt', 'dialog close', 'event openAppSettings__PermissionPage', 'settings'],
    ],
    [
      'refused for ever: no prompt, the settings open',
      { status: 'deniedForever' },
      ['dialog open', 'dialog close', 'event openAppSettings__PermissionPage', 'settings'],
    ],
    [
      'undeterminable: the settings open',
      { status: 'unableToDetermine' },
      ['dialog open', 'dialog close', 'event openAppSettings__PermissionPage', 'settings'],
    ],
    [
      'a failure closes the dialog and shows the snackbar; the page stays',
      { status: 'whileInUse', positionThrows: true },
      ['dialog open', 'position', 'dialog close', 'snackbar'],
    ],
    [
      'a failed partners load is a failure too: the page stays',
      { status: 'whileInUse', partnersFail: true },
      ['dialog open', 'position', 'partners', 'dialog close', 'snackbar'],
    ],
  ])('%s', async (_name, c, expected) => {
    const { collaborators, state, calls } = fakeCollaborators(c);
    await processing(collaborators, state);
    expect(calls).toEqual(expected);
  });
});

describe('location permission page: "Plus tard"', () => {
  // The navigator is one shared object, so each test starts from a detached one and attaches its
  // own first page.
  beforeEach(() => {
    navigator.detach();
    navigator.setRoutes(AppRoutes.routes);
  });
  afterEach(() => navigator.detach());

  // Stands in for a user who opens the map and goes back at once. The promise of `push` settles
  // when the page closes, so awaiting it before `back()` would wait for ever.
  const openMapAndClose = async () => {
    const closed = navigator.push(SetPosition, { userPosition: true });
    navigator.back();
    await closed;
  };

  it.each([
    ['opened above the shell: back to that shell', '/tab', ['page:/tab']],
    ['opened by its route alone: a new shell', '/permission', ['page:/tab']],
  ])('%s', async (_name, first, expected) => {
    // With `/tab` the permission page is pushed above a shell, and closing it is enough. With
    // `/permission` the stack holds no shell, so the page is replaced by a new one; both end with
    // the same single entry.
    navigator.attach(first);
    if (first === '/tab') void navigator.push(PermissionPage, {});
    await later(openMapAndClose);
    expect(stackNames()).toEqual(expected);
  });

  // The stack is shell, order, permission page. The shell is at index 0, so the entries from index
  // 1 are closed from the top down: first the permission page, then the order.
  it('keeps the first shell and what lies under it, closing only the pages above', async () => {
    navigator.attach('/');
    navigator.replaceAll({ type: BottomTab, props: {} });
    void navigator.push(DetailOrder, { orderCode: 'C1' });
    void navigator.push(PermissionPage, {});
    // The key tells the original shell from a new one of the same name, which the list of names
    // alone could not.
    const shell = navigator.stack[0]?.key;
    await later(openMapAndClose);
    expect(stackNames()).toEqual(['page:/BottomTab']);
    expect(navigator.stack[0]?.key).toBe(shell);
  });
});
