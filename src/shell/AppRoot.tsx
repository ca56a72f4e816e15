/*
 * Builds the app's root: it turns the configured screens into a route table, opens the stack at
 * the initial route and wraps it in the contexts that pages read. Rendering prepares the rating
 * manager and the table before any page is drawn, and effects then attach the locale, readiness
 * marks and back handling. Once the container is ready, and after each change of its state, the
 * stack's depth, marks and address are passed on to the modules outside React. A configuration
 * without an About page simply has no terms route.
 */
import {
  NavigationContainer,
  StackActions,
  useNavigationContainerRef,
  type NavigationState as StackState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';
import type { AppConfig } from '../app/appConfig';
import { AboutPageConfig } from '../catalogue/pageConfig';
import { screenEntries } from '../catalogue/screens';
import { addBackListener } from '../platform/backHandler';
import { clock } from '../platform/clock';
import type { NavigationObserver } from '../platform/crashReporting/types';
import { screenAddress } from '../platform/screenAddress';
import { stateMarks } from '../platform/stateMarks';
import { timers } from '../platform/timers';
import { RatingDialogHost } from '../rating/RatingDialogHost';
import { ratingManager } from '../rating/ratingManager';
import { AppConfigContext } from './appConfigContext';
import { applyAppLocale } from './applyAppLocale';
import { DeclaredRoutesContext, useRouteDeclarations } from './declaredRoutes';
import { markNavigationReadiness, markStack } from './navigationMarks';
import { navigationState } from './navigationState';
import { pageViews } from './pageViews';
import { routeBuilderFor } from './routeBuilders';
import { ScreenErrorReporterContext, type ScreenErrorReporter } from './ScreenErrorBoundary';
import { buildRouteTable, checkInitialRoute, TERMS_ROUTE } from './routeTable';
import { addressOfStack } from './stackAddress';

export interface AppRootProps {
  readonly config: AppConfig;
  /** The crash-reporting client's observer, which records page changes as breadcrumbs. */
  readonly navigationObserver?: NavigationObserver;
  /** Crash reporting's capture, for a screen that fails to draw. */
  readonly reportError?: ScreenErrorReporter;
  /** The routes the app opens with, bottom first; the first page alone by default. */
  readonly initialStack?: readonly string[];
}

/**
 * Created once for the module: a navigator made during a render would be a new component type each
 * time, and React would remount all pages.
 */
const Stack = createNativeStackNavigator();

// Phones know their insets before the first frame. A browser measures them after it, so
// the first render (also drawn at build time) assumes none and updates once measured.
const FIRST_FRAME_METRICS: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Asks `pageViews` for the view while drawing, not when the module loads.
 */
function TermsPage({ page }: { readonly page: AboutPageConfig }) {
  const TermsView = pageViews.terms();
  return <TermsView page={page} />;
}

/** The root view: publishes the configuration and routes between the catalogue's pages. */
export function AppRoot({ config, navigationObserver, reportError, initialStack }: AppRootProps) {
  // Starts the rating manager during the first render rather than in an effect, because effects of
  // child components run before those of their parent and the pages already use the manager there.
  // The ref holds it to one start, so a later configuration is not passed on.
  const ratingStarted = useRef(false);
  if (!ratingStarted.current) {
    ratingStarted.current = true;
    ratingManager().initRating(config);
  }

  // An initial route missing from the table throws here, in the render, before a navigator exists.
  const table = useMemo(() => {
    const built = buildRouteTable(config.screens);
    checkInitialRoute(config, built);
    return built;
  }, [config]);
  const known = useCallback((route: string) => table.has(route), [table]);
  // Lists the routes needed at the start, not the stack itself: with `/a` as initial route and a
  // stack of `/a`, `/b` it holds `/a`, `/a`, `/b`.
  const opening = useMemo(
    () => [config.initialRoute, ...(initialStack ?? [])],
    [config.initialRoute, initialStack],
  );
  // Only declared routes become screens of the navigator. The `table.get(route)!` below relies on
  // each of them being in the table, which is what `known` tests.
  const [declaredRoutes, declarations] = useRouteDeclarations(known, opening);
  // The terms page is drawn from the About page's configuration, so it is looked up here. No About
  // entry gives undefined, and the terms screen is then left out.
  const aboutPage = useMemo(() => {
    const about = screenEntries(config.screens).find((entry) => entry.kind === 'about');
    const page = about?.screen().page;
    return page instanceof AboutPageConfig ? page : undefined;
  }, [config]);

  // A stack named by the address opens with its pages beneath it, as they were.
  const initialState = useMemo(
    () =>
      initialStack !== undefined && initialStack.length > 1
        ? { index: initialStack.length - 1, routes: initialStack.map((name) => ({ name })) }
        : undefined,
    [initialStack],
  );

  const navigation = useNavigationContainerRef();
  const observed = useRef(false);
  // The container does not announce its first state through `onStateChange`, so the opening stack
  // is reported from here. Keep the three reports the same in both handlers, or the opening stack
  // and later ones will be treated differently.
  const onReady = () => {
    const state = navigation.getRootState();
    if (state !== undefined) {
      navigationState().stackChanged(state.routes.length);
      markStack(stateMarks, state);
      screenAddress.show(addressOfStack(state.routes.map((route) => route.name)));
    }
    // Tested after the reports: a repeated call still passes on the stack but does not register
    // the observer twice.
    if (observed.current) return;
    observed.current = true;
    navigationObserver?.registerNavigationContainer(navigation);
  };
  // Every way a page leaves the stack (back control, system back, browser back) ends here.
  const onStateChange = (state: StackState | undefined) => {
    if (state === undefined) return;
    navigationState().stackChanged(state.routes.length);
    markStack(stateMarks, state);
    screenAddress.show(addressOfStack(state.routes.map((route) => route.name)));
  };

  // Runs again when the language or direction changes. What `applyAppLocale` returns becomes the
  // effect's return value, so it must be a cleanup function or nothing.
  useEffect(
    () => applyAppLocale(config.language, config.layoutDirection),
    [config.language, config.layoutDirection],
  );
  // The empty list attaches the marks once for the life of the root; the objects it uses come from
  // modules, not from props.
  useEffect(
    () => markNavigationReadiness(navigationState(), { marks: stateMarks, clock, timers }),
    [],
  );

  // The default system back: pop the top page; on the first page, leave the app.
  useEffect(
    () =>
      addBackListener(() => {
        // False leaves the press unhandled, as on the first page. Readiness is tested first, since
        // the ref has no navigator to ask before that. True after the pop matters as well: the app
        // bar's back button pops by itself when it gets false, and two pages would go.
        if (!navigation.isReady() || !navigation.canGoBack()) return false;
        navigation.dispatch(StackActions.pop());
        return true;
      }),
    [navigation],
  );

  // The rating dialog sits beside the navigation container, so it stays mounted while pages come
  // and go, yet still reads the configuration and insets. The native header is off because pages
  // draw their own bar, and the document title is the app's name whichever page is on top.
  return (
    <AppConfigContext.Provider value={config}>
      <ScreenErrorReporterContext.Provider value={reportError}>
        <DeclaredRoutesContext.Provider value={declarations}>
          <SafeAreaProvider initialMetrics={FIRST_FRAME_METRICS}>
            <NavigationContainer
              ref={navigation}
              initialState={initialState}
              onReady={onReady}
              onStateChange={onStateChange}
              documentTitle={{ formatter: () => config.appName }}
            >
              <Stack.Navigator
                initialRouteName={config.initialRoute}
                screenOptions={{ headerShown: false }}
              >
                {[...declaredRoutes].map((route) => (
                  <Stack.Screen
                    key={route}
                    name={route}
                    component={routeBuilderFor(table.get(route)!)}
                  />
                ))}
                {aboutPage !== undefined && (
                  <Stack.Screen name={TERMS_ROUTE}>
                    {() => <TermsPage page={aboutPage} />}
                  </Stack.Screen>
                )}
              </Stack.Navigator>
            </NavigationContainer>
            <RatingDialogHost />
          </SafeAreaProvider>
        </DeclaredRoutesContext.Provider>
      </ScreenErrorReporterContext.Provider>
    </AppConfigContext.Provider>
  );
}
