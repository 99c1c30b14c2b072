import { useEffect, useRef, useState } from 'react';
import { DetailPartnerPage } from '../app/pages';
import { FavoriteController } from '../controllers/FavoriteController';
import { UserController } from '../controllers/UserController';
import { primary, secondary } from '../core/constants/style';
import { changeScreen } from '../core/navigation/helpers';
import { useController } from '../core/useController';
import { CustomerMessagingService } from '../core/services/CustomerMessagingService';
import { trackBeforeAction } from '../core/services/trackBeforeAction';
import { richTopSnackbar } from '../core/ui/snackbars';
import { SHORT_SNACKBAR_MS } from '../core/constants/durations';
import { runInBackground } from '../core/utils/background';
import { errorText, logger } from '../core/utils/logger';
import type { Partner } from '../data/models';
import { BellOffIcon, BellRingIcon } from './homeIcons';
import { showSignInPrompt } from './signInPrompt';

const favoriteSnackbar = (added: boolean, name: string) =>
  richTopSnackbar(
    added ? 'Ajouté aux favoris' : 'Retiré des favoris',
    added
      ? `Vous serez notifié en priorité des nouveaux invendus de ${name}`
      : `Vous ne recevrez plus de notifications pour ${name}`,
    added ? primary : secondary,
    { icon: added ? <BellRingIcon /> : <BellOffIcon />, durationMs: SHORT_SNACKBAR_MS },
  );

/**
 * A partner card's favourite state and taps: the heart (asked once per card, toggled at once and put
 * back when the backend does not accept the change; a tap during a change does nothing) and the card
 * itself, which opens the partner's page.
 */
export function usePartnerCard(partner: Partner) {
  const user = useController(UserController);
  const favorites = useController(FavoriteController);
  const [isFavorite, setFavorite] = useState(false);
  const shown = useRef(true);
  const inFlight = useRef(false);
  const id = partner._id;

  /** Asks whether the partner is a favourite; a signed-out user has none to ask about. */
  const refreshFavorite = () => {
    if (id === undefined || !user.hasUser) return undefined;
    return setTimeout(() => {
      runInBackground('favourite status', async () => {
        const answer = await favorites.isFavorite(id);
        if (shown.current) setFavorite(answer);
      });
    }, 0);
  };

  useEffect(() => {
    shown.current = true;
    const timer = refreshFavorite();
    return () => {
      shown.current = false;
      clearTimeout(timer);
    };
    // Asked once per card; a rebuilt card does not ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onHeart = async () => {
    if (id === undefined) return;
    if (!user.hasUser) {
      showSignInPrompt(
        "Veuillez vous connecter pour ajouter un favoris et recevoir les notifications d'invendus",
      );
      return;
    }
    // One change at a time: quick taps would otherwise send racing additions and removals.
    if (inFlight.current) return;
    inFlight.current = true;
    const next = !isFavorite;
    setFavorite(next);
    const name = partner.name ?? 'ce partenaire';
    const result = next ? await favorites.addFavoris(id) : await favorites.deleteFavoris(id);
    inFlight.current = false;
    // Only an accepted change is confirmed; the controller has shown why another was not.
    if (result.kind !== 'ok') {
      if (shown.current) setFavorite(!next);
      if (result.kind === 'failed') logger.debug(`Erreur favoris: ${errorText(result.error)}`);
      return;
    }
    favoriteSnackbar(next, name);
  };

  const onCard = async () => {
    if (id === undefined) return;
    await trackBeforeAction([
      () =>
        CustomerMessagingService.logEvent('details__DetailPartner', {
          partnerId: id,
          partnerName: partner.name ?? '',
        }),
    ]);
    await changeScreen(DetailPartnerPage, { partner });
    if (shown.current) refreshFavorite();
  };

  return { isFavorite, onHeart, onCard };
}
