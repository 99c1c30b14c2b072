import { lazy, Suspense } from 'react';
import { navigator } from '../core/navigation/navigator';

const InfoSheetView = lazy(() => import('./InfoSheetView'));

/**
 * Opens the information sheet `ModalInfo` as a bottom sheet with these slides (HTML texts). Until the
 * information-sheet work lands, a plain view shows the slides' text.
 */
export function openModalInfo(data: { slides: string[] }): Promise<unknown> {
  return navigator.open('sheet', 'ModalInfo', () => (
    <Suspense fallback={null}>
      <InfoSheetView slides={data.slides} />
    </Suspense>
  ));
}
