import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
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

  it('lets its file provider hand on files of the app’s own folders only, never a whole folder', () => {
    const provider = [...application.querySelectorAll('provider')].find(
      (p) => androidAttr(p, 'name') === 'androidx.core.content.FileProvider',
    );
    expect(provider).toBeDefined();
    expect(androidAttr(provider!, 'exported')).toBe('false');
    const meta = [...provider!.querySelectorAll('meta-data')].find(
      (m) => androidAttr(m, 'name') === 'android.support.FILE_PROVIDER_PATHS',
    );
    const paths = [
      ...xml(xmlResource(androidAttr(meta!, 'resource'))).querySelectorAll('paths > *'),
    ].map((p) => ({ kind: p.tagName, path: p.getAttribute('path') ?? '' }));
    expect(paths.length).toBeGreaterThan(0);
    // The app's private storage, internal or external, and a named folder inside it: not
    // shared storage (external-path, external-media-path), not the device (root-path).
    const ownFolders = ['files-path', 'cache-path', 'external-files-path', 'external-cache-path'];
    for (const { kind, path } of paths) {
      expect(ownFolders, kind).toContain(kind);
      expect(path.replace(/^\.?\/*/, '').replace(/\/+$/, ''), `${kind} "${path}"`).toMatch(
        /^[\w-]+(\/[\w-]+)*$/,
      );
    }
  });

  it('builds a release with R8: code shrunk and renamed, unused resources dropped', () => {
    const release = /buildTypes\s*\{\s*release\s*\{([^}]*)\}/.exec(
      read('android/app/build.gradle'),
    )![1]!;
    expect(release).toMatch(/^\s*minifyEnabled\s*(=\s*)?true\s*$/m);
    expect(release).toMatch(/^\s*shrinkResources\s*(=\s*)?true\s*$/m);
    expect(release).toMatch(
      /proguardFiles getDefaultProguardFile\('proguard-android-optimize\.txt'\), 'proguard-rules\.pro'/,
    );
  });

  it('keeps through R8 what the bridge finds by name and by reflection', () => {
    const rules = read('android/app/proguard-rules.pro').replace(/#.*$/gm, '');
    // Script calls the bridge's @JavascriptInterface methods by name.
    expect(rules.replace(/\s+/g, ' ')).toContain(
      '-keepclassmembers class * { @android.webkit.JavascriptInterface <methods>; }',
    );
    expect(rules).toMatch(/-keepattributes [^\n]*RuntimeVisibleAnnotations/);
    // Capacitor's library brings the rules for its plugins to the app...
    const capacitor = 'node_modules/@capacitor/android/capacitor';
    expect(read(`${capacitor}/build.gradle`)).toMatch(
      /consumerProguardFiles 'proguard-rules\.pro'/,
    );
    const capacitorRules = read(`${capacitor}/proguard-rules.pro`).replace(/\s+/g, ' ');
    expect(capacitorRules).toContain(
      '-keep @com.getcapacitor.annotation.CapacitorPlugin public class *',
    );
    expect(capacitorRules).toContain('-keep public class * extends com.getcapacitor.Plugin { *; }');
    // ...and every plugin the app uses is one they cover: a public @CapacitorPlugin class, in
    // Java or in Kotlin (where a class is public unless it says otherwise).
    for (const plugin of nativePlugins()) {
      const sources = ['java', 'kotlin']
        .map((language) => `node_modules/${plugin}/android/src/main/${language}`)
        .filter((folder) => existsSync(join(root, folder)))
        .flatMap((folder) =>
          readdirSync(join(root, folder), { recursive: true })
            .map(String)
            .filter((f) => f.endsWith('.java') || f.endsWith('.kt'))
            .map((f) => read(`${folder}/${f}`)),
        );
      const pluginClasses = sources.filter((source) =>
        /\bextends\s+Plugin\b|:\s*Plugin\(\)/.test(source),
      );
      expect(pluginClasses, plugin).toHaveLength(1);
      expect(pluginClasses[0], plugin).toMatch(
        /@CapacitorPlugin\b[\s\S]*?(public class \w+|\n(?!(private|internal) )class \w+)/,
      );
    }
  });

  it('shows no picture of the app in the recent-apps overview', () => {
    const activity = read(`${androidApp}/main/java/org/halvern/app/MainActivity.java`);
    const onCreate = /void onCreate\(Bundle \w+\) \{([\s\S]*?)\n {4}\}/.exec(activity)?.[1];
    expect(onCreate).toMatch(/super\.onCreate\(\w+\);\s*hideFromRecentApps\(\);/);
    const hide = /void hideFromRecentApps\(\) \{([\s\S]*?)\n {4}\}/.exec(activity)![1]!;
    // Android 13 and later leave the picture out; before that only FLAG_SECURE does.
    expect(hide.replace(/\s+/g, ' ')).toMatch(
      /if \(Build\.VERSION\.SDK_INT >= Build\.VERSION_CODES\.TIRAMISU\) \{ setRecentsScreenshotEnabled\(false\); \} else \{ getWindow\(\)\.setFlags\( WindowManager\.LayoutParams\.FLAG_SECURE, WindowManager\.LayoutParams\.FLAG_SECURE \); \}/,
    );
  });
});

describe('iOS', () => {
  it('keeps the sign-in token in this phone’s keychain only, readable while it is unlocked', async () => {
    // The plugin's iOS side: its bridged methods, and the keychain class each access value is.
    const swift = read(
      'node_modules/@aparajita/capacitor-secure-storage/ios/Sources/SecureStoragePlugin/Plugin.swift',
    );
    const methods = [...swift.matchAll(/\.init\(#selector\((\w+)\)\)/g)].map(([, name]) => name);
    expect(methods).toContain('internalSetItem');
    const accessClass = (value: number) =>
      new RegExp(`case ${value}:\\s*return KeychainSwiftAccessOptions\\.(\\w+)`).exec(swift)?.[1];

    // The app's own store, made as the app makes it, on a phone whose bridge is a fake.
    const calls: { method: string; options: Record<string, unknown> }[] = [];
    vi.stubGlobal('webkit', { messageHandlers: { bridge: { postMessage: () => {} } } });
    vi.stubGlobal('Capacitor', {
      PluginHeaders: [
        { name: 'SecureStorage', methods: methods.map((name) => ({ name, rtype: 'promise' })) },
      ],
      nativePromise: async (plugin: string, method: string, options: Record<string, unknown>) => {
        if (plugin === 'SecureStorage') calls.push({ method, options });
        return method === 'internalGetItem' ? { data: null } : {};
      },
    });
    try {
      vi.resetModules();
      const { Capacitor } = await import('@capacitor/core');
      expect(Capacitor.getPlatform()).toBe('ios');
      const { createDevicePlatform } = await import('@/platform/devicePlatform');
      const { credentials } = createDevicePlatform();
      await credentials.set('partner_portal_token', 'the-token');
      await credentials.set('partner_portal_token', '');
    } finally {
      vi.unstubAllGlobals();
      vi.resetModules();
    }
    const writes = calls.filter((c) => c.method === 'internalSetItem');
    expect(writes).toHaveLength(2);
    for (const { options } of writes) {
      expect(options.sync).toBe(false);
      expect(accessClass(options.access as number)).toBe('accessibleWhenUnlockedThisDeviceOnly');
    }
  });

  it('forgets, at the first launch of an install, a keychain an earlier install left behind', () => {
    const delegate = read('ios/App/App/AppDelegate.swift');
    const launch = /didFinishLaunchingWithOptions[^{]*\{([\s\S]*?)\n {4}\}/.exec(delegate)![1]!;
    expect(launch.trim().split('\n')[0]!.trim()).toBe('forgetKeychainOfEarlierInstall()');
    const forget = /func forgetKeychainOfEarlierInstall\(\) \{([\s\S]*?)\n {4}\}/.exec(
      delegate,
    )![1]!;
    // Only a launch without the mark in the app's defaults (which go with the app) clears the
    // app's keychain items, synchronised or not, and it then sets the mark.
    const steps = forget.replace(/\s+/g, ' ');
    expect(steps).toMatch(
      /guard !defaults\.bool\(forKey: installedMark\) else \{ return \}.*kSecClass as String: kSecClassGenericPassword, kSecAttrSynchronizable as String: kSecAttrSynchronizableAny,.*SecItemDelete\(query as CFDictionary\) defaults\.set\(true, forKey: installedMark\)/,
    );
    expect(steps).toContain('let defaults = UserDefaults.standard');
  });

  it('covers the app while it is not active, so the app switcher shows the launch screen', () => {
    const scene = read('ios/App/App/SceneDelegate.swift');
    const body = (name: string) =>
      new RegExp(`func ${name}\\(_ scene: UIScene\\) \\{([\\s\\S]*?)\\n {4}\\}`).exec(scene)?.[1] ??
      '';
    const resign = body('sceneWillResignActive').replace(/\s+/g, ' ');
    expect(resign).toContain('UIImageView(image: UIImage(named: "Splash"))');
    expect(resign).toContain('cover.frame = window.bounds');
    expect(resign).toMatch(/window\.addSubview\(cover\) privacyCover = cover/);
    expect(body('sceneDidBecomeActive').replace(/\s+/g, ' ')).toContain(
      'privacyCover?.removeFromSuperview() privacyCover = nil',
    );
    // The scene's delegate is this class, so iOS calls these (and not the app delegate's).
    expect(read('ios/App/App/AppDelegate.swift')).toContain(
      'config.delegateClass = SceneDelegate.self',
    );
  });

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
        '@capacitor/filesystem',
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
