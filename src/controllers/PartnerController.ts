import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { apiClient } from '../core/http/apiClient';
import { apiPath } from '../core/http/apiPath';
import { answerList, answerMap, answerRecord, dataMessage } from '../core/http/outcome';
import { requestErrorInterceptor } from '../core/http/requestErrorInterceptor';
import { back } from '../core/navigation/helpers';
import { registry } from '../core/registry';
import { tracedOutcome } from '../core/services/operationTrace';
import { PerformanceTraces } from '../core/services/PerformanceTraces';
import { realText } from '../core/utils/realText';
import { readPanier, readPartner, type Panier, type Partner } from '../data/models';
import { UserController } from './UserController';
import { showErrorSnackbar } from '../core/ui/snackbars';

/** The sort keys the partner request knows, and the flag each one adds to it. */
const SORT_FLAGS: Readonly<Record<string, string>> = {
  proximity: 'sortByDistance',
  rating: 'sortByRating',
  popularity: 'sortByPopularity',
};

/** Partners and baskets cached for 30 s, so reopening a partner page sends nothing again. */
const PARTNER_CACHE = { cache: true, cacheDuration: 30_000 };

/** What the delivery-price request answers, values as the backend sends them. */
export interface DeliveryPrice {
  distance: unknown;
  deliveryPrice: unknown;
}

const NO_DELIVERY_PRICE = (): DeliveryPrice => ({ distance: 0, deliveryPrice: 0 });

/** Partners and baskets around the user. */
export class PartnerController {
  partners: Partner[] = [];
  allPaniers: Panier[] = [];
  isLoading = true;
  isLoadingPaniers = true;
  private readonly user: UserController;

  constructor() {
    this.user = registry.find(UserController);
    makeAutoObservable<PartnerController, 'user'>(
      this,
      { partners: observableRef, allPaniers: observableRef, user: false },
      { autoBind: true },
    );
  }

  /** The position and radius part of both list requests, longitude first. */
  private aroundQuery(longitude: string, latitude: string): string {
    return (
      `longitude=${encodeURIComponent(longitude)}&latitude=${encodeURIComponent(latitude)}` +
      `&radiusInMeters=${encodeURIComponent(realText(this.user.radius))}`
    );
  }

  /**
   * The partners with baskets around the user's position, sorted and filtered as the home filters say.
   * Every 2xx answer is read; a failure passes on to the caller.
   */
  async getAll(options: { sortBy?: string; partnerType?: string } = {}): Promise<void> {
    const { sortBy, partnerType } = options;
    this.isLoading = true;
    const { latitude, longitude } = this.user.position;
    let path = '/partner/availablePanier?' + this.aroundQuery(realText(longitude), realText(latitude));
    const sortFlag = sortBy ? SORT_FLAGS[sortBy] : undefined;
    if (sortFlag) path += `&${sortFlag}=true`;
    if (partnerType && partnerType !== 'all') path += `&partnerType=${encodeURIComponent(partnerType)}`;
    try {
      await PerformanceTraces.traceApiCall('partner_getAll', async () => {
        const response = await apiClient.get(path);
        const partners = answerList(response.data, readPartner);
        runInAction(() => {
          this.partners = partners;
        });
      });
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** The available baskets around the user's position; none after an error, which is shown. */
  async getAllPaniers(): Promise<Panier[] | undefined> {
    this.isLoadingPaniers = true;
    try {
      const { latitude, longitude } = this.user.position;
      const path =
        '/partner/findAllNearbyAvailablePanier?' + this.aroundQuery(realText(longitude), realText(latitude));
      // The trace shows where the user is only to two decimals.
      const url =
        '/partner/findAllNearbyAvailablePanier?' +
        this.aroundQuery(PerformanceTraces.coordinate(longitude), PerformanceTraces.coordinate(latitude));
      const outcome = await tracedOutcome('partner_getAllPaniers', { url }, () => apiClient.get(path));
      switch (outcome.kind) {
        case 'success': {
          const paniers = answerList(outcome.data, readPanier);
          runInAction(() => {
            this.allPaniers = paniers;
          });
          return paniers;
        }
        case 'other':
          showErrorSnackbar(dataMessage(outcome.data));
          return undefined;
        case 'failed':
          requestErrorInterceptor(outcome.error);
          return undefined;
      }
    } finally {
      runInAction(() => {
        this.isLoadingPaniers = false;
      });
    }
  }

  /** One partner. A failed request also closes the page that asked for it. */
  async getOne(id: string): Promise<Partner | undefined> {
    this.isLoading = true;
    let outcome;
    try {
      outcome = await tracedOutcome('partner_getOne', { partner_id: id }, async () =>
        apiClient.get(apiPath`/partner/${id}`, { extra: PARTNER_CACHE }),
      );
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
    switch (outcome.kind) {
      case 'success':
        return answerRecord(outcome.data, readPartner);
      case 'other':
        showErrorSnackbar(dataMessage(outcome.data));
        return undefined;
      case 'failed':
        back();
        requestErrorInterceptor(outcome.error);
        return undefined;
    }
  }

  /** The baskets of one partner. While the home list is empty, the home shows its loading state meanwhile. */
  async getPanierOfPartner(id: string | undefined): Promise<Panier[] | undefined> {
    this.isLoading = this.partners.length === 0;
    const partnerId = id ?? 'null';
    let outcome;
    try {
      outcome = await tracedOutcome('partner_getPanierOfPartner', { partner_id: partnerId }, async () =>
        apiClient.get(apiPath`/panier/partner/${partnerId}`, { extra: PARTNER_CACHE }),
      );
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
    switch (outcome.kind) {
      case 'success':
        return answerList(outcome.data, readPanier);
      case 'other':
        showErrorSnackbar(dataMessage(outcome.data));
        return undefined;
      case 'failed':
        requestErrorInterceptor(outcome.error);
        return undefined;
    }
  }

  /** The distance and delivery price of a partner from a position; both 0 when they cannot be had. */
  async getDeliveryPrice(id: string, latitude: number, longitude: number): Promise<DeliveryPrice> {
    const outcome = await tracedOutcome(
      'partner_getDeliveryPrice',
      {
        partner_id: id,
        latitude: PerformanceTraces.coordinate(latitude),
        longitude: PerformanceTraces.coordinate(longitude),
      },
      async () =>
        apiClient.get(apiPath`/partner/${id}/distance-price`, {
          params: { latitude: realText(latitude), longitude: realText(longitude) },
        }),
    );
    if (outcome.kind !== 'success') return NO_DELIVERY_PRICE();
    const answer = answerMap(outcome.data);
    return { distance: answer.distance, deliveryPrice: answer.deliveryPrice };
  }

  /** Back to the start state (nothing loaded yet). */
  reset(): void {
    this.partners = [];
    this.allPaniers = [];
    this.isLoading = true;
    this.isLoadingPaniers = true;
  }
}
