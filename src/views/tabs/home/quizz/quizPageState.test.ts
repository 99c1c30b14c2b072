/*
 * Drives `QuizPageState` through whole quiz runs on fake time, with hand-made collaborators in
 * place of the store, sound player, lifecycle and screens. `rig` builds the state and records what
 * it asks of them, while `started` brings it to its first running countdown. A table of event
 * sequences then checks the index, answers, score, sounds and countdown after each run. Separate
 * tests cover countdown lengths, leaving, disposal and sound. Sheets and the leave dialog stay
 * open until a test settles their promise, so a test decides how long the quiz waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readQuestion, type Question, type Reponses } from '../../../../data/models';
import type { AppLifecycleState } from '../../../../platform';
import { firstDuration, QuizPageState, type QuizDeps } from './quizPageState';
import type { SoundName } from './soundPlayer';

/**
 * The wrong answer comes first in the question's own order, so a right answer found by position
 * alone would show up as a failure.
 */
const question = (id: string, right = 'oui', wrong = 'non'): Question =>
  readQuestion({
    _id: id,
    libelle: `Question ${id}`,
    reponses: [
      { libelle: wrong, isTruth: false },
      { libelle: right, isTruth: true },
    ],
  });

interface Rig {
  state: QuizPageState;
  sounds: SoundName[];
  volumes: number[];
  sheets: (string | undefined)[];
  finished: { count: number; answers: Reponses[] }[];
  closed: number;
  stored: [string, boolean][];
  closeSheet(): void;
  answerQuit(leave: boolean): void;
  lifecycle(state: AppLifecycleState): void;
  soundCalls: string[];
}

/**
 * The default setting of 30 s differs from the 20 s of later questions, so a test can tell the
 * first countdown from the rest. Leaving `stored` out makes `readFlag` return undefined, which the
 * state reads as sound on.
 */
function rig(questions: Question[], options: { duration?: unknown; stored?: boolean } = {}): Rig {
  let closeSheet: () => void = () => undefined;
  let answerQuit: (leave: boolean) => void = () => undefined;
  let lifecycleListener: (s: AppLifecycleState) => void = () => undefined;
  const r = {
    sounds: [] as SoundName[],
    volumes: [] as number[],
    sheets: [] as (string | undefined)[],
    finished: [] as { count: number; answers: Reponses[] }[],
    closed: 0,
    stored: [] as [string, boolean][],
    soundCalls: [] as string[],
  };
  const deps: QuizDeps = {
    quiz: {
      questions,
      questionsAccepted: true,
      isLoading: false,
      // The load always succeeds here and never calls the close callback passed to it.
      getQuestions: () => Promise.resolve({ kind: 'ok', value: questions, status: 200 }),
    },
    settings: { settings: { quiz_question_duration: options.duration ?? 30 } },
    store: {
      readFlag: () => options.stored,
      write: (key, value) => {
        r.stored.push([key, value]);
        return Promise.resolve();
      },
    },
    sound: {
      setVolume: (v) => void r.volumes.push(v),
      stop: () => void r.soundCalls.push('stop'),
      // Only the name is kept; the `stop` that comes before each play lands in `soundCalls`
      // instead.
      play: (name) => {
        r.sounds.push(name);
        return Promise.resolve();
      },
      pause: () => void r.soundCalls.push('pause'),
      resume: () => {
        r.soundCalls.push('resume');
        return Promise.resolve();
      },
      release: () => void r.soundCalls.push('release'),
    },
    lifecycle: {
      listen: (l) => {
        lifecycleListener = l;
        return () => undefined;
      },
    },
    screens: {
      showRightAnswer: (text) => {
        r.sheets.push(text);
        // Each sheet replaces the resolver, so `closeSheet` settles the latest one. The state
        // stays paused until then, since it awaits this promise.
        return new Promise<void>((resolve) => (closeSheet = resolve));
      },
      askQuit: () => new Promise<boolean>((resolve) => (answerQuit = resolve)),
      close: () => {
        r.closed++;
      },
      // The state hands over its live answer map, so the values are copied at the moment of the
      // call.
      finish: (qs, answers) => r.finished.push({ count: qs.length, answers: [...answers.values()] }),
    },
    // A constant makes the shuffle repeatable; the tests still find answers by truth or text, not
    // by place.
    random: () => 0.3,
  };
  const state = new QuizPageState(deps);
  return {
    ...r,
    // The spread above copies `closed` as the number 0, so a getter reads the current count. The
    // arrays need none, being shared by reference.
    get closed() {
      return r.closed;
    },
    state,
    // Wrapped rather than passed directly, because the variable still holds the empty function
    // when the rig is returned.
    closeSheet: () => closeSheet(),
    answerQuit: (leave) => answerQuit(leave),
    lifecycle: (s) => lifecycleListener(s),
  };
}

/**
 * Looks the answer up in the shuffled list and throws when there is none, so a badly built
 * question fails loudly instead of tapping nothing.
 */
const tap = (r: Rig, truth: boolean) => {
  const answer = r.state.currentAnswers.find((a) => a.isTruth === truth);
  if (!answer) throw new Error('no such answer');
  r.state._handleAnswerSelection(answer);
};

/** Starts the page and lets the first countdown begin (500 ms after the set-up). */
async function started(r: Rig): Promise<void> {
  // `start` awaits nothing; the async advance below also lets the load's promise settle, after
  // which the 500 ms timer is set and fires.
  r.state.start();
  await vi.advanceTimersByTimeAsync(500);
}

// The fake clock also replaces `Date`, which the countdown reads for its time left; it must be in
// place before a state starts its timers.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('QuizPageState: event sequences', () => {
  type Step = (r: Rig) => Promise<void> | void;
  const wait =
    (ms: number): Step =>
    async () => {
      // `wait(0)` moves no time but lets pending promise continuations run, which a step needs
      // after closing a sheet or answering the dialog.
      await vi.advanceTimersByTimeAsync(ms);
    };
  // `sheets` and `finished` default to none. `finished` is the number of questions handed to the
  // result page, in a single call. The steps run after the first countdown has begun, so `sounds`
  // opens with its "timeout".
  const cases: {
    name: string;
    questions: number;
    steps: Step[];
    index: number;
    recorded: (string | undefined)[];
    score: number;
    sounds: SoundName[];
    sheets?: (string | undefined)[];
    finished?: number;
    running: boolean;
  }[] = [
    {
      name: 'a right answer: +10, the advance 1 s later, the countdown still running meanwhile',
      questions: 2,
      steps: [
        (r) => tap(r, true),
        wait(999),
        (r) => {
          // At 999 ms the advance is still 1 ms away, and a right answer, unlike a wrong one,
          // leaves the countdown running.
          expect(r.state.currentQuestionIndex).toBe(0);
          expect(r.state.countdown.running).toBe(true);
        },
        wait(1),
      ],
      index: 1,
      recorded: ['oui'],
      score: 10,
      sounds: ['timeout', 'correct', 'timeout'],
      running: true,
    },
    {
      name: 'a wrong answer: paused, the sheet, "J\'AI COMPRIS" resumes and advances',
      questions: 2,
      steps: [
        (r) => tap(r, false),
        wait(5000),
        (r) => {
          // Five seconds pass with the sheet open, yet nothing moves until it is closed.
          expect(r.state.countdown.running).toBe(false);
          expect(r.state.currentQuestionIndex).toBe(0);
          r.closeSheet();
        },
        wait(0),
      ],
      index: 1,
      recorded: ['non'],
      score: 0,
      sounds: ['timeout', 'wrong', 'timeout'],
      sheets: ['oui'],
      running: true,
    },
    {
      name: 'time up: "Pas de reponse", the next question with "timeout"',
      questions: 2,
      steps: [wait(30_000)],
      index: 1,
      recorded: ['Pas de reponse'],
      score: 0,
      sounds: ['timeout', 'timeout'],
      running: true,
    },
    {
      name: 'a right answer in the last second: exactly one advance',
      questions: 3,
      steps: [wait(29_500), (r) => tap(r, true), wait(1000)],
      index: 1,
      recorded: ['oui'],
      score: 10,
      sounds: ['timeout', 'correct', 'timeout'],
      running: true,
    },
    {
      name: 'a second tap records nothing',
      questions: 2,
      steps: [(r) => tap(r, true), (r) => tap(r, false), wait(1000)],
      index: 1,
      recorded: ['oui'],
      score: 10,
      sounds: ['timeout', 'correct', 'timeout'],
      running: true,
    },
    {
      name: '"Annuler" after back: the countdown resumes, without "timeout"',
      questions: 2,
      steps: [
        wait(4000),
        (r) => void r.state._showQuitConfirmationDialog(),
        wait(60_000),
        (r) => r.answerQuit(false),
        wait(0),
        (r) => expect(r.state.countdown.secondsLeft).toBe(26),
      ],
      index: 0,
      recorded: [],
      score: 0,
      sounds: ['timeout'],
      running: true,
    },
    {
      name: 'a one-question quiz ends on the result page',
      questions: 1,
      steps: [(r) => tap(r, true), wait(1000)],
      index: 0,
      recorded: ['oui'],
      score: 10,
      sounds: ['timeout', 'correct'],
      finished: 1,
      running: false,
    },
  ];

  it.each(cases)('$name', async (c) => {
    const r = rig(Array.from({ length: c.questions }, (_, i) => question(String(i + 1))));
    await started(r);
    // Steps are awaited one by one, so the assertions inside them see the state exactly at that
    // moment.
    for (const step of c.steps) await step(r);
    expect(r.state.currentQuestionIndex).toBe(c.index);
    // Map values come in the order they were recorded, one for each question index.
    expect([...r.state.selectedAnswers.values()].map((a) => a.libelle)).toEqual(c.recorded);
    expect(r.state.score).toBe(c.score);
    expect(r.sounds).toEqual(c.sounds);
    expect(r.sheets).toEqual(c.sheets ?? []);
    expect(r.finished.map((f) => f.count)).toEqual(c.finished === undefined ? [] : [c.finished]);
    expect(r.state.countdown.running).toBe(c.running);
  });
});

describe('QuizPageState: countdowns, leaving, sound', () => {
  it('times the first countdown from the setting and every later one at 20 s', async () => {
    // Starts the state by hand instead of through `started`, to check both sides of the 500 ms
    // delay. The 7 s run out at question 1, then 19 999 ms plus 1 ms end the 20 s of question 2.
    const r = rig([question('1'), question('2'), question('3')], { duration: 7 });
    r.state.start();
    await vi.advanceTimersByTimeAsync(499);
    expect(r.sounds).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.state.countdown.duration).toBe(7);
    await vi.advanceTimersByTimeAsync(7000);
    expect(r.state.currentQuestionIndex).toBe(1);
    expect(r.state.countdown.duration).toBe(20);
    await vi.advanceTimersByTimeAsync(19_999);
    expect(r.state.currentQuestionIndex).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.state.currentQuestionIndex).toBe(2);
    expect(r.sounds).toEqual(['timeout', 'timeout', 'timeout']);
  });

  it.each([
    [7, 7],
    ['12', 12],
    [undefined, 20],
    [2.5, 20],
    [0, 20],
    ['vingt', 20],
  ])('reads the first duration %j as %i s', (setting, seconds) => {
    // A string counts only when it is all digits; 2.5, 0, a word and a missing setting fall back
    // to 20.
    expect(firstDuration(setting)).toBe(seconds);
  });

  it('shows the first right answer in the question order, or no line without one', async () => {
    // With two right answers, "b" is expected since the search goes through the question's own
    // order, whatever the shuffle shows.
    const twoRight = readQuestion({
      libelle: 'Q',
      reponses: [{ libelle: 'b', isTruth: true }, { libelle: 'a', isTruth: true }, { libelle: 'c' }],
    });
    const noneRight = readQuestion({ libelle: 'Q', reponses: [{ libelle: 'x' }, { libelle: 'y' }] });
    const r = rig([twoRight, noneRight]);
    await started(r);
    r.state._handleAnswerSelection(r.state.currentAnswers.find((a) => a.libelle === 'c') as Reponses);
    r.closeSheet();
    await vi.advanceTimersByTimeAsync(0);
    // An answer without "isTruth" counts as wrong.
    r.state._handleAnswerSelection(r.state.currentAnswers[0] as Reponses);
    // No wait is needed: the second sheet is requested synchronously within the tap, before the
    // first await.
    expect(r.sheets).toEqual(['b', undefined]);
  });

  it('moves on from a question without answers when its time is up', async () => {
    // With nothing to tap, only the end of the 30 s countdown can lead on to question 2.
    const r = rig([readQuestion({ libelle: 'Sans réponse' }), question('2')]);
    await started(r);
    expect(r.state.currentAnswers).toEqual([]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(r.state.currentQuestionIndex).toBe(1);
  });

  it('"Quitter" closes the page and nothing late happens after disposal', async () => {
    const r = rig([question('1'), question('2')]);
    await started(r);
    // Leaves an advance pending, due in 1 s, which disposal has to cancel.
    tap(r, true);
    void r.state._showQuitConfirmationDialog();
    r.answerQuit(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(r.closed).toBe(1);
    // The rig's `close` only counts, so the test disposes of the state itself.
    r.state.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(r.state.currentQuestionIndex).toBe(0);
    expect(r.finished).toEqual([]);
    expect(r.soundCalls).toContain('release');
  });

  it('does nothing 500 ms after the set-up when the page closed meanwhile', async () => {
    const r = rig([question('1')]);
    r.state.start();
    await vi.advanceTimersByTimeAsync(100);
    // The load has settled by 100 ms, so it is the waiting first start that gets cancelled.
    r.state.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(r.sounds).toEqual([]);
    expect(r.finished).toEqual([]);
  });

  it('switched off: no sound, volume 0, the choice stored; the stored choice is read at start', async () => {
    const r = rig([question('1'), question('2')], { stored: false });
    await started(r);
    expect(r.state.isSoundEnabled).toBe(false);
    // The preference is loaded before the audio is set up, so the first volume is already 0, with
    // no 1 before it.
    expect(r.volumes).toEqual([0]);
    tap(r, true);
    expect(r.sounds).toEqual([]);
    r.state._toggleSound();
    expect(r.stored).toEqual([['quiz_sound_enabled', true]]);
    expect(r.volumes).toEqual([0, 1]);
  });

  it('pauses the sound in the background and resumes it in the foreground only when switched on', async () => {
    const r = rig([question('1')]);
    await started(r);
    r.lifecycle('paused');
    r.lifecycle('resumed');
    // Sound goes off here, so the second "resumed" must not add another "resume".
    r.state._toggleSound();
    r.lifecycle('resumed');
    // "stop" is filtered out because it comes with each played sound, not with the lifecycle.
    expect(r.soundCalls.filter((c) => c !== 'stop')).toEqual(['pause', 'resume']);
    expect(r.state.countdown.running).toBe(true);
  });
});
