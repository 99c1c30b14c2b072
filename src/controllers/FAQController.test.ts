/*
 * Covers the help entries: when their load starts, how an answer is sorted and stored, what a
 * failure leaves behind, and how entries open and close. Load tests usually begin with an old
 * entry and an old error text, so a value that was kept can be told from one that was cleared. The
 * expansion tests need no backend answer, as they put the entries in place themselves.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { red } from '../core/constants/style';
import { controllers } from '../test/controllers';
import { readFAQ } from '../data/models';
import { setupFakeBackend } from '../test/backendHarness';
import { FAQController } from './FAQController';

const h = setupFakeBackend();

const PATH = '/qev/api/v1/faq';
const entry = (question: string, order: number) => readFAQ({ question, answer: 'Réponse', order });
const KEPT = [entry('Ancienne question', 1)];

function withKeptEntries(): FAQController {
  const faq = new FAQController();
  runInAction(() => {
    faq.faqs = KEPT;
    // The old error is there to be cleared: without it, an expected empty error would also pass if
    // the load never touched the field.
    faq.error = 'Ancienne erreur';
  });
  return faq;
}

describe('registration', () => {
  it('is left to the help page, which starts the load by registering it', async () => {
    expect(Object.values(controllers.all()).some((c) => c instanceof FAQController)).toBe(false);
    const faq = controllers.start(FAQController);
    // Registering returns before the answer is in, hence the poll; the seed data holds five
    // entries.
    await expect.poll(() => faq.faqs.length).toBe(5);
  });
});

describe('fetchFAQs', () => {
  it('reads the bare list, sorted by "order"', async () => {
    // Stored in the order 3, 1, 2, so neither the backend's order nor its reverse gives the
    // expected 1, 2, 3.
    await h.setState('faq', [
      { question: 'Troisième', answer: 'c', order: 3 },
      { question: 'Première', answer: 'a', order: 1 },
      { question: 'Deuxième', answer: 'b', order: 2 },
    ]);
    const faq = withKeptEntries();
    await faq.fetchFAQs();
    expect(faq.faqs.map((f) => f.question)).toEqual(['Première', 'Deuxième', 'Troisième']);
    expect(faq.error).toBe('');
    expect(faq.isLoading).toBe(false);
    expect(h.snackbars).toEqual([]);
  });

  // The last column is the error text afterwards. A 202 speaks through the snackbar and leaves the
  // text empty, whereas a failed request shows nothing and puts its description behind a fixed
  // prefix.
  it.each([
    [
      'another 2xx answer shows its message',
      { status: 202, body: [] },
      [
        {
          title: 'Erreur',
          message: 'Impossible de récupérer les FAQ, veuillez réessayer',
          backgroundColor: red,
        },
      ],
      '',
    ],
    [
      'a failed request only keeps its description',
      { drop: true },
      [],
      "Erreur lors du chargement des FAQ: Vérifiez votre connexion Internet et réessayez, s'il vous plaît.",
    ],
    [
      'a refused request keeps the server message',
      { status: 500, body: { message: 'Aide indisponible' } },
      [],
      'Erreur lors du chargement des FAQ: Aide indisponible',
    ],
  ])('%s; the entries stay', async (_, answer, shown, error) => {
    await h.override({ method: 'GET', path: PATH, ...answer });
    const faq = withKeptEntries();
    await faq.fetchFAQs();
    expect(h.snackbars).toMatchObject(shown);
    expect(h.snackbars).toHaveLength(shown.length);
    expect(faq.error).toBe(error);
    expect(faq.faqs).toEqual(KEPT);
    expect(faq.isLoading).toBe(false);
  });

  it('gives an unreadable result, shown to nobody, on a list under "data", no longer loading', async () => {
    // The help answer must be a bare list, unlike the countries, whose list sits under `data`;
    // this wrapped one is refused although it does hold an entry.
    await h.override({ method: 'GET', path: PATH, body: { data: [{ question: 'q', answer: 'a' }] } });
    const faq = withKeptEntries();
    expect(await faq.fetchFAQs()).toMatchObject({ kind: 'unreadable' });
    expect(h.snackbars).toEqual([]);
    expect(faq.isLoading).toBe(false);
    expect(faq.faqs).toEqual(KEPT);
  });

  it('is loading, with no error, while the request runs', async () => {
    await h.override({ method: 'GET', path: PATH, delayMs: 50 });
    const faq = withKeptEntries();
    // The promise is held, not awaited, so the next two checks run while the delayed answer is
    // pending. They pass only if the flag and the cleared error are set synchronously, before the
    // first wait.
    const loading = faq.fetchFAQs();
    expect(faq.isLoading).toBe(true);
    expect(faq.error).toBe('');
    await loading;
    expect(faq.isLoading).toBe(false);
  });
});

describe('toggleExpansion', () => {
  const expanded = (faq: FAQController) => faq.faqs.map((f) => f.isExpanded);

  // At most one entry is open afterwards. Choosing 2 while 0 is open closes 0 and opens 2;
  // choosing the open entry closes it; position 7 matches none of the three, so the open one
  // closes and nothing opens.
  it.each([
    [[false, false, false], 1, [false, true, false]],
    [[false, true, false], 1, [false, false, false]],
    [[true, false, false], 2, [false, false, true]],
    [[true, false, false], 7, [false, false, false]],
  ])('from %j, the entry at %i gives %j', (before, position, after) => {
    const faq = new FAQController();
    runInAction(() => {
      faq.faqs = before.map((isExpanded, i) => ({ ...entry(`Q${i}`, i), isExpanded }));
    });
    faq.toggleExpansion(position);
    expect(expanded(faq)).toEqual(after);
    // Toggling must neither reorder nor drop entries, since a position refers to their place in
    // the list.
    expect(faq.faqs.map((f) => f.question)).toEqual(['Q0', 'Q1', 'Q2']);
  });
});
