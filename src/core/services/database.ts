import { platform, type DatabaseBox } from '../../platform';

/** A box that never holds anything: the response cache when the database cannot open. */
export const alwaysMissBox: DatabaseBox = {
  get: () => Promise.resolve(undefined),
  put: () => Promise.resolve(),
  delete: () => Promise.resolve(),
  clear: () => Promise.resolve(),
};

let apiCache = alwaysMissBox;

/** Opens the response cache's box; on failure the cache stays an always-miss. */
export async function openApiCache(): Promise<void> {
  apiCache = alwaysMissBox;
  apiCache = await platform.database.openBox('apiCache');
}

export function apiCacheBox(): DatabaseBox {
  return apiCache;
}
