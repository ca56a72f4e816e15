export { CHROMIUM_ARGS, findChromium, launchChromium } from './chromium';
export { chromiumForTests } from './testBrowser';
export { CPU_SLOWDOWN_VARIABLE, SLOW_CPU_RATE, applyCpuSlowdown, cpuSlowdown } from './cpu';
export {
  PREVIEW_URL_VARIABLE,
  buildAndServeDescription,
  buildAndServePreview,
  buildPreview,
  demoPreviewUrl,
  servePreview,
  type PreviewBuildOptions,
  type ServedPreview,
  type StaticServer,
} from './preview';
export {
  PHONE_VIEWPORT,
  WITHOUT_ADS_PATH,
  boxSize,
  byTestId,
  openApp,
  openHomeDashboard,
  visibleByTestId,
  waitForHomeDashboard,
  type AppSession,
  type OpenAppOptions,
} from './app';
export {
  dashboardPage,
  demoConfig,
  gridEntries,
  homeButtonWithInterstitials,
  homeDashboard,
  type GridEntry,
} from './demoApp';
export {
  pressBrowserBack,
  stackDepth,
  tapDashboardButton,
  visibleWithText,
  waitForNavigationReady,
  waitForNavigationToSettle,
  waitForQuiet,
  waitForStack,
  waitForTitle,
} from './waits';
