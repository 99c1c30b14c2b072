// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readCard, readUser } from '../../src/data/models';
import { fakeBackendHarness } from '../testHarness';

/**
 * The harness resets the fake before each test, so a user or card changed in one test is back to
 * its fixture in the next.
 */
const h = fakeBackendHarness();

/**
 * The user the default token's session opens; the profile test below relies on the two belonging
 * together.
 */
const SEED_ID = '6650d1000000000000000001';
const COUNTRY_ID = '6650c0000000000000000001';

/** Signed in as the seed user unless told; `null`: no token at all. */
async function call(
  method: string,
  path: string,
  body?: unknown,
  token: string | null = 'fake-access-token-aya',
) {
  // A default parameter replaces only `undefined`, so `null` gets through as "no token"; here it
  // turns into `undefined`, for which the harness leaves the Authorization header out.
  const { status, body: json } = await h.call(method, path, { body, token: token ?? undefined });
  return { status, json };
}

describe('fake sign-in and session endpoints', () => {
  it('a new Google account signs up with its country and then reads itself back', async () => {
    const signIn = await call('POST', '/user/googleId', {
      googleId: 'awa.traore@example.ci',
      first_name: 'Traoré',
      last_name: 'Awa',
      email: 'awa.traore@example.ci',
      country: COUNTRY_ID,
      idToken: 'token-from-google',
    });
    expect(signIn.status).toBe(200);
    const user = readUser(signIn.json.user);
    expect(user).toMatchObject({ first_name: 'Traoré', google_id: 'awa.traore@example.ci' });
    // The request sends only the country's id; the route looks it up and stores the whole country
    // on the user, or `null` when no country has that id.
    expect(user.country?._id).toBe(COUNTRY_ID);
    const me = await call('GET', '/auth/me', undefined, String(signIn.json.access_token));
    expect(readUser(me.json)).toEqual(user);
  });

  // The text `null` travels as `Bearer null`, a well-formed header, so it is refused by the
  // session lookup and not by the header's pattern.
  it.each([
    ['no token', null, 401],
    ['an unknown token', 'made-up', 401],
    ['the text null', 'null', 401],
    ['the seed session', 'fake-access-token-aya', 200],
  ])('"/auth/me" with %s answers %i', async (_case, token, status) => {
    expect((await call('GET', '/auth/me', undefined, token)).status).toBe(status);
  });

  it('a profile update shows in the next "/auth/me"', async () => {
    // The `_id` in the body must be ignored: the read below still finds the user under the seed
    // id.
    const update = await call('PATCH', `/user/${SEED_ID}`, { first_name: 'Ama', _id: 'other' });
    expect(update.json).toMatchObject({ status: true });
    const me = await call('GET', '/auth/me', undefined, 'fake-access-token-aya');
    expect(readUser(me.json)).toMatchObject({ _id: SEED_ID, first_name: 'Ama' });
    // Here `null` is just the path's text, an id no user has.
    expect((await call('PATCH', '/user/null', { first_name: 'x' })).status).toBe(404);
  });

  it('a verified code for a new number signs up a user the strict reader accepts', async () => {
    const verify = await call('POST', '/code-otp/verify', {
      number: '+2250505050505',
      otp: '4821',
      first_name: '',
      last_name: '',
      country: COUNTRY_ID,
      phoneType: 'android',
    });
    expect(verify.json).toMatchObject({ status: true, newUser: true });
    expect(readUser(verify.json.user).phone).toBe('+2250505050505');
  });

  it('a linked card leaves the free cards and joins the user', async () => {
    const link = await call('POST', '/user/userAddCard', { userId: SEED_ID, cardNumber: 'MV-0042-7791' });
    expect(link.json).toMatchObject({ status: true });
    // The same card again is answered by the check on the user's own card, which runs before the
    // search among the free cards.
    expect(
      (await call('POST', '/user/userAddCard', { userId: SEED_ID, cardNumber: 'MV-0042-7791' })).json,
    ).toMatchObject({ status: false });
    const me = await call('GET', '/auth/me', undefined, 'fake-access-token-aya');
    expect(readCard(readUser(me.json).card)).toMatchObject({ card_number: 'MV-0042-7791' });
  });
});
