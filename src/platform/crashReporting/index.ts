/*
 * Puts the app's crash reporting on the React Native SDK, starting the client before the app runs
 * and trimming each error event's tags on its way out.
 */
import * as Sentry from '@sentry/react-native';
import { keepTags } from './keptTags';
import { stackContext } from './stackContext';
import type { CrashReportingClient } from './types';

/**
 * The same object goes to the SDK at init and to the navigator as the observer, so both must share
 * this instance.
 */
const navigation = Sentry.reactNavigationIntegration();

export const crashReporting: CrashReportingClient = {
  async init(options, appRunner) {
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      beforeSend: (event) => keepTags(event, options.tagKeys),
      // The SDK's own global handler integration stays among the defaults and reports
      // whatever escapes the runner's tasks.
      integrations: (defaults) => [...defaults, navigation],
    });
    try {
      appRunner();
    } catch (error) {
      // The error is reported but not rethrown, so init still resolves.
      Sentry.captureException(error, { level: 'fatal' });
    }
  },
  setUser: (id) => Sentry.setUser({ id }),
  setTag: (key, value) => Sentry.setTag(key, value),
  captureException: (error, stack) => {
    Sentry.captureException(error, stackContext(error, stack));
  },
  captureFatal: (error) => {
    Sentry.captureException(error, { level: 'fatal' });
  },
  navigationObserver: navigation,
};
