import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config.ts';

/*
 * The release settings of the two phone projects, read from the files that are committed (and
 * that `npm run native:sync` keeps). Each check fails on the unsafe value. What these files
 * cannot show (a merged manifest of the AndroidX libraries, a running WebView) is in the README.
 */

const root = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const json = <T>(path: string) => JSON.parse(read(path)) as T;

function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(read(path), 'application/xml');
  expect(doc.querySelector('parsererror'), `${path} is well-formed`).toBeNull();
  return doc;
}

/** An XML property list's top-level dictionary, as key -> value element. */
function plist(path: string): Map<string, Element> {
  const dict = xml(path).querySelector('plist > dict')!;
  const entries = new Map<string, Element>();
  const children = [...dict.children];
  for (let i = 0; i < children.length; i += 2) {
    entries.set(children[i]!.textContent!.trim(), children[i + 1]!);
  }
  return entries;
}

const info = plist('ios/App/App/Info.plist');

const androidApp = 'android/app/src';
const manifest = xml(`${androidApp}/main/AndroidManifest.xml`);
const application = manifest.querySelector('manifest > application')!;
const androidAttr = (el: Element, name: string) => el.getAttribute(`android:${name}`);

/** An XML resource of the app named by a manifest attribute ("@xml/name"), in a source set. */
function xmlResource(reference: string | null, sourceSet = 'main'): string {
  expect(reference).toMatch(/^@xml\/\w+$/);
  return `${androidApp}/${sourceSet}/res/xml/${reference!.slice('@xml/'.length)}.xml`;
}

describe('the app the native projects wrap', () => {
  it('is Halvern, serving the web build', () => {
    expect(config).toMatchObject({ appId: 'org.halvern.app', appName: 'Halvern', webDir: 'dist' });
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Halvern</string>',
    );
    expect(read('android/app/build.gradle')).toContain(`applicationId "${config.appId}"`);
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(
      `PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`,
    );
  });

  it('serves its own pages over https, and never from a development server', () => {
    const server = config.server as Record<string, unknown>;
    expect(server.androidScheme).toBe('https');
    // iOS cannot serve https itself; its capacitor:// scheme is a secure context too.
    expect(server.iosScheme ?? 'capacitor').not.toMatch(/^https?$/);
    expect(server.url).toBeUndefined();
    expect(server.cleartext).toBeUndefined();
    expect(server.hostname ?? 'localhost').toBe('localhost');
  });

  it('lets the web view go to no outside host: outside links leave for the system browser', () => {
    expect((config.server as Record<string, unknown>).allowNavigation).toBeUndefined();
  });

  it('logs nothing of the bridge (plugin calls carry the stored token)', () => {
    expect(config.loggingBehavior).toBe('none');
  });
});

describe('Android', () => {
  it("keeps the app's stored data out of cloud backups and device transfers", () => {
    expect(androidAttr(application, 'allowBackup')).toBe('false');
    expect(androidAttr(application, 'fullBackupContent')).toBe('false');
    const rules = xml(xmlResource(androidAttr(application, 'dataExtractionRules')));
    const domains = [
      'root',
      'file',
      'database',
      'sharedpref',
      'external',
      'device_root',
      'device_file',
      'device_database',
      'device_sharedpref',
    ];
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const section = rules.querySelector(`data-extraction-rules > ${kind}`);
      expect(section, kind).not.toBeNull();
      expect(section!.querySelectorAll('include'), kind).toHaveLength(0);
      const excluded = [...section!.querySelectorAll('exclude')]
        .filter((e) => e.getAttribute('path') === '.')
        .map((e) => e.getAttribute('domain'));
      expect(excluded.sort(), kind).toEqual([...domains].sort());
    }
  });

  it('refuses cleartext in a release; a debug build lets only the loopback through', () => {
    expect(androidAttr(application, 'usesCleartextTraffic')).toBe('false');
    const reference = androidAttr(application, 'networkSecurityConfig');
    const sourceSets = readdirSync(join(root, androidApp)).filter((set) =>
      existsSync(join(root, xmlResource(reference, set))),
    );
    expect(sourceSets.sort()).toEqual(['debug', 'main']);
    for (const set of sourceSets) {
      const nsc = xml(xmlResource(reference, set));
      const base = nsc.querySelector('network-security-config > base-config');
      expect(base?.getAttribute('cleartextTrafficPermitted'), set).toBe('false');
      const anchors = [...nsc.querySelectorAll('trust-anchors > certificates')].map((c) =>
        c.getAttribute('src'),
      );
      expect(anchors, `${set}: only the system's certificates`).toEqual(['system']);
      const cleartextHosts = [...nsc.querySelectorAll('domain-config')]
        .filter((d) => d.getAttribute('cleartextTrafficPermitted') !== 'false')
        .flatMap((d) => [...d.querySelectorAll('domain')])
        .map((d) => [d.textContent!.trim(), d.getAttribute('includeSubdomains')]);
      expect(cleartextHosts, set).toEqual(
        set === 'debug'
          ? [
              ['127.0.0.1', 'false'],
              ['localhost', 'false'],
            ]
          : [],
      );
    }
    expect(config.android).not.toHaveProperty('allowMixedContent', true);
  });

  it('turns WebView debugging off in a release', () => {
    // Unset, Capacitor enables it exactly when the build is debuggable.
    expect(config.android).not.toHaveProperty('webContentsDebuggingEnabled');
    const release = /buildTypes\s*\{\s*release\s*\{([^}]*)\}/.exec(
      read('android/app/build.gradle'),
    );
    expect(release).not.toBeNull();
    expect(release![1]).not.toMatch(/debuggable\s*(=\s*)?true/);
    expect(androidAttr(application, 'debuggable')).toBeNull();
    const java = readdirSync(join(root, androidApp, 'main/java'), { recursive: true })
      .map(String)
      .filter((f) => f.endsWith('.java') || f.endsWith('.kt'));
    expect(java.length).toBeGreaterThan(0);
    for (const file of java) {
      expect(read(`${androidApp}/main/java/${file}`), file).not.toContain(
        'setWebContentsDebuggingEnabled',
      );
    }
  });

  it('asks for network access and its state and nothing else, the plugins included', () => {
    const manifests = [
      `${androidApp}/main/AndroidManifest.xml`,
      'node_modules/@capacitor/android/capacitor/src/main/AndroidManifest.xml',
      ...nativePlugins().map((p) => `node_modules/${p}/android/src/main/AndroidManifest.xml`),
    ];
    const permissions = manifests.flatMap((path) =>
      [...xml(path).querySelectorAll('uses-permission, uses-permission-sdk-23')].map((p) =>
        androidAttr(p, 'name'),
      ),
    );
    // The network's state tells the library's screens when the connection is back (a normal
    // permission: granted at install, never asked for).
    expect([...new Set(permissions)].sort()).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
    ]);
  });
});

describe('iOS', () => {
  it('keeps App Transport Security on', () => {
    const ats = info.get('NSAppTransportSecurity');
    if (ats) {
      const weakening = [
        'NSAllowsArbitraryLoads',
        'NSAllowsArbitraryLoadsForMedia',
        'NSAllowsArbitraryLoadsInWebContent',
        'NSAllowsLocalNetworking',
        'NSExceptionDomains',
      ];
      const keys = [...ats.querySelectorAll(':scope > key')].map((k) => k.textContent!.trim());
      expect(keys.filter((k) => weakening.includes(k))).toEqual([]);
    }
  });

  it('asks for no permission', () => {
    expect([...info.keys()].filter((k) => /UsageDescription$/.test(k))).toEqual([]);
    const entitlements = readdirSync(join(root, 'ios/App'), { recursive: true })
      .map(String)
      .filter((f) => f.endsWith('.entitlements'));
    expect(entitlements).toEqual([]);
  });

  it('turns WebView debugging off in a release', () => {
    expect(config.ios).not.toHaveProperty('webContentsDebuggingEnabled');
    // Capacitor's prebuilt framework reads the build's debug flag from Info.plist, which only
    // the debug configurations set (through debug.xcconfig).
    expect(info.get('CAPACITOR_DEBUG')?.textContent).toBe('$(CAPACITOR_DEBUG)');
    expect(read('ios/debug.xcconfig')).toMatch(/^CAPACITOR_DEBUG = true$/m);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const configurations = [
      ...project.matchAll(/\/\* (\w+) \*\/ = \{\s*isa = XCBuildConfiguration;([\s\S]*?)\n\t\t\};/g),
    ].map(([, name, body]) => ({ name, body: body! }));
    const release = configurations.filter((c) => c.name === 'Release');
    expect(release).toHaveLength(2);
    for (const { body } of release) {
      expect(body).not.toContain('debug.xcconfig');
      expect(body).not.toContain('CAPACITOR_DEBUG');
      expect(body).not.toMatch(/SWIFT_ACTIVE_COMPILATION_CONDITIONS = [^;]*DEBUG/);
    }
  });
});

/** The app's dependencies that are Capacitor plugins with native code. */
function nativePlugins(): string[] {
  const { dependencies } = json<{ dependencies: Record<string, string> }>('package.json');
  return Object.keys(dependencies)
    .filter((name) => json<{ capacitor?: object }>(`node_modules/${name}/package.json`).capacitor)
    .sort();
}

describe('the native projects are in sync with the app', () => {
  const plugins = nativePlugins();

  it('register every plugin the app depends on, and only those', () => {
    expect(plugins).toEqual(
      expect.arrayContaining([
        '@aparajita/capacitor-secure-storage',
        '@capacitor/app',
        '@capacitor/browser',
        '@capacitor/keyboard',
        '@capacitor/network',
        '@capacitor/preferences',
        '@capacitor/share',
        '@capacitor/splash-screen',
      ]),
    );
    const gradleDirs = [
      ...read('android/capacitor.settings.gradle').matchAll(
        /new File\('\.\.\/node_modules\/(.+?)\/android'\)/g,
      ),
    ].map((m) => m[1]);
    expect(gradleDirs.sort()).toEqual(plugins);
    const gradleProjects = [
      ...read('android/app/capacitor.build.gradle').matchAll(/implementation project\(':(.+?)'\)/g),
    ].map((m) => m[1]);
    expect(gradleProjects).toHaveLength(plugins.length);
    const swiftPaths = [
      ...read('ios/App/CapApp-SPM/Package.swift').matchAll(
        /path: "\.\.\/\.\.\/\.\.\/node_modules\/(.+?)"/g,
      ),
    ].map((m) => m[1]);
    expect(swiftPaths.sort()).toEqual(plugins);
  });

  it('use one Capacitor version: core, both platforms, the iOS package and the CLI', () => {
    const { dependencies } = json<{ dependencies: Record<string, string> }>('package.json');
    const tools = json<{ dependencies: Record<string, string> }>('native/tools/package.json');
    const version = dependencies['@capacitor/core'];
    expect(version).toMatch(/^\d+\.\d+\.\d+$/);
    expect(dependencies['@capacitor/android']).toBe(version);
    expect(dependencies['@capacitor/ios']).toBe(version);
    expect(tools.dependencies['@capacitor/cli']).toBe(version);
    expect(read('ios/App/CapApp-SPM/Package.swift')).toContain(
      `capacitor-swift-pm.git", exact: "${version}"`,
    );
  });
});

describe('the device behaviours the projects are set up for', () => {
  it('draws edge to edge and keeps clear of the bars with the safe-area insets', () => {
    expect(read('index.html')).toMatch(/<meta name="viewport" content="[^"]*viewport-fit=cover/);
    expect(config.plugins.SystemBars).toMatchObject({
      insetsHandling: 'css',
      style: 'DEFAULT',
      initialViewportFitValueHint: 'cover',
    });
    // SystemBars sets the status bar's style per view controller on iOS.
    expect(info.get('UIViewControllerBasedStatusBarAppearance')?.tagName).toBe('true');
  });

  it('shrinks the web view above the keyboard', () => {
    expect(config.plugins.Keyboard).toMatchObject({ resize: 'native' });
    // Android: the system bars' handling pads the web view by the keyboard's inset, unless
    // the activity lets the keyboard overlay it.
    const activity = [...application.querySelectorAll('activity')].find(
      (a) => androidAttr(a, 'name') === '.MainActivity',
    );
    expect(activity && androidAttr(activity, 'windowSoftInputMode')).toBe('adjustResize');
  });

  it('follows the device between light and dark, splash included', () => {
    expect(read('android/app/src/main/res/values/styles.xml')).toMatch(
      /name="AppTheme.NoActionBar" parent="Theme.AppCompat.DayNight/,
    );
    for (const folder of ['values', 'values-night']) {
      expect(read(`android/app/src/main/res/${folder}/splash.xml`)).toContain(
        'name="splash_background"',
      );
    }
    expect(existsSync(join(root, 'android/app/src/main/res/drawable-night/splash.png'))).toBe(true);
    const splash = json<{ images: { filename: string; appearances?: { value: string }[] }[] }>(
      'ios/App/App/Assets.xcassets/Splash.imageset/Contents.json',
    );
    const dark = splash.images.filter((i) => i.appearances?.some((a) => a.value === 'dark'));
    expect(dark).toHaveLength(3);
    for (const image of splash.images) {
      expect(
        existsSync(join(root, 'ios/App/App/Assets.xcassets/Splash.imageset', image.filename)),
      ).toBe(true);
    }
  });
});
