/*
 * Drives the position picker model and its search field against fake platform services, without
 * rendering any view. Requests end up in a `HeldAnswers`, which records the URL and leaves the
 * promise open until a test releases or fails it by index. A typical test triggers the model,
 * advances the fake clock past a wait, releases an answer, calls `settle` so the continuations
 * run, then checks the state. The camera controller is a stub that calls back into the model, so a
 * programmatic move looks like the start of a real one. Request indexes count from the starting
 * look-up that `mapCreated` sends.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake/fakePlatform';
import { MapsWebServices, type MapsServiceSettings } from '../../../platform/maps/mapsServices';
import type { MapCamera, MapViewController } from '../../../platform';
import { PlaceSearchModel } from './PlaceSearchModel';
import { PositionPickerModel } from './PositionPickerModel';

const SETTINGS: MapsServiceSettings = {
  baseUrl: 'https://maps.test/maps/api',
  key: 'k',
  language: 'fr',
  region: 'ci',
};

/** Answers held until the test lets them go, so their order is the test's. */
class HeldAnswers {
  /**
   * One entry per request in call order. Settled entries stay in the list, so an index keeps
   * meaning the same request for the whole test.
   */
  private readonly held: {
    url: string;
    resolve: (answer: unknown) => void;
    reject: (error: Error) => void;
  }[] = [];
  /**
   * The promise executor runs synchronously, so the URL is listed as soon as the call is made,
   * before anything is awaited. Being an arrow property, it also keeps its `this` if it is passed
   * around detached from the instance.
   */
  getJson = (url: string) =>
    new Promise<unknown>((resolve, reject) => this.held.push({ url, resolve, reject }));
  get urls(): string[] {
    return this.held.map((h) => h.url);
  }
  /**
   * Throws when the request was not sent yet, so a test that releases too early, or expects a
   * request that never came, stops with the index instead of hanging.
   */
  private entry(index: number) {
    const entry = this.held[index];
    if (!entry) throw new Error(`no request ${index}`);
    return entry;
  }
  release(index: number, answer: unknown): void {
    this.entry(index).resolve(answer);
  }
  fail(index: number): void {
    this.entry(index).reject(new Error('HTTP 500'));
  }
}

/**
 * Lets pending promise continuations run. One answer passes through several awaits before it
 * reaches the model, hence five turns and not one. Promise turns need no timer, so this works
 * while the clock is fake; a longer await chain in the tested code would need a higher count.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
const geocoded = (placeId: string) => ({
  status: 'OK',
  results: [{ place_id: placeId, address_components: [] }],
});
/**
 * The default coordinates suit tests that check the name alone. Tests that check where the camera
 * goes pass their own.
 */
const details = (name: string, lat = 5.3, lng = -4) => ({
  status: 'OK',
  result: { name, formatted_address: `${name}, Abidjan`, geometry: { location: { lat, lng } } },
});

/**
 * Rebuilt before each test. `makeModel` and `controller` read these variables when they are
 * called, so they use the current test's objects.
 */
let fakes: FakePlatform;
let answers: HeldAnswers;
let model: PositionPickerModel;
let moves: MapCamera[];

/**
 * Needs `answers` and `fakes` to be set already. The session token is fixed so that whole URLs can
 * be compared, `sessiontoken=token-1` included.
 */
function makeModel(): PositionPickerModel {
  const picker = new PositionPickerModel(new MapsWebServices(answers, {}, SETTINGS), fakes.geolocation);
  picker.sessionToken = 'token-1';
  return picker;
}

beforeEach(() => {
  // The fake clock is installed before the model exists, so the waits the model starts are under
  // the test's control.
  vi.useFakeTimers();
  fakes = createFakePlatform();
  answers = new HeldAnswers();
  moves = [];
  model = makeModel();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Records the target, then reports the start of a move synchronously, inside the `animateCamera`
 * call. It does not report the end: a test that needs the camera to arrive calls `model.idle()`
 * itself.
 */
const controller: MapViewController = {
  animateCamera: (target) => {
    moves.push(target);
    model.moveStarted();
    return Promise.resolve();
  },
};

describe('the pin, the camera look-up and the card', () => {
  it('looks the starting point up once the map exists', async () => {
    expect(model.pinState).toBe('Preparing');
    // The starting look-up skips the drag's wait: its request is already listed although the clock
    // has not moved.
    model.mapCreated(controller, { latitude: 5.3364, longitude: -4.0267 });
    expect(model.pinState).toBe('Idle');
    expect(model.placeSearchingState).toBe('Searching');
    expect(answers.urls[0]).toContain('/geocode/json?latlng=5.3364,-4.0267&');
    answers.release(0, geocoded('angre'));
    await settle();
    // The details of a look-up carry no session token.
    expect(answers.urls[1]).toBe(
      'https://maps.test/maps/api/place/details/json?placeid=angre&language=fr&key=k',
    );
    answers.release(1, details('Angré'));
    await settle();
    expect(model.selectedPlace?.name).toBe('Angré');
    expect(model.placeSearchingState).toBe('Idle');
  });

  it('drags restart the 750 ms wait; only the last stop is looked up; a zoom alone looks nothing up', () => {
    model.mapCreated(controller, { latitude: 0, longitude: 0 });
    const before = answers.urls.length;
    // The first stop's wait would end at 750 ms, but the second drag begins at 700 ms and cancels
    // it. After the second stop another 700 ms pass, so at 1400 ms nothing has been sent; the 50
    // ms below complete the second wait, and the request carries longitude 0.02.
    for (const longitude of [0.01, 0.02]) {
      model.moveStarted();
      // The card shows searching from the start of the drag, well before any request goes out.
      expect([model.pinState, model.placeSearchingState]).toEqual(['Dragging', 'Searching']);
      model.moved({ latitude: 0, longitude, zoom: 15 });
      model.idle();
      expect(model.pinState).toBe('Idle');
      vi.advanceTimersByTime(700);
    }
    expect(answers.urls).toHaveLength(before);
    vi.advanceTimersByTime(50);
    expect(answers.urls.slice(before)).toEqual([
      'https://maps.test/maps/api/geocode/json?latlng=0,0.02&language=fr&key=k',
    ]);
    // An `idle` without a `moveStarted` before it stands for the zoom, and must not start another
    // wait.
    model.idle();
    vi.advanceTimersByTime(1000);
    expect(answers.urls).toHaveLength(before + 1);
  });

  it('drops the late answer of an earlier look-up', async () => {
    model.mapCreated(controller, { latitude: 0, longitude: 0 });
    model.moveStarted();
    model.moved({ latitude: 1, longitude: 1, zoom: 15 });
    model.idle();
    vi.advanceTimersByTime(750);
    // Look-ups 0 (the start) and 1 (the drag) are both waiting; the later one answers first.
    answers.release(1, geocoded('second'));
    await settle();
    answers.release(2, details('Second'));
    await settle();
    // The oldest answer arrives last. Had it been accepted, a details request for `first` would
    // follow as a fourth URL, so the count of three proves it was dropped before that step.
    answers.release(0, geocoded('first'));
    await settle();
    expect(answers.urls).toHaveLength(3);
    expect(model.selectedPlace?.name).toBe('Second');
    expect(model.placeSearchingState).toBe('Idle');
  });

  // Uses up requests 0 (geocoding) and 1 (details), which is why the tests that call it find their
  // next look-up at index 2.
  async function pickedKept(): Promise<void> {
    model.mapCreated(controller, { latitude: 0, longitude: 0 });
    answers.release(0, geocoded('p'));
    await settle();
    answers.release(1, details('Kept'));
    await settle();
  }

  it('keeps the picked place when nothing lies under the pin', async () => {
    await pickedKept();
    // Not awaited, because the look-up cannot finish until its answer is released on the next
    // line. Calling it directly also skips the 750 ms wait.
    void model.cameraLookUp();
    answers.release(2, { status: 'ZERO_RESULTS', results: [] });
    await settle();
    expect(model.selectedPlace?.name).toBe('Kept');
    expect(model.failedLookUp).toBeUndefined();
    expect(model.placeSearchingState).toBe('Idle');
  });

  // The place picked before must not be offered for a place it is not.
  const THROWS = 'throws';
  type Given = unknown;
  // Lets the table below describe a rejected request and an ordinary answer in the same column.
  const give = (index: number, answer: Given) =>
    answer === THROWS ? answers.fail(index) : answers.release(index, answer);

  // The second value answers the geocoding, the optional third the details request. A row without
  // the third fails at the geocoding, so no details request is expected.
  it.each<[string, Given, Given?]>([
    ['a refused geocoding', { status: 'REQUEST_DENIED', results: [] }],
    ['a geocoding with an error message', { error_message: 'Clé', results: [] }],
    ['a geocoding that throws', THROWS],
    ['a geocoding of another shape', { data: [] }],
    ['refused details', geocoded('q'), { status: 'REQUEST_DENIED' }],
    ['details that throw', geocoded('q'), THROWS],
    ['details without a result', geocoded('q'), { status: 'OK' }],
  ])('%s drops the place and offers the look-up again, which then finds it', async (_case, first, second) => {
    await pickedKept();
    void model.cameraLookUp();
    give(2, first);
    await settle();
    // Request 3 exists only when the geocoding succeeded; asking for it otherwise would make
    // `entry` throw.
    if (second !== undefined) give(3, second);
    await settle();
    expect(model.selectedPlace).toBeUndefined();
    expect(model.placeSearchingState).toBe('Idle');
    // Kept in a variable because running the retry clears `failedLookUp`.
    const retry = model.failedLookUp;
    expect(retry).toBeDefined();
    // Where the retry starts depends on the row: 3 when the geocoding failed (requests 0 to 2 were
    // sent), 4 when the details failed. The retry geocodes afresh in both cases, so it uses
    // `before` and `before + 1`.
    const before = answers.urls.length;
    retry?.();
    expect(model.failedLookUp).toBeUndefined();
    expect(model.placeSearchingState).toBe('Searching');
    answers.release(before, geocoded('again'));
    await settle();
    answers.release(before + 1, details('Again'));
    await settle();
    expect(model.selectedPlace?.name).toBe('Again');
    expect(model.failedLookUp).toBeUndefined();
  });

  it('a failure of a look-up made stale by a move is not shown', async () => {
    await pickedKept();
    void model.cameraLookUp();
    // The move makes request 2 stale while it is still waiting, so its rejection must leave no
    // retry offer behind.
    model.moveStarted();
    answers.fail(2);
    await settle();
    expect(model.failedLookUp).toBeUndefined();
  });
});

describe('the location button', () => {
  it('moves to the device and ignores taps meanwhile; a refusal leaves the map', async () => {
    model.mapCreated(controller, { latitude: 0, longitude: 0 });
    fakes.geolocation.position = { latitude: 5.29, longitude: -4.01 };
    const first = model.locate();
    // A second tap while the first is still waiting for the position. The single recorded call
    // below shows it asked for nothing.
    void model.locate();
    await first;
    expect(moves).toEqual([{ latitude: 5.29, longitude: -4.01, zoom: 16 }]);
    expect(fakes.geolocation.callsOf('getCurrentPosition')).toEqual([[{ highAccuracy: true }]]);

    fakes.geolocation.permission = 'deniedForever';
    // `locate` resolves even though the permission is refused, and `locating` is back to false.
    // `updateCurrentLocation` is the call that lets the error through.
    await model.locate();
    expect(moves).toHaveLength(1);
    expect(model.locating).toBe(false);
    await expect(model.updateCurrentLocation()).rejects.toThrow(
      'Location permissions are permanently denied, we cannot request permissions.',
    );
  });
});

describe('the search field', () => {
  let field: PlaceSearchModel;
  const failures: string[] = [];
  // Runs after the outer setup, so `model` is already the new one. `mapCreated` sends a look-up
  // that most tests here leave unanswered, which is why they address their own requests from the
  // end of the list.
  beforeEach(() => {
    failures.length = 0;
    model.mapCreated(controller, { latitude: 0, longitude: 0 });
    field = new PlaceSearchModel(model, (reason) => failures.push(reason));
    field.attach();
    model.onMoveStart = () => field.resetSearchBar();
  });
  // Map look-ups and searches share one list, so the searches are picked out by path.
  const autocompletes = () => answers.urls.filter((u) => u.includes('/autocomplete/'));
  // Feeds the text prefix by prefix, 100 ms apart, as typing would.
  const type = (text: string) => {
    for (let i = 1; i <= text.length; i++) {
      field.textChanged(text.slice(0, i));
      vi.advanceTimersByTime(100);
    }
  };

  it('follows the text rules on a fake clock', () => {
    // `abc` is complete at 200 ms and `type` returns at 300 ms. The 400 ms below bring the clock
    // to 700 ms, which is 500 ms after the last letter, and a single request goes out for the full
    // text.
    type('abc');
    expect(autocompletes()).toEqual([]);
    vi.advanceTimersByTime(400);
    expect(autocompletes()).toEqual([
      'https://maps.test/maps/api/place/autocomplete/json?input=abc&language=fr&region=ci&key=k&sessiontoken=token-1',
    ]);
    expect(field.panel).toEqual({ kind: 'searching' });

    // A trailing blank: nothing, and the pending request is cancelled.
    field.textChanged('abcd');
    field.textChanged('abcd ');
    vi.advanceTimersByTime(1000);
    expect(autocompletes()).toHaveLength(1);
    // The same term again, blanks aside: nothing.
    field.textChanged(' abc');
    vi.advanceTimersByTime(1000);
    expect(autocompletes()).toHaveLength(1);
    // A blank inside the term is kept and sent as `%20`, unlike one at the end.
    field.textChanged('abcd e');
    vi.advanceTimersByTime(500);
    expect(autocompletes()[1]).toContain('input=abcd%20e&');

    field.clearText();
    expect(field.searchTerm).toBe('');
    expect(field.panel).toBeUndefined();
  });

  it('drops late answers and answers after the text was emptied; a failure shows no result', async () => {
    // `search` sends at once, without the typing wait, so two requests are open together.
    field.search('abc');
    field.search('abcd');
    const [older, newer] = [answers.urls.length - 2, answers.urls.length - 1];
    answers.release(newer, { status: 'OK', predictions: [{ description: 'Newer', types: [] }] });
    await settle();
    answers.release(older, { status: 'OK', predictions: [{ description: 'Older', types: [] }] });
    await settle();
    expect(field.panel).toMatchObject({ kind: 'suggestions', predictions: [{ description: 'Newer' }] });

    field.search('x');
    // Emptying the field makes the open request for `x` obsolete, and its late suggestions must
    // not reopen the panel.
    field.textChanged('');
    answers.release(answers.urls.length - 1, {
      status: 'OK',
      predictions: [{ description: 'X', types: [] }],
    });
    await settle();
    expect(field.panel).toBeUndefined();

    field.search('none');
    answers.release(answers.urls.length - 1, { status: 'ZERO_RESULTS', predictions: [] });
    await settle();
    expect(field.panel).toEqual({ kind: 'empty' });
    expect(failures).toEqual([]);
  });

  // The last column is the reason handed to the failure callback. An `error_message` makes the
  // search a failure even under status `OK`.
  it.each([
    ['a refusal', { status: 'REQUEST_DENIED', predictions: [] }, 'REQUEST_DENIED'],
    ['an error message', { status: 'OK', error_message: 'quota' }, 'quota'],
    ['a wrong shape', { predictions: 'none' }, ''],
    ['an error status', { status: 'UNKNOWN_ERROR', predictions: [] }, 'UNKNOWN_ERROR'],
  ])('%s is a failed search, not an empty one, and the retry asks again', async (_, answer, reason) => {
    field.search('abc');
    answers.release(answers.urls.length - 1, answer);
    await settle();
    expect(field.panel).toEqual({ kind: 'failed' });
    expect(failures).toEqual([reason]);
    const before = autocompletes().length;
    // The retry repeats the last term without any wait: the clock is not advanced before the
    // request is checked.
    field.retry();
    expect(autocompletes()).toHaveLength(before + 1);
    expect(autocompletes().at(-1)).toContain('input=abc&');
    answers.release(answers.urls.length - 1, {
      status: 'OK',
      predictions: [{ description: 'A', types: [] }],
    });
    await settle();
    expect(field.panel).toMatchObject({ kind: 'suggestions', predictions: [{ description: 'A' }] });
  });

  it('a focus change cancels a pending look-up and hides the card', () => {
    model.moveStarted();
    model.idle();
    const before = answers.urls.length;
    // The `idle` above started the 750 ms wait. Focus ends it, so the state returns to `Idle` and
    // no request follows.
    field.focusChanged(true);
    expect(model.isSearchBarFocused).toBe(true);
    expect(model.placeSearchingState).toBe('Idle');
    vi.advanceTimersByTime(1000);
    expect(answers.urls).toHaveLength(before);
  });

  it('a picked suggestion moves the map with its token and is not looked up again', async () => {
    field.textChanged('chardy');
    vi.advanceTimersByTime(500);
    // The details request leaves synchronously and carries the session token, unlike the details
    // of a camera look-up.
    const pick = field.pickSuggestion({ placeId: 'chardy', types: ['route'] });
    expect(model.placeSearchingState).toBe('Searching');
    expect(answers.urls.at(-1)).toBe(
      'https://maps.test/maps/api/place/details/json?placeid=chardy&language=fr&key=k&sessiontoken=token-1',
    );
    answers.release(answers.urls.length - 1, details('Chardy', 5.32, -4.02));
    await pick;
    expect(model.selectedPlace?.name).toBe('Chardy');
    expect(moves.at(-1)).toEqual({ latitude: 5.32, longitude: -4.02, zoom: 16 });
    // The move's start reset the bar.
    expect([field.searchTerm, field.panel]).toEqual(['', undefined]);
    const before = answers.urls.length;
    // Ends the move that the controller stub began. Since a suggestion caused it, the stop must
    // clear `suggestionMove` and start no look-up, which the second of waiting below confirms.
    model.idle();
    expect([model.pinState, model.placeSearchingState, model.suggestionMove]).toEqual([
      'Idle',
      'Idle',
      false,
    ]);
    vi.advanceTimersByTime(1000);
    expect(answers.urls).toHaveLength(before);
  });

  it.each<[string, (index: number) => void]>([
    ['refused', (i) => answers.release(i, { status: 'REQUEST_DENIED' })],
    ['throwing', (i) => answers.fail(i)],
  ])('%s details of a suggestion drop the place and offer the pick again', async (_case, answer) => {
    // Puts a place on the card first, so that the test can see the failed pick remove it.
    runInAction(() => (model.selectedPlace = { name: 'Before' }));
    const pick = field.pickSuggestion({ placeId: 'chardy', types: ['route'] });
    answer(answers.urls.length - 1);
    await pick;
    expect(model.selectedPlace).toBeUndefined();
    expect(model.placeSearchingState).toBe('Idle');
    model.failedLookUp?.();
    expect(answers.urls.at(-1)).toContain('placeid=chardy');
    answers.release(answers.urls.length - 1, details('Chardy', 5.32, -4.02));
    // The retry gives back no promise to await here, so the turns are flushed by hand.
    await settle();
    expect(model.selectedPlace?.name).toBe('Chardy');
    expect(model.failedLookUp).toBeUndefined();
  });

  it('a suggestion without a place or geometry changes nothing', async () => {
    const moved = moves.length;
    const pick = field.pickSuggestion({ placeId: 'none', types: [] });
    // The answer is `OK` but has no location to move to. The starting look-up is still unanswered,
    // so no place was picked before, and none may appear.
    answers.release(answers.urls.length - 1, { status: 'OK', result: { name: 'No geometry' } });
    await pick;
    expect(model.selectedPlace).toBeUndefined();
    expect(moves).toHaveLength(moved);
    expect(model.placeSearchingState).toBe('Idle');
  });
});
