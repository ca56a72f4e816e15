import { LogBox } from 'react-native';
import type { SilenceToolkitMessages } from './types';

const discard = () => undefined;

// The toolkit, the ad SDK and the consent component print through LogBox and the
// warn/info/debug channels; errors keep console.error so crash context is not lost.
export const silenceToolkitMessages: SilenceToolkitMessages = () => {
  LogBox.ignoreAllLogs();
  console.warn = discard;
  console.info = discard;
  console.debug = discard;
};
