import { StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { useDeclaredRoutes } from './declaredRoutes';
import type { Navigator } from './navigator';

/** The page stack of the current view. `push`, not `navigate`, so a route may stand twice. */
export function useNavigator(): Navigator {
  const navigation = useNavigation();
  const declared = useDeclaredRoutes();
  return useMemo(
    () => ({
      push: (route: string) =>
        declared.push(route, () => navigation.dispatch(StackActions.push(route))),
      pop: () => navigation.dispatch(StackActions.pop()),
      canGoBack: () => navigation.canGoBack(),
    }),
    [navigation, declared],
  );
}
