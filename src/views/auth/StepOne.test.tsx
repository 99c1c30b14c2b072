/*
 * Tests the number step with real controllers on a fake platform. A small wrapper holds the typed
 * number as the sign-in page does, so each change passes through the step's own filter and returns
 * as its value. The first test drives the country sheet through the navigator; the others press
 * the button with a bad number and check that nothing starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppRoutes } from '../../app/routes';
import { CountryController } from '../../controllers/CountryController';
import { OtpController } from '../../controllers/OtpController';
import { UserController } from '../../controllers/UserController';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { navigator } from '../../core/navigation/navigator';
import { controllers } from '../../test/controllers';
import { StorageKeys, keyValueStore } from '../../core/storage/keyValueStore';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { loader } from '../../core/ui/loader';
import { StepOne } from './StepOne';

/**
 * The two lengths differ, 10 and 9 digits, so a change of country shows in the field.
 */
const CI = { _id: 'ci', name: "Côte d'Ivoire", code: '+225', flag: 'CI', phone_length: 10 };
const SN = { _id: 'sn', name: 'Sénégal', code: '+221', flag: 'SN', phone_length: 9 };

/**
 * The step is controlled: without a parent that keeps the value, the field would never change.
 */
function Harness() {
  const [phone, setPhone] = useState('');
  return (
    <StepOne phone={phone} onPhoneChange={setPhone} onCodeSent={() => undefined} onBack={() => undefined} />
  );
}

let fakes: FakePlatform;

beforeEach(async () => {
  fakes = installFakePlatform();
  loader.reset();
  controllers.reset();
  // The store must be ready before the controllers start, and both come after the platform fakes
  // they run on.
  await keyValueStore.init();
  controllers.start(UserController);
  controllers.start(OtpController);
  const countries = controllers.start(CountryController);
  // MobX is set to refuse changes outside an action, and the test setup turns its warnings into
  // failures.
  runInAction(() => {
    countries.countries = [CI, SN];
    controllers.get(UserController).country = CI;
  });
  navigator.detach();
  navigator.setRoutes(AppRoutes.routes);
});
afterEach(() => {
  // This runs before the next reset, while the registry still gives the controller this test used.
  controllers.get(UserController).onClose();
  navigator.detach();
});

describe('number step', () => {
  it('the country sheet changes the prefix and the length at once, without storing the country', async () => {
    // The host renders what the navigator opens; without it the sheet would never reach the DOM.
    render(
      <>
        <NavigatorHost initialRoute="/login" />
        <Harness />
      </>,
    );
    const field = screen.getByLabelText('Numéro de téléphone');
    fireEvent.change(field, { target: { value: '0701234567' } });
    expect(field).toHaveProperty('value', '0701234567');

    fireEvent.click(screen.getByRole('button', { name: 'Indicatif +225' }));
    const sheet = await screen.findByTestId('country-sheet');
    expect(sheet.textContent).toContain('Selectionner un pays');
    fireEvent.click(screen.getByRole('button', { name: /Sénégal/ }));
    // Before "Appliquer ": the prefix, the limit and the highlight follow.
    expect(screen.getByRole('button', { name: 'Indicatif +221' })).toBeTruthy();
    // No change event was fired: the switch itself cuts the ten digits to Senegal's nine,
    // 0701234567 to 070123456.
    expect(field).toHaveProperty('value', '070123456');
    fireEvent.change(field, { target: { value: '0701234567' } });
    expect(field).toHaveProperty('value', '070123456');
    // The new country's own code is the one dropped from a pasted number.
    fireEvent.change(field, { target: { value: '+221 77 123 45 67' } });
    // The spaces and the prefix go first and the limit comes after, so +221 77 123 45 67 leaves
    // 771234567. Cutting to nine first would lose the end of the number.
    expect(field).toHaveProperty('value', '771234567');
    expect(screen.getByRole('button', { name: /Sénégal/ }).getAttribute('aria-pressed')).toBe('true');
    // The choice reached the controller but not the store.
    expect(keyValueStore.has(StorageKeys.country)).toBe(false);

    // The accessible name is trimmed, while `textContent` on the next line keeps the trailing
    // space of the label.
    const apply = screen.getByRole('button', { name: 'Appliquer' });
    expect(apply.textContent).toBe('Appliquer ');
    // `act` flushes the update, so the sheet's absence can be checked without waiting.
    act(() => apply.click());
    expect(screen.queryByTestId('country-sheet')).toBeNull();
  });

  // One row is empty and one is too short for the ten digits expected; each has its own message.
  it.each([
    ['', 'Le numéro est obligatoire'],
    ['07', 'Saisissez un numéro valide'],
  ])('"%s" is refused with "%s" and nothing is sent', async (typed, message) => {
    render(<Harness />);
    fireEvent.change(screen.getByLabelText('Numéro de téléphone'), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'Continuer' }));
    // Waiting for the message first gives the background submit time to run, so the checks below
    // are not passed merely by being early.
    expect(await screen.findByText(message)).toBeTruthy();
    expect(loader.visible).toBe(false);
    // Each recorded call is a list of arguments, the event name first.
    expect(fakes.productAnalytics.callsOf('capture').map(([e]) => e)).not.toContain(
      'registration_step1_submit',
    );
  });
});
