/*
 * Checks the text, look and log line that a failed request produces. A test builds an error,
 * passes it to requestErrorInterceptor, then reads the result back from the snackbars store or
 * from a captured log sink. That store is shared by the tests, so it is emptied around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { red } from '../constants/style';
import { snackbars } from '../ui/snackbar';
import { logger } from '../utils/logger';
import { RequestError, type RequestErrorKind } from './RequestError';
import { requestErrorInterceptor } from './requestErrorInterceptor';

/**
 * The status and data count only for 'badResponse'; other kinds carry no answer, as when no usable
 * reply came back.
 */
const failed = (kind: RequestErrorKind, data?: unknown, status = 400): RequestError =>
  new RequestError(kind, {
    method: 'GET',
    path: '/qev/api/v1/settings',
    answer: kind === 'badResponse' ? { status, statusText: 'Bad Request', data } : undefined,
  });

/**
 * Throws when nothing is on screen, so a missing snackbar fails with a clear reason rather than as
 * an undefined property.
 */
function shown(): { title?: string; message: string } {
  const current = snackbars.current;
  if (!current) throw new Error('no snackbar');
  return { title: current.options.title, message: current.options.message };
}

beforeEach(() => snackbars.clear());
afterEach(() => {
  snackbars.clear();
  // Done here and not in the test that fakes the timers, so real time returns even if an assertion
  // there throws.
  vi.useRealTimers();
});

describe('requestErrorInterceptor', () => {
  it.each<[RequestErrorKind, string]>([
    ['connectionTimeout', 'Le serveur met trop de temps à répondre. Veuillez réessayer.'],
    ['sendTimeout', "L'envoi des données a pris trop de temps. Veuillez réessayer."],
    ['receiveTimeout', 'La réception des données a pris trop de temps. Veuillez réessayer.'],
    ['badCertificate', 'Une erreur est survenue, veuillez réessayer.'],
    ['cancel', 'Une erreur est survenue, veuillez réessayer.'],
    ['connectionError', "Vérifiez votre connexion Internet et réessayez, s'il vous plaît."],
    ['other', 'Une erreur inattendue est survenue. Veuillez réessayer.'],
  ])('%s → "%s"', (kind, text) => {
    requestErrorInterceptor(failed(kind));
    expect(shown()).toEqual({ title: 'Alerte', message: text });
  });

  it('shows the server message of a 400 {"message": "X"}', () => {
    requestErrorInterceptor(failed('badResponse', { message: 'X' }));
    expect(shown()).toEqual({ title: 'Alerte', message: 'X' });
  });

  // Only a non-blank string under "message" of a plain object counts as the server's text. The
  // list body does hold such an object, but arrays are rejected before "message" is looked up.
  it.each([
    ['a message that is an object', { message: { error: 'x' } }],
    ['a message that is a list', { message: ['x'] }],
    ['a null message', { message: null }],
    ['no message', { error: 'x' }],
    ['an empty message', { message: '' }],
    ['a list body', [{ message: 'x' }]],
    ['a null body', null],
    ['an HTML page', '<html>Bad gateway</html>'],
    ['an empty body', ''],
  ])('falls back to the generic text for %s', (_, data) => {
    requestErrorInterceptor(failed('badResponse', data, 502));
    expect(shown().message).toBe('Une erreur est survenue, veuillez réessayer.');
  });

  it('shows an error from elsewhere as unexpected', () => {
    requestErrorInterceptor(new TypeError('boom'));
    expect(shown().message).toBe('Une erreur inattendue est survenue. Veuillez réessayer.');
  });

  it('shows a red, dismissible top snackbar for 5 s, one per call, queued', () => {
    vi.useFakeTimers();
    requestErrorInterceptor(failed('badResponse', { message: 'first' }));
    requestErrorInterceptor(failed('connectionError'));
    // Two calls were made, yet the first snackbar is still current: the second waits in the queue.
    expect(snackbars.current?.options).toMatchObject({ backgroundColor: red, dismissible: true });
    expect(snackbars.current).toMatchObject({ position: 'top', form: 'standard', durationMs: 5000 });
    // Tests the exact boundary: at 4999 ms the first text still stands, and 1 ms later, at 5000,
    // the queued one takes its place.
    vi.advanceTimersByTime(4999);
    expect(shown().message).toBe('first');
    vi.advanceTimersByTime(1);
    expect(shown().message).toBe("Vérifiez votre connexion Internet et réessayez, s'il vous plaît.");
  });

  it('logs method, path, status and kind, never the body', () => {
    const lines: string[] = [];
    logger.setSink((l) => lines.push(l));
    requestErrorInterceptor(failed('badResponse', { message: 'code 4321 wrong', phone: '0700' }));
    // Exact equality on the whole list proves there is one line and that neither the message nor
    // the phone field of the body got into it.
    expect(lines).toEqual(['Requête échouée: GET /qev/api/v1/settings 400 badResponse']);
  });
});
