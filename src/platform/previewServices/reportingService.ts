import { requestSignature } from '../../reporting/requestSignature';
import type { ReportingSettings } from '../../reporting/reportingSettings';
import { hostOf } from '../../reporting/serviceUrl';
import type { HttpClient, HttpResponse } from '../http/types';
import type { PreviewQuery } from '../previewQuery/previewQuery';
import type { ServiceLog, ServiceRecord } from './serviceLog';

const PING_PATH = '/v3/ping/';
const EVENT_PATH = '/v3/event/';

type Fields = Readonly<Record<string, string>>;

function fieldsOf(url: URL): Fields {
  return Object.fromEntries(url.searchParams.entries());
}

/** The ping answer the page gives in place of the service, as the query sets it. */
export function pingAnswer(query: Pick<PreviewQuery, 'isEnabled' | 'interstitialDelay'>): string {
  return JSON.stringify({
    isEnabled: query.isEnabled,
    ...(query.interstitialDelay === undefined
      ? {}
      : { interstitialDelay: query.interstitialDelay }),
  });
}

/** Whether "_s" signs the report's own fields under the app's key, as the service checks it. */
export function signatureIsValid(fields: Fields, signingKey: string): boolean {
  const { a, t, n, e, _s } = fields;
  if (a === undefined || t === undefined || n === undefined || e === undefined) return false;
  return _s === requestSignature(signingKey, `${a}:${t}:${n}:${e}`);
}

function textOf(response: HttpResponse): string {
  return new TextDecoder('utf-8').decode(response.body);
}

function jsonAnswer(url: string, text: string): HttpResponse {
  return {
    status: 200,
    url,
    contentType: 'application/json; charset=utf-8',
    body: new TextEncoder().encode(text),
  };
}

export interface PreviewHttpOptions {
  readonly mode: PreviewQuery['services'];
  readonly query: Pick<PreviewQuery, 'isEnabled' | 'interstitialDelay'>;
  /** The app's reporting settings; undefined until the page has registered them. */
  readonly reporting: () => ReportingSettings | undefined;
  readonly log: ServiceLog;
  /** The HTTP client that really sends, used with `live`. */
  readonly network: HttpClient;
}

/**
 * The preview's HTTP client. In-page, it answers the reporting service's ping and
 * reports itself and refuses every other request, so a preview of a real customer's
 * app talks to no service of theirs; `live` sends everything out. Either way the
 * reporting requests land in the service log.
 */
export function createPreviewHttp(options: PreviewHttpOptions): HttpClient {
  const { log } = options;

  function recordOf(url: URL, answer: string): ServiceRecord | undefined {
    const settings = options.reporting();
    if (settings === undefined || url.hostname !== hostOf(settings.serviceUrl)) return undefined;
    const fields = fieldsOf(url);
    if (url.pathname === PING_PATH) return { kind: 'ping', url: url.href, fields, answer };
    if (url.pathname === EVENT_PATH) {
      const signatureValid = signatureIsValid(fields, settings.signingKey);
      return { kind: 'report', url: url.href, fields, signatureValid };
    }
    return undefined;
  }

  return {
    async get(address, getOptions) {
      const url = new URL(address);
      if (options.mode === 'live') {
        try {
          const response = await options.network.get(address, getOptions);
          const record = recordOf(url, textOf(response));
          if (record) log.add(record);
          return response;
        } catch (error) {
          const record = recordOf(url, 'no answer: ' + String(error));
          if (record) log.add(record);
          throw error;
        }
      }
      const record = recordOf(url, pingAnswer(options.query));
      if (record === undefined) {
        throw new Error('The preview sends nothing out without services=live: ' + url.origin);
      }
      log.add(record);
      return jsonAnswer(address, record.kind === 'ping' ? record.answer : '{}');
    },
  };
}
