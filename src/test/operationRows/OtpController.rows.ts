/*
 * Cases for asking for a one-time code and for verifying it. The request row watches the phone
 * number, which may change only once the code has been sent. The verification row looks at another
 * controller, the user's, to make sure that no session is opened when the code is refused or no
 * verdict can be read.
 */
import { expect } from 'vitest';
import { controllers } from '../controllers';
import { FAILED_MESSAGE, type OperationRows } from '../operationTable';
import { OtpController } from '../../controllers/OtpController';
import { UserController } from '../../controllers/UserController';

const UNREADABLE = 'Une erreur inattendue est survenue. Veuillez réessayer.';
/**
 * A user already held before the verification, so the checks can tell that it was not replaced.
 */
const KEPT = { _id: 'kept' };

/**
 * The number in place before the request ends in 0101; the one asked for ends in 0707 and must not
 * take over when sending did not succeed.
 */
const keptNumber = (c: OtpController) => expect(c.phoneNumber).toBe('+2250101010101');
/**
 * Reads the user controller from the same registry that arrange wrote to, and expects both fields
 * as they were left there.
 */
const noSession = () => {
  expect(controllers.get(UserController).userInfos).toEqual(KEPT);
  expect(controllers.get(UserController).accessToken).toBe('');
};

const rows: OperationRows<OtpController> = {
  controller: () => controllers.get(OtpController),
  rows: {
    getOTP: {
      // On success the number passed to the request becomes the controller's number, with no
      // message shown.
      declare: (c) => OtpController.operations.getOTP(c, '+2250707070707'),
      arrange: (c) => void (c.phoneNumber = '+2250101010101'),
      accepted: { status: 200, body: { status: true, message: 'Code envoyé' } },
      other: { status: 202, body: {} },
      expect: {
        ok: { shown: [], state: (c) => expect(c.phoneNumber).toBe('+2250707070707') },
        other: {
          shown: [['Erreur', "Impossible d'envoyer le code OTP, veuillez réessayer"]],
          state: keptNumber,
        },
        failed: { shown: [['Alerte', FAILED_MESSAGE]], state: keptNumber },
        // Any answer is a verdict.
        unreadable: null,
      },
    },
    verifyOTP: {
      declare: (c) => OtpController.operations.verifyOTP(c, '+2250707070707', '4821'),
      // Takes no controller argument, because the state to prepare belongs to the user and not to
      // the controller under test.
      arrange: () => {
        const user = controllers.get(UserController);
        // Both fields are set explicitly, so the outcome does not depend on a session left by
        // another case.
        user.userInfos = KEPT;
        user.accessToken = '';
      },
      // An accepted code opens a session and starts the device update: covered by the controller's tests.
      accepted: { status: 200, body: { status: true, message: 'ok' } },
      other: { status: 202, body: { status: false, message: 'Code expiré' } },
      expect: {
        ok: null,
        other: {
          shown: [
            ['Erreur', 'Le code OTP est érroné'],
            ['Erreur', 'Code expiré'],
          ],
          state: noSession,
        },
        failed: { shown: [['Alerte', FAILED_MESSAGE]], state: noSession },
        unreadable: { shown: [['Erreur', UNREADABLE]], state: noSession },
      },
    },
  },
};

export default rows;
