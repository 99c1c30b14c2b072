import { navigator } from '../../core/navigation/navigator';
import { logger } from '../../core/utils/logger';
import { lazyView } from '../../core/lazyView';
import { sheetLoadFailed } from '../SheetLoadFailed';
import { readSlides } from './modalInfoData';

const ModalInfo = lazyView('ModalInfo', () => import('./ModalInfo'), sheetLoadFailed).component;

/**
 * Opens the information sheet of HTML slides as a bottom sheet; resolves when it closes. Data without a
 * non-empty "slides" list of texts opens nothing and resolves to false at once.
 */
export async function openModalInfo(data: Record<string, unknown>): Promise<boolean> {
  if (!readSlides(data)) {
    logger.debug('information sheet not opened: no slides');
    return false;
  }
  await navigator.open('sheet', 'ModalInfo', () => <ModalInfo data={data} />);
  return true;
}
