/*
 * Runs each snackbar helper and checks what it leaves as current in the shared `snackbars` store:
 * texts, form, position and duration. The table rows hold functions, not finished calls, so each
 * snackbar is made inside its own test, after the store was cleared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { primary, red, white } from '../constants/style';
import { snackbars } from './snackbar';
import {
  bottomSnackbar,
  richTopSnackbar,
  showAlertSnackbar,
  showErrorSnackbar,
  snackbarButton,
} from './snackbars';

/**
 * Shared by the button and the expected value: functions match by reference, so a second arrow
 * function would fail the comparison.
 */
const onPress = () => undefined;

beforeEach(() => snackbars.clear());

describe('snackbar helpers', () => {
  it.each([
    [
      'the red alert',
      () => showAlertSnackbar('m'),
      { title: 'Alerte', backgroundColor: red },
      'standard',
      'top',
      5000,
    ],
    [
      'the red error',
      () => showErrorSnackbar('m'),
      { title: 'Erreur', backgroundColor: red },
      'standard',
      'top',
      5000,
    ],
    [
      'a top snackbar with a button and a blur',
      () => richTopSnackbar('T', 'm', primary, { backgroundBlur: 5, action: snackbarButton('Go', onPress) }),
      {
        title: 'T',
        backgroundBlur: 5,
        action: { label: 'Go', onPress, buttonColor: white, textColor: primary },
      },
      'standard',
      'top',
      5000,
    ],
    [
      'a top snackbar of its own length',
      () => richTopSnackbar('T', 'm', primary, { durationMs: 3000 }),
      {},
      'standard',
      'top',
      3000,
    ],
    ['a bottom snackbar', () => bottomSnackbar('m', primary), {}, 'standard', 'bottom', 5000],
    [
      'a short bottom snackbar',
      () => bottomSnackbar('m', primary, { form: 'short' }),
      {},
      'short',
      'bottom',
      3000,
    ],
  ] as const)('%s', (_, show, options, form, position, durationMs) => {
    show();
    // Extra properties are ignored here, so a row with `{}` checks the message but no other
    // option.
    expect(snackbars.current).toMatchObject({
      form,
      position,
      durationMs,
      options: { message: 'm', ...options },
    });
    // An absent `dismissible` counts as true.
    expect(snackbars.current?.options.dismissible ?? true).toBe(true);
  });
});
