import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { SetPosition } from '../../../app/pages';
import {
  findConnectivityWrapperState,
  type ReloadFunction,
} from '../../../widgets/connectivity/ConnectivityWrapper';
import { CampagneController } from '../../../controllers/CampagneController';
import { CountryController } from '../../../controllers/CountryController';
import { ParrainageController } from '../../../controllers/ParrainageController';
import { PartnerController } from '../../../controllers/PartnerController';
import { ReviewController } from '../../../controllers/ReviewController';
import { SettingController } from '../../../controllers/SettingController';
import { StreakController } from '../../../controllers/StreakController';
import { UserController } from '../../../controllers/UserController';
import { changeScreen } from '../../../core/navigation/helpers';
import { firstCard } from '../../../core/ui/firstCard';
import type { ControllerLookup } from '../../../core/registry';
import type { OperationResult } from '../../../core/http/operation';
import { CustomerMessagingService } from '../../../core/services/CustomerMessagingService';
import { PerformanceTraces } from '../../../core/services/PerformanceTraces';
import { runInBackground } from '../../../core/utils/background';
import {
  getLocationPermission,
  getUserPositionDetails,
  listenLocation,
  normalizePosition,
} from '../../../flows/location';
import { errorText, logger } from '../../../core/utils/logger';
import type { Partner, Review } from '../../../data/models';
import {
  platform,
  type AnalyticsProperties,
  type LocationPermission,
  type PerformanceTrace,
} from '../../../platform';

/** The controllers the home's loading drives. */
export interface HomeCollaborators {
  user: UserController;
  settings: SettingController;
  countries: CountryController;
  campaigns: CampagneController;
  partners: PartnerController;
  reviews: ReviewController;
  streak: StreakController;
  referrals: ParrainageController;
  /** The first partner card, which the streak load and the analytics events wait for. */
  firstCard: { opened(): Promise<void>; whenOpen(work: () => void): void };
  /** The connectivity watcher, when one is on screen: it reruns the reference loads after a loss. */
  connectivity?: { addInitFunction(key: string, reload: ReloadFunction): void };
}

/** The home's collaborators among the view's controllers. */
export function homeCollaborators(found: ControllerLookup): HomeCollaborators {
  return {
    user: found.find(UserController),
    settings: found.find(SettingController),
    countries: found.find(CountryController),
    campaigns: found.find(CampagneController),
    partners: found.find(PartnerController),
    reviews: found.find(ReviewController),
    streak: found.find(StreakController),
    referrals: found.find(ParrainageController),
    firstCard,
    connectivity: findConnectivityWrapperState(),
  };
}

/** The partners, then, once they loaded, the baskets; the partners' result says how it went. */
async function loadPartnersThenBaskets(partners: PartnerController): Promise<OperationResult<Partner[]>> {
  const loaded = await partners.getAll();
  if (loaded.kind === 'ok') await partners.getAllPaniers();
  return loaded;
}

/** What the home view shows of its loading. */
export class HomeLoadingState {
  /** The place name could not be had and none was known before: the bar offers the map page. */
  placeNameMissing = false;
  /** Pending reviews, the first of which the view opens in its sheet. */
  reviewsToOpen: Review[] | undefined = undefined;
  /** The sequence ended without a failure: the view goes on to the tour or the information sheet. */
  loaded = false;

  constructor() {
    makeAutoObservable(this, { reviewsToOpen: observableRef }, { autoBind: true });
  }

  markPlaceNameMissing(): void {
    this.placeNameMissing = true;
  }

  offerReviews(reviews: Review[]): void {
    this.reviewsToOpen = reviews;
  }

  markLoaded(): void {
    this.loaded = true;
  }
}

const refused = (p: LocationPermission) =>
  p === 'denied' || p === 'deniedForever' || p === 'unableToDetermine';

/** The screen view's and "home_page_loaded"'s properties. */
export function homeViewProperties(user: UserController): AnalyticsProperties {
  return {
    user_logged_in: user.hasUser,
    has_location: user.hasLocation,
    country: user.country.code ?? 'unknown',
  };
}

/**
 * The home tab's loading: two reference lists beside the rest, the messaging user, the streak, the
 * position (or the map position page), the place name, the partners and baskets once per run, the pending
 * review and the referral figures. What the view must show (the missing place name, the review to open, the end of the
 * loading) goes to `state`.
 */
export class HomeLoading {
  readonly state = new HomeLoadingState();
  private trace: PerformanceTrace | undefined;

  constructor(private readonly c: HomeCollaborators) {}

  private get user(): UserController {
    return this.c.user;
  }

  private get signedIn(): boolean {
    return this.user.hasUser;
  }

  private attribute(name: string, value: string): void {
    this.trace?.putAttribute(name, value);
  }

  /** "home_page_loaded", then the whole sequence. */
  async loadHomePageData(): Promise<void> {
    const properties = homeViewProperties(this.user);
    this.c.firstCard.whenOpen(() => platform.productAnalytics.capture('home_page_loaded', properties));
    await this.initData();
  }

  async initData(): Promise<void> {
    this.trace = PerformanceTraces.newTrace('home_init_data');
    await this.trace.start();
    // Beside the rest: a list that never answers must not hold the partners. The trace waits for both.
    const basics = this.initializeBasicData().catch((error: unknown) => {
      this.attribute('error', errorText(error));
      logger.debug(`Error in init: ${errorText(error)}`);
    });
    // The trace, the messaging SDK and the position adapter below can throw; the trace records it.
    try {
      if (this.signedIn) {
        await this.setupIntercom();
        const { userId } = this.user;
        const { firstCard, streak } = this.c;
        runInBackground('streak', async () => {
          await firstCard.opened();
          await streak.getUserStreak(userId);
        });
      }
      if (!this.user.hasLocation) await this.handleUserLocation();
      await this.processUserPosition();
      if (this.signedIn) await this.loadUserSpecificData();
      this.state.markLoaded();
    } catch (error) {
      this.attribute('error', errorText(error));
      logger.debug(`Error in init: ${errorText(error)}`);
    } finally {
      await basics;
      await this.trace.stop();
    }
  }

  async initializeBasicData(): Promise<void> {
    const { countries, campaigns, connectivity: watcher } = this.c;
    watcher?.addInitFunction('home.countries', () => countries.getAllCountries());
    watcher?.addInitFunction('home.campaigns', () => campaigns.getAllCampagnes());
    await Promise.all([countries.getAllCountries(), campaigns.getAllCampagnes()]);
    this.attribute('countries_loaded', 'true');
    this.attribute('campaigns_loaded', 'true');
  }

  async setupIntercom(): Promise<void> {
    // The customer-messaging SDK can throw.
    try {
      const user = this.user.userInfos;
      const id = user._id ?? '';
      const code = this.user.country.code ?? '';
      const firstName = user.first_name ?? '';
      const lastName = user.last_name ?? '';
      await CustomerMessagingService.loginIdentifiedUser(id);
      await CustomerMessagingService.updateUser({
        userId: id,
        // A user without names is sent "" rather than a lone blank.
        name: firstName !== '' || lastName !== '' ? `${firstName} ${lastName}` : '',
        email: user.google_id ?? user.phone,
        companyId: code,
        customAttributes: {
          id,
          country: code,
          phone: user.phone ?? '',
          email: user.google_id ?? '',
          firstName,
          lastName,
          device:
            typeof user.device === 'string' ? user.device : user.device ? JSON.stringify(user.device) : '',
        },
      });
      this.attribute('intercom_setup', 'true');
    } catch (error) {
      this.attribute('intercom_error', errorText(error));
    }
  }

  private async openMapPage(): Promise<void> {
    await changeScreen(SetPosition, { userPosition: true });
  }

  private logPosition(prefix: string, enabled: boolean, found: boolean): void {
    // The position itself stays out of the log.
    logger.debug(
      `${prefix}hasExistingPosition -> ${this.user.hasLocation} ::: hasPermission -> ${enabled} ::: Position -> ${found ? 'found' : 'none'}`,
    );
  }

  async handleUserLocation(): Promise<void> {
    // The permission and position adapters can throw.
    try {
      const enabled = await getLocationPermission();
      this.attribute('location_permission', String(enabled));
      if (enabled) {
        const position = await listenLocation(this.user);
        this.logPosition('', enabled, position !== undefined);
        if (position) {
          await this.processUserPosition();
        } else {
          const permission = await platform.geolocation.checkPermission();
          if (refused(permission)) {
            if (!this.user.hasLocation) await this.openMapPage();
            return;
          }
          if (await listenLocation(this.user)) await this.processUserPosition();
          else if (!this.user.hasLocation) await this.openMapPage();
        }
      } else {
        const permission = await platform.geolocation.checkPermission();
        logger.debug(`Position -> ${permission}`);
        if (refused(permission)) {
          if (!this.user.hasLocation) {
            this.logPosition('', enabled, false);
            await this.openMapPage();
          }
        } else {
          this.logPosition('::: ', enabled, false);
          const position = await listenLocation(this.user);
          logger.debug(`Position -> ${position ? 'found' : 'none'}`);
          if (position) await this.processUserPosition();
          else await this.openMapPage();
        }
      }
      if (this.user.hasLocation) await this.processUserPosition();
    } catch (error) {
      logger.debug(`Error in handleUserLocation: ${errorText(error)}`);
      this.attribute('location_error', errorText(error));
      const { latitude, longitude } = this.user.position;
      if (latitude === 0 || longitude === 0) await this.openMapPage();
    }
  }

  async processUserPosition(): Promise<void> {
    const user = this.user;
    const saved = user.userInfos.location?.coordinates;
    if (
      this.signedIn &&
      user.position.latitude === 0 &&
      user.position.longitude === 0 &&
      typeof saved?.latitude === 'number' &&
      typeof saved.longitude === 'number'
    ) {
      const position = normalizePosition(saved.latitude, saved.longitude);
      runInAction(() => {
        user.position = position;
      });
    }
    const { latitude, longitude } = user.position;
    // The partners (once per run) load beside the place-name look-up: neither reads the other.
    const { settings, partners } = this.c;
    const partnersLoad = settings.needsPartnerLoad ? loadPartnersThenBaskets(partners) : undefined;
    // The geocoder adapter can throw.
    try {
      await getUserPositionDetails(this.user, latitude, longitude);
      this.attribute('location_loaded', 'true');
    } catch (error) {
      // The previous place name stays; the partners around the position still load.
      this.attribute('location_error', errorText(error));
      logger.debug(`place name not found: ${errorText(error)}`);
      if (user.locationName === '') this.state.markPlaceNameMissing();
    }
    const located = {
      latitude: String(latitude),
      longitude: String(longitude),
      location_name: user.locationName,
    };
    this.c.firstCard.whenOpen(() => platform.productAnalytics.capture('user_location_updated', located));
    if (partnersLoad) {
      const loaded = await partnersLoad;
      // The partners' failure (already shown) ends the sequence; the load stays due for the next run.
      if (loaded.kind !== 'ok') throw new Error(`partners not loaded: ${loaded.kind}`);
      runInAction(() => {
        settings.needsPartnerLoad = false;
      });
      this.attribute('partners_loaded', 'true');
      const counts = {
        partners_count: String(partners.partners.length),
        paniers_count: String(partners.allPaniers.length),
      };
      this.c.firstCard.whenOpen(() => platform.productAnalytics.capture('partners_loaded', counts));
    }
  }

  async loadUserSpecificData(): Promise<void> {
    // The review sheet's platform calls can throw; the trace records it.
    try {
      // The loading waits for the reviews, not for the sheet the view opens over them.
      const { reviews } = this.c;
      const loaded = await reviews.getAllUserReviews();
      if (loaded.kind === 'unreadable') {
        this.attribute('user_data_error', loaded.problem);
        return;
      }
      if (reviews.userReviews.length > 0) this.state.offerReviews(reviews.userReviews);
      this.attribute('reviews_loaded', 'true');
      const figures = await this.c.referrals.getAll();
      // An unreadable answer ends the user's data as a failure did when it rejected.
      if (figures.kind === 'unreadable') this.attribute('user_data_error', figures.problem);
      else this.attribute('parrainage_loaded', 'true');
    } catch (error) {
      this.attribute('user_data_error', errorText(error));
    }
  }
}
