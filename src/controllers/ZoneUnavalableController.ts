import { makeAutoObservable } from 'mobx';
import { primary } from '../core/constants/style';
import { apiClient } from '../core/http/apiClient';
import { runOperation, type Operation, type OperationResult, type Operations } from '../core/http/operation';
import { AnswerShapeError, answerText } from '../core/http/outcome';
import { oops } from '../core/http/presentation';
import { topSnackbar } from '../core/ui/snackbars';
import { UserController } from './UserController';
import type { Real } from '../core/utils/real';

/** The place reported, as the caller builds it: {"type": "Point", "coordinates": [latitude, longitude]}. */
export interface ZoneLocation {
  type: string;
  coordinates: Real[];
}

export const ZONE_REPORT_FAILED_TEXT = "Impossible d'envoyer votre signalement, veuillez réessayer";

/** Reports of places where no partner is available. */
export class ZoneUnavalableController {
  private readonly user: UserController;

  constructor(user: UserController) {
    this.user = user;
    makeAutoObservable<ZoneUnavalableController, 'user'>(this, { user: false }, { autoBind: true });
  }

  /** Every backend operation of the zone reports, declared once. */
  static readonly operations = {
    /** Reports the place, sent exactly as given, and shows the server's thanks. */
    setZone: (c: ZoneUnavalableController, location: ZoneLocation): Operation<string> => ({
      request: () => apiClient.post('/zone-unavalable', { user: c.user.userId, location }),
      read: (data) => {
        const thanks = answerText(data);
        // An empty thanks would say nothing of how the report went.
        if (thanks.trim() === '') throw new AnswerShapeError('"message" is blank');
        return thanks;
      },
      present: oops(ZONE_REPORT_FAILED_TEXT),
      afterOk: (thanks) => {
        topSnackbar('Merci', thanks, primary);
      },
    }),
  } satisfies Operations<ZoneUnavalableController>;

  setZone(location: ZoneLocation): Promise<OperationResult<string>> {
    return runOperation(ZoneUnavalableController.operations.setZone(this, location));
  }
}
