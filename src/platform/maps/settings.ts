import { buildSettings } from '../../core/config/settings';
import type { MapsServiceSettings } from './mapsServices';

/** The build's maps web services, in French and biased to Côte d'Ivoire. */
export function mapsServiceSettings(): MapsServiceSettings {
  return { baseUrl: buildSettings.mapsServicesUrl, key: buildSettings.mapsKey, language: 'fr', region: 'ci' };
}
