/**
 * The native projects, checked without the Android SDK or Xcode: `npm run native [-- options]`.
 *
 * Prebuilds Android and iOS from app.config.ts into temporary copies of the project, once per build
 * variant (no Firebase files; the production profile of eas.json with only the Android file; only the
 * iOS file), and checks what the config plugins generated: the AdMob app id of each platform, the
 * Android permissions against the allow-list (the app's manifest, and merged with every linked library's
 * own), no analytics module linked on either platform, the push client's Huawei-push activity removed,
 * the backup rules, the development client's scheme only in development builds, release minification,
 * the https query Android 11+ needs to open links, the
 * notification icon, the Podfile's framework linkage, the push entitlement of the profile, no
 * local-network exception or development-client text in a release build's Info.plist, the consent
 * library kept by release minification, the tracking prompt's text, the SKAdNetwork identifiers and the
 * privacy manifest (every required-reason API the installed libraries declare), the Firebase
 * set-up of each platform with and without its file, the icon and splash references, the alert-tap
 * settings (the push client opens no notification address), the languages (both declared for the per-app
 * language setting, the app's name and the tracking prompt in Hindi), the links (the site's verified https
 * intent filter and the app's scheme on Android, the associated domain and the scheme on iOS), and the
 * notices' native modules linked where they are used with each file provider holding an authority of its
 * own once the libraries' manifests merge (the documents viewer is unlinked on Android for that). Then bundles
 * the app for both platforms with `expo export`, and with the web build makes the About screen's licence
 * list afresh from those bundles, failing when the written one differs, and runs the Android release
 * bundle's JavaScript in Hermes up to the app's registration (tools/startCheck.ts). Exits non-zero naming
 * every check that failed.
 *
 *   --project DIR               check another copy of the project (its node_modules, or this one's, is used)
 *   --no-export                 skip the bundles (and the licence list and the start check made from them)
 *   --keep                      leave the temporary folders and print where they are
 *   --plant-permission NAME     add NAME to each generated manifest before it is checked, to see the
 *                               allow-list refuse it
 *   --plant-dependency-permission NAME
 *                               merge a stand-in library asking for NAME, to see the merged list refuse it
 *   --plant-analytics           link Firebase Analytics again (no react-native.config.js entry)
 */
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import { DATA_EXTRACTION_RULES, FULL_BACKUP_CONTENT } from '../plugins/backupRules';
import { HMS_OPENED_ACTIVITY } from '../plugins/withoutHuaweiPush';
import { ALLOWED_PERMISSIONS, APP_PERMISSIONS, BLOCKED_PERMISSIONS } from '../src/config/androidPermissions';
import { NATIVE_LOCALES, SUPPORTED_LOCALES } from '../src/config/nativeLocales';
import { PRIVACY_MANIFEST, SK_AD_NETWORK_ITEMS, TRACKING_USAGE_TEXT } from '../src/config/privacy';
import { APP_SCHEME, settings } from '../src/config/settings';
import { BACKED_UP_FOLDERS } from '../src/config/storage';
import { makeLicences, packageDirOf, writtenDifferences } from './licences';
import { bundleStartProblems } from './startCheck';

/** The native project template of this SDK (prebuild's own default belongs to a newer one). */
export const PREBUILD_TEMPLATE = 'expo-template-bare-minimum@57.0.28';

/** What prebuild needs of the project; node_modules is linked, not copied. */
const PROJECT_ENTRIES = [
  'package.json',
  'app.config.ts',
  'react-native.config.js',
  'plugins',
  'tsconfig.json',
  'index.ts',
  'eas.json',
  'src',
  'assets',
];

const DEEP_ORANGE = '#FF5722';

/** What the app's own manifest asks for: the network, and the notification prompt. */
export { APP_PERMISSIONS };

/**
 * Permissions the manifest must remove (`tools:node="remove"`), so no library's manifest brings them in:
 * the template's and the development tools', and those of the libraries the app does not want.
 */
export const REMOVED_PERMISSIONS = BLOCKED_PERMISSIONS;

/** The push library's default small icon, the one its notifications use. */
const NOTIFICATION_ICON = 'ic_stat_onesignal_default';

type Platform = 'android' | 'ios';

interface Variant {
  name: string;
  env: Record<string, string>;
  pushMode: 'development' | 'production';
  firebase: Record<Platform, boolean>;
  /** A build testers or users install (the build service's profile is not a development one). */
  release: boolean;
}

interface Problem {
  variant: string;
  platform: Platform | 'bundle';
  text: string;
}

function parseArgs(argv: readonly string[]) {
  const options = {
    project: resolve(__dirname, '..'),
    exportBundles: true,
    keep: false,
    plantPermission: undefined as string | undefined,
    plantDependencyPermission: undefined as string | undefined,
    plantAnalytics: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--no-export') options.exportBundles = false;
    else if (arg === '--keep') options.keep = true;
    else if (arg === '--project' && argv[i + 1] !== undefined) options.project = resolve(argv[++i]);
    else if (arg === '--plant-permission' && argv[i + 1] !== undefined) options.plantPermission = argv[++i];
    else if (arg === '--plant-dependency-permission' && argv[i + 1] !== undefined)
      options.plantDependencyPermission = argv[++i];
    else if (arg === '--plant-analytics') options.plantAnalytics = true;
    else
      throw new Error(
        `unknown argument ${arg}; usage: native-check [--project DIR] [--no-export] [--keep] ` +
          '[--plant-permission NAME] [--plant-dependency-permission NAME] [--plant-analytics]',
      );
  }
  return options;
}

/** The environment a profile of eas.json gives its builds. */
function profileEnv(project: string, profile: string): Record<string, string> {
  const eas = JSON.parse(readFileSync(join(project, 'eas.json'), 'utf8')) as {
    build?: Record<string, { env?: Record<string, string> }>;
  };
  const env = eas.build?.[profile]?.env;
  if (env === undefined) throw new Error(`eas.json has no build profile "${profile}" with an env`);
  return env;
}

function variants(project: string): Variant[] {
  const production = profileEnv(project, 'production');
  return [
    {
      name: 'no Firebase files',
      env: {},
      pushMode: 'development',
      firebase: { android: false, ios: false },
      release: false,
    },
    {
      name: 'production profile, Android Firebase file only',
      // The build service names the profile it builds; the app config tells release builds by it.
      env: {
        ...production,
        EAS_BUILD_PROFILE: 'production',
        EXPO_PUBLIC_GOOGLE_SERVICES_JSON: './firebase/google-services.json',
      },
      pushMode: production.ONESIGNAL_MODE === 'production' ? 'production' : 'development',
      firebase: { android: true, ios: false },
      release: true,
    },
    {
      name: 'iOS Firebase file only',
      env: { EXPO_PUBLIC_GOOGLE_SERVICES_PLIST: './firebase/GoogleService-Info.plist' },
      pushMode: 'development',
      firebase: { android: false, ios: true },
      release: false,
    },
  ];
}

/** Stand-ins for the Firebase files: prebuild only copies them into the native projects. */
function writeFirebaseFiles(dir: string): void {
  mkdirSync(join(dir, 'firebase'));
  const packageName = settings.appPackageName;
  writeFileSync(
    join(dir, 'firebase/google-services.json'),
    JSON.stringify({
      project_info: { project_number: '1', project_id: 'native-check' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:1:android:1',
            android_client_info: { package_name: packageName },
          },
          api_key: [{ current_key: 'native-check' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  writeFileSync(
    join(dir, 'firebase/GoogleService-Info.plist'),
    '<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict>' +
      `<key>BUNDLE_ID</key><string>${packageName}</string><key>GOOGLE_APP_ID</key><string>1:1:ios:1</string>` +
      '</dict></plist>\n',
  );
}

function copyProject(project: string, into: string): void {
  for (const entry of PROJECT_ENTRIES) {
    if (existsSync(join(project, entry)))
      cpSync(join(project, entry), join(into, entry), { recursive: true });
  }
  const modules = existsSync(join(project, 'node_modules'))
    ? join(project, 'node_modules')
    : resolve(__dirname, '../node_modules');
  symlinkSync(modules, join(into, 'node_modules'), 'dir');
  writeFirebaseFiles(into);
}

function run(command: string, args: string[], cwd: string, env: Record<string, string>): Promise<string> {
  return new Promise((ok, fail) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    child.on('close', (code) =>
      code === 0 ? ok(output) : fail(new Error(`${command} ${args.join(' ')} failed (${code}):\n${output}`)),
    );
  });
}

function expoBin(project: string): string {
  const local = join(project, 'node_modules/.bin/expo');
  return existsSync(local) ? local : resolve(__dirname, '../node_modules/.bin/expo');
}

const read = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : '');

/** The string value of a key in a generated property list. */
function plistString(text: string, key: string): string | undefined {
  const match = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(text);
  return match?.[1];
}

/** Adds a permission to a generated manifest, as a config plugin that asked for one would. */
function plantPermission(root: string, permission: string): void {
  const path = join(root, 'android/app/src/main/AndroidManifest.xml');
  const text = read(path).replace(
    /<uses-permission /,
    `<uses-permission android:name="${permission}"/>\n  <uses-permission `,
  );
  writeFileSync(path, text);
}

type Manifest = AndroidConfig.Manifest.AndroidManifest;

interface PermissionEntry {
  name: string;
  removed: boolean;
}

function permissionEntries(manifest: Manifest): PermissionEntry[] {
  return (manifest.manifest['uses-permission'] ?? []).map((p) => ({
    name: p.$['android:name'],
    removed: (p.$ as Record<string, string | undefined>)['tools:node'] === 'remove',
  }));
}

/** The app's own manifest: it asks for its own permissions and no other, and removes the blocked ones. */
export function permissionProblems(manifest: Manifest): string[] {
  const problems: string[] = [];
  const entries = permissionEntries(manifest);
  const asked = entries.filter((p) => !p.removed).map((p) => p.name);
  for (const permission of APP_PERMISSIONS) {
    if (!asked.includes(permission)) problems.push(`AndroidManifest.xml does not ask for ${permission}`);
  }
  for (const permission of asked) {
    if (!APP_PERMISSIONS.includes(permission))
      problems.push(`AndroidManifest.xml asks for ${permission}, which is not on the allow-list`);
  }
  for (const permission of REMOVED_PERMISSIONS) {
    if (!entries.some((p) => p.name === permission && p.removed))
      problems.push(`AndroidManifest.xml does not remove ${permission} (tools:node="remove")`);
  }
  return problems;
}

/**
 * The permissions of the merged manifest, as Gradle's merger would make it from the app's manifest and
 * the linked libraries' own: every one asked anywhere, less those the app's manifest removes; each with
 * who asks for it.
 */
export function mergedPermissions(
  app: Manifest,
  libraries: readonly LibraryManifest[],
): Map<string, string[]> {
  const appEntries = permissionEntries(app);
  const removed = new Set(appEntries.filter((p) => p.removed).map((p) => p.name));
  const merged = new Map<string, string[]>();
  const add = (name: string, from: string) => {
    if (removed.has(name)) return;
    merged.set(name, [...(merged.get(name) ?? []), from]);
  };
  for (const p of appEntries) if (!p.removed) add(p.name, 'the app');
  for (const library of libraries)
    for (const p of permissionEntries(library.manifest)) if (!p.removed) add(p.name, library.name);
  return merged;
}

/**
 * The merged manifest's permissions against the allow-list of src/config/androidPermissions.ts (the
 * app's own and the kept ones of its libraries): any other is named with the library that brings it.
 */
export function mergedPermissionProblems(app: Manifest, libraries: readonly LibraryManifest[]): string[] {
  return [...mergedPermissions(app, libraries)]
    .filter(([name]) => !ALLOWED_PERMISSIONS.includes(name))
    .map(
      ([name, from]) =>
        `the merged manifest asks for ${name} (from ${from.join(', ')}), which is neither allowed nor ` +
        'confirmed in src/config/androidPermissions.ts: keep it there with a reason, or remove it',
    );
}

/** The intent Firebase hands a remote message to; Android gives each message to one service of the app. */
const MESSAGING_EVENT = 'com.google.firebase.MESSAGING_EVENT';

/** The push client's services start so: every remote message is its own. */
export const PUSH_CLIENT_PREFIX = 'com.onesignal.';

/** An autolinked library's own manifest, with the namespace its relative class names resolve against. */
export interface LibraryManifest {
  readonly name: string;
  readonly namespace: string;
  readonly manifest: Manifest;
}

type ManifestService = NonNullable<
  NonNullable<Manifest['manifest']['application']>[number]['service']
>[number];

function servicesOf(manifest: Manifest): ManifestService[] {
  return (manifest.manifest.application ?? []).flatMap((application) => application.service ?? []);
}

function receivesMessages(service: ManifestService): boolean {
  return (service['intent-filter'] ?? []).some((filter) =>
    (filter.action ?? []).some((action) => action.$['android:name'] === MESSAGING_EVENT),
  );
}

const fullName = (name: string, namespace: string) => (name.startsWith('.') ? namespace + name : name);

/**
 * Which services receive remote messages once the libraries' manifests are merged into the app's:
 * those the libraries and the app declare for MESSAGING_EVENT, less those the app's manifest removes
 * (`tools:node="remove"`). Any but the push client's is a problem: remote pushes would go to it.
 */
export function remoteMessageProblems(app: Manifest, libraries: readonly LibraryManifest[]): string[] {
  const removed = new Set(
    servicesOf(app)
      .filter((service) => (service.$ as Record<string, string | undefined>)['tools:node'] === 'remove')
      .map((service) => service.$['android:name']),
  );
  const receivers = [
    ...servicesOf(app)
      .filter(receivesMessages)
      .map((service) => ({ from: 'the app', name: service.$['android:name'] })),
    ...libraries.flatMap((library) =>
      servicesOf(library.manifest)
        .filter(receivesMessages)
        .map((service) => ({
          from: library.name,
          name: fullName(service.$['android:name'], library.namespace),
        })),
    ),
  ].filter((receiver) => !removed.has(receiver.name));
  const problems = receivers
    .filter((receiver) => !receiver.name.startsWith(PUSH_CLIENT_PREFIX))
    .map(
      (receiver) =>
        `${receiver.name} (from ${receiver.from}) receives remote messages (${MESSAGING_EVENT}); ` +
        'only the push client may: remove it in the app manifest (tools:node="remove")',
    );
  if (receivers.filter((receiver) => receiver.name.startsWith(PUSH_CLIENT_PREFIX)).length > 1)
    problems.push("more than one of the push client's services receives remote messages");
  return problems;
}

/** A package the native projects link, with its folder (from the project) and its Android source. */
interface LinkedPackage {
  name: string;
  dir: string;
  android?: string;
}

/**
 * What the native projects of a platform link, as Gradle and CocoaPods will: Expo's modules and React
 * Native's autolinked libraries, read with Expo's autolinking in the project (react-native.config.js
 * applies).
 */
export async function linkedPackages(root: string, platform: Platform): Promise<LinkedPackage[]> {
  const bin = join(root, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js');
  const [expoOut, rnOut] = await Promise.all([
    run(process.execPath, [bin, 'resolve', '--platform', platform, '--json'], root, {}),
    run(process.execPath, [bin, 'react-native-config', '--platform', platform, '--json'], root, {}),
  ]);
  const found = new Map<string, LinkedPackage>();
  const add = (path: unknown, android?: unknown) => {
    if (typeof path !== 'string') return;
    const dir = packageDirOf(path, root);
    if (dir === undefined) return;
    const name = dir.slice(dir.lastIndexOf('node_modules/') + 'node_modules/'.length);
    const entry = found.get(name) ?? { name, dir };
    if (typeof android === 'string') entry.android = android;
    found.set(name, entry);
  };
  type ExpoModules = {
    modules: { projects?: { sourceDir?: unknown }[]; pods?: { podspecDir?: unknown }[] }[];
  };
  for (const module of (JSON.parse(expoOut) as ExpoModules).modules) {
    for (const project of module.projects ?? []) add(project.sourceDir, project.sourceDir);
    for (const pod of module.pods ?? []) add(pod.podspecDir);
  }
  type Dependencies = Record<
    string,
    { root?: unknown; platforms?: Record<string, { sourceDir?: unknown } | null> }
  >;
  const { dependencies = {} } = JSON.parse(rnOut) as { dependencies?: Dependencies };
  for (const dependency of Object.values(dependencies)) {
    const own = dependency.platforms?.[platform];
    if (own === null || own === undefined) continue;
    add(
      typeof dependency.root === 'string' ? join(dependency.root, 'package.json') : undefined,
      own.sourceDir,
    );
  }
  return [...found.values()].sort((a, b) => (a.name < b.name ? -1 : 1));
}

/** Analytics nobody chose: any linked package whose name says analytics. */
export function analyticsProblems(platform: Platform, linked: readonly string[]): string[] {
  return linked
    .filter((name) => /analytics/i.test(name))
    .map(
      (name) =>
        `${name} is linked into the ${platform} app: unlink it in react-native.config.js ` +
        '(platforms: { android: null, ios: null })',
    );
}

/** The manifests of the linked libraries' Android parts, as Gradle merges them into the app's. */
async function libraryManifests(packages: readonly LinkedPackage[]): Promise<LibraryManifest[]> {
  const libraries: LibraryManifest[] = [];
  for (const { name, android } of packages) {
    if (android === undefined) continue;
    const path = join(android, 'src/main/AndroidManifest.xml');
    if (!existsSync(path)) continue;
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path);
    const gradle = existsSync(join(android, 'build.gradle')) ? read(join(android, 'build.gradle')) : '';
    const namespace =
      /namespace\s*=?\s*["']([\w.]+)["']/.exec(gradle)?.[1] ?? manifest.manifest.$.package ?? name;
    libraries.push({ name, namespace, manifest });
  }
  return libraries;
}

/** A stand-in library whose manifest asks for one permission, to see the merged allow-list refuse it. */
function plantedLibrary(permission: string): LibraryManifest {
  return {
    name: 'planted-library',
    namespace: 'planted.library',
    manifest: {
      manifest: { $: {}, 'uses-permission': [{ $: { 'android:name': permission } }] },
    } as unknown as Manifest,
  };
}

/** The push client's Huawei-push activity is removed from the merged manifest. */
export function hmsActivityProblems(manifest: Manifest): string[] {
  const activities = (manifest.manifest.application ?? []).flatMap((a) => a.activity ?? []);
  const removed = activities.some(
    (activity) =>
      activity.$['android:name'] === HMS_OPENED_ACTIVITY &&
      (activity.$ as Record<string, string | undefined>)['tools:node'] === 'remove',
  );
  return removed
    ? []
    : [
        `AndroidManifest.xml does not remove ${HMS_OPENED_ACTIVITY} (tools:node="remove"): the push ` +
          "client's exported Huawei-push activity would take forged notifications from any app",
      ];
}

/** What a backup rule file keeps: "domain/path" of each include, and of each exclude. */
export function backupRuleLists(xml: string): { include: string[]; exclude: string[] } {
  const rules = (kind: string) =>
    [...xml.matchAll(new RegExp(`<${kind}\\s+([^>]*?)/?>`, 'g'))].map((match) => {
      const domain = /domain="([^"]*)"/.exec(match[1])?.[1] ?? '?';
      const path = /path="([^"]*)"/.exec(match[1])?.[1] ?? '?';
      return `${domain}/${path}`;
    });
  return { include: rules('include'), exclude: rules('exclude') };
}

/**
 * Backups, Android: the application names both rule files, and each (and each section of the data
 * extraction rules: cloud backup and device transfer) includes exactly the user's own folders, so
 * nothing else (page copies, the libraries' shared preferences and databases, push ids) goes along.
 */
export function backupProblems(manifest: Manifest, files: { full: string; extraction: string }): string[] {
  const problems: string[] = [];
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$ as Record<string, string>;
  if (application['android:fullBackupContent'] !== `@xml/${FULL_BACKUP_CONTENT}`)
    problems.push(`the application's android:fullBackupContent is not @xml/${FULL_BACKUP_CONTENT}`);
  if (application['android:dataExtractionRules'] !== `@xml/${DATA_EXTRACTION_RULES}`)
    problems.push(`the application's android:dataExtractionRules is not @xml/${DATA_EXTRACTION_RULES}`);
  const expected = BACKED_UP_FOLDERS.map((folder) => `file/${folder}`).sort();
  const sections: [string, string | undefined][] = [
    [`${FULL_BACKUP_CONTENT}.xml`, files.full === '' ? undefined : files.full],
  ];
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = new RegExp(`<${section}[^>]*>([\\s\\S]*?)</${section}>`).exec(files.extraction)?.[1];
    sections.push([`${DATA_EXTRACTION_RULES}.xml ${section}`, body]);
  }
  for (const [where, xml] of sections) {
    if (xml === undefined) {
      problems.push(`${where} is missing`);
      continue;
    }
    const { include, exclude } = backupRuleLists(xml);
    if (include.sort().join(' ') !== expected.join(' '))
      problems.push(
        `${where} includes ${include.join(', ') || 'nothing'}, not ${expected.join(', ')} ` +
          '(with no include at all Android backs up every file and preference)',
      );
    if (exclude.length > 0)
      problems.push(`${where} has exclude rules (${exclude.join(', ')}): lint fails a release build on them`);
  }
  return problems;
}

/** The development client's own scheme (exp+<slug>): only a development build has a client to open. */
export const DEV_CLIENT_SCHEME = /^exp\+/;

/** Release minification and resource shrinking, as gradle.properties sets them and build.gradle reads them. */
export function minifyProblems(gradleProperties: string, buildGradle: string): string[] {
  const problems: string[] = [];
  for (const [property, use] of [
    ['android.enableMinifyInReleaseBuilds', 'minifyEnabled'],
    ['android.enableShrinkResourcesInReleaseBuilds', 'shrinkResources'],
  ]) {
    if (!new RegExp(`^${property.replace(/\./g, '\\.')}=true$`, 'm').test(gradleProperties))
      problems.push(`gradle.properties does not set ${property}=true (release builds ship unminified)`);
    if (!buildGradle.includes(`findProperty('${property}')`))
      problems.push(`app/build.gradle does not read ${property} for ${use}`);
  }
  return problems;
}

/** The native modules the notices need, per platform, and those that must stay out of a platform. */
export const NOTICE_MODULES: Record<Platform, { linked: string[]; unlinked: string[] }> = {
  android: {
    linked: ['expo-file-system', 'expo-intent-launcher', 'expo-sharing'],
    unlinked: ['@react-native-documents/viewer'],
  },
  ios: { linked: ['expo-file-system', 'expo-sharing', '@react-native-documents/viewer'], unlinked: [] },
};

export function linkProblems(platform: Platform, linked: ReadonlySet<string>): string[] {
  const { linked: wanted, unlinked } = NOTICE_MODULES[platform];
  return [
    ...wanted
      .filter((name) => !linked.has(name))
      .map((name) => `${name} is not linked into the ${platform} project`),
    ...unlinked
      .filter((name) => linked.has(name))
      .map((name) => `${name} is linked into the ${platform} project, which opens notices without it`),
  ];
}

type ManifestProvider = { $: Record<string, string | undefined> };

/**
 * Content providers once the libraries' manifests are merged into the app's: each declares one
 * authority, and no authority is declared by two providers (Android refuses to install such an app).
 * `${applicationId}` stands for the app's package name.
 */
export function providerProblems(
  app: Manifest,
  libraries: readonly LibraryManifest[],
  applicationId: string = settings.appPackageName,
): string[] {
  const providersOf = (manifest: Manifest) =>
    (manifest.manifest.application ?? []).flatMap(
      (application) =>
        ((application as { provider?: ManifestProvider[] }).provider ?? []) as ManifestProvider[],
    );
  const declared = [
    ...providersOf(app).map((provider) => ({ from: 'the app', namespace: applicationId, provider })),
    ...libraries.flatMap((library) =>
      providersOf(library.manifest).map((provider) => ({
        from: library.name,
        namespace: library.namespace,
        provider,
      })),
    ),
  ];
  const problems: string[] = [];
  const byAuthority = new Map<string, Set<string>>();
  for (const { from, namespace, provider } of declared) {
    if (provider.$['tools:node'] === 'remove') continue;
    const name = fullName(provider.$['android:name'] ?? '?', namespace);
    const authorities = (provider.$['android:authorities'] ?? '')
      .split(';')
      .map((authority) => authority.trim().replace(/\$\{applicationId\}/g, applicationId))
      .filter((authority) => authority !== '');
    if (authorities.length !== 1)
      problems.push(`${name} (from ${from}) declares ${authorities.length} authorities, not one`);
    for (const authority of authorities) {
      const names = byAuthority.get(authority) ?? new Set<string>();
      names.add(name);
      byAuthority.set(authority, names);
    }
  }
  for (const [authority, names] of byAuthority) {
    if (names.size > 1)
      problems.push(`the file provider authority ${authority} is declared by ${[...names].join(' and ')}`);
  }
  return problems;
}

/** The host whose https links open the app: the listing site's. */
const linkHost = () => new URL(settings.siteBaseUrl).hostname;

/**
 * Alert taps, Android: the push client must not open a notification's address itself (the app opens the
 * post its data names), so the application carries `com.onesignal.suppressLaunchURLs` = true.
 */
export function alertTapProblemsAndroid(manifest: Manifest): string[] {
  const value = AndroidConfig.Manifest.getMainApplicationMetaDataValue(
    manifest,
    'com.onesignal.suppressLaunchURLs',
  );
  return value === 'true'
    ? []
    : [
        `AndroidManifest.xml: com.onesignal.suppressLaunchURLs is ${value ?? 'missing'}, not true ` +
          '(a tapped alert would open its address in the browser)',
      ];
}

/**
 * Links, Android: the main activity takes VIEW intents of the site's https addresses, verified
 * (autoVerify, browsable), and of the app's own scheme.
 */
export function appLinkProblemsAndroid(manifest: Manifest, host: string = linkHost()): string[] {
  const activity = AndroidConfig.Manifest.getMainActivity(manifest);
  const filters = activity?.['intent-filter'] ?? [];
  const views = filters.filter((filter) =>
    (filter.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.VIEW'),
  );
  const categories = (filter: (typeof filters)[number]) =>
    (filter.category ?? []).map((c) => c.$['android:name']);
  const data = (filter: (typeof filters)[number]) => (filter.data ?? []).map((d) => d.$ ?? {});
  const problems: string[] = [];
  const verified = views.some(
    (filter) =>
      (filter.$ as Record<string, string> | undefined)?.['android:autoVerify'] === 'true' &&
      categories(filter).includes('android.intent.category.BROWSABLE') &&
      categories(filter).includes('android.intent.category.DEFAULT') &&
      data(filter).some((d) => d['android:scheme'] === 'https' && d['android:host'] === host),
  );
  if (!verified)
    problems.push(
      `AndroidManifest.xml: the main activity has no verified (autoVerify) browsable VIEW intent filter for https://${host}`,
    );
  if (!views.some((filter) => data(filter).some((d) => d['android:scheme'] === APP_SCHEME)))
    problems.push(`AndroidManifest.xml: the main activity has no VIEW intent filter for ${APP_SCHEME}://`);
  return problems;
}

/** Alert taps, iOS: Info.plist turns the push client's opening of notification addresses off. */
export function alertTapProblemsIos(info: string): string[] {
  return /<key>OneSignal_suppress_launch_urls<\/key>\s*<true\/>/.test(info)
    ? []
    : [
        'Info.plist: OneSignal_suppress_launch_urls is not true (a tapped alert would open its address itself)',
      ];
}

/** Links, iOS: the entitlements name the site's associated domain and Info.plist the app's scheme. */
export function appLinkProblemsIos(info: string, entitlements: string, host: string = linkHost()): string[] {
  const problems: string[] = [];
  const domains =
    /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(
      entitlements,
    )?.[1] ?? '';
  if (!domains.includes(`<string>applinks:${host}</string>`))
    problems.push(`the entitlements have no associated domain applinks:${host}`);
  const schemes = /<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/g;
  let named = false;
  for (let match = schemes.exec(info); match !== null; match = schemes.exec(info)) {
    if (match[1].includes(`<string>${APP_SCHEME}</string>`)) named = true;
  }
  if (!named) problems.push(`Info.plist: no CFBundleURLSchemes entry ${APP_SCHEME}`);
  return problems;
}

// Languages: both declared for the per-app language setting, and the native texts of each.

/** Android: the locale list Android 13+ shows, the manifest pointing at it, and each language's app name. */
export function localeProblemsAndroid(
  manifest: Manifest,
  localesConfig: string,
  stringsOf: (qualifier: string) => string,
): string[] {
  const problems: string[] = [];
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  if (application.$['android:localeConfig'] !== '@xml/locales_config')
    problems.push('AndroidManifest.xml <application> has no android:localeConfig="@xml/locales_config"');
  for (const locale of SUPPORTED_LOCALES) {
    if (!localesConfig.includes(`<locale android:name="${locale}"/>`))
      problems.push(`res/xml/locales_config.xml does not list ${locale} (the per-app language setting)`);
  }
  for (const [locale, texts] of Object.entries(NATIVE_LOCALES)) {
    const strings = stringsOf(`values-b+${locale}`);
    // The plugin writes the value quoted ("…"), which Android reads as the text itself.
    const named = [texts.android.app_name, `"${texts.android.app_name}"`].some((value) =>
      strings.includes(`<string name="app_name">${value}</string>`),
    );
    if (!named)
      problems.push(`res/values-b+${locale}/strings.xml does not name the app ${texts.android.app_name}`);
  }
  return problems;
}

/** iOS: both languages in CFBundleLocalizations, and each language's InfoPlist.strings with its texts. */
export function localeProblemsIos(infoPlist: string, stringsOf: (locale: string) => string): string[] {
  const problems: string[] = [];
  const info = (infoPlist === '' ? {} : plist.parse(infoPlist)) as Record<string, unknown>;
  const declared = Array.isArray(info.CFBundleLocalizations) ? (info.CFBundleLocalizations as unknown[]) : [];
  for (const locale of SUPPORTED_LOCALES) {
    if (!declared.includes(locale))
      problems.push(
        `Info.plist CFBundleLocalizations does not list ${locale} (the per-app language setting)`,
      );
  }
  for (const [locale, texts] of Object.entries(NATIVE_LOCALES)) {
    const strings = stringsOf(locale);
    for (const [key, text] of Object.entries(texts.ios)) {
      if (!strings.includes(`${key} = "${text}";`))
        problems.push(`${locale}.lproj/InfoPlist.strings does not give ${key} as ${JSON.stringify(text)}`);
    }
  }
  return problems;
}

// Ad consent, tracking and privacy: the consent library kept in release builds, the tracking prompt's
// text, the SKAdNetwork identifiers, and the privacy manifest.

/** The consent library's classes, found by reflection, survive release minification. */
export function consentProguardProblems(rules: string): string[] {
  return rules.includes('-keep class com.google.android.gms.internal.consent_sdk.** { *; }')
    ? []
    : ['proguard-rules.pro does not keep the consent library (com.google.android.gms.internal.consent_sdk)'];
}

/** Info.plist: the tracking prompt's text, every SKAdNetwork identifier, measurement waiting for consent. */
export function trackingProblems(infoPlist: string): string[] {
  const problems: string[] = [];
  const info = (infoPlist === '' ? {} : plist.parse(infoPlist)) as Record<string, unknown>;
  if (info.NSUserTrackingUsageDescription !== TRACKING_USAGE_TEXT)
    problems.push(
      `Info.plist NSUserTrackingUsageDescription is ${JSON.stringify(info.NSUserTrackingUsageDescription)}, ` +
        'not the tracking text of src/config/privacy.ts (iOS stops an app that asks without one)',
    );
  const items = Array.isArray(info.SKAdNetworkItems) ? (info.SKAdNetworkItems as unknown[]) : [];
  const ids = items.map((item) => (item as { SKAdNetworkIdentifier?: unknown }).SKAdNetworkIdentifier);
  const missing = SK_AD_NETWORK_ITEMS.filter((id) => !ids.includes(id));
  if (missing.length > 0)
    problems.push(
      `Info.plist SKAdNetworkItems lacks ${missing.length} of the ad network's ${SK_AD_NETWORK_ITEMS.length} ` +
        `identifiers (${missing.slice(0, 3).join(', ')}${missing.length > 3 ? ', …' : ''})`,
    );
  const repeated = ids.filter((id, index) => ids.indexOf(id) !== index);
  if (repeated.length > 0) problems.push(`Info.plist SKAdNetworkItems repeats ${repeated.join(', ')}`);
  if (info.GADDelayAppMeasurementInit !== true)
    problems.push(
      'Info.plist GADDelayAppMeasurementInit is not true (measurement would start before consent)',
    );
  return problems;
}

type ReasonList = { NSPrivacyAccessedAPIType?: string; NSPrivacyAccessedAPITypeReasons?: string[] }[];

/** Where a folder's PrivacyInfo.xcprivacy files are, a few levels down, outside nested packages and examples. */
function privacyFiles(dir: string, depth: number, found: string[]): void {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return;
  }
  for (const name of names) {
    if (name === 'PrivacyInfo.xcprivacy') found.push(join(dir, name));
    else if (depth > 0 && !/^(node_modules|example|examples|test|tests|__tests__|\..*)$/.test(name)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) privacyFiles(path, depth - 1, found);
    }
  }
}

/**
 * The required-reason APIs the installed libraries declare in their own privacy manifests, as
 * "category reason" pairs with the package that declares each.
 */
export function libraryReasons(root: string): Map<string, string> {
  const modules = join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((sub) => `${name}/${sub}`) : [name],
  );
  const reasons = new Map<string, string>();
  for (const name of packages) {
    const files: string[] = [];
    privacyFiles(join(modules, name), 4, files);
    for (const file of files) {
      const manifest = plist.parse(readFileSync(file, 'utf8')) as { NSPrivacyAccessedAPITypes?: ReasonList };
      for (const api of manifest.NSPrivacyAccessedAPITypes ?? []) {
        for (const reason of api.NSPrivacyAccessedAPITypeReasons ?? [])
          if (!reasons.has(`${api.NSPrivacyAccessedAPIType} ${reason}`))
            reasons.set(`${api.NSPrivacyAccessedAPIType} ${reason}`, name);
      }
    }
  }
  return reasons;
}

/**
 * The app's PrivacyInfo.xcprivacy: in the app target's resources, declaring tracking, every
 * required-reason API of the libraries with its reason, and the data the ad and push libraries collect
 * as src/config/privacy.ts gives it.
 */
export function privacyManifestProblems(
  text: string,
  pbxproj: string,
  reasons: ReadonlyMap<string, string>,
): string[] {
  if (text === '') return ['no PrivacyInfo.xcprivacy in the iOS app folder'];
  const problems: string[] = [];
  if (!/PrivacyInfo\.xcprivacy in Resources/.test(pbxproj))
    problems.push("PrivacyInfo.xcprivacy is not among the app target's resources");
  const manifest = plist.parse(text) as {
    NSPrivacyTracking?: boolean;
    NSPrivacyAccessedAPITypes?: ReasonList;
    NSPrivacyCollectedDataTypes?: { NSPrivacyCollectedDataType?: string }[];
  };
  if (manifest.NSPrivacyTracking !== true)
    problems.push('PrivacyInfo.xcprivacy does not declare tracking (the ad network tracks where allowed)');
  const declared = new Set(
    (manifest.NSPrivacyAccessedAPITypes ?? []).flatMap((api) =>
      (api.NSPrivacyAccessedAPITypeReasons ?? []).map((r) => `${api.NSPrivacyAccessedAPIType} ${r}`),
    ),
  );
  for (const [pair, library] of reasons) {
    if (!declared.has(pair))
      problems.push(`PrivacyInfo.xcprivacy lacks the required-reason API ${pair}, which ${library} declares`);
  }
  const types = (manifest.NSPrivacyCollectedDataTypes ?? []).map((d) => d.NSPrivacyCollectedDataType);
  for (const expected of PRIVACY_MANIFEST.NSPrivacyCollectedDataTypes.map(
    (d) => d.NSPrivacyCollectedDataType,
  )) {
    if (!types.includes(expected))
      problems.push(`PrivacyInfo.xcprivacy does not declare the collected data type ${expected}`);
  }
  return problems;
}

/** What a run plants into the generated projects, to see the checks refuse it. */
interface Plants {
  permission?: string;
  dependencyPermission?: string;
  analytics: boolean;
}

async function checkAndroid(
  root: string,
  variant: Variant,
  problem: (text: string) => void,
  plants: Plants,
  report: (text: string) => void,
) {
  const main = join(root, 'android/app/src/main');
  const manifestPath = join(main, 'AndroidManifest.xml');
  if (!existsSync(manifestPath)) {
    problem('no android/app/src/main/AndroidManifest.xml');
    return;
  }
  if (plants.permission !== undefined) plantPermission(root, plants.permission);
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
  const adMobId = AndroidConfig.Manifest.getMainApplicationMetaDataValue(
    manifest,
    'com.google.android.gms.ads.APPLICATION_ID',
  );
  if (adMobId === null) {
    problem(
      'AndroidManifest.xml has no com.google.android.gms.ads.APPLICATION_ID meta-data (the AdMob app id; ' +
        'the ads SDK stops the app at launch without it)',
    );
  } else if (adMobId !== settings.androidAdMobAppId) {
    problem(`AdMob app id meta-data is ${adMobId}, not the Android id ${settings.androidAdMobAppId}`);
  }

  permissionProblems(manifest).forEach(problem);
  localeProblemsAndroid(manifest, read(join(main, 'res/xml/locales_config.xml')), (qualifier) =>
    read(join(main, 'res', qualifier, 'strings.xml')),
  ).forEach(problem);
  alertTapProblemsAndroid(manifest).forEach(problem);
  appLinkProblemsAndroid(manifest).forEach(problem);

  const linked = await linkedPackages(root, 'android');
  analyticsProblems(
    'android',
    linked.map((p) => p.name),
  ).forEach(problem);
  if (variant.release) report(`linked native packages: ${linked.map((p) => p.name).join(', ')}`);
  const libraries = await libraryManifests(linked);
  if (plants.dependencyPermission !== undefined) libraries.push(plantedLibrary(plants.dependencyPermission));

  // Remote pushes reach the push client alone, with expo-notifications in the app for local reminders.
  remoteMessageProblems(manifest, libraries).forEach(problem);
  hmsActivityProblems(manifest).forEach(problem);
  // The notices' modules are linked, and every file provider keeps an authority of its own.
  linkProblems('android', new Set(linked.map((p) => p.name))).forEach(problem);
  providerProblems(manifest, libraries).forEach(problem);

  // Every permission of the merged manifest is the app's own or a library's kept one, with its reason.
  mergedPermissionProblems(manifest, libraries).forEach(problem);
  if (variant.release)
    report(`merged permissions: ${[...mergedPermissions(manifest, libraries).keys()].sort().join(', ')}`);

  const xml = join(main, 'res/xml');
  const files = {
    full: read(join(xml, `${FULL_BACKUP_CONTENT}.xml`)),
    extraction: read(join(xml, `${DATA_EXTRACTION_RULES}.xml`)),
  };
  backupProblems(manifest, files).forEach(problem);
  if (variant.release) {
    const { include } = backupRuleLists(files.extraction);
    report(
      `backup and device transfer keep ${[...new Set(include)].join(', ')}; nothing else (page copies, ` +
        "every library's shared preferences and databases, push ids, caches) is included",
    );
  }

  const schemes = (AndroidConfig.Manifest.getMainActivity(manifest)?.['intent-filter'] ?? []).flatMap((f) =>
    (f.data ?? []).map((d) => d.$?.['android:scheme'] ?? ''),
  );
  devClientSchemeProblems(variant, schemes, 'the main activity').forEach(problem);
  minifyProblems(
    read(join(root, 'android/gradle.properties')),
    read(join(root, 'android/app/build.gradle')),
  ).forEach(problem);

  // The small icon of notifications: white on transparency, in every density the push plugin writes.
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    if (!existsSync(join(main, `res/drawable-${density}/${NOTIFICATION_ICON}.png`)))
      problem(`no notification icon ${NOTIFICATION_ICON}.png in drawable-${density}`);
  }

  // Android 11+ hides other apps from this one unless it declares what it opens: the browser for links.
  const queries = manifest.manifest.queries ?? [];
  const opensHttps = queries.some((query) =>
    (query.intent ?? []).some(
      (intent) =>
        (intent.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
        (intent.data ?? []).some((d) => d.$?.['android:scheme'] === 'https'),
    ),
  );
  if (!opensHttps) problem('AndroidManifest.xml has no <queries> intent for VIEW of https addresses');

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  if (application.$['android:icon'] !== '@mipmap/ic_launcher')
    problem('the application icon is not @mipmap/ic_launcher');
  const adaptive = read(join(main, 'res/mipmap-anydpi-v26/ic_launcher.xml'));
  for (const layer of ['background', 'foreground', 'monochrome']) {
    if (!new RegExp(`<${layer} `).test(adaptive)) problem(`the adaptive icon has no ${layer} layer`);
  }
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    const dir = join(main, `res/mipmap-${density}`);
    const files = existsSync(dir) ? readdirSync(dir) : [];
    for (const icon of ['ic_launcher', 'ic_launcher_foreground', 'ic_launcher_monochrome']) {
      if (!files.some((f) => f.startsWith(icon + '.'))) problem(`no ${icon} image in mipmap-${density}`);
    }
  }
  const colors = read(join(main, 'res/values/colors.xml'));
  if (!colors.includes(`<color name="iconBackground">${DEEP_ORANGE}</color>`)) {
    problem(`the adaptive icon background is not ${DEEP_ORANGE}`);
  }
  const styles = read(join(main, 'res/values/styles.xml'));
  if (!styles.includes('@drawable/splashscreen_logo'))
    problem('the splash theme does not show the splash image');
  if (!colors.includes(`<color name="splashscreen_background">${DEEP_ORANGE}</color>`)) {
    problem(`the splash background is not ${DEEP_ORANGE}`);
  }
  if (!existsSync(join(main, 'res/drawable-xxxhdpi/splashscreen_logo.png')))
    problem('no splash image in drawable-xxxhdpi');

  consentProguardProblems(read(join(root, 'android/app/proguard-rules.pro'))).forEach(problem);

  const copied = existsSync(join(root, 'android/app/google-services.json'));
  const applied = /com\.google\.gms\.google-services/.test(read(join(root, 'android/app/build.gradle')));
  if (variant.firebase.android && !(copied && applied)) {
    problem('the Android Firebase file was given but google-services.json is not set up in android/app');
  }
  if (!variant.firebase.android && (copied || applied)) {
    problem('no Android Firebase file was given, yet the Google services plugin is set up');
  }
}

/** The development client's scheme is there in a development build, and only there. */
function devClientSchemeProblems(variant: Variant, schemes: readonly string[], where: string): string[] {
  const dev = schemes.filter((scheme) => DEV_CLIENT_SCHEME.test(scheme));
  if (variant.release && dev.length > 0)
    return [`${where} of a release build keeps the development client's scheme ${dev.join(', ')}`];
  if (!variant.release && dev.length === 0)
    return [`${where} of a development build lacks the development client's scheme (exp+<slug>)`];
  return [];
}

async function checkIos(root: string, variant: Variant, problem: (text: string) => void) {
  const ios = join(root, 'ios');
  const appDir = existsSync(ios)
    ? readdirSync(ios).find(
        (name) =>
          existsSync(join(ios, name, 'Info.plist')) && existsSync(join(ios, name, 'AppDelegate.swift')),
      )
    : undefined;
  if (appDir === undefined) {
    problem('no iOS app folder with Info.plist and AppDelegate.swift');
    return;
  }
  const app = join(ios, appDir);
  const info = read(join(app, 'Info.plist'));
  const adMobId = plistString(info, 'GADApplicationIdentifier');
  if (adMobId === undefined) {
    problem(
      'Info.plist has no GADApplicationIdentifier (the AdMob app id; the ads SDK stops the app without it)',
    );
  } else if (adMobId !== settings.iosAdMobAppId) {
    problem(`Info.plist GADApplicationIdentifier is ${adMobId}, not the iOS id ${settings.iosAdMobAppId}`);
  }

  const properties = JSON.parse(read(join(ios, 'Podfile.properties.json')) || '{}') as Record<string, string>;
  if (properties['ios.useFrameworks'] !== 'dynamic') {
    problem(
      `Podfile.properties.json sets ios.useFrameworks to ${properties['ios.useFrameworks'] ?? 'nothing'}, ` +
        'not "dynamic" (Firebase through Swift Package Manager refuses static linkage at pod install)',
    );
  }
  if (
    !read(join(ios, 'Podfile')).includes(
      "use_frameworks! :linkage => podfile_properties['ios.useFrameworks']",
    )
  ) {
    problem('the Podfile does not take its framework linkage from Podfile.properties.json');
  }

  if (variant.release) {
    const transport = /<key>NSAppTransportSecurity<\/key>\s*<dict>([\s\S]*?)<\/dict>/.exec(info)?.[1] ?? '';
    for (const key of [
      'NSAllowsLocalNetworking',
      'NSExceptionDomains',
      'NSAllowsArbitraryLoadsInWebContent',
    ]) {
      if (transport.includes(`<key>${key}</key>`))
        problem(`Info.plist of a release build keeps the App Transport Security exception ${key}`);
    }
    if (/<key>NSAllowsArbitraryLoads<\/key>\s*<true\/>/.test(transport))
      problem('Info.plist of a release build allows arbitrary loads');
    if (info.includes('_expo._tcp') || /Expo Dev Launcher|development server/i.test(info))
      problem("Info.plist of a release build keeps the development client's local-network texts");
  }

  const entitlements = read(join(app, `${appDir}.entitlements`));
  alertTapProblemsIos(info).forEach(problem);
  appLinkProblemsIos(info, entitlements).forEach(problem);
  const aps = plistString(entitlements, 'aps-environment');
  if (aps !== variant.pushMode) {
    problem(`the push entitlement aps-environment is ${aps ?? 'missing'}, not ${variant.pushMode}`);
  }

  const iconSet = join(app, 'Images.xcassets/AppIcon.appiconset');
  const iconContents = read(join(iconSet, 'Contents.json'));
  const iconFile = /"filename":\s*"([^"]+)"/.exec(iconContents)?.[1];
  if (iconFile === undefined || !existsSync(join(iconSet, iconFile))) problem('the AppIcon set has no image');
  if (plistString(info, 'UILaunchStoryboardName') !== 'SplashScreen')
    problem('Info.plist does not launch with SplashScreen');
  if (!read(join(app, 'SplashScreen.storyboard')).includes('image="SplashScreenLogo"')) {
    problem('SplashScreen.storyboard does not show SplashScreenLogo');
  }
  if (!existsSync(join(app, 'Images.xcassets/SplashScreenLogo.imageset/image.png')))
    problem('no splash image set');

  const urlSchemes = [
    ...info.matchAll(/<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/g),
  ].flatMap((match) => [...match[1].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]));
  devClientSchemeProblems(variant, urlSchemes, 'Info.plist CFBundleURLSchemes').forEach(problem);
  const linkedIos = (await linkedPackages(root, 'ios')).map((p) => p.name);
  analyticsProblems('ios', linkedIos).forEach(problem);
  linkProblems('ios', new Set(linkedIos)).forEach(problem);

  trackingProblems(info).forEach(problem);
  localeProblemsIos(info, (locale) =>
    read(join(app, 'Supporting', `${locale}.lproj`, 'InfoPlist.strings')),
  ).forEach(problem);
  privacyManifestProblems(
    read(join(app, 'PrivacyInfo.xcprivacy')),
    read(join(ios, `${appDir}.xcodeproj/project.pbxproj`)),
    libraryReasons(root),
  ).forEach(problem);

  const plistCopied = existsSync(join(app, 'GoogleService-Info.plist'));
  const configures = read(join(app, 'AppDelegate.swift')).includes('FirebaseApp.configure()');
  if (variant.firebase.ios && !(plistCopied && configures)) {
    problem(
      'the iOS Firebase file was given but GoogleService-Info.plist or FirebaseApp.configure() is missing',
    );
  }
  if (!variant.firebase.ios && (plistCopied || configures)) {
    problem(
      'no iOS Firebase file was given, yet the app configures Firebase at launch (it would stop there)',
    );
  }
}

async function checkVariant(
  project: string,
  base: string,
  variant: Variant,
  problems: Problem[],
  plants: Plants,
  notes: Problem[],
) {
  const dir = mkdtempSync(join(base, 'prebuild-'));
  copyProject(project, dir);
  // Analytics linked again, as an install without the unlinking would have it.
  if (plants.analytics) writeFileSync(join(dir, 'react-native.config.js'), 'module.exports = {};\n');
  const env = { EXPO_PUBLIC_GOOGLE_SERVICES_JSON: '', EXPO_PUBLIC_GOOGLE_SERVICES_PLIST: '', ...variant.env };
  try {
    await run(expoBin(project), ['prebuild', '--no-install', '--template', PREBUILD_TEMPLATE], dir, env);
  } catch (error) {
    problems.push({ variant: variant.name, platform: 'android', text: `prebuild failed: ${String(error)}` });
    return;
  }
  const add = (platform: Platform) => (text: string) =>
    problems.push({ variant: variant.name, platform, text });
  const note = (text: string) => notes.push({ variant: variant.name, platform: 'android', text });
  await checkAndroid(dir, variant, add('android'), plants, note);
  await checkIos(dir, variant, add('ios'));
}

/** Bundles both platforms; returns each bundle's size in bytes. */
async function checkBundles(project: string, base: string, problems: Problem[]): Promise<string[]> {
  const out = join(base, 'export');
  try {
    await run(
      expoBin(project),
      ['export', '--platform', 'android', '--platform', 'ios', '--source-maps', '--output-dir', out],
      project,
      {},
    );
  } catch (error) {
    problems.push({ variant: 'expo export', platform: 'bundle', text: String(error) });
    return [];
  }
  const sizes: string[] = [];
  for (const platform of ['android', 'ios']) {
    const dir = join(out, '_expo/static/js', platform);
    const bundles = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
    if (bundles.length === 0) {
      problems.push({ variant: 'expo export', platform: 'bundle', text: `no Hermes bundle for ${platform}` });
      continue;
    }
    const bytes = bundles.reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
    sizes.push(`${platform} ${(bytes / 1e6).toFixed(1)} MB`);
  }
  return sizes;
}

/**
 * The licence list made afresh from the native bundles of checkBundles (in `nativeExport`) and a web
 * export made here as build:web makes it; a problem for each way the written list differs.
 */
async function checkLicences(project: string, base: string, nativeExport: string, problems: Problem[]) {
  const add = (text: string) => problems.push({ variant: 'licence list', platform: 'bundle', text });
  const web = join(base, 'export-web');
  try {
    const { WEB_EXPORT_ENV } = await import('../e2e/config.mjs');
    await run(
      expoBin(project),
      ['export', '--platform', 'web', '--source-maps', '--output-dir', web],
      project,
      WEB_EXPORT_ENV,
    );
    const problemsFound = writtenDifferences(project, await makeLicences(project, [nativeExport, web]));
    for (const text of problemsFound) add(`${text}: run npm run licences`);
  } catch (error) {
    add(`could not make the list: ${String(error)}`);
  }
}

/**
 * The Android release bundle still starts: exported as JavaScript (the bytecode export above proves it
 * compiles), then run in Hermes over a stand-in of the native side up to the app's registration.
 */
async function checkStart(project: string, base: string, problems: Problem[]) {
  const add = (text: string) => problems.push({ variant: 'release start', platform: 'bundle', text });
  const out = join(base, 'export-js');
  try {
    await run(
      expoBin(project),
      ['export', '--platform', 'android', '--no-bytecode', '--output-dir', out],
      project,
      {},
    );
    const dir = join(out, '_expo/static/js/android');
    const bundle = readdirSync(dir).find((f) => f.endsWith('.js'));
    if (bundle === undefined) return add('no JavaScript bundle for android');
    (await bundleStartProblems(join(dir, bundle), base)).forEach(add);
  } catch (error) {
    add(`could not run the check: ${String(error)}`);
  }
}

async function main(): Promise<number> {
  const options = parseArgs(process.argv.slice(2));
  const base = mkdtempSync(join(tmpdir(), 'native-check-'));
  const started = Date.now();
  const problems: Problem[] = [];
  const notes: Problem[] = [];
  const plants: Plants = {
    permission: options.plantPermission,
    dependencyPermission: options.plantDependencyPermission,
    analytics: options.plantAnalytics,
  };
  try {
    const all = variants(options.project);
    const [, sizes] = await Promise.all([
      Promise.all(
        all.map((variant) => checkVariant(options.project, base, variant, problems, plants, notes)),
      ),
      options.exportBundles ? checkBundles(options.project, base, problems) : Promise.resolve([]),
    ]);
    if (options.exportBundles && !problems.some((p) => p.variant === 'expo export'))
      await Promise.all([
        checkLicences(options.project, base, join(base, 'export'), problems),
        checkStart(options.project, base, problems),
      ]);
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    for (const variant of all) {
      const count = problems.filter((p) => p.variant === variant.name).length;
      console.log(`${count === 0 ? 'ok  ' : 'FAIL'} prebuild android + ios: ${variant.name}`);
    }
    if (options.exportBundles) {
      const failed = problems.some((p) => p.variant === 'expo export');
      console.log(
        `${failed ? 'FAIL' : 'ok  '} expo export android + ios${sizes.length > 0 ? ': ' + sizes.join(', ') : ''}`,
      );
      const stale = problems.some((p) => p.variant === 'licence list');
      console.log(`${stale || failed ? 'FAIL' : 'ok  '} licence list made afresh from the bundles`);
      const stops = problems.some((p) => p.variant === 'release start');
      console.log(
        `${stops || failed ? 'FAIL' : 'ok  '} release bundle started in Hermes up to the app's registration`,
      );
    }
    const order = (p: Problem) => {
      const index = all.findIndex((variant) => variant.name === p.variant);
      return index === -1 ? all.length : index;
    };
    problems.sort((a, b) => order(a) - order(b) || a.platform.localeCompare(b.platform));
    for (const p of problems) console.log(`  ${p.variant}, ${p.platform}: ${p.text}`);
    for (const p of notes) console.log(`info ${p.variant}, ${p.platform}: ${p.text}`);
    console.log(
      `native check: ${problems.length === 0 ? 'passed' : `${problems.length} problem(s)`} in ${seconds} s`,
    );
    return problems.length === 0 ? 0 : 1;
  } finally {
    if (options.keep) console.log(`native projects kept in ${base}`);
    else rmSync(base, { recursive: true, force: true });
  }
}

if (require.main === module)
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : String(error));
      process.exit(2);
    },
  );
