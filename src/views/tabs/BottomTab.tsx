/*
 * Draws the app's main shell, a page area with a bar of tabs beneath it, and launches the start-up
 * work that belongs to it. A single index in component state selects the page, the highlighted
 * button and the indicator's position; it changes on a click or through the setter registered for
 * the navigation entry. Mounting also starts an effect that gathers controllers and platform
 * services into one collaborator object and hands it to `startTabShell`. That run reports a
 * refused notification permission through a small observable state, and a reaction turns it into a
 * snackbar.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Suspense, useCallback, useEffect, useState, type ComponentType } from 'react';
import { IndexAccountPage, IndexHomePage, IndexMarketplacePage, IndexOrderPage } from '../../app/pages';
import { AbonnementController } from '../../controllers/AbonnementController';
import { MarketplaceController } from '../../controllers/MarketplaceController';
import { PaymentReportController } from '../../controllers/PaymentReportController';
import { SocketController } from '../../controllers/SocketController';
import { SettingController } from '../../controllers/SettingController';
import { UserController } from '../../controllers/UserController';
import { red } from '../../core/constants/style';
import type { PageType } from '../../core/navigation/pageType';
import type { ControllerLookup } from '../../core/registry';
import { useControllers } from '../../core/useController';
import { CustomerMessagingService } from '../../core/services/CustomerMessagingService';
import { richTopSnackbar, snackbarButton } from '../../core/ui/snackbars';
import { runInBackground } from '../../core/utils/background';
import { logger } from '../../core/utils/logger';
import { keptOrderTurn } from '../../flows/keptOrderTurn';
import { permission } from '../../flows/permission';
import { resendSubscriptionReports } from '../../flows/subscriptionPayment';
import { platform } from '../../platform';
import { HomeIcon, ListIcon, ShoppingBagIcon, UserIcon } from '../../widgets/icons';
import { TourHost } from '../../widgets/tour/TourHost';
import { subscriptionReportDeps } from './marketplace/subscriptionDeps';
import { settleKeptOrdersAtStart } from '../partners/checkout/keptOrder';
import { startTabShell, TabStartupState, type TabStartupCollaborators } from './tabStartup';
import { registerTabShell } from './tabShell';
import { useEntry } from '../../core/navigation/NavigatorHost';
import styles from './BottomTab.module.css';
import { NOTIFICATION_SNACKBAR_MS } from '../../core/constants/durations';
import { firstCard } from '../../core/ui/firstCard';

/**
 * `label` is the visible text and also the button's React key, so it must be unique. `Icon` is a
 * component and not an element, because the bar creates it while drawing each button.
 */
interface Tab {
  label: string;
  page: PageType;
  Icon: ComponentType;
}

/**
 * The order is a contract: the position in this array is the value of `currentIndex`, of the
 * indicator's offset and of the argument that callers of the registered setter pass. Inserting or
 * moving a tab changes what those numbers select.
 */
const TABS: Tab[] = [
  { label: 'Accueil', page: IndexHomePage, Icon: HomeIcon },
  { label: 'Movri Market', page: IndexMarketplacePage, Icon: ShoppingBagIcon },
  { label: 'Commandes', page: IndexOrderPage, Icon: ListIcon },
  { label: 'Profile', page: IndexAccountPage, Icon: UserIcon },
];

/**
 * Shared by the snackbar's body and its button, so a tap on either leads to the system settings.
 */
function openAppSettings(): void {
  runInBackground('app settings', () => platform.permissions.openAppSettings());
}

/**
 * Called by the start-up's reaction, outside rendering. It stays up for the long duration held in
 * the constant, as the user has to act on it.
 */
function showNotificationSnackbar(): void {
  richTopSnackbar('Alerte', 'Veuillez activer la permission de notification pour recevoir des alertes', red, {
    durationMs: NOTIFICATION_SNACKBAR_MS,
    backgroundBlur: 5,
    onTap: openAppSettings,
    action: snackbarButton('Activer', openAppSettings),
  });
}

/** The app's own collaborators of the shell's start-up; the payment report's controller is built on its first ask. */
function tabStartupCollaborators(controllers: ControllerLookup): TabStartupCollaborators {
  // Looked up once because two collaborators need the same instance: the start-up itself and the
  // subscription reports.
  const user = controllers.find(UserController);
  return {
    socket: controllers.find(SocketController),
    push: platform.push,
    messaging: CustomerMessagingService,
    user,
    analytics: platform.productAnalytics,
    notifications: permission,
    // The accepted payments' reports still without a 2xx, before the subscription loads; then a kept paid order.
    payments: {
      // Both calls begin as the array is built, so settling kept orders does not wait for the
      // reports. The combined promise resolves when both have finished and rejects as soon as one
      // of them does. The report controller is looked up inside this function, which is what
      // delays it until the first call.
      resendPending: () =>
        Promise.all([
          resendSubscriptionReports(
            subscriptionReportDeps(
              user,
              controllers.find(PaymentReportController),
              controllers.find(SettingController),
            ),
          ),
          settleKeptOrdersAtStart(controllers),
        ]),
    },
    subscription: controllers.find(AbonnementController),
    marketplace: controllers.find(MarketplaceController),
    firstCard,
    // Wrapped in a function so that `debug` is called on the logger and receives the line alone.
    log: (line) => logger.debug(line),
  };
}

/** The shell's start-up, one zero delay after mounting, and the notice it asks for. */
function useTabStartup(): void {
  const controllers = useControllers();
  // The order inside matters: the reaction and the kept-order turn are in place before the timer
  // can fire, so nothing the start-up changes goes unseen. Everything opened here has its
  // counterpart in the cleanup.
  useEffect(() => {
    firstCard.shellShown();
    // Created for each run of the effect, so a refusal noted by an earlier mount does not carry
    // over.
    const state = new TabStartupState();
    // Before the home's loading, one zero delay away: its review page waits for the start's offer.
    keptOrderTurn.begin();
    // A MobX reaction skips the initial value and runs only when the selected value changes. Going
    // from false to true shows the snackbar once; a return to false runs the effect too, but
    // `refused &&` stops it there.
    const stopNotice = reaction(
      () => state.notificationsRefused,
      (refused) => refused && showNotificationSnackbar(),
    );
    // Zero delay still means a later task, after the current effects have run. A shell unmounted
    // before that, as in React's strict-mode double mount, has its timer cleared and starts
    // nothing.
    const timer = setTimeout(() => {
      runInBackground('tab shell start-up', () => startTabShell(tabStartupCollaborators(controllers), state));
    }, 0);
    // Clearing the timer only prevents a start that has not begun. One already running goes on,
    // but with the reaction disposed its refusal no longer raises a notice, and the kept-order
    // turn is ended so that nobody waits on a shell that is gone.
    return () => {
      clearTimeout(timer);
      stopNotice();
      keptOrderTurn.end();
    };
  }, [controllers]);
}

/** The four-tab shell: one tab page alive at a time, under the guided-tour host. */
const BottomTab = observer(function BottomTab() {
  // Opens on the first tab each time the shell mounts; the choice is not stored anywhere.
  const [currentIndex, setCurrentIndex] = useState(0);
  useTabStartup();
  // Undefined when there is no navigation entry around the shell. The effect below then registers
  // nothing; otherwise it hands out `setCurrentIndex` under this key, and the function returned by
  // the registration serves as the effect's cleanup.
  const entryKey = useEntry()?.key;
  useEffect(
    () => (entryKey === undefined ? undefined : registerTabShell(entryKey, setCurrentIndex)),
    [entryKey],
  );

  // Memoised with no dependencies, so `TourHost` receives the same function on every render and a
  // tab change does not look like a new callback.
  const onStepStart = useCallback((index: number, key: string) => {
    logger.debug(`onStart: ${index}, ${key}`);
  }, []);
  const onStepComplete = useCallback((index: number, key: string) => {
    logger.debug(`onComplete: ${index}, ${key}`);
  }, []);

  // An index outside the array, such as 7, gives undefined and falls back to the first tab's page.
  // The optional access and the null branch below satisfy the type checker, which cannot know that
  // the array has a first element.
  const current = TABS[currentIndex] ?? TABS[0];
  const Page = current?.page.component;
  // The indicator moves by percentages of its own width: index 2 gives `translateX(200%)`, two
  // widths to the right, which meets the third button when the indicator is as wide as one tab.
  return (
    <div className={styles.shell} data-testid="bottom-tab">
      <div className={styles.body} data-tab={currentIndex}>
        <TourHost onStepStart={onStepStart} onStepComplete={onStepComplete}>
          {/* Keyed by tab: leaving a tab disposes its page and its state. */}
          <Suspense fallback={null} key={currentIndex}>
            {Page ? <Page /> : null}
          </Suspense>
        </TourHost>
      </div>
      <nav className={styles.bar} aria-label="Navigation principale">
        <span className={styles.indicator} style={{ transform: `translateX(${currentIndex * 100}%)` }} />
        {TABS.map((tab, index) => (
          <button
            key={tab.label}
            type="button"
            className={`${styles.item} ${index === currentIndex ? styles.selected : ''}`}
            aria-current={index === currentIndex ? 'page' : undefined}
            onClick={() => {
              logger.debug(`index ::::: ${index}`);
              // Choosing the tab already shown sets the same number, so React keeps the page and
              // its state; only a different index changes the `Suspense` key and remounts.
              setCurrentIndex(index);
            }}
          >
            <tab.Icon />
            <span className={styles.label}>{tab.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
});

export default BottomTab;
