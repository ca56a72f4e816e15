// Build time only: draws the app's first screen (the home dashboard) to HTML under
// Node, so the preview's page arrives with it and the browser hydrates it in place.
import type { ReactElement } from 'react';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';
import { name as appName } from '../../../app.json';
import type { LayoutDirection } from '../../catalogue/appTexts';
import { generatedApp } from '../../generated/app';
import { fontFaceStyleSheet } from '../../platform/fonts/fontFaceCss';
import { FONT_FACES_ELEMENT_ID, WEB_FONT_FACES } from '../../platform/fonts/index.web';
import { AppRoot } from '../../shell/AppRoot';
import { buildAppConfig } from '../buildAppConfig';
import type { GeneratedApp } from '../generatedApp';

export interface FirstScreenMarkup {
  /** The root view's markup, for the inside of the page's root element. */
  readonly html: string;
  /** The bundled font faces, and react-native-web's style element with every rule the markup uses. */
  readonly css: string;
  /** The app's language when it names one, for the page's document before the app starts. */
  readonly language?: string;
  /** The app's direction, for the page's document before the app starts. */
  readonly direction: LayoutDirection;
}

// react-native-web's server entry, which React Native's own typings do not declare.
interface ServerRegistry {
  getApplication(
    appKey: string,
    parameters: object,
  ): { element: ReactElement; getStyleElement(): ReactElement };
}

/** The home dashboard as the browser's first render will draw it. */
export function renderFirstScreen(generated: GeneratedApp = generatedApp): FirstScreenMarkup {
  const config = buildAppConfig(generated);
  const Root = () => <AppRoot config={config} />;
  AppRegistry.registerComponent(appName, () => Root);
  const registry = AppRegistry as unknown as ServerRegistry;
  const { element, getStyleElement } = registry.getApplication(appName, {});
  const html = renderToString(element);
  const fontFaces = `<style id="${FONT_FACES_ELEMENT_ID}">${fontFaceStyleSheet(WEB_FONT_FACES)}</style>`;
  return {
    html,
    css: fontFaces + renderToStaticMarkup(getStyleElement()),
    ...(config.language === undefined ? {} : { language: config.language }),
    direction: config.layoutDirection,
  };
}
