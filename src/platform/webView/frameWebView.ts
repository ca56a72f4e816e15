import { BackForwardList } from './backForwardList';
import { decideSafely } from './decideSafely';
import { localPath, requestedAddress, schemeOf } from './frameAddress';
import type { WebViewController, WebViewProps, WebViewSource } from './types';

// The parts of Chromium's Navigation API that the frame uses; the DOM typings lack them.
interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly formData: FormData | null;
}
type FrameWindow = Window & { navigation?: EventTarget };

type Callbacks = Pick<WebViewProps, 'settings' | 'onLoadError' | 'onNavigationRequest'>;

const UNKNOWN_SCHEME = { code: -10, message: 'net::ERR_UNKNOWN_URL_SCHEME' };
const FILE_NOT_FOUND = { code: -6, message: 'net::ERR_FILE_NOT_FOUND' };
const NETWORK_FAILURE = { code: -2, message: 'net::ERR_FAILED' };

// Schemes a frame shows by itself; other ones would only bother the system.
const FRAME_SCHEMES = new Set(['http:', 'https:', 'about:', 'data:', 'blob:']);

/**
 * An iframe that behaves like the phone's web view: every navigation of its document
 * is offered to the handler first, and its history is its own. Entries are loaded with
 * `location.replace`, so the top window's history (the browser's back button) is untouched.
 */
export class FrameWebView implements WebViewController {
  private readonly history = new BackForwardList();
  private ownNavigation = false;
  private loadSequence = 0;
  private hookedDocument: Document | undefined;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly callbacks: () => Callbacks,
    private readonly packaged: ReadonlySet<string>,
    private readonly assetUri: (assetPath: string) => string,
    private readonly origin: string = window.location.origin,
  ) {}

  start(source: WebViewSource): void {
    this.frame.addEventListener('load', this.onFrameLoad);
    this.load('asset' in source ? this.assetAddress(source.asset) : source.url);
  }

  dispose(): void {
    this.loadSequence += 1;
    this.frame.removeEventListener('load', this.onFrameLoad);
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
    this.show(this.history.move(steps));
  }

  private assetAddress(assetPath: string): string {
    return new URL(this.assetUri(assetPath), this.origin).href;
  }

  /** A navigation the document asked for: the handler decides, then the frame loads. */
  private request(address: string): void {
    // The preview's own documents stand for the phones' file addresses, which no
    // decision is asked about as web addresses: here they merely share the http origin.
    if (localPath(address, this.origin) === undefined) {
      const { settings, onNavigationRequest } = this.callbacks();
      const handler = settings.interceptsNavigation ? onNavigationRequest : undefined;
      if (decideSafely(handler, address) === 'cancel') return;
    }
    this.load(address);
  }

  private load(address: string): void {
    const sequence = ++this.loadSequence;
    const path = localPath(address, this.origin);
    if (path !== undefined) {
      // What a phone finds missing in its packaged assets fails the same way here.
      if (this.packaged.has(path)) this.visit(new URL(address).href);
      else this.fail(address, FILE_NOT_FOUND);
      return;
    }
    const scheme = schemeOf(address);
    if (scheme === undefined || !FRAME_SCHEMES.has(scheme)) {
      this.fail(address, UNKNOWN_SCHEME);
      return;
    }
    if (scheme !== 'http:' && scheme !== 'https:') {
      this.visit(address);
      return;
    }
    // A failed cross-origin document cannot be seen from here; the probe rejects
    // exactly when the network does. An HTTP error status is not a failure.
    fetch(address, { mode: 'no-cors', cache: 'no-store' }).then(
      () => {
        if (sequence === this.loadSequence) this.visit(address);
      },
      () => {
        if (sequence === this.loadSequence) this.fail(address, NETWORK_FAILURE);
      },
    );
  }

  private visit(address: string): void {
    this.history.shown(address);
    this.show(address);
  }

  private fail(address: string, error: { code: number; message: string }): void {
    console.log('Web view could not load -> ' + address);
    this.callbacks().onLoadError({ address, ...error });
  }

  private show(address: string): void {
    const target = this.frame.contentWindow;
    if (target === null) return;
    this.ownNavigation = true;
    try {
      target.location.replace(address);
    } finally {
      this.ownNavigation = false;
    }
  }

  private readonly onFrameLoad = () => {
    let doc: Document | null = null;
    try {
      doc = this.frame.contentDocument;
    } catch {
      doc = null;
    }
    // A cross-origin document (the terms page) keeps its own links.
    if (doc === null || doc === this.hookedDocument) return;
    const href = doc.location.href;
    if (href === 'about:blank' && this.history.current === undefined) return;
    // A navigation that went by without being offered (a posted form) is still an entry.
    if (href !== this.history.current && !href.startsWith('about:')) this.history.shown(href);
    this.hookedDocument = doc;
    this.hook(doc, this.frame.contentWindow as FrameWindow);
  };

  private hook(doc: Document, win: FrameWindow): void {
    doc.addEventListener('click', (event) => this.onClick(event, doc), true);
    doc.addEventListener('submit', (event) => this.onSubmit(event as SubmitEvent, doc), true);
    win.open = (url?: string | URL) => {
      if (url !== undefined && String(url) !== '')
        this.request(requestedAddress(String(url), doc.baseURI));
      return null;
    };
    win.navigation?.addEventListener('navigate', (event) =>
      this.onNavigate(event as NavigateEventLike),
    );
  }

  private onClick(event: MouseEvent, doc: Document): void {
    if (event.defaultPrevented) return;
    const target = event.target as Partial<Element> | null;
    const anchor =
      typeof target?.closest === 'function' ? target.closest('a[href], area[href]') : null;
    if (anchor === null || anchor.hasAttribute('download')) return;
    const raw = anchor.getAttribute('href') ?? '';
    // Script links run in the document, as on the phones.
    if (/^\s*javascript:/i.test(raw)) return;
    event.preventDefault();
    const address = requestedAddress(raw, doc.baseURI);
    if (sameDocument(address, doc)) this.visit(address);
    else this.request(address);
  }

  private onSubmit(event: SubmitEvent, doc: Document): void {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement;
    const submitter = event.submitter as HTMLButtonElement | HTMLInputElement | null;
    const method = (
      submitter?.getAttribute('formmethod') ??
      form.getAttribute('method') ??
      'get'
    ).toLowerCase();
    // Posted forms go on as the browser sends them; the navigation event decides them.
    if (method !== 'get') return;
    event.preventDefault();
    const action = submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
    const url = new URL(requestedAddress(action === '' ? doc.location.href : action, doc.baseURI));
    const query = new URLSearchParams();
    new FormData(form, submitter).forEach((value, name) => {
      if (typeof value === 'string') query.append(name, value);
    });
    url.search = query.toString();
    this.request(url.href);
  }

  private onNavigate(event: NavigateEventLike): void {
    if (this.ownNavigation || !event.cancelable) return;
    if (event.navigationType === 'traverse' || event.navigationType === 'reload') return;
    if (event.destination.sameDocument) return;
    const address = event.destination.url;
    if (event.formData !== null) {
      const { settings, onNavigationRequest } = this.callbacks();
      const handler = settings.interceptsNavigation ? onNavigationRequest : undefined;
      if (
        localPath(address, this.origin) === undefined &&
        decideSafely(handler, address) === 'cancel'
      ) {
        event.preventDefault();
      }
      return;
    }
    event.preventDefault();
    // After this event is done: a navigation started inside it would be cut short.
    queueMicrotask(() => this.request(address));
  }
}

function sameDocument(address: string, doc: Document): boolean {
  try {
    const url = new URL(address);
    const current = new URL(doc.location.href);
    return (
      url.hash !== '' &&
      url.origin === current.origin &&
      url.pathname === current.pathname &&
      url.search === current.search
    );
  } catch {
    return false;
  }
}
