import { registry } from '../core/registry';
import { AESController } from '../controllers/AESController';
import { AbonnementController } from '../controllers/AbonnementController';
import { AdresseController } from '../controllers/AdresseController';
import { BasketController } from '../controllers/BasketController';
import { CampagneController } from '../controllers/CampagneController';
import { CartController } from '../controllers/CartController';
import { CategorieController } from '../controllers/CategorieController';
import { CodePromoController } from '../controllers/CodePromoController';
import { CountryController } from '../controllers/CountryController';
import { FavoriteController } from '../controllers/FavoriteController';
import { FilterController } from '../controllers/FilterController';
import { FormController } from '../controllers/FormController';
import { LoyaltyController } from '../controllers/LoyaltyController';
import { MarketplaceController } from '../controllers/MarketplaceController';
import { MemberShipController } from '../controllers/MemberShipController';
import { NotificationController } from '../controllers/NotificationController';
import { OrderController } from '../controllers/OrderController';
import { OtpController } from '../controllers/OtpController';
import { ParrainageController } from '../controllers/ParrainageController';
import { PartnerController } from '../controllers/PartnerController';
import { PaymentController } from '../controllers/PaymentController';
import { PickUpImageController } from '../controllers/PickUpImageController';
import { ProductCategoryController } from '../controllers/ProductCategoryController';
import { QuizzController } from '../controllers/QuizzController';
import { ReviewController } from '../controllers/ReviewController';
import { SettingController } from '../controllers/SettingController';
import { SocketController } from '../controllers/SocketController';
import { StorieController } from '../controllers/StorieController';
import { StreakController } from '../controllers/StreakController';
import { StripeController } from '../controllers/StripeController';
import { SubscriptionController } from '../controllers/SubscriptionController';
import { TypePartnerController } from '../controllers/TypePartnerController';
import { UserController } from '../controllers/UserController';
import { VisiteController } from '../controllers/VisiteController';
import { ZoneUnavalableController } from '../controllers/ZoneUnavalableController';

/**
 * Registers every controller once, in an order where each finds the ones it needs already there. The
 * user controller (row 4) and the filters (row 34) are already registered by then, so those rows change
 * nothing.
 */
export const StoreBinding = {
  order: [
    FilterController,
    AESController,
    PickUpImageController,
    UserController,
    PartnerController,
    PaymentController,
    FavoriteController,
    OtpController,
    QuizzController,
    NotificationController,
    CountryController,
    AdresseController,
    SettingController,
    CategorieController,
    VisiteController,
    BasketController,
    OrderController,
    TypePartnerController,
    ReviewController,
    CodePromoController,
    SocketController,
    CampagneController,
    AbonnementController,
    ZoneUnavalableController,
    MemberShipController,
    ParrainageController,
    StorieController,
    StripeController,
    FormController,
    SubscriptionController,
    ProductCategoryController,
    MarketplaceController,
    CartController,
    FilterController,
    LoyaltyController,
    StreakController,
  ] as const,

  dependencies(): void {
    StoreBinding.register(StoreBinding.order);
  },

  /** Registers the given rows in order; a row whose controller finds one not yet registered throws. */
  register(rows: readonly (new () => object)[]): void {
    for (const type of rows) registry.put(type);
  },
};
