// A native library on a range moves with the next `npm install` while the native projects were
// built and read for one version: every one is pinned exactly, at Expo's version where it lists one.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const EXACT = /^\d+\.\d+\.\d+(-[0-9A-Za-z.-]+)?$/;

const parts = (version: string) => version.split(/[.-]/).slice(0, 3).map(Number);

/** Whether an exact version lies in one of Expo's ranges ("1.2.3", "~1.2.3" or "^1.2.3"). */
export function inExpoRange(version: string, range: string): boolean {
  const kind = range[0] === '~' || range[0] === '^' ? range[0] : '';
  const base = range.slice(kind.length);
  if (!EXACT.test(base)) return false;
  if (kind === '') return version === base;
  const [major, minor, patch] = parts(version);
  const [baseMajor, baseMinor, basePatch] = parts(base);
  const notBelow =
    major !== baseMajor
      ? major > baseMajor
      : minor !== baseMinor
        ? minor > baseMinor
        : patch >= basePatch;
  const sameLine =
    kind === '~' || baseMajor === 0
      ? major === baseMajor && minor === baseMinor
      : major === baseMajor;
  return notBelow && sameLine;
}

/**
 * Whether the installed package shapes the native build: code that autolinking builds into the
 * app, or a config plugin that writes the native projects.
 */
export function hasNativeCode(packageDir: string): boolean {
  if (['android', 'ios'].some((dir) => existsSync(join(packageDir, dir)))) return true;
  if (['expo-module.config.json', 'app.plugin.js'].some((f) => existsSync(join(packageDir, f)))) {
    return true;
  }
  return readdirSync(packageDir).some((file) => file.endsWith('.podspec'));
}

/**
 * The faults of the app's dependencies: a native one (or one Expo's bundledNativeModules.json
 * lists) not on one exact version, or on one outside the range Expo gives it.
 */
export function pinFaults(
  dependencies: Record<string, string>,
  isNative: (name: string) => boolean,
  expoVersions: Record<string, string>,
): string[] {
  const faults: string[] = [];
  for (const [name, wanted] of Object.entries(dependencies)) {
    const expo = expoVersions[name];
    if (!isNative(name) && !expo) continue;
    if (!EXACT.test(wanted)) {
      faults.push(`the native library ${name} is on "${wanted}", not one exact version`);
      continue;
    }
    if (expo && !inExpoRange(wanted, expo)) {
      faults.push(`${name} ${wanted} is not Expo's version (${expo} in bundledNativeModules.json)`);
    }
  }
  return faults;
}
