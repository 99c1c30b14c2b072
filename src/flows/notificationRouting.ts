import { BottomTab, DetailNotificationPage, DetailOrder, DetailPartnerPage } from '../app/pages';
import { changeScreen, changeScreenReplacement } from '../core/navigation/helpers';
import { readOutsideId } from '../core/utils/safeId';

/**
 * Opens the page that a push message's data names: the order, the partner or the news article, above
 * the current page; the tab shell in place of the whole stack for any other type. A missing id opens the
 * page without one; an id that is not a plain short text opens nothing.
 */
export function routeNotificationData(data: Record<string, string>): void {
  const type = data.type;
  if (type === 'commande') {
    const id = readOutsideId(data.orderCode, 'notification orderCode');
    if (id.kind === 'refused') return;
    void changeScreen(DetailOrder, id.kind === 'ok' ? { orderCode: id.id } : {});
  } else if (type === 'partner') {
    const id = readOutsideId(data.partnerId, 'notification partnerId');
    if (id.kind === 'refused') return;
    void changeScreen(DetailPartnerPage, id.kind === 'ok' ? { partnerId: id.id } : {});
  } else if (type === 'info') {
    const id = readOutsideId(data.infoId, 'notification infoId');
    if (id.kind === 'refused') return;
    void changeScreen(DetailNotificationPage, id.kind === 'ok' ? { infoId: id.id } : {});
  } else {
    changeScreenReplacement(BottomTab, {});
  }
}
