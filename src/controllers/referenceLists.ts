import { registryKey } from '../core/registry';

/** The reference lists' load, which the user controller runs once it knows the country. */
export interface ReferenceLists {
  getConfigureationApp(): Promise<void>;
}

/** The settings controller answers it; the user controller cannot import that class without a cycle. */
export const referenceListsKey = registryKey<ReferenceLists>('SettingController');
