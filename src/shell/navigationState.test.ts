import { makeTestAppConfig, TEST_ROUTES } from '../app/testing/testAppConfig';
import { findScreen } from '../catalogue/screens';
import type { PageConfig } from '../catalogue/pageConfig';
import { createFakeFlurry } from '../platform/testing/fakeFlurry';
import type { NavigationListener, ProceedStep } from './navigationListener';
import { NavigationState } from './navigationState';
import type { Navigator } from './navigator';

jest.mock('../platform/flurry', () => ({ flurry: {} }));

const config = makeTestAppConfig();
const pageA = findScreen(config.screens, TEST_ROUTES.pageA)!.page;
const about = findScreen(config.screens, TEST_ROUTES.about)!.page;

/** Everything observable, in the order it happened. */
function harness() {
  const log: string[] = [];
  const queued: (() => void)[] = [];
  const flurry = createFakeFlurry();
  const recordingFlurry = {
    ...flurry,
    logEvent: (name: string, parameters: Readonly<Record<string, string>>) => {
      log.push(`event ${name} ${JSON.stringify(parameters)}`);
    },
  };
  const state = new NavigationState(recordingFlurry, (task) => queued.push(task));
  const navigator: Navigator = {
    push: (route) => log.push(`push ${route}`),
    pop: () => log.push('pop'),
    canGoBack: () => true,
  };
  const runDeferred = () => {
    while (queued.length > 0) queued.shift()!();
  };
  return { log, queued, state, navigator, runDeferred };
}

function listener(
  name: string,
  log: string[],
  offer: (target: PageConfig, proceed: ProceedStep) => boolean = () => false,
): NavigationListener {
  return {
    offer: (target, proceed) => {
      log.push(`offer ${name} ${target.route}`);
      return offer(target, proceed);
    },
    afterNavigation: (target) => log.push(`after ${name} ${target.route}`),
  };
}

describe('NavigationState.navigateTo', () => {
  it('defers the offer pass until the caller has returned', async () => {
    const { log, queued, state, navigator, runDeferred } = harness();
    state.listeners.push(listener('analytics', log));

    const started = state.navigateTo(navigator, pageA);
    log.push('tap handler returned');
    expect(log).toEqual(['tap handler returned']);
    expect(queued).toHaveLength(1);

    runDeferred();
    await started;
    expect(log[0]).toBe('tap handler returned');
    expect(log[1]).toBe(`offer analytics ${TEST_ROUTES.pageA}`);
  });

  it('with only a declining listener logs the event, then afterNavigation, then pushes', async () => {
    const { log, state, navigator, runDeferred } = harness();
    state.listeners.push(listener('analytics', log));

    const started = state.navigateTo(navigator, pageA);
    runDeferred();
    await started;

    expect(log).toEqual([
      `offer analytics ${TEST_ROUTES.pageA}`,
      'event v3-navigation {"to":"CustomPageConfig"}',
      `after analytics ${TEST_ROUTES.pageA}`,
      `push ${TEST_ROUTES.pageA}`,
    ]);
  });

  it('names the target kind in the event', async () => {
    const { log, state, navigator, runDeferred } = harness();
    const started = state.navigateTo(navigator, about);
    runDeferred();
    await started;
    expect(log).toEqual(['event v3-navigation {"to":"AboutPageConfig"}', 'push /about']);
  });

  it('asks every listener even after one took the navigation, and holds the push until it proceeds', async () => {
    const { log, state, navigator, runDeferred } = harness();
    let continuation: ProceedStep | undefined;
    state.listeners.push(
      listener('interstitial', log, (_target, proceed) => {
        continuation = proceed;
        return true;
      }),
      listener('extra', log),
      listener('analytics', log),
    );

    const started = state.navigateTo(navigator, pageA);
    runDeferred();
    await started;
    expect(log).toEqual([
      `offer interstitial ${TEST_ROUTES.pageA}`,
      `offer extra ${TEST_ROUTES.pageA}`,
      `offer analytics ${TEST_ROUTES.pageA}`,
    ]);

    log.length = 0;
    continuation!();
    expect(log).toEqual([
      'event v3-navigation {"to":"CustomPageConfig"}',
      `after interstitial ${TEST_ROUTES.pageA}`,
      `after extra ${TEST_ROUTES.pageA}`,
      `after analytics ${TEST_ROUTES.pageA}`,
      `push ${TEST_ROUTES.pageA}`,
    ]);
  });

  it('leaves the user on the page when a listener takes the navigation and never proceeds', async () => {
    const { log, state, navigator, runDeferred } = harness();
    state.listeners.push(listener('interstitial', log, () => true));
    const started = state.navigateTo(navigator, pageA);
    runDeferred();
    await started;
    expect(log.filter((line) => line.startsWith('push'))).toEqual([]);
  });

  it('treats a throwing listener as declining, and still runs the others', async () => {
    const { log, state, navigator, runDeferred } = harness();
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    state.listeners.push(
      {
        offer: () => {
          throw new Error('offer broke');
        },
        afterNavigation: () => {
          throw new Error('after broke');
        },
      },
      listener('analytics', log),
    );

    const started = state.navigateTo(navigator, pageA);
    runDeferred();
    await started;

    expect(log).toEqual([
      `offer analytics ${TEST_ROUTES.pageA}`,
      'event v3-navigation {"to":"CustomPageConfig"}',
      `after analytics ${TEST_ROUTES.pageA}`,
      `push ${TEST_ROUTES.pageA}`,
    ]);
    expect(spy).toHaveBeenCalledWith('Navigation listener offer failed -> Error: offer broke');
    expect(spy).toHaveBeenCalledWith(
      'Navigation listener afterNavigation failed -> Error: after broke',
    );
    spy.mockRestore();
  });

  it('starts one navigation per call: two quick taps push twice', async () => {
    const { log, state, navigator, runDeferred } = harness();
    const first = state.navigateTo(navigator, pageA);
    const second = state.navigateTo(navigator, pageA);
    runDeferred();
    await Promise.all([first, second]);
    expect(log.filter((line) => line.startsWith('push'))).toEqual([
      `push ${TEST_ROUTES.pageA}`,
      `push ${TEST_ROUTES.pageA}`,
    ]);
  });

  it('rejects, instead of hanging, when the push itself fails', async () => {
    const { state, runDeferred } = harness();
    const broken: Navigator = {
      push: () => {
        throw new Error('no such route');
      },
      pop: () => {},
      canGoBack: () => false,
    };
    const started = state.navigateTo(broken, pageA);
    runDeferred();
    await expect(started).rejects.toThrow('no such route');
  });
});

describe('NavigationState.openFromMenu', () => {
  it('closes the menu before anything else, then navigates as navigateTo does', async () => {
    const { log, state, navigator, runDeferred } = harness();
    state.listeners.push(listener('analytics', log));

    const started = state.openFromMenu(navigator, pageA, () => log.push('close menu'));
    expect(log).toEqual(['close menu']);
    runDeferred();
    await started;

    expect(log).toEqual([
      'close menu',
      `offer analytics ${TEST_ROUTES.pageA}`,
      'event v3-navigation {"to":"CustomPageConfig"}',
      `after analytics ${TEST_ROUTES.pageA}`,
      `push ${TEST_ROUTES.pageA}`,
    ]);
  });
});
