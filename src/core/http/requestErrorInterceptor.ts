import { showAlertSnackbar } from '../ui/snackbars';
import { logger } from '../utils/logger';
import { RequestError, type RequestErrorKind } from './RequestError';

export const FALLBACK_ERROR_TEXT = 'Une erreur est survenue, veuillez réessayer.';

const TEXTS: Record<Exclude<RequestErrorKind, 'badResponse'>, string> = {
  connectionTimeout: 'Le serveur met trop de temps à répondre. Veuillez réessayer.',
  sendTimeout: "L'envoi des données a pris trop de temps. Veuillez réessayer.",
  receiveTimeout: 'La réception des données a pris trop de temps. Veuillez réessayer.',
  badCertificate: FALLBACK_ERROR_TEXT,
  cancel: FALLBACK_ERROR_TEXT,
  connectionError: "Vérifiez votre connexion Internet et réessayez, s'il vous plaît.",
  other: 'Une erreur inattendue est survenue. Veuillez réessayer.',
};

/** The server's own "message" when its error answer is an object holding a text there. */
function serverMessage(data: unknown): string | undefined {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const message = (data as Record<string, unknown>).message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/** The French text shown for a failed request. */
export function requestErrorText(error: unknown): string {
  if (!(error instanceof RequestError)) return TEXTS.other;
  if (error.kind === 'badResponse') return serverMessage(error.answer?.data) ?? FALLBACK_ERROR_TEXT;
  return TEXTS[error.kind];
}

/** Shows a failed request to the user: the red top snackbar "Alerte" with its text, for 5 s. */
export function requestErrorInterceptor(error: unknown): void {
  if (error instanceof RequestError) {
    const status = error.status === undefined ? '' : ` ${error.status}`;
    logger.debug(`Requête échouée: ${error.method} ${error.path}${status} ${error.kind}`);
  } else {
    logger.debug(`Requête échouée: ${error instanceof Error ? error.name : typeof error}`);
  }
  showAlertSnackbar(requestErrorText(error));
}
