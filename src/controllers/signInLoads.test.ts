/*
 * Runs the user fetch against the fake backend with the real controllers bound, while the stories
 * request is made to fail. The user must be known as soon as the fetch resolves; the other lists
 * are awaited afterwards, and the failed one must stay empty without holding them back.
 */
import { describe, expect, it, vi } from 'vitest';
import { setupFakeBackend } from '../test/backendHarness';
import { signInSeedUser } from '../test/session';
import { controllers } from '../test/controllers';
import { StoreBinding } from '../app/StoreBinding';
import { UserController } from './UserController';
import { CountryController } from './CountryController';
import { CampagneController } from './CampagneController';
import { StorieController } from './StorieController';
import { PaymentController } from './PaymentController';
import { TypePartnerController } from './TypePartnerController';
import { MemberShipController } from './MemberShipController';

const h = setupFakeBackend();

describe('the user fetch with the real reference loads', () => {
  it('signs the user in, then loads the other six lists behind it when the stories load fails', async () => {
    StoreBinding.dependencies();
    await signInSeedUser('fake-access-token-aya');
    // Has to be in place before getUserInfo sets off the loads, or the stories could arrive
    // normally.
    await h.override({ method: 'GET', path: '/qev/api/v1/story', status: 500, body: { message: 'down' } });

    const answer = await controllers.get(UserController).getUserInfo();

    expect(answer.kind).toBe('ok');
    expect(controllers.get(UserController).userInfos._id).toBe('6650d1000000000000000001');
    // The user is known first; the lists arrive behind it.
    await vi.waitFor(() => {
      // The whole block is tried again until no expectation throws, so the lists may arrive in any
      // order.
      expect(controllers.get(CountryController).countries.length).toBeGreaterThan(0);
      expect(controllers.get(CampagneController).campagnes.length).toBeGreaterThan(0);
      expect(controllers.get(PaymentController).paymentMethods.length).toBeGreaterThan(0);
      expect(controllers.get(PaymentController).deliveryMethods.length).toBeGreaterThan(0);
      expect(controllers.get(TypePartnerController).typePartners.length).toBeGreaterThan(0);
      expect(controllers.get(MemberShipController).memberships.length).toBeGreaterThan(0);
    });
    // An empty stories list proves something only once the requests have ended.
    await h.idle();
    expect(controllers.get(StorieController).stories).toHaveLength(0);
    const paths = (await h.journal()).map((e) => `${e.method} ${e.path}`);
    expect(paths).toContain('GET /qev/api/v1/auth/me');
    // Shows that the stories were really asked for, so the empty list comes from the 500.
    expect(paths).toContain('GET /qev/api/v1/story');
    controllers.get(UserController).onClose();
  });
});
