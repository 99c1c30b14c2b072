import type { SettingController } from '../controllers/SettingController';
import { navigator } from '../core/navigation/navigator';
import { keyValueStore } from '../core/storage/keyValueStore';
import { logger } from '../core/utils/logger';
import { lazyView } from '../core/lazyView';
import { sheetLoadFailed } from './SheetLoadFailed';

const InfoMessageSheet = lazyView(
  'InfoMessageSheet',
  () => import('./InfoMessageSheet'),
  sheetLoadFailed,
).component;

/**
 * The mark of a seen information message. Prefixed so that a server id can never name another entry of
 * the store (such as the session's access token).
 */
export const SEEN_INFO_PREFIX = 'seenInfo:';

/**
 * Shows the settings' information message ("showInfo") once per message id. Completes once the seen mark
 * is written, or at once when there is nothing to show; the sheet itself is not awaited.
 */
export async function checkAndshowInfoModal(settings: SettingController): Promise<void> {
  const info = settings.infoMessage;
  if (info === undefined) return;
  const { id, message } = info;
  if (id === undefined || message === undefined) {
    logger.debug('information message not shown: no id or message');
    return;
  }
  const key = SEEN_INFO_PREFIX + id;
  const storage = keyValueStore;
  const seen = storage.read(key);
  logger.debug(`hasSeenModal ::::: ${seen === undefined ? 'null' : JSON.stringify(seen)}`);
  // Any stored value counts, false included.
  if (storage.has(key)) return;
  // Not on screen yet: keep the message for a later call rather than mark it seen.
  if (!navigator.isAttached) return;
  void navigator.open('sheet', 'InfoMessageSheet', () => <InfoMessageSheet message={message} />);
  await storage.write(key, true);
}
