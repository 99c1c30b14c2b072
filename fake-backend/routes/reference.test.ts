// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readAdresse, readList, readNotif, readPartner } from '../../src/data/models';
import { fakeBackendHarness } from '../testHarness';

const h = fakeBackendHarness();

const api = (path: string, init: { method?: string; body?: string; headers?: Record<string, string> } = {}) =>
  fetch(`${h.url}/qev/api/v1${path}`, {
    ...init,
    // Signed in as the seed user, whose addresses the tests read and write.
    headers: {
      'Content-Type': 'application/json',
      Authorization: 'Bearer fake-access-token-aya',
      ...init.headers,
    },
  });

/** Every key the app reads from the settings document. */
const SETTINGS_KEYS = [
  'search_radius',
  'sliderHome',
  'slideHome',
  'serverAdress',
  'showInfo',
  'showQuiz',
  'showStories',
  'incognitoCover',
  'incognitoName',
  'incognitoDescription',
  'supportPhone',
  'cinetpay',
  'lastVersionUpdate',
  'quiz_question_duration',
  'confidentiality_rules_url',
  'termes_of_use_url',
  'useIntercom',
  'whatssapLink',
  'abonnementPrice',
  'advantageSubscription',
  'registerCardDescription',
  'parrainage_description',
];

describe('settings document', () => {
  it('holds every key the app reads, with slides the readers accept', async () => {
    const settings = (await (await api('/settings/app')).json()) as Record<string, unknown>;
    for (const key of SETTINGS_KEYS) expect(settings, key).toHaveProperty(key);
    const slides = settings.sliderHome as Record<string, unknown>[];
    expect(slides.map((s) => s.type)).toEqual(['partner', 'quiz', 'slide', 'notification', 'url']);
    expect(readPartner(slides[0]?.partner).name).toBeTruthy();
    expect(readNotif(slides[3]?.notification)._id).toBeTruthy();
    expect((settings.lastVersionUpdate as { version: string }).version).toMatch(/^\d+\.\d+\.\d+$/);
    expect(Number.isInteger(settings.abonnementPrice)).toBe(true);
  });

  it('points the real-time channel at the origin the request was addressed to', async () => {
    const direct = (await (await api('/settings/app')).json()) as { serverAdress: string };
    expect(direct.serverAdress).toBe(h.url);
    const proxied = (await (
      await api('/settings/app', {
        headers: { 'X-Forwarded-Host': 'app.example:4173', 'X-Forwarded-Proto': 'https' },
      })
    ).json()) as { serverAdress: string };
    expect(proxied.serverAdress).toBe('https://app.example:4173');
  });
});

describe('addresses', () => {
  const USER = '6650d1000000000000000001';
  const body = {
    name: 'Boutique',
    address: 'Treichville, avenue 16',
    complement: '',
    type: 'work',
    location: { type: null, coordinates: [5.2931, -4.0062] },
    formatted_address: 'Avenue 16, Treichville, Abidjan',
    phone: '0505050505',
    instructions: 'Entrée côté marché',
    user: USER,
    is_Building: true,
    statut: true,
    deleted: false,
  };
  const listed = async () =>
    readList(((await (await api(`/adresse/user/${USER}`)).json()) as { data: unknown }).data, readAdresse);

  it('creates an address the list reads, and deletes it', async () => {
    const created = await api('/adresse', { method: 'POST', body: JSON.stringify(body) });
    expect(created.status).toBe(201);
    const added = (await listed()).at(-1);
    expect(added).toMatchObject({
      name: 'Boutique',
      adresse: 'Treichville, avenue 16',
      type: 'work',
      other_infos: 'Entrée côté marché',
      is_building: true,
      location: { coordinates: [5.2931, -4.0062] },
    });
    expect((await api(`/adresse/${added?._id ?? ''}`, { method: 'DELETE' })).status).toBe(200);
    expect(await listed()).toHaveLength(2);
    expect((await api(`/adresse/${added?._id ?? ''}`, { method: 'DELETE' })).status).toBe(404);
  });

  it.each([
    ['no name', { ...body, name: ' ' }],
    ['another type', { ...body, type: 'shop' }],
    ['a point of one number', { ...body, location: { type: null, coordinates: [5.29] } }],
  ])('refuses a body with %s', async (_, refused) => {
    const answer = await api('/adresse', { method: 'POST', body: JSON.stringify(refused) });
    expect(answer.status).toBe(400);
    expect(typeof ((await answer.json()) as { message?: unknown }).message).toBe('string');
  });
});
