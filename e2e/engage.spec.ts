/*
 * Plays the quiz, the stories and the streak explainer in a signed-in home, checking both the
 * screen and the requests the fake backend has journalled. Seed data or overrides are put in place
 * before the home opens, since the page loads them from there. Expected answers and story ids are
 * read from the same fixtures the backend serves, so the tests follow the seed whatever order the
 * questions come in. The story helpers look the shown page up again at each use, so they follow
 * the pager after a swipe.
 */
import type { Page } from '@playwright/test';
import { backend, expect, staysAbsent, test } from './support';
import { USER_ID, fixture, openHome, setSettings, setState } from './homeSupport';

type Json = Record<string, unknown>;
const API = '/qev/api/v1';

const quizSlide = () => (fixture('settings').sliderHome as Json[]).find((s) => s.type === 'quiz');
const questions = () => fixture('questions') as unknown as Json[];

/** The right answer of the question shown, by its text. */
function rightAnswerOf(text: string): string {
  // The question is matched by its exact text. With no match the result is the string "undefined",
  // which no answer button should carry, so the click after it fails instead of passing by luck.
  const question = questions().find((q) => q.libelle === text);
  const right = (question?.reponses as Json[] | undefined)?.find((r) => r.isTruth === true);
  return String(right?.libelle);
}
function wrongAnswerOf(text: string): string {
  const question = questions().find((q) => q.libelle === text);
  // Takes the first answer not marked true, so an answer without the flag counts as wrong too.
  return String((question?.reponses as Json[] | undefined)?.find((r) => r.isTruth !== true)?.libelle);
}

async function openQuiz(page: Page): Promise<void> {
  await page.locator('[data-slide-type="quiz"]').first().click();
  // The progress text also proves that the questions have loaded, so callers may read the question
  // right after this.
  await expect(page.getByTestId('quiz-progress')).toHaveText('Question 1/3');
}

/**
 * The exact name matters: by default a name also matches as a substring, and one answer may be
 * contained in another.
 */
const answerButton = (page: Page, text: string) =>
  page.getByTestId('quiz-page').getByRole('button', { name: text, exact: true });

/** The ranking: the seed user first, then 99 other players. */
function hundredPlayers(): Json[] {
  const [model] = fixture('quizRanking') as unknown as Json[];
  // Ids are 24 characters long: a prefix of 6 and the index padded to 18. Scores go down by one
  // from 400 to 302, without ties and below the 500 given to the user, so each place is fixed.
  return Array.from({ length: 99 }, (_, i) => ({
    ...model,
    _id: `6650d2${String(i).padStart(18, '0')}`,
    first_name: `Prénom${i}`,
    score: 400 - i,
  }));
}

test.describe('quiz', () => {
  test.beforeEach(async () => {
    // The quiz slide is the only one in the slider, so nothing else has to scroll past before it
    // can be clicked.
    await setSettings({ sliderHome: [quizSlide()], quiz_question_duration: 20 });
  });

  test('plays three questions, posts the score, shows the ranking and goes home', async ({ page }) => {
    // This 500 comes back twice: as `current_score` in the posted body and as the score that puts
    // the user first in the ranking.
    await setState('user', { ...fixture('user'), score: 500 });
    await setState('quizRanking', hundredPlayers());
    // Installed before the page loads, so that the timers the app sets go through the clock that
    // `runFor` moves.
    await page.clock.install();
    await openHome(page, { signedIn: true });
    await openQuiz(page);

    const question = page.getByTestId('quiz-question');
    // Right, wrong (the sheet names the right one), right.
    const first = (await question.textContent()) ?? '';
    // The text was read before this click on purpose: the locator is looked up at each use and
    // would give the next question afterwards.
    await answerButton(page, rightAnswerOf(first)).click();
    await expect(page.getByTestId('quiz-score')).toHaveText('10');
    // A right answer moves on by itself after a moment, so the clock is run for it. After a wrong
    // one the sheet's button moves on, with no clock step.
    await page.clock.runFor(1000);
    await expect(page.getByTestId('quiz-progress')).toHaveText('Question 2/3');
    const second = (await question.textContent()) ?? '';
    await answerButton(page, wrongAnswerOf(second)).click();
    const sheet = page.getByTestId('quiz-right-answer');
    await expect(sheet).toContainText('La bonne réponse est :');
    await expect(sheet).toContainText(rightAnswerOf(second));
    await sheet.getByRole('button', { name: "J'AI COMPRIS" }).click();
    await expect(page.getByTestId('quiz-progress')).toHaveText('Question 3/3');
    await answerButton(page, rightAnswerOf((await question.textContent()) ?? '')).click();
    await page.clock.runFor(1000);

    // Two of three is 66.67 %, shown cut down to 66 and not rounded to 67. The posted score below
    // keeps its decimals.
    await expect(page.getByTestId('quiz-percent')).toHaveText('66%');
    await expect(page.getByTestId('quiz-result')).toContainText('Réponses correctes2/3');
    // The user reload that follows the score's POST: the start's own "/auth/me" does not count.
    const reloadAfterPost = async () => {
      const entries = await backend.journal();
      const at = entries.findIndex((e) => e.method === 'POST' && e.path === `${API}/quizz`);
      // The check on `at` is needed: with no POST yet it is -1, and `slice(-1)` would look at the
      // last entry and could take an earlier reload for this one.
      return at >= 0 && entries.slice(at).some((e) => e.method === 'GET' && e.path === `${API}/auth/me`);
    };
    await expect.poll(reloadAfterPost).toBe(true);
    const journal = await backend.journal();
    const post = journal.findIndex((e) => e.method === 'POST' && e.path === `${API}/quizz`);
    // Comparing the JSON text also fixes the order of the keys and the last digit of the score.
    // The expected value is computed as (2 / 3) * 100 because another order of operations can
    // round differently.
    expect(JSON.stringify(journal[post]?.body)).toBe(
      JSON.stringify({
        user: USER_ID,
        statut: true,
        score: (2 / 3) * 100,
        current_score: 500,
        country: '6650c0000000000000000001',
      }),
    );
    expect(journal.slice(post).some((e) => e.method === 'GET' && e.path === `${API}/auth/me`)).toBe(true);
    // The result took the quiz's place.
    await expect(page.locator('[data-route="/QuizPage"]')).toHaveCount(0);

    await page.getByRole('button', { name: 'Voir mon classement' }).click();
    const podium = page.getByTestId('podium');
    await expect(podium.locator('[data-place]')).toHaveCount(3);
    await expect(podium.locator('[data-place="1"]')).toContainText('Vous');
    await expect(podium.locator('[data-place="2"]')).toContainText('Joueur 2');
    const rows = page.getByTestId('ranking-row');
    // The podium takes three of the hundred players, which leaves 97 rows starting at the fourth.
    await expect(rows).toHaveCount(97);
    await expect(rows.first()).toContainText('Joueur 4');
    await expect(page.getByTestId('rank-bar')).toContainText('er');
    await page.clock.runFor(1200);
    // Counts the rows still moved by their entrance. A row whose inline transform is empty counts
    // as well, so each must have ended on an explicit "none".
    await expect
      .poll(() =>
        rows.evaluateAll((els) => els.filter((el) => (el as HTMLElement).style.transform !== 'none').length),
      )
      .toBe(0);

    await page.goBack();
    await expect(page.getByTestId('quiz-result')).toBeVisible();
    await page.getByRole('button', { name: "Retour à l'accueil" }).click();
    await expect(page.getByTestId('home')).toBeVisible();
    // Going home must drop the quiz's pages from the stack, not lay another home over them: one
    // route is left, and it is the tab page.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(page.locator('[data-route="/tab"]')).toHaveCount(1);
  });

  test('back then "Quitter" posts nothing; the sound switch stays off at the next quiz', async ({ page }) => {
    await openHome(page, { signedIn: true });
    await openQuiz(page);
    const sound = page.getByTestId('quiz-sound');
    // Pressed means muted here: "false" is sound on, "true" is sound off.
    await expect(sound).toHaveAttribute('aria-pressed', 'false');
    await sound.click();
    await expect(sound).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page.getByText('Quitter le quiz ?')).toBeVisible();
    await page.getByRole('button', { name: 'Quitter' }).click();
    await expect(page.getByTestId('quiz-page')).toHaveCount(0);
    // The list must stay empty for a while, since a single look could come before a late POST.
    await staysAbsent(async () =>
      (await backend.journal()).filter((e) => e.method === 'POST' && e.path === `${API}/quizz`),
    );
    await openQuiz(page);
    await expect(page.getByTestId('quiz-sound')).toHaveAttribute('aria-pressed', 'true');
  });

  // Each row pairs a failure with its message: the server's own text for the 500, the connection
  // text for the drop, a general one for data of the wrong shape. A null answer stands for the
  // drop, which takes another path in the loop.
  const failedLoads = [
    {
      name: 'a 500',
      answer: { status: 500, body: { message: 'Quiz indisponible' } },
      text: 'Quiz indisponible',
    },
    {
      name: 'a dropped connection',
      answer: null,
      text: "Vérifiez votre connexion Internet et réessayez, s'il vous plaît.",
    },
    {
      name: 'a wrong-shape 200',
      answer: { status: 200, body: { status: true, data: 'aucune' } },
      text: 'Une erreur inattendue est survenue. Veuillez réessayer.',
    },
  ];
  for (const { name, answer, text } of failedLoads) {
    test(`questions that fail to load with ${name} close the quiz with the message, no leave dialog`, async ({
      page,
    }) => {
      // The connection drops in the browser itself: the preview's proxy would turn a drop into an answer.
      if (answer) await backend.override({ method: 'GET', path: `${API}/quizz`, ...answer });
      else await page.route('**/qev/api/v1/quizz?*', (route) => route.abort('internetdisconnected'));
      await openHome(page, { signedIn: true });
      await page.locator('[data-slide-type="quiz"]').first().click();
      await expect(page.getByText(text)).toBeVisible();
      await expect(page.getByTestId('quiz-page')).toHaveCount(0);
      await expect(page.getByTestId('home')).toBeVisible();
      // The quiz closes itself here, so the question asked when a player leaves must not come up
      // on the way out.
      await staysAbsent(page.getByText('Quitter le quiz ?'));
    });
  }
});

/** Per video element: whether it is playing and its volume. */
const videos = (page: Page) =>
  page.getByTestId('story-video').evaluateAll((els) =>
    els.map((el) => ({
      playing: !(el as HTMLVideoElement).paused,
      volume: (el as HTMLVideoElement).volume,
    })),
  );

/**
 * Looked up at each use: after a swipe the same call gives the new story, and so do locators built
 * on it.
 */
const current = (page: Page) => page.locator('[data-testid="story-page"][data-current="true"]');

/**
 * A negative `dy` drags upwards and brings the next story, a positive one the previous.
 */
async function swipe(page: Page, dy: number): Promise<void> {
  const box = await page.getByTestId('story-pager').boundingBox();
  if (!box) throw new Error('no pager');
  const x = box.x + box.width / 3;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten small moves make a drag the pager can follow; with 300 each step is 30 pixels.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (dy * i) / 10);
  await page.mouse.up();
}

test.describe('stories', () => {
  const stories = () => fixture('stories') as unknown as Json[];

  test('pages endlessly with one video playing; likes by button and double tap', async ({ page }) => {
    const seeded = stories();
    const many = Array.from({ length: 1500 }, (_, i) => `6650d3${String(i).padStart(18, '0')}`);
    // The first story starts without likers so that its counter goes from 0 to 1; the second has
    // 1500 to show the shortened form, "1.5 K".
    await setState('stories', [{ ...seeded[0], likers: [] }, { ...seeded[1], likers: many }, seeded[2]]);
    await openHome(page, { signedIn: true });
    await page.getByTestId('stories-button').click();
    await expect(current(page)).toHaveAttribute('data-story', String(seeded[0]?._id));
    await expect.poll(async () => (await videos(page)).filter((v) => v.playing).length).toBe(1);

    // Down from the first shows the last; up from the last shows the first.
    await swipe(page, 300);
    await expect(current(page)).toHaveAttribute('data-story', String(seeded[2]?._id));
    await swipe(page, -300);
    await expect(current(page)).toHaveAttribute('data-story', String(seeded[0]?._id));
    await expect.poll(async () => (await videos(page)).filter((v) => v.playing).length).toBe(1);
    expect((await videos(page)).filter((v) => v.playing).length).toBeLessThanOrEqual(1);

    // The like button.
    const like = current(page).getByTestId('story-like');
    await expect(current(page).getByTestId('story-likes')).toHaveText('0');
    await like.click();
    await expect(like.locator('img')).toHaveAttribute('data-liked', 'true');
    await expect(current(page).getByTestId('story-likes')).toHaveText('1');
    const patches = async () =>
      (await backend.journal()).filter((e) => e.method === 'PATCH' && e.path === `${API}/story/toggle/like`);
    // The whole list is compared, so this checks the body and also that one click sent one
    // request.
    expect((await patches()).map((e) => e.body)).toEqual([{ id: seeded[0]?._id, user: USER_ID }]);

    // The next story, 1500 likers; a double tap bursts and likes once.
    await swipe(page, -300);
    await expect(current(page).getByTestId('story-likes')).toHaveText('1.5 K');
    await current(page)
      .getByTestId('story-video-box')
      .dblclick({ position: { x: 100, y: 200 } });
    await expect(current(page).getByTestId('heart-burst')).toHaveAttribute('data-running', 'true');
    await expect(current(page).getByTestId('story-like').locator('img')).toHaveAttribute(
      'data-liked',
      'true',
    );
    // Two is the right total, one from the button and one from the double tap. The list is handed
    // over only beyond that, so a late third request fails the test.
    await staysAbsent(async () => ((await patches()).length > 2 ? await patches() : []));
    expect(await patches()).toHaveLength(2);
  });

  test('mute silences every story and holds at the next visit; the seek bar pauses while held', async ({
    page,
  }) => {
    await openHome(page, { signedIn: true });
    await page.getByTestId('stories-button').click();
    await expect.poll(async () => (await videos(page)).filter((v) => v.playing).length).toBe(1);
    await current(page).getByTestId('story-mute').click();
    // Each video element must be silent, not only the one playing, or the sound would come back at
    // the next swipe.
    await expect.poll(async () => (await videos(page)).every((v) => v.volume === 0)).toBe(true);

    const seek = current(page).getByTestId('story-seek');
    const box = await seek.boundingBox();
    if (!box) throw new Error('no seek bar');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The button is held without moving: pressing alone must pause the video, and releasing must
    // start it again.
    await page.mouse.down();
    await expect.poll(async () => (await videos(page)).filter((v) => v.playing).length).toBe(0);
    await page.mouse.up();
    await expect.poll(async () => (await videos(page)).filter((v) => v.playing).length).toBe(1);

    await current(page).getByRole('button', { name: 'Fermer' }).click();
    await expect(page.getByTestId('story-viewer')).toHaveCount(0);
    await page.getByTestId('stories-button').click();
    await expect(current(page).getByTestId('story-mute')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(async () => (await videos(page)).filter((v) => v.playing).length).toBe(1);
    // The viewer was closed and opened again, so the volume now comes from the remembered choice
    // and not from a click.
    expect((await videos(page)).every((v) => v.volume === 0)).toBe(true);
  });
});

test('the streak chip opens the explainer; the first three of five badges appear as they arrive', async ({
  page,
}) => {
  // The 3 s delay makes the empty state visible: with an instant answer the check for zero badges
  // could come too late. The 10 s limit further down leaves room for it.
  await backend.override({
    method: 'GET',
    path: `${API}/streaks/badges`,
    body: fixture('streakBadges'),
    delayMs: 3000,
  });
  await openHome(page, { signedIn: true });
  await page.getByTestId('streak-chip').click();
  const explainer = page.getByTestId('streak-details');
  await expect(explainer).toContainText('Streaks Movri');
  const badges = explainer.getByTestId('streak-badge');
  await expect(badges).toHaveCount(0);
  await expect(badges).toHaveCount(3, { timeout: 10_000 });
  await expect(badges.first()).toContainText('3 semaines → 5 % de réduction pendant 7 jours');
  await explainer.getByRole('button', { name: 'Commencer maintenant' }).click();
  await expect(explainer).toHaveCount(0);
});
