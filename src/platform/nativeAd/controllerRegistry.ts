import type { ComponentType } from 'react';
import type {
  NativeAdComponent,
  NativeAdController,
  NativeAdEvent,
  NativeAdEventListener,
  NativeAdSubscription,
  NativeAdViewProps,
} from './types';

/** Where a platform gets its ads from. */
export interface NativeAdLoader<Ad> {
  load(adUnitId: string, nonPersonalized: boolean): Promise<Ad>;
  destroy(ad: Ad): void;
}

export type NativeAdState<Ad> =
  | { readonly status: 'idle' }
  | { readonly status: 'loading' }
  | { readonly status: 'loaded'; readonly ad: Ad }
  | { readonly status: 'failed' };

interface Entry<Ad> {
  nonPersonalized: boolean;
  state: NativeAdState<Ad>;
  readonly listeners: Set<NativeAdEventListener>;
  /** The native views showing this controller's state. */
  readonly watchers: Set<() => void>;
}

const IDLE = { status: 'idle' } as const;
// One object, so that a view reading the state of a released controller sees no change.
const GONE = { status: 'failed' } as const;

/**
 * The controllers of one platform's native-ad component: each requests its ad once,
 * tells its listeners how that went and destroys the ad when released, also when
 * the ad arrives after the release.
 */
export class ControllerRegistry<Ad> {
  private readonly entries = new Map<string, Entry<Ad>>();
  private nextId = 1;

  constructor(private readonly loader: NativeAdLoader<Ad>) {}

  create(): NativeAdController {
    const id = 'native-ad-' + this.nextId++;
    this.entries.set(id, {
      nonPersonalized: false,
      state: IDLE,
      listeners: new Set(),
      watchers: new Set(),
    });
    return { id };
  }

  setNonPersonalized(controller: NativeAdController, nonPersonalized: boolean): void {
    const entry = this.entries.get(controller.id);
    if (entry !== undefined) entry.nonPersonalized = nonPersonalized;
  }

  subscribe(controller: NativeAdController, listener: NativeAdEventListener): NativeAdSubscription {
    const entry = this.entries.get(controller.id);
    entry?.listeners.add(listener);
    return { cancel: () => entry?.listeners.delete(listener) };
  }

  release(controller: NativeAdController): void {
    const entry = this.entries.get(controller.id);
    if (entry === undefined) return;
    this.entries.delete(controller.id);
    entry.listeners.clear();
    entry.watchers.clear();
    if (entry.state.status === 'loaded') this.destroySafely(entry.state.ad);
  }

  /** The controller's state; a released or unknown controller counts as failed. */
  state(controller: NativeAdController): NativeAdState<Ad> {
    return this.entries.get(controller.id)?.state ?? GONE;
  }

  /** Runs `onChange` after every change of the controller's state, until cancelled. */
  watch(controller: NativeAdController, onChange: () => void): () => void {
    const entry = this.entries.get(controller.id);
    entry?.watchers.add(onChange);
    return () => entry?.watchers.delete(onChange);
  }

  /** Starts the controller's one request; does nothing once it has started. */
  request(controller: NativeAdController, adUnitId: string): void {
    const entry = this.entries.get(controller.id);
    if (entry === undefined || entry.state.status !== 'idle') return;
    this.change(entry, { status: 'loading' }, 'loading');
    let pending: Promise<Ad>;
    try {
      pending = this.loader.load(adUnitId, entry.nonPersonalized);
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (ad) => {
        if (this.entries.get(controller.id) !== entry) {
          this.destroySafely(ad);
          return;
        }
        this.change(entry, { status: 'loaded', ad }, 'loadCompleted');
      },
      (error: unknown) => {
        if (this.entries.get(controller.id) !== entry) return;
        console.log('Native ad failed to load -> ' + errorText(error));
        this.change(entry, { status: 'failed' }, 'loadError');
      },
    );
  }

  private change(entry: Entry<Ad>, state: NativeAdState<Ad>, event: NativeAdEvent): void {
    entry.state = state;
    for (const watcher of [...entry.watchers]) watcher();
    for (const listener of [...entry.listeners]) listener(event);
  }

  private destroySafely(ad: Ad): void {
    try {
      this.loader.destroy(ad);
    } catch (error) {
      console.log('Native ad destroy failed -> ' + errorText(error));
    }
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A platform's component: its controllers kept by `registry`, drawn by `NativeView`. */
export function componentOf<Ad>(
  registry: ControllerRegistry<Ad>,
  NativeView: ComponentType<NativeAdViewProps>,
): NativeAdComponent {
  return {
    createController: () => registry.create(),
    setNonPersonalized: (controller, value) => registry.setNonPersonalized(controller, value),
    subscribe: (controller, listener) => registry.subscribe(controller, listener),
    release: (controller) => registry.release(controller),
    NativeView,
  };
}
