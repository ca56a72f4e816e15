import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expoTemplateFolder } from '../expoTemplate';
import type { PhonePlatform } from '../phoneBundleFiles';

// Where Expo's bare template, which prebuild fills, names the component it starts.
const STARTS: Record<PhonePlatform, { readonly file: string; readonly name: RegExp }> = {
  android: {
    file: 'android/app/src/main/java/com/helloworld/MainActivity.kt',
    name: /getMainComponentName\(\)\s*:\s*String\s*=\s*"([^"]+)"/,
  },
  ios: { file: 'ios/HelloWorld/AppDelegate.swift', name: /withModuleName:\s*"([^"]+)"/ },
};

/** The component the phone project of `npm run native` asks the bundle for. */
export function projectAppKey(platform: PhonePlatform): string {
  const template = expoTemplateFolder();
  const { file, name } = STARTS[platform];
  const found = name.exec(readFileSync(path.join(template, file), 'utf8'))?.[1];
  if (found === undefined) {
    throw new Error(`No component name in the project template's ${file}`);
  }
  return found;
}
