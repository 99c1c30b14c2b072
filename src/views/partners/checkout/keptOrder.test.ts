import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../core/navigation/navigator';
import { appControllers } from '../../../core/registry';
import { endSession } from '../../../flows/sessionEnd';
import { keptOrderTurn } from '../../../flows/keptOrderTurn';
import { paymentJournal } from '../../../flows/paymentJournal';
import { controllers } from '../../../test/controllers';
import { nextTurn } from '../../../test/nextTurn';
import type { FakePlatform } from '../../../platform/testing';
import { closeTop, setUpServices, stackNames } from '../../../test/serviceHarness';
import { keptPaidOrder } from '../../../test/keptOrders';
import { signInSeedUser } from '../../../test/session';
import { settleKeptOrdersAtStart } from './keptOrder';

const kept = (userId: string) => keptPaidOrder(userId);

let turnEnded: boolean;
let userId: string;
let fakes: FakePlatform;

/** A promise the test settles itself, to hold a step where the race is. */
function held() {
  let release: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

/** The shell's start, as the tab shell runs it: its turn begun first. */
function startShell(): Promise<void> {
  turnEnded = false;
  keptOrderTurn.begin();
  void keptOrderTurn.done().then(() => (turnEnded = true));
  return settleKeptOrdersAtStart(appControllers.get());
}

/** A start whose offer waits behind a sheet that was up before it. */
async function startBehindSheet(): Promise<void> {
  void navigator.open('sheet', 'FilterSheet', () => null);
  await startShell();
  await nextTurn();
  expect(stackNames()).toEqual(['page:/tab', 'sheet:FilterSheet']);
}

beforeEach(async () => {
  ({ fakes } = await setUpServices('/tab'));
  userId = (await signInSeedUser())._id ?? '';
  controllers.all();
  await paymentJournal.put(userId, '4711', kept(userId));
});

afterEach(() => keptOrderTurn.end());

describe('the kept paid order offered at the shell start', () => {
  it('opens once the sheet is closed while the same user stays signed in', async () => {
    await startBehindSheet();
    closeTop();
    await nextTurn();
    expect(stackNames()).toEqual(['page:/tab', 'dialog:PaidOrderDialog']);
    expect(turnEnded).toBe(false);

    closeTop(false);
    await nextTurn();
    expect(turnEnded).toBe(true);
    expect(paymentJournal.entries(userId)).toEqual([kept(userId)]);
  });

  it('ends its wait at a logout: no offer, the turn over, the entry kept for that user', async () => {
    await startBehindSheet();
    // The logout's last step held: the user data is reset, the sheet still up, no splash yet.
    const token = held();
    const deleteToken = vi.spyOn(fakes.push, 'deleteToken').mockReturnValue(token.promise);
    const logout = endSession(appControllers.get().all());
    await vi.waitFor(() => expect(deleteToken).toHaveBeenCalled());
    expect(stackNames()).toEqual(['page:/tab', 'sheet:FilterSheet']);
    expect(turnEnded).toBe(true);

    token.release();
    await logout;
    await nextTurn();
    expect(stackNames()).toEqual(['page:/SplashScreenPage']);
    expect(paymentJournal.entries(userId)).toEqual([kept(userId)]);

    // Signed in again, the same user gets it from the next start only: one dialog, not the old wait's too.
    await signInSeedUser();
    await startShell();
    await nextTurn();
    expect(stackNames()).toEqual(['page:/SplashScreenPage', 'dialog:PaidOrderDialog']);
  });

  it('is not offered by a start that a logout and the same user signing in again overtook', async () => {
    // The start still tidies the journal when the user leaves and comes back.
    const tidy = held();
    vi.spyOn(paymentJournal, 'tidy').mockReturnValueOnce(tidy.promise);
    const settling = startShell();
    await endSession(appControllers.get().all());
    await signInSeedUser();

    tidy.release();
    await settling;
    await nextTurn();
    expect(stackNames()).toEqual(['page:/SplashScreenPage']);
    expect(turnEnded).toBe(true);
    expect(paymentJournal.entries(userId)).toEqual([kept(userId)]);
  });
});
