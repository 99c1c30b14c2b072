import { makeAutoObservable, observableRef } from 'mobx';
import { PARTNER_CACHE_MS } from '../core/constants/durations';
import { apiClient } from '../core/http/apiClient';
import { apiPath } from '../core/http/apiPath';
import { quiet, runOperation, showRequestError, valueOf } from '../core/http/operation';
import { requestErrorInterceptor } from '../core/http/requestErrorInterceptor';
import { answerList, answerMap, answerRecord, anySuccess } from '../core/http/outcome';
import { back } from '../core/navigation/helpers';
import { PerformanceTraces } from '../core/services/PerformanceTraces';
import { realText } from '../core/utils/realText';
import { readPanier, readPartner, readReadableElements, type Panier, type Partner } from '../data/models';
import { UserController } from './UserController';

/** The sort keys the partner request knows, and the flag each one adds to it. */
const SORT_FLAGS: Readonly<Record<string, string>> = {
  proximity: 'sortByDistance',
  rating: 'sortByRating',
  popularity: 'sortByPopularity',
};

const PARTNER_CACHE = { cache: true, cacheDuration: PARTNER_CACHE_MS };

/** What the delivery-price request answers, values as the backend sends them. */
export interface DeliveryPrice {
  distance: unknown;
  deliveryPrice: unknown;
}

const NO_DELIVERY_PRICE = (): DeliveryPrice => ({ distance: 0, deliveryPrice: 0 });

/** The home's two lists show every element that reads: one bad partner or basket does not hide the others. */
function readableList<T>(data: unknown, read: (json: unknown) => T): T[] {
  return readReadableElements(
    answerList(data, (element) => element),
    read,
  );
}

/** Partners and baskets around the user. */
export class PartnerController {
  partners: Partner[] = [];
  allPaniers: Panier[] = [];
  isLoading = true;
  isLoadingPaniers = true;
  /** The last partners load failed: with no list yet, the home says so instead of "no partner here". */
  partnersLoadFailed = false;
  private readonly user: UserController;

  constructor(user: UserController) {
    this.user = user;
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
    // Traced as an API call, so that a reading failure marks the trace too.
    try {
      await PerformanceTraces.traceApiCall('partner_getAll', () =>
        runOperation({
          request: () => apiClient.get(path),
          success: anySuccess,
          read: (data) => {
            this.partners = readableList(data, readPartner);
            this.partnersLoadFailed = false;
          },
          onFailed: (error) => {
            throw error;
          },
        }),
      );
    } catch (error) {
      // A failure is not an empty zone: the list stays and the failure is shown like any other.
      this.markPartnersLoadFailed();
      requestErrorInterceptor(error);
      throw error;
    } finally {
      this.setLoading(false);
    }
  }

  /** The available baskets around the user's position; none after an error, which is shown. */
  async getAllPaniers(): Promise<Panier[] | undefined> {
    const { latitude, longitude } = this.user.position;
    const path =
      '/partner/findAllNearbyAvailablePanier?' + this.aroundQuery(realText(longitude), realText(latitude));
    // The trace shows where the user is only to two decimals.
    const url =
      '/partner/findAllNearbyAvailablePanier?' +
      this.aroundQuery(PerformanceTraces.coordinate(longitude), PerformanceTraces.coordinate(latitude));
    const result = await runOperation({
      request: () => apiClient.get(path),
      read: (data) => (this.allPaniers = readableList(data, readPanier)),
      trace: { name: 'partner_getAllPaniers', attributes: { url } },
      loading: (on) => (this.isLoadingPaniers = on),
    });
    return valueOf(result);
  }

  /** One partner. A failed request also closes the page that asked for it. */
  async getOne(id: string): Promise<Partner | undefined> {
    const result = await runOperation({
      request: () => apiClient.get(apiPath`/partner/${id}`, { extra: PARTNER_CACHE }),
      read: (data) => answerRecord(data, readPartner),
      trace: { name: 'partner_getOne', attributes: { partner_id: id } },
      onFailed: (error) => {
        back();
        showRequestError(error);
      },
      loading: (on) => (this.isLoading = on),
    });
    return valueOf(result);
  }

  /** The baskets of one partner. While the home list is empty, the home shows its loading state meanwhile. */
  async getPanierOfPartner(id: string | undefined): Promise<Panier[] | undefined> {
    const partnerId = id ?? 'null';
    const result = await runOperation({
      request: () => apiClient.get(apiPath`/panier/partner/${partnerId}`, { extra: PARTNER_CACHE }),
      read: (data) => answerList(data, readPanier),
      trace: { name: 'partner_getPanierOfPartner', attributes: { partner_id: partnerId } },
      loading: (on) => (this.isLoading = on && this.partners.length === 0),
    });
    return valueOf(result);
  }

  /** The distance and delivery price of a partner from a position; both 0 when they cannot be had. */
  async getDeliveryPrice(id: string, latitude: number, longitude: number): Promise<DeliveryPrice> {
    const result = await runOperation({
      request: () =>
        apiClient.get(apiPath`/partner/${id}/distance-price`, {
          params: { latitude: realText(latitude), longitude: realText(longitude) },
        }),
      read: (data): DeliveryPrice => {
        const answer = answerMap(data);
        return { distance: answer.distance, deliveryPrice: answer.deliveryPrice };
      },
      trace: {
        name: 'partner_getDeliveryPrice',
        attributes: {
          partner_id: id,
          latitude: PerformanceTraces.coordinate(latitude),
          longitude: PerformanceTraces.coordinate(longitude),
        },
      },
      onOther: quiet,
      onFailed: quiet,
    });
    return valueOf(result) ?? NO_DELIVERY_PRICE();
  }

  private setLoading(on: boolean): void {
    this.isLoading = on;
  }

  private markPartnersLoadFailed(): void {
    this.partnersLoadFailed = true;
  }
}
