/*
 * Checks that the two settings readers are lenient: a member of the wrong kind is left out instead
 * of failing the whole document.
 */
import { describe, expect, it } from 'vitest';
import { readConsentLinks, readInfoMessage } from './AppSettings';

describe('settings records', () => {
  it.each<[string, unknown, unknown]>([
    [
      'both addresses',
      { termes_of_use_url: 'https://x/cgu', confidentiality_rules_url: 'https://x/privacy' },
      { termsOfUse: 'https://x/cgu', privacy: 'https://x/privacy' },
    ],
    [
      'an address of another kind is left out',
      { termes_of_use_url: 42, confidentiality_rules_url: 'p' },
      { privacy: 'p' },
    ],
    ['no document', null, {}],
  ])('consent links: %s', (_name, settings, expected) => {
    // With no document the result is an empty object, not undefined, so callers can read its
    // members directly.
    expect(readConsentLinks(settings)).toEqual(expected);
  });

  // An empty id counts as absent, while a "showInfo" that is a list or a text gives no message at
  // all.
  it.each<[string, unknown, unknown]>([
    [
      'id and message',
      { showInfo: { id: 'i1', message: '<p>Bonjour</p>' } },
      { id: 'i1', message: '<p>Bonjour</p>' },
    ],
    ['an empty id', { showInfo: { id: '', message: 'm' } }, { message: 'm' }],
    ['a message of another kind', { showInfo: { id: 'i1', message: 3 } }, { id: 'i1' }],
    ['no object', { showInfo: 'Bonjour' }, undefined],
    ['a list', { showInfo: [{ id: 'i1' }] }, undefined],
    ['nothing', {}, undefined],
  ])('information message: %s', (_name, settings, expected) => {
    expect(readInfoMessage(settings)).toEqual(expected);
  });
});
