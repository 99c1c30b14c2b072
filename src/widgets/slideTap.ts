import type { UserController } from '../controllers/UserController';
import { DetailNotificationPage, DetailPartnerPage, QuizPage } from '../app/pages';
import { changeScreen } from '../core/navigation/helpers';
import { runInBackground } from '../core/utils/background';
import { openLink } from '../core/utils/links';
import { errorText, logger } from '../core/utils/logger';
import { readNotif, readPartner } from '../data/models';
import { platform } from '../platform';
import { openModalInfo } from './modalInfo/openModalInfo';
import { showSignInPrompt } from './signInPrompt';

/** One slide of the settings' "slideHome" list. */
export type Slide = Record<string, unknown>;

export type SlideKind = 'partner' | 'quiz' | 'url' | 'slide' | 'notification' | 'other';

const KINDS: ReadonlySet<string> = new Set(['partner', 'quiz', 'url', 'slide', 'notification']);

export function slideKind(slide: Slide): SlideKind {
  return typeof slide.type === 'string' && KINDS.has(slide.type) ? (slide.type as SlideKind) : 'other';
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function nested(slide: Slide, key: string): Record<string, unknown> | undefined {
  const value = slide[key];
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The picture's address: the partner's or the news item's cover for those kinds, the slide's own else. */
export function slidePicture(slide: Slide): string | undefined {
  const kind = slideKind(slide);
  if (kind === 'partner' || kind === 'notification') return textOf(nested(slide, kind)?.cover);
  return textOf(slide.cover);
}

/** The caption, shown for the five known kinds only. */
export function slideCaption(slide: Slide): string {
  return slideKind(slide) === 'other' ? '' : (textOf(slide.title) ?? '');
}

/** The settings' slide list; none when the settings hold no list. */
export function readSlides(value: unknown): Slide[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter((s): s is Slide => typeof s === 'object' && s !== null && !Array.isArray(s));
}

/** What a tap on a slide does: the "slideHome" event, then what its kind opens. */
export function openSlide(slide: Slide, user: Pick<UserController, 'hasUser'>): void {
  const type = textOf(slide.type);
  const title = textOf(slide.title);
  if (type === undefined || title === undefined) return;
  runInBackground('slideHome event', () => platform.appAnalytics.logEvent('slideHome', { type, title }));
  // A slide is outside input: its readers throw on a bad record.
  try {
    switch (slideKind(slide)) {
      case 'partner': {
        const partner = readPartner(slide.partner);
        runInBackground('partner page', () => changeScreen(DetailPartnerPage, { partner }));
        break;
      }
      case 'slide':
        runInBackground('information sheet', () => openModalInfo(slide));
        break;
      case 'url':
        runInBackground('slide link', async () => {
          const launched = await openLink(slide.url);
          logger.debug(`url launched  ${String(launched)}`);
        });
        break;
      case 'quiz':
        if (user.hasUser) {
          runInBackground('quiz page', () => changeScreen(QuizPage, {}));
        } else {
          showSignInPrompt('Veuillez vous authentifier pour jouer au quiz');
        }
        break;
      case 'notification': {
        const notif = readNotif(slide.notification);
        runInBackground('news page', () => changeScreen(DetailNotificationPage, { infoId: notif._id }));
        break;
      }
      case 'other':
        break;
    }
  } catch (error) {
    // A slide whose partner or news record cannot be read opens nothing.
    logger.debug(`slide not opened: ${errorText(error)}`);
  }
}
