import type { ReactNode } from 'react';
import { primary, red, white } from '../constants/style';
import { SHORT_SNACKBAR_MS, SNACKBAR_MS } from '../constants/durations';
import { showSnackbar, snackbars, type SnackbarAction, type SnackbarForm } from './snackbar';

/**
 * A controller's top snackbar: the standard form (radius 10, margin 10, 5 s, dismissible) or the short one
 * (radius 15, 3 s unless `durationMs` says otherwise).
 */
export function topSnackbar(
  title: string,
  message: string,
  backgroundColor: string,
  form: SnackbarForm = 'standard',
  durationMs?: number,
): number {
  return showSnackbar({
    title,
    message,
    backgroundColor,
    form,
    position: 'top',
    dismissible: form === 'standard',
    ...(durationMs === undefined ? {} : { durationMs }),
  });
}

/** The red top snackbar "Erreur" in the standard form, or on another background where a message says so. */
export function showErrorSnackbar(message: string, backgroundColor: string = red): number {
  return topSnackbar('Erreur', message, backgroundColor);
}

/** The top snackbar "Alerte" in the standard form, red unless said. */
export function showAlertSnackbar(message: string, backgroundColor: string = red): number {
  return topSnackbar('Alerte', message, backgroundColor, 'standard', SNACKBAR_MS);
}

/** What a standard top or bottom snackbar may carry besides its texts and colour. */
export interface SnackbarExtras {
  durationMs?: number;
  /** Blur of what lies behind, in pixels. */
  backgroundBlur?: number;
  icon?: ReactNode;
  onTap?: () => void;
  action?: SnackbarAction;
}

/** A dismissible top snackbar in the standard form (5 s unless said) with an icon, a button, a tap or a blur behind it. */
export function richTopSnackbar(
  title: string,
  message: string,
  backgroundColor: string,
  extras: SnackbarExtras,
): number {
  return showSnackbar({
    title,
    message,
    backgroundColor,
    form: 'standard',
    position: 'top',
    dismissible: true,
    durationMs: SNACKBAR_MS,
    ...extras,
  });
}

/** A dismissible bottom snackbar without a title: the standard form unless said, the form's duration. */
export function bottomSnackbar(
  message: string,
  backgroundColor: string,
  extras: SnackbarExtras & { form?: SnackbarForm } = {},
): number {
  return showSnackbar({
    message,
    backgroundColor,
    form: 'standard',
    position: 'bottom',
    dismissible: true,
    durationMs: extras.form === 'short' ? SHORT_SNACKBAR_MS : SNACKBAR_MS,
    ...extras,
  });
}

/** The snackbars' usual button: white, its label in the primary colour. */
export function snackbarButton(label: string, onPress: () => void): SnackbarAction {
  return { label, onPress, buttonColor: white, textColor: primary };
}

/** Closes the snackbar on screen or waiting, if any; answers whether there was one. */
export function dismissSnackbar(): boolean {
  if (!snackbars.isOpenOrWaiting) return false;
  snackbars.dismissCurrent();
  return true;
}
