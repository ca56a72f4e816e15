import type { SilenceToolkitMessages } from './types';

const discard = () => undefined;

// react-native-web and React print their notices on the warn/info/debug channels.
export const silenceToolkitMessages: SilenceToolkitMessages = () => {
  console.warn = discard;
  console.info = discard;
  console.debug = discard;
};
