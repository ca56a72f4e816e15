import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

/**
 * Reads, when called, the route on top of the stack that holds the current view;
 * nothing outside a navigator.
 */
export function useRouteOnTop(): () => string | undefined {
  const navigation = useContext(NavigationContext);
  return () => {
    const state = navigation?.getState();
    return state?.routes[state.index]?.name;
  };
}
