import { makeAutoObservable, runInAction } from 'mobx';
import { apiClient } from '../core/http/apiClient';
import { outcomeOf } from '../core/http/outcome';
import { requestErrorInterceptor, requestErrorText } from '../core/http/requestErrorInterceptor';
import { registry } from '../core/registry';
import { runInBackground } from '../core/utils/background';
import { getDeviceInfos } from './deviceInfo';
import { errorText, logger } from '../core/utils/logger';
import { getToken } from './pushToken';
import { OTP_LENGTH, otpCodeFromSms } from '../core/utils/smsCode';
import { platform, type SmsCodeReader } from '../platform';
import { showErrorSnackbar } from '../core/ui/snackbars';
import { readSignInAnswer, UserController, type SignInSession } from './UserController';

/** Phone sign-in by a one-time code. */
export class OtpController {
  /** The full number the code was last sent to. */
  phoneNumber = '';
  /** The code typed on the code page or read from the SMS. */
  otpCode = '';
  /** The SMS code reader, set by `onInit`. */
  otpInteractor: SmsCodeReader | undefined = undefined;
  readonly userController = registry.find(UserController);
  private listening: AbortController | undefined = undefined;

  constructor() {
    this.getOTP = this.getOTP.bind(this);
    this.verifyOTP = this.verifyOTP.bind(this);
    this.initOTPListener = this.initOTPListener.bind(this);
    makeAutoObservable<OtpController, 'listening'>(
      this,
      {
        otpInteractor: false,
        userController: false,
        listening: false,
        getOTP: false,
        verifyOTP: false,
        initOTPListener: false,
      },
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

  /** Sends a code to the chosen country's prefix followed by `localNumber`. */
  async getOTP(localNumber: string): Promise<unknown> {
    const number = `${this.userController.country.code ?? ''}${localNumber}`;
    const outcome = await outcomeOf(apiClient.post('/code-otp/send', { number }));
    if (outcome.kind === 'failed') {
      requestErrorInterceptor(outcome.error);
      return undefined;
    }
    if (outcome.kind === 'other') {
      showErrorSnackbar("Impossible d'envoyer le code OTP, veuillez réessayer");
      return undefined;
    }
    runInAction(() => {
      this.phoneNumber = number;
    });
    return outcome.data;
  }

  /** Checks the code sent to `number` and, when it is right, signs the user in. */
  async verifyOTP(number: string, otp: string): Promise<unknown> {
    const user = this.userController;
    const typeModile = user.deviceInfos.typeModile;
    const outcome = await outcomeOf(
      apiClient.post('/code-otp/verify', {
        number,
        otp,
        first_name: '',
        last_name: '',
        country: user.country._id ?? 'null',
        phoneType: typeof typeModile === 'string' ? typeModile : null,
      }),
    );
    if (outcome.kind === 'failed') {
      logger.failure('verifyOTP', outcome.error);
      requestErrorInterceptor(outcome.error);
      return undefined;
    }
    if (outcome.kind === 'other') {
      showErrorSnackbar('Le code OTP est érroné');
      return outcome.data;
    }
    let session: SignInSession;
    try {
      session = readSignInAnswer(outcome.data, false);
    } catch (error) {
      // Nothing of an answer that cannot be read is kept: no token without its user.
      logger.failure('verifyOTP: answer', error);
      showErrorSnackbar(requestErrorText(error));
      return undefined;
    }
    await user.openSession(session);
    await getToken(user);
    const device = await getDeviceInfos(user);
    await user.updateUserinfos({ device_token: user.deviceToken, device });
    return outcome.data;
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
