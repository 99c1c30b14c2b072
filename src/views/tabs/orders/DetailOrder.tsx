/*
 * Loads one basket order and shows it with its QR code, prices and the actions its status allows.
 * DetailOrder owns the loading: it hands loadDetailOrder callbacks that fill its state, and shows
 * a loader until the order has an id. OrderView then draws everything from that order and starts
 * cancelling, rating or contacting support through the functions above it. Cancelling closes the
 * page before the request is sent, whereas rating closes it only after the review page has closed.
 * Both use the close function of the page's own navigation entry, passed down from DetailOrder.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { DetailPartnerPage, QrCodePage, ReviewWidget, type DetailOrderProps } from '../../../app/pages';
import { OrderController } from '../../../controllers/OrderController';
import { SettingController } from '../../../controllers/SettingController';
import { UserController } from '../../../controllers/UserController';
import { buildSettings } from '../../../core/config/settings';
import { Loader } from '../../../core/constants/Loader';
import { SHORT_SNACKBAR_MS } from '../../../core/constants/durations';
import { dimGrey, primary, red } from '../../../core/constants/style';
import {
  back,
  changeScreen,
  changeScreenModal,
  changeScreenForResult,
} from '../../../core/navigation/helpers';
import { useEntry, type EntryInfo } from '../../../core/navigation/NavigatorHost';
import { CustomerMessagingService } from '../../../core/services/CustomerMessagingService';
import { trackBeforeAction } from '../../../core/services/trackBeforeAction';
import { useController } from '../../../core/useController';
import { loader } from '../../../core/ui/loader';
import { topSnackbar } from '../../../core/ui/snackbars';
import { runInBackground } from '../../../core/utils/background';
import { openLink } from '../../../core/utils/links';
import { errorText, logger } from '../../../core/utils/logger';
import type { Order } from '../../../data/models';
import { valueOf } from '../../../core/http/operation';
import { platform, type QrMatrix } from '../../../platform';
import { askChoice } from '../../../widgets/ChoiceDialog';
import { ArrowRightIcon } from '../../../widgets/icons';
import { GLYPH, LineGlyph } from '../../../widgets/lineGlyphs';
import { LoadFailed } from '../../../widgets/LoadFailed';
import { NetworkImage } from '../../../widgets/NetworkImage';
import { QrCodeView } from '../../../widgets/QrCodeView';
import courierUrl from '../../../assets/images/courier.svg';
import { loadDetailOrder } from './detailOrderLoading';
import {
  basketPageStatus,
  canCancel,
  canRate,
  orderAmount,
  reviewOrder,
  showsCourier,
  supportLink,
  supportMessage,
  symbolOf,
} from './orderTexts';
import { QrPlaceholder } from './QrCodePage';
import { tint } from './StatusChip';
import styles from './detail.module.css';
import { usePress } from '../../../widgets/usePress';

/** Closes this page's own entry (absent outside the navigator). */
type ClosePage = EntryInfo['close'] | undefined;

/**
 * Settings values are untyped, so anything that is not a string reads as undefined. An empty
 * string is passed through as it is.
 */
const settingText = (settings: SettingController, key: string): string | undefined => {
  const value = settings.settings[key];
  return typeof value === 'string' ? value : undefined;
};

/** Cancels the shown order once the user has confirmed, leaving the page first. */
async function cancelOrder(
  order: Order,
  closePage: ClosePage,
  orders: OrderController,
  user: UserController,
): Promise<void> {
  // The page closes by its own entry: the generic back would close a waiting snackbar instead.
  closePage?.();
  // Shown after the page has closed, so the loader covers whatever lies beneath it. The handle
  // identifies this loader when it is hidden below.
  const handle = loader.show();
  // Awaited, so the event step is over before the order's step changes.
  await trackBeforeAction([
    () =>
      CustomerMessagingService.logEvent('cancelOrder__DetailOrderPage', {
        orderId: order._id ?? '',
        status: 'canceled',
        user: user.userInfos._id ?? '',
      }),
  ]);
  // The result comes back as a kind and is not thrown when unreadable. That case is only logged,
  // and the code goes on to hide the loader and reload the list, so the list shows what the
  // backend holds whether or not the cancel went through.
  const cancelled = await orders.changeOrderStep(order._id);
  if (cancelled.kind === 'unreadable') logger.debug(`Cancelling the order failed: ${cancelled.problem}`);
  loader.hide(handle);
  // The answer's "Info" stays its full time over the list: nothing more is closed here.
  // The list reloaded when the page closed, before the cancel landed.
  if (user.hasUser) await orders.getAll();
}

/**
 * Opens the order's review; the order page closes itself once the review page has closed. Says whether
 * the look-up failed, which the page shows with a retry.
 */
async function rateOrder(order: Order, closePage: ClosePage, orders: OrderController): Promise<boolean> {
  // Covers only the look-up. Both ways on from here hide it: the early return, and the path that
  // opens the review page.
  const handle = loader.show();
  // An order without an id skips the request and leaves found undefined, which lets the return
  // below tell "not asked" from "asked and failed".
  const found = order._id === undefined ? undefined : await orders.getOrderReview(order._id);
  const review = found === undefined ? undefined : valueOf(found);
  if (!review) {
    loader.hide(handle);
    // True only for a look-up that was made and did not end as 'ok'. An 'ok' answer without a
    // review, or an order without an id, gives false, so no retry is offered where trying again
    // would not help.
    return found !== undefined && found.kind !== 'ok';
  }
  // The review's own order is preferred; if it yields none, the code and status of the order on
  // screen stand in, with empty strings for missing values.
  const shownOrder = reviewOrder(review) ?? { code: order.code ?? '', status: order.status ?? '' };
  // The promise is kept and not awaited yet, because it settles when the review page closes.
  // Awaiting it here would leave the loader up for the whole review.
  const closed = changeScreenForResult(ReviewWidget, { review, order: shownOrder });
  loader.hide(handle);
  // Opening the review page loads its module, which can fail.
  try {
    await closed;
    // Reached only when the review page has opened and closed again. If opening it throws, the
    // order page stays where it is.
    closePage?.();
  } catch (error) {
    logger.debug('Erreur lors de la récupération de la review: ' + errorText(error));
  }
  // A review page that failed to open also ends here, so the retry notice is kept for failed
  // look-ups.
  return false;
}

/**
 * Fails in two ways: a link that reports it could not be opened shows the snackbar, while anything
 * thrown is only logged.
 */
async function contactSupport(order: Order, settings: SettingController): Promise<void> {
  // The URL launcher can throw.
  try {
    const link = supportLink(
      buildSettings.whatsappChatUrl,
      settingText(settings, 'supportPhone') ?? '',
      supportMessage(order),
    );
    // The click is captured only once the link has opened, so failed attempts are not counted.
    if (await openLink(link)) {
      platform.productAnalytics.capture('whatsapp_support_clicked', {
        order_id: order._id ?? 'unknown',
        order_status: order.status ?? 'unknown',
        screen: 'order_details',
      });
    } else {
      topSnackbar('Erreur', "Impossible d'ouvrir WhatsApp", red, 'standard', SHORT_SNACKBAR_MS);
    }
  } catch (error) {
    logger.debug("Erreur lors de l'ouverture de WhatsApp: " + errorText(error));
  }
}

/** One basket order: its partner, QR code, methods, courier, status, lines, prices and actions. */
const DetailOrder = observer(function DetailOrder(props: DetailOrderProps) {
  const orders = useController(OrderController);
  const user = useController(UserController);
  // The empty object means "not loaded yet": the render below tests for _id, so no separate
  // loading flag is needed.
  const [order, setOrder] = useState<Order>({});
  // Kept apart from the order because it arrives through its own callback, so the order can be on
  // screen while the QR code is still undefined.
  const [qr, setQr] = useState<QrMatrix | undefined>(undefined);
  const closePage = useEntry()?.close;
  // useRef keeps the props of the first render. The loading reads them from here, so new props
  // neither restart it nor need to be among the effect's dependencies.
  const given = useRef(props);
  useEffect(() => {
    // Turned off by the cleanup, after which show and showQr no longer touch the state. A slow
    // answer from an earlier run therefore cannot overwrite what a later run has loaded.
    let live = true;
    // Lets leave close the page at most once per run, however often the loading asks for it.
    // Outside the navigator there is nothing to close, and leave does nothing.
    let left = false;
    // The zero delay puts the loading after the current work, and a cleanup that comes first
    // cancels it entirely. When an effect is mounted, cleaned up and mounted again straight away,
    // as React's strict mode does in development, only the second run loads.
    const timer = setTimeout(() => {
      runInBackground('order page loading', () =>
        loadDetailOrder(
          given.current,
          {
            orders,
            user,
            analytics: platform.productAnalytics,
            appAnalytics: platform.appAnalytics,
            qr: platform.qrRenderer,
          },
          {
            show: (o) => live && setOrder(o),
            showQr: (m) => live && setQr(m),
            leave: () => {
              if (left || closePage === undefined) return;
              left = true;
              closePage();
            },
          },
        ),
      );
    }, 0);
    // Both steps are needed: clearing the timer stops a load that has not begun, and live silences
    // one already under way, which is not aborted.
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [closePage, orders, user]);

  // Also what stays on screen if the loading never delivers an order with an id.
  if (order._id === undefined) {
    return (
      <div className={styles.centre} data-testid="order-loading">
        <Loader />
      </div>
    );
  }
  return <OrderView order={order} qr={qr} closePage={closePage} />;
});

export default DetailOrder;

/**
 * Draws a loaded order and holds only one piece of state of its own, the failed review look-up.
 * Amounts are taken from the order's own fields and formatted; the total is not added up here.
 */
function OrderView({
  order,
  qr,
  closePage,
}: {
  order: Order;
  /**
   * Undefined until the code has been rendered. The tile then shows a placeholder, but it can
   * still be pressed and opens the QR page with an undefined matrix.
   */
  qr: QrMatrix | undefined;
  /**
   * Used by rating and cancelling. The cross in the header uses the generic back instead.
   */
  closePage: ClosePage;
}) {
  const orders = useController(OrderController);
  const user = useController(UserController);
  const settings = useController(SettingController);
  const partner = order.partner;
  // Compared with true, so a missing partner or a missing flag counts as not incognito.
  const incognito = partner?.incognito === true;
  // An incognito partner never falls back to its real cover. If the incognitoCover setting is
  // missing, the image gets undefined, and in the same way the name below becomes an empty string.
  const cover = incognito ? settingText(settings, 'incognitoCover') : partner?.cover;
  const name = incognito ? (settingText(settings, 'incognitoName') ?? '') : (partner?.name ?? '');
  const status = basketPageStatus(order.status);
  // Worked out once from the order's country and used for every amount on the page, lines and
  // totals alike.
  const symbol = symbolOf(order.country);
  const [reviewFailed, setReviewFailed] = useState(false);
  const rate = async () => {
    // Cleared first so that the failure notice disappears while a retry is running. The notice
    // calls this same function, so a second failure brings it back.
    setReviewFailed(false);
    setReviewFailed(await rateOrder(order, closePage, orders));
  };
  const confirmCancel = async () => {
    // The labels need care: "Annuler" is the no button, which drops the dialog and keeps the
    // order, while "Confirmer" is the one that cancels it.
    const confirmed = await askChoice(
      'CancelOrderDialog',
      {
        title: 'Confirmation',
        text: "Votre commande est en cours, voulez-vous vraiment l'annuler ?",
        no: { label: 'Annuler', color: dimGrey },
        yes: { label: 'Confirmer', color: primary },
      },
      { dismissible: true },
    );
    // cancelOrder is reached only on a truthy answer, so any other way of ending the dialog leaves
    // the order and the page as they were.
    if (confirmed) await cancelOrder(order, closePage, orders, user);
  };
  const cancel = usePress(confirmCancel);
  // Optional parts need their data as well as their rule. The courier card wants both showsCourier
  // and a deliver object. The promo row wants a code object and a reduction that is neither
  // missing nor 0, and the streak row follows the same test, so a discount of 0 shows no row
  // instead of "-0". A promo without code text would leave "Code promo " with a trailing space,
  // which trimEnd removes. The retry notice appears only while the order can still be rated.
  return (
    <div className={styles.page} data-testid="order-page">
      <header className={styles.header}>
        <NetworkImage src={cover} className={styles.headerImage} />
        <div className={styles.headerShade} />
        <div className={styles.headerTexts}>
          <div className={styles.partnerName} data-testid="order-partner">
            {name}
          </div>
          <button
            type="button"
            className={styles.seePartner}
            style={{ animationDelay: '200ms' }}
            onClick={() =>
              runInBackground('partner page', () =>
                changeScreen(DetailPartnerPage, { partner: partner ?? {} }),
              )
            }
          >
            Voir le partenaire <ArrowRightIcon />
          </button>
        </div>
        <button
          type="button"
          className={styles.supportCorner}
          aria-label="Support"
          onClick={() => runInBackground('support', () => contactSupport(order, settings))}
        >
          <LineGlyph codePoint={GLYPH.questionCircle} size={20} />
        </button>
        <button type="button" className={styles.closeCorner} aria-label="Fermer" onClick={back}>
          <LineGlyph codePoint={GLYPH.times} size={20} />
        </button>
      </header>
      <div className={styles.scroll}>
        <div className={`${styles.card} ${styles.rise}`} style={{ animationDelay: '300ms' }}>
          <div>
            <div className={styles.label}>N° de commande</div>
            <div className={styles.code} data-testid="order-code">
              {order.code ?? ''}
            </div>
          </div>
          <button
            type="button"
            className={styles.qrTile}
            aria-label="Afficher le QR code"
            onClick={() => runInBackground('QR view', () => changeScreenModal(QrCodePage, { matrix: qr }))}
          >
            {qr ? <QrCodeView matrix={qr} className={styles.qrSmall} /> : <QrPlaceholder />}
          </button>
        </div>
        <div
          className={`${styles.cardColumn} ${styles.rise}`}
          style={{ animationDelay: '400ms' }}
          data-testid="order-methods"
        >
          <div className={styles.method}>
            <LineGlyph codePoint={GLYPH.motorcycle} size={20} color={primary} />
            <div>
              <div className={styles.label}>Mode de livraison</div>
              <div>{order.methodeDelivery?.name ?? 'Non spécifié'}</div>
            </div>
          </div>
          <hr className={styles.panelDivider} />
          <div className={styles.method}>
            <LineGlyph codePoint={GLYPH.basket} size={20} color={primary} />
            <div>
              <div className={styles.label}>Méthode de paiement</div>
              <div>{order.methodePayment?.name ?? 'Non spécifié'}</div>
            </div>
          </div>
        </div>
        {showsCourier(order) && order.deliver ? (
          <div
            className={`${styles.card} ${styles.rise}`}
            style={{ animationDelay: '400ms' }}
            data-testid="courier-card"
          >
            <img className={styles.courier} src={courierUrl} alt="" />
            <div className={styles.grow}>
              <div className={styles.label}>Livreur</div>
              <div>{`${order.deliver.first_name ?? ''} ${order.deliver.last_name ?? ''}`}</div>
            </div>
            <button
              type="button"
              className={styles.phone}
              aria-label="Appeler le livreur"
              onClick={() =>
                runInBackground('courier call', () => openLink('tel:' + (order.deliver?.phone ?? '')))
              }
            >
              ☎
            </button>
          </div>
        ) : null}
        <div
          className={`${styles.banner} ${styles.rise}`}
          style={{ color: status.color, background: tint(status.color), animationDelay: '500ms' }}
          data-testid="status-banner"
        >
          <LineGlyph codePoint={status.glyph} size={24} />
          <span>{status.text}</span>
        </div>
        <hr className={styles.panelDivider} />
        {(order.basket ?? []).map((line, index) => (
          <div key={line.panier?._id ?? index} className={styles.line} data-testid="order-line">
            <span>{line.panier?.title ?? ''}</span>
            <span>{`${line.quantity ?? 0} × ${orderAmount(line.panier?.price, symbol)}`}</span>
          </div>
        ))}
      </div>
      <div
        className={`${styles.panel} ${styles.rise}`}
        style={{ animationDelay: '700ms' }}
        data-testid="price-panel"
      >
        <PriceRow label="Sous-total" value={orderAmount(order.totalItem, symbol)} />
        <PriceRow label="Frais de livraison" value={orderAmount(order.deliveryPrice, symbol)} />
        {order.codePromo && order.finalReductionPrice !== undefined && order.finalReductionPrice !== 0 ? (
          <PriceRow
            label={`Code promo ${order.codePromo.code ?? ''}`.trimEnd()}
            value={'-' + orderAmount(order.finalReductionPrice, symbol)}
          />
        ) : null}
        {order.streakDiscount !== undefined && order.streakDiscount !== 0 ? (
          <PriceRow label="Réduction streak" value={'-' + orderAmount(order.streakDiscount, symbol)} />
        ) : null}
        <hr className={styles.panelDivider} />
        <PriceRow label="Total" value={orderAmount(order.finalTotalPrice, symbol)} isTotal />
        {canCancel(order) ? (
          <button type="button" className={styles.action} onClick={cancel.press}>
            Annuler la commande
          </button>
        ) : null}
        {canRate(order) ? (
          <button type="button" className={styles.action} onClick={() => runInBackground('rate', rate)}>
            <span aria-hidden="true">★ </span>
            Noter cette commande
          </button>
        ) : null}
        {canRate(order) && reviewFailed ? (
          <LoadFailed
            text="Impossible de charger l'avis de cette commande"
            onRetry={rate}
            testId="review-failed"
          />
        ) : null}
      </div>
    </div>
  );
}

/**
 * Expects an amount that is already formatted, with the minus sign of a reduction added by the
 * caller. isTotal changes only the row's style.
 */
function PriceRow({ label, value, isTotal = false }: { label: string; value: string; isTotal?: boolean }) {
  return (
    <div className={isTotal ? styles.totalRow : styles.priceRow} data-testid="price-row">
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}
