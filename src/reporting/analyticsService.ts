import type { PageConfig } from '../catalogue/pageConfig';
import { crashReporting } from '../platform/crashReporting';
import { firebaseAnalytics } from '../platform/firebaseAnalytics';
import type { FirebaseAnalyticsClient } from '../platform/firebaseAnalytics/types';
import { preferences } from '../platform/preferences';
import type { Preferences } from '../platform/preferences/types';
import type { NavigationListener } from '../shell/navigationListener';

export const COLLECTION_PREFERENCE = 'FIREBASE_ANALYTICS_ENABLED';
export const SCREEN_CLASS = 'Larivo';

// A client may also throw before it hands back a promise; both ways end in the log.
function sendQuietly(call: () => Promise<void>, what: string): void {
  const logFailure = (error: unknown) => console.log(what + ' failed -> ' + String(error));
  try {
    call().catch(logFailure);
  } catch (error) {
    logFailure(error);
  }
}

/** Screen views and the app-open event for Firebase Analytics; never takes a navigation over. */
export class AnalyticsService implements NavigationListener {
  private collectionEnabled = true;

  /**
   * Reads the stored collection switch without waiting for it. A stored value that
   * cannot be read as a boolean leaves collection on and goes to `reportError`.
   */
  constructor(
    private readonly analytics: FirebaseAnalyticsClient,
    store: Preferences,
    reportError: (error: unknown) => void,
  ) {
    store
      .readBoolean(COLLECTION_PREFERENCE)
      .then((stored) => this.applyCollectionSwitch(stored ?? true), reportError);
  }

  offer(): boolean {
    return false;
  }

  afterNavigation(target: PageConfig): void {
    if (!this.collectionEnabled) return;
    sendQuietly(
      () => this.analytics.logScreenView(target.title, SCREEN_CLASS),
      'Firebase screen view',
    );
  }

  private applyCollectionSwitch(enabled: boolean): void {
    this.collectionEnabled = enabled;
    sendQuietly(
      () => this.analytics.setAnalyticsCollectionEnabled(enabled),
      'Firebase collection switch',
    );
    if (enabled) sendQuietly(() => this.analytics.logAppOpen(), 'Firebase app_open');
  }
}

let instance: AnalyticsService | undefined;

/** The process-wide service, created on first use. */
export function analyticsService(): AnalyticsService {
  instance ??= new AnalyticsService(firebaseAnalytics, preferences, (error) =>
    crashReporting.captureException(error),
  );
  return instance;
}
