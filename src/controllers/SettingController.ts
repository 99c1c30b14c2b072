import { makeAutoObservable, observableRef } from 'mobx';
import { DEFAULT_CACHE_MS } from '../core/constants/durations';
import { apiClient } from '../core/http/apiClient';
import {
  mapResult,
  runOperation,
  type Operation,
  type OperationResult,
  type Operations,
} from '../core/http/operation';
import { oopsQuietUnreadable } from '../core/http/presentation';
import { AnswerShapeError } from '../core/http/outcome';
import { runInBackground } from '../core/utils/background';
import {
  readConsentLinks,
  readInfoMessage,
  readVersionUpdate,
  type ConsentLinks,
  type InfoMessage,
  type VersionUpdate,
} from '../data/models';
import { getDeviceInfos } from './deviceInfo';
import { logger } from '../core/utils/logger';
import { getDeviceIdInstallation, getToken, requestPermission } from './pushToken';
import { CampagneController } from './CampagneController';
import { CountryController } from './CountryController';
import { MemberShipController } from './MemberShipController';
import { PaymentController } from './PaymentController';
import type { ReferenceLists } from './referenceLists';
import { StorieController } from './StorieController';
import { TypePartnerController } from './TypePartnerController';
import { UserController } from './UserController';
import { readSettingsAnswer, type SettingsAnswer, type SettingsDocument } from './settingsAnswer';

export type { SettingsDocument } from './settingsAnswer';

export const SETTINGS_LOAD_FAILED_TEXT = 'Impossible de charger les paramètres, veuillez réessayer';

const documentOf = (answer: SettingsAnswer): SettingsDocument => answer.document;

/** The controllers whose lists the reference loads fill. */
export interface ReferenceSources {
  countries: CountryController;
  campaigns: CampagneController;
  stories: StorieController;
  payments: PaymentController;
  partnerTypes: TypePartnerController;
  memberships: MemberShipController;
}

/** Holds the server-driven settings, the flags the start and the home share, and the reference loads. */
export class SettingController implements ReferenceLists {
  settings: SettingsDocument = {};
  /** The home loads the partners while this is true, then sets it false. */
  needsPartnerLoad = true;
  /** A newer patch version exists; the home's banner shows while this is true. */
  updateAvailable = false;
  private readonly user: UserController;
  private readonly sources: ReferenceSources;

  constructor(user: UserController, sources: ReferenceSources) {
    this.user = user;
    this.sources = sources;
    makeAutoObservable<SettingController, 'user' | 'sources'>(
      this,
      { settings: observableRef, user: false, sources: false },
      { autoBind: true },
    );
  }

  /** The version the settings announce, for the version gate and the update page. */
  get versionUpdate(): VersionUpdate {
    return readVersionUpdate(this.settings);
  }

  /** The addresses the consent sheet opens. */
  get consentLinks(): ConsentLinks {
    return readConsentLinks(this.settings);
  }

  /** The information message the home shows once per id, when the settings hold one. */
  get infoMessage(): InfoMessage | undefined {
    return readInfoMessage(this.settings);
  }

  /** Schedules the start sequence after the current registrations, without waiting for it. */
  onInit(): void {
    setTimeout(() => runInBackground('settings start sequence', () => this.runStartSequence()), 0);
  }

  /**
   * Push permission, device description, settings, push token, installation id, one after the other. A
   * step that fails ends the sequence (a settings document without a usable radius does).
   */
  async runStartSequence(): Promise<void> {
    await requestPermission();
    await getDeviceInfos(this.user);
    const settings = await this.getSettings();
    if (settings.kind === 'unreadable') {
      logger.debug(`settings start sequence failed: ${settings.problem}`);
      return;
    }
    await getToken(this.user);
    await getDeviceIdInstallation(this.user);
  }

  /** Every backend operation of the settings, declared once. */
  static readonly operations = {
    /**
     * Loads the settings document (from the response cache within 300 s). Stores it with "slideHome" set
     * to its "sliderHome" and puts its "search_radius" into `UserController.radius`; a radius that cannot
     * be read makes the answer unreadable once the document is stored, and the radius stays.
     */
    getSettings: (c: SettingController): Operation<SettingsAnswer> => ({
      request: () =>
        apiClient.get('/settings/app', { extra: { cache: true, cacheDuration: DEFAULT_CACHE_MS } }),
      read: readSettingsAnswer,
      store: ({ document, radius }) => {
        c.settings = document;
        if (radius !== undefined) c.user.radius = radius;
      },
      trace: { name: 'settings_getAll' },
      // The start only logs an unreadable document.
      present: oopsQuietUnreadable(SETTINGS_LOAD_FAILED_TEXT),
      afterOk: ({ radius }) => {
        if (radius === undefined) throw new AnswerShapeError('"search_radius" is not a number');
      },
    }),
  } satisfies Operations<SettingController>;

  /** Loads the settings document; the result holds the document kept. */
  async getSettings(): Promise<OperationResult<SettingsDocument>> {
    const result = await runOperation(SettingController.operations.getSettings(this));
    return mapResult(result, documentOf);
  }

  /** The next home visit loads the partners around the next user's position; the settings stay. */
  reset(): void {
    this.needsPartnerLoad = true;
  }

  /**
   * Loads the reference lists after a sign-in, all seven at once: nothing reads another's result. Each load
   * is on its own: a failing one is logged and leaves its list as it was, and the others still run. Never
   * fails.
   */
  async getConfigureationApp(): Promise<void> {
    const s = this.sources;
    const loads: [string, () => Promise<unknown>][] = [
      ['countries', () => s.countries.getAllCountries()],
      ['campaigns', () => s.campaigns.getAllCampagnes()],
      ['stories', () => s.stories.getStartStories()],
      ['payment methods', () => s.payments.getAll()],
      ['delivery methods', () => s.payments.getDeliveryMethodes()],
      ['partner types', () => s.partnerTypes.getAll()],
      ['memberships', () => s.memberships.getAll()],
    ];
    await Promise.all(
      loads.map(([list, load]) =>
        Promise.resolve()
          .then(load)
          .catch((error: unknown) => logger.failure(`Loading the ${list}`, error)),
      ),
    );
  }
}
