import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { materialGreen, primary, red, themePrimary } from '../core/constants/style';
import { apiClient } from '../core/http/apiClient';
import { apiPath } from '../core/http/apiPath';
import { quiet, runOperation, type OperationResult } from '../core/http/operation';
import { answerList, answerText } from '../core/http/outcome';
import { back } from '../core/navigation/helpers';
import { topSnackbar } from '../core/ui/snackbars';
import { errorText, logger } from '../core/utils/logger';
import { readAdresse, type Adresse } from '../data/models';
import { UserController } from './UserController';

/** The delivery details sent with each basket order. */
export interface AddressDetails {
  building_name: string;
  door_number: string;
  floor: string;
  other_infos: string;
  type_address: string | null;
}

export function emptyAddressDetails(): AddressDetails {
  return { building_name: '', door_number: '', floor: '', other_infos: '', type_address: null };
}

/** The body of a new address, as the creation pages build it. */
export type AdresseBody = Record<string, unknown>;

function show(title: string, message: string, backgroundColor: string): void {
  topSnackbar(title, message, backgroundColor);
}

/** The server's "message" in a failed request's answer, when it holds one. */
function errorAnswerMessage(data: unknown): string | undefined {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const message = (data as Record<string, unknown>).message;
  return typeof message === 'string' ? message : undefined;
}

/** The user's delivery addresses, the one being created, and the address details of an order. */
export class AdresseController {
  addresses: Adresse[] = [];
  adresse: Adresse = {};
  isLoading = false;
  addressDetails: AddressDetails = emptyAddressDetails();
  private readonly user: UserController;

  constructor(user: UserController) {
    this.user = user;
    makeAutoObservable<AdresseController, 'user'>(
      this,
      { addresses: observableRef, adresse: observableRef, user: false },
      { autoBind: true },
    );
  }

  /**
   * Sends a new address. On success the two creation pages close, the list reloads, then the server's
   * message shows. A failed request without a server message fails to the caller.
   */
  async createAdress(body: AdresseBody): Promise<OperationResult<string>> {
    const result = await runOperation({
      request: () => apiClient.post('/adresse', body),
      read: (data) => answerText(data),
      onOther: (data) => show('Erreur', answerText(data), red),
      onFailed: (error) => {
        const message = errorAnswerMessage(error.answer?.data);
        if (message === undefined) throw error;
        show('Erreur', message, themePrimary);
      },
      afterOk: async (message) => {
        runInAction(() => {
          this.adresse = {};
        });
        back();
        back();
        await this.getAllUserAdresse();
        show('Alerte', message, primary);
      },
      loading: (on) => (this.isLoading = on),
    });
    return result;
  }

  /** Reloads the user's addresses. Never fails: a failure is only logged and the list kept. */
  async getAllUserAdresse(): Promise<void> {
    try {
      await runOperation({
        request: () => apiClient.get(apiPath`/adresse/user/${this.user.userId}`),
        read: (data) => {
          this.addresses = answerList(data, readAdresse);
        },
        onOther: quiet,
        onFailed: (error) => {
          throw error;
        },
        loading: (on) => (this.isLoading = on),
      });
    } catch (error) {
      logger.debug('Error getAllUserAdresse :::: ' + errorText(error));
    }
  }

  /** Deletes an address; on success reloads the list before the server's message shows. */
  async deleteAdress(id: string): Promise<OperationResult<string>> {
    return runOperation({
      request: () => apiClient.delete(apiPath`/adresse/${id}`),
      read: (data) => answerText(data),
      onOther: () => show('Erreur', 'Adresse introuvable, veuillez réessayer.', red),
      afterOk: async (message) => {
        await this.getAllUserAdresse();
        show('Succes', message, materialGreen);
      },
      loading: (on) => (this.isLoading = on),
    });
  }

  /** Back to the start state, for a sign-out. */
  reset(): void {
    this.addresses = [];
    this.adresse = {};
    this.isLoading = false;
    this.addressDetails = emptyAddressDetails();
  }
}
