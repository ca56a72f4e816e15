import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

// Per screen (its navigation object): the parts of it that hold the back now.
const claims = new WeakMap<object, Set<symbol>>();

/**
 * While `claimed`, back on this screen belongs to a back listener of its own (the web
 * view's history, the open side menu). The iOS swipe back pops the screen natively,
 * past every listener, so it is switched off meanwhile; the back control and the
 * system back still reach the listeners. Android takes no native back gesture.
 */
export function useBackClaim(claimed: boolean): void {
  const navigation = useContext(NavigationContext);
  const [claim] = useState(() => Symbol('back claim'));
  useEffect(() => {
    if (navigation === undefined || !claimed) return;
    let held = claims.get(navigation);
    if (held === undefined) {
      held = new Set();
      claims.set(navigation, held);
    }
    const screenClaims = held;
    screenClaims.add(claim);
    navigation.setOptions({ gestureEnabled: false });
    return () => {
      screenClaims.delete(claim);
      if (screenClaims.size === 0) navigation.setOptions({ gestureEnabled: true });
    };
  }, [navigation, claimed, claim]);
}
