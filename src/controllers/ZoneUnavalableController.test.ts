/*
 * Checks the zone report from the controller's call to the snackbar, against the fake backend. A
 * test starts the controller, calls setZone, then reads the harness's journal for the request that
 * left or its snackbars for what the user saw. The reporter's id comes from the shared
 * UserController, so a test that needs one sets it before the call.
 */
import { runInAction } from 'mobx';
import { real } from '../core/utils/real';
import { describe, expect, it } from 'vitest';
import { primary, red } from '../core/constants/style';
import { UNREADABLE_TEXT } from '../core/http/presentation';
import { controllers } from '../test/controllers';
import { setupFakeBackend } from '../test/backendHarness';
import { UserController } from './UserController';
import { ZONE_REPORT_FAILED_TEXT, ZoneUnavalableController } from './ZoneUnavalableController';

const h = setupFakeBackend();

const PATH = '/qev/api/v1/zone-unavalable';
const ZONE = { type: 'Point', coordinates: [real(5.3364), real(-4.0267)] };
/** The place as the backend reads it. */
const READ = { type: 'Point', coordinates: [5.3364, -4.0267] };

describe('setZone', () => {
  it('sends the user and the place exactly as given, then thanks', async () => {
    runInAction(() => {
      controllers.get(UserController).userInfos = { _id: 'U1' };
    });
    await controllers.start(ZoneUnavalableController).setZone(ZONE);
    const [request] = await h.journal();
    expect(request).toMatchObject({ method: 'POST', path: PATH });
    // Compared as text because key order counts here: user before location, type before
    // coordinates. It also shows that a Real leaves as a bare JSON number, 5.3364, not as a
    // wrapper or a quoted text.
    expect(JSON.stringify(request?.body)).toBe(
      '{"user":"U1","location":{"type":"Point","coordinates":[5.3364,-4.0267]}}',
    );
    expect(h.snackbars).toMatchObject([
      {
        title: 'Merci',
        message:
          'Merci pour votre signalement ! Nous vous préviendrons dès que Movri arrivera dans votre zone.',
        backgroundColor: primary,
      },
    ]);
  });

  // The title tells which path ran: "Erreur" for a 2xx answer other than the expected one,
  // "Alerte" for a failed request or a body that cannot be read. { message: ' ' } ends in the
  // second group because read trims it to '' and throws AnswerShapeError.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'another 2xx answer',
      { status: 202, body: {} },
      { title: 'Erreur', message: ZONE_REPORT_FAILED_TEXT, backgroundColor: red },
    ],
    [
      'a failed request',
      { status: 400, body: { message: 'Position invalide' } },
      { title: 'Alerte', message: 'Position invalide', backgroundColor: red },
    ],
    ...[{ message: ' ' }, { message: 42 }, [], { data: { message: 'Merci' } }].map(
      (body) =>
        [
          `a 201 of another shape (${JSON.stringify(body)})`,
          { status: 201, body },
          { title: 'Alerte', message: UNREADABLE_TEXT, backgroundColor: red },
        ] as [string, Record<string, unknown>, Record<string, unknown>],
    ),
    [
      'cut JSON',
      { status: 201, rawBody: '{"message": "Mer', contentType: 'application/json' },
      { title: 'Alerte', backgroundColor: red },
    ],
  ])('%s shows one message', async (_, answer, shown) => {
    await h.override({ method: 'POST', path: PATH, ...answer });
    await controllers.start(ZoneUnavalableController).setZone(ZONE);
    // A partial match: the cut JSON row names no message, so its wording is left open.
    expect(h.snackbars).toMatchObject([shown]);
    expect(h.snackbars).toHaveLength(1);
  });

  // A missing user does not hold the report back: the id goes out as the four-letter text, not as
  // a JSON null.
  it('reports as "null" when nobody is signed in', async () => {
    await controllers.start(ZoneUnavalableController).setZone(ZONE);
    const [request] = await h.journal();
    expect(request?.body).toEqual({ user: 'null', location: READ });
  });
});
