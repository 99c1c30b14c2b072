import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { BasketController } from '../../controllers/BasketController';
import type { FavoriteController } from '../../controllers/FavoriteController';
import type { PartnerController } from '../../controllers/PartnerController';
import type { PaymentController } from '../../controllers/PaymentController';
import type { ReviewController } from '../../controllers/ReviewController';
import type { UserController } from '../../controllers/UserController';
import { trackBeforeAction } from '../../core/services/trackBeforeAction';
import { runInBackground } from '../../core/utils/background';
import { logger } from '../../core/utils/logger';
import type { Panier, Partner } from '../../data/models';
import type { ProductAnalytics } from '../../platform';
import { emptyBag } from '../../widgets/bag';
import { sortPaniers } from '../../widgets/basketTexts';

/** What the partner page shows; the start fills it. */
export class PartnerPageState {
  partner: Partner = {};
  favorite = false;
  paniers: Panier[] = [];
  isLoading = true;
  /** A favourite request is on its way: the heart waits for it. */
  favoriteBusy = false;

  constructor() {
    makeAutoObservable(this, { partner: observableRef, paniers: observableRef });
  }

  set<K extends keyof this>(key: K, value: this[K]): void {
    this[key] = value;
  }
}

export interface PartnerPageCollaborators {
  user: Pick<UserController, 'userInfos' | 'country' | 'position' | 'hasUser'>;
  partners: Pick<PartnerController, 'getOne' | 'getPanierOfPartner' | 'getDeliveryPrice' | 'deliveryFee'>;
  basket: Pick<BasketController, 'items' | 'bagPrice' | 'deliveryPrice'>;
  favorites: Pick<FavoriteController, 'isFavorite'>;
  payment: Pick<PaymentController, 'selectedPaymentMethod'>;
  reviews: Pick<ReviewController, 'getAllPartnerReviews'>;
  analytics: Pick<ProductAnalytics, 'screen' | 'capture'>;
}

const text = (value: unknown): string =>
  value === undefined || value === null ? 'null' : typeof value === 'string' ? value : JSON.stringify(value);

/**
 * The partner page's start: empties the bag, takes or loads the partner, loads its baskets, then the
 * favourite flag and the delivery fee. `shown` tells whether the page is still there; `leave` closes it.
 */
export async function startPartnerPage(
  args: { partner?: Partner; partnerId?: string },
  state: PartnerPageState,
  c: PartnerPageCollaborators,
  shown: () => boolean = () => true,
  leave: () => void = () => undefined,
): Promise<void> {
  emptyBag(c.basket);
  const partner = args.partnerId !== undefined ? await c.partners.getOne(args.partnerId) : args.partner;
  // Without a partner (its load failed, and was shown) there is nothing to draw: the page goes.
  if (!partner) {
    logger.debug('partner page start: no partner to show');
    state.set('isLoading', false);
    if (args.partnerId !== undefined && shown()) leave();
    return;
  }
  state.set('partner', partner);
  const partnerId = partner._id;
  await trackBeforeAction([
    () =>
      c.analytics.screen('Partner Details', {
        partner_id: text(partnerId),
        partner_name: text(partner.name),
        partner_type: text(partner.type_partner),
        has_delivery: partner.deliveryPrice !== undefined,
        country: c.user.country.code ?? 'unknown',
      }),
  ]);
  if (partnerId !== undefined)
    runInBackground('partner reviews', () => c.reviews.getAllPartnerReviews(partnerId));
  const loaded = (await c.partners.getPanierOfPartner(partnerId)) ?? [];
  const paniers = sortPaniers(partner.paniers ?? loaded);
  state.set('paniers', paniers);
  c.analytics.capture('partner_baskets_loaded', {
    partner_id: text(partnerId),
    baskets_count: paniers.length,
    available_baskets: paniers.filter((p) => p.status === true).length,
  });
  state.set('isLoading', false);
  const id = partner._id;
  if (id !== undefined && c.user.hasUser) {
    setTimeout(() => {
      runInBackground('favourite status', async () => {
        const favorite = await c.favorites.isFavorite(id);
        if (shown()) state.set('favorite', favorite);
      });
    }, 0);
  }
  runInAction(() => {
    c.payment.selectedPaymentMethod = {};
  });
  await loadPartnerFee(id, c);
}

/** The partner's delivery fee from the user's position, kept as the bag's; without an id there is none. */
export async function loadPartnerFee(
  id: string | undefined,
  c: Pick<PartnerPageCollaborators, 'user' | 'partners' | 'basket'>,
): Promise<void> {
  let fee = 0;
  if (id !== undefined) {
    const { latitude, longitude } = c.user.position;
    const answer = await c.partners.getDeliveryPrice(id, latitude, longitude);
    if (Number.isInteger(answer.deliveryPrice)) fee = answer.deliveryPrice as number;
  }
  runInAction(() => {
    c.basket.deliveryPrice = fee;
  });
}
