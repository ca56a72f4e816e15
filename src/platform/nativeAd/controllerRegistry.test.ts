/*
 * Drives the controller registry with a loader whose promises the tests settle by hand, so each
 * test picks the moment an ad arrives or fails. `setUp` gives a registry with one subscribed
 * controller and the arrays that record loads, destroyed ads and events. A typical test requests
 * an ad, settles its load, waits with `settle` and then compares the records. Ads are plain
 * strings, so a destroyed one is known by its name.
 */
import { ControllerRegistry, type NativeAdLoader } from './controllerRegistry';
import type { NativeAdEvent } from './types';

interface Pending {
  readonly adUnitId: string;
  readonly nonPersonalized: boolean;
  resolve(ad: string): void;
  reject(error: Error): void;
}

function setUp() {
  const loads: Pending[] = [];
  const destroyed: string[] = [];
  const loader: NativeAdLoader<string> = {
    // The promise's executor runs at once, so an entry is in `loads` as soon as `load` has been
    // called.
    load: (adUnitId, nonPersonalized) =>
      new Promise((resolve, reject) => loads.push({ adUnitId, nonPersonalized, resolve, reject })),
    destroy: (ad) => destroyed.push(ad),
  };
  const registry = new ControllerRegistry(loader);
  const controller = registry.create();
  const events: NativeAdEvent[] = [];
  registry.subscribe(controller, (event) => events.push(event));
  return { registry, controller, loads, destroyed, events };
}

/**
 * `setImmediate` fires after the queued promise callbacks, so the registry has reacted to a
 * settled load by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('ControllerRegistry', () => {
  it('gives each controller an identifier of its own', () => {
    const { registry, controller } = setUp();
    expect(registry.create().id).not.toBe(controller.id);
  });

  it('requests once per controller with its non-personalised setting', async () => {
    const { registry, controller, loads, events } = setUp();
    registry.setNonPersonalized(controller, true);
    registry.request(controller, 'unit');
    // The second request comes while the first load is pending, the third below after it has
    // finished; neither may start another load.
    registry.request(controller, 'unit');
    expect(loads.map(({ adUnitId, nonPersonalized }) => [adUnitId, nonPersonalized])).toEqual([
      ['unit', true],
    ]);
    loads[0]!.resolve('ad-1');
    await settle();
    registry.request(controller, 'unit');
    expect(loads).toHaveLength(1);
    expect(events).toEqual(['loading', 'loadCompleted']);
    expect(registry.state(controller)).toEqual({ status: 'loaded', ad: 'ad-1' });
  });

  it('reports a failed load as loadError, with a log line naming the error', async () => {
    const { registry, controller, loads, events } = setUp();
    registry.request(controller, 'unit');
    loads[0]!.reject(new Error('No fill'));
    await settle();
    expect(events).toEqual(['loading', 'loadError']);
    expect(registry.state(controller)).toEqual({ status: 'failed' });
    expect(console.log).toHaveBeenCalledWith('Native ad failed to load -> No fill');
  });

  it('treats a loader that throws at once as a failed load', async () => {
    // Built without `setUp`, whose loader returns a promise and does not throw.
    const registry = new ControllerRegistry<string>({
      load: () => {
        throw new Error('SDK missing');
      },
      destroy: jest.fn(),
    });
    const controller = registry.create();
    const events: NativeAdEvent[] = [];
    registry.subscribe(controller, (event) => events.push(event));
    registry.request(controller, 'unit');
    await settle();
    expect(events).toEqual(['loading', 'loadError']);
  });

  it('destroys the ad on release, and an ad that arrives after it, and stops the events', async () => {
    const { registry, controller, loads, destroyed, events } = setUp();
    registry.request(controller, 'unit');
    loads[0]!.resolve('ad-1');
    await settle();
    registry.release(controller);
    expect(destroyed).toEqual(['ad-1']);

    // Released while its load is still pending, so the ad arrives with no owner and must be
    // destroyed on arrival. Its load is `loads[1]`, as the first controller took index 0.
    const late = registry.create();
    registry.request(late, 'unit');
    registry.release(late);
    loads[1]!.resolve('ad-2');
    await settle();
    expect(destroyed).toEqual(['ad-1', 'ad-2']);
    expect(events).toEqual(['loading', 'loadCompleted']);
    // The late ad must not turn the released controller into a loaded one.
    expect(registry.state(late)).toEqual({ status: 'failed' });
  });

  it('stops telling a cancelled subscription', async () => {
    const { registry, loads } = setUp();
    const controller = registry.create();
    const events: NativeAdEvent[] = [];
    const subscription = registry.subscribe(controller, (event) => events.push(event));
    registry.request(controller, 'unit');
    // Cancelled between the two events: `loading` has been delivered, and the load's completion
    // must not be.
    subscription.cancel();
    loads[0]!.resolve('ad');
    await settle();
    expect(events).toEqual(['loading']);
  });
});
