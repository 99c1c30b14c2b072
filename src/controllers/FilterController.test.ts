/*
 * Checks the home filters' defaults, the rule that marks them active, and the two ways back to the
 * defaults. The radius lives in the user controller, so the tests set and read it there;
 * resetFilters changes it, reset does not.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Startable } from '../core/registry';
import { controllers } from '../test/controllers';
import { setUpServices } from '../test/serviceHarness';
import { FilterController } from './FilterController';
import type { UserController } from './UserController';

let filters: FilterController;
let user: UserController;

beforeEach(async () => {
  ({ user } = await setUpServices(null));
  filters = controllers.start<FilterController & Startable>(FilterController);
});

describe('FilterController', () => {
  it('starts on the nearest partners of every type, with the three sorts in order', () => {
    expect(filters.sortBy).toBe('proximity');
    expect(filters.partnerType).toBe('all');
    // Entries are compared as a list because the order matters: it is the order in which the sorts
    // are offered.
    expect(Object.entries(filters.sortOptions)).toEqual([
      ['proximity', 'Les plus proches'],
      ['rating', 'Les mieux notés'],
      ['popularity', 'Les plus populaires'],
    ]);
    expect(filters.hasActiveFilters).toBe(false);
  });

  // Each case changes one value and leaves the other two at their defaults, so each condition is
  // shown to be enough alone.
  it.each([
    ['a sort other than proximity', () => filters.setSortBy('rating')],
    ['a partner type', () => filters.setPartnerType('6650a1000000000000000002')],
    [
      'a radius other than 5000 (the settings may give one)',
      () =>
        runInAction(() => {
          user.radius = 3000;
        }),
    ],
  ])('%s makes the filters active', (_, change) => {
    change();
    expect(filters.hasActiveFilters).toBe(true);
  });

  it('resetFilters brings back the sort, every type and 5000 m, not the settings radius', () => {
    filters.setSortBy('popularity');
    filters.setPartnerType('6650a1000000000000000003');
    runInAction(() => {
      user.radius = 8000;
    });
    filters.resetFilters();
    expect([filters.sortBy, filters.partnerType, user.radius]).toEqual(['proximity', 'all', 5000.0]);
    expect(filters.hasActiveFilters).toBe(false);
  });

  it('keeps the first instance when registered again', () => {
    filters.setSortBy('rating');
    // A second instance would also start on "proximity" and lose the chosen sort.
    expect(controllers.start<FilterController & Startable>(FilterController)).toBe(filters);
    expect(filters.sortBy).toBe('rating');
  });

  it('reset returns to the start state and leaves the radius to the user controller', () => {
    filters.setSortBy('rating');
    filters.setPartnerType('x');
    runInAction(() => {
      user.radius = 8000;
    });
    filters.reset();
    // With 8000 kept, the filters would still count as active after this reset, unlike after
    // resetFilters.
    expect([filters.sortBy, filters.partnerType, user.radius]).toEqual(['proximity', 'all', 8000]);
  });
});
