/*
 * Checks the plain functions behind the home widgets without rendering anything: streak texts,
 * slider figures, radius reading and the page shown after linking a card. Where inputs vary, the
 * cases are table rows, so a new edge case is usually a new row. The card cases go through
 * readVerdict first, which ties the expected page to the raw answer.
 */
import { describe, expect, it } from 'vitest';
import { kilometres, radiusRange, searchRadiusOf } from './filterSheet';
import { rewardText, weeksText } from './StreakChip';
import { readVerdict } from '../../../../controllers/UserController';
import { cardLinkResult, CARD_LINK_FAILED_TEXT } from './CardScanner';

describe('streak chip texts', () => {
  it.each<[number | undefined, string]>([
    [1, '1 semaine'],
    [2, '2 semaines'],
    [0, '0 semaines'],
    [undefined, '0 semaines'],
  ])('a streak of %s reads "%s"', (currentStreak, text) => {
    // Of these rows only 1 is singular; 0 takes the plural, and a missing streak reads like 0.
    expect(weeksText({ currentStreak })).toBe(text);
  });

  it('shows the last reward only, and none without rewards', () => {
    expect(rewardText({ activeRewards: [{ value: 5 }, { value: 10 }] })).toBe('-10%');
    // An empty list and a missing one both give undefined, not an empty text.
    expect(rewardText({ activeRewards: [] })).toBeUndefined();
    expect(rewardText({})).toBeUndefined();
  });
});

describe('filter sheet figures', () => {
  it('runs from 1 km to twice the configured radius in 30 steps', () => {
    // The step is (2 * 5000 - 1000) / 30 = 300.
    expect(radiusRange(5000)).toEqual({ min: 1000, max: 10000, step: 300 });
    expect(kilometres(radiusRange(5000).max)).toBe(10);
  });

  // 2500 gives 2.5, which rounds up to 3, while 2400 gives 2.4 and rounds down to 2.
  it.each([
    [2500, 3],
    [2400, 2],
    [1000, 1],
    [5000, 5],
  ])('%s m reads %s km', (metres, km) => {
    expect(kilometres(metres)).toBe(km);
  });

  // Numeric strings count and keep their fraction; the last three rows end on the fallback of
  // 5000.
  it.each<[unknown, number]>([
    [5000, 5000],
    ['7500', 7500],
    ['7500.5', 7500.5],
    [undefined, 5000],
    ['cinq', 5000],
    [null, 5000],
  ])('a "search_radius" of %j gives the sheet %s', (value, radius) => {
    expect(searchRadiusOf({ search_radius: value })).toBe(radius);
  });
});

describe('card link result', () => {
  // Success needs both the boolean true and a message: the text 'true' fails, and so does true
  // alone.
  it.each<[string, unknown, { type: string; title: string; message: string }]>([
    [
      'accepted',
      { status: true, message: 'Votre carte a été activée avec succès' },
      { type: 'success', title: 'Félicitation !', message: 'Votre carte a été activée avec succès' },
    ],
    [
      'refused',
      { status: false, message: 'Carte introuvable' },
      { type: 'error', title: 'Erreur', message: 'Carte introuvable' },
    ],
    [
      'status not exactly true',
      { status: 'true', message: 'M' },
      { type: 'error', title: 'Erreur', message: 'M' },
    ],
    ['no answer', undefined, { type: 'error', title: 'Erreur', message: CARD_LINK_FAILED_TEXT }],
    ['no message', { status: true }, { type: 'error', title: 'Erreur', message: CARD_LINK_FAILED_TEXT }],
    ['a text answer', 'Bad Gateway', { type: 'error', title: 'Erreur', message: CARD_LINK_FAILED_TEXT }],
  ])('%s', (_, answer, page) => {
    // The controller reads the answer into a verdict; none came without an answer.
    expect(cardLinkResult(answer === undefined ? undefined : readVerdict(answer))).toEqual(page);
  });
});
