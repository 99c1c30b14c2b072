/*
 * Drives each presentation policy down its other, failed and unreadable paths and compares what
 * reaches snackbars.show with an expected title, message, colour, form and duration. The replaced
 * show records its options in the shared `shown` list, which is emptied before each test; a case
 * runs its policy first and only then reads the list. Because the recording happens at show, the
 * defaults added by the snackbar helpers and the request-error presenter are checked too. Policies
 * that raise at most one snackbar share one table, while refusedCode, which can raise two, has its
 * own block.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { materialRed, red, themePrimary } from '../constants/style';
import { snackbars, type SnackbarOptions } from '../ui/snackbar';
import { logger } from '../utils/logger';
import {
  alerte,
  errorSnackbar,
  oops,
  oopsOrServerMessage,
  oopsQuietFailure,
  requestError,
  serverMessage,
  silent,
  type Presentation,
  quietOther,
  oopsBeyond200or201,
  alerteRefusal,
  oopsOnly,
  oopsQuietUnreadable,
  serverTextsOnly,
  shortError,
  showing,
  errorSnackbarOr,
  errorSnackbarQuietOther,
  errorSnackbarQuietReading,
  requestErrorQuietReading,
  oopsExclaimed,
  refusedCode,
  signInErrors,
  oopsOrServerMessageOrRequestError,
} from './presentation';
import { RequestError } from './RequestError';

/**
 * Reassigned rather than emptied in place; the recorder, `one` and `all` read the variable at call
 * time, so they follow it to the new array.
 */
let shown: SnackbarOptions[] = [];
beforeEach(() => {
  // Without a fresh list, a second case that shows something would find two entries and `one`
  // would throw.
  shown = [];
  snackbars.clear();
  // Several policies log the problem of an unreadable answer, and this sink drops those lines.
  // Nothing here asserts on logging, so a row expecting null says only that no snackbar appeared.
  logger.setSink(() => undefined);
  // Replaces the method on the shared object, so calls made through the snackbar helpers are
  // caught as well as direct ones. Nothing is displayed; the options are kept in call order, which
  // the refusedCode cases rely on.
  vi.spyOn(snackbars, 'show').mockImplementation((options) => {
    shown.push(options);
    return 0;
  });
});

/**
 * A 400 whose body has a text "message", so it counts as a backend refusal and also gives
 * serverMessageOf a text. Title and colour then tell the routes apart: the request-error presenter
 * shows "Code inconnu" as "Alerte" on red, while the policies that read the server's message
 * themselves show it as "Erreur" on themePrimary.
 */
const withMessage = new RequestError('badResponse', {
  method: 'POST',
  path: '/x',
  answer: { status: 400, statusText: 'Bad Request', data: { message: 'Code inconnu' } },
});
/**
 * An answer came, but its body is a string, so no "message" can be read from it. serverMessage
 * falls back to the presenter for this error, whereas oopsOrServerMessage shows nothing.
 */
const bare = new RequestError('badResponse', {
  method: 'POST',
  path: '/x',
  answer: { status: 502, statusText: 'Bad Gateway', data: '<html>' },
});
/**
 * No answer at all: error.answer is undefined, and the message readers must cope with that and
 * return undefined.
 */
const offline = new RequestError('connectionError', { method: 'GET', path: '/x' });
/**
 * Expected wherever a policy turns a connectionError into text through the request-error code.
 */
const OFFLINE = "Vérifiez votre connexion Internet et réessayez, s'il vous plaît.";
/**
 * Written out instead of imported from the module under test, so a changed wording there fails
 * these cases rather than changing both sides together.
 */
const UNREADABLE = 'Une erreur inattendue est survenue. Veuillez réessayer.';
/**
 * Expected for a failed request whose answer gives no usable message, and also the default text of
 * alerte() for another 2xx.
 */
const FALLBACK = 'Une erreur est survenue, veuillez réessayer.';

/**
 * What one case should leave behind; null means that no snackbar was shown. The duration is
 * optional because some calls leave it to the snackbar itself.
 */
type Shown = [title: string | undefined, message: string, colour: string, form: string, ms?: number] | null;
/**
 * Reads the single snackbar of a case as a tuple. More than one is an error, since looking only at
 * the first would hide a policy that shows its message twice.
 */
const one = (): Shown => {
  const s = shown[0];
  if (shown.length > 1) throw new Error(`${shown.length} snackbars`);
  if (!s) return null;
  // A call that leaves the form out equals one that passes 'standard', so the table cannot tell
  // these two apart.
  const seen: Shown = [s.title, s.message, s.backgroundColor, s.form ?? 'standard'];
  // Added only when given, so the tuple's length is part of the check: four entries assert that no
  // duration was passed, as for showErrorSnackbar, and a fifth of 5000 asserts that exactly this
  // one was.
  if (s.durationMs !== undefined) seen.push(s.durationMs);
  return seen;
};

/**
 * The policy is a parameter of `run`, so the same builders below serve each policy in the table.
 */
type Case = [path: string, run: (p: Presentation) => void, expected: Shown];
/**
 * Fixed at 202, a 2xx status the default success test rejects. Only oopsBeyond200or201 decides by
 * the status, so its quiet 200 case calls p.other directly.
 */
const other = (data: unknown) => (p: Presentation) => p.other(data, 202);
const failed = (error: RequestError) => (p: Presentation) => p.failed(error);
/**
 * The word 'bad' appears in no expected tuple: a policy may log the problem or wrap it in an
 * Error, but the user sees a fixed text.
 */
const unreadable = (p: Presentation) => p.unreadable('bad');

// The rows for alerteRefusal trace its order of checks. A 429 with { status: false } is the
// backend's own refusal without a message, so "Limite" shows. A 400 with {} has neither "status"
// nor "message", and a 500 is outside 4xx, so both get the fallback text. A 400 with { message: 3
// } is a refusal whose message is no text, so nothing shows. The two `showing` groups check that a
// path left out of the list stays quiet even when the wrapped policy would speak.
describe.each<[string, Presentation, Case[]]>([
  [
    'silent',
    silent,
    [
      ['other', other({ data: { message: 'x' } }), null],
      ['failed', failed(withMessage), null],
      ['unreadable', unreadable, null],
    ],
  ],
  [
    'requestError',
    requestError,
    [
      [
        'other with data.message',
        other({ data: { message: 'Déjà fait' } }),
        ['Erreur', 'Déjà fait', red, 'standard'],
      ],
      ['other without it', other({}), ['Alerte', UNREADABLE, red, 'standard', 5000]],
      ['failed with a message', failed(withMessage), ['Alerte', 'Code inconnu', red, 'standard', 5000]],
      ['failed, not JSON', failed(bare), ['Alerte', FALLBACK, red, 'standard', 5000]],
      ['failed offline', failed(offline), ['Alerte', OFFLINE, red, 'standard', 5000]],
      ['unreadable', unreadable, ['Alerte', UNREADABLE, red, 'standard', 5000]],
    ],
  ],
  [
    'errorSnackbar',
    errorSnackbar,
    [
      ['other with message', other({ message: 'Refusé' }), ['Erreur', 'Refusé', red, 'standard']],
      ['other without it', other({ data: {} }), ['Alerte', UNREADABLE, red, 'standard', 5000]],
      ['failed', failed(withMessage), ['Alerte', 'Code inconnu', red, 'standard', 5000]],
    ],
  ],
  [
    'oops',
    oops('Impossible'),
    [
      ['other', other({}), ['Erreur', 'Impossible', red, 'standard']],
      ['failed', failed(offline), ['Alerte', OFFLINE, red, 'standard', 5000]],
      ['unreadable', unreadable, ['Alerte', UNREADABLE, red, 'standard', 5000]],
    ],
  ],
  [
    'oopsQuietFailure',
    oopsQuietFailure('Impossible'),
    [
      ['other', other({}), ['Erreur', 'Impossible', red, 'standard']],
      ['failed', failed(withMessage), null],
      ['unreadable', unreadable, ['Alerte', UNREADABLE, red, 'standard', 5000]],
    ],
  ],
  [
    'serverMessage',
    serverMessage,
    [
      ['other with message', other({ message: 'Refusé' }), ['Erreur', 'Refusé', red, 'standard']],
      [
        'failed with a message',
        failed(withMessage),
        ['Erreur', 'Code inconnu', themePrimary, 'standard', 5000],
      ],
      ['failed without one', failed(bare), ['Alerte', FALLBACK, red, 'standard', 5000]],
    ],
  ],
  [
    'alerte',
    alerte(),
    [
      ['other', other({}), ['Alerte', FALLBACK, materialRed, 'short']],
      ['failed', failed(offline), ['Alerte', OFFLINE, materialRed, 'short']],
      ['unreadable', unreadable, ['Alerte', UNREADABLE, materialRed, 'short']],
    ],
  ],
  [
    'quietOther',
    quietOther,
    [
      ['other', other({ data: { message: 'x' } }), null],
      ['failed', failed(withMessage), ['Alerte', 'Code inconnu', red, 'standard', 5000]],
      ['unreadable', unreadable, ['Alerte', UNREADABLE, red, 'standard', 5000]],
    ],
  ],
  [
    'oopsBeyond200or201',
    oopsBeyond200or201('Impossible'),
    [
      ['other 202', other({}), ['Erreur', 'Impossible', red, 'standard']],
      ['other 200', (p) => p.other({ status: false }, 200), null],
      ['failed', failed(offline), null],
      ['unreadable', unreadable, ['Alerte', UNREADABLE, red, 'standard', 5000]],
    ],
  ],
  [
    'alerteRefusal',
    alerteRefusal('Limite'),
    [
      [
        'other with an error',
        other({ message: { error: 'Stock' } }),
        ['Alerte', 'Stock', materialRed, 'short'],
      ],
      ['other without one', other({ message: 'x' }), null],
      ['failed offline', failed(offline), ['Alerte', OFFLINE, materialRed, 'short']],
      ['failed with a message', failed(withMessage), ['Alerte', 'Code inconnu', materialRed, 'short']],
      ['failed, not JSON', failed(bare), ['Alerte', FALLBACK, materialRed, 'short']],
      [
        'failed without a message',
        failed(
          new RequestError('badResponse', {
            method: 'POST',
            path: '/x',
            answer: { status: 429, statusText: '', data: { status: false } },
          }),
        ),
        ['Alerte', 'Limite', materialRed, 'short'],
      ],
      [
        'failed, an empty object is not the backend saying no',
        failed(
          new RequestError('badResponse', {
            method: 'POST',
            path: '/x',
            answer: { status: 400, statusText: '', data: {} },
          }),
        ),
        ['Alerte', FALLBACK, materialRed, 'short'],
      ],
      [
        'failed, a 5xx without a message',
        failed(
          new RequestError('badResponse', {
            method: 'POST',
            path: '/x',
            answer: { status: 500, statusText: '', data: { status: false } },
          }),
        ),
        ['Alerte', FALLBACK, materialRed, 'short'],
      ],
      [
        'failed, message no text',
        failed(
          new RequestError('badResponse', {
            method: 'POST',
            path: '/x',
            answer: { status: 400, statusText: '', data: { message: 3 } },
          }),
        ),
        null,
      ],
      ['unreadable', unreadable, ['Alerte', UNREADABLE, materialRed, 'short']],
    ],
  ],
  [
    'oopsOrServerMessage',
    oopsOrServerMessage('Impossible'),
    [
      ['other', other({ message: 'Refusé' }), ['Erreur', 'Impossible', red, 'standard']],
      ['failed with a message', failed(withMessage), ['Erreur', 'Code inconnu', themePrimary, 'standard']],
      ['failed without one', failed(bare), null],
      ['failed offline', failed(offline), null],
      ['unreadable', unreadable, ['Alerte', UNREADABLE, red, 'standard', 5000]],
    ],
  ],
  [
    'oopsQuietUnreadable',
    oopsQuietUnreadable('Rien à montrer'),
    [
      ['other', other({ data: { message: 'x' } }), ['Erreur', 'Rien à montrer', red, 'standard']],
      ['failed', failed(withMessage), ['Alerte', 'Code inconnu', red, 'standard', 5000]],
      ['unreadable', unreadable, null],
    ],
  ],
  [
    'oopsOnly',
    oopsOnly('Rien à montrer'),
    [
      ['other', other({ data: { message: 'x' } }), ['Erreur', 'Rien à montrer', red, 'standard']],
      ['failed', failed(offline), null],
      ['unreadable', unreadable, null],
    ],
  ],
  [
    'errorSnackbarOr',
    errorSnackbarOr('Code inconnu'),
    [
      ['other', other({ message: 'Expiré' }), ['Erreur', 'Expiré', red, 'standard']],
      ['failed', failed(offline), ['Erreur', 'Code inconnu', red, 'standard']],
      ['unreadable', unreadable, ['Alerte', UNREADABLE, red, 'standard', 5000]],
    ],
  ],
  [
    'shortError',
    shortError('Impossible'),
    [
      ['other', other({ message: 'x' }), null],
      ['failed', failed(withMessage), ['Erreur', 'Impossible', materialRed, 'short', 3000]],
      ['unreadable', unreadable, ['Erreur', 'Impossible', materialRed, 'short', 3000]],
    ],
  ],
  [
    'serverTextsOnly',
    serverTextsOnly,
    [
      [
        'other with message',
        other({ message: 'Note en attente' }),
        ['Erreur', 'Note en attente', red, 'standard', 5000],
      ],
      ['other without one', other({}), null],
      [
        'failed with a message',
        failed(withMessage),
        ['Erreur', 'Code inconnu', themePrimary, 'standard', 5000],
      ],
      ['failed without an answer', failed(offline), null],
      ['unreadable', unreadable, null],
    ],
  ],
  [
    'requestErrorQuietReading',
    requestErrorQuietReading,
    [
      [
        'other with "data"."message"',
        other({ data: { message: 'Patientez' } }),
        ['Erreur', 'Patientez', red, 'standard'],
      ],
      ['other without one', other({ message: 'Patientez' }), null],
      ['failed', failed(withMessage), ['Alerte', 'Code inconnu', red, 'standard', 5000]],
      ['unreadable', unreadable, null],
    ],
  ],
  [
    'errorSnackbarQuietReading',
    errorSnackbarQuietReading,
    [
      [
        'other with "message"',
        other({ message: 'Stock épuisé' }),
        ['Erreur', 'Stock épuisé', red, 'standard'],
      ],
      ['other without one', other({ status: false }), null],
      ['failed', failed(offline), ['Alerte', OFFLINE, red, 'standard', 5000]],
      ['unreadable', unreadable, null],
    ],
  ],
  [
    'showing other and failed',
    showing(requestError, 'other', 'failed'),
    [
      ['other', other({ data: { message: 'Patientez' } }), ['Erreur', 'Patientez', red, 'standard']],
      ['failed', failed(withMessage), ['Alerte', 'Code inconnu', red, 'standard', 5000]],
      ['unreadable', unreadable, null],
    ],
  ],
  [
    'showing other only',
    showing(oops('Indisponible'), 'other'),
    [
      ['other', other({}), ['Erreur', 'Indisponible', red, 'standard']],
      ['failed', failed(withMessage), null],
      ['unreadable', unreadable, null],
    ],
  ],
  [
    'signInErrors',
    signInErrors,
    [
      ['other', other({ message: 'x' }), null],
      ['failed', failed(offline), ['Erreur', OFFLINE, red, 'standard']],
      ['unreadable', unreadable, ['Erreur', UNREADABLE, red, 'standard']],
    ],
  ],
  [
    'oopsExclaimed',
    oopsExclaimed('Refusé'),
    [
      ['other', other({ status: false }), ['Oops !', 'Refusé', red, 'standard']],
      ['failed', failed(offline), ['Alerte', OFFLINE, red, 'standard', 5000]],
      ['unreadable', unreadable, ['Alerte', UNREADABLE, red, 'standard', 5000]],
    ],
  ],
  [
    'errorSnackbarQuietOther',
    errorSnackbarQuietOther,
    [
      [
        'other with "message"',
        other({ message: 'Stock épuisé' }),
        ['Erreur', 'Stock épuisé', red, 'standard'],
      ],
      ['other without one', other({ status: false }), null],
      ['failed', failed(offline), ['Alerte', OFFLINE, red, 'standard', 5000]],
      ['unreadable', unreadable, ['Alerte', UNREADABLE, red, 'standard', 5000]],
    ],
  ],
  [
    'oopsOrServerMessageOrRequestError',
    oopsOrServerMessageOrRequestError('Impossible'),
    [
      ['other', other({ message: 'Refusé' }), ['Erreur', 'Impossible', red, 'standard']],
      ['failed with a message', failed(withMessage), ['Erreur', 'Code inconnu', themePrimary, 'standard']],
      ['failed without one', failed(bare), ['Alerte', FALLBACK, red, 'standard', 5000]],
      ['failed offline', failed(offline), ['Alerte', OFFLINE, red, 'standard', 5000]],
      ['unreadable', unreadable, ['Alerte', UNREADABLE, red, 'standard', 5000]],
    ],
  ],
])('%s', (_name, policy, cases) => {
  it.each(cases)('%s', (_path, run, expected) => {
    // Policies call show synchronously, so the result can be read on the next line without
    // waiting.
    run(policy);
    expect(one()).toEqual(expected);
  });
});

// Kept out of the table because another 2xx raises two snackbars here, which `one` rejects.
describe('refusedCode', () => {
  // The two texts differ, so a case can tell the fixed first line from the fallback that replaces
  // a missing message.
  const policy = refusedCode('Code erroné', 'Code invalide');
  // Keeps title, message and colour of each recorded snackbar in order. Form and duration are left
  // out, so a change to them would pass unnoticed in this block.
  const all = () => shown.map((s) => [s.title, s.message, s.backgroundColor]);
  // The refusal text must come first and the reason second. { status: false, message: 'Code
  // expiré' } gives "Code erroné" then "Code expiré"; { access_token: 't' } has no message, so
  // "Code invalide" takes the second place. The other two paths raise one snackbar each: a failure
  // keeps the presenter's "Alerte", but an unreadable answer appears under "Erreur", unlike in
  // most policies above.
  it.each<[string, (p: Presentation) => void, unknown[]]>([
    [
      'other with a message',
      other({ status: false, message: 'Code expiré' }),
      [
        ['Erreur', 'Code erroné', red],
        ['Erreur', 'Code expiré', red],
      ],
    ],
    [
      'other without one',
      other({ access_token: 't' }),
      [
        ['Erreur', 'Code erroné', red],
        ['Erreur', 'Code invalide', red],
      ],
    ],
    ['failed', failed(withMessage), [['Alerte', 'Code inconnu', red]]],
    ['unreadable', unreadable, [['Erreur', UNREADABLE, red]]],
  ])('%s', (_path, run, expected) => {
    run(policy);
    // Compares the whole list, so an extra, missing or swapped snackbar fails the case.
    expect(all()).toEqual(expected);
  });
});
