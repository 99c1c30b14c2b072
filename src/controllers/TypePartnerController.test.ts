/*
 * Runs the partner kinds controller against a fake backend. The load tests start from a controller
 * that already holds one kept kind, so a replaced list and an untouched one look different
 * afterwards. A failed, unexpected or unreadable answer must resolve to undefined and leave both
 * that list and the snackbars alone. The lookup tests load the backend's own kinds first and then
 * search them by id.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { setupFakeBackend } from '../test/backendHarness';
import { TypePartnerController } from './TypePartnerController';

const h = setupFakeBackend();

const PATH = '/qev/api/v1/type_partner';
const KEPT = [{ _id: 'kept', name: 'Traiteur' }];

function withKeptKinds(): TypePartnerController {
  const kinds = new TypePartnerController();
  runInAction(() => {
    kinds.typePartners = KEPT;
  });
  return kinds;
}

describe('getAll', () => {
  it('replaces the kinds and returns them', async () => {
    const kinds = withKeptKinds();
    const list = await kinds.getAll();
    // Identity, not equality: the list is observed by reference, so the array handed back is the
    // very one stored.
    expect(list).toBe(kinds.typePartners);
    expect(list?.map((k) => k.name)).toEqual(['Boulangerie', 'Restaurant', 'Supermarché', 'Pâtisserie']);
    expect((await h.journal()).map((e) => `${e.method} ${e.path}`)).toEqual([`GET ${PATH}`]);
  });

  it.each([
    ['another 2xx answer', { status: 202, body: { data: [] } }],
    ['a failed request', { status: 500, body: { message: 'Panne' } }],
  ])('%s returns none, silently, and keeps the kinds', async (_, answer) => {
    await h.override({ method: 'GET', path: PATH, ...answer });
    const kinds = withKeptKinds();
    await expect(kinds.getAll()).resolves.toBeUndefined();
    expect(kinds.typePartners).toEqual(KEPT);
    expect(h.snackbars).toEqual([]);
  });

  // One unreadable element rejects the whole list.
  it('returns none, silently, on an element that is not a kind', async () => {
    await h.override({ method: 'GET', path: PATH, body: { data: ['Boulangerie'] } });
    const kinds = withKeptKinds();
    await expect(kinds.getAll()).resolves.toBeUndefined();
    expect(h.snackbars).toEqual([]);
    expect(kinds.typePartners).toEqual(KEPT);
  });
});

describe('getTypePartner', () => {
  it.each([
    ['6650a1000000000000000002', 'Restaurant'],
    ['6650a1000000000000000009', undefined],
    [undefined, undefined],
  ])('gives the name of kind %j: %j', async (id, name) => {
    const kinds = new TypePartnerController();
    // Before the load even a known id has no name.
    expect(kinds.getTypePartner('6650a1000000000000000002')).toBeUndefined();
    await kinds.getAll();
    expect(kinds.getTypePartner(id)).toBe(name);
  });
});
