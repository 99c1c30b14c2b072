import { useEffect } from 'react';
import { platform } from '../../platform';
import { PlaceholderPage } from '../../widgets/PlaceholderPage';
import { runInBackground } from '../../core/utils/background';

export default function SplashScreenPage() {
  useEffect(() => {
    // The start-up routine kept the native launch screen up until this first page.
    runInBackground('launch screen release', () => platform.launchScreen.hide());
  }, []);
  return <PlaceholderPage title="Movri" />;
}
