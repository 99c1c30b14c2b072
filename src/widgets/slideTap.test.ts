/*
 * Checks what a promo slide shows and what a tap on it does, against a service harness with fake
 * analytics and a fake link launcher. The first group calls the pure readers; the second calls
 * openSlide, then looks at the navigation stack, the recorded events, the launcher calls or the
 * current snackbar. Pages open in the background, so tests that expect one wait for the stack to
 * change, while tests that expect nothing look at once.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpServices, stackNames, topProps, type Harness } from '../test/serviceHarness';
import { snackbars } from '../core/ui/snackbar';
import { openSlide, readSlides, slideCaption, slidePicture, type Slide } from './slideTap';

let h: Harness;
// A new harness for each test, started on the tab page, which is why each expected stack begins
// with "page:/tab".
beforeEach(async () => {
  h = await setUpServices('/tab');
});

const partner = { _id: 'p1', name: 'Chez Fatou', cover: 'https://x/fatou.jpg' };
const notification = { _id: 'n1', title: 'Movri arrive à Marcory', cover: 'https://x/news.jpg' };

/**
 * Each entry is the argument list of one call: the event name, then its parameters.
 */
const slideEvents = () => h.fakes.appAnalytics.callsOf('logEvent');

describe('promo slide contents', () => {
  // The partner row has a cover of its own as well, which shows that the nested record's cover
  // wins for that kind.
  it.each<[string, Slide, string | undefined, string]>([
    ['partner', { type: 'partner', title: 'T', partner, cover: 'https://x/own.jpg' }, partner.cover, 'T'],
    ['notification', { type: 'notification', title: 'N', notification }, notification.cover, 'N'],
    ['quiz', { type: 'quiz', title: 'Q', cover: 'https://x/quiz.jpg' }, 'https://x/quiz.jpg', 'Q'],
    [
      'another kind: no caption',
      { type: 'promo', title: 'P', cover: 'https://x/p.jpg' },
      'https://x/p.jpg',
      '',
    ],
    ['a known kind without a title', { type: 'url', cover: 'https://x/u.jpg' }, 'https://x/u.jpg', ''],
  ])('%s', (_, slide, picture, caption) => {
    expect(slidePicture(slide)).toBe(picture);
    expect(slideCaption(slide)).toBe(caption);
  });

  it('takes the list of the settings, keeping only maps; nothing without a list', () => {
    // Arrays and null are objects to typeof, so the reader has to reject them separately; only the
    // map is left of the five items.
    expect(readSlides([{ type: 'quiz' }, 3, null, 'x', [1]])).toEqual([{ type: 'quiz' }]);
    expect(readSlides(null)).toBeUndefined();
    expect(readSlides(undefined)).toBeUndefined();
  });
});

describe('promo slide tap', () => {
  it('a partner slide records its event and opens the partner page with the record', async () => {
    openSlide({ type: 'partner', title: 'Promo', partner }, h.user);
    // openSlide returns nothing to await, so the stack is polled until the page appears.
    await vi.waitFor(() => expect(stackNames()).toEqual(['page:/tab', 'page:/DetailPartnerPage']));
    expect(topProps()).toEqual({ partner });
    expect(slideEvents()).toEqual([['slideHome', { type: 'partner', title: 'Promo' }]]);
  });

  it('a news slide opens the news page with the item id', async () => {
    openSlide({ type: 'notification', title: 'N', notification }, h.user);
    await vi.waitFor(() => expect(stackNames()).toEqual(['page:/tab', 'page:/DetailNotificationPage']));
    expect(topProps()).toEqual({ infoId: 'n1' });
  });

  // The slide itself is passed as the sheet's data, so its "slides" list must hold at least one
  // text for the sheet to open.
  it('a "slide" slide opens the information sheet on its own slides', async () => {
    openSlide({ type: 'slide', title: 'Comment ça marche ?', slides: ['<p>Un</p>'] }, h.user);
    await vi.waitFor(() => expect(stackNames()).toEqual(['page:/tab', 'sheet:ModalInfo']));
  });

  it('a "url" slide opens its address with the launcher and logs the answer', async () => {
    // Collects log lines, since the launcher's answer goes nowhere but the log. The expected line
    // has two spaces before the answer, as in the logged text.
    const lines: string[] = [];
    const { logger } = await import('../core/utils/logger');
    logger.setSink((line) => lines.push(line));
    openSlide({ type: 'url', title: 'Devenez partenaire', url: 'https://movri.ci/partenaires' }, h.user);
    await vi.waitFor(() => expect(lines).toContain('url launched  true'));
    expect(h.fakes.urlLauncher.callsOf('open')).toEqual([['https://movri.ci/partenaires', 'default']]);
  });

  it('a quiz slide signed out asks to sign in; signed in it opens the quiz', async () => {
    openSlide({ type: 'quiz', title: 'Quiz' }, h.user);
    // The prompt is shown synchronously, so it can be read right after the tap, with the stack
    // still unchanged.
    expect(snackbars.current?.options).toMatchObject({
      title: 'Alerte',
      message: 'Veuillez vous authentifier pour jouer au quiz',
      action: { label: 'Se connecter' },
    });
    expect(stackNames()).toEqual(['page:/tab']);
    // Presses the snackbar's button through its handler, which opens the sign-in page.
    snackbars.current?.options.action?.onPress();
    await vi.waitFor(() => expect(stackNames()).toEqual(['page:/tab', 'page:/IndexAuth']));

    // The user is observable state, so it is changed inside a MobX action. The sign-in page stays
    // on the stack, and the quiz then opens above it.
    runInAction(() => {
      h.user.userInfos = { _id: 'u1' };
    });
    openSlide({ type: 'quiz', title: 'Quiz' }, h.user);
    await vi.waitFor(() => expect(stackNames()).toEqual(['page:/tab', 'page:/IndexAuth', 'page:/QuizPage']));
  });

  // The check for both texts comes before the event is logged, so an incomplete slide leaves no
  // trace in analytics either.
  it.each<[string, Slide]>([
    ['without a type', { title: 'T', url: 'https://x' }],
    ['without a title', { type: 'url', url: 'https://x' }],
  ])('a slide %s records nothing and opens nothing', (_, slide) => {
    openSlide(slide, h.user);
    expect(slideEvents()).toEqual([]);
    expect(h.fakes.urlLauncher.callsOf('open')).toEqual([]);
  });

  // An unknown type maps to "other", but the event still carries the slide's raw type.
  it('a slide of another kind records its event and goes nowhere', () => {
    openSlide({ type: 'promo', title: 'Soldes', cover: 'https://x/p.jpg' }, h.user);
    expect(slideEvents()).toEqual([['slideHome', { type: 'promo', title: 'Soldes' }]]);
    expect(stackNames()).toEqual(['page:/tab']);
  });

  // The numeric id makes the partner reader throw; openSlide catches it, so the call returns
  // normally and no page opens.
  it('a partner slide whose record cannot be read opens nothing', () => {
    openSlide({ type: 'partner', title: 'T', partner: { _id: 42 } }, h.user);
    expect(stackNames()).toEqual(['page:/tab']);
  });
});
