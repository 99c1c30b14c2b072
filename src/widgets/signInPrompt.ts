import { IndexAuth } from '../app/pages';
import { primary, white } from '../core/constants/style';
import { changeScreen } from '../core/navigation/helpers';
import { showSnackbar } from '../core/ui/snackbar';
import { runInBackground } from '../core/utils/background';

const openSignIn = () => runInBackground('sign-in page', () => changeScreen(IndexAuth, {}));

/** The top "Alerte" snackbar with a "Se connecter" button, for an action that needs a signed-in user. */
export function showSignInPrompt(message: string): void {
  showSnackbar({
    title: 'Alerte',
    message,
    backgroundColor: primary,
    form: 'standard',
    position: 'top',
    durationMs: 5000,
    dismissible: true,
    action: { label: 'Se connecter', onPress: openSignIn, buttonColor: white, textColor: primary },
  });
}

/** The same prompt as a floating bottom snackbar with a white text action (the stories button's). */
export function showBottomSignInPrompt(message: string): void {
  showSnackbar({
    message,
    backgroundColor: primary,
    form: 'standard',
    position: 'bottom',
    durationMs: 5000,
    dismissible: true,
    action: { label: 'Se connecter', onPress: openSignIn, textColor: white },
  });
}
