import { StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import type { Navigator } from './navigator';

/** The page stack of the current view. `push`, not `navigate`, so a route may stand twice. */
export function useNavigator(): Navigator {
  const navigation = useNavigation();
  return useMemo(
    () => ({
      push: (route: string) => navigation.dispatch(StackActions.push(route)),
      pop: () => navigation.dispatch(StackActions.pop()),
      canGoBack: () => navigation.canGoBack(),
    }),
    [navigation],
  );
}
