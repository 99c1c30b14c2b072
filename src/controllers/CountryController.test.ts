/*
 * Checks how the country list is loaded and what remains when loading fails. One test goes through
 * `controllers.start` to see the load begin by itself; the others construct the controller
 * directly and call `getAllCountries`, so that no background load interferes. The failure cases
 * begin with a known list, then compare the result, the snackbars, the list and `loadFailure`.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { red } from '../core/constants/style';
import { valueOf } from '../core/http/operation';
import { AnswerShapeError } from '../core/http/outcome';
import { controllers } from '../test/controllers';
import { RecordReadError } from '../data/models';
import { setupFakeBackend } from '../test/backendHarness';
import { CountryController } from './CountryController';

const h = setupFakeBackend();

const PATH = '/qev/api/v1/country';
const KEPT = { _id: 'kept', name: 'Sénégal' };

function withKeptList(): CountryController {
  // The constructor sends nothing; the load begins in `onInit`, which is not called here.
  const countries = new CountryController();
  runInAction(() => {
    countries.countries = [KEPT];
  });
  return countries;
}

describe('getAllCountries', () => {
  it('starts loading when it is registered', async () => {
    const countries = controllers.start(CountryController);
    // The load runs in the background and `start` gives no promise for it, so the list is polled
    // until the seed country arrives.
    await expect.poll(() => countries.countries.length).toBe(1);
    expect((await h.journal()).map((e) => `${e.method} ${e.path}`)).toEqual([`GET ${PATH}`]);
  });

  it('replaces the list and returns it', async () => {
    const countries = new CountryController();
    const result = await countries.getAllCountries();
    expect(result.kind).toBe('ok');
    const list = valueOf(result);
    // The list is stored by reference, so the result and the controller share the same array.
    expect(list).toBe(countries.countries);
    expect(list).toMatchObject([{ name: "Côte d'Ivoire", code: '+225', currency_symbol: 'FCFA' }]);
    expect(h.snackbars).toEqual([]);
  });

  // The fourth column is the expected `loadFailure`. The first row leaves it out because the text
  // kept there is the one shown in the snackbar. Its body is a readable empty list, so keeping the
  // old country shows that a 202 is never stored.
  it.each([
    [
      'another 2xx answer shows its message',
      { status: 202, body: { data: [] } },
      [
        {
          title: 'Erreur',
          // The accent is a combining one, as the text has always been written.
          message: 'Impossible de récupérer les pays, veuillez re\u0301essayer',
          backgroundColor: red,
        },
      ],
    ],
    ['a failed request shows nothing', { status: 500, body: { message: 'Panne' } }, [], 'Panne'],
    [
      'no network shows nothing',
      { drop: true },
      [],
      "Vérifiez votre connexion Internet et réessayez, s'il vous plaît.",
    ],
  ])('%s, returns none, keeps the list and says why', async (_, answer, shown, failure?: string) => {
    const countries = withKeptList();
    await h.override({ method: 'GET', path: PATH, ...answer, times: 3 });
    expect(valueOf(await countries.getAllCountries())).toBeUndefined();
    expect(countries.countries).toEqual([KEPT]);
    expect(h.snackbars).toMatchObject(shown);
    expect(h.snackbars).toHaveLength(shown.length);
    expect(countries.loadFailure).toBe(failure ?? shown[0]?.message);
    // A load that succeeds clears it.
    await h.reset();
    await countries.getAllCountries();
    expect(countries.loadFailure).toBeUndefined();
  });

  // Two errors for two levels: the first two bodies have the wrong outer shape, while the third is
  // a proper list whose element has the number 42 as its name.
  it.each([
    ['"data" is not a list', { data: { name: 'CI' } }, AnswerShapeError],
    ['the answer is a list', [], AnswerShapeError],
    ['an element is not a country', { data: [{ name: 42 }] }, RecordReadError],
  ])('resolves unreadable when %s, silent, keeping the list', async (_, body, error) => {
    const countries = withKeptList();
    await h.override({ method: 'GET', path: PATH, body });
    const result = await countries.getAllCountries();
    expect(result).toMatchObject({
      kind: 'unreadable',
      problem: expect.stringContaining(error.name) as unknown,
    });
    expect(h.snackbars).toEqual([]);
    expect(countries.countries).toEqual([KEPT]);
    // Reading fails before the store step, which would have cleared this text along with replacing
    // the list.
    expect(countries.loadFailure).toBe('Une erreur inattendue est survenue. Veuillez réessayer.');
  });
});
