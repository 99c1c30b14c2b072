import { makeAutoObservable, runInAction } from 'mobx';
import { apiClient } from '../core/http/apiClient';
import { runOperation, type Operation, type OperationResult, type Operations } from '../core/http/operation';
import { is200or201 } from '../core/http/outcome';
import { oops, refusedCode } from '../core/http/presentation';
import { runInBackground } from '../core/utils/background';
import { errorText, logger } from '../core/utils/logger';
import { OTP_LENGTH, otpCodeFromSms } from '../core/utils/smsCode';
import { platform, type SmsCodeReader } from '../platform';
import {
  readSignInAnswer,
  readVerdict,
  readWelcome,
  UserController,
  type SignInResult,
  type SignInSession,
  type Verdict,
} from './UserController';

type SignedIn = { session: SignInSession; newUser: boolean; message: string | undefined };

/** What a code check gives its page: another 2xx is a refused code, with the server's message. */
export function otpSignInResult(result: OperationResult<SignedIn>): SignInResult {
  if (result.kind === 'ok') return { kind: 'signedIn', ...result.value };
  if (result.kind === 'other') return { kind: 'refused', message: readVerdict(result.data).message };
  return { kind: 'failed' };
}

/**
 * What sending a code gives the phone steps: sent, refused by the server (200 or 201 without "status"
 * true, with its message), or failed; every refusal and failure has been shown.
 */
export type CodeSending =
  { kind: 'sent' } | { kind: 'refused'; message: string | undefined } | { kind: 'failed' };

export function codeSending(result: OperationResult<Verdict>): CodeSending {
  if (result.kind === 'ok') return { kind: 'sent' };
  if (result.kind === 'other' && is200or201(result.status)) {
    return { kind: 'refused', message: readVerdict(result.data).message };
  }
  return { kind: 'failed' };
}

/** Phone sign-in by a one-time code. */
export class OtpController {
  /** The full number the code was last sent to. */
  phoneNumber = '';
  /** The code typed on the code page or read from the SMS. */
  otpCode = '';
  /** The SMS code reader, set by `onInit`. */
  otpInteractor: SmsCodeReader | undefined = undefined;
  readonly userController: UserController;
  private listening: AbortController | undefined = undefined;

  constructor(userController: UserController) {
    this.userController = userController;
    makeAutoObservable<OtpController, 'listening'>(
      this,
      { otpInteractor: false, userController: false, listening: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    runInBackground('initOTPListener', () => this.initOTPListener());
  }

  /** Prepares the SMS reader; the app's signature is asked for, not used. */
  async initOTPListener(): Promise<void> {
    try {
      const reader = platform.smsCodeReader;
      this.otpInteractor = reader;
      await reader.getAppSignature();
    } catch (error) {
      logger.debug("Erreur lors de l'initialisation de l'OTP listener: " + errorText(error));
    }
  }

  /** Every backend operation of the phone sign-in, declared once. */
  static readonly operations = {
    /**
     * Sends a code to `number`; an answer whose "status" is not true is refused and shown as another 2xx.
     * The number is kept once the server answered 200 or 201, refusal or not.
     */
    getOTP: (c: OtpController, number: string): Operation<Verdict> => ({
      request: () => apiClient.post('/code-otp/send', { number }),
      accepts: (data) => readVerdict(data).accepted,
      read: readVerdict,
      store: () => (c.phoneNumber = number),
      present: oops("Impossible d'envoyer le code OTP, veuillez réessayer"),
      onOther: (_data, status) => {
        if (is200or201(status)) c.phoneNumber = number;
      },
    }),

    /**
     * Checks the code sent to `number` and, when it is right, opens the session, then describes the device
     * beside the way into the app.
     */
    verifyOTP: (c: OtpController, number: string, otp: string): Operation<SignedIn> => {
      const user = c.userController;
      const typeModile = user.deviceInfos.typeModile;
      return {
        request: () =>
          apiClient.post('/code-otp/verify', {
            number,
            otp,
            first_name: '',
            last_name: '',
            country: user.country._id ?? 'null',
            phoneType: typeof typeModile === 'string' ? typeModile : null,
          }),
        read: (data) => ({ session: readSignInAnswer(data, false), ...readWelcome(data) }),
        present: refusedCode('Le code OTP est érroné', 'Code OTP invalide'),
        onFailed: (error) => logger.failure('verifyOTP', error),
        onUnreadable: (problem) => logger.debug(`verifyOTP: answer failed: ${problem}`),
        afterOk: async ({ session }) => {
          await user.openSession(session);
          // The home follows: its partners leave now for the stored position.
          runInBackground('early partners', async () =>
            (await import('./earlyPartnersSend')).sendEarlyPartners(),
          );
          runInBackground('sign-in device update', () => user.sendSignInDevice());
        },
      };
    },
  } satisfies Operations<OtpController>;

  /**
   * Sends a code to the chosen country's prefix followed by `localNumber`; the server's verdict says
   * whether it went out.
   */
  getOTP(localNumber: string): Promise<OperationResult<Verdict>> {
    const number = `${this.userController.country.code ?? ''}${localNumber}`;
    return runOperation(OtpController.operations.getOTP(this, number));
  }

  /**
   * Checks the code sent to `number` and, when it is right, signs the user in and gives the session. A
   * refused code gives the server's message; every failure has been shown.
   */
  async verifyOTP(number: string, otp: string): Promise<SignInResult> {
    return otpSignInResult(await runOperation(OtpController.operations.verifyOTP(this, number, otp)));
  }

  /**
   * Waits for the SMS with the code; once one holds four digits in a row, they fill `otpCode` and go to
   * `fill` (the code field). Listening again stops the previous wait; the result stops this one.
   */
  startListening(fill?: (code: string) => void): () => void {
    this.listening?.abort();
    const listening = new AbortController();
    this.listening = listening;
    const reader = this.otpInteractor ?? platform.smsCodeReader;
    runInBackground('startListening', async () => {
      const text = await reader.receive(listening.signal);
      if (listening.signal.aborted) return;
      const code = otpCodeFromSms(text);
      if (code.length !== OTP_LENGTH) return;
      runInAction(() => {
        this.otpCode = code;
      });
      fill?.(code);
    });
    return () => listening.abort();
  }

  /** Back to the start: no number, no code, no SMS awaited. */
  reset(): void {
    this.listening?.abort();
    this.listening = undefined;
    this.phoneNumber = '';
    this.otpCode = '';
  }
}
