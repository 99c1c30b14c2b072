import { makeAutoObservable, runInAction } from 'mobx';
import { materialRed } from '../core/constants/style';
import { apiClient, clearSpecificCache } from '../core/http/apiClient';
import { apiPath } from '../core/http/apiPath';
import {
  AnswerShapeError,
  answerList,
  answerMap,
  answerText,
  anySuccess,
  is200,
  outcomeOf,
} from '../core/http/outcome';
import { requestErrorInterceptor, requestErrorText } from '../core/http/requestErrorInterceptor';
import { changeScreenReplacement } from '../core/navigation/helpers';
import { registry } from '../core/registry';
import { PerformanceTraces } from '../core/services/PerformanceTraces';
import { tracedOutcome } from '../core/services/operationTrace';
import { keyValueStore, StorageKeys } from '../core/storage/keyValueStore';
import { showSnackbar } from '../core/ui/snackbar';
import { runInBackground } from '../core/utils/background';
import { getDeviceInfos, type DeviceInfoMap } from './deviceInfo';
import { errorText, logger } from '../core/utils/logger';
import { getToken } from './pushToken';
import { RequestError } from '../core/http/RequestError';
import {
  readCity,
  readUser,
  writeCountry,
  type City,
  type Country,
  type JsonObject,
  type User,
} from '../data/models';
import { platform, type GoogleAccount } from '../platform';
import { showErrorSnackbar } from '../core/ui/snackbars';
import { referenceListsKey } from './referenceLists';

/** Members of a profile update, sent as the body of the user's PATCH. */
export type ProfileFields = Record<string, unknown>;

/** The Google sign-in body the sign-in page builds; sent as it is. */
export type GoogleSignInBody = Record<string, unknown>;

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A sign-in answer, read and checked before anything of it is kept. */
export interface SignInSession {
  token: string;
  user: User;
  /** The user's country exactly as the answer gave it, when it gave one. */
  countryJson?: JsonObject;
}

export const PERMISSION_POLL_MS = 2000;

const DEFAULT_RADIUS = 5000.0;

/** What a failure is in a trace attribute: its kind, never its text or answer. */
function traceErrorText(error: unknown): string {
  if (error instanceof RequestError) {
    return `${error.kind}${error.status === undefined ? '' : ` ${error.status}`}`;
  }
  return error instanceof Error ? error.name : typeof error;
}

/**
 * Reads the token and the user of a sign-in answer; with `withCountry`, keeps the user's country map as it
 * came. Throws when either is missing or of another shape.
 */
export function readSignInAnswer(data: unknown, withCountry: boolean): SignInSession {
  const answer = answerMap(data);
  const token = answerText(answer, 'access_token');
  if (token.trim() === '') throw new AnswerShapeError('"access_token" is empty');
  const user = readUser(answer.user);
  const session: SignInSession = { token, user };
  if (withCountry && user.country !== undefined) {
    session.countryJson = (answer.user as Record<string, unknown>).country as JsonObject;
  }
  return session;
}

/** Who the user is and where: the session, the chosen country, the position and the device. */
export class UserController {
  /** The app's key-value store, through which most keys are read and written. */
  readonly storage = keyValueStore;
  deviceToken = '';
  userInfos: User = {};
  /** Search radius in metres. */
  radius = DEFAULT_RADIUS;
  locationName = '';
  hasLocation = false;
  hasAnimatedAccount = false;
  position: LatLng = { latitude: 0, longitude: 0 };
  deviceInfos: DeviceInfoMap = {};
  country: Country = {};
  appVersion = '';
  buildNumber = '';
  selectedCity: City | undefined = undefined;
  cities: City[] = [];
  locationGranted = false;
  notificationGranted = false;
  permissionTimer: ReturnType<typeof setInterval> | undefined = undefined;
  userBadge: Record<string, unknown> | undefined = undefined;
  /** The stored access token, mirrored in memory ("" when signed out). */
  accessToken: string = keyValueStore.readText(StorageKeys.accessToken) ?? '';

  constructor() {
    // The operations are bound by hand and left plain, so that screens can pass them around and tests can
    // watch them; they change state in actions of their own.
    this.signInWithGoogle = this.signInWithGoogle.bind(this);
    this.getUserByGoogleId = this.getUserByGoogleId.bind(this);
    this.updateUserinfos = this.updateUserinfos.bind(this);
    this.getUserInfo = this.getUserInfo.bind(this);
    this.addCard = this.addCard.bind(this);
    this.replacementCard = this.replacementCard.bind(this);
    this.getUserBadge = this.getUserBadge.bind(this);
    this.loadCities = this.loadCities.bind(this);
    this.checkPermissions = this.checkPermissions.bind(this);
    this.openSession = this.openSession.bind(this);
    makeAutoObservable(
      this,
      {
        storage: false,
        permissionTimer: false,
        signInWithGoogle: false,
        getUserByGoogleId: false,
        updateUserinfos: false,
        getUserInfo: false,
        addCard: false,
        replacementCard: false,
        getUserBadge: false,
        loadCities: false,
        checkPermissions: false,
        openSession: false,
      },
      { autoBind: true },
    );
  }

  /** The user id that paths and bodies carry: the text "null" when nobody is signed in. */
  get userId(): string {
    return this.userInfos._id ?? 'null';
  }

  /** Reads both permissions now, then every 2 s for the life of the process. */
  onInit(): void {
    runInBackground('checkPermissions', () => this.checkPermissions());
    this.permissionTimer ??= setInterval(
      () => runInBackground('checkPermissions', () => this.checkPermissions()),
      PERMISSION_POLL_MS,
    );
  }

  onClose(): void {
    if (this.permissionTimer !== undefined) clearInterval(this.permissionTimer);
    this.permissionTimer = undefined;
  }

  /** The signed-in user's data back to how it was at start; the country and the device stay. */
  reset(): void {
    this.deviceToken = '';
    this.userInfos = {};
    this.accessToken = '';
    this.locationName = '';
    this.hasLocation = false;
    this.hasAnimatedAccount = false;
    this.position = { latitude: 0, longitude: 0 };
    this.selectedCity = undefined;
    this.cities = [];
    this.userBadge = undefined;
  }

  /**
   * Signs any previous Google account out, lets the user choose one and signs it in to the identity
   * service; undefined when the user cancels or no id token comes.
   */
  async signInWithGoogle(): Promise<GoogleAccount | undefined> {
    await platform.googleSignIn.signOut();
    const account = await platform.googleSignIn.signIn();
    if (account === undefined || !account.idToken) return undefined;
    return account;
  }

  /**
   * Stores a sign-in that has been read: the token, the user and, when the answer gave one, the country,
   * after which the reference lists are loaded.
   */
  async openSession({ token, user, countryJson }: SignInSession): Promise<void> {
    await this.storage.write(StorageKeys.accessToken, token);
    runInAction(() => {
      this.accessToken = token;
      this.userInfos = user;
      if (countryJson !== undefined && user.country !== undefined) this.country = user.country;
    });
    if (countryJson !== undefined) {
      await this.storage.write(StorageKeys.country, countryJson);
      await registry.find(referenceListsKey).getConfigureationApp();
    }
  }

  /** Signs in to the backend with the Google identity that the sign-in page puts in `body`. */
  async getUserByGoogleId(body: GoogleSignInBody): Promise<unknown> {
    const outcome = await outcomeOf(apiClient.post('/user/googleId', body));
    if (outcome.kind !== 'success') {
      if (outcome.kind === 'failed') showErrorSnackbar(requestErrorText(outcome.error));
      runInAction(() => {
        this.userInfos = {};
      });
      return undefined;
    }
    let session: SignInSession;
    try {
      const answer = answerMap(outcome.data);
      if (answer.status === false) return { status: false, message: answerText(answer) };
      session = readSignInAnswer(answer, true);
    } catch (error) {
      // Nothing of an answer that cannot be read is kept: no token without its user.
      logger.failure('getUserByGoogleId: answer', error);
      showErrorSnackbar(requestErrorText(error));
      runInAction(() => {
        this.userInfos = {};
      });
      return undefined;
    }
    await this.openSession(session);
    await getToken(this);
    const device = await getDeviceInfos(this);
    await this.updateUserinfos({ device_token: this.deviceToken, device, google_id: body.googleId });
    return outcome.data;
  }

  /** Saves members of the user's profile, then reloads the user in the background. */
  async updateUserinfos(fields: ProfileFields): Promise<unknown> {
    const userId = this.userId;
    const outcome = await tracedOutcome('user_updateUserinfos', { user_id: userId }, () =>
      apiClient.patch(apiPath`/user/${userId}`, fields),
    );
    if (outcome.kind === 'failed') {
      requestErrorInterceptor(outcome.error);
      return undefined;
    }
    if (outcome.kind === 'other') {
      showErrorSnackbar('Impossible de mettre à jour vos informations');
      return undefined;
    }
    runInBackground('getUserInfo', () => this.getUserInfo());
    return outcome.data;
  }

  /** Fetches the signed-in user, never from the response cache. */
  async getUserInfo(): Promise<unknown> {
    const outcome = await tracedOutcome('user_getUserInfo', {}, async () => {
      await clearSpecificCache();
      return apiClient.get('/auth/me');
    });
    if (outcome.kind === 'failed') return undefined;
    if (outcome.kind === 'other') {
      changeScreenReplacement('login');
      showErrorSnackbar('Impossible de récupérer vos informations');
      return undefined;
    }
    const user = readUser(outcome.data);
    runInAction(() => {
      this.userInfos = user;
      if (user.country !== undefined) this.country = user.country;
    });
    if (user.country !== undefined) {
      await this.storage.write(StorageKeys.country, writeCountry(user.country));
      await registry.find(referenceListsKey).getConfigureationApp();
    }
    return outcome.data;
  }

  /** Links a member card to the user; answers the backend's answer, also a refusal's. */
  async addCard(cardNumber: string): Promise<unknown> {
    const userId = this.userId;
    // The card number stays out of the trace: it identifies the member.
    const outcome = await tracedOutcome('user_addCard', { user_id: userId }, () =>
      apiClient.post('/user/userAddCard', { userId, cardNumber }),
    );
    if (outcome.kind === 'failed') {
      const body = outcome.error.answer?.data;
      return body === undefined || body === '' ? undefined : body;
    }
    if (outcome.kind === 'success') runInBackground('getUserInfo', () => this.getUserInfo());
    return outcome.data;
  }

  /** Asks for a new member card; `motif` is "perte", "vol" or "endommagée". */
  async replacementCard(motif: string): Promise<unknown> {
    const outcome = await outcomeOf(
      apiClient.post('/card/remplacement', { userId: this.userId, motif }),
      anySuccess,
    );
    if (outcome.kind === 'failed') {
      requestErrorInterceptor(outcome.error);
      return undefined;
    }
    return outcome.data;
  }

  async getUserBadge(): Promise<void> {
    const userId = this.userId;
    const outcome = await tracedOutcome(
      'user_getUserBadge',
      { user_id: userId },
      () => apiClient.get('/badges/user-badge', { params: { userId } }),
      is200,
    );
    if (outcome.kind === 'failed') {
      logger.debug('Erreur lors de la récupération du badge: ' + errorText(outcome.error));
      return;
    }
    if (outcome.kind === 'other') {
      logger.debug('Erreur lors de la récupération du badge: ' + String(outcome.status));
      return;
    }
    const badge = answerMap(outcome.data);
    runInAction(() => {
      this.userBadge = badge;
    });
  }

  /** Loads the marketplace's cities; every failure is shown, none reaches the caller. */
  async loadCities(): Promise<void> {
    // Traced by hand: a failure to read the answer is marked in the trace too.
    const trace = PerformanceTraces.newTrace('user_loadCities');
    await trace.start();
    try {
      const outcome = await outcomeOf(apiClient.get('/city'), is200);
      if (outcome.kind === 'failed') throw outcome.error;
      trace.putAttribute('status_code', String(outcome.status));
      trace.putAttribute('success', outcome.kind === 'success' ? 'true' : 'false');
      if (outcome.kind === 'other') return;
      const cities = answerList(outcome.data, readCity);
      runInAction(() => {
        this.cities = cities;
      });
    } catch (error) {
      if (error instanceof RequestError && error.status !== undefined) {
        trace.putAttribute('status_code', String(error.status));
      }
      trace.putAttribute('error', traceErrorText(error));
      logger.debug('Error loading cities: ' + errorText(error));
      showSnackbar({
        title: 'Erreur',
        message: 'Impossible de charger les villes',
        backgroundColor: materialRed,
        form: 'short',
        position: 'top',
      });
    } finally {
      await trace.stop();
    }
  }

  /** Reads both permission statuses, then sets both flags; only "granted" counts as granted. */
  async checkPermissions(): Promise<void> {
    try {
      const location = await platform.permissions.status('locationWhenInUse');
      const notification = await platform.permissions.status('notification');
      runInAction(() => {
        this.locationGranted = location === 'granted';
        this.notificationGranted = notification === 'granted';
      });
    } catch (error) {
      logger.debug('Erreur lors de la vérification des permissions: ' + errorText(error));
    }
  }
}
