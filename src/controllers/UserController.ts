import { makeAutoObservable, runInAction } from 'mobx';
import { PERMISSION_POLL_MS } from '../core/constants/durations';
import { serverClock } from '../core/http/serverClock';
import { apiClient } from '../core/http/apiClient';
import { sendUserFetch } from './userFetch';
import { apiPath } from '../core/http/apiPath';
import { runOperation, type Operation, type OperationResult, type Operations } from '../core/http/operation';
import {
  oops,
  oopsOnly,
  requestError,
  shortError,
  signInErrors,
  silent,
  type Presentation,
} from '../core/http/presentation';
import {
  AnswerShapeError,
  answerList,
  answerMap,
  answerText,
  anySuccess,
  is200,
  is200or201,
} from '../core/http/outcome';
import type { RequestError } from '../core/http/RequestError';
import type { ApiResponse } from '../core/http/types';
import { changeScreenReplacement } from '../core/navigation/helpers';
import { PerformanceTraces } from '../core/services/PerformanceTraces';
import { keyValueStore, StorageKeys } from '../core/storage/keyValueStore';
import { showErrorSnackbar } from '../core/ui/snackbars';
import { runInBackground } from '../core/utils/background';
import { getDeviceInfos, type DeviceInfoMap } from './deviceInfo';
import { errorText, logger } from '../core/utils/logger';
import { getToken } from './pushToken';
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
import type { ReferenceLists } from './referenceLists';

export { PERMISSION_POLL_MS };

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

/**
 * What a sign-in gives its page: the session it opened (a new account with the server's welcome), a
 * refusal with the server's message when it gave one, or a failure already reported.
 */
export type SignInResult =
  | { kind: 'signedIn'; session: SignInSession; newUser: boolean; message: string | undefined }
  | { kind: 'refused'; message: string | undefined }
  | { kind: 'failed' };

/** The server's verdict on a request it answered: whether "status" is true, and its "message" if a text. */
export interface Verdict {
  accepted: boolean;
  message: string | undefined;
}

/** Reads a verdict from any answer; one that is no object accepts nothing and says nothing. */
export function readVerdict(data: unknown): Verdict {
  const answer =
    data !== null && typeof data === 'object' && !Array.isArray(data)
      ? (data as Record<string, unknown>)
      : {};
  return {
    accepted: answer.status === true,
    message: typeof answer.message === 'string' ? answer.message : undefined,
  };
}

const DEFAULT_RADIUS = 5000.0;

/** What a failure is in a trace attribute: its kind, never its text or answer. */
function traceErrorText(error: RequestError): string {
  return `${error.kind}${error.status === undefined ? '' : ` ${error.status}`}`;
}

/** The "newUser" flag and the "message" of a sign-in answer. */
export function readWelcome(data: unknown): { newUser: boolean; message: string | undefined } {
  const answer = answerMap(data);
  return {
    newUser: answer.newUser === true,
    message: typeof answer.message === 'string' ? answer.message : undefined,
  };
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

/** A Google sign-in answer as read: a refusal ("status" false) with its message, or the session. */
export type GoogleSignInAnswer =
  { refused: string } | { session: SignInSession; newUser: boolean; message: string | undefined };

export function readGoogleSignInAnswer(data: unknown): GoogleSignInAnswer {
  const answer = answerMap(data);
  if (answer.status === false) return { refused: answerText(answer) };
  return { session: readSignInAnswer(answer, true), ...readWelcome(answer) };
}

/** What a Google sign-in gives its page: only an accepted answer signs in or refuses. */
export function googleSignInResult(result: OperationResult<GoogleSignInAnswer>): SignInResult {
  if (result.kind !== 'ok') return { kind: 'failed' };
  const answer = result.value;
  if ('refused' in answer) return { kind: 'refused', message: answer.refused };
  return { kind: 'signedIn', ...answer };
}

/** The server's verdict on a card, a refusal's too (from another 2xx or a failure's answer); none when no answer came. */
export function cardVerdict(result: OperationResult<Verdict>): Verdict | undefined {
  switch (result.kind) {
    case 'ok':
      return result.value;
    case 'other':
      return readVerdict(result.data);
    case 'failed': {
      const data = result.error.answer?.data;
      return data !== undefined && data !== '' ? readVerdict(data) : undefined;
    }
    case 'unreadable':
      return undefined;
  }
}

/** The cities trace's attributes; an unreadable answer counts as answered, its failure named by kind. */
function citiesTraceAttributes(result: OperationResult<unknown>): Record<string, string> {
  switch (result.kind) {
    case 'ok':
      return { status_code: String(result.status), success: 'true' };
    case 'other':
      return { status_code: String(result.status), success: 'false' };
    case 'failed': {
      const status = result.error.status;
      const error = traceErrorText(result.error);
      return status === undefined ? { error } : { status_code: String(status), error };
    }
    case 'unreadable':
      return { status_code: String(result.status), success: 'true', error: failureKind(result.problem) };
  }
}

/** The kind that starts a failure's text ("AnswerShapeError: …"). */
function failureKind(problem: string): string {
  return problem.split(':', 1)[0] ?? problem;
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

  private readonly referenceLists: ReferenceLists;

  /** The reference lists are loaded again once a sign-in or a user load names the country. */
  constructor(referenceLists: ReferenceLists) {
    this.referenceLists = referenceLists;
    makeAutoObservable<UserController, 'referenceLists'>(
      this,
      { storage: false, permissionTimer: false, referenceLists: false },
      { autoBind: true },
    );
  }

  /** Whether a user record is held: its "_id" is there. */
  get hasUser(): boolean {
    return this.userInfos._id !== undefined;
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

  /**
   * The signed-in user's data back to how it was at start; the country and the device stay. The radius is
   * the filter sheet's choice: the next splash's settings load gives the settings' one again.
   */
  reset(): void {
    this.deviceToken = '';
    this.radius = DEFAULT_RADIUS;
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

  /** The marketplace's city; the marketplace follows it. */
  setSelectedCity(city: City | undefined): void {
    this.selectedCity = city;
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
   * after which the reference lists start loading.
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
      // Behind the way in: a list that never answers must not hold the sign-in.
      runInBackground('reference lists', () => this.referenceLists.getConfigureationApp());
    }
  }

  /** Every backend operation of the user, declared once. */
  static readonly operations = {
    /**
     * Signs in to the backend with the Google identity that the sign-in page puts in `body`; a session
     * that came is stored, then the device is described beside the way into the app.
     */
    getUserByGoogleId: (c: UserController, body: GoogleSignInBody): Operation<GoogleSignInAnswer> => ({
      request: () => apiClient.post('/user/googleId', body),
      read: readGoogleSignInAnswer,
      present: signInErrors,
      onOther: () => c.forgetUser(),
      onFailed: () => c.forgetUser(),
      onUnreadable: (problem) => {
        logger.debug(`getUserByGoogleId: answer failed: ${problem}`);
        c.forgetUser();
      },
      afterOk: async (answer) => {
        if ('refused' in answer) {
          showErrorSnackbar(answer.refused);
          return;
        }
        await c.openSession(answer.session);
        runInBackground('sign-in device update', () => c.sendSignInDevice({ google_id: body.googleId }));
      },
    }),

    /**
     * Saves members of the user's profile, then reloads the user in the background; gives the verdict. A
     * caller that gives `refused` has a refusal (a 200 or 201 whose "status" is not true) take the other
     * path, shown so.
     */
    updateUserinfos: (
      c: UserController,
      fields: ProfileFields,
      refused?: Presentation,
    ): Operation<Verdict> => {
      const userId = c.userId;
      const usual = oops('Impossible de mettre à jour vos informations');
      return {
        request: () => apiClient.patch(apiPath`/user/${userId}`, fields),
        read: readVerdict,
        ...(refused === undefined ? {} : { accepts: (data: unknown) => readVerdict(data).accepted }),
        trace: { name: 'user_updateUserinfos', attributes: { user_id: userId } },
        present:
          refused === undefined
            ? usual
            : {
                ...usual,
                other: (data, status) => (is200or201(status) ? refused : usual).other(data, status),
              },
        afterOk: () => runInBackground('getUserInfo', () => c.getUserInfo()),
      };
    },

    /**
     * Fetches the signed-in user, never from the response cache; `sent` is that request already on its
     * way (`sendUserFetch`), whose answer is handled only now. Another 2xx sends the user to the sign-in.
     */
    getUserInfo: (c: UserController, sent?: Promise<ApiResponse>): Operation<User> => ({
      request: () => sent ?? sendUserFetch(),
      read: (data) => readUser(data),
      store: (user) => {
        c.userInfos = user;
        if (user.country !== undefined) c.country = user.country;
        // Fresh from the server: its times bound the server's clock for the order look-ups.
        serverClock.noteServerTime(user.updatedAt);
        serverClock.noteServerTime(user.createdAt);
      },
      trace: { name: 'user_getUserInfo' },
      present: oopsOnly('Impossible de récupérer vos informations'),
      onOther: () => changeScreenReplacement('login'),
      afterOk: async (user) => {
        if (user.country === undefined) return;
        await c.storage.write(StorageKeys.country, writeCountry(user.country));
        // Behind the start: a list that never answers must not hold the splash.
        runInBackground('reference lists', () => c.referenceLists.getConfigureationApp());
      },
    }),

    /** Links a member card to the user. Nothing is shown here: the card page shows the verdict. */
    addCard: (c: UserController, cardNumber: string): Operation<Verdict> => {
      const userId = c.userId;
      return {
        request: () => apiClient.post('/user/userAddCard', { userId, cardNumber }),
        read: readVerdict,
        // The card number stays out of the trace: it identifies the member.
        trace: { name: 'user_addCard', attributes: { user_id: userId } },
        present: silent,
        afterOk: () => runInBackground('getUserInfo', () => c.getUserInfo()),
      };
    },

    /** Asks for a new member card; `motif` is "perte", "vol" or "endommagée". Every 2xx answer is a verdict. */
    replacementCard: (c: UserController, motif: string): Operation<Verdict> => ({
      request: () => apiClient.post('/card/remplacement', { userId: c.userId, motif }),
      success: anySuccess,
      read: readVerdict,
      present: requestError,
    }),

    getUserBadge: (c: UserController): Operation<Record<string, unknown>> => {
      const userId = c.userId;
      const failed = (why: string) => logger.debug('Erreur lors de la récupération du badge: ' + why);
      return {
        request: () => apiClient.get('/badges/user-badge', { params: { userId } }),
        success: is200,
        read: (data) => answerMap(data),
        store: (badge) => (c.userBadge = badge),
        trace: { name: 'user_getUserBadge', attributes: { user_id: userId } },
        present: silent,
        onOther: (_data, status) => failed(String(status)),
        onFailed: (error) => failed(errorText(error)),
        onUnreadable: failed,
      };
    },

    /** Loads the marketplace's cities; a failure keeps the list. */
    loadCities: (c: UserController): Operation<City[]> => ({
      request: () => apiClient.get('/city'),
      success: is200,
      read: (data) => answerList(data, readCity),
      store: (cities) => (c.cities = cities),
      present: shortError('Impossible de charger les villes'),
      onFailed: (error) => logger.debug('Error loading cities: ' + errorText(error)),
      onUnreadable: (problem) => logger.debug('Error loading cities: ' + problem),
    }),
  } satisfies Operations<UserController>;

  /** Signs in to the backend with the Google identity that the sign-in page puts in `body`. */
  async getUserByGoogleId(body: GoogleSignInBody): Promise<SignInResult> {
    return googleSignInResult(await runOperation(UserController.operations.getUserByGoogleId(this, body)));
  }

  /**
   * After a sign-in, beside the way into the app: the push-token routine (its wait, the permission, its own
   * update), then the token and the device description in one update, so that the token it sent stays.
   */
  async sendSignInDevice(fields: ProfileFields = {}): Promise<OperationResult<Verdict>> {
    await getToken(this);
    const device = await getDeviceInfos(this);
    return this.updateUserinfos({ device_token: this.deviceToken, device, ...fields });
  }

  updateUserinfos(fields: ProfileFields, refused?: Presentation): Promise<OperationResult<Verdict>> {
    return runOperation(UserController.operations.updateUserinfos(this, fields, refused));
  }

  getUserInfo(sent?: Promise<ApiResponse>): Promise<OperationResult<User>> {
    return runOperation(UserController.operations.getUserInfo(this, sent));
  }

  /** The server's verdict on a card, a refusal's too; none when no answer came. */
  async addCard(cardNumber: string): Promise<Verdict | undefined> {
    return cardVerdict(await runOperation(UserController.operations.addCard(this, cardNumber)));
  }

  replacementCard(motif: string): Promise<OperationResult<Verdict>> {
    return runOperation(UserController.operations.replacementCard(this, motif));
  }

  getUserBadge(): Promise<OperationResult<Record<string, unknown>>> {
    return runOperation(UserController.operations.getUserBadge(this));
  }

  /** Loads the marketplace's cities; every failure is shown here. */
  async loadCities(): Promise<OperationResult<City[]>> {
    // Traced by hand: an answer that cannot be read is marked in the trace by the kind of its failure.
    const trace = PerformanceTraces.newTrace('user_loadCities');
    await trace.start();
    const result = await runOperation(UserController.operations.loadCities(this));
    for (const [key, value] of Object.entries(citiesTraceAttributes(result))) trace.putAttribute(key, value);
    await trace.stop();
    return result;
  }

  private forgetUser(): void {
    this.userInfos = {};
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
