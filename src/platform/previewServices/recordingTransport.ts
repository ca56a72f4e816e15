import * as Sentry from '@sentry/browser';
import type { PreviewServicesMode } from '../previewQuery/previewQuery';
import { crashRecordsOf } from './crashRecord';
import type { ServiceLog } from './serviceLog';

type TransportOptions = Parameters<typeof Sentry.makeFetchTransport>[0];
type Transport = ReturnType<typeof Sentry.makeFetchTransport>;

/**
 * The crash-reporting client's transport in the preview: every report it sends lands in
 * the service log; in-page it goes no further, `live` sends it on to the DSN's host.
 */
export function recordingTransport(
  mode: PreviewServicesMode,
  log: ServiceLog,
): (options: TransportOptions) => Transport {
  return (options) => {
    const onward =
      mode === 'live'
        ? Sentry.makeFetchTransport(options)
        : Sentry.createTransport(options, () => Promise.resolve({ statusCode: 200 }));
    return {
      send(envelope) {
        for (const record of crashRecordsOf(envelope)) log.add(record);
        return onward.send(envelope);
      },
      flush: (timeout) => onward.flush(timeout),
    };
  };
}
