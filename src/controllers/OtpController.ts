import { makeAutoObservable, runInAction } from 'mobx';
import { apiClient } from '../core/http/apiClient';
import { runOperation, showRequestError, type OperationResult } from '../core/http/operation';
import { showErrorSnackbar } from '../core/ui/snackbars';
import { runInBackground } from '../core/utils/background';
import { errorText, logger } from '../core/utils/logger';
import { OTP_LENGTH, otpCodeFromSms } from '../core/utils/smsCode';
import { platform, type SmsCodeReader } from '../platform';
import {
  readSignInAnswer,
  readSignInOrReport,
  readVerdict,
  readWelcome,
  UserController,
  type SignInResult,
  type Verdict,
} from './UserController';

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

  /**
   * Sends a code to the chosen country's prefix followed by `localNumber`; the server's verdict says
   * whether it went out.
   */
  async getOTP(localNumber: string): Promise<OperationResult<Verdict>> {
    const number = `${this.userController.country.code ?? ''}${localNumber}`;
    return runOperation({
      request: () => apiClient.post('/code-otp/send', { number }),
      read: (data) => {
        this.phoneNumber = number;
        return readVerdict(data);
      },
      onOther: () => showErrorSnackbar("Impossible d'envoyer le code OTP, veuillez réessayer"),
    });
  }

  /**
   * Checks the code sent to `number` and, when it is right, signs the user in and gives the session. A
   * refused code gives the server's message; every failure has been shown.
   */
  async verifyOTP(number: string, otp: string): Promise<SignInResult> {
    const user = this.userController;
    const typeModile = user.deviceInfos.typeModile;
    const result = await runOperation({
      request: () =>
        apiClient.post('/code-otp/verify', {
          number,
          otp,
          first_name: '',
          last_name: '',
          country: user.country._id ?? 'null',
          phoneType: typeof typeModile === 'string' ? typeModile : null,
        }),
      read: (data) =>
        readSignInOrReport('verifyOTP', () => ({
          session: readSignInAnswer(data, false),
          ...readWelcome(data),
        })),
      onOther: () => showErrorSnackbar('Le code OTP est érroné'),
      onFailed: (error) => {
        logger.failure('verifyOTP', error);
        showRequestError(error);
      },
    });
    if (result.kind === 'other') return { kind: 'refused', message: readVerdict(result.data).message };
    if (result.kind !== 'ok' || result.value === undefined) return { kind: 'failed' };
    const signedIn = result.value;
    await user.openSession(signedIn.session);
    runInBackground('sign-in device update', () => user.sendSignInDevice());
    return { kind: 'signedIn', ...signedIn };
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
