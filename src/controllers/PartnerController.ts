import { makeAutoObservable, observableRef } from 'mobx';
import { PARTNER_CACHE_MS } from '../core/constants/durations';
import { apiClient } from '../core/http/apiClient';
import { apiPath } from '../core/http/apiPath';
import {
  runOperation,
  valueOf,
  type Operation,
  type OperationResult,
  type Operations,
} from '../core/http/operation';
import { requestError, silent } from '../core/http/presentation';
import { answerList, answerMap, answerRecord, anySuccess } from '../core/http/outcome';
import { back } from '../core/navigation/helpers';
import { PerformanceTraces } from '../core/services/PerformanceTraces';
import { realText } from '../core/utils/realText';
import {
  offeredPaniers,
  readPanier,
  readPartner,
  readReadableElements,
  type Panier,
  type Partner,
} from '../data/models';
import { availablePartnersPath, takeEarlyPartners } from './earlyPartners';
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

/** The home filters a partners load applies. */
export interface PartnersQuery {
  sortBy?: string;
  partnerType?: string;
}

const NO_DELIVERY_PRICE = (): DeliveryPrice => ({ distance: 0, deliveryPrice: 0 });

/** The latest delivery fee asked for, and whose it is: screens show a fee only for their own partner. */
export interface DeliveryFee {
  partnerId: string;
  state: 'pending' | 'known' | 'failed';
  /** The whole fee the backend answered, 0 when it gave none (too far); 0 unless known. */
  price: number;
}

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
  deliveryFee: DeliveryFee | undefined = undefined;
  private feeRequests = 0;
  private readonly user: UserController;

  constructor(user: UserController) {
    this.user = user;
    makeAutoObservable<PartnerController, 'user'>(
      this,
      { partners: observableRef, allPaniers: observableRef, deliveryFee: observableRef, user: false },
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

  /** Every backend operation of the partners and baskets, declared once. */
  static readonly operations = {
    /**
     * The partners with baskets around the user's position, sorted and filtered as the home filters say.
     * Every 2xx answer is read; a failure is not an empty zone: the list stays and the failure is marked.
     */
    getAll: (c: PartnerController, options: PartnersQuery = {}): Operation<Partner[]> => {
      const { sortBy, partnerType } = options;
      const position = c.user.position;
      let filters = '';
      const sortFlag = sortBy ? SORT_FLAGS[sortBy] : undefined;
      if (sortFlag) filters += `&${sortFlag}=true`;
      if (partnerType && partnerType !== 'all') filters += `&partnerType=${encodeURIComponent(partnerType)}`;
      const radius = c.user.radius;
      const path = availablePartnersPath(position, radius, filters);
      return {
        // The start's request around the stored position may stand for the first load: its answer
        // or its failure is this load's.
        request: () => takeEarlyPartners({ position, radius, filters }) ?? apiClient.get(path),
        success: anySuccess,
        read: (data) => readableList(data, readPartner),
        store: (partners) => {
          c.partners = partners;
          c.partnersLoadFailed = false;
        },
        present: requestError,
        onFailed: () => c.markPartnersLoadFailed(),
        onUnreadable: () => c.markPartnersLoadFailed(),
      };
    },

    /** The available baskets around the user's position. */
    getAllPaniers: (c: PartnerController): Operation<Panier[]> => {
      const { latitude, longitude } = c.user.position;
      const path =
        '/partner/findAllNearbyAvailablePanier?' + c.aroundQuery(realText(longitude), realText(latitude));
      // The trace shows where the user is only to two decimals.
      const url =
        '/partner/findAllNearbyAvailablePanier?' +
        c.aroundQuery(PerformanceTraces.coordinate(longitude), PerformanceTraces.coordinate(latitude));
      return {
        request: () => apiClient.get(path),
        read: (data) => offeredPaniers(readableList(data, readPanier)),
        store: (paniers) => (c.allPaniers = paniers),
        present: requestError,
        trace: { name: 'partner_getAllPaniers', attributes: { url } },
        loading: (on) => (c.isLoadingPaniers = on),
      };
    },

    /** One partner. A failed request also closes the page that asked for it. */
    getOne: (c: PartnerController, id: string): Operation<Partner> => ({
      request: () => apiClient.get(apiPath`/partner/${id}`, { extra: PARTNER_CACHE }),
      read: (data) => answerRecord(data, readPartner),
      present: requestError,
      trace: { name: 'partner_getOne', attributes: { partner_id: id } },
      // The page goes first: had the snackbar come first, going back would close it instead.
      onFailed: () => back(),
      loading: (on) => (c.isLoading = on),
    }),

    /** The baskets of one partner. While the home list is empty, the home shows its loading state meanwhile. */
    getPanierOfPartner: (c: PartnerController, id: string | undefined): Operation<Panier[]> => {
      const partnerId = id ?? 'null';
      return {
        request: () => apiClient.get(apiPath`/panier/partner/${partnerId}`, { extra: PARTNER_CACHE }),
        read: (data) => offeredPaniers(answerList(data, readPanier)),
        present: requestError,
        trace: { name: 'partner_getPanierOfPartner', attributes: { partner_id: partnerId } },
        loading: (on) => (c.isLoading = on && c.partners.length === 0),
      };
    },

    /** The distance and delivery price of a partner from a position; a failure says nothing. */
    getDeliveryPrice: (
      _c: PartnerController,
      id: string,
      latitude: number,
      longitude: number,
    ): Operation<DeliveryPrice> => ({
      request: () =>
        apiClient.get(apiPath`/partner/${id}/distance-price`, {
          params: { latitude: realText(latitude), longitude: realText(longitude) },
        }),
      read: (data): DeliveryPrice => {
        const answer = answerMap(data);
        return { distance: answer.distance, deliveryPrice: answer.deliveryPrice };
      },
      present: silent,
      trace: {
        name: 'partner_getDeliveryPrice',
        attributes: {
          partner_id: id,
          latitude: PerformanceTraces.coordinate(latitude),
          longitude: PerformanceTraces.coordinate(longitude),
        },
      },
    }),
  } satisfies Operations<PartnerController>;

  /** Loads the partners around the user, inside the trace "api_partner_getAll" that a failure marks. */
  async getAll(options: PartnersQuery = {}): Promise<OperationResult<Partner[]>> {
    this.isLoading = true;
    const result = await PerformanceTraces.traceApiCall('partner_getAll', () =>
      runOperation(PartnerController.operations.getAll(this, options)),
    );
    this.setLoading(false);
    return result;
  }

  /** The available baskets around the user's position; none after an error, which is shown. */
  async getAllPaniers(): Promise<Panier[] | undefined> {
    return valueOf(await runOperation(PartnerController.operations.getAllPaniers(this)));
  }

  /** One partner; none after an error, which is shown (a failed request closes the asking page). */
  async getOne(id: string): Promise<Partner | undefined> {
    return valueOf(await runOperation(PartnerController.operations.getOne(this, id)));
  }

  /** The baskets of one partner; none after an error, which is shown. */
  async getPanierOfPartner(id: string | undefined): Promise<Panier[] | undefined> {
    return valueOf(await runOperation(PartnerController.operations.getPanierOfPartner(this, id)));
  }

  /** The distance and delivery price of a partner from a position; both 0 when they cannot be had. */
  async getDeliveryPrice(id: string, latitude: number, longitude: number): Promise<DeliveryPrice> {
    const request = ++this.feeRequests;
    this.deliveryFee = { partnerId: id, state: 'pending', price: 0 };
    const result = await runOperation(
      PartnerController.operations.getDeliveryPrice(this, id, latitude, longitude),
    );
    // Only the latest request writes the fee: an older answer is of an older position or partner.
    if (request === this.feeRequests) this.setFee(id, result.kind === 'ok' ? result.value : undefined);
    return valueOf(result) ?? NO_DELIVERY_PRICE();
  }

  private setFee(partnerId: string, answer: DeliveryPrice | undefined): void {
    const price = answer?.deliveryPrice;
    this.deliveryFee =
      answer === undefined
        ? { partnerId, state: 'failed', price: 0 }
        : {
            partnerId,
            state: 'known',
            price: typeof price === 'number' && Number.isInteger(price) ? price : 0,
          };
  }

  private setLoading(on: boolean): void {
    this.isLoading = on;
  }

  private markPartnersLoadFailed(): void {
    this.partnersLoadFailed = true;
  }
}
