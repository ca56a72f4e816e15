// Metro keeps every export of every module it reaches, so a package's entry file
// brings all of the package. The modules below are reached only through such entry
// files (which re-export them), or from functions the app never calls, and never run
// on a phone: browser-only parts of the Sentry SDK, its server, AI and router
// integrations, the React Native SDK's feedback form and Expo support, and the ad SDK's
// consent-string reader. Metro's resolver sends them to an empty stand-in. What the
// app uses of the Sentry React Native SDK (native crash capture, init, scope, exception
// capture, the navigation integration) stays; phoneStandIns.test.ts follows every
// import of the kept modules to prove that none of them needs a left-out one.
const { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');
const { writeLazyReExport } = require('./lazyReExports');

const EMPTY = path.join(__dirname, 'standIns', 'empty.js');
const NOT_LINKED = path.join(__dirname, 'standIns', 'notLinked.js');

/** Paths inside node_modules; a trailing "/" leaves out a whole folder. */
const LEFT_OUT = [
  // Browser-only: session replay, its canvas recording and the feedback widget.
  '@sentry/replay/',
  '@sentry/replay-canvas/',
  '@sentry/feedback/',
  // They build the widget's integrations as they load.
  ...['prod', 'dev'].flatMap((build) => [
    `@sentry/browser/build/npm/esm/${build}/feedbackAsync.js`,
    `@sentry/browser/build/npm/esm/${build}/feedbackSync.js`,
  ]),
  // The browser's own page-load tracing, web vitals and profiling: the React Native SDK
  // measures the app with its own integrations.
  ...[
    'tracing/browserTracingIntegration.js',
    'tracing/backgroundtab.js',
    'tracing/linkedTraces.js',
    'tracing/reportPageLoaded.js',
    'integrations/webVitals.js',
    'integrations/reportingobserver.js',
    'integrations/contextlines.js',
    'integrations/webWorker.js',
    'integrations/fetchStreamPerformance.js',
    'profiling/',
    'userfeedback.js',
    'diagnose-sdk.js',
  ].flatMap((file) =>
    ['prod', 'dev'].map((build) => `@sentry/browser/build/npm/esm/${build}/${file}`),
  ),
  '@sentry/browser-utils/build/esm/metrics/browserMetrics.js',
  '@sentry/browser-utils/build/esm/metrics/cls.js',
  '@sentry/browser-utils/build/esm/metrics/inp.js',
  '@sentry/browser-utils/build/esm/metrics/lcp.js',
  '@sentry/browser-utils/build/esm/metrics/elementTiming.js',
  '@sentry/browser-utils/build/esm/metrics/webVitalSpans.js',
  // The React Native SDK's feedback form, which only its `wrap` puts up.
  '@sentry/react-native/dist/js/feedback/',
  // Expo, other navigation libraries, the demo screens and the touch and error
  // boundaries: none of them is in this app.
  ...[
    'playground/',
    'GlobalErrorBoundary.js',
    'touchevents.js',
    'ragetap.js',
    'NavigationContainer.js',
    'tracing/reactnativenavigation.js',
    'tracing/expoRouter.js',
    'tracing/expoRouterErrorBoundary.js',
    'tracing/expoImage.js',
    'tracing/expoAsset.js',
    'tracing/gesturetracing.js',
  ].map((file) => `@sentry/react-native/dist/js/${file}`),
  // The ad formats and helpers the app does not show: banners, rewarded and app-open
  // ads, multi-format requests, ad pools and the React hooks.
  ...[
    'hooks/',
    'AdPools.ts',
    'validateAdPoolConfig.ts',
    'validateMultiFormatAdConfig.ts',
    'capabilities/',
    'internal/adPoolRegistry.ts',
    'internal/emulatedAdPool.ts',
    'internal/pooledFullscreenAd.ts',
    'ads/AppOpenAd.ts',
    'ads/BannerAd.tsx',
    'ads/GAMBannerAd.tsx',
    'ads/GAMInterstitialAd.ts',
    'ads/MultiFormatAdRequest.ts',
    'ads/MultiFormatBannerAdView.tsx',
    'ads/RewardedAd.ts',
    'ads/RewardedInterstitialAd.ts',
  ].map((file) => `react-native-google-mobile-ads/src/${file}`),
  // Reading the consent string into purposes, which only getTCModel and getUserChoices do.
  '@iabtcf/core/',
  // Servers, AI clients and web routers.
  '@sentry/core/build/esm/integrations/mcp-server/',
  '@sentry/core/build/esm/integrations/http/',
  '@sentry/core/build/esm/integrations/express/',
  '@sentry/core/build/esm/integrations/supabase.js',
  '@sentry/core/build/esm/integrations/postgresjs.js',
  '@sentry/core/build/esm/integrations/requestdata.js',
  '@sentry/core/build/esm/integrations/consola.js',
  '@sentry/core/build/esm/integrations/zoderrors.js',
  '@sentry/core/build/esm/server-runtime-client.js',
  '@sentry/core/build/esm/trpc.js',
  '@sentry/core/build/esm/utils/sql.js',
  '@sentry/core/build/esm/utils/flushIfServerless.js',
  '@sentry/core/build/esm/utils/vercelWaitUntil.js',
  '@sentry/core/build/esm/utils/ai/',
  '@sentry/core/build/esm/tracing/ai/',
  '@sentry/core/build/esm/tracing/anthropic-ai/',
  '@sentry/core/build/esm/tracing/google-genai/',
  '@sentry/core/build/esm/tracing/langchain/',
  '@sentry/core/build/esm/tracing/langgraph/',
  '@sentry/core/build/esm/tracing/openai/',
  '@sentry/core/build/esm/tracing/vercel-ai/',
  '@sentry/core/build/esm/tracing/workers-ai/',
  '@sentry/react/build/esm/reactrouter.js',
  '@sentry/react/build/esm/reactrouter.compat.js',
  '@sentry/react/build/esm/reactrouterv3.js',
  '@sentry/react/build/esm/reactrouterv6.js',
  '@sentry/react/build/esm/reactrouterv7.js',
  '@sentry/react/build/esm/reactrouter-compat-utils/',
  '@sentry/react/build/esm/tanstackrouter.js',
  // Integrations the app never adds, and the error boundary only left-out parts use.
  '@sentry/react/build/esm/redux.js',
  '@sentry/react/build/esm/errorboundary.js',
  '@sentry/core/build/esm/integrations/captureconsole.js',
  '@sentry/core/build/esm/integrations/extraerrordata.js',
  '@sentry/core/build/esm/integrations/moduleMetadata.js',
  '@sentry/core/build/esm/integrations/third-party-errors-filter.js',
  '@sentry/browser/build/npm/esm/prod/integrations/graphqlClient.js',
  '@sentry/browser/build/npm/esm/prod/integrations/spotlight.js',
  '@sentry/browser/build/npm/esm/prod/integrations/view-hierarchy.js',
  '@sentry/react-native/dist/js/integrations/graphql.js',
  '@sentry/react-native/dist/js/integrations/supabase.js',
  '@sentry/react-native/dist/js/integrations/featureFlags.js',
  // Integrations that the SDK's defaults add only behind options the app does not set
  // (USED_ONLY_BEHIND_OPTIONS below): Hermes profiling (its debug ids stay, for the
  // events' debug_meta), stall tracking and failed-request capture.
  ...['integration.js', 'utils.js', 'convertHermesProfile.js', 'cache.js'].map(
    (file) => `@sentry/react-native/dist/js/profiling/${file}`,
  ),
  '@sentry/react-native/dist/js/tracing/integrations/stalltracking.js',
  '@sentry/browser/build/npm/esm/prod/integrations/httpclient.js',
  // Transports the app never sets up: the React Native SDK sends through its native
  // transport, with no offline store of its own and to one DSN.
  '@sentry/browser/build/npm/esm/prod/transports/offline.js',
  '@sentry/core/build/esm/transports/offline.js',
  '@sentry/core/build/esm/transports/multiplexed.js',
];

/**
 * Modules that import left-out code for use, but only inside functions the app never
 * calls (the SDK's `wrap`, the web's replay, the consent string's purpose readers); they load and run without it.
 */
const USED_ONLY_INSIDE = [
  {
    importer: '@sentry/react-native/dist/js/replay/browserReplay.js',
    source: '@sentry/react',
    inside: ['browserReplayIntegration'],
  },
  {
    importer: '@sentry/react-native/dist/js/sdk.js',
    source: './feedback/FeedbackFormProvider',
    inside: ['wrap'],
  },
  {
    importer: '@sentry/react-native/dist/js/sdk.js',
    source: './touchevents',
    inside: ['wrap'],
  },
  {
    importer: 'react-native-google-mobile-ads/src/AdsConsent.ts',
    source: '@iabtcf/core',
    inside: ['getTCModel', 'getUserChoices'],
  },
];

/**
 * Uses of left-out integrations inside an `if` on an option (`gate`) that is never true
 * unless the app sets one of `options`; phoneStandIns.test.ts checks both the code and that
 * the app's `Sentry.init` sets none of them.
 */
const USED_ONLY_BEHIND_OPTIONS = [
  {
    importer: '@sentry/react-native/dist/js/integrations/default.js',
    source: './exports',
    uses: [
      {
        name: 'hermesProfilingIntegration',
        gate: 'options.profilesSampleRate',
        options: ['profilesSampleRate'],
      },
      {
        name: 'stallTrackingIntegration',
        gate: 'hasTracingEnabled',
        options: ['tracesSampleRate', 'tracesSampler'],
      },
      {
        name: 'httpClientIntegration',
        gate: 'options.enableCaptureFailedRequests',
        options: ['enableCaptureFailedRequests'],
      },
    ],
  },
];

/**
 * `export * from` imports of package entry files whose modules the start-up never uses:
 * the ad SDK's types (enums of options the app does not set) and the screens package's
 * tabs (the app's navigation is a stack). The entry files get lazy stand-ins of them, one
 * module in place of the many each would evaluate.
 */
const LAZY_RE_EXPORTS = [
  { importer: 'react-native-google-mobile-ads/src/index.ts', source: './types' },
  { importer: 'react-native-screens/src/index.tsx', source: './components/tabs' },
];

/**
 * Polyfills whose package.json calls them side effects, though their one importer
 * loads them lazily, inside a function, at their first use. Expo's tree shaking keeps
 * every import that reaches a side effect in place and in order, which defeats inline
 * requires: regenerator-runtime, reached from React Native's own set-up, would make every
 * module that imports React Native evaluate its imports as it loads. The importer gets a
 * copy of the file whose package.json says it has none; no other importer does.
 */
const LAZY_POLYFILLS = [
  {
    importer: 'react-native/Libraries/Core/setUpRegeneratorRuntime.js',
    file: 'regenerator-runtime/runtime.js',
  },
];

/** The file's path from its innermost node_modules folder, with "/", or undefined. */
function packagePath(filePath) {
  const parts = filePath.split(path.sep);
  const at = parts.lastIndexOf('node_modules');
  return at === -1 ? undefined : parts.slice(at + 1).join('/');
}

function isLeftOut(filePath) {
  const inPackage = packagePath(filePath);
  return (
    inPackage !== undefined &&
    LEFT_OUT.some((entry) =>
      entry.endsWith('/') ? inPackage.startsWith(entry) : inPackage === entry,
    )
  );
}

// The attribute names (a long list of constants, with their descriptions) that the
// SDK's ES modules import; the stand-in holds only those. Only the ES-module form of the
// list (what `import` resolves to) is swapped; CommonJS builds keep the whole list.
const ATTRIBUTES = '@sentry/conventions/attributes';
const ATTRIBUTE_IMPORT =
  /(?:import|export)\s*\{([^}]*)\}\s*from\s*['"]@sentry\/conventions\/attributes['"]/g;
const ANY_ATTRIBUTE_USE = /['"]@sentry\/conventions\/attributes['"]/g;

function sourceFiles(folder) {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.m?js$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .filter((file) => !file.split(path.sep).includes('cjs'));
}

/** Every attribute name the modules under `folders` import; throws on a form it cannot read. */
function importedAttributeNames(folders) {
  const names = new Set();
  for (const file of folders.flatMap(sourceFiles)) {
    const text = readFileSync(file, 'utf8');
    const uses = text.match(ANY_ATTRIBUTE_USE)?.length ?? 0;
    if (uses === 0) continue;
    const imports = [...text.matchAll(ATTRIBUTE_IMPORT)];
    if (imports.length !== uses) {
      throw new Error(`${file} uses ${ATTRIBUTES} in a way the phone stand-in cannot read`);
    }
    for (const [, list] of imports) {
      for (const item of list.split(',')) {
        const name = item.trim().split(/\s+as\s+/)[0];
        if (name !== '') names.add(name);
      }
    }
  }
  return [...names].sort();
}

/** Writes the attribute stand-in into `folder` and returns its path. */
function writeAttributeStandIn(appRoot, folder) {
  const sentry = path.join(appRoot, 'node_modules', '@sentry');
  const importers = readdirSync(sentry)
    .filter((name) => name !== 'conventions')
    .map((name) => path.join(sentry, name));
  const values = require(require.resolve(ATTRIBUTES, { paths: [appRoot] }));
  const lines = importedAttributeNames(importers).map((name) => {
    if (typeof values[name] !== 'string') throw new Error(`${ATTRIBUTES} has no text ${name}`);
    return `exports.${name} = ${JSON.stringify(values[name])};`;
  });
  mkdirSync(folder, { recursive: true });
  const file = path.join(folder, 'sentry-conventions-attributes.js');
  writeFileSync(file, `// Written by tools/native/phoneStandIns.js.\n${lines.join('\n')}\n`);
  return file;
}

/** Writes the polyfill's copy into `folder`, beside a package.json of no side effects. */
function writeLazyPolyfill(appRoot, folder, { file }) {
  const [name] = file.split('/');
  const copy = path.join(folder, 'lazy-polyfills', file);
  mkdirSync(path.dirname(copy), { recursive: true });
  writeFileSync(copy, readFileSync(path.join(appRoot, 'node_modules', file)));
  writeFileSync(
    path.join(folder, 'lazy-polyfills', name, 'package.json'),
    JSON.stringify({ name, private: true, sideEffects: false }, null, 2) + '\n',
  );
  return copy;
}

/**
 * The packages react-native.config.js keeps out of both phones' autolinking: their
 * native side is not in the apps, so on a phone they are as good as not installed.
 */
function unlinkedPackages(appRoot) {
  const { dependencies = {} } = require(path.join(appRoot, 'react-native.config.js'));
  return new Set(
    Object.entries(dependencies)
      .filter(([, { platforms = {} }]) => platforms.android === null && platforms.ios === null)
      .map(([name]) => name),
  );
}

const CODE_EXTENSION = /\.(jsx?|tsx?|mjs|cjs)$/;

/**
 * The platform's own file beside a package file that an exports map named exactly
 * (`x.js` where `x.android.js` or `x.native.js` exists): Metro applies no platform
 * extensions to such paths, and the plain file is the package's fallback for other
 * platforms (Firebase's resolves to its web SDK).
 */
function platformFile(filePath, platform) {
  const extension = CODE_EXTENSION.exec(filePath)?.[0];
  if (extension === undefined || packagePath(filePath) === undefined) return undefined;
  const base = filePath.slice(0, -extension.length);
  if (/\.(web|native|android|ios)$/.test(base)) return undefined;
  return [platform, 'native']
    .map((suffix) => `${base}.${suffix}${extension}`)
    .find((candidate) => existsSync(candidate));
}

/** The package a bare import names ('@scope/name/sub' → '@scope/name'), or undefined. */
function importedPackage(moduleName) {
  if (moduleName.startsWith('.') || path.isAbsolute(moduleName)) return undefined;
  const parts = moduleName.split('/');
  return moduleName.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/**
 * Metro's `resolver.resolveRequest`: every module is resolved as usual first, so one
 * that cannot be resolved still fails the bundle; only then are the modules above
 * swapped for their stand-ins, a package that is not linked into the phones for one
 * that throws as a missing package does (optional imports catch it), and a fallback
 * file for its platform's own.
 */
function phoneStandIns(appRoot) {
  const standIns = path.join(appRoot, 'dist', 'phone-stand-ins');
  const attributes = writeAttributeStandIn(appRoot, standIns);
  const unlinked = unlinkedPackages(appRoot);
  const lazy = new Map(
    LAZY_RE_EXPORTS.map((entry) => [
      `${entry.importer}\n${entry.source}`,
      writeLazyReExport(appRoot, standIns, entry).file,
    ]),
  );
  const polyfills = new Map(
    LAZY_POLYFILLS.map((entry) => [
      `${entry.importer}\n${entry.file}`,
      writeLazyPolyfill(appRoot, standIns, entry),
    ]),
  );
  return (context, moduleName, platform) => {
    const resolution = context.resolveRequest(context, moduleName, platform);
    if (resolution.type !== 'sourceFile') return resolution;
    const lazyStandIn = lazy.get(`${packagePath(context.originModulePath ?? '')}\n${moduleName}`);
    if (lazyStandIn !== undefined) return { type: 'sourceFile', filePath: lazyStandIn };
    const polyfill = polyfills.get(
      `${packagePath(context.originModulePath ?? '')}\n${packagePath(resolution.filePath)}`,
    );
    if (polyfill !== undefined) return { type: 'sourceFile', filePath: polyfill };
    if (unlinked.has(importedPackage(moduleName))) {
      return { type: 'sourceFile', filePath: NOT_LINKED };
    }
    if (isLeftOut(resolution.filePath)) return { type: 'sourceFile', filePath: EMPTY };
    const own = platform === null ? undefined : platformFile(resolution.filePath, platform);
    if (own !== undefined) return { type: 'sourceFile', filePath: own };
    if (
      /^@sentry\/conventions\/dist\/attributes\.mjs$/.test(packagePath(resolution.filePath) ?? '')
    ) {
      return { type: 'sourceFile', filePath: attributes };
    }
    return resolution;
  };
}

module.exports = {
  phoneStandIns,
  isLeftOut,
  packagePath,
  sourceFiles,
  LEFT_OUT,
  USED_ONLY_INSIDE,
  USED_ONLY_BEHIND_OPTIONS,
  LAZY_RE_EXPORTS,
  LAZY_POLYFILLS,
  NOT_LINKED,
};
