import { buildSettings } from '../../core/config/settings';
import type { MapViews } from '../types';

/** The vendor's map when the build has its key, else the offline stand-in; each a chunk of its own. */
export const mapViews: MapViews = {
  async load() {
    if (buildSettings.mapViewKey !== '') return (await import('./GoogleMapView')).default;
    return (await import('./FakeMapView')).default;
  },
};
