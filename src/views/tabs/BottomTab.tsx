import { observer } from 'mobx-react-lite';
import { Suspense, useCallback, useEffect, useState, type ComponentType } from 'react';
import { IndexAccountPage, IndexHomePage, IndexMarketplacePage, IndexOrderPage } from '../../app/pages';
import { AbonnementController } from '../../controllers/AbonnementController';
import { MarketplaceController } from '../../controllers/MarketplaceController';
import { SocketController } from '../../controllers/SocketController';
import { UserController } from '../../controllers/UserController';
import { red } from '../../core/constants/style';
import type { PageType } from '../../core/navigation/pageType';
import { registry } from '../../core/registry';
import { CustomerMessagingService } from '../../core/services/CustomerMessagingService';
import { richTopSnackbar, snackbarButton } from '../../core/ui/snackbars';
import { runInBackground } from '../../core/utils/background';
import { logger } from '../../core/utils/logger';
import { permission } from '../../core/utils/permission';
import { platform } from '../../platform';
import { HomeIcon, ListIcon, ShoppingBagIcon, UserIcon } from '../../widgets/icons';
import { TourHost } from '../../widgets/tour/TourHost';
import { startTabShell, type TabStartupDeps } from './tabStartup';
import styles from './BottomTab.module.css';
import { NOTIFICATION_SNACKBAR_MS } from '../../core/constants/durations';

interface Tab {
  label: string;
  page: PageType;
  Icon: ComponentType;
}

const TABS: Tab[] = [
  { label: 'Accueil', page: IndexHomePage, Icon: HomeIcon },
  { label: 'Movri Market', page: IndexMarketplacePage, Icon: ShoppingBagIcon },
  { label: 'Commandes', page: IndexOrderPage, Icon: ListIcon },
  { label: 'Profile', page: IndexAccountPage, Icon: UserIcon },
];

function openAppSettings(): void {
  runInBackground('app settings', () => platform.permissions.openAppSettings());
}

function tabStartupDeps(): TabStartupDeps {
  const user = registry.find(UserController);
  return {
    connectSocket: () => registry.find(SocketController).connect(),
    pushToken: () => platform.push.getToken(),
    sendPushToken: (token) => CustomerMessagingService.sendPushToken(token),
    user: () => user.userInfos,
    countryCode: () => user.country.code,
    messagingLogin: (id) => CustomerMessagingService.loginIdentifiedUser(id),
    identify: (id, properties) => platform.productAnalytics.identify(id, properties),
    requestNotifications: () => permission.checkAndRequestNotificationPermission(),
    showNotificationSnackbar: () => {
      richTopSnackbar(
        'Alerte',
        'Veuillez activer la permission de notification pour recevoir des alertes',
        red,
        {
          durationMs: NOTIFICATION_SNACKBAR_MS,
          backgroundBlur: 5,
          onTap: openAppSettings,
          action: snackbarButton('Activer', openAppSettings),
        },
      );
    },
    loadSubscription: () => registry.find(AbonnementController).getUserAbonnement(),
    checkMarketplaceAccess: () => registry.find(MarketplaceController).checkMarketplaceAccess(),
    log: (line) => logger.debug(line),
  };
}

/** The four-tab shell: one tab page alive at a time, under the guided-tour host. */
const BottomTab = observer(function BottomTab() {
  const [currentIndex, setCurrentIndex] = useState(0);

  useEffect(() => {
    const timer = setTimeout(() => {
      runInBackground('tab shell start-up', () => startTabShell(tabStartupDeps()));
    }, 0);
    return () => clearTimeout(timer);
  }, []);

  const onStepStart = useCallback((index: number, key: string) => {
    logger.debug(`onStart: ${index}, ${key}`);
  }, []);
  const onStepComplete = useCallback((index: number, key: string) => {
    logger.debug(`onComplete: ${index}, ${key}`);
  }, []);

  const current = TABS[currentIndex] ?? TABS[0];
  const Page = current?.page.component;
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
