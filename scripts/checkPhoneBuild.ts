// The phone build without Gradle, CocoaPods or a device: generates the Android and iOS projects of
// a clean copy of the app (its tracked files, with stand-in Firebase files) and reads what Gradle
// and CocoaPods would be handed. Fails on a native library not pinned exactly, an autolinked
// library calling jcenter(), a missing notification icon, a blocked permission, a lost light
// style, release signing with the debug key, a release not shrunk (or built for emulators, or
// linking an unused library), no verified https links, and on iOS a Podfile on Swift packages, no
// push entitlement or background mode, a missing usage text or queried scheme (the UPI apps'
// among them), usage texts not given in Hindi and Marathi, no associated domain. `--keep` leaves
// the copy for reading.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import {
  backupFaults,
  callsJcenter,
  lightStyleFaults,
  notificationFaults,
  permissionFaults,
  readGradleProperties,
  releaseShrinkFaults,
  releaseSigningFaults,
  verifiedLinkFaults,
} from './phoneBuild/checks';
import {
  associatedDomainFaults,
  infoPlistFaults,
  localizedPromptFaults,
  PROMPT_LANGUAGES,
  podfileFaults,
  pushFaults,
} from './phoneBuild/iosChecks';
import { hasNativeCode, pinFaults } from './phoneBuild/pinnedNative';

const root = join(__dirname, '..');

/** A release's back end, whose host is the site of the verified links, unless one is given. */
const BASE_URL = /^https:\/\//.test(process.env.EXPO_PUBLIC_BASE_URL ?? '')
  ? process.env.EXPO_PUBLIC_BASE_URL!
  : 'https://api.orvana.example';
/**
 * Only the host name is kept, without scheme, port or path. The Android link check and the iOS
 * domain check both compare against this one value, so the two platforms are held to the same
 * site.
 */
const SITE = new URL(BASE_URL).hostname;
const keep = process.argv.includes('--keep');
const started = Date.now();

const STAND_IN_FIREBASE = {
  project_info: { project_number: '1', project_id: 'orvana-stand-in' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:1:android:0000000000000000',
        android_client_info: { package_name: 'com.orvana.customer' },
      },
      api_key: [{ current_key: 'stand-in' }],
    },
  ],
  configuration_version: '1',
};

const STAND_IN_FIREBASE_PLIST = plist.build({
  BUNDLE_ID: 'com.orvana.customer',
  GOOGLE_APP_ID: '1:1:ios:0000000000000000',
  PROJECT_ID: 'orvana-stand-in',
  GCM_SENDER_ID: '1',
  API_KEY: 'stand-in',
});

/** The files a clean clone would have: tracked ones plus new ones not ignored. */
function projectFiles(): string[] {
  // With `-z` git ends names with a NUL and leaves them unquoted, so paths with spaces or
  // non-ASCII letters come through as they are on disk.
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  // The status is null when git could not be started at all, and that counts as a failure here
  // too.
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  // The final NUL leaves an empty last piece, which the filter drops. A tracked file deleted from
  // the working tree is still listed by git, so it is skipped as well, or copying it would throw.
  return listed.stdout.split('\0').filter((file) => file && existsSync(join(root, file)));
}

/**
 * Runs a script with the same Node binary as this one; `command` starts with the script's path,
 * followed by its arguments. The output is captured rather than shown, because callers parse
 * stdout as JSON, and any status but zero throws.
 */
function run(command: string[], cwd: string, env: NodeJS.ProcessEnv): string {
  const result = spawnSync(process.execPath, command, { cwd, env, encoding: 'utf8' });
  if (result.status !== 0) {
    // The first two parts name the script and its subcommand, enough to tell which step failed.
    throw new Error(`${command.slice(0, 2).join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  }
  return result.stdout;
}

/** Every Android library folder Gradle's autolinking would include, by its own two commands. */
function autolinkedAndroidDirs(copy: string, env: NodeJS.ProcessEnv): Map<string, string> {
  // Resolved from the copy, so the tool comes from the node_modules linked there.
  const cli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
    paths: [copy],
  });
  const dirs = new Map<string, string>();
  // The first command covers React Native libraries. One without an Android part has a null
  // `platforms.android` and adds no folder.
  const community = JSON.parse(
    run([cli, 'react-native-config', '--json', '--platform', 'android'], copy, env),
  ) as { dependencies: Record<string, { platforms: { android?: { sourceDir?: string } | null } }> };
  for (const [name, dependency] of Object.entries(community.dependencies)) {
    const sourceDir = dependency.platforms.android?.sourceDir;
    if (sourceDir) dirs.set(name, sourceDir);
  }
  const expo = JSON.parse(run([cli, 'resolve', '--json', '--platform', 'android'], copy, env)) as {
    modules: { packageName: string; projects?: { sourceDir: string }[] }[];
  };
  // The second command covers Expo modules, where `projects` may be absent. The map is keyed by
  // package name, so a library reported by both commands counts once.
  for (const module of expo.modules) {
    for (const project of module.projects ?? []) dirs.set(module.packageName, project.sourceDir);
  }
  return dirs;
}

/**
 * Collects resource names over the plain folder and its qualified variants: for the prefix
 * `drawable`, both `drawable/` and `drawable-hdpi/` are read, and `drawable-hdpi/icon.png` gives
 * `icon`. A name present in several densities appears several times.
 */
function resourceNames(res: string, prefix: string): string[] {
  return readdirSync(res)
    .filter((dir) => dir === prefix || dir.startsWith(`${prefix}-`))
    .flatMap((dir) => readdirSync(join(res, dir)))
    .map((file) => file.replace(/\.(png|xml|webp)$/, ''));
}

/**
 * Copies the project, runs the prebuild on the copy, then reads the generated files. Broken rules
 * are gathered in `faults` so that one run reports them together; an exception means that a step
 * itself could not be carried out.
 */
async function main(): Promise<void> {
  // A uniquely named folder per run, so two runs at once do not write into each other's copy.
  const copy = mkdtempSync(join(tmpdir(), 'orvana-phone-build-'));
  try {
    // Copied rather than linked, because the prebuild writes into the project folder and must not
    // touch the checkout.
    for (const file of projectFiles()) {
      mkdirSync(dirname(join(copy, file)), { recursive: true });
      cpSync(join(root, file), join(copy, file));
    }
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
    const firebaseFile = join(copy, '.stand-in', 'google-services.json');
    mkdirSync(dirname(firebaseFile), { recursive: true });
    writeFileSync(firebaseFile, JSON.stringify(STAND_IN_FIREBASE));
    const firebasePlist = join(copy, '.stand-in', 'GoogleService-Info.plist');
    writeFileSync(firebasePlist, STAND_IN_FIREBASE_PLIST);

    // The entries after the spread win over the caller's environment, so the app's config sees the
    // Firebase files written above and the same address that SITE was taken from.
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      EXPO_PUBLIC_BASE_URL: BASE_URL,
      GOOGLE_SERVICES_JSON: firebaseFile,
      GOOGLE_SERVICE_INFO_PLIST: firebasePlist,
    };
    const expoCli = require.resolve('expo/bin/cli', { paths: [copy] });
    // Writes `android/` and `ios/` from the app's config. Everything read below depends on this
    // having finished; `--no-install` leaves out installing packages and pods.
    run([expoCli, 'prebuild', '--platform', 'all', '--no-install'], copy, env);

    const android = join(copy, 'android');
    const main = join(android, 'app', 'src', 'main');
    const res = join(main, 'res');
    const faults: string[] = [];

    const { dependencies } = JSON.parse(readFileSync(join(copy, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    const expoVersions = JSON.parse(
      readFileSync(require.resolve('expo/bundledNativeModules.json', { paths: [copy] }), 'utf8'),
    ) as Record<string, string>;
    // Which packages hold native code is found by looking into their installed folders, so the
    // package list alone does not decide it.
    faults.push(
      ...pinFaults(
        dependencies,
        (name) => hasNativeCode(join(copy, 'node_modules', name)),
        expoVersions,
      ),
    );

    // Maps a readable name to a Gradle file. The two generated files come first and the autolinked
    // libraries join them below; the map's size is the file count in the closing message.
    const gradleFiles = new Map<string, string>([
      ['the app', join(android, 'app', 'build.gradle')],
      ['the root project', join(android, 'build.gradle')],
    ]);
    const libraries = autolinkedAndroidDirs(copy, env);
    for (const [name, dir] of libraries) {
      // A library may use the Groovy or the Kotlin form. With both present the `.kts` path
      // replaces the other, and with neither the library adds no entry.
      for (const file of ['build.gradle', 'build.gradle.kts']) {
        if (existsSync(join(dir, file))) gradleFiles.set(name, join(dir, file));
      }
    }
    for (const [name, file] of gradleFiles) {
      if (callsJcenter(readFileSync(file, 'utf8'))) {
        faults.push(`${name} calls jcenter(), which Gradle 9 removed (${file})`);
      }
    }

    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(main, 'AndroidManifest.xml'),
    );
    const read = (file: string) =>
      AndroidConfig.Resources.readResourcesXMLAsync({ path: join(res, 'values', file) });
    // A resources file without any colour has no `color` key, hence the empty list; the missing
    // colour is then for notificationFaults to judge, not a crash here.
    const colours = ((await read('colors.xml')).resources.color ?? []).map((c) => c.$.name);
    faults.push(...permissionFaults(manifest));
    faults.push(...notificationFaults(manifest, resourceNames(res, 'drawable'), colours));
    faults.push(...lightStyleFaults(await read('strings.xml'), await read('styles.xml')));
    const xmlDir = join(res, 'xml');
    const ruleFiles = Object.fromEntries(
      (existsSync(xmlDir) ? readdirSync(xmlDir) : []).map((file) => [
        file.replace(/\.xml$/, ''),
        readFileSync(join(xmlDir, file), 'utf8'),
      ]),
    );
    faults.push(...backupFaults(manifest, ruleFiles));
    const appGradle = readFileSync(join(android, 'app', 'build.gradle'), 'utf8');
    faults.push(...releaseSigningFaults(appGradle));
    // Shrinking is judged from two places together, the Gradle properties and the app's own build
    // file.
    faults.push(
      ...releaseShrinkFaults(
        readGradleProperties(readFileSync(join(android, 'gradle.properties'), 'utf8')),
        appGradle,
      ),
    );
    faults.push(...verifiedLinkFaults(manifest, SITE));

    const ios = join(copy, 'ios');
    const readPlist = (file: string) =>
      plist.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    // The app's folder is named by the prebuild, so it is found by the Info.plist inside it
    // instead of by a fixed name.
    const appDir = readdirSync(ios).find((name) => existsSync(join(ios, name, 'Info.plist')));
    if (!appDir) throw new Error('The iOS prebuild wrote no Info.plist');
    const infoPlist = readPlist(join(ios, appDir, 'Info.plist'));
    const entitlementsFile = join(ios, appDir, `${appDir}.entitlements`);
    // A project without an entitlements file is treated as having none, so the push and domain
    // checks get an empty record and no read error ends the run.
    const entitlements = existsSync(entitlementsFile) ? readPlist(entitlementsFile) : {};
    faults.push(
      ...podfileFaults(
        readFileSync(join(ios, 'Podfile'), 'utf8'),
        JSON.parse(readFileSync(join(ios, 'Podfile.properties.json'), 'utf8')),
      ),
    );
    faults.push(...pushFaults(entitlements, infoPlist));
    faults.push(...infoPlistFaults(infoPlist));
    const stringsFile = (language: string) =>
      join(ios, appDir, 'Supporting', `${language}.lproj`, 'InfoPlist.strings');
    // A language whose file was not generated is passed as undefined, keeping its key, so the
    // check can tell which language is absent.
    faults.push(
      ...localizedPromptFaults(
        Object.fromEntries(
          PROMPT_LANGUAGES.map((language) => [
            language,
            existsSync(stringsFile(language))
              ? readFileSync(stringsFile(language), 'utf8')
              : undefined,
          ]),
        ),
        infoPlist,
      ),
    );
    faults.push(...associatedDomainFaults(entitlements, SITE));

    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (faults.length > 0) {
      console.error(`Phone build: ${faults.length} fault(s) in the generated phone projects:`);
      for (const fault of faults) console.error(`  - ${fault}`);
      // Sets the code without exiting at once: `process.exit()` here would skip the `finally`
      // block and leave the copy behind.
      process.exitCode = 1;
    } else {
      console.log(
        `Phone build: native libraries pinned; Android and iOS prebuilds and ${gradleFiles.size} ` +
          `Gradle files (${libraries.size} autolinked libraries) read in ${seconds} s; no ` +
          'jcenter(), notification icon and colour present, blocked permissions removed, light ' +
          'style kept, store out of backups, release signed from settings, shrunk and for phones ' +
          `only, verified links to ${SITE}; iOS on CocoaPods with static frameworks, push ` +
          'entitlement and background mode, usage texts (also in Hindi and Marathi), queried ' +
          'schemes (the UPI apps too) and associated domain present',
      );
    }
  } finally {
    // Runs after success, faults and exceptions alike. Removing the copy deletes the node_modules
    // link itself and does not follow it into the checkout's packages.
    if (keep) console.log(`The generated project is kept in ${copy}`);
    else rmSync(copy, { recursive: true, force: true });
  }
}

// Reached only by a thrown error, after `finally` has dealt with the copy, so exiting at once
// loses nothing.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
