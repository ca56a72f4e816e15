import type { HttpResponse } from '../platform/http/types';
import type { LifecycleState } from '../platform/lifecycle/types';
import type { TimerHandle } from '../platform/timers/types';
import { Channel } from './channel';
import type { ReportingPlatform } from './reportingPlatform';
import type { ReportingSettings } from './reportingSettings';
import { requestSignature } from './requestSignature';
import { responseText } from './responseText';
import { serviceRequestUrl } from './serviceUrl';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
export const PROTOCOL_VERSION = '3';
export const PING_INTERVAL_MS = 30 * 60 * 1000;
/** An answer has four small keys; a longer one is not read on and counts as a failed ping. */
export const PING_ANSWER_MAX_BYTES = 64 * 1024;
/** A ping that has not completed by then counts as failed, so the ping cycle goes on. */
export const PING_REQUEST_TIMEOUT_MS = 60 * 1000;

/** What the client needs of the interstitial policy. */
export interface MinimumIntervalTarget {
  setMinimumInterval(milliseconds: number): void;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.name + ': ' + error.message : String(error);
}

/**
 * Only the service's own success answers steer the app: an error page whose body
 * happens to parse, or another host's answer reached through a redirect, is a failed ping.
 */
function checkAnswerSource(asked: string, response: HttpResponse): void {
  if (response.status < 200 || response.status > 299) {
    throw new Error(`The service answered with HTTP status ${response.status}`);
  }
  if (originOf(response.url) !== originOf(asked)) {
    throw new Error('The answer came from another origin: ' + quoteForLog(response.url));
  }
}

// Scheme and authority, compared without case; Hermes' URL class cannot be relied on here.
function originOf(url: string): string | undefined {
  return /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url)?.[0].toLowerCase();
}

// An address chosen by whoever redirected: shown bounded, in JSON quotes.
function quoteForLog(text: string): string {
  return JSON.stringify(text.length > 200 ? text.slice(0, 200) + '…' : text);
}

function optional(answer: Readonly<Record<string, unknown>>, key: string): unknown {
  const value = answer[key];
  return value === null ? undefined : value;
}

function requireInteger(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * The builder's reporting service: a ping at start, every 30 minutes and on each
 * return to the foreground, whose answer steers interstitials; and a signed report
 * per interstitial impression.
 *
 * `settings.enabled` false switches the client off: it never pings, sends no
 * reports and ignores the lifecycle, while `isNetworkEnabled` keeps answering from
 * the untouched remote switch (true), so ads are not affected.
 */
export class ReportingClient {
  readonly splashDelays = new Channel<number>();
  private launchPending = true;
  private resumedSincePing = false;
  private remoteEnabled = true;
  // Per-network switches: no answer key fills it yet, so every network follows the remote switch.
  private readonly networkSwitches = new Map<string, boolean>();
  private pingTimer: TimerHandle | undefined;

  constructor(
    private readonly interstitialManager: MinimumIntervalTarget,
    private readonly settings: ReportingSettings,
    private readonly platform: ReportingPlatform,
  ) {
    publishProcessWide(this);
    if (!settings.enabled) return;
    platform.lifecycle.subscribe((state) => this.onLifecycleChange(state));
    void this.ping();
  }

  /** Completes when the ping has finished and the next one is armed; it never fails. */
  async ping(): Promise<void> {
    try {
      const url = this.pingUrl();
      console.log('Ping url -> ' + url);
      const response = await this.requestWithTimeout(url);
      checkAnswerSource(url, response);
      const answer: unknown = JSON.parse(responseText(response));
      console.log('Ping answer -> ' + JSON.stringify(answer));
      this.apply(answer);
    } catch (error) {
      console.log('Ping failed -> ' + describe(error));
    }
    this.armPingTimer();
  }

  /** Completes when the report has been sent or has failed; it never fails. */
  async reportInterstitialImpression(): Promise<void> {
    if (!this.settings.enabled) return;
    try {
      const t = Math.trunc(this.platform.clock.now()).toString();
      const message = this.settings.serviceAppId + ':' + t + ':admob:i';
      const url = serviceRequestUrl(this.settings.serviceUrl, EVENT_PATH, [
        ['_v', PROTOCOL_VERSION],
        ['a', this.settings.serviceAppId],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', requestSignature(this.settings.signingKey, message)],
      ]);
      console.log('Report url -> ' + url);
      await this.platform.http.get(url);
    } catch (error) {
      console.log('Report failed -> ' + describe(error));
    }
  }

  onLifecycleChange(state: LifecycleState): void {
    if (!this.settings.enabled) return;
    if (state === 'paused') {
      this.resumedSincePing = true;
      this.cancelPingTimer();
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  isNetworkEnabled(network: string): boolean {
    if (!this.remoteEnabled) return false;
    return this.networkSwitches.get(network) ?? true;
  }

  // The flags are consumed here, so a request that then fails still clears them.
  private pingUrl(): string {
    const launch = this.launchPending;
    const resumed = this.resumedSincePing;
    this.launchPending = false;
    this.resumedSincePing = false;
    return serviceRequestUrl(this.settings.serviceUrl, PING_PATH, [
      ['_v', PROTOCOL_VERSION],
      ['a', this.settings.serviceAppId],
      ['l', launch ? '1' : '0'],
      ['f', resumed ? '1' : '0'],
      ['_cb', Math.trunc(this.platform.clock.now()).toString()],
    ]);
  }

  private async requestWithTimeout(url: string) {
    const abort = new AbortController();
    const timeout = this.platform.timers.setTimeout(() => abort.abort(), PING_REQUEST_TIMEOUT_MS);
    try {
      return await this.platform.http.get(url, {
        signal: abort.signal,
        maxBodyBytes: PING_ANSWER_MAX_BYTES,
      });
    } catch (error) {
      if (abort.signal.aborted) {
        throw new Error(`No answer within ${PING_REQUEST_TIMEOUT_MS / 1000} seconds`);
      }
      throw error;
    } finally {
      this.platform.timers.clearTimeout(timeout);
    }
  }

  // Keys apply in this order; a bad one stops the rest and leaves the earlier ones applied.
  private apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError('The answer is not a JSON object: ' + JSON.stringify(answer));
    }
    const fields = answer as Readonly<Record<string, unknown>>;
    const isEnabled = optional(fields, 'isEnabled');
    if (isEnabled !== undefined) {
      if (typeof isEnabled !== 'boolean') {
        throw new TypeError('"isEnabled" is not a boolean: ' + JSON.stringify(isEnabled));
      }
      this.remoteEnabled = isEnabled;
    }
    const interval = optional(fields, 'interstitialDelay');
    if (interval !== undefined) {
      this.interstitialManager.setMinimumInterval(requireInteger('interstitialDelay', interval));
    }
    const splashMin = optional(fields, 'splashDelayMin');
    const splashMax = optional(fields, 'splashDelayMax');
    if (splashMin !== undefined && splashMax !== undefined) {
      const min = requireInteger('splashDelayMin', splashMin);
      const max = requireInteger('splashDelayMax', splashMax);
      if (max < min) {
        throw new RangeError(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
      }
      this.splashDelays.publish(min + Math.floor(this.platform.random.next() * (max - min + 1)));
    }
  }

  private armPingTimer(): void {
    this.cancelPingTimer();
    this.pingTimer = this.platform.timers.setTimeout(() => void this.ping(), PING_INTERVAL_MS);
  }

  private cancelPingTimer(): void {
    if (this.pingTimer === undefined) return;
    this.platform.timers.clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }
}

let current: ReportingClient | undefined;

function publishProcessWide(client: ReportingClient): void {
  current = client;
}

/** The process-wide client, which start-up creates before anything asks for it. */
export function reportingClient(): ReportingClient {
  if (!current) throw new Error('The reporting client has not been created yet');
  return current;
}
