import { registry } from '../registry';
import { UserController } from '../../controllers/UserController';
import { SettingController } from '../../controllers/SettingController';

/** Registers every controller once, in an order where each finds the ones it needs already there. */
export const StoreBinding = {
  dependencies(): void {
    registry.put(UserController);
    registry.put(SettingController);
  },
};
