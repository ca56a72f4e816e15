import { BackForwardList } from './backForwardList';
import { decideSafely } from './decideSafely';
import { localPath, schemeOf } from './frameAddress';
import { frameMessageFrom, proceedMessage } from './frameMessages';
import type { WebViewController, WebViewProps, WebViewSource } from './types';

type Callbacks = Pick<
  WebViewProps,
  'settings' | 'onLoadError' | 'onNavigationRequest' | 'onHistoryChanged'
>;

/** The parts of the iframe the view drives: its window is on another (opaque) origin. */
export interface FrameElement {
  readonly contentWindow: {
    readonly location: { replace(address: string): void };
    postMessage(message: unknown, targetOrigin: string): void;
  } | null;
}

/** Where the frame's messages arrive: the app's window. */
export interface MessageHost {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

export interface FrameWebViewOptions {
  readonly frame: FrameElement;
  readonly callbacks: () => Callbacks;
  /** Site paths of the packaged documents; other paths on the app's origin are missing files. */
  readonly packaged: ReadonlySet<string>;
  readonly assetUri: (assetPath: string) => string;
  readonly origin?: string;
  readonly host?: MessageHost;
  /** Whether a web address answers at all; an HTTP error status still counts as an answer. */
  readonly probe?: (address: string) => Promise<unknown>;
  /**
   * Whether the user has just touched the app or its page: the browser's transient user
   * activation, which reaches the app's window from the frame and no script can make.
   */
  readonly userActivation?: () => boolean;
}

const browserActivation = (): boolean =>
  (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation?.isActive ??
  true;

const MAX_UNREPORTED = 16;

const UNKNOWN_SCHEME = { code: -10, message: 'net::ERR_UNKNOWN_URL_SCHEME' };
const FILE_NOT_FOUND = { code: -6, message: 'net::ERR_FILE_NOT_FOUND' };
const NETWORK_FAILURE = { code: -2, message: 'net::ERR_FAILED' };

// Schemes a frame shows by itself; other ones would only bother the system. A data: or
// blob: document would come without the frame agent, its links past the link rules.
const FRAME_SCHEMES = new Set(['http:', 'https:', 'about:']);

// A failed cross-origin document cannot be seen from here; the probe rejects exactly
// when the network does.
const probeNetwork = (address: string) => fetch(address, { mode: 'no-cors', cache: 'no-store' });

/**
 * A sandboxed iframe that behaves like the phone's web view: the document cannot reach
 * the app, every navigation it starts is offered to the handler first (the frame agent
 * posts it here), and its history is its own. Entries are loaded with
 * `location.replace`, so the top window's history (the browser's back button) is untouched.
 */
export class FrameWebView implements WebViewController {
  private readonly history = new BackForwardList();
  private loadSequence = 0;
  /** Documents the app put into the frame whose agent has not reported them yet. */
  private unreported: string[] = [];
  private readonly frame: FrameElement;
  private readonly callbacks: () => Callbacks;
  private readonly packaged: ReadonlySet<string>;
  private readonly assetUri: (assetPath: string) => string;
  private readonly origin: string;
  private readonly host: MessageHost;
  private readonly probe: (address: string) => Promise<unknown>;
  private readonly userActivation: () => boolean;

  constructor(options: FrameWebViewOptions) {
    this.frame = options.frame;
    this.callbacks = options.callbacks;
    this.packaged = options.packaged;
    this.assetUri = options.assetUri;
    this.origin = options.origin ?? window.location.origin;
    this.host = options.host ?? window;
    this.probe = options.probe ?? probeNetwork;
    this.userActivation = options.userActivation ?? browserActivation;
  }

  start(source: WebViewSource): void {
    this.host.addEventListener('message', this.onMessage);
    this.load('asset' in source ? this.assetAddress(source.asset) : source.url);
  }

  dispose(): void {
    this.loadSequence += 1;
    this.host.removeEventListener('message', this.onMessage);
  }

  loadAsset(assetPath: string): void {
    this.load(this.assetAddress(assetPath));
  }

  currentAddress(): string | undefined {
    return this.history.current;
  }

  canGoBackOrForward(steps: number): boolean {
    return this.history.canMove(steps);
  }

  goBackOrForward(steps: number): void {
    this.loadSequence += 1;
    const address = this.history.move(steps);
    this.callbacks().onHistoryChanged?.();
    const failure = this.failureOf(address);
    // A failed document fails again when it is shown again, as on the phones.
    if (failure === undefined) this.show(address);
    else this.fail(address, failure);
  }

  private assetAddress(assetPath: string): string {
    return new URL(this.assetUri(assetPath), this.origin).href;
  }

  private readonly onMessage = (event: MessageEvent) => {
    const message = frameMessageFrom(event, this.frame.contentWindow);
    if (message?.kind === 'request') this.request(message.address, message.form);
    else if (message?.kind === 'shown') this.shownByPage(message.address);
  };

  /**
   * A packaged document went up without the app loading it (a script set the page's
   * location): it is an entry all the same. Only packaged documents count, so a page
   * cannot plant an address for back to load.
   */
  private shownByPage(address: string): void {
    const own = this.unreported.indexOf(address);
    if (own >= 0) {
      // The app's own load reporting back; any earlier ones will not report any more.
      this.unreported = this.unreported.slice(own + 1);
      return;
    }
    const path = localPath(address, this.origin);
    if (path === undefined || !this.packaged.has(path)) return;
    this.entered(address, !this.userActivation());
  }

  /** A navigation the document asked for: the handler decides, then the frame loads. */
  private request(address: string, form: number | undefined): void {
    if (form === undefined && this.sameDocument(address)) {
      this.visit(address);
      return;
    }
    // The preview's own documents stand for the phones' file addresses, which no
    // decision is asked about as web addresses: here they merely share the http origin.
    if (localPath(address, this.origin) === undefined) {
      const { settings, onNavigationRequest } = this.callbacks();
      const handler = settings.interceptsNavigation ? onNavigationRequest : undefined;
      if (decideSafely(handler, address) === 'cancel') return;
    }
    // A request the user did not make (a script's click, or a message of its own) is
    // an entry back passes by.
    const withoutGesture = !this.userActivation();
    if (form === undefined) {
      this.load(address, withoutGesture);
      return;
    }
    // A posted form is sent by the document itself; the app cannot repeat its body.
    this.loadSequence += 1;
    this.entered(address, withoutGesture);
    this.frame.contentWindow?.postMessage(proceedMessage(form), '*');
  }

  private load(address: string, withoutGesture = false): void {
    const sequence = ++this.loadSequence;
    const failure = this.failureOf(address);
    if (failure !== undefined) {
      this.fail(address, failure);
      return;
    }
    if (localPath(address, this.origin) !== undefined) {
      this.visit(new URL(address).href, withoutGesture);
      return;
    }
    const scheme = schemeOf(address);
    if (scheme !== 'http:' && scheme !== 'https:') {
      this.visit(address, withoutGesture);
      return;
    }
    this.probe(address).then(
      () => {
        if (sequence === this.loadSequence) this.visit(address, withoutGesture);
      },
      () => {
        if (sequence === this.loadSequence) this.fail(address, NETWORK_FAILURE);
      },
    );
  }

  /** Why the address cannot be shown without asking the network, if it cannot. */
  private failureOf(address: string): { code: number; message: string } | undefined {
    const path = localPath(address, this.origin);
    // What a phone finds missing in its packaged assets fails the same way here.
    if (path !== undefined) return this.packaged.has(path) ? undefined : FILE_NOT_FOUND;
    const scheme = schemeOf(address);
    return scheme !== undefined && FRAME_SCHEMES.has(scheme) ? undefined : UNKNOWN_SCHEME;
  }

  private visit(address: string, withoutGesture = false): void {
    this.entered(address, withoutGesture);
    this.show(address);
  }

  private fail(address: string, error: { code: number; message: string }): void {
    console.log('Web view could not load -> ' + address);
    // The failed document keeps its entry, as on the phones: the error page comes on
    // top of it, and back from there skips both.
    this.entered(address);
    this.callbacks().onLoadError({ address, ...error });
  }

  private entered(address: string, withoutGesture?: boolean): void {
    this.history.shown(address, withoutGesture);
    this.callbacks().onHistoryChanged?.();
  }

  private show(address: string): void {
    // Fragment moves never report; a short list is enough to know the app's own loads.
    this.unreported = [...this.unreported.slice(-MAX_UNREPORTED + 1), address];
    this.frame.contentWindow?.location.replace(address);
  }

  private sameDocument(address: string): boolean {
    const current = this.history.current;
    if (current === undefined) return false;
    try {
      const url = new URL(address);
      const shown = new URL(current);
      return (
        url.hash !== '' &&
        url.origin === shown.origin &&
        url.pathname === shown.pathname &&
        url.search === shown.search
      );
    } catch {
      return false;
    }
  }
}
