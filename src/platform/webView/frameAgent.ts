/**
 * The script that the preview build puts first into every packaged page. The page runs
 * in a sandboxed frame with an opaque origin, so the app cannot reach into it (nor it
 * into the app): this script turns each navigation the document starts into a request
 * that it posts to the app, which decides it by the link rules and loads the frame.
 *
 * It is injected as text, so it must stay self-contained: no imports, nothing outside
 * this one function. Its messages are read by frameMessages.ts.
 */
export function installFrameAgent(win: Window): void {
  const CHANNEL = 'catalogue-web-view';
  const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
  const host = win.parent;
  if (host === win) return;
  // The first copy claims the window for good; the page's scripts all run after it.
  const INSTALLED = '__catalogueFrameAgent';
  if (Object.prototype.hasOwnProperty.call(win, INSTALLED)) return;
  Object.defineProperty(win, INSTALLED, { value: true });

  const doc = win.document;
  const FormElement = (win as Window & { HTMLFormElement: typeof HTMLFormElement }).HTMLFormElement;
  const sendForm = FormElement.prototype.submit;
  const postedForms = new Map<number, { form: HTMLFormElement; submitter: HTMLElement | null }>();
  let nextForm = 1;

  const post = (message: object) => host.postMessage({ channel: CHANNEL, ...message }, '*');

  // One request per user gesture, or one a second without one: a script's loop of
  // window.open calls or clicks asks once, not a thousand times.
  const UNPROMPTED_INTERVAL_MS = 1000;
  let gestures = 0;
  let gestureUsed = 0;
  let lastAskAt = -Infinity;
  for (const type of ['pointerdown', 'keydown', 'touchstart']) {
    win.addEventListener(
      type,
      (event) => {
        if (event.isTrusted) gestures += 1;
      },
      true,
    );
  }
  const mayAsk = (gesture: boolean): boolean => {
    const now = win.performance.now();
    if (gesture && gestureUsed !== gestures) {
      gestureUsed = gestures;
    } else if (now - lastAskAt < UNPROMPTED_INTERVAL_MS) {
      return false;
    }
    lastAskAt = now;
    return true;
  };
  const activated = () =>
    (win.navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation
      ?.isActive === true;
  const ask = (address: string, form?: number) => post({ kind: 'request', address, form });

  // A browser lower-cases the scheme ("LarivoV3:" becomes "larivov3:"), which the link
  // rules tell apart: addresses with a scheme are passed on as the page wrote them.
  const requested = (raw: string): string => {
    const trimmed = raw.trim();
    return SCHEME.test(trimmed) ? trimmed : new URL(trimmed, doc.baseURI).href;
  };

  // A document that came without the app's asking (a script set its location) is still
  // an entry of the history.
  post({ kind: 'shown', address: win.location.href });

  // Last in the bubbling order, so a page that handles its own clicks keeps them.
  win.addEventListener('click', (event) => {
    if (event.defaultPrevented) return;
    const target = event.target as Partial<Element> | null;
    const anchor =
      typeof target?.closest === 'function' ? target.closest('a[href], area[href]') : null;
    if (anchor === null || anchor.hasAttribute('download')) return;
    const raw = anchor.getAttribute('href') ?? '';
    // Script links run in the document, as on the phones.
    if (/^\s*javascript:/i.test(raw)) return;
    event.preventDefault();
    // A click the user made is a gesture of its own; a script's click() is not.
    if (mayAsk(event.isTrusted)) ask(requested(raw));
  });

  win.open = (url?: string | URL) => {
    if (url !== undefined && String(url) !== '' && mayAsk(activated())) {
      ask(requested(String(url)));
    }
    return null;
  };

  /** True when the form goes to the app instead of the browser. */
  const submitted = (form: HTMLFormElement, submitter: HTMLElement | null): boolean => {
    const method = (
      submitter?.getAttribute('formmethod') ??
      form.getAttribute('method') ??
      'get'
    ).toLowerCase();
    if (method === 'dialog') return false;
    const action = submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
    const address = requested(action === '' ? win.location.href : action);
    if (method !== 'post') {
      const url = new URL(address, doc.baseURI);
      const query = new URLSearchParams();
      new FormData(form, submitter).forEach((value, name) => {
        if (typeof value === 'string') query.append(name, value);
      });
      url.search = query.toString();
      // With no query the address stays as written, for the same reason as links.
      ask(url.search === '' ? address : url.href);
      return true;
    }
    // A posted form is sent by the page itself once the app lets it go: only the
    // browser can repeat its body.
    const id = nextForm++;
    postedForms.set(id, { form, submitter });
    ask(address, id);
    return true;
  };

  win.addEventListener('submit', (event) => {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement;
    if (submitted(form, (event as SubmitEvent).submitter)) event.preventDefault();
  });
  // A script's submit() fires no submit event.
  FormElement.prototype.submit = function submit(this: HTMLFormElement) {
    if (!submitted(this, null)) sendForm.call(this);
  };

  win.addEventListener('message', (event) => {
    if (event.source !== host) return;
    const data = event.data as { channel?: unknown; kind?: unknown; form?: unknown } | null;
    if (data?.channel !== CHANNEL || data.kind !== 'proceed' || typeof data.form !== 'number')
      return;
    const posted = postedForms.get(data.form);
    postedForms.delete(data.form);
    if (posted === undefined) return;
    const { form, submitter } = posted;
    // submit() leaves out the button that was pressed, so it rides along for this once.
    const name = submitter?.getAttribute('name');
    let pressed: HTMLInputElement | undefined;
    if (name !== null && name !== undefined) {
      pressed = doc.createElement('input');
      pressed.type = 'hidden';
      pressed.name = name;
      pressed.value = (submitter as HTMLButtonElement).value;
      form.appendChild(pressed);
    }
    const overrides = ['action', 'method', 'enctype', 'target'].map((attribute) => {
      const own = submitter?.getAttribute('form' + attribute);
      const before = form.getAttribute(attribute);
      if (own !== null && own !== undefined) form.setAttribute(attribute, own);
      return { attribute, before };
    });
    sendForm.call(form);
    pressed?.remove();
    for (const { attribute, before } of overrides) {
      if (before === null) form.removeAttribute(attribute);
      else form.setAttribute(attribute, before);
    }
  });
}
