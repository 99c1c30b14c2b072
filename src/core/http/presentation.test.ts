import { beforeEach, describe, expect, it, vi } from 'vitest';
import { materialRed, red, themePrimary } from '../constants/style';
import { snackbars, type SnackbarOptions } from '../ui/snackbar';
import { logger } from '../utils/logger';
import {
  alerte,
  errorSnackbar,
  fixedTexts,
  oops,
  oopsElseQuiet,
  oopsQuietFailure,
  oopsQuietUnreadable,
  requestError,
  serverMessage,
  refusedCode,
  shortErreur,
  signInErrors,
  silent,
  type Presentation,
} from './presentation';
import { RequestError } from './RequestError';

let shown: SnackbarOptions[] = [];
beforeEach(() => {
  shown = [];
  snackbars.clear();
  logger.setSink(() => undefined);
  vi.spyOn(snackbars, 'show').mockImplementation((options) => {
    shown.push(options);
    return 0;
  });
});

const withMessage = new RequestError('badResponse', {
  method: 'POST',
  path: '/x',
  answer: { status: 400, statusText: 'Bad Request', data: { message: 'Code inconnu' } },
});
const bare = new RequestError('badResponse', {
  method: 'POST',
  path: '/x',
  answer: { status: 502, statusText: 'Bad Gateway', data: '<html>' },
});
const offline = new RequestError('connectionError', { method: 'GET', path: '/x' });
const OFFLINE = "Vérifiez votre connexion Internet et réessayez, s'il vous plaît.";
const UNREADABLE = 'Une erreur inattendue est survenue. Veuillez réessayer.';
const FALLBACK = 'Une erreur est survenue, veuillez réessayer.';

type Shown = [title: string | undefined, message: string, colour: string, form: string, ms?: number] | null;
const one = (): Shown => {
  const s = shown[0];
  if (shown.length > 1) throw new Error(`${shown.length} snackbars`);
  if (!s) return null;
  const seen: Shown = [s.title, s.message, s.backgroundColor, s.form ?? 'standard'];
  if (s.durationMs !== undefined) seen.push(s.durationMs);
  return seen;
};

type Case = [path: string, run: (p: Presentation) => void, expected: Shown];
const other = (data: unknown) => (p: Presentation) => p.other(data, 202);
const failed = (error: RequestError) => (p: Presentation) => p.failed(error);
const unreadable = (p: Presentation) => p.unreadable('bad');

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
    'fixedTexts',
    fixedTexts((data) => (data as { message: string }).message, 'Code inconnu'),
    [
      ['other', other({ message: 'Expiré' }), ['Erreur', 'Expiré', red, 'standard']],
      ['failed', failed(offline), ['Erreur', 'Code inconnu', red, 'standard']],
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
    'oopsQuietUnreadable',
    oopsQuietUnreadable('Liste indisponible'),
    [
      ['other', other({ data: { message: 'x' } }), ['Erreur', 'Liste indisponible', red, 'standard']],
      ['failed', failed(withMessage), ['Alerte', 'Code inconnu', red, 'standard', 5000]],
      ['unreadable', unreadable, null],
    ],
  ],
  [
    'oopsElseQuiet',
    oopsElseQuiet('Liste indisponible'),
    [
      ['other', other({}), ['Erreur', 'Liste indisponible', red, 'standard']],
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
    'shortErreur',
    shortErreur('Villes indisponibles'),
    [
      ['other', other({}), null],
      ['failed', failed(offline), ['Erreur', 'Villes indisponibles', materialRed, 'short']],
      ['unreadable', unreadable, ['Erreur', 'Villes indisponibles', materialRed, 'short']],
    ],
  ],
])('%s', (_name, policy, cases) => {
  it.each(cases)('%s', (_path, run, expected) => {
    run(policy);
    expect(one()).toEqual(expected);
  });
});

describe('refusedCode', () => {
  const policy = refusedCode('Code erroné', 'Code invalide');
  const all = () => shown.map((s) => [s.title, s.message, s.backgroundColor]);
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
    expect(all()).toEqual(expected);
  });
});
