/*
 * Shows the branded first page while the start runs behind it. After mount, a timer waits for the
 * start gate and then runs the routing with dependencies built from the controllers, this page's
 * navigation key and a `SplashRetryState`. That same retry object is read while drawing: once it
 * holds a text, the observer redraws and the loader gives way to the message and its button.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { UserController } from '../../controllers/UserController';
import { Loader } from '../../core/constants/Loader';
import { useEntry } from '../../core/navigation/NavigatorHost';
import { useController, useControllers } from '../../core/useController';
import { runInBackground } from '../../core/utils/background';
import { platform } from '../../platform';
import { InfoIcon } from '../../widgets/icons';
import illustration from '../../assets/images/illustration_3.svg';
import logo from '../../assets/images/icon_no_bg_rec.svg';
import bakery from '../../assets/images/splash_bakery.svg';
import market from '../../assets/images/splash_market.svg';
import { createSplashDeps, restart } from './splashDeps';
import { SplashRetryState } from './splashRetry';
import { splashStartGate } from './startGate';
import { runSplashStart } from './startRouting';
import styles from './SplashScreenPage.module.css';

const BACKGROUNDS = [market, bakery, illustration];

/** The first page: a branded screen while the start decides where the user goes. */
const SplashScreenPage = observer(function SplashScreenPage() {
  const user = useController(UserController);
  const controllers = useControllers();
  const entryKey = useEntry()?.key;
  // Chosen once per mount, so a redraw does not change the picture. The product lies from 0 up to
  // but not including 3: a draw of 0.5 gives 1.5, hence index 1, the bakery.
  const [background] = useState(() => BACKGROUNDS[Math.floor(Math.random() * BACKGROUNDS.length)]);
  // Must be the object given to the start; a separate one would leave the loader turning after a
  // failure.
  const [retry] = useState(() => new SplashRetryState());

  useEffect(() => {
    const timer = setTimeout(() => {
      runInBackground('splash start', async () => {
        // The routing begins only once the gate has settled.
        await splashStartGate();
        await runSplashStart(createSplashDeps(controllers, entryKey, retry));
      });
    }, 0);
    // The start-up routine kept the native launch screen up until this first page.
    runInBackground('launch screen release', () => platform.launchScreen.hide());
    // Cancels a start that has not begun; one already running goes on.
    return () => clearTimeout(timer);
  }, [controllers, entryKey, retry]);

  return (
    <main className={styles.page} data-testid="splash">
      <img className={styles.background} src={background} alt="" />
      <div className={styles.gradient} />
      <div className={styles.centre}>
        <div className={styles.badge}>
          <img className={styles.logo} src={logo} alt="Movri" />
          <span className={styles.shimmer} />
        </div>
        {retry.text === undefined ? (
          <span className={styles.loader}>
            <Loader />
          </span>
        ) : (
          <div className={styles.retry} role="alert">
            <p className={styles.retryText}>{retry.text}</p>
            <button type="button" className={styles.retryButton} onClick={restart}>
              Réessayer
            </button>
          </div>
        )}
      </div>
      <footer className={styles.footer}>
        <span className={styles.version}>
          <InfoIcon />
          {`Version ${user.appVersion}:${user.buildNumber}`}
        </span>
        <span className={styles.madeIn}>Made in Côte d&apos;Ivoire</span>
        <span className={styles.developer}>Developed By Velko</span>
      </footer>
    </main>
  );
});

export default SplashScreenPage;
