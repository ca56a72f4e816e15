/**
 * The native module registry as the bundle meets it on a phone: one proxy answers a
 * name with the module when it is linked and with null otherwise, and Expo's registry
 * (`globalThis.expo.modules`) answers the Expo modules the build links. A linked module
 * answers the methods a scenario gives it; every other method records its call and
 * returns nothing, as a void native method does.
 */

export type NativeMethod = (...args: unknown[]) => unknown;

export interface ModuleBehaviour {
  /** What `getConstants()` answers, and the module's constant properties. */
  readonly constants?: Record<string, unknown>;
  readonly methods?: Record<string, NativeMethod>;
  /** What the module's other methods answer: nothing, unless it is a module of promises. */
  readonly otherwise?: NativeMethod;
}

export interface NativeCall {
  readonly module: string;
  readonly method: string;
  readonly args: readonly unknown[];
}

// Property reads that are no method calls: promise checks, printing, React's checks.
const NOT_METHODS = new Set(['then', 'toJSON', 'toString', 'valueOf', '$$typeof', 'constructor']);

export class NativeModuleRegistry {
  readonly calls: NativeCall[] = [];
  /** Names the bundle asked for that no linked module answers. */
  readonly missing = new Set<string>();
  private readonly made = new Map<string, object>();

  constructor(
    private readonly linked: ReadonlySet<string>,
    private readonly behaviours: Readonly<Record<string, ModuleBehaviour>>,
    /** The Expo modules the build links, which `globalThis.expo.modules` holds. */
    private readonly expoLinked: ReadonlySet<string> = new Set(),
    /** The native views the build registers. */
    private readonly views: ReadonlySet<string> = new Set(),
  ) {}

  /** Whether the build registers a native view; one it does not is missing. */
  hasView(name: string): boolean {
    if (this.views.has(name)) return true;
    this.missing.add(`view ${name}`);
    return false;
  }

  /** The calls of one module's method, in order. */
  callsOf(module: string, method?: string): NativeCall[] {
    return this.calls.filter(
      (call) => call.module === module && (method === undefined || call.method === method),
    );
  }

  module(name: string): object | null {
    if (!this.linked.has(name)) {
      this.missing.add(name);
      return null;
    }
    return this.made.get(name) ?? this.remember(name);
  }

  /** An Expo module from `globalThis.expo.modules`: undefined when the build does not link it. */
  expoModule(name: string): object | undefined {
    if (!this.expoLinked.has(name)) {
      this.missing.add(name);
      return undefined;
    }
    return this.made.get(name) ?? this.remember(name);
  }

  private remember(name: string): object {
    const made = this.make(name, this.behaviours[name] ?? {});
    this.made.set(name, made);
    return made;
  }

  /** The object installed as the global `nativeModuleProxy`. */
  proxy(): object {
    return new Proxy(
      {},
      {
        get: (_target, key) => (typeof key === 'string' ? this.module(key) : undefined),
        has: (_target, key) => typeof key === 'string' && this.linked.has(key),
      },
    );
  }

  private make(name: string, behaviour: ModuleBehaviour): object {
    const constants = behaviour.constants ?? {};
    const methods = behaviour.methods ?? {};
    const record =
      (method: string, answer?: NativeMethod): NativeMethod =>
      (...args) => {
        this.calls.push({ module: name, method, args });
        return answer?.(...args);
      };
    const fixed: Record<string, unknown> = { ...constants, getConstants: () => constants };
    for (const [method, answer] of Object.entries(methods)) fixed[method] = record(method, answer);
    return new Proxy(fixed, {
      get(target, key) {
        if (typeof key !== 'string' || NOT_METHODS.has(key)) return undefined;
        if (!(key in target)) target[key] = record(key, behaviour.otherwise);
        return target[key];
      },
      has: (target, key) => typeof key === 'string' && key in target,
    });
  }
}
