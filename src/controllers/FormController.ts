import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { materialGreen, materialRed } from '../core/constants/style';
import { SNACKBAR_MS, SUCCESS_PAUSE_MS } from '../core/constants/durations';
import { valueOf, type OperationResult } from '../core/http/operation';
import { changeScreenReplacement } from '../core/navigation/helpers';
import type { ImageFile } from '../core/services/CloudinaryService';
import { runInBackground } from '../core/utils/background';
import { localDateTimeText } from '../core/utils/localDateTime';
import { logger } from '../core/utils/logger';
import type { Membership } from '../data/models';
import { topSnackbar } from '../core/ui/snackbars';
import { MemberShipController, type CardRequestReply, type DemandeCarteBody } from './MemberShipController';
import { UserController } from './UserController';

/** One text field of a form: its text, and whether the form page has released it. */
export class TextField {
  text = '';
  released = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setText(text: string): void {
    if (!this.released) this.text = text;
  }

  release(): void {
    this.released = true;
  }
}

/** The form page's validation: the page attaches its validator while it is shown. */
export class FormKey {
  private validator: (() => boolean) | undefined;

  attach(validator: () => boolean): () => void {
    this.validator = validator;
    return () => {
      if (this.validator === validator) this.validator = undefined;
    };
  }

  /** False when no form is shown: there is nothing valid to send. */
  validate(): boolean {
    return this.validator?.() ?? false;
  }
}

export interface Commune {
  id: string;
  name: string;
}

/** The communes of Abidjan the card request offers, in this order. */
export const COMMUNES: readonly Commune[] = [
  { id: '1', name: 'Abobo' },
  { id: '2', name: 'Adjamé' },
  { id: '3', name: 'Attécoubé' },
  { id: '4', name: 'Cocody' },
  { id: '5', name: 'Koumassi' },
  { id: '6', name: 'Marcory' },
  { id: '7', name: 'Plateau' },
  { id: '8', name: 'Port-Bouët' },
  { id: '9', name: 'Treichville' },
  { id: '10', name: 'Yopougon' },
  { id: '11', name: 'Bingerville' },
  { id: '12', name: 'Songon' },
  { id: '13', name: 'Anyama' },
];

const MISSING_PHOTOS = "Veuillez ajouter les photos de votre pièce d'identité";
const SEND_FAILED = "Une erreur est survenue lors de l'envoi du formulaire";

function sendFailed(): void {
  topSnackbar('Erreur', SEND_FAILED, materialRed, 'short', SNACKBAR_MS);
}

/** Both photos on the media host, front first; undefined (logged) when an upload fails. */
async function uploaded(
  front: ImageFile,
  back: ImageFile,
): Promise<{ front: string; back: string } | undefined> {
  // The media host's upload throws on a refusal, a time-out or an answer without an address.
  try {
    // The upload's code loads with the first card request, not with the start.
    const { CloudinaryService } = await import('../core/services/CloudinaryService');
    const frontUrl = await CloudinaryService.uploadImage(front);
    const backUrl = await CloudinaryService.uploadImage(back);
    return { front: frontUrl, back: backUrl };
  } catch (error) {
    logger.failure('card request', error);
    return undefined;
  }
}

/** The member-card request form: its fields, the chosen level, commune and photos, and its submission. */
export class FormController {
  readonly formKey = new FormKey();
  readonly memberShipController: MemberShipController;
  readonly userController: UserController;
  nameController = new TextField();
  surnameController = new TextField();
  birthdateController = new TextField();
  addressController = new TextField();
  phoneController = new TextField();
  emailController = new TextField();
  incomeController = new TextField();
  dependentsController = new TextField();
  selectedStatus: Membership = {};
  dateNaissance: Date | undefined = undefined;
  dateEnd: Date = new Date();
  readonly communes = COMMUNES;
  selectedCommune = '';
  idCardFront: ImageFile | undefined = undefined;
  idCardBack: ImageFile | undefined = undefined;

  constructor(memberShipController: MemberShipController, userController: UserController) {
    this.memberShipController = memberShipController;
    this.userController = userController;
    makeAutoObservable(
      this,
      {
        formKey: false,
        memberShipController: false,
        userController: false,
        communes: false,
        nameController: observableRef,
        surnameController: observableRef,
        birthdateController: observableRef,
        addressController: observableRef,
        phoneController: observableRef,
        emailController: observableRef,
        incomeController: observableRef,
        dependentsController: observableRef,
        selectedStatus: observableRef,
        dateNaissance: observableRef,
        dateEnd: observableRef,
        idCardFront: observableRef,
        idCardBack: observableRef,
      },
      { autoBind: true },
    );
  }

  /** Fresh empty fields and a fresh level list: at registration and at every opening of the form. */
  onInit(): void {
    this.createTextFields();
    this.dateEnd = new Date();
    runInBackground('membership levels', () => this.memberShipController.getAll());
  }

  /** Releases the text fields when the form page closes. */
  cleanUp(): void {
    for (const field of this.textFields()) field.release();
  }

  onClose(): void {
    this.cleanUp();
  }

  setSelectedStatus(level: Membership): void {
    this.selectedStatus = level;
  }

  setDateNaissance(date: Date | undefined): void {
    this.dateNaissance = date;
  }

  setSelectedCommune(id: string): void {
    this.selectedCommune = id;
  }

  setIdCardFront(file: ImageFile | undefined): void {
    this.idCardFront = file;
  }

  setIdCardBack(file: ImageFile | undefined): void {
    this.idCardBack = file;
  }

  /**
   * Sends the card request; every failure is shown here. Gives the request's result, or undefined when
   * nothing was sent (a form that does not validate, a photo missing or not uploaded, a detail missing).
   */
  async submitForm(): Promise<OperationResult<CardRequestReply> | undefined> {
    if (!this.formKey.validate()) return undefined;
    const front = this.idCardFront;
    const back = this.idCardBack;
    if (front === undefined || back === undefined) {
      topSnackbar('Erreur', MISSING_PHOTOS, materialRed, 'short');
      return undefined;
    }
    const urls = await uploaded(front, back);
    const body = urls && this.requestBody(urls.front, urls.back);
    if (body === undefined) {
      sendFailed();
      return undefined;
    }
    const result = await this.memberShipController.createDemandeCarte(body);
    const reply = valueOf(result);
    if (reply?.accepted !== true) {
      topSnackbar('Erreur', reply?.message ?? SEND_FAILED, materialRed, 'short', SNACKBAR_MS);
      return result;
    }
    topSnackbar('Succès', 'Votre demande de carte a été soumise avec succès', materialGreen, 'short');
    // Sent: the identity photos are no longer needed here.
    runInAction(() => {
      this.idCardFront = undefined;
      this.idCardBack = undefined;
    });
    await new Promise((resolve) => setTimeout(resolve, SUCCESS_PAUSE_MS));
    changeScreenReplacement('tab');
    return result;
  }

  /** The request's body, or undefined (logged) when the level, the birth date or the country is missing. */
  private requestBody(frontUrl: string, backUrl: string): DemandeCarteBody | undefined {
    const user = this.userController.userInfos;
    const membership = this.selectedStatus._id;
    const birthdate = this.dateNaissance;
    const country = user.country?._id;
    if (membership === undefined || birthdate === undefined || country === undefined) {
      const missing =
        membership === undefined
          ? 'no membership level chosen'
          : birthdate === undefined
            ? 'no birth date chosen'
            : 'the user has no country';
      logger.failure('card request', new Error(missing));
      return undefined;
    }
    return {
      user: this.userController.userId,
      membership,
      date_naissance: localDateTimeText(birthdate),
      revenu_mensuel: this.incomeController.text,
      dependent_person: this.dependentsController.text,
      id_card_front: frontUrl,
      id_card_back: backUrl,
      adresse: this.selectedCommune,
      commune: this.selectedCommune,
      country,
      phone: this.phoneController.text,
    };
  }

  private textFields(): TextField[] {
    return [
      this.nameController,
      this.surnameController,
      this.birthdateController,
      this.addressController,
      this.phoneController,
      this.emailController,
      this.incomeController,
      this.dependentsController,
    ];
  }

  /** Back to the start: nothing typed, chosen or picked. */
  reset(): void {
    this.createTextFields();
    this.selectedStatus = {};
    this.dateNaissance = undefined;
    this.selectedCommune = '';
    this.idCardFront = undefined;
    this.idCardBack = undefined;
  }

  private createTextFields(): void {
    this.nameController = new TextField();
    this.surnameController = new TextField();
    this.birthdateController = new TextField();
    this.addressController = new TextField();
    this.phoneController = new TextField();
    this.emailController = new TextField();
    this.incomeController = new TextField();
    this.dependentsController = new TextField();
  }
}
