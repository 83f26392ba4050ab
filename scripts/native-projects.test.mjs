// The committed native projects (android/, ios/) against capacitor.config.ts, package.json and
// the app's plugin bindings in src/platform/: ids and names, the plugin list, the plugin names
// and methods the bindings call, permissions and usage texts. Reads files only; no CLI, no network.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import capConfig from '../capacitor.config.ts';
import { iosDeploymentSettings } from './native-settings.mjs';
import { ROOT } from './services.mjs';

/**
 * Nearly everything here is read as text and matched with regular expressions, so the tests depend
 * on the layout of the Gradle, Swift, XML and Xcode files as well as on their values. The
 * top-level constants are computed while the module loads: the plugin list comes from
 * package.json, then the Java sources and the TypeScript bindings are parsed, and the tests
 * compare these with the native files. A file missing at that stage fails the whole module, not
 * one test.
 */
const read = (...parts) => readFileSync(join(ROOT, ...parts), 'utf8');
/**
 * Returns the first capture group of each match. The pattern needs the g flag, because matchAll
 * throws without it, and no match gives an empty array.
 */
const matches = (text, re) => [...text.matchAll(re)].map((m) => m[1]);
const packageJson = JSON.parse(read('package.json'));
const ANDROID_MAIN = join('android', 'app', 'src', 'main');
const JAVA_ROOT = join(ANDROID_MAIN, 'java');
const pkgDir = (name) => join('node_modules', name);

/** Every file below `dir` (relative to the root) whose name ends in one of `endings`. */
function filesBelow(dir, endings) {
  // A plugin may lack one platform's folder; that counts as no files instead of an error.
  if (!existsSync(join(ROOT, dir))) return [];
  // parentPath is absolute, so the root and its separator are cut off and the result can go
  // straight to read: with ROOT "/w", "/w/src/platform" becomes "src/platform".
  return readdirSync(join(ROOT, dir), { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && endings.some((x) => e.name.endsWith(x)))
    .map((e) => join(e.parentPath.slice(ROOT.length + 1), e.name));
}

// The dependencies that have native halves, as the CLI finds them.
const capacitorPlugins = Object.keys(packageJson.dependencies)
  .filter((name) => {
    // Reads the installed package, so node_modules must be filled before this module can load.
    const meta = JSON.parse(read(pkgDir(name), 'package.json'));
    return meta.capacitor?.android || meta.capacitor?.ios;
  })
  .sort();

describe('the app itself', () => {
  const { appId, appName } = capConfig;

  it('has one id on Android and iOS', () => {
    const gradle = read('android', 'app', 'build.gradle');
    // Comparing with a one-element list also fails on a second applicationId, such as one added by
    // a build flavour.
    expect(matches(gradle, /applicationId\s+"([^"]+)"/g)).toEqual([appId]);
    expect(matches(gradle, /namespace\s*=\s*"([^"]+)"/g)).toEqual([appId]);
    const strings = read(ANDROID_MAIN, 'res', 'values', 'strings.xml');
    expect(matches(strings, /name="(?:package_name|custom_url_scheme)">([^<]+)</g)).toEqual([appId, appId]);
    const ids = matches(read('ios', 'App', 'App.xcodeproj', 'project.pbxproj'), /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g);
    expect(ids.length).toBeGreaterThan(0);
    // The project file repeats the id per build configuration, so the values are folded into a set
    // before comparing.
    expect(new Set(ids)).toEqual(new Set([appId]));
    // WeChat finds its callback activity by the app's id.
    const path = appId.split('.');
    // The id's parts are also the source folders: an id "a.b.c" is looked up under java/a/b/c.
    expect(read(JAVA_ROOT, ...path, 'MainActivity.java')).toContain(`package ${appId};`);
    expect(read(JAVA_ROOT, ...path, 'wxapi', 'WXEntryActivity.java')).toContain(`package ${appId}.wxapi;`);
  });

  it('has one name on Android and iOS', () => {
    // The name is pinned literally, so renaming the app means changing this line along with the
    // config and both native projects.
    expect(appName).toBe('蔚砚志愿通');
    const strings = read(ANDROID_MAIN, 'res', 'values', 'strings.xml');
    expect(matches(strings, /name="(?:app_name|title_activity_main)">([^<]+)</g)).toEqual([appName, appName]);
    expect(read('ios', 'App', 'App', 'Info.plist')).toMatch(new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${appName}</string>`));
  });

  it('ships the production build over https', () => {
    expect(read('vite.config.ts')).toContain(`outDir: '${capConfig.webDir}'`);
    expect(capConfig.server?.androidScheme).toBe('https');
    expect(capConfig.android?.allowMixedContent).toBe(false);
  });
});

describe('the plugin list', () => {
  it('is the same in package.json, the Android build and the iOS package', () => {
    const settings = read('android', 'capacitor.settings.gradle');
    const android = matches(settings, /projectDir = new File\('\.\.\/node_modules\/(.+?)\/android'\)/g).sort();
    expect(android).toEqual(capacitorPlugins);
    // Gradle project names differ from npm names, so the included projects are compared with the
    // build file's dependencies and not with capacitorPlugins.
    const projects = matches(settings, /include ':([^']+)'/g).filter((p) => p !== 'capacitor-android');
    const built = matches(read('android', 'app', 'capacitor.build.gradle'), /implementation project\(':([^']+)'\)/g);
    expect(built.sort()).toEqual(projects.sort());
    const swift = read('ios', 'App', 'CapApp-SPM', 'Package.swift');
    expect(matches(swift, /path: "\.\.\/\.\.\/\.\.\/node_modules\/([^"]+)"/g).sort()).toEqual(capacitorPlugins);
  });

  it('is what the last `cap sync` wrote, where one ran', () => {
    const generated = join(ANDROID_MAIN, 'assets', 'capacitor.plugins.json');
    // Without the generated file the test ends here and passes.
    if (!existsSync(join(ROOT, generated))) return;
    const listed = JSON.parse(read(generated)).map((p) => p.pkg);
    // One package can register several plugin classes, so repeated package names are folded first.
    expect([...new Set(listed)].sort()).toEqual(capacitorPlugins);
  });

  it('pins every native package, with Capacitor itself at one version', () => {
    const deps = { ...packageJson.dependencies, ...packageJson.devDependencies };
    // Only an exact version passes: "7.0.0" does, "^7.0.0" does not. A package that is not
    // declared gives undefined and fails too.
    for (const name of [...capacitorPlugins, '@capacitor/core', '@capacitor/cli']) expect(deps[name], name).toMatch(/^\d+\.\d+\.\d+$/);
    const versions = ['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios'].map((n) => deps[n]);
    expect(new Set(versions).size).toBe(1);
    expect(read('ios', 'App', 'CapApp-SPM', 'Package.swift')).toContain(`capacitor-swift-pm.git", exact: "${versions[0]}"`);
  });
});

// ---- the names and methods the bindings in src/platform/ call --------------------------------

const ownJava = filesBelow(JAVA_ROOT, ['.java']).map((f) => read(f));
/**
 * Runs at load time, so a source with class MainActivity must exist below JAVA_ROOT. The result
 * holds bare class names, without ".class".
 */
const registeredInMainActivity = matches(ownJava.find((t) => t.includes('class MainActivity')), /registerPlugin\((\w+)\.class\)/g);

/** The native halves of a plugin name: its Android methods, its iOS methods (null where there is no such half). */
function nativeHalves(jsName) {
  // There is no g flag, so test() keeps no position between files and the same pattern can be
  // tried on each source.
  const javaName = new RegExp(`@CapacitorPlugin\\(\\s*name\\s*=\\s*"${jsName}"`);
  const own = ownJava.find((t) => javaName.test(t));
  if (own) {
    // The app's own plugins are registered by hand in MainActivity, so an annotated class that is
    // not listed there fails here.
    expect(registeredInMainActivity, `${jsName} is registered in MainActivity`).toContain(matches(own, /public class (\w+)/g)[0]);
    return { android: matches(own, /@PluginMethod\s+public void (\w+)/g), ios: null };
  }
  // Reached only when the app's own sources do not declare the name; the first package whose
  // Android sources do is taken.
  for (const name of capacitorPlugins) {
    const java = filesBelow(join(pkgDir(name), 'android', 'src', 'main'), ['.java', '.kt']).map((f) => read(f));
    const android = java.find((t) => javaName.test(t));
    if (!android) continue;
    const swift = filesBelow(join(pkgDir(name), 'ios'), ['.swift']).map((f) => read(f));
    const ios = swift.find((t) => t.includes(`jsName = "${jsName}"`));
    // Android methods are gathered from all main sources of the package, in Java or Kotlin, while
    // iOS methods come only from the Swift file that holds the jsName.
    return {
      android: java.flatMap((t) => matches(t, /@PluginMethod[^\n]*\n\s*(?:public |override )*(?:fun|void) (\w+)/g)),
      ios: ios ? matches(ios, /CAPPluginMethod\(\s*name: "(\w+)"/g) : null,
    };
  }
  // Null means that nothing declares the name, unlike a result whose ios is null, which means the
  // Android half alone was found.
  return null;
}

// The bindings: each registers a plugin name and calls the methods of one interface or Pick list.
const bindings = filesBelow(join('src', 'platform'), ['.ts'])
  .filter((f) => !f.endsWith('.test.ts'))
  .flatMap((file) => {
    const text = read(file);
    // The binding must be written as registerPlugin<Type>('Name' with a named type and single
    // quotes, otherwise it is not found.
    return [...text.matchAll(/registerPlugin<(\w+)>\('(\w+)'/g)].map(([, type, jsName]) => {
      // Looks first for a type alias of that name built with Pick, then for any Pick list in the
      // file. A list 'a' | 'b' gives the methods a and b.
      const picked = text.match(new RegExp(`type ${type} = Pick<\\w+, ([^>]+)>`)) ?? text.match(/Pick<\w+, ((?:'\w+'\s*\|?\s*)+)>/);
      // The interface body ends at the first closing brace in column one, so nested, indented
      // braces do not cut it short.
      const body = text.match(new RegExp(`interface ${type} \\{([\\s\\S]*?)\\n\\}`));
      // Without a Pick list, the indented lines that start with a name and an opening bracket are
      // the methods. addListener is dropped because Capacitor's base plugin class supplies it, so
      // a plugin's source need not declare it.
      const methods = picked ? matches(picked[1], /'(\w+)'/g) : matches(body?.[1] ?? '', /^\s+(\w+)\(/gm).filter((m) => m !== 'addListener');
      return { file, jsName, methods };
    });
  });

// Called on Android only (the update and the start-up permission); iOS has no half for them.
const ANDROID_ONLY = ['AppUpgrade', 'ContactsPermission'];

describe('the plugin bindings of src/platform/', () => {
  it('are found', () => {
    // A new binding must be added to this list, and one the patterns no longer recognise shows up
    // as missing.
    expect(bindings.map((b) => b.jsName).sort()).toEqual(['AppUpgrade', 'CapacitorWechat', 'ContactsPermission', 'JPush']);
    // An empty method list would satisfy arrayContaining in the next test whatever the native half
    // offers.
    for (const b of bindings) expect(b.methods.length, b.jsName).toBeGreaterThan(0);
  });

  // it.each builds its cases while tests are collected, so bindings has to be complete before this
  // line runs.
  it.each(bindings.map((b) => [b.jsName, b]))('%s has a native half with every method the binding calls', (_name, { jsName, methods }) => {
    const halves = nativeHalves(jsName);
    expect(halves, `no native plugin answers to "${jsName}"`).not.toBeNull();
    // The native half may offer more methods than the binding calls, but not fewer.
    expect(halves.android).toEqual(expect.arrayContaining(methods));
    // A name in ANDROID_ONLY must have no iOS half, so adding one means taking the name off that
    // list.
    if (ANDROID_ONLY.includes(jsName)) expect(halves.ios).toBeNull();
    else expect(halves.ios).toEqual(expect.arrayContaining(methods));
  });
});

// ---- Android: permissions and the rest of the manifest -----------------------------------------

const manifest = read(ANDROID_MAIN, 'AndroidManifest.xml');
/**
 * With removed true this lists the permissions marked for removal, with false the ones asked for.
 * The attributes may span several lines, but the tag must be self-closing.
 */
const permissionsOf = (xml, removed) =>
  matches(xml, /<uses-permission\b([^>]*)\/>/g)
    .filter((attrs) => attrs.includes('tools:node="remove"') === removed)
    .map((attrs) => attrs.match(/android:name="([^"]+)"/)[1]);

// Every permission of the merged manifest, and why it is there.
const PERMISSIONS = {
  'android.permission.INTERNET': 'the server API',
  'android.permission.CAMERA': 'photos for the forms',
  'android.permission.READ_EXTERNAL_STORAGE': 'the gallery before the photo picker (to Android 12)',
  'android.permission.READ_CONTACTS': 'the start-up permission request',
  'android.permission.POST_NOTIFICATIONS': 'push notifications',
  'android.permission.REQUEST_INSTALL_PACKAGES': 'installing the downloaded update',
  'android.permission.ACCESS_NETWORK_STATE': 'the push SDK',
  'android.permission.VIBRATE': 'the push SDK',
  '${applicationId}.permission.JPUSH_MESSAGE': "the push SDK's own signature permission",
};

describe('the Android manifest', () => {
  it('merges to the permissions the app uses and no more', () => {
    // Both manifest locations are tried for each package, and paths that do not exist are filtered
    // out before reading.
    const fromPlugins = [...capacitorPlugins, '@capacitor/android']
      .map((name) => [join(pkgDir(name), 'android', 'src', 'main', 'AndroidManifest.xml'), join(pkgDir(name), 'capacitor', 'src', 'main', 'AndroidManifest.xml')])
      .flat()
      .filter((f) => existsSync(join(ROOT, f)))
      .flatMap((f) => permissionsOf(read(f), false));
    const removed = new Set(permissionsOf(manifest, true));
    // Imitates the manifest merger: the app's and the plugins' requests are joined, then what the
    // app's manifest removes is taken out, even if a plugin asks for it.
    const merged = new Set([...permissionsOf(manifest, false), ...fromPlugins].filter((p) => !removed.has(p)));
    // Works in both directions: a permission brought in by a plugin update fails until it is
    // listed or removed, and so does a listed one that nothing requests any more.
    expect([...merged].sort()).toEqual(Object.keys(PERMISSIONS).sort());
    // Nothing is both asked for and removed.
    expect(permissionsOf(manifest, false).filter((p) => removed.has(p))).toEqual([]);
  });

  it('reads the gallery through storage only where the photo picker is missing', () => {
    // The version limit must follow the name directly in the tag.
    expect(manifest).toMatch(/android:name="android\.permission\.READ_EXTERNAL_STORAGE"\s+android:maxSdkVersion="32"/);
  });

  it('turns cleartext traffic off and lets the installer read the downloaded package', () => {
    expect(manifest).toMatch(/<application\b[^>]*android:usesCleartextTraffic="false"/);
    // The manifest's authority and the one built in Java must come out equal, and the shared path
    // must cover the downloads folder, because FileProvider refuses an unknown authority or a file
    // outside its configured paths.
    expect(manifest).toContain('android:authorities="${applicationId}.fileprovider"');
    const upgrade = ownJava.find((t) => t.includes('class AppUpgradePlugin'));
    expect(upgrade).toContain('getPackageName() + ".fileprovider"');
    expect(upgrade).toContain('Environment.DIRECTORY_DOWNLOADS');
    expect(read(ANDROID_MAIN, 'res', 'xml', 'file_paths.xml')).toMatch(/<external-files-path [^>]*path="Download\/"/);
  });

  it('declares the WeChat callback activity and may see WeChat', () => {
    // WeChat is another app, so it can start this activity only if it is exported.
    expect(manifest).toMatch(/<activity\s+android:name="\.wxapi\.WXEntryActivity"\s+android:exported="true"/);
    expect(manifest).toContain('<package android:name="com.tencent.mm" />');
  });
});

// ---- iOS ----------------------------------------------------------------------------------------

describe('the iOS project', () => {
  const plist = read('ios', 'App', 'App', 'Info.plist');
  // The string must come right after its key. A missing key gives an empty string, which then
  // fails the pattern in the test.
  const plistText = (key) => plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1] ?? '';

  it.each(['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSContactsUsageDescription'])('explains %s in Chinese', (key) => {
    // Requires at least four Chinese characters in a row, so an empty or English text fails.
    expect(plistText(key)).toMatch(/[\u4e00-\u9fff]{4,}/);
  });

  it('has a 1024-pixel app icon without an alpha channel, which the App Store requires', () => {
    const png = readFileSync(join(ROOT, 'ios', 'App', 'App', 'Assets.xcassets', 'AppIcon.appiconset', 'AppIcon-512@2x.png'));
    // The 8-byte signature, 4-byte length and 4-byte type put the header data at offset 16: width
    // at 16, height at 20, bit depth at 24 and colour type at 25.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1024, 1024]);
    expect(png[25]).toBe(2); // colour type RGB
  });

  it('takes the WeChat scheme and the universal-link host from build settings', () => {
    expect(plist).toContain('<string>$(WECHAT_APP_ID)</string>');
    expect(plist).toMatch(/<key>LSApplicationQueriesSchemes<\/key>\s*<array>\s*<string>weixin<\/string>/);
    expect(read('ios', 'App', 'App', 'App.entitlements')).toContain('applinks:$(WECHAT_UNIVERSAL_LINK_HOST)');
    // The question mark makes the include optional, so the project still builds where
    // deployment.xcconfig has not been generated.
    for (const f of ['debug.xcconfig', 'release.xcconfig']) expect(read('ios', f)).toContain('#include? "deployment.xcconfig"');
    const pbx = read('ios', 'App', 'App.xcodeproj', 'project.pbxproj');
    // Expects exactly two entries, both naming the same file.
    expect(matches(pbx, /CODE_SIGN_ENTITLEMENTS = ([^;]+);/g)).toEqual(['App/App.entitlements', 'App/App.entitlements']);
    expect(pbx).toMatch(/baseConfigurationReference = \w+ \/\* release\.xcconfig \*\//);
  });
});

describe('the build settings in the native projects', () => {
  it('writes the WeChat id and the universal link host, refusing what is no plain id or host', () => {
    const settings = (appId, universalLink) => iosDeploymentSettings({ plugins: { CapacitorWechat: { appId, universalLink } } });
    // Only the host of the link is kept; its path does not reach the settings.
    expect(settings('wx1234abcd', 'https://static.weiyan.example/cn/qarn/kindraMobile/')).toContain(
      'WECHAT_APP_ID = wx1234abcd\nWECHAT_UNIVERSAL_LINK_HOST = static.weiyan.example\n',
    );
    // Unset values give empty settings, not an error.
    expect(settings('', '')).toContain('WECHAT_APP_ID = \nWECHAT_UNIVERSAL_LINK_HOST = \n');
    // A line break in the id would start a second build setting, so the whole value is refused.
    expect(() => settings('wx1\nCODE_SIGN_IDENTITY = x', '')).toThrow('not a WeChat application id');
    expect(() => settings('wx1', 'http://static.weiyan.example/')).toThrow('must be https');
    expect(() => settings('wx1', 'not a link')).toThrow('not an address');
  });

  it('are never committed: the generated configs and deployment settings stay out of git', () => {
    let tracked;
    try {
      // Lists tracked files only, so generated files lying untracked in the folders do not matter.
      // The empty string after the last line break matches none of the patterns below.
      tracked = execFileSync('git', ['ls-files', 'android', 'ios'], { cwd: ROOT, encoding: 'utf8' }).split('\n');
    } catch {
      return; // not a git work tree
    }
    const generated = tracked.filter((f) => /capacitor\.config\.json$|capacitor\.plugins\.json$|deployment\.xcconfig$|\/public\//.test(f));
    expect(generated).toEqual([]);
  });
});
