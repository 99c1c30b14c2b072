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
import { registry } from '../core/registry';

/**
 * Registers what the home tab finds, after `UserController`, without their start-ups: the tests load
 * what they need themselves, so no request is sent behind their back.
 */
export function registerHomeControllers(): void {
  for (const type of [SettingController, CountryController, StreakController]) {
    vi.spyOn(type.prototype, 'onInit').mockImplementation(() => undefined);
  }
  registry.put(SettingController);
  registry.put(FilterController);
  registry.put(CountryController);
  registry.put(CampagneController);
  registry.put(TypePartnerController);
  registry.put(PartnerController);
  registry.put(FavoriteController);
  registry.put(ZoneUnavalableController);
  registry.put(BasketController);
  registry.put(OrderController);
  registry.put(ReviewController);
  registry.put(StreakController);
  registry.put(ParrainageController);
}
