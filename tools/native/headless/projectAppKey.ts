import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { expoTemplateFolder } from '../expoTemplate';
import type { PhonePlatform } from '../phoneBundleFiles';

const expoFolder = () => path.dirname(createRequire(__filename).resolve('expo/package.json'));

// Where the component a prebuild project starts is named: Android's in the template's
// MainActivity; iOS's template leaves it to Expo's React Native factory, whose default it is.
const STARTS: Record<
  PhonePlatform,
  { readonly folder: () => string; readonly file: string; readonly name: RegExp }
> = {
  android: {
    folder: expoTemplateFolder,
    file: 'android/app/src/main/java/com/helloworld/MainActivity.kt',
    name: /getMainComponentName\(\)\s*:\s*String\s*=\s*"([^"]+)"/,
  },
  ios: {
    folder: expoFolder,
    file: 'ios/Expo/ExpoReactNativeFactory.swift',
    name: /defaultModuleName\s*=\s*"([^"]+)"/,
  },
};

/** The component the phone project of `npm run native` asks the bundle for. */
export function projectAppKey(platform: PhonePlatform): string {
  const { folder, file, name } = STARTS[platform];
  const found = name.exec(readFileSync(path.join(folder(), file), 'utf8'))?.[1];
  if (found === undefined) {
    throw new Error(`No component name in ${file}`);
  }
  return found;
}
