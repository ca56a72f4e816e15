/**
 * `globalThis.expo`, as Expo's native side installs it into the runtime before the
 * bundle runs: the registry of the Expo modules the build links, and the base classes
 * that expo-modules-core's JavaScript takes from it (events, native modules, shared
 * objects and references). A module the build does not link is not there.
 */

type Listener = (...args: unknown[]) => void;

class EventEmitter {
  readonly #listeners = new Map<string, Set<Listener>>();

  addListener(event: string, listener: Listener): { remove(): void } {
    const listeners = this.#listeners.get(event) ?? new Set<Listener>();
    listeners.add(listener);
    this.#listeners.set(event, listeners);
    return { remove: () => this.removeListener(event, listener) };
  }

  removeListener(event: string, listener: Listener): void {
    this.#listeners.get(event)?.delete(listener);
  }

  removeAllListeners(event: string): void {
    this.#listeners.delete(event);
  }

  emit(event: string, ...args: unknown[]): void {
    for (const listener of [...(this.#listeners.get(event) ?? [])]) listener(...args);
  }

  listenerCount(event: string): number {
    return this.#listeners.get(event)?.size ?? 0;
  }
}

class NativeModule extends EventEmitter {}

class SharedObject extends EventEmitter {
  release(): void {}
}

class SharedRef extends SharedObject {}

/** `module(name)` answers a linked Expo module, or undefined. */
export function expoGlobal(module: (name: string) => object | undefined): object {
  const modules = new Proxy(
    {},
    {
      get: (_target, key) => (typeof key === 'string' ? module(key) : undefined),
      has: (_target, key) => typeof key === 'string' && module(key) !== undefined,
    },
  );
  return {
    modules,
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    // Native views of Expo modules: none that this runtime draws.
    getViewConfig: () => null,
  };
}
