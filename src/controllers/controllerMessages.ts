import { red } from '../core/constants/style';
import { showSnackbar } from '../core/ui/snackbar';

/** The standard red top snackbar "Erreur" (5 s). */
export function showErrorSnackbar(message: string): void {
  showSnackbar({
    title: 'Erreur',
    message,
    backgroundColor: red,
    form: 'standard',
    position: 'top',
    durationMs: 5000,
    dismissible: true,
  });
}
