export { CHROMIUM_ARGS, findChromium, launchChromium } from '../../tools/browser/chromium';
export { chromiumForTests } from './testBrowser';
export {
  CPU_SLOWDOWN_VARIABLE,
  SLOW_CPU_RATE,
  applyCpuSlowdown,
  cpuSlowdown,
} from '../../tools/browser/cpu';
export { buildPreview, type PreviewBuildOptions } from '../../tools/preview/buildPreview';
export {
  buildAndServeDescription,
  buildAndServePreview,
  servePreview,
  type ServedPreview,
} from '../../tools/preview/servedPreview';
export type { StaticServer } from '../../tools/preview/staticServer';
export { PREVIEW_URL_VARIABLE, demoPreviewUrl } from './preview';
export {
  PHONE_VIEWPORT,
  WITHOUT_ADS_PATH,
  boxSize,
  openApp,
  openHomeDashboard,
  waitForHomeDashboard,
  type AppSession,
  type OpenAppOptions,
} from './app';
export { byTestId, visibleByTestId } from '../../tools/browser/testIds';
export {
  dashboardPage,
  demoConfig,
  gridEntries,
  homeButtonWithInterstitials,
  homeDashboard,
  type GridEntry,
} from '../../tools/browser/demoApp';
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
} from '../../tools/browser/waits';
