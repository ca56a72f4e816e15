import { readFileSync } from 'node:fs';
import { DOMParser } from '@xmldom/xmldom';
import plist from 'plist';
import { FolderFiles } from './assetFiles';
import type { AppDescription } from './description';
import { childPath, type Problem } from './problems';
import { quote } from './quote';
import { isObject } from './jsonValue';

/** The Firebase configuration files a description names, as absolute paths. */
export interface FirebaseFiles {
  readonly android?: string;
  readonly ios?: string;
}

const hasAdUnits = (description: AppDescription): boolean =>
  [description.interstitialAdUnits, description.nativeAdUnits].some(
    (units) => Array.isArray(units) && units.length > 0,
  );

/** The Android package names google-services.json has clients for. */
function androidPackages(file: string): readonly string[] | undefined {
  try {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (!isObject(parsed) || !Array.isArray(parsed.client)) return undefined;
    return parsed.client.flatMap((client: unknown) => {
      const info = isObject(client) ? client.client_info : undefined;
      const android = isObject(info) ? info.android_client_info : undefined;
      const name = isObject(android) ? android.package_name : undefined;
      return typeof name === 'string' ? [name] : [];
    });
  } catch {
    return undefined;
  }
}

// The plist reader prints its XML errors, with parts of the file, to the terminal;
// a document is looked at quietly first, so only well-formed ones reach it.
function wellFormedXml(text: string): boolean {
  try {
    new DOMParser({
      onError: (level, message) => {
        if (level !== 'warning') throw new Error(message);
      },
    }).parseFromString(text, 'text/xml');
    return true;
  } catch {
    return false;
  }
}

function iosBundleId(file: string): string | undefined | null {
  try {
    const text = readFileSync(file, 'utf8');
    if (!wellFormedXml(text)) return null;
    const parsed: unknown = plist.parse(text);
    if (!isObject(parsed)) return null;
    return typeof parsed.BUNDLE_ID === 'string' ? parsed.BUNDLE_ID : undefined;
  } catch {
    return null;
  }
}

/**
 * The fields only the phone projects use: the AdMob app ids an app with ad units cannot
 * start without, and Firebase files that exist and belong to the app's package name
 * (the platforms' build plugins refuse a file made for another app).
 */
export function checkPhoneProjectFields(
  description: AppDescription,
  folder: string,
  stagedFolder?: string,
): { problems: Problem[]; firebaseFiles: FirebaseFiles } {
  const problems: Problem[] = [];
  if (description.adMobAppIds === undefined && hasAdUnits(description)) {
    problems.push({
      path: '$.adMobAppIds',
      message: 'is missing: the description has ad units, and the ad SDK needs the app ids',
    });
  }
  const firebase = isObject(description.firebase) ? description.firebase : {};
  const packageName = description.packageName;
  const files = new FolderFiles(folder, stagedFolder);
  const firebaseFiles: { android?: string; ios?: string } = {};

  const resolve = (key: 'androidConfigFile' | 'iosConfigFile'): string | undefined => {
    const relative = firebase[key];
    if (typeof relative !== 'string' || relative.length === 0) return undefined;
    const resolved = files.resolve(relative);
    if ('problem' in resolved) {
      problems.push({ path: childPath('$.firebase', key), message: resolved.problem });
      return undefined;
    }
    return resolved.file;
  };

  const androidFile = resolve('androidConfigFile');
  if (androidFile !== undefined) {
    const packages = androidPackages(androidFile);
    const path = '$.firebase.androidConfigFile';
    if (packages === undefined) {
      problems.push({ path, message: 'is not a google-services.json file (no "client" list)' });
    } else if (typeof packageName === 'string' && !packages.includes(packageName)) {
      problems.push({ path, message: `has no client for the package name ${quote(packageName)}` });
    } else {
      firebaseFiles.android = androidFile;
    }
  }
  const iosFile = resolve('iosConfigFile');
  if (iosFile !== undefined) {
    const bundleId = iosBundleId(iosFile);
    const path = '$.firebase.iosConfigFile';
    if (bundleId === null) {
      problems.push({ path, message: 'is not a property list' });
    } else if (bundleId === undefined) {
      problems.push({ path, message: 'has no BUNDLE_ID' });
    } else if (typeof packageName === 'string' && bundleId !== packageName) {
      problems.push({
        path,
        message: `is made for ${quote(bundleId)}, not for ${quote(packageName)}`,
      });
    } else {
      firebaseFiles.ios = iosFile;
    }
  }
  return { problems, firebaseFiles };
}
