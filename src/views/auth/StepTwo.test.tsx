/*
 * Tests the code step against the fake backend: the resend countdown, the resend itself, and what
 * a verified or refused code leaves behind. Timers are fake and move only when a test advances
 * them, so `until` alternates between moving the clock and letting requests finish. The navigator
 * is attached but not rendered, so pages are checked through its stack and the props of the top
 * entry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoutes } from '../../app/routes';
import { OtpController } from '../../controllers/OtpController';
import { UserController } from '../../controllers/UserController';
import { navigator } from '../../core/navigation/navigator';
import { keyValueStore } from '../../core/storage/keyValueStore';
import { loader } from '../../core/ui/loader';
import { controllers } from '../../test/controllers';
import { setupFakeBackend } from '../../test/backendHarness';
import { nextTurn } from '../../test/nextTurn';
import { stackNames, topProps } from '../../test/serviceHarness';
import { StepTwo } from './StepTwo';

const h = setupFakeBackend();

/**
 * Holds the code as the sign-in page does, so that a typed value returns to the field.
 */
function Harness() {
  const [code, setCode] = useState('');
  return <StepTwo code={code} onCodeChange={setCode} onBack={() => undefined} />;
}

/** Moves the fake clock on until `check` holds, letting the backend answer every request in between. */
async function until(check: () => unknown): Promise<void> {
  // Up to 200 rounds of 250 ms allow 50 s of fake time. The check runs before each round, so the
  // clock stops at the first one where it holds.
  for (let i = 0; i < 200; i++) {
    try {
      check();
      return;
    } catch {
      // Timers may send requests and answers may set new timers, so each round does both. `act`
      // applies the React updates they cause.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(250);
        await h.idle();
        await nextTurn();
      });
    }
  }
  // A last call outside the `try` lets the real assertion error reach the test, instead of a plain
  // timeout.
  check();
}

beforeEach(() => {
  // The push-token routine of a sign-in waits 4 s: the clock is fake.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  // The stack starts with the single page '/', so the expected stacks below show exactly what the
  // sign-in added or replaced.
  navigator.detach();
  navigator.setRoutes(AppRoutes.routes);
  navigator.attach('/');
  controllers.start(OtpController);
  const user = controllers.get(UserController);
  // The number is the prefix +225 followed by the ten digits 0722500000. Those digits contain 225
  // again, so code that dropped it everywhere would leave 0700000.
  runInAction(() => {
    user.country = { _id: '6650c0000000000000000001', code: '+225', phone_length: 10 };
    controllers.get(OtpController).phoneNumber = '+2250722500000';
  });
});
afterEach(() => {
  // The clock is global to the test file, so it is put back even after a failed test.
  vi.useRealTimers();
  controllers.get(UserController).onClose();
  navigator.detach();
});

/**
 * The label changes with the countdown, so the button is looked up afresh by the part that stays.
 */
const resendButton = () => screen.getByRole('button', { name: /Renvoyer le code/ });
/**
 * Gives the whole argument lists, so a test can check both how often an event was sent and with
 * what.
 */
const events = (name: string) =>
  h.fakes.productAnalytics.callsOf('capture').filter(([event]) => event === name);

describe('code step', () => {
  it('counts 60 down to 0 and unlocks the resend at the 61st tick', () => {
    render(<Harness />);
    expect(resendButton()).toHaveProperty('disabled', true);
    expect(resendButton().textContent).toBe('Renvoyer le code dans 60s');
    // Sixty ticks of one second bring 60 down to 0, yet the button is still locked.
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(resendButton().textContent).toBe('Renvoyer le code dans 0s');
    expect(resendButton()).toHaveProperty('disabled', true);
    expect(events('otp_resend_available')).toHaveLength(0);
    // The 61st tick ends the countdown: the seconds leave the label, the button unlocks and the
    // event is sent once.
    act(() => {
      vi.advanceTimersByTime(1_000);
    });
    expect(resendButton().textContent).toBe('Renvoyer le code');
    expect(resendButton()).toHaveProperty('disabled', false);
    expect(events('otp_resend_available')).toEqual([['otp_resend_available', { phone: '+2250722500000' }]]);
  });

  it('resends to the same number (the code taken off its start only) and restarts the countdown', async () => {
    render(<Harness />);
    // 61 s is the shortest wait that unlocks the button; at 60 s the click would hit a disabled
    // one.
    act(() => {
      vi.advanceTimersByTime(61_000);
    });
    fireEvent.click(resendButton());
    await until(() => expect(h.snackbars).toHaveLength(1));
    // The journal is filtered by path because other requests may be in it. A single entry also
    // proves that one click sent one request.
    const sent = (await h.journal()).filter((e) => e.path === '/qev/api/v1/code-otp/send');
    expect(sent.map((e) => e.body)).toEqual([{ number: '+2250722500000' }]);
    expect(h.snackbars.map((s) => `${s.title} / ${s.message}`)).toEqual([
      'Succès / Un nouveau code OTP a été envoyé',
    ]);
    // Still 60, as `until` stopped at the first round that found the snackbar, less than a second
    // into the new countdown.
    expect(resendButton().textContent).toBe('Renvoyer le code dans 60s');
  });

  it('a refused resend leaves resending unlocked', async () => {
    // The HTTP status is a success and only the body's `status: false` refuses, so this takes the
    // path of a read answer, not of a failed request.
    await h.override({
      method: 'POST',
      path: '/qev/api/v1/code-otp/send',
      status: 200,
      body: { status: false },
    });
    render(<Harness />);
    act(() => {
      vi.advanceTimersByTime(61_000);
    });
    fireEvent.click(resendButton());
    await until(() => expect(h.snackbars).toHaveLength(1));
    expect(h.snackbars.map((s) => s.message)).toEqual([
      "Impossible d'envoyer le code OTP, veuillez réessayer",
    ]);
    // The answer has no message, and the event then carries 'Unknown error'.
    expect(events('otp_resend_error')).toEqual([
      ['otp_resend_error', { phone: '+2250722500000', error: 'Unknown error' }],
    ]);
    // No new countdown began, so the user can try again at once.
    expect(resendButton()).toHaveProperty('disabled', false);
  });

  it('a digit removed after a complete code clears it: "Vérifier" sends nothing', async () => {
    render(<Harness />);
    const field = screen.getByLabelText('Code OTP');
    // Four digits make a complete code, which is passed to the controller as soon as it is typed.
    fireEvent.change(field, { target: { value: '4821' } });
    expect(controllers.get(OtpController).otpCode).toBe('4821');
    fireEvent.change(field, { target: { value: '482' } });
    // The controller holds either a complete code or an empty one, never the three digits left in
    // the field. Keeping the old 4821 would let the button verify a code no longer shown.
    expect(controllers.get(OtpController).otpCode).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Vérifier' }));
    await until(() => expect(screen.getByText('Veuillez entrer le code OTP reçu par SMS')).toBeTruthy());
    // This is checked after the message appears, when the press has been handled.
    expect((await h.journal()).some((e) => e.path.endsWith('/code-otp/verify'))).toBe(false);
  });

  // Each row gives the flags added to the answer and the stack expected, bottom first. Only
  // `newUser: true` leads to the welcome page; false and a missing flag both go straight to the
  // tabs.
  it.each([
    ['a new user', { newUser: true }, ['page:/', 'page:/AlertPage']],
    ['a returning user', { newUser: false }, ['page:/tab']],
    ['an answer without "newUser"', {}, ['page:/tab']],
  ])('%s after a verified code: %o', async (_name, flags, stack) => {
    await h.override({
      method: 'POST',
      path: '/qev/api/v1/code-otp/verify',
      body: {
        status: true,
        message: 'Bienvenue chez Movri',
        access_token: 'fake-access-token-new',
        user: { _id: '6650d1000000000000000099', country: null },
        ...flags,
      },
    });
    render(<Harness />);
    fireEvent.change(screen.getByLabelText('Code OTP'), { target: { value: '4821' } });
    fireEvent.click(screen.getByRole('button', { name: 'Vérifier' }));
    // For a returning user '/tab' replaces '/', so going back cannot lead to the sign-in. The
    // alert page instead lies on top of it until its button is pressed.
    await until(() => expect(stackNames()).toEqual(stack));
    if (stack.includes('page:/AlertPage')) {
      // The title is the app's own, while the message is the one the backend sent.
      expect(topProps()).toMatchObject({
        type: 'success',
        title: 'Félicitation !',
        message: 'Bienvenue chez Movri',
      });
      // The page is not rendered, so its handler is called directly. It is given no close
      // function: going on to the tabs clears the alert by itself.
      act(() => (topProps().onPressed as () => void)());
      expect(stackNames()).toEqual(['page:/tab']);
    }
  });

  it.each([
    ['a refused code: its message follows', { status: false, message: 'Code expiré' }, 'Code expiré'],
    [
      'another 2xx answer, even with a token: the default text, no sign-in',
      { access_token: 'fake-access-token-202', user: { _id: '6650d1000000000000000099' } },
      'Code OTP invalide',
    ],
  ])('%s', async (_name, body, message) => {
    // Both rows answer 202. The first is refused by its body; the second holds a token and a user
    // but no `status`, which must not count as a sign-in.
    await h.override({ method: 'POST', path: '/qev/api/v1/code-otp/verify', status: 202, body });
    render(<Harness />);
    fireEvent.change(screen.getByLabelText('Code OTP'), { target: { value: '4821' } });
    fireEvent.click(screen.getByRole('button', { name: 'Vérifier' }));
    // Two snackbars come in a row: a fixed one, then the backend's message or, when it gives none,
    // the default text.
    await until(() => expect(h.snackbars).toHaveLength(2));
    expect(h.snackbars.map((s) => `${s.title} / ${s.message}`)).toEqual([
      'Erreur / Le code OTP est érroné',
      `Erreur / ${message}`,
    ]);
    // The loader may still be up when the second snackbar shows, so its end is awaited separately.
    await until(() => expect(loader.visible).toBe(false));
    expect(stackNames()).toEqual(['page:/']);
    // Neither the page nor the store has changed, so the token in the second row's answer was not
    // kept.
    expect(keyValueStore.has('access_token')).toBe(false);
  });
});
