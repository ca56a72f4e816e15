/**
 * A phone's JavaScript runtime for the shipped release bundle, run in Node's `vm`:
 * React Native's bridgeless globals, Fabric as a plain host tree, the native module
 * registries (React Native's and Expo's) and a virtual clock. The native side does what a phone does: it
 * evaluates the bundle, then asks for the app's surface at once.
 *
 * What it cannot see: native view configurations (the bundle's static ones are
 * used), real layout, text measuring and gestures (a tap is a touch's start and end
 * on one node, hit only by what covers its whole parent), the Hermes bytecode itself
 * (the JavaScript it was compiled from runs on V8), and the platforms' own SDKs
 * (each native module answers what a scenario tells it to).
 */
import { readFileSync } from 'node:fs';
import vm from 'node:vm';
import { expoGlobal } from './expoGlobal';
import { HostTree, walk, type HostNode } from './hostTree';
import type { LinkedModules } from './linkedModules';
import { NativeModuleRegistry, type ModuleBehaviour } from './nativeModules';
import { virtualClock, type VirtualClock } from './virtualClock';

export interface RuntimeOptions {
  readonly bundle: string;
  readonly appKey: string;
  readonly linked: LinkedModules;
  readonly behaviours: (runtime: PhoneRuntime) => Record<string, ModuleBehaviour>;
  readonly window: { readonly width: number; readonly height: number };
  readonly insets: {
    readonly top: number;
    readonly left: number;
    readonly right: number;
    readonly bottom: number;
  };
  /** Wall-clock time at the start, in milliseconds. */
  readonly startTime: number;
  /** A kind of view whose creation fails. */
  readonly failingView?: string;
  /** The runtime's random numbers, in [0, 1). */
  readonly random: () => number;
}

export interface LogLine {
  readonly level: 'log' | 'info' | 'warn' | 'error' | 'trace';
  readonly text: string;
}

export interface ReportedError {
  readonly message: string;
  readonly fatal: boolean;
}

const LEVELS: readonly LogLine['level'][] = ['log', 'info', 'warn', 'error', 'trace'];
export const ROOT_TAG = 1;
/** The name under which frames and view commands stand in the log of native calls. */
export const FABRIC = 'Fabric';

type Callable = Record<string, (...args: unknown[]) => unknown>;

export class PhoneRuntime {
  readonly clock: VirtualClock;
  readonly tree: HostTree;
  readonly modules: NativeModuleRegistry;
  readonly logs: LogLine[] = [];
  /** Errors the runtime's own handler was given, as the native side would report them. */
  readonly errors: ReportedError[] = [];
  private readonly context: vm.Context;
  private readonly code: string;
  private readonly callableFactories = new Map<string, () => Callable>();
  private readonly callables = new Map<string, Callable>();
  private touchIdentifier = 0;
  private readonly toldInsets = new Set<number>();
  /** How many of the bundle's modules have been evaluated so far. */
  modulesEvaluated = 0;
  /** Metro's ids of the modules evaluated so far, in order. */
  readonly evaluatedModules: unknown[] = [];

  constructor(private readonly options: RuntimeOptions) {
    this.clock = virtualClock(options.startTime);
    // Frames and view commands go into the native side's log, so that they are ordered
    // among its calls; a frame with how many texts it draws.
    this.tree = new HostTree(
      options.window,
      {
        committed: (children) => {
          const texts = [...walk(children)].filter((node) => node.viewName === 'RCTText').length;
          this.modules.calls.push({ module: FABRIC, method: 'completeRoot', args: [texts] });
          this.clock.setTimeout(() => this.tellInsets(children), 0);
        },
        command: (node, command, args) =>
          this.modules.calls.push({
            module: FABRIC,
            method: command,
            args: [node.viewName, ...args],
          }),
      },
      options.failingView,
    );
    // After the tree: the DOM module answers from it.
    this.modules = new NativeModuleRegistry(
      options.linked.turbo,
      options.behaviours(this),
      options.linked.expo,
      options.linked.views,
    );
    this.code = readFileSync(options.bundle, 'utf8');
    this.context = vm.createContext(this.countingModules(this.globals()));
    (vm.runInContext('Math', this.context) as Math).random = options.random;
  }

  /** Evaluates the bundle, then starts the surface at once, as the phones do. */
  launch(): void {
    this.guarded(() => vm.runInContext(this.code, this.context, { filename: this.options.bundle }));
    this.guarded(() =>
      this.callModule('AppRegistry', 'runApplication', this.options.appKey, {
        rootTag: ROOT_TAG,
        initialProps: {},
        fabric: true,
      }),
    );
  }

  /** Calls a method of a module the bundle registered as callable from native. */
  callModule(name: string, method: string, ...args: unknown[]): unknown {
    let module = this.callables.get(name);
    if (module === undefined) {
      const factory = this.callableFactories.get(name);
      if (factory === undefined) throw new Error(`No callable module ${name}`);
      module = factory();
      this.callables.set(name, module);
    }
    const fn = module[method];
    if (typeof fn !== 'function') throw new Error(`No method ${name}.${method}`);
    return fn.apply(module, args);
  }

  /** An event from native code, through the device event emitter. */
  emit(event: string, ...body: unknown[]): void {
    this.guarded(() => this.callModule('RCTDeviceEventEmitter', 'emit', event, ...body));
  }

  /** Lets every pending promise job, and every timer now due, run. */
  async settle(): Promise<void> {
    for (;;) {
      await new Promise<void>((resolve) => setImmediate(resolve));
      const due = this.clock.takeDue();
      if (due === undefined) return;
      this.guarded(due);
    }
  }

  /** Moves the clock on, running each timer at its time. */
  async advance(ms: number): Promise<void> {
    const end = this.clock.now() + ms;
    await this.settle();
    for (
      let next = this.clock.nextDue();
      next !== undefined && next <= end;
      next = this.clock.nextDue()
    ) {
      this.clock.moveTo(next);
      await this.settle();
    }
    this.clock.moveTo(end);
    await this.settle();
  }

  /** The committed children of the app's surface. */
  root(): readonly HostNode[] {
    return this.tree.root(ROOT_TAG);
  }

  /** A tap: a touch starting and ending on the node, then whatever it set going. */
  async tap(node: HostNode): Promise<void> {
    const touch = (type: string) => {
      const identifier = this.touchIdentifier;
      const point = {
        identifier,
        target: node.tag,
        pageX: 10,
        pageY: 10,
        locationX: 10,
        locationY: 10,
        timestamp: this.clock.now(),
      };
      const touches = type === 'topTouchEnd' ? [] : [point];
      this.guarded(() =>
        this.tree.dispatch(node, type, { ...point, touches, changedTouches: [point] }),
      );
    };
    touch('topTouchStart');
    await this.advance(50);
    touch('topTouchEnd');
    this.touchIdentifier += 1;
    await this.settle();
  }

  /** Each safe-area provider learns the window's insets once, as the native view tells it on its first layout. */
  private tellInsets(children: readonly HostNode[]): void {
    for (const node of walk(children)) {
      if (node.viewName !== 'RNCSafeAreaProvider' || this.toldInsets.has(node.tag)) continue;
      this.toldInsets.add(node.tag);
      const { width, height } = this.options.window;
      this.guarded(() =>
        this.tree.dispatch(node, 'topInsetsChange', {
          insets: this.options.insets,
          frame: { x: 0, y: 0, width, height },
        }),
      );
    }
  }

  /** Runs work the way native code calls into JavaScript: a throw goes to the error handler. */
  guarded(work: () => unknown): void {
    try {
      work();
    } catch (error) {
      this.handleError(error, true);
    }
  }

  private handleError(error: unknown, fatal: boolean): void {
    const utils = this.context.ErrorUtils as
      | { getGlobalHandler?: () => (error: unknown, fatal: boolean) => void }
      | undefined;
    const handler = utils?.getGlobalHandler?.();
    if (handler === undefined) {
      this.errors.push({ message: String(error), fatal });
      return;
    }
    try {
      handler(error, fatal);
    } catch (inner) {
      this.errors.push({ message: String(inner), fatal: true });
    }
  }

  /** Metro's `__d`, wrapped as the bundle installs it, so that each module's first run counts. */
  private countingModules(globals: Record<string, unknown>): Record<string, unknown> {
    type Define = (factory: (...args: unknown[]) => unknown, ...rest: unknown[]) => void;
    let define: Define | undefined;
    Object.defineProperty(globals, '__d', {
      configurable: true,
      get: () => define,
      set: (metroDefine: Define) => {
        define = (factory, ...rest) =>
          metroDefine(
            (...args: unknown[]) => {
              this.modulesEvaluated += 1;
              this.evaluatedModules.push(rest[0]);
              return factory(...args);
            },
            ...rest,
          );
      },
    });
    return globals;
  }

  private globals(): Record<string, unknown> {
    const clock = this.clock;
    const RealDate = Date;
    class PhoneDate extends RealDate {
      constructor(...args: unknown[]) {
        if (args.length === 0) super(clock.now());
        else super(...(args as [number]));
      }
      static override now(): number {
        return clock.now();
      }
    }
    const frame = (callback: (time: number) => void) =>
      clock.setTimeout(() => callback(clock.now()), 16);
    return {
      RN$Bridgeless: true,
      RN$useAlwaysAvailableJSErrorHandling: true,
      RN$handleException: (error: unknown, fatal: boolean) => {
        this.errors.push({ message: errorText(error), fatal });
        return true;
      },
      RN$registerCallableModule: (name: string, factory: () => Callable) => {
        this.callableFactories.set(name, factory);
      },
      RN$stopSurface: () => undefined,
      // Whether a native view is registered: those of React Native and the linked packages.
      __nativeComponentRegistry__hasComponent: (name: string) => this.modules.hasView(name),
      nativeModuleProxy: this.modules.proxy(),
      expo: expoGlobal((name) => this.modules.expoModule(name)),
      nativeFabricUIManager: this.tree.uiManager(),
      nativeLoggingHook: (text: string, level: number) => {
        this.logs.push({ level: LEVELS[level] ?? 'log', text });
      },
      nativePerformanceNow: () => clock.now() - this.options.startTime,
      HermesInternal: {
        hasPromise: () => true,
        enablePromiseRejectionTracker: () => undefined,
        getRuntimeProperties: () => ({ 'OSS Release Version': 'headless' }),
      },
      // Hermes has an encoder but no decoder; a Node context has neither of its own.
      TextEncoder,
      // Hermes's base64 functions, which Expo's URL reads at its first use.
      atob,
      btoa,
      setTimeout: clock.setTimeout,
      clearTimeout: clock.clearTimeout,
      setInterval: clock.setInterval,
      clearInterval: clock.clearInterval,
      requestAnimationFrame: frame,
      cancelAnimationFrame: clock.clearTimeout,
      Date: PhoneDate,
    };
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error)
    return String((error as { message: unknown }).message);
  return String(error);
}
