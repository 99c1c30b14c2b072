/*
 * Brings the home tab's controllers to the started state by handing each class to
 * `controllers.start`, which runs an instance's `onInit` once. Three classes get an empty `onInit`
 * first; where another class has one, it still runs.
 */
import { vi } from 'vitest';
import { BasketController } from '../controllers/BasketController';
import { CampagneController } from '../controllers/CampagneController';
import { CountryController } from '../controllers/CountryController';
import { FavoriteController } from '../controllers/FavoriteController';
import { FilterController } from '../controllers/FilterController';
import { OrderController } from '../controllers/OrderController';
import { ParrainageController } from '../controllers/ParrainageController';
import { PartnerController } from '../controllers/PartnerController';
import { ReviewController } from '../controllers/ReviewController';
import { SettingController } from '../controllers/SettingController';
import { StreakController } from '../controllers/StreakController';
import { TypePartnerController } from '../controllers/TypePartnerController';
import { ZoneUnavalableController } from '../controllers/ZoneUnavalableController';
import { controllers } from './controllers';

/**
 * Registers what the home tab finds, after `UserController`, without their start-ups: the tests load
 * what they need themselves, so no request is sent behind their back.
 */
export function registerHomeControllers(): void {
  // The spies must be in place before the first start below, because `start` calls `onInit` at
  // once. It also marks the instance as started, so a later `start` of the same instance will not
  // run the real one either.
  for (const type of [SettingController, CountryController, StreakController]) {
    vi.spyOn(type.prototype, 'onInit').mockImplementation(() => undefined);
  }
  // Asking for this class builds the whole root if needed, so the order below sets the order of
  // start-ups, not of construction.
  controllers.start(SettingController);
  controllers.start(FilterController);
  controllers.start(CountryController);
  controllers.start(CampagneController);
  controllers.start(TypePartnerController);
  controllers.start(PartnerController);
  controllers.start(FavoriteController);
  controllers.start(ZoneUnavalableController);
  controllers.start(BasketController);
  controllers.start(OrderController);
  controllers.start(ReviewController);
  controllers.start(StreakController);
  controllers.start(ParrainageController);
}
