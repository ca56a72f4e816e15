/**
 * One app launched headless on one phone: the runtime with that phone's linked
 * modules and a scenario's answers, and what a test asks of the screen.
 */
import path from 'node:path';
import { APP_ROOT } from '../appRoot';
import { phoneBundleFiles, type PhonePlatform } from '../phoneBundleFiles';
import { generatedCatalogue, type GeneratedCatalogue } from './generatedCatalogue';
import { textOf, walk, type HostNode } from './hostTree';
import { linkedModules } from './linkedModules';
import { projectAppKey } from './projectAppKey';
import {
  DEFAULT_SCENARIO,
  PHONE_INSETS,
  PHONE_WINDOW,
  nativeAnswers,
  type HeldAnswers,
  type Scenario,
} from './nativeAnswers';
import { FABRIC, PhoneRuntime } from './phoneRuntime';

export interface PhoneAppOptions {
  readonly platform: PhonePlatform;
  /** The release bundle; `npm run bundle:phones`'s by default. */
  readonly bundle?: string;
  /** The generated configuration the bundle was built with. */
  readonly generatedDir?: string;
  readonly scenario?: Partial<Omit<Scenario, 'platform'>>;
  /** The component the native side starts; the one the app's phone projects start by default. */
  readonly appKey?: string;
  /** A kind of native view that fails to be created. */
  readonly failingView?: string;
  /** The app's random numbers; a fixed middle value by default, so that runs repeat. */
  readonly random?: () => number;
}

// Sunday 3 January 2027, noon: a fixed wall clock, so that stored dates compare alike.
export const START_TIME = Date.UTC(2027, 0, 3, 12);

// Text nodes that draw an icon glyph or nothing readable.
const UNREADABLE = /^[\s\u200b\ue000-\uf8ff]*$/u;

export class PhoneApp {
  constructor(
    readonly runtime: PhoneRuntime,
    readonly catalogue: GeneratedCatalogue,
    readonly held: HeldAnswers,
    readonly platform: PhonePlatform,
  ) {}

  /** Evaluates the bundle and starts the app, then runs what that set going now. */
  async launch(): Promise<void> {
    this.runtime.launch();
    await this.runtime.settle();
  }

  /** Every node on screen now. */
  nodes(): HostNode[] {
    return [...walk(this.runtime.root())];
  }

  /** The readable texts on screen, in drawing order. */
  texts(): string[] {
    return this.textsUnder(...this.runtime.root());
  }

  /** The readable texts of some nodes and what they hold. */
  textsUnder(...nodes: HostNode[]): string[] {
    return [...walk(nodes)]
      .filter((node) => node.viewName === 'RCTText')
      .map(textOf)
      .filter((text) => !UNREADABLE.test(text));
  }

  byTestId(testID: string): HostNode[] {
    return this.nodes().filter((node) => node.props.testID === testID);
  }

  /** The one node with this test ID; a test that expects it fails when it is not there. */
  the(testID: string): HostNode {
    const found = this.byTestId(testID);
    const [only] = found;
    if (only === undefined || found.length > 1)
      throw new Error(`${found.length} nodes with testID "${testID}"`);
    return only;
  }

  /** The node that holds another, if any. */
  parentOf(child: HostNode): HostNode | undefined {
    return this.nodes().find((node) => node.children.includes(child));
  }

  /** The node with this test ID inside another, if any. */
  within(holder: HostNode, testID: string): HostNode | undefined {
    return [...walk([holder])].find((node) => node.props.testID === testID);
  }

  ofType(viewName: string): HostNode[] {
    return this.nodes().filter((node) => node.viewName === viewName);
  }

  /** The text node drawing exactly this text, the first in drawing order. */
  textNode(text: string): HostNode {
    const found = this.nodes().find((node) => node.viewName === 'RCTText' && textOf(node) === text);
    if (found === undefined)
      throw new Error(`No text "${text}" on screen: ${this.texts().join(' | ')}`);
    return found;
  }

  /**
   * A tap on a node, delivered to what the phone would hit there: a later sibling of
   * the node or of one of its parents that covers the whole parent and takes touches
   * is drawn above it and gets the tap instead.
   */
  async tap(node: HostNode): Promise<void> {
    await this.runtime.tap(coveringNode(this.runtime.root(), node) ?? node);
  }

  async tapText(text: string): Promise<void> {
    await this.tap(this.textNode(text));
  }

  /** Android's back button: the app's listeners first, else the system's own back. */
  async back(): Promise<void> {
    this.runtime.emit('hardwareBackPress');
    await this.runtime.settle();
  }

  /** Whether the system's back has been asked for, which leaves the app. */
  leftApp(): boolean {
    return (
      this.runtime.modules.callsOf('DeviceEventManager', 'invokeDefaultBackPressHandler').length > 0
    );
  }

  consoleErrors(): string[] {
    return this.runtime.logs.filter((line) => line.level === 'error').map((line) => line.text);
  }

  /** Where in the native side's log the first call matching each key stands (-1 if none). */
  firstCall(
    module: string,
    method: string,
    matches: (args: readonly unknown[]) => boolean = () => true,
  ): number {
    return this.runtime.modules.calls.findIndex(
      (call) => call.module === module && call.method === method && matches(call.args),
    );
  }

  /** Where the first frame that draws a text stands in the log. */
  firstFrame(): number {
    return this.firstCall(FABRIC, 'completeRoot', ([texts]) => Number(texts) > 0);
  }
}

function covers(node: HostNode): boolean {
  const { position, top, left, right, bottom, pointerEvents } = node.props;
  return (
    position === 'absolute' &&
    [top, left, right, bottom].every((side) => side === 0) &&
    pointerEvents !== 'none' &&
    pointerEvents !== 'box-none'
  );
}

function topmost(node: HostNode): HostNode {
  const last = node.children.at(-1);
  return last === undefined || last.props.pointerEvents === 'none' ? node : topmost(last);
}

function coveringNode(siblings: readonly HostNode[], target: HostNode): HostNode | undefined {
  const index = siblings.findIndex((node) => node === target || [...walk([node])].includes(target));
  if (index < 0) return undefined;
  const above = siblings
    .slice(index + 1)
    .reverse()
    .find(covers);
  if (above !== undefined) return topmost(above);
  const holder = siblings[index]!;
  return holder === target ? undefined : coveringNode(holder.children, target);
}

/** The app set up on its phone, its bundle not yet evaluated. */
export async function preparePhoneApp(options: PhoneAppOptions): Promise<PhoneApp> {
  const scenario: Scenario = {
    ...DEFAULT_SCENARIO,
    ...options.scenario,
    platform: options.platform,
  };
  const { behaviours, held } = nativeAnswers(scenario);
  const runtime = new PhoneRuntime({
    bundle: options.bundle ?? phoneBundleFiles(options.platform).bundle,
    appKey: options.appKey ?? projectAppKey(options.platform),
    linked: await linkedModules(APP_ROOT, options.platform),
    behaviours,
    window: PHONE_WINDOW,
    insets: PHONE_INSETS,
    startTime: START_TIME,
    failingView: options.failingView,
    random: options.random ?? (() => 0.5),
  });
  const catalogue = generatedCatalogue(
    options.generatedDir ?? path.join(APP_ROOT, 'src', 'generated'),
  );
  return new PhoneApp(runtime, catalogue, held, options.platform);
}

/** Launches the app and lets it run until nothing is left to do at this moment. */
export async function launchPhoneApp(options: PhoneAppOptions): Promise<PhoneApp> {
  const app = await preparePhoneApp(options);
  await app.launch();
  return app;
}
