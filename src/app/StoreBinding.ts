import { runInAction } from 'mobx';
import { appControllers, ControllerSet } from '../core/registry';
import { AESController } from '../controllers/AESController';
import { AbonnementController } from '../controllers/AbonnementController';
import { AdresseController } from '../controllers/AdresseController';
import { BasketController } from '../controllers/BasketController';
import { CampagneController } from '../controllers/CampagneController';
import { CartController } from '../controllers/CartController';
import { CategorieController } from '../controllers/CategorieController';
import { CodePromoController } from '../controllers/CodePromoController';
import { CountryController } from '../controllers/CountryController';
import type { FAQController } from '../controllers/FAQController';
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
import type { PaymentReportController } from '../controllers/PaymentReportController';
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
import type { ReferenceLists } from '../controllers/referenceLists';
import { VisiteController } from '../controllers/VisiteController';
import { ZoneUnavalableController } from '../controllers/ZoneUnavalableController';

/**
 * Builds every controller once, each given the controllers it uses: the order of the lines is the order
 * the collaborators need, and a missing one does not compile. Nothing starts here.
 */
export function createControllers(user: UserController) {
  const filter = new FilterController(user);
  const aes = new AESController();
  const pickUpImage = new PickUpImageController();
  const partner = new PartnerController(user);
  const payment = new PaymentController(user);
  const favorite = new FavoriteController(user);
  const otp = new OtpController(user);
  const quizz = new QuizzController(user);
  const notification = new NotificationController();
  const country = new CountryController();
  const adresse = new AdresseController(user);
  const campagne = new CampagneController(user);
  const storie = new StorieController(user);
  const typePartner = new TypePartnerController();
  const memberShip = new MemberShipController(user);
  const setting = new SettingController(user, {
    countries: country,
    campaigns: campagne,
    stories: storie,
    payments: payment,
    partnerTypes: typePartner,
    memberships: memberShip,
  });
  const categorie = new CategorieController();
  const visite = new VisiteController();
  const basket = new BasketController(user, partner);
  const order = new OrderController(user);
  const review = new ReviewController(user);
  const codePromo = new CodePromoController(user);
  const abonnement = new AbonnementController(user);
  const marketplace = new MarketplaceController(user, abonnement);
  const socket = new SocketController(user, order, setting, marketplace);
  const zoneUnavalable = new ZoneUnavalableController(user);
  const parrainage = new ParrainageController(user);
  const stripe = new StripeController();
  const form = new FormController(memberShip, user);
  const subscription = new SubscriptionController();
  const productCategory = new ProductCategoryController();
  const cart = new CartController(marketplace, user);
  const loyalty = new LoyaltyController();
  const streak = new StreakController(user, order, basket);
  return {
    filter,
    aes,
    pickUpImage,
    user,
    partner,
    payment,
    favorite,
    otp,
    quizz,
    notification,
    country,
    adresse,
    setting,
    categorie,
    visite,
    basket,
    order,
    typePartner,
    review,
    codePromo,
    socket,
    campagne,
    abonnement,
    zoneUnavalable,
    memberShip,
    parrainage,
    storie,
    stripe,
    form,
    subscription,
    productCategory,
    marketplace,
    cart,
    loyalty,
    streak,
  };
}

export type AppControllers = ReturnType<typeof createControllers>;

/** The controllers built only when a screen first asks for them. */
function addLazyControllers(set: ControllerSet, c: AppControllers): void {
  set.addLazy<typeof FAQController>('faq', (Faq) => new Faq());
  set.addLazy<typeof PaymentReportController>('paymentReports', (Reports) => new Reports(c.payment, c.user));
}

/**
 * The reference loads the user controller runs once it knows the country. The user controller is built
 * at start, before the settings controller that does them, so it holds this forwarder, which the binding
 * points at the settings controller.
 */
const referenceLists: ReferenceLists & { target: ReferenceLists | undefined } = {
  target: undefined,
  getConfigureationApp() {
    return this.target?.getConfigureationApp() ?? Promise.resolve();
  },
};

interface Startable {
  onInit?(): void;
}

/** Starts each controller in the order of the built record: the start's requests leave in that order. */
function startAll(c: AppControllers): void {
  runInAction(() => {
    for (const [key, controller] of Object.entries(c) as [keyof AppControllers, Startable][]) {
      if (key !== 'user') controller.onInit?.();
    }
  });
}

let built: AppControllers | undefined;
let started: AppControllers | undefined;

/** The composition root. */
export const StoreBinding = {
  /** The user controller, built and started at start-up before the push, in-app and link services. */
  createUser(): UserController {
    const user = new UserController(referenceLists);
    appControllers.install(new ControllerSet([user]));
    runInAction(() => user.onInit());
    return user;
  },

  /** Builds the other controllers around the user controller, once, and starts them. */
  dependencies(): AppControllers {
    if (started !== undefined) return started;
    const c = StoreBinding.build();
    started = c;
    startAll(c);
    return c;
  },

  /** Builds the other controllers around the installed user controller and installs them; nothing starts. */
  build(): AppControllers {
    if (built !== undefined) return built;
    const set = appControllers.get();
    const user = set.find(UserController);
    const c = createControllers(user);
    for (const controller of Object.values(c)) if (controller !== user) set.add(controller);
    addLazyControllers(set, c);
    referenceLists.target = c.setting;
    built = c;
    return c;
  },

  /** Every controller built so far, lazy ones included: what a logout puts back. */
  all(): readonly object[] {
    return appControllers.isInstalled() ? appControllers.get().all() : [];
  },

  resetForTests(): void {
    built = undefined;
    started = undefined;
    referenceLists.target = undefined;
    appControllers.resetForTests();
  },
};
