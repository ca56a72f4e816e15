/*
 * Crash reporting for the browser preview: it starts the browser SDK with a recording transport,
 * runs the app, and forwards users, tags and errors. Page changes are followed by a hand-written
 * observer, which listens to the navigation container and leaves a breadcrumb when the route name
 * changes.
 */
import * as Sentry from '@sentry/browser';
import { previewQuery } from '../previewQuery/previewQuery';
import { recordingTransport } from '../previewServices/recordingTransport';
import { serviceLog } from '../previewServices/serviceLog';
import { keepTags } from './keptTags';
import { stackContext } from './stackContext';
import type { CrashReportingClient, NavigationObserver } from './types';

interface ObservedContainer {
  addListener(event: 'state', listener: () => void): unknown;
  getCurrentRoute(): { name: string } | undefined;
}

/**
 * Checks the shape at run time since the ref arrives as unknown; null or a ref lacking either
 * method is ignored by the observer.
 */
function isObservedContainer(ref: unknown): ref is ObservedContainer {
  const candidate = ref as Partial<ObservedContainer> | null;
  return (
    typeof candidate?.addListener === 'function' && typeof candidate.getCurrentRoute === 'function'
  );
}

// The browser SDK has no React Navigation integration: route changes become breadcrumbs here.
const navigationObserver: NavigationObserver = {
  registerNavigationContainer(ref) {
    if (!isObservedContainer(ref)) return;
    let current = ref.getCurrentRoute()?.name;
    ref.addListener('state', () => {
      const next = ref.getCurrentRoute()?.name;
      // State events also fire when the route's name stays the same, for example on new
      // parameters. Going A, A, B leaves a single breadcrumb, from A to B.
      if (next === current) return;
      Sentry.addBreadcrumb({ category: 'navigation', data: { from: current, to: next } });
      current = next;
    });
  },
};

export const crashReporting: CrashReportingClient = {
  async init(options, appRunner) {
    // The default global handlers report errors thrown from the runner and what it starts.
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      beforeSend: (event) => keepTags(event, options.tagKeys),
      transport: recordingTransport(previewQuery().services, serviceLog()),
    });
    try {
      appRunner();
    } catch (error) {
      // Reported as fatal and swallowed: init resolves even when the runner throws.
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
  navigationObserver,
};
