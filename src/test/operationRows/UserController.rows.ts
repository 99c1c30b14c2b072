/*
 * Specifies the user operations: lookup by Google id, profile reading and updating, card requests,
 * badge and cities. Each row starts from signedIn, which plants a user, cities and a badge and
 * leaves /tab as the open page. The checks then tell apart data that was kept, replaced or
 * emptied. Rows differ in which status they accept and in whether trouble is shown, so one row's
 * rules cannot be carried over to another.
 */
import { expect } from 'vitest';
import { AppRoutes } from '../../app/routes';
import { navigator } from '../../core/navigation/navigator';
import { controllers } from '../controllers';
import { FAILED_MESSAGE, type OperationRows } from '../operationTable';
import { stackNames } from '../serviceHarness';
import { UserController } from '../../controllers/UserController';

const UNREADABLE = 'Une erreur inattendue est survenue. Veuillez réessayer.';
/**
 * The name 'Aya' is one letter away from the 'Awa' used in the requests and replies, so a kept
 * user and an updated one are told apart by that letter.
 */
const KEPT = { _id: 'kept', first_name: 'Aya' };
const CITIES = [{ name: 'Abidjan' }];

function signedIn(c: UserController): void {
  c.userInfos = KEPT;
  c.cities = CITIES;
  c.userBadge = { kept: true };
  // Detaching first drops the stack of an earlier case from the shared navigator. The routes are
  // set before /tab is attached.
  navigator.detach();
  navigator.setRoutes(AppRoutes.routes);
  navigator.attach('/tab');
}

const keptUser = (c: UserController) => expect(c.userInfos).toEqual(KEPT);
/**
 * Expects an empty object, not null or undefined, once the user has been dropped.
 */
const noUser = (c: UserController) => expect(c.userInfos).toEqual({});
const keptCities = (c: UserController) => expect(c.cities).toEqual(CITIES);
const keptBadge = (c: UserController) => expect(c.userBadge).toEqual({ kept: true });

const rows: OperationRows<UserController> = {
  controller: () => controllers.get(UserController),
  rows: {
    getUserByGoogleId: {
      // The 200 takes the accepted path even though its body says status false; its message is
      // shown and the planted user stays. The other three outcomes empty userInfos, and the 202
      // does so without a message.
      declare: (c) => UserController.operations.getUserByGoogleId(c, { googleId: 'g1' }),
      arrange: signedIn,
      // A refusal is read and kept apart: nothing of it is stored.
      accepted: { status: 200, body: { status: false, message: 'Compte suspendu' } },
      other: { status: 202, body: { status: true } },
      expect: {
        ok: { shown: [['Erreur', 'Compte suspendu']], state: keptUser },
        other: { shown: [], state: noUser },
        failed: { shown: [['Erreur', FAILED_MESSAGE]], state: noUser },
        unreadable: { shown: [['Erreur', UNREADABLE]], state: noUser },
      },
    },
    updateUserinfos: {
      // An accepted update does not write the new first name into userInfos, which still holds
      // 'Aya' afterwards.
      declare: (c) => UserController.operations.updateUserinfos(c, { first_name: 'Awa' }),
      arrange: signedIn,
      accepted: { status: 200, body: { status: true, message: 'ok' } },
      other: { status: 202, body: {} },
      expect: {
        ok: { shown: [], state: keptUser },
        other: { shown: [['Erreur', 'Impossible de mettre à jour vos informations']], state: keptUser },
        failed: { shown: [['Alerte', FAILED_MESSAGE]], state: keptUser },
        // Any answer is a verdict.
        unreadable: null,
      },
    },
    getUserInfo: {
      declare: (c) => UserController.operations.getUserInfo(c),
      arrange: signedIn,
      accepted: { status: 200, body: { _id: 'u1', first_name: 'Awa' } },
      other: { status: 202, body: {} },
      expect: {
        ok: { shown: [], state: (c) => expect(c.userInfos).toEqual({ _id: 'u1', first_name: 'Awa' }) },
        other: {
          shown: [['Erreur', 'Impossible de récupérer vos informations']],
          // An unexpected status sends the user to the login page, which replaces /tab as the sole
          // entry, yet userInfos is not emptied. Failed and unreadable replies are silent and
          // change nothing in the user.
          state: (c) => {
            keptUser(c);
            expect(stackNames()).toEqual(['page:/login']);
          },
        },
        failed: { shown: [], state: keptUser },
        unreadable: { shown: [], state: keptUser },
      },
    },
    addCard: {
      // Not even the reply's 'Carte activée' is shown by the operation, and the planted user is
      // untouched.
      declare: (c) => UserController.operations.addCard(c, 'MV-0042-7790'),
      arrange: signedIn,
      accepted: { status: 200, body: { status: true, message: 'Carte activée' } },
      other: { status: 202, body: { status: true } },
      expect: {
        ok: { shown: [], state: keptUser },
        other: { shown: [], state: keptUser },
        failed: { shown: [], state: keptUser },
        unreadable: null,
      },
    },
    replacementCard: {
      // Here 202 is the accepted status, where most rows use it as the unexpected one. Success is
      // silent, and a failed request shows an alert.
      declare: (c) => UserController.operations.replacementCard(c, 'perte'),
      arrange: signedIn,
      accepted: { status: 202, body: { status: true, message: 'Demande envoyée' } },
      other: null,
      expect: {
        ok: { shown: [], state: keptUser },
        other: null,
        failed: { shown: [['Alerte', FAILED_MESSAGE]], state: keptUser },
        unreadable: null,
      },
    },
    getUserBadge: {
      // The whole body is stored, with status and data around the badge, so readers of userBadge
      // must go through data. A 201 is not accepted and keeps the old badge.
      declare: (c) => UserController.operations.getUserBadge(c),
      arrange: signedIn,
      accepted: { status: 200, body: { status: true, data: { name: 'Sauveur' } } },
      other: { status: 201, body: {} },
      expect: {
        ok: {
          shown: [],
          state: (c) => expect(c.userBadge).toEqual({ status: true, data: { name: 'Sauveur' } }),
        },
        other: { shown: [], state: keptBadge },
        failed: { shown: [], state: keptBadge },
        unreadable: { shown: [], state: keptBadge },
      },
    },
    loadCities: {
      // Here the list is taken out of data, unlike the badge. Failed and unreadable replies share
      // one text specific to cities, while a 201 is passed over in silence.
      declare: (c) => UserController.operations.loadCities(c),
      arrange: signedIn,
      accepted: { status: 200, body: { data: [{ name: 'Bouaké' }] } },
      other: { status: 201, body: { data: [] } },
      expect: {
        ok: { shown: [], state: (c) => expect(c.cities).toEqual([{ name: 'Bouaké' }]) },
        other: { shown: [], state: keptCities },
        failed: { shown: [['Erreur', 'Impossible de charger les villes']], state: keptCities },
        unreadable: { shown: [['Erreur', 'Impossible de charger les villes']], state: keptCities },
      },
    },
  },
};

export default rows;
