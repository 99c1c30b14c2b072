import { red } from '../constants/style';
import { showSnackbar, type SnackbarForm } from './snackbar';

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
): void {
  showSnackbar({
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
export function showErrorSnackbar(message: string, backgroundColor: string = red): void {
  topSnackbar('Erreur', message, backgroundColor);
}
