import { makeAutoObservable } from 'mobx';
import { primary, red } from '../core/constants/style';
import { apiClient } from '../core/http/apiClient';
import { answerText, outcomeOf } from '../core/http/outcome';
import { requestErrorInterceptor } from '../core/http/requestErrorInterceptor';
import { registry } from '../core/registry';
import { showSnackbar } from '../core/ui/snackbar';
import { UserController } from './UserController';

/** The place reported, as the caller builds it: {"type": "Point", "coordinates": [latitude, longitude]}. */
export interface ZoneLocation {
  type: string;
  coordinates: number[];
}

export const ZONE_REPORT_FAILED_TEXT = "Impossible d'envoyer votre signalement, veuillez réessayer";

/** Reports of places where no partner is available. */
export class ZoneUnavalableController {
  private readonly user: UserController;

  constructor() {
    this.user = registry.find(UserController);
    makeAutoObservable<ZoneUnavalableController, 'user'>(this, { user: false }, { autoBind: true });
  }

  /** Reports the place, sent exactly as given, and shows the server's thanks. */
  async setZone(location: ZoneLocation): Promise<void> {
    const outcome = await outcomeOf(apiClient.post('/zone-unavalable', { user: this.user.userId, location }));
    if (outcome.kind === 'failed') {
      requestErrorInterceptor(outcome.error);
      return;
    }
    if (outcome.kind === 'other') {
      showSnackbar({
        title: 'Erreur',
        message: ZONE_REPORT_FAILED_TEXT,
        backgroundColor: red,
        dismissible: true,
      });
      return;
    }
    showSnackbar({
      title: 'Merci',
      message: answerText(outcome.data),
      backgroundColor: primary,
      dismissible: true,
    });
  }
}
