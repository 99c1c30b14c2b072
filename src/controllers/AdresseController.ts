import { makeAutoObservable, observableRef } from 'mobx';
import { materialGreen, primary } from '../core/constants/style';
import { apiClient } from '../core/http/apiClient';
import { apiPath } from '../core/http/apiPath';
import { runOperation, type Operation, type OperationResult, type Operations } from '../core/http/operation';
import { oops, serverMessage, silent } from '../core/http/presentation';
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

/** The user's delivery addresses, the one being created, and the address details of an order. */
export class AdresseController {
  addresses: Adresse[] = [];
  adresse: Adresse = {};
  isLoading = false;
  /** The last list load failed: with no list yet, the page says so instead of "no address". */
  loadFailed = false;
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

  /** Every backend operation of the addresses, declared once. */
  static readonly operations = {
    /**
     * Sends a new address. On success the two creation pages close, the list reloads, then the server's
     * message shows; a failure keeps both pages and what was typed.
     */
    createAdress: (c: AdresseController, body: AdresseBody): Operation<string> => ({
      request: () => apiClient.post('/adresse', body),
      read: (data) => answerText(data),
      present: serverMessage,
      afterOk: async (message) => {
        c.clearDraft();
        back();
        back();
        await c.getAllUserAdresse();
        show('Alerte', message, primary);
      },
      loading: (on) => (c.isLoading = on),
    }),

    /** Reloads the user's addresses; a failure is logged, the list kept and the failure marked. */
    getAllUserAdresse: (c: AdresseController): Operation<Adresse[]> => ({
      request: () => apiClient.get(apiPath`/adresse/user/${c.user.userId}`),
      read: (data) => answerList(data, readAdresse),
      store: (addresses) => {
        c.addresses = addresses;
        c.loadFailed = false;
      },
      present: silent,
      onOther: () => c.markLoadFailed(),
      onFailed: (error) => {
        logger.debug('Error getAllUserAdresse :::: ' + errorText(error));
        c.markLoadFailed();
      },
      onUnreadable: (problem) => {
        logger.debug('Error getAllUserAdresse :::: ' + problem);
        c.markLoadFailed();
      },
      loading: (on) => (c.isLoading = on),
    }),

    /** Deletes an address; on success reloads the list before the server's message shows. */
    deleteAdress: (c: AdresseController, id: string): Operation<string> => ({
      request: () => apiClient.delete(apiPath`/adresse/${id}`),
      read: (data) => answerText(data),
      present: oops('Adresse introuvable, veuillez réessayer.'),
      afterOk: async (message) => {
        await c.getAllUserAdresse();
        show('Succes', message, materialGreen);
      },
      loading: (on) => (c.isLoading = on),
    }),
  } satisfies Operations<AdresseController>;

  createAdress(body: AdresseBody): Promise<OperationResult<string>> {
    return runOperation(AdresseController.operations.createAdress(this, body));
  }

  getAllUserAdresse(): Promise<OperationResult<Adresse[]>> {
    return runOperation(AdresseController.operations.getAllUserAdresse(this));
  }

  deleteAdress(id: string): Promise<OperationResult<string>> {
    return runOperation(AdresseController.operations.deleteAdress(this, id));
  }

  private markLoadFailed(): void {
    this.loadFailed = true;
  }

  private clearDraft(): void {
    this.adresse = {};
  }

  /** Back to the start state, for a sign-out. */
  reset(): void {
    this.addresses = [];
    this.adresse = {};
    this.isLoading = false;
    this.loadFailed = false;
    this.addressDetails = emptyAddressDetails();
  }
}
