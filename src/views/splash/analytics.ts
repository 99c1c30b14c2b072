import { platform, type AnalyticsProperties } from '../../platform';
import { runInBackground } from '../../core/utils/background';

/**
 * The app-analytics client. The version gate stamps every later event with the app's version; screens
 * log their events through `logEvent`, which nobody awaits.
 */
export const analytics = {
  setDefaultEventParameters(parameters: AnalyticsProperties): Promise<void> {
    return platform.appAnalytics.setDefaultEventParameters(parameters);
  },
  logEvent(name: string, parameters?: AnalyticsProperties): void {
    runInBackground(`app analytics ${name}`, () => platform.appAnalytics.logEvent(name, parameters));
  },
};
