import { useEffect, type ReactElement } from 'react';
// react-native-web's own types: it draws into a DOM node where a phone takes an opaque root tag.
import { AppRegistry } from 'react-native-web';
import { name as appName } from '../../../app.json';
import { deliverEarlyTap } from './earlyTaps';
import type { RootView } from './types';

export const rootView: RootView = {
  attach(root, options) {
    const rootTag = document.getElementById('root');
    if (!rootTag) throw new Error('The page has no element with id "root" to draw the app in');
    const Root = (): ReactElement => {
      // Marks the page as live: a first screen drawn at build time now answers taps,
      // starting with the one made on it before.
      useEffect(() => {
        rootTag.setAttribute('data-live', '');
        deliverEarlyTap(rootTag);
      }, []);
      return root;
    };
    AppRegistry.registerComponent(appName, () => Root);
    // A first screen drawn into the page at build time is taken over in place.
    const hydrate =
      rootTag.hasAttribute('data-prerendered') && (options?.firstScreenStands ?? true);
    AppRegistry.runApplication(appName, { rootTag, hydrate });
  },
};
