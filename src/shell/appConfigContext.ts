import { createContext, useContext } from 'react';
import type { AppConfig } from '../app/appConfig';
import type { AppTexts } from '../catalogue/appTexts';

export const AppConfigContext = createContext<AppConfig | undefined>(undefined);

/** The one configuration, published by the app root to every view. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (config === undefined) throw new Error('useAppConfig is used outside the app root.');
  return config;
}

/** The template's own texts, in the app's language. */
export function useAppTexts(): AppTexts {
  return useAppConfig().texts;
}
