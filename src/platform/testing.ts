import { platform } from './index';
import { createFakePlatform, type FakePlatform } from './fake/fakePlatform';

export type { FakePlatform } from './fake/fakePlatform';

/** Tests: replace every adapter by a recording fake and return the fakes. */
export function installFakePlatform(): FakePlatform {
  const fakes = createFakePlatform();
  Object.assign(platform, fakes);
  return fakes;
}
