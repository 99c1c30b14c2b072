/*
 * Runs one opening of a partner page: a timer set on mount starts the load into a
 * `PartnerPageState`, and the returned handlers act on that state and on the shared controllers.
 * Leaving the page empties the basket, after a question when it holds lines. Favourites and
 * ordering first check for a signed-in user and prompt otherwise. Where a handler records an event
 * through `trackBeforeAction`, it awaits that before navigating, emptying the basket or showing a
 * message.
 */
import { useEffect, useState } from 'react';
import { DetailBasket, IndexAuth, ListPanier } from '../../app/pages';
import { BasketController } from '../../controllers/BasketController';
import { FavoriteController } from '../../controllers/FavoriteController';
import { PartnerController, type DeliveryFee } from '../../controllers/PartnerController';
import { PaymentController } from '../../controllers/PaymentController';
import { ReviewController } from '../../controllers/ReviewController';
import { UserController } from '../../controllers/UserController';
import { SHORT_SNACKBAR_MS } from '../../core/constants/durations';
import { dimGrey, primary, secondary } from '../../core/constants/style';
import { changeScreen } from '../../core/navigation/helpers';
import { useEntry } from '../../core/navigation/NavigatorHost';
import { useBackHandler } from '../../core/navigation/useBackHandler';
import type { ControllerLookup } from '../../core/registry';
import { useController, useControllers } from '../../core/useController';
import { CustomerMessagingService } from '../../core/services/CustomerMessagingService';
import { trackBeforeAction } from '../../core/services/trackBeforeAction';
import { richTopSnackbar, showAlertSnackbar, snackbarButton } from '../../core/ui/snackbars';
import { runInBackground } from '../../core/utils/background';
import { errorText, logger } from '../../core/utils/logger';
import type { Partner } from '../../data/models';
import { platform } from '../../platform';
import { emptyBag } from '../../widgets/bag';
import { askChoice } from '../../widgets/ChoiceDialog';
import { showSignInPrompt } from '../../widgets/signInPrompt';
import {
  loadPartnerFee,
  PartnerPageState,
  startPartnerPage,
  type PartnerPageCollaborators,
} from './partnerStart';

export const SIGN_IN_TO_ORDER_TEXT = 'Veuillez vous authentifier pour passer commande';
export const DISTANCE_TEXT =
  'Désolé, la distance entre le magasin et vous est plus grande que la distance de livraison autorisée';
export const LEAVE_TEXT =
  'Vous quittez ce partenaire sans valider votre commande, votre panier sera supprimé. Voulez-vous continuer ?';

/**
 * Gathers the start's dependencies from one lookup, so `startPartnerPage` receives them as an
 * argument and needs no hooks of its own.
 */
export function partnerPageCollaborators(found: ControllerLookup): PartnerPageCollaborators {
  return {
    user: found.find(UserController),
    partners: found.find(PartnerController),
    basket: found.find(BasketController),
    favorites: found.find(FavoriteController),
    payment: found.find(PaymentController),
    reviews: found.find(ReviewController),
    analytics: platform.productAnalytics,
  };
}

/**
 * Builds a function and logs nothing by itself; the event goes out when that function is called.
 * The properties are evaluated when `event(...)` is called, so they keep the values of that moment
 * even if the basket changes before the log.
 */
const event = (name: string, properties?: Record<string, string | number>) => () =>
  CustomerMessagingService.logEvent(name, properties);

/** The signed-out "Alerte" before an order; its button records `signInEvent`, when named, first. */
export function askSignInToOrder(signInEvent?: string): void {
  // Runs on the button press, not when the snackbar appears, so the event counts presses.
  const openSignIn = () =>
    runInBackground('sign-in page', async () => {
      // Without a name, sign-in opens at once; with one, the event is awaited before the screen
      // changes.
      if (signInEvent) await trackBeforeAction([event(signInEvent)]);
      await changeScreen(IndexAuth, {});
    });
  richTopSnackbar('Alerte', SIGN_IN_TO_ORDER_TEXT, primary, {
    action: snackbarButton('Se connecter', openSignIn),
  });
}

/** Whether the way to the basket page is open: the record names a fee, or the known fee is not 0. */
export const deliveryKnown = (partner: Partner, fee: number): boolean =>
  partner.deliveryPrice !== undefined || fee !== 0;

/**
 * `added` is the change just made, not the earlier state of the heart.
 */
const favoriteSnackbar = (added: boolean, name: string) =>
  richTopSnackbar(
    added ? 'Ajouté aux favoris' : 'Retiré des favoris',
    added
      ? `Vous serez notifié en priorité des nouveaux invendus de ${name}`
      : `Vous ne recevrez plus de notifications pour ${name}`,
    added ? primary : secondary,
    { durationMs: SHORT_SNACKBAR_MS },
  );

/** The partner page's state, start and actions; the view only draws. */
export function usePartnerPage(props: { partner?: Partner; partnerId?: string }) {
  // The lazy initialiser keeps one state object for the life of the component. There is no setter
  // because changes go through `state.set`, not through replacing the object.
  const [state] = useState(() => new PartnerPageState());
  const entry = useEntry();
  const found = useControllers();
  const basket = useController(BasketController);
  const user = useController(UserController);
  const favorites = useController(FavoriteController);
  const partners = useController(PartnerController);

  useEffect(() => {
    // Passed below as a function, so the start can read its current value after each wait; a plain
    // boolean would stay true after the page has gone.
    let shown = true;
    // The zero delay puts the start after the mount, so a cleanup that comes before the timer
    // fires cancels the start altogether.
    const timer = setTimeout(() => {
      runInBackground('partner page start', () =>
        startPartnerPage(
          props,
          state,
          partnerPageCollaborators(found),
          () => shown,
          () => entry?.close(),
        ),
      );
    }, 0);
    // Covers both moments: clearing the timer stops a start that has not begun, and the flag tells
    // a running one that the page is gone.
    return () => {
      shown = false;
      clearTimeout(timer);
    };
    // The start runs once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = () => entry?.close();

  // Reads the partner and the bag price at the call, so it must be called before `emptyBag`. The
  // line count comes from the caller.
  const destroyBag = (lines: number) => {
    const partner = state.partner;
    return event('destroyBag__DetailPartner', {
      partnerId: partner._id ?? '',
      partnerName: partner.name ?? '',
      bag: lines,
      bagPrice: String(basket.bagPrice),
    });
  };

  // Leaves by one of two ways that end alike: record, empty, close. With 0 lines nothing is asked;
  // with 3 lines the dialog comes first, and a yes reports 3 to both analytics calls.
  const handleBack = async () => {
    // Taken before the dialog, so the question and the events that follow rest on the same count.
    const lines = basket.items.length;
    if (lines === 0) {
      await trackBeforeAction([destroyBag(0)]);
      emptyBag(basket);
      close();
      return;
    }
    const leave = await askChoice(
      'Attention',
      {
        title: 'Attention',
        text: LEAVE_TEXT,
        no: { label: 'Non', color: dimGrey },
        yes: { label: 'Oui', color: primary },
      },
      { dismissible: true },
    );
    // A falsy answer keeps both the page and the basket, and nothing is recorded.
    if (!leave) return;
    // Must stay above `emptyBag`: the total is read from the live basket here.
    platform.productAnalytics.capture('basket_abandoned', {
      partner_id: state.partner._id ?? 'unknown',
      basket_items: lines,
      basket_total: String(basket.bagPrice),
    });
    await trackBeforeAction([destroyBag(lines)]);
    emptyBag(basket);
    close();
  };
  // Sends the back action through the same handler, so it cannot skip the question or the
  // emptying.
  useBackHandler(() => runInBackground('partner page back', handleBack));

  // The heart changes only after an `ok` result; until then the page keeps showing the old state,
  // so a refused change needs no undo.
  const onHeart = async () => {
    const id = state.partner._id;
    if (!user.hasUser) {
      showSignInPrompt(
        "Veuillez vous connecter pour ajouter un favoris et recevoir les notifications d'invendus",
      );
      return;
    }
    // A partner without an id cannot be a favourite, and a tap during a running request is
    // dropped, so an add and a delete never overlap from this page.
    if (id === undefined || state.favoriteBusy) return;
    // Fixed before the wait, so the request, the snackbar and the final state all speak of the
    // same direction.
    const adding = !state.favorite;
    state.set('favoriteBusy', true);
    const result = adding ? await favorites.addFavoris(id) : await favorites.deleteFavoris(id);
    // Released before the result is looked at, so the early return on a failed result leaves the
    // heart usable.
    state.set('favoriteBusy', false);
    if (result.kind === 'failed') {
      logger.debug(`Erreur lors de la mise à jour des favoris : ${errorText(result.error)}`);
    }
    // Results other than `ok` stop here, and only `failed` has been logged; no success message is
    // shown for them.
    if (result.kind !== 'ok') return;
    favoriteSnackbar(adding, state.partner.name ?? 'ce partenaire');
    logger.debug(adding ? 'Partenaire ajouté aux favoris' : 'Partenaire retiré des favoris');
    state.set('favorite', adding);
  };

  const onSeeAll = async () => {
    await trackBeforeAction([event('voirToutLesPaniers__DetailPartner')]);
    await changeScreen(ListPanier, {
      paniers: state.paniers,
      partner: state.partner,
      deliveryPrice: basket.deliveryPrice,
    });
  };

  // Has three ends: signed out, the sign-in alert; delivery known, the basket page; otherwise the
  // distance message. A record without a price and a fee of 0 gives the message, while a fee of
  // 500, or a recorded price of 0, opens the basket.
  const onValidate = async () => {
    if (!user.hasUser) {
      await trackBeforeAction([event('userNotAuth__DetailPartner')]);
      // The two names separate the blocked attempt, recorded above, from the press on the alert's
      // button.
      askSignInToOrder('userNotAuth_Auth__DetailPartner');
      return;
    }
    if (deliveryKnown(state.partner, basket.deliveryPrice)) {
      await changeScreen(DetailBasket, {});
      return;
    }
    await trackBeforeAction([event('distanceTooLarge__DetailPartner')]);
    showAlertSnackbar(DISTANCE_TEXT, primary);
  };

  // Reloads the fee alone, leaving the rest of the page's start untouched.
  const onRetryFee = () => loadPartnerFee(state.partner._id, { user, partners, basket });

  /** The fee this partner's page may show: none while another partner's is the latest asked for. */
  const fee = (): DeliveryFee | undefined => {
    const latest = partners.deliveryFee;
    return latest !== undefined && latest.partnerId === state.partner._id ? latest : undefined;
  };

  return { state, basket, user, fee, handleBack, onHeart, onSeeAll, onValidate, onRetryFee };
}
