/*
 * Checks what `applyPickedPlace` does with a picked place in its two modes, as the user's own
 * position and as the address being created. Each case builds fresh plain-object collaborators
 * whose mocks write to one shared `calls` list, so a single assertion covers which background
 * calls start, their order and the event's payload. The first mode must change the user and leave
 * the address alone; the second must do the reverse and start no call.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Adresse } from '../../../../data/models';
import type { PickedPlace } from '../../../../platform/maps/mapsServices';
import { applyPickedPlace, type SetPositionCollaborators } from './setPositionPick';

/**
 * The stubs log on entry, before their promise settles, so `calls` shows start order. The 'avant'
 * values are markers that reveal whether a branch wrote to the side it should leave alone.
 */
function collaborators() {
  const calls: string[] = [];
  const c = {
    user: { position: { latitude: 1, longitude: 1 }, hasLocation: false, locationName: 'avant' },
    partners: {
      getAll: vi.fn(() => {
        calls.push('getAll');
        // A rejected fetch must neither throw out of `applyPickedPlace` nor keep the calls after
        // it from starting.
        return Promise.reject(new Error('réseau'));
      }),
      getAllPaniers: vi.fn(() => {
        calls.push('getAllPaniers');
        return Promise.resolve(undefined);
      }),
    },
    addresses: { adresse: { name: 'avant' } },
    messaging: {
      logEvent: vi.fn((name: string, properties: Record<string, number>) => {
        calls.push(`${name} ${JSON.stringify(properties)}`);
        return Promise.resolve();
      }),
    },
  } satisfies SetPositionCollaborators;
  return { c, calls };
}

/**
 * The longitude is out of range on purpose: 184 - 360 = -176 is the stored position, while the
 * event still carries 184.
 */
const AT = { geometry: { location: { lat: 5.32, lng: 184 } } };

describe('a pick on the map position page', () => {
  it.each<[string, PickedPlace, string]>([
    [
      'a full place',
      { ...AT, formattedAddress: 'Plateau, Abidjan', name: 'Chardy' },
      'Plateau, Abidjan Chardy',
    ],
    ['no formatted address', { ...AT, name: 'Chardy' }, 'Aucune adresse sélectionnée Chardy'],
    ['no name', { ...AT, formattedAddress: 'Plateau' }, 'Plateau '],
  ])('as the user position, %s', (_case, place, name) => {
    const { c, calls } = collaborators();
    applyPickedPlace(place, true, c);
    expect(c.user).toEqual({
      position: { latitude: 5.32, longitude: -176 },
      hasLocation: true,
      locationName: name,
    });
    // Started in order, none awaited; the event carries the raw numbers.
    expect(calls).toEqual([
      'getAll',
      'getAllPaniers',
      'confirmLocation__SetPosition {"longitude":184,"latitude":5.32}',
    ]);
    // Called with no arguments at all, so the picked point is not passed along.
    expect(c.partners.getAll).toHaveBeenCalledWith();
    expect(c.addresses.adresse).toEqual({ name: 'avant' });
  });

  it('without geometry, gives (0, 0) and an event with both values 0', () => {
    const { c, calls } = collaborators();
    applyPickedPlace({}, true, c);
    expect(c.user.position).toEqual({ latitude: 0, longitude: 0 });
    // The event goes last, hence `at(-1)`.
    expect(calls.at(-1)).toBe('confirmLocation__SetPosition {"longitude":0,"latitude":0}');
  });

  it.each<[string, PickedPlace, Adresse]>([
    [
      'a named place',
      { geometry: { location: { lat: 5.32, lng: -4.02 } }, formattedAddress: 'Plateau', name: 'Chardy' },
      { name: 'Chardy', formatted_address: 'Plateau', location: { coordinates: [5.32, -4.02] } },
    ],
    ['a bare place', {}, { formatted_address: '', location: { coordinates: [0, 0] } }],
  ])('as the address being created, %s, latitude first and "type" null', (_case, place, adresse) => {
    const { c, calls } = collaborators();
    applyPickedPlace(place, false, c);
    expect(c.addresses.adresse).toEqual(adresse);
    expect(c.user.locationName).toBe('avant');
    // An address pick starts no partner fetch and sends no event.
    expect(calls).toEqual([]);
  });
});
