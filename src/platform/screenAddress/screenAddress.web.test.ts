/*
 * Runs the browser address against a fake window that records every replaced entry. The cases
 * cover the state and query surviving a new stack, and fragments whose escapes do not decode.
 */
import { createBrowserAddress } from './index.web';

function fakeWindow(href: string, state: unknown) {
  const location = new URL(href);
  const replaced: { state: unknown; url: string }[] = [];
  const win = {
    location,
    history: {
      state,
      replaceState: (next: unknown, _title: string, url: string) => {
        replaced.push({ state: next, url });
        const moved = new URL(url, location.href);
        // Moves the fake's address as a browser would; otherwise `show` would go on comparing with
        // "#/about" and the repeated stack would be written twice.
        location.hash = moved.hash;
      },
    },
  };
  return { win: win as unknown as Window, replaced };
}

describe('the screen address in the browser', () => {
  it('reads the fragment and writes a new stack over the same entry, keeping its state and query', () => {
    const trap = { larivoBackTrap: true };
    const { win, replaced } = fakeWindow('http://127.0.0.1:8080/?ads=nofill#/about', trap);
    const address = createBrowserAddress(win);
    expect(address.read()).toBe('/about');
    address.show('/dashboard_1_a/custompage_2_b');
    // The hash already matches, so this call writes nothing: three calls, two entries.
    address.show('/dashboard_1_a/custompage_2_b');
    address.show('');
    expect(replaced).toEqual([
      { state: trap, url: '/?ads=nofill#/dashboard_1_a/custompage_2_b' },
      { state: trap, url: '/?ads=nofill' },
    ]);
  });

  // One malformed escape makes decodeURI throw for the whole fragment, so the good "/about" step
  // before "%ZZ" comes back undecoded too.
  it.each([
    ['a lone escape sign', '#/%', '/%'],
    ['a cut-off escape', '#%E0%A4%A', '%E0%A4%A'],
    ['a bad escape after a good step', '#/about/%ZZ', '/about/%ZZ'],
    ['escapes that decode', '#/caf%C3%A9', '/café'],
  ])('reads %s without failing, as it is written when it does not decode', (_name, hash, read) => {
    const { win } = fakeWindow('http://127.0.0.1:8080/' + hash, null);
    expect(createBrowserAddress(win).read()).toBe(read);
  });
});
