import { makeAutoObservable } from 'mobx';
import { UserController } from './UserController';

/** The search radius the filters count as untouched, in metres. */
export const DEFAULT_RADIUS = 5000.0;

/** The sorts the home filter sheet offers, in the order it shows them. */
export const SORT_OPTIONS: Readonly<Record<string, string>> = Object.freeze({
  proximity: 'Les plus proches',
  rating: 'Les mieux notés',
  popularity: 'Les plus populaires',
});

/** The home filters: sort and partner type. */
export class FilterController {
  sortBy = 'proximity';
  /** A partner type's id, or "all" for every type. */
  partnerType = 'all';
  readonly sortOptions = SORT_OPTIONS;

  private readonly user: UserController;

  constructor(user: UserController) {
    this.user = user;
    makeAutoObservable<FilterController, 'user'>(
      this,
      { sortOptions: false, user: false },
      { autoBind: true },
    );
  }

  setSortBy(sortBy: string): void {
    this.sortBy = sortBy;
  }

  setPartnerType(partnerType: string): void {
    this.partnerType = partnerType;
  }

  /** A sort, a type or a radius other than the defaults is in force. */
  get hasActiveFilters(): boolean {
    return this.sortBy !== 'proximity' || this.partnerType !== 'all' || this.user.radius !== DEFAULT_RADIUS;
  }

  /** Back to the default sort and every type, and the default radius (not the settings' one). */
  resetFilters(): void {
    this.sortBy = 'proximity';
    this.partnerType = 'all';
    this.user.radius = DEFAULT_RADIUS;
  }

  /** Back to the start state; the radius belongs to the user controller's own reset. */
  reset(): void {
    this.sortBy = 'proximity';
    this.partnerType = 'all';
  }
}
