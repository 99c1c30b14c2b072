import { IndexAuth } from '../app/pages';
import { primary, white } from '../core/constants/style';
import { changeScreen } from '../core/navigation/helpers';
import { bottomSnackbar, richTopSnackbar, snackbarButton } from '../core/ui/snackbars';
import { runInBackground } from '../core/utils/background';

const openSignIn = () => runInBackground('sign-in page', () => changeScreen(IndexAuth, {}));

/** The top "Alerte" snackbar with a "Se connecter" button, for an action that needs a signed-in user. */
export function showSignInPrompt(message: string): void {
  richTopSnackbar('Alerte', message, primary, { action: snackbarButton('Se connecter', openSignIn) });
}

/** The same prompt as a floating bottom snackbar with a white text action (the stories button's). */
export function showBottomSignInPrompt(message: string): void {
  bottomSnackbar(message, primary, {
    action: { label: 'Se connecter', onPress: openSignIn, textColor: white },
  });
}
