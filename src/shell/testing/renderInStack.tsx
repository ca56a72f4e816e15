import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { AppConfig } from '../../app/appConfig';
import { makeTestAppConfig } from '../../app/testing/testAppConfig';
import { AppConfigContext } from '../appConfigContext';

const Stack = createNativeStackNavigator();

/** Stands in for every page the view under test pushes or goes back to. */
function PushedRoute({ route }: { readonly route: { readonly name: string } }) {
  return <Text testID="pushed-route">{route.name}</Text>;
}

/**
 * Renders one view as the top page of a real stack, optionally with a page below it,
 * so back controls and pushes behave as in the app. Pushed routes show their name.
 */
export async function renderInStack(
  view: ReactElement,
  options: {
    readonly pageBelow?: boolean;
    readonly config?: AppConfig;
    /** Reads the stack from outside: the focused page's options, its state. */
    readonly navigation?: NavigationContainerRefWithCurrent<ParamListBase>;
  } = {},
) {
  const config = options.config ?? makeTestAppConfig();
  const routes = options.pageBelow ? [{ name: 'below' }, { name: 'top' }] : [{ name: 'top' }];
  await render(
    <AppConfigContext.Provider value={config}>
      <SafeAreaProvider>
        <NavigationContainer
          ref={options.navigation}
          initialState={{ index: routes.length - 1, routes }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="below" component={PushedRoute} />
            <Stack.Screen name="top">{() => view}</Stack.Screen>
            <Stack.Screen name="/about" component={PushedRoute} />
            <Stack.Screen name="terms" component={PushedRoute} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </AppConfigContext.Provider>,
  );
  return config;
}
