/*
 * These tests cover the help entries, badges, rewards, streaks, stories, questions, referrals,
 * campaigns and news items. Shared fixtures hold valid input, and most rows of the two reading
 * tables spread one of them and change a single key, so the outcome can be traced to that key. The
 * writing tests then check which keys are left out and how dates are normalised after a read. The
 * closing group covers the lenient reward reader, whose tolerance contrasts with the strict checks
 * on badges and streaks.
 */
import { describe, expect, it } from 'vitest';
import {
  readBadgeReward,
  readCampagne,
  readFAQ,
  readNotif,
  readParrainage,
  readQuestion,
  readReponses,
  readStory,
  readStreak,
  readStreakBadge,
  readStreakReward,
  writeCampagne,
  writeFAQ,
  writeQuestion,
  writeStreak,
  type Reader,
} from './index';
import { expectFields, expectReadError } from './testHelpers';

/**
 * Carries every key the badge reader checks, including those it later discards. Removing any of
 * them would make the rows that expect a successful read fail.
 */
const badge = {
  _id: 'g1',
  code: 'bronze',
  name: 'Badge Bronze',
  description: "Trois semaines d'achats d'affilée",
  requiredStreak: 3,
  iconUrl: 'bronze.png',
  reward: { type: 'discount', value: 300, duration: 7, description: '300 FCFA de réduction pendant 7 jours' },
  isActive: true,
};
/**
 * "unlockedBadges" has to be here, since it is the one streak field that may be neither missing
 * nor null. The history and the active rewards are left out so that rows can test their absence.
 */
const streak = { _id: 's1', user: 'u1', currentStreak: 3, unlockedBadges: ['bronze'] };
/**
 * Holds just the question and the answer, the two keys without a default. All other fields of the
 * entry can therefore be checked for their fallback.
 */
const faq = { question: "Qu'est-ce qu'un panier Movri ?", answer: 'Un panier d’invendus.' };

describe('records of engagement and content: reading', () => {
  // Dates are read into an object, not a plain Date, because a Date stops at milliseconds. For
  // 12.345678 seconds the Date can hold the 345 milliseconds, and the remaining 678 go into
  // "microseconds". Null and a missing key give the same defaults, yet a given false or 0-like
  // value must not be replaced, which is why one row passes isActive as false.
  it.each<[string, Reader<unknown>, unknown, Record<string, unknown>]>([
    [
      'a help entry fills its defaults, closed',
      readFAQ,
      faq,
      {
        isActive: true,
        order: 0,
        category: 'general',
        createdAt: undefined,
        updatedAt: undefined,
        isExpanded: false,
      },
    ],
    [
      'a help entry with nulls fills its defaults',
      readFAQ,
      { ...faq, isActive: null, order: null, category: null, createdAt: null },
      { isActive: true, order: 0, category: 'general', createdAt: undefined },
    ],
    [
      'a help entry keeps given values',
      readFAQ,
      { ...faq, isActive: false, order: 3, category: 'commandes' },
      { isActive: false, order: 3, category: 'commandes' },
    ],
    [
      'a help entry parses its dates',
      readFAQ,
      { ...faq, createdAt: '2024-02-01T08:00:00.000Z' },
      { createdAt: { date: new Date(Date.UTC(2024, 1, 1, 8)), microseconds: 0, isUtc: true } },
    ],
    [
      'a help entry keeps microseconds',
      readFAQ,
      { ...faq, updatedAt: '2024-03-05T17:30:12.345678Z' },
      { updatedAt: { microseconds: 678, isUtc: true } },
    ],
    [
      'a badge keeps its name, length and reward only',
      readStreakBadge,
      badge,
      {
        name: 'Badge Bronze',
        requiredStreak: 3,
        reward: { description: '300 FCFA de réduction pendant 7 jours' },
        code: undefined,
        iconUrl: undefined,
      },
    ],
    [
      'a reward keeps its wording only',
      readBadgeReward,
      badge.reward,
      { description: '300 FCFA de réduction pendant 7 jours', value: undefined },
    ],
    ['"likers": [] reads, liked by nobody', readStory, { _id: 'st1', likers: [] }, { likers: [] }],
    [
      'a streak with "badgeHistory": [] has an empty history',
      readStreak,
      { ...streak, badgeHistory: [] },
      { badgeHistory: [] },
    ],
    [
      'a streak without "badgeHistory" has none',
      readStreak,
      streak,
      { badgeHistory: undefined, activeRewards: undefined },
    ],
    ['a question holds its raw wording', readQuestion, { libelle: 12 }, { libelle: 12, reponses: undefined }],
    [
      'an answer read from JSON is not highlighted',
      readReponses,
      { libelle: 'Environ un tiers', isTruth: true },
      { libelle: 'Environ un tiers', isTruth: true, isHighlighted: false },
    ],
    [
      'the timed-out answer reads',
      readReponses,
      { libelle: 'Pas de reponse', isTruth: false },
      { isTruth: false, isHighlighted: false },
    ],
    ['a campaign without a centre reads', readCampagne, { nom: 'Ramadan solidaire' }, { centre: undefined }],
    [
      'a referral nests its user',
      readParrainage,
      { parrain: 'u1', fieul: { _id: 'u2', country: 'c1' } },
      { fieul: { _id: 'u2', country: undefined } },
    ],
  ])('%s', (_title, read, json, expected) => {
    // Nested expectations are partial as well: the referral row names two fields of the referred
    // user and says nothing of the rest.
    expectFields(read(json), expected);
  });

  // The highlight is display state and not part of the JSON. It starts as false even for the right
  // answer, so reading a question does not reveal which one that is.
  it('highlights no answer of a question until the quiz page does', () => {
    const question = readQuestion({
      reponses: [
        { libelle: 'A', isTruth: true },
        { libelle: 'B', isTruth: false },
      ],
    });
    expect(question.reponses?.map((r) => r.isHighlighted)).toEqual([false, false]);
  });

  // Strict records check all their keys before dropping any, so a badge without "iconUrl" fails
  // although the result never exposes it. Setting a key to undefined after the spread overrides
  // the fixture's value and is rejected like a missing key. The 31 February row guards against
  // plain Date arithmetic, which would silently turn that day into 2 March 2024.
  it.each<[string, Reader<unknown>, unknown, string, PropertyKey[]]>([
    [
      'a help entry whose date is not a date-time',
      readFAQ,
      { ...faq, createdAt: 'hier' },
      'FAQ',
      ['createdAt'],
    ],
    [
      'a help entry whose date is a number',
      readFAQ,
      { ...faq, updatedAt: 1714000000000 },
      'FAQ',
      ['updatedAt'],
    ],
    [
      'a help entry whose date rolls over',
      readFAQ,
      { ...faq, createdAt: '2024-02-31T10:00:00' },
      'FAQ',
      ['createdAt'],
    ],
    ['a help entry without a question', readFAQ, { answer: 'A' }, 'FAQ', ['question']],
    ['a help entry with a null answer', readFAQ, { question: 'Q', answer: null }, 'FAQ', ['answer']],
    ['a help entry whose order has a fraction', readFAQ, { ...faq, order: 1.5 }, 'FAQ', ['order']],
    ['a help entry whose flag is a text', readFAQ, { ...faq, isActive: 'oui' }, 'FAQ', ['isActive']],
    [
      'a badge without "iconUrl"',
      readStreakBadge,
      { ...badge, iconUrl: undefined },
      'StreakBadge',
      ['iconUrl'],
    ],
    [
      'a badge with a null "isActive"',
      readStreakBadge,
      { ...badge, isActive: null },
      'StreakBadge',
      ['isActive'],
    ],
    [
      'a badge whose length is 2.5',
      readStreakBadge,
      { ...badge, requiredStreak: 2.5 },
      'StreakBadge',
      ['requiredStreak'],
    ],
    [
      'a badge whose reward lacks "duration"',
      readStreakBadge,
      { ...badge, reward: { ...badge.reward, duration: undefined } },
      'StreakBadge',
      ['reward', 'duration'],
    ],
    [
      'a badge whose reward is an id text',
      readStreakBadge,
      { ...badge, reward: 'rw1' },
      'StreakBadge',
      ['reward'],
    ],
    ['a story without "likers"', readStory, { _id: 'st1' }, 'Story', ['likers']],
    ['a story with null "likers"', readStory, { likers: null }, 'Story', ['likers']],
    ['a story whose likers are records', readStory, { likers: [{ _id: 'u1' }] }, 'Story', ['likers', 0]],
    ['a streak without "unlockedBadges"', readStreak, { _id: 's1' }, 'Streak', ['unlockedBadges']],
    ['a streak whose user is an object', readStreak, { ...streak, user: { _id: 'u1' } }, 'Streak', ['user']],
    [
      'a streak whose reward value is a text',
      readStreak,
      { ...streak, activeRewards: [{ value: '300' }] },
      'Streak',
      ['activeRewards', 0, 'value'],
    ],
    [
      'a referral whose referred user is an id text',
      readParrainage,
      { fieul: 'u2' },
      'Parrainage',
      ['fieul'],
    ],
    [
      'a question whose answers are texts',
      readQuestion,
      { reponses: ['A', 'B'] },
      'Question',
      ['reponses', 0],
    ],
    [
      'an answer whose mark is a text',
      readQuestion,
      { reponses: [{ libelle: 'A', isTruth: 'true' }] },
      'Question',
      ['reponses', 0, 'isTruth'],
    ],
    ['a campaign whose centre is an id text', readCampagne, { centre: 'ce1' }, 'Campagne', ['centre']],
    ['a campaign goal of 100.5', readCampagne, { objectif: 100.5 }, 'Campagne', ['objectif']],
    ['a news item whose title is a number', readNotif, { title: 1 }, 'Notif', ['title']],
  ])('fails on %s', (_title, read, json, record, path) => {
    // Failures in nested records keep the outer name and extend the path: a reward without its
    // duration gives StreakBadge with reward, duration.
    expectReadError(() => read(json), record, path);
  });
});

describe('records of engagement and content: writing', () => {
  it('leaves out a streak history and rewards that were not given', () => {
    // The fixture has neither list, so the optional map calls yield undefined and both keys are
    // skipped. Writing them as null would still read back, but it would change the shape of the
    // JSON.
    const json = writeStreak(readStreak(streak));
    expect(json).not.toHaveProperty('badgeHistory');
    expect(json).not.toHaveProperty('activeRewards');
    // Mapping an empty history gives an empty list, not undefined, so this key stays.
    expect(writeStreak(readStreak({ ...streak, badgeHistory: [] })).badgeHistory).toEqual([]);
  });

  it('leaves out answers and centre that were not given', () => {
    // Passing through the reader first shows that an absent field stays absent over the whole
    // round trip, not just in a hand-made record.
    expect(writeQuestion(readQuestion({ _id: 'q1' }))).not.toHaveProperty('reponses');
    expect(writeCampagne(readCampagne({ _id: 'ca1' }))).not.toHaveProperty('centre');
  });

  // Each pair is the input text and its normalised form. The fraction is padded to three digits,
  // so .5 becomes .500, and grows to six only when microseconds remain: .345678 stays, while
  // .345000 shrinks to .345. A zero offset is written as Z, a text without a zone stays without
  // one, a space becomes T, and missing seconds are filled with 00.
  it.each([
    ['2024-02-01T08:00:00.000Z', '2024-02-01T08:00:00.000Z'],
    ['2024-02-01T08:00:00Z', '2024-02-01T08:00:00.000Z'],
    ['2024-02-01T08:00:00.5Z', '2024-02-01T08:00:00.500Z'],
    ['2024-03-05T17:30:12.345678Z', '2024-03-05T17:30:12.345678Z'],
    ['2024-03-05T17:30:12.345000Z', '2024-03-05T17:30:12.345Z'],
    ['2024-03-05T17:30:12+00:00', '2024-03-05T17:30:12.000Z'],
    ['2024-03-05T17:30:12.1', '2024-03-05T17:30:12.100'],
    ['2024-03-05 09:05', '2024-03-05T09:05:00.000'],
    ['2024-03-05T17:30:12.000001', '2024-03-05T17:30:12.000001'],
  ])('writes the date %s back as %s', (text, written) => {
    // Comparing the exact text, not the instant, catches a lost microsecond or a zone mark added
    // to a local time.
    expect(writeFAQ(readFAQ({ ...faq, createdAt: text })).createdAt).toBe(written);
  });

  it('writes a date read with another zone at the same instant', () => {
    // The input is two hours ahead of UTC, so 17:30:12.250 there is 15:30:12.250 in UTC.
    const written = writeFAQ(readFAQ({ ...faq, createdAt: '2024-03-05T17:30:12.250+02:00' })).createdAt;
    expect(typeof written).toBe('string');
    // The written text is read again and compared as an instant, so the test does not depend on
    // which zone notation the writer picks. The type check before it makes sure there is a text to
    // read, since an empty date is written as null.
    expect(readFAQ({ ...faq, createdAt: written }).createdAt?.date.toISOString()).toBe(
      '2024-03-05T15:30:12.250Z',
    );
  });

  it('writes dates that were not given as null', () => {
    // Dates and the id keep their keys with null, unlike the lists above, whose keys disappear
    // when empty.
    expect(writeFAQ(readFAQ(faq))).toMatchObject({ createdAt: null, updatedAt: null, _id: null });
  });
});

describe('a reward of the rewards answer', () => {
  // In a streak's active rewards the text '300' as a value fails the reading. Here the text '5'
  // just leaves the field empty: it is not converted to a number, and the rest of the reward still
  // reads.
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'keeps its known fields',
      { type: 'discount', value: 5, expiresAt: '2025-01-01', _id: 'r1' },
      { type: 'discount', value: 5, _id: 'r1' },
    ],
    [
      'reads a field of another kind as empty',
      { type: 7, value: '5', extra: true },
      { type: undefined, value: undefined },
    ],
  ])('%s', (_, json, fields) => {
    expectFields(readStreakReward(json), fields);
  });

  it('is an object or nothing', () => {
    // The leniency stops at the fields. The reward itself must be an object, and the empty path
    // shows that the whole value was refused.
    expectReadError(() => readStreakReward('reward'), 'StreakReward', []);
  });
});
