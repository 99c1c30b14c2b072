import { SHORT_SNACKBAR_MS, SNACKBAR_MS } from '../constants/durations';
import { materialRed, red, themePrimary } from '../constants/style';
import { showAlertSnackbar, showErrorSnackbar, topSnackbar } from '../ui/snackbars';
import { logger } from '../utils/logger';
import { isBackendRefusal } from './outcome';
import { RequestError } from './RequestError';
import { FALLBACK_ERROR_TEXT, requestErrorInterceptor, requestErrorText } from './requestErrorInterceptor';

/**
 * How an operation shows what went wrong: another 2xx answer, a failed request, an accepted answer that its
 * reader refused. Each policy fixes title, colour, form and duration; a call site gives only texts.
 */
export interface Presentation {
  other(data: unknown, status: number): void;
  failed(error: RequestError): void;
  unreadable(problem: string): void;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A non-empty text under `key` of a JSON object, if there is one. */
function textAt(data: unknown, key: string): string | undefined {
  if (!isMap(data)) return undefined;
  const value = data[key];
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The "message" of an answer's body. */
export const answerMessage = (data: unknown): string | undefined => textAt(data, 'message');

/** The "message" under "data" of an answer's body. */
export const dataMessageOf = (data: unknown): string | undefined =>
  isMap(data) ? textAt(data.data, 'message') : undefined;

/** The "message" of a failed request's JSON answer, if the server gave one. */
export const serverMessageOf = (error: RequestError): string | undefined => answerMessage(error.answer?.data);

/** The text the request-error presenter shows for an answer nobody could read. */
export const UNREADABLE_TEXT = requestErrorText(undefined);

function presentUnreadable(problem: string): void {
  logger.debug(`Réponse illisible: ${problem}`);
  showAlertSnackbar(UNREADABLE_TEXT);
}

/** Says nothing at all. */
export const silent: Presentation = {
  other: () => undefined,
  failed: () => undefined,
  unreadable: () => undefined,
};

/**
 * The default: another 2xx shows the "message" under "data" in the red "Erreur"; a failed request and an
 * unreadable answer go to the request-error presenter (the red "Alerte").
 */
export const requestError: Presentation = {
  other: (data) => {
    const message = dataMessageOf(data);
    if (message === undefined) presentUnreadable('no "data.message" in another 2xx answer');
    else showErrorSnackbar(message);
  },
  failed: (error) => requestErrorInterceptor(error),
  unreadable: presentUnreadable,
};

/** Another 2xx shows the answer's own "message" in the red "Erreur"; the rest as `requestError`. */
export const errorSnackbar: Presentation = {
  ...requestError,
  other: (data) => {
    const message = answerMessage(data);
    if (message === undefined) presentUnreadable('no "message" in another 2xx answer');
    else showErrorSnackbar(message);
  },
};

/** Another 2xx shows `text` in the red "Erreur"; the rest as `requestError`. */
export function oops(text: string): Presentation {
  return { ...requestError, other: () => showErrorSnackbar(text) };
}

/** Another 2xx shows `text` in the red "Erreur"; a failed request is only logged, an unreadable answer presented. */
export function oopsQuietFailure(text: string): Presentation {
  return { ...requestError, other: () => showErrorSnackbar(text), failed: () => undefined };
}

/**
 * Another 2xx shows its own "message" in the red "Erreur"; a failed request shows the server's "message" in
 * "Erreur" on the theme colour, or goes to the request-error presenter when the server gave none.
 */
export const serverMessage: Presentation = {
  ...errorSnackbar,
  failed: (error) => {
    const message = serverMessageOf(error);
    if (message === undefined) requestErrorInterceptor(error);
    else topSnackbar('Erreur', message, themePrimary, 'standard', SNACKBAR_MS);
  },
};

/** The short "Alerte" on the material red: `text` for another 2xx, the request-error text for a failure. */
export function alerte(text: string = FALLBACK_ERROR_TEXT): Presentation {
  const show = (message: string) => topSnackbar('Alerte', message, materialRed, 'short');
  return {
    other: () => show(text),
    failed: (error) => show(requestErrorText(error)),
    unreadable: (problem) => {
      logger.debug(`Réponse illisible: ${problem}`);
      show(UNREADABLE_TEXT);
    },
  };
}

/** Another 2xx says nothing; a failed request and an unreadable answer as `requestError`. */
export const quietOther: Presentation = { ...requestError, other: () => undefined };

/**
 * Another 2xx answer of a status beyond 200 and 201 shows `text` in the red "Erreur" (a 200 or 201 that
 * says no is quiet); a failed request says nothing; an unreadable answer goes to the request-error presenter.
 */
export function oopsBeyond200or201(text: string): Presentation {
  return {
    other: (_data, status) => {
      if (status !== 200 && status !== 201) showErrorSnackbar(text);
    },
    failed: () => undefined,
    unreadable: presentUnreadable,
  };
}

/**
 * The short "Alerte" on the material red for a refused request: another 2xx shows its "message" > "error"
 * when it has one; a 4xx with the backend's own answer its "message", `missingText` when it has none,
 * nothing when that is no text; any other failure (no answer, a 5xx, a body that is not the backend's) the
 * request-error text.
 */
export function alerteRefusal(missingText: string): Presentation {
  const show = (message: string) => topSnackbar('Alerte', message, materialRed, 'short');
  return {
    other: (data) => {
      const text = isMap(data) && isMap(data.message) ? data.message.error : undefined;
      if (typeof text === 'string') show(text);
    },
    failed: (error) => {
      const data = error.answer?.data;
      // Only the backend's own refusal has a message to show; anything else may not be a refusal at all.
      if (!isBackendRefusal(error) || !isMap(data)) return show(requestErrorText(error));
      const message = data.message;
      if (message === undefined || message === null) show(missingText);
      else if (typeof message === 'string') show(message);
    },
    unreadable: (problem) => {
      logger.debug(`Réponse illisible: ${problem}`);
      show(UNREADABLE_TEXT);
    },
  };
}

/**
 * Another 2xx shows `text` in the red "Erreur"; a failed request shows the server's "message" in "Erreur" on
 * the theme colour (the standard duration), and nothing when the server gave none; an unreadable answer as
 * `requestError`.
 */
export function oopsOrServerMessage(text: string): Presentation {
  return {
    ...requestError,
    other: () => showErrorSnackbar(text),
    failed: (error) => {
      const message = serverMessageOf(error);
      if (message !== undefined) showErrorSnackbar(message, themePrimary);
    },
  };
}

/** Another 2xx shows `text` in the red "Erreur"; a failed request as `requestError`; an unreadable answer is only logged. */
export function oopsQuietUnreadable(text: string): Presentation {
  return { ...oops(text), unreadable: (problem) => logger.debug(`Réponse illisible: ${problem}`) };
}

/** Another 2xx shows `text` in the red "Erreur"; a failed request shows nothing; an unreadable answer is only logged. */
export function oopsOnly(text: string): Presentation {
  return { ...oopsQuietUnreadable(text), failed: () => undefined };
}

/** `policy` on the paths named; on the others nothing is shown (an unreadable answer is logged). */
export function showing(policy: Presentation, ...paths: (keyof Presentation)[]): Presentation {
  const shown = (path: keyof Presentation) => paths.includes(path);
  return {
    other: (data, status) => (shown('other') ? policy.other(data, status) : undefined),
    failed: (error) => (shown('failed') ? policy.failed(error) : undefined),
    unreadable: (problem) =>
      shown('unreadable') ? policy.unreadable(problem) : logger.debug(`Réponse illisible: ${problem}`),
  };
}

/** Another 2xx shows its own "message" in the red "Erreur"; a failed request `failedText` there, whatever its kind. */
export function errorSnackbarOr(failedText: string): Presentation {
  return { ...errorSnackbar, failed: () => showErrorSnackbar(failedText) };
}

/** A failed request and an unreadable answer show `text` in the short "Erreur" on the material red; another 2xx nothing. */
export function shortError(text: string): Presentation {
  const show = () => topSnackbar('Erreur', text, materialRed, 'short', SHORT_SNACKBAR_MS);
  return {
    other: () => undefined,
    failed: show,
    unreadable: (problem) => {
      logger.debug(`Réponse illisible: ${problem}`);
      show();
    },
  };
}

/**
 * Only the server's own texts, in the standard "Erreur": another 2xx's "message" on the red, a failed
 * request's on the theme colour; without one, and for an unreadable answer, nothing is shown.
 */
export const serverTextsOnly: Presentation = {
  other: (data) => {
    const message = answerMessage(data);
    if (message !== undefined) topSnackbar('Erreur', message, red, 'standard', SNACKBAR_MS);
  },
  failed: (error) => {
    const message = serverMessageOf(error);
    if (message !== undefined) topSnackbar('Erreur', message, themePrimary, 'standard', SNACKBAR_MS);
  },
  unreadable: (problem) => logger.debug(`Réponse illisible: ${problem}`),
};

function quietReading(textOf: (data: unknown) => string | undefined): Presentation {
  const unread = (problem: string) => logger.debug(`Réponse illisible: ${problem}`);
  return {
    other: (data) => {
      const message = textOf(data);
      if (message === undefined) unread('no message in another 2xx answer');
      else showErrorSnackbar(message);
    },
    failed: (error) => requestErrorInterceptor(error),
    unreadable: unread,
  };
}

/** As `requestError`, but what cannot be read (another 2xx without "data"."message", an unreadable answer) is only logged. */
export const requestErrorQuietReading = quietReading(dataMessageOf);

/** As `errorSnackbar`, but what cannot be read (another 2xx without "message", an unreadable answer) is only logged. */
export const errorSnackbarQuietReading = quietReading(answerMessage);

function unreadableInErreur(problem: string): void {
  logger.debug(`Réponse illisible: ${problem}`);
  showErrorSnackbar(UNREADABLE_TEXT);
}

/**
 * A sign-in whose failures show in the red "Erreur": another 2xx says nothing, a failed request shows the
 * request-error text, an unreadable answer the unexpected-error text.
 */
export const signInErrors: Presentation = {
  other: () => undefined,
  failed: (error) => showErrorSnackbar(requestErrorText(error)),
  unreadable: unreadableInErreur,
};

/**
 * A refused code: another 2xx shows `text`, then the answer's "message" (`fallback` without one), both in
 * the red "Erreur"; a failed request goes to the request-error presenter; an unreadable answer shows the
 * unexpected-error text in "Erreur".
 */
export function refusedCode(text: string, fallback: string): Presentation {
  return {
    other: (data) => {
      showErrorSnackbar(text);
      const message = isMap(data) ? data.message : undefined;
      showErrorSnackbar(typeof message === 'string' ? message : fallback);
    },
    failed: (error) => requestErrorInterceptor(error),
    unreadable: unreadableInErreur,
  };
}

/** Another 2xx shows `text` under the title "Oops !" on the red; the rest as `requestError`. */
export function oopsExclaimed(text: string): Presentation {
  return { ...requestError, other: () => topSnackbar('Oops !', text, red) };
}

/**
 * As `errorSnackbarQuietReading`, but an unreadable answer goes to the request-error presenter: an order
 * whose answer nobody can read may or may not be placed, and the user is told so.
 */
export const errorSnackbarQuietOther: Presentation = {
  ...errorSnackbarQuietReading,
  unreadable: (problem) => requestErrorInterceptor(new Error(`Réponse illisible: ${problem}`)),
};

/**
 * As `oopsOrServerMessage`, but a failed request without the server's "message" goes to the request-error
 * presenter, so that a change undone on screen always says it failed.
 */
export function oopsOrServerMessageOrRequestError(text: string): Presentation {
  const policy = oopsOrServerMessage(text);
  return {
    ...policy,
    failed: (error) =>
      serverMessageOf(error) === undefined ? requestErrorInterceptor(error) : policy.failed(error),
  };
}
