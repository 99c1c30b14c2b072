/*
 * Pins down the French texts, input filters and validation rules of the account tab by calling
 * plain functions with table rows of input and expected output. No component is rendered, so the
 * rows are the exact contract that the pages rely on, blanks and accents included. The last group
 * goes one step further: it feeds positions found by the FAQ filter into a real FAQController, to
 * show that a tap in a filtered list reaches the right entry of the full one.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { FAQController } from '../../../controllers/FAQController';
import type { Country, FAQ, StreakBadge } from '../../../data/models';
import {
  headerName,
  membershipItem,
  promoCreatedText,
  promoStatusText,
  promoValueText,
} from './accountTexts';
import { matchingPositions } from './faq/faqFilter';
import { referralCodeError, sentCode } from './parrainage/referralRules';
import {
  filterName,
  filterPhone,
  shownPhone,
  updateFields,
  validateProfile,
  type ProfileValues,
} from './updateInfo/profileForm';
import {
  ALL_BADGES_TEXT,
  nextBadgeRow,
  progressShare,
  progressText,
  rewardChipText,
} from './widgets/streakTexts';

/**
 * Shared by the promo, profile and phone rows. Its ten-digit length and "+225" decide what the
 * phone rows accept or strip, so changing either value changes those expectations.
 */
const ivoire: Country = { code: '+225', phone_length: 10, currency_symbol: 'FCFA' };

describe('account header and membership item', () => {
  // Removing "null" leaves the joining blank in place: "null" and "Aya" give " Aya" with a leading
  // blank, and "Anullb" without a last name gives "Ab " with a trailing one. The removal also
  // works inside a word.
  it.each([
    [{ first_name: 'Kouassi', last_name: 'Aya' }, 'Kouassi Aya'],
    [{ first_name: 'null', last_name: 'Aya' }, ' Aya'],
    [{ first_name: 'Anullb' }, 'Ab '],
    [{}, undefined],
  ])('%j → %j', (user, name) => expect(headerName(user)).toBe(name));

  // A fixed clock, passed in as an argument, keeps the expiry rows independent of the day the
  // tests run: 1 April is still to come and 1 March has passed.
  const now = new Date('2025-03-10T12:00:00Z');
  it.each([
    ['no card, no membership', {}, {}, { title: 'Carte membre', kind: 'programme' }],
    ['membership without card', { membership: {} }, {}, { title: 'Ajouter carte', kind: 'addCard' }],
    ['card, no end date', { card: {} }, {}, { title: 'Ma carte', expired: false }],
    ['card, end date to come', { card: {} }, { date_fin: '2025-04-01T00:00:00Z' }, { expired: false }],
    ['card, end date passed', { card: {} }, { date_fin: '2025-03-01T00:00:00Z' }, { expired: true }],
    ['card, end date no date', { card: {} }, { date_fin: 'bientôt' }, { expired: false }],
  ])('%s', (_case, user, abonnement, item) => {
    // toMatchObject compares just the fields a row names, which lets the expiry rows leave out
    // kind and title.
    expect(membershipItem(user, abonnement, now)).toMatchObject(item);
  });
});

describe('promo code card', () => {
  // A percentage ignores the country. A fixed amount takes the country's symbol and falls back to
  // "FCFA" when there is none, as in the second row.
  it.each([
    [{ type: 'percentage', value: 10 }, ivoire, '10%'],
    [{ type: 'fixed', value: 500 }, { code: '+225' }, '500 FCFA'],
    [{ type: 'fixed', value: 500 }, { currency_symbol: '€' }, '500 €'],
  ])('%j in %j → %s', (code, country, text) => expect(promoValueText(code, country)).toBe(text));

  // The day comes from the text itself, not from a converted instant: 00:10 on 25 December at
  // +02:00 is still 24 December in UTC, yet the card must show 25/12/2025. Going through a local
  // Date would make the result depend on the machine's time zone.
  it.each([
    ['2025-03-05T23:30:00.000Z', 'Créé le 5/3/2025'],
    ['2025-12-25T00:10:00+02:00', 'Créé le 25/12/2025'],
    [undefined, 'Créé le '],
    ['hier', 'Créé le '],
  ])('%s → %j', (createdAt, text) => expect(promoCreatedText(createdAt)).toBe(text));

  // A missing status counts as used, because nothing but true reads as "Actif".
  it.each([
    [true, 'Actif'],
    [false, 'Utilisé'],
    [undefined, 'Utilisé'],
  ])('status %s → %s', (status, text) => expect(promoStatusText(status)).toBe(text));
});

describe('profile form', () => {
  // The country code is removed as a literal prefix. "2250707070707" loses "225", but
  // "+2250707070707" stays whole for the code "225" because it starts with the plus sign. A number
  // stored without its code is shown unchanged.
  it.each([
    ['+2250707070707', '+225', '0707070707'],
    ['0707070707', '+225', '0707070707'],
    ['2250707070707', '225', '0707070707'],
    ['+2250707070707', '225', '+2250707070707'],
    ['0707070707', '225', '0707070707'],
    [undefined, '+225', ''],
  ])('stored %s with code %s shows %s', (phone, code, shown) => expect(shownPhone(phone, code)).toBe(shown));

  // Accented letters, digits, apostrophes, hyphens and blanks survive; the listed punctuation is
  // dropped. The limit of 50 counts whole characters, not UTF-16 units: 49 "é" and one emoji make
  // 50 characters but 51 units, so the emoji must stay in one piece and the "x" after it goes.
  it.each([
    ['Koné', 'Koné'],
    ['hélène àâäéèêëíìîïóòôöúùûü', 'hélène àâäéèêëíìîïóòôöúùûü'],
    ['ÉLODIE', 'ÉLODIE'],
    ['François', 'François'],
    ["N'Guessan Jean-Marc 2", "N'Guessan Jean-Marc 2"],
    ['A!@#$%^&*(),.?:{}|<>"B', 'AB'],
    ['K'.repeat(60), 'K'.repeat(50)],
    ['é'.repeat(49) + '😀x', 'é'.repeat(49) + '😀'],
  ])('name %s types as %s', (typed, kept) => expect(filterName(typed)).toBe(kept));

  it('phone field: digits only, at most the country length, 15 without one', () => {
    // Without the blank, hyphen and letter, 13 digits remain, and the first ten are kept.
    expect(filterPhone('07 07-07a0707079', ivoire)).toBe('0707070707');
    expect(filterPhone('1234567890123456789', {})).toBe('123456789012345');
  });

  // A pasted number may carry the country code as "+225" or "00225", and both are stripped before
  // the length limit applies; otherwise the code would use up part of the ten digits. "+22" stays
  // as typed, since it may still grow into "+225".
  it.each([
    ['+225 07 07 07 07 07', '0707070707'],
    ['00225.07.07.07.07.07', '0707070707'],
    ['07.07.07.07.07', '0707070707'],
    ['+22', '+22'],
  ])('a pasted phone %j is kept as the sign-in keeps it: %j', (pasted, kept) => {
    expect(filterPhone(pasted, ivoire)).toBe(kept);
  });

  // Passes every check, so an error in a row below can come from nothing but that row's own
  // changes.
  const valid: ProfileValues = { firstName: 'Koné', lastName: 'Awa', phone: '0707070707', email: 'a@b.ci' };
  // With a phone_length the number must match it, so nine digits fail for ten. Without one, eight
  // digits are the least accepted. Blanks around a name are tolerated, but a blank before the
  // e-mail makes it invalid.
  it.each([
    ['valid', {}, ivoire, false, {}],
    [
      'names of blanks only are refused as empty',
      { firstName: '  ', lastName: '\t' },
      ivoire,
      false,
      { firstName: 'Le nom est obligatoire', lastName: 'Le prenom est obligatoire' },
    ],
    ['names with blanks around pass', { firstName: ' Koné ', lastName: 'Awa ' }, ivoire, false, {}],
    ['a code being typed', { phone: '+225' }, {}, false, { phone: 'Saisissez un numéro valide' }],
    [
      'empty fields',
      { firstName: '', lastName: '', phone: '', email: '' },
      ivoire,
      false,
      {
        firstName: 'Le nom est obligatoire',
        lastName: 'Le prenom est obligatoire',
        phone: 'Le numéro est obligatoire',
        email: "L'email est obligatoire",
      },
    ],
    ['short phone', { phone: '070707070' }, ivoire, false, { phone: 'Saisissez un numéro valide' }],
    ['no phone_length: 8 digits pass', { phone: '07070707' }, {}, false, {}],
    ['no phone_length: 7 refused', { phone: '0707070' }, {}, false, { phone: 'Saisissez un numéro valide' }],
    ['bad e-mail', { email: 'a@b' }, ivoire, false, { email: "L'email n'est pas valide" }],
    ['e-mail with a blank', { email: ' a@b.ci' }, ivoire, false, { email: "L'email n'est pas valide" }],
    ['read-only e-mail not checked', { email: '' }, ivoire, true, {}],
  ])('%s', (_case, changes, country, readOnly, errors) => {
    // The changes are spread last so that they override the valid values. An empty object means
    // that the form may be sent.
    expect(validateProfile({ ...valid, ...changes }, country, readOnly)).toEqual(errors);
  });

  // The phone is trimmed before the code goes in front: "0707070707 " becomes "+2250707070707". An
  // extra field with a value, such as a password, would fail the comparison.
  it('sends four trimmed fields, the phone behind the code, and no password', () => {
    expect(
      updateFields({ firstName: ' Koné ', lastName: 'Awa ', phone: '0707070707 ', email: 'a@b.ci' }, ivoire),
    ).toEqual({
      first_name: 'Koné',
      last_name: 'Awa',
      phone: '+2250707070707',
      email: 'a@b.ci',
    });
  });
});

describe('streak card', () => {
  // The share is capped at 1 while the text keeps the real count, so 5 of 4 fills the bar and
  // still reads "5/4". A requirement of 0 gives a full bar instead of a division by zero, and a
  // missing count is taken as 0.
  it.each([
    [2, 4, 0.5, '2/4 semaines'],
    [5, 4, 1, '5/4 semaines'],
    [undefined, 4, 0, '0/4 semaines'],
    [3, 0, 1, '3/0 semaines'],
  ])('current %s of %s: share %s, %s', (current, required, share, text) => {
    expect(progressShare(current, required)).toBe(share);
    expect(progressText(current, required)).toBe(text);
  });

  // An empty list and a missing one both give no chip at all, rather than an empty text.
  it.each([
    [[{ value: 10 }, { value: 15 }], '15%'],
    [[], undefined],
    [undefined, undefined],
  ])('rewards %j → chip %s', (activeRewards, chip) => {
    expect(rewardChipText({ activeRewards })).toBe(chip);
  });

  const badge: StreakBadge = { name: 'Badge Argent', requiredStreak: 6, reward: { description: '' } };
  // The failed flag separates two cases that both lack a badge: a successful answer without one
  // means that all are earned, while a failed load must not congratulate the user.
  it.each([
    ['a next badge', badge, false, { kind: 'next', badge }],
    ['no next badge answered', undefined, false, { kind: 'allEarned' }],
    ['next badge or rewards failing', undefined, true, { kind: 'none' }],
  ])('%s', (_case, next, failed, row) => expect(nextBadgeRow(next, failed)).toEqual(row));
  expect(ALL_BADGES_TEXT).toBe('Félicitations ! Vous avez débloqué tous les badges !');
});

describe('referral code rules', () => {
  // Length is measured after trimming: " AB12C" has six characters but five that count. The
  // comparison with the user's own code respects case, so "aya2024" passes beside "AYA2024".
  it.each([
    ['      ', 'Le code est obligatoire'],
    ['', 'Le code est obligatoire'],
    ['AB12C', 'Le code doit contenir au moins 6 caractères'],
    ['AYA2024', 'Vous ne pouvez pas vous parrainer vous-même'],
    ['aya2024', undefined],
    // The blanks around a pasted code are not part of it.
    [' AB12C', 'Le code doit contenir au moins 6 caractères'],
    [' AYA2024\n', 'Vous ne pouvez pas vous parrainer vous-même'],
    ['KOFFI01', undefined],
    ['  KOFFI01 ', undefined],
  ])('%j → %s', (code, error) => expect(referralCodeError(code, 'AYA2024')).toBe(error));

  it('sends the code without the blanks around it', () => {
    expect(sentCode(' \tKOFFI01  ')).toBe('KOFFI01');
  });

  // "AYA2024" is the code refused as the user's own above; here there is nothing to compare it
  // with, so it passes.
  it('without an own code only the first two rules apply', () => {
    expect(referralCodeError('AYA2024', undefined)).toBeUndefined();
  });
});

describe('FAQ filter', () => {
  // The order field counts from 1, whereas the positions expected below are array indexes from 0:
  // entry 4 is position 3.
  const entry = (question: string, answer: string, order: number): FAQ => ({
    question,
    answer,
    order,
    isActive: true,
    category: 'general',
    isExpanded: false,
  });
  // Entries 4 and 7 hold "carte": the first in its question, the second in its answer only.
  const faqs = [
    entry('Comment payer ?', 'Par Mobile Money.', 1),
    entry('Horaires', 'Voir la fiche.', 2),
    entry('Livraison', 'Aucune.', 3),
    entry('Ma carte est perdue', 'Demandez-en une autre.', 4),
    entry('Retour', 'Impossible.', 5),
    entry('Parrainage', 'Invitez.', 6),
    entry('Adhésion', 'Présentez votre CARTE au magasin.', 7),
  ];

  // Undefined means no filter and an empty array means no match, and callers must keep the two
  // apart. The query is not trimmed: a single blank matches the four entries that contain one.
  // Case is ignored, so "Carte" finds "CARTE".
  it.each([
    ['Carte', [3, 6]],
    ['', undefined],
    [' ', [0, 1, 3, 6]],
    ['zzz', []],
  ])('%j → %j', (query, positions) => expect(matchingPositions(faqs, query)).toEqual(positions));

  it('a tap on the second match unfolds entry 7 of the full list and folds entry 4', () => {
    const controller = new FAQController();
    runInAction(() => {
      controller.faqs = faqs;
    });
    // The controller is given positions in the full list, here 3 and 6. Passing the row number
    // within the filtered list, 0 or 1, would unfold the wrong entry.
    const positions = matchingPositions(controller.faqs, 'Carte') ?? [];
    controller.toggleExpansion(positions[0] ?? -1);
    // Checked before the second tap, so that the closed state expected afterwards proves that
    // entry 4 was folded again and not simply never opened.
    expect(controller.faqs[3]?.isExpanded).toBe(true);
    controller.toggleExpansion(positions[1] ?? -1);
    expect(controller.faqs.map((f) => f.isExpanded)).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
  });
});
