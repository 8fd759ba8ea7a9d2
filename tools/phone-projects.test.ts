// The committed Android and iOS projects against what they are made from: capacitor.config.ts, the
// Capacitor plugins in package.json, the asset script, and the channel table of docs/simulator.md.
// Runs without Node 22 and the platform SDKs: it reads the files `npm run phone` writes.
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config.ts';
import { platformIconJobs } from './assets/platform-icons.ts';
import { typeCheckJava } from './java-check/javaTypeCheck.ts';

/**
 * Derived from this file's own URL, one folder up from tools/, so the reads below don't depend on
 * the folder the tests are started from.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');
const readJson = (path: string) => JSON.parse(read(path));
/**
 * Gives the first capture group of each match, so a pattern needs both a group and the g flag;
 * matchAll throws a TypeError without the flag.
 */
const matches = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((m) => m[1]);

const ANDROID_MAIN = 'android/app/src/main';
const JAVA_ROOT = `${ANDROID_MAIN}/java`;
const JAVA_CHANNELS = `${JAVA_ROOT}/com/zelqo/lmapp/channels`;
const SWIFT_CHANNELS = 'ios/App/App/Channels';
const INFO_PLIST = 'ios/App/App/Info.plist';

/** The Capacitor plugins among the app's packages, per platform, as the CLI finds them. */
function installedPlugins(platform: 'android' | 'ios'): string[] {
  const manifest = readJson('package.json');
  // A package counts as a plugin when its own package.json has a capacitor entry for the platform.
  // A declared package that isn't in node_modules makes readJson throw, so these tests need a
  // finished install. The result is sorted because callers compare it with sorted lists.
  return Object.keys({ ...manifest.dependencies, ...manifest.devDependencies })
    .filter((name) => readJson(`node_modules/${name}/package.json`).capacitor?.[platform])
    .sort();
}

/** The Swift files under a folder, as paths from the repository root. */
function swiftFiles(folder: string): string[] {
  // The recursive listing gives names relative to the folder; the folder is put back in front so
  // that the result can go straight to read. A folder that doesn't exist throws.
  return readdirSync(join(ROOT, folder), { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.swift'))
    .map((name) => `${folder}/${name}`);
}

/** The Gradle project name Capacitor gives a plugin package. */
const gradleName = (pkg: string) => pkg.replace('@', '').replace('/', '-');

/** The value of a key in an XML property list (text values only). */
function plistText(plist: string, key: string): string | undefined {
  // The string element must follow the key directly, with nothing but white space between. A
  // missing key gives undefined and an empty element gives ''. The key goes into the pattern
  // unescaped, so it must be a plain name.
  return plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1];
}

/** The body of the first method of that name in a Java source, braces matched. */
function methodBody(source: string, name: string): string {
  // The opening brace after the parameter list tells a declaration from a call: `pause();` doesn't
  // match, `void pause() {` does. An optional throws clause may stand between the two.
  const start = source.search(new RegExp(`\\b${name}\\([^)]*\\)\\s*(?:throws [\\w., ]+)?\\{`));
  if (start < 0) throw new Error(`no method ${name}`);
  const open = source.indexOf('{', start);
  let depth = 0;
  // Follows the nesting depth until it returns to zero. For `{ if (a) { b(); } }` it goes 1, 2, 1,
  // 0, and the text between the outermost braces is returned. Braces in strings and comments are
  // counted too, so they have to balance within the method.
  for (let i = open; i < source.length; i += 1) {
    if (source[i] === '{') depth += 1;
    if (source[i] === '}' && --depth === 0) return source.slice(open + 1, i);
  }
  throw new Error(`method ${name} does not end`);
}

describe('the phone projects are in step with capacitor.config.ts and the installed plugins', () => {
  it('both hold the configuration; iOS also lists the class of every plugin', () => {
    // toEqual ignores properties that are undefined, which suits a comparison with JSON, where an
    // undefined option can't appear.
    expect(readJson(`${ANDROID_MAIN}/assets/capacitor.config.json`)).toEqual(config);
    // The class list has no counterpart in capacitor.config.ts, so it is split off before the rest
    // is compared and then checked against the plugins' Swift sources.
    const { packageClassList, ...ios } = readJson('ios/App/App/capacitor.config.json');
    expect(ios).toEqual(config);
    const plugins = installedPlugins('ios');
    const sources = plugins.flatMap((pkg) => swiftFiles(`node_modules/${pkg}/ios`).map(read)).join('\n');
    // Expects one class per plugin package. The loop below shows that the listed names exist; this
    // count catches a plugin that is absent from the list.
    expect(packageClassList).toHaveLength(plugins.length);
    for (const name of packageClassList)
      expect(sources, name).toMatch(new RegExp(`(@objc\\(|class )${name}\\b`));
  });

  it('Android includes exactly the installed plugins, from their installed folders', () => {
    const plugins = installedPlugins('android');
    const settings = read('android/capacitor.settings.gradle');
    // Maps each Gradle project name to its folder, so one comparison covers both the set of
    // plugins and where they are loaded from.
    const included = Object.fromEntries(
      [...settings.matchAll(/project\(':([^']+)'\)\.projectDir = new File\('([^']+)'\)/g)].map((m) => [
        m[1],
        m[2],
      ]),
    );
    expect(included).toEqual({
      'capacitor-android': '../node_modules/@capacitor/android/capacitor',
      ...Object.fromEntries(plugins.map((pkg) => [gradleName(pkg), `../node_modules/${pkg}/android`])),
    });
    // A project needs an include line as well as a folder. The object above folds duplicate names
    // together while this list keeps them, so a repeated include fails here.
    expect(matches(settings, /^include ':([^']+)'$/gm).sort()).toEqual(Object.keys(included).sort());
    const build = read('android/app/capacitor.build.gradle');
    // Including a project in the settings only makes it known to Gradle; this dependency line is
    // what puts the plugin into the app.
    expect(matches(build, /implementation project\(':([^']+)'\)/g).sort()).toEqual(
      plugins.map(gradleName).sort(),
    );

    // Every plugin class the bridge loads exists in the installed package.
    const registered: { pkg: string; classpath: string }[] = readJson(
      `${ANDROID_MAIN}/assets/capacitor.plugins.json`,
    );
    // One side is sorted here because installedPlugins already returns its names in order. A
    // package registered twice would fail.
    expect(registered.map((entry) => entry.pkg).sort()).toEqual(plugins);
    for (const { pkg, classpath } of registered) {
      // Turns the class name into a source path, com.example.Foo into com/example/Foo. Kotlin
      // sources may lie under java/ or kotlin/, hence three candidates.
      const path = classpath.replaceAll('.', '/');
      const candidates = [`java/${path}.java`, `java/${path}.kt`, `kotlin/${path}.kt`];
      const found = candidates.some((file) =>
        existsSync(join(ROOT, `node_modules/${pkg}/android/src/main/${file}`)),
      );
      expect(found, classpath).toBe(true);
    }
  });

  it('iOS includes exactly the installed plugins and the pinned Capacitor', () => {
    const packageSwift = read('ios/App/CapApp-SPM/Package.swift');
    const paths = matches(
      packageSwift,
      /\.package\(name: "[^"]+", path: "\.\.\/\.\.\/\.\.\/node_modules\/([^"]+)"\)/g,
    );
    expect(paths.sort()).toEqual(installedPlugins('ios'));
    // The version is compared as literal text after `exact:`, so package.json has to hold a plain
    // version under dependencies; a range such as ^1.2.3 would not match.
    const pinned = readJson('package.json').dependencies['@capacitor/ios'];
    expect(packageSwift).toContain(`capacitor-swift-pm.git", exact: "${pinned}"`);
  });

  it('both projects carry the app id and name', () => {
    const gradle = read('android/app/build.gradle');
    // The matches come in file order and both must be the app id: the namespace and the
    // applicationId.
    expect(matches(gradle, /(?:namespace =|applicationId) "([^"]+)"/g)).toEqual([config.appId, config.appId]);
    const strings = read(`${ANDROID_MAIN}/res/values/strings.xml`);
    expect(matches(strings, /<string name="(?:app_name|title_activity_main)">([^<]+)</g)).toEqual([
      config.appName,
      config.appName,
    ]);
    expect(strings).toContain(`<string name="package_name">${config.appId}</string>`);
    expect(plistText(read(INFO_PLIST), 'CFBundleDisplayName')).toBe(config.appName);
    const ids = matches(
      read('ios/App/App.xcodeproj/project.pbxproj'),
      /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g,
    );
    // The project file may repeat the id for several build configurations, so the set reduces them
    // to distinct values. One differing id fails, and so does finding none.
    expect(new Set(ids)).toEqual(new Set([config.appId]));
  });
});

describe('platform settings', () => {
  // Read while the tests are being collected and shared by the tests of this group; a missing
  // manifest therefore fails before any of them runs.
  const manifest = read(`${ANDROID_MAIN}/AndroidManifest.xml`);

  it('Android asks for the permissions the app uses and no others, and no plugin adds one', () => {
    expect(matches(manifest, /<uses-permission\s+android:name="android\.permission\.(\w+)"/g).sort()).toEqual(
      ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA', 'INTERNET', 'READ_EXTERNAL_STORAGE'],
    );
    // Android 13 and later pick photos without a permission.
    expect(manifest).toMatch(
      /android:name="android\.permission\.READ_EXTERNAL_STORAGE"\s+android:maxSdkVersion="32"/,
    );
    // The Android build merges the manifests of libraries into the app's, so a permission declared
    // by a plugin would reach users without showing in the app's own manifest.
    for (const pkg of installedPlugins('android')) {
      const pluginManifest = read(`node_modules/${pkg}/android/src/main/AndroidManifest.xml`);
      expect(pluginManifest, pkg).not.toContain('uses-permission');
    }
  });

  it('Android starts in portrait and refuses cleartext except to loopback in debug builds', () => {
    // `[^>]*` can't leave the tag, so the orientation found belongs to MainActivity and not to a
    // later element. The name has to come before the orientation.
    expect(manifest).toMatch(/android:name="\.MainActivity"[^>]*android:screenOrientation="portrait"/s);
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).not.toContain('usesCleartextTraffic');
    const release = read(`${ANDROID_MAIN}/res/xml/network_security_config.xml`);
    expect(release).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(release).not.toContain('cleartextTrafficPermitted="true"');
    // In a debug build, a resource of the debug source set replaces the one of the same name in
    // main, so this file stands in for the release rules there and must repeat the base rule.
    const debug = read('android/app/src/debug/res/xml/network_security_config.xml');
    expect(debug).toContain('<base-config cleartextTrafficPermitted="false" />');
    // The first entry is how the Android emulator reaches the loopback of the machine it runs on.
    expect(matches(debug, /<domain[^>]*>([^<]+)<\/domain>/g).sort()).toEqual([
      '10.0.2.2',
      '127.0.0.1',
      'localhost',
    ]);
  });

  it('iOS explains each permission in Chinese and is developed in Chinese', () => {
    const plist = read(INFO_PLIST);
    for (const key of [
      'NSLocationWhenInUseUsageDescription',
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]) {
      // The anchors make the whole text match: the fixed opening, then at least one Chinese
      // character, comma or full stop. A Latin letter, a digit or a space fails, as does a missing
      // key.
      expect(plistText(plist, key), key).toMatch(/^鹭汀天气需要[\u4e00-\u9fff，。]+$/);
    }
    expect(plist).not.toMatch(/NSLocationAlways/);
    expect(plistText(plist, 'CFBundleDevelopmentRegion')).toBe('zh-Hans');
  });

  it('Android backups and device transfers leave out the preferences and the private files', () => {
    // The Preferences plugin keeps every value in one shared-preferences file named after its group.
    const group = read(
      'node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java',
    ).match(/DEFAULTS\.group = "([^"]+)"/)?.[1];
    // The private files are the weather cache (Capacitor's Directory.Data) and the statistics log.
    const expected = [`sharedpref:${group}.xml`, 'file:.'];
    // Gives "domain:path" strings in file order. The comparisons below keep that order, so the
    // preferences exclusion has to come before the one for files.
    const excluded = (xml: string) =>
      [...xml.matchAll(/<exclude\s+domain="([^"]+)"\s+path="([^"]+)"\s*\/>/g)].map((m) => `${m[1]}:${m[2]}`);
    // Follows the manifest to the rules file it really names, so a renamed resource is still
    // found. Without the attribute the path ends in undefined.xml and the read throws.
    const resource = (attribute: string) =>
      manifest.match(new RegExp(`android:${attribute}="@xml/([\\w]+)"`))?.[1];
    // Android 12 and later take their rules from dataExtractionRules, with separate sections for
    // cloud and device transfer; older versions read fullBackupContent, so both files must exclude
    // the same things.
    const transfer = read(`${ANDROID_MAIN}/res/xml/${resource('dataExtractionRules')}.xml`);
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A section that isn't there becomes an empty text, which yields no exclusions and fails the
      // comparison.
      const rules = transfer.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] ?? '';
      expect(excluded(rules), section).toEqual(expected);
    }
    const legacy = read(`${ANDROID_MAIN}/res/xml/${resource('fullBackupContent')}.xml`);
    expect(excluded(legacy)).toEqual(expected);
    // Without an include, a backup starts from everything and takes the exclusions away. A single
    // include would turn the rules into a list of what is kept.
    for (const xml of [transfer, legacy]) expect(xml).not.toContain('<include');
  });

  it('the Android file provider hands out files of the cache folder only', () => {
    const provider = manifest.match(/<provider[\s\S]*?<\/provider>/)?.[0] ?? '';
    expect(provider).toContain('android:exported="false"');
    // Reads the paths file that the provider's own metadata names, so the check follows the
    // manifest.
    const paths = read(
      `${ANDROID_MAIN}/res/xml/${provider.match(/android:resource="@xml\/(\w+)"/)?.[1]}.xml`,
    );
    // Collects elements of whatever kind ends in -path, so adding files-path or external-path
    // beside the cache entry makes the list longer and fails.
    expect([...paths.matchAll(/<([\w-]+-path)\s[^>]*path="([^"]*)"/g)].map((m) => [m[1], m[2]])).toEqual([
      ['cache-path', '.'],
    ]);
  });

  it("iOS makes one window: the scene storyboard's, with the app's bridge view controller", () => {
    const plist = read(INFO_PLIST);
    const storyboard = plist.match(/<key>UISceneStoryboardFile<\/key>\s*<string>([^<]+)<\/string>/)?.[1];
    const board = read(`ios/App/App/Base.lproj/${storyboard}.storyboard`);
    const first = board.match(/initialViewController="([^"]+)"/)?.[1];
    // Ties the class to the controller the storyboard opens first; the same class on another scene
    // would not satisfy this. The id must be followed directly by the class in the XML.
    expect(board).toMatch(new RegExp(`<viewController id="${first}" customClass="AppViewController"`));
    // The opening parenthesis limits this to constructing a window; a property of type `UIWindow?`
    // is still allowed.
    for (const file of swiftFiles('ios/App/App')) expect(read(file), file).not.toMatch(/UIWindow\(/);
  });

  it('release builds keep the web view console out of the system log', () => {
    // In Capacitor, 'debug' logs in debug builds only, whereas 'production' would log in release
    // builds too.
    expect(config.loggingBehavior).toBe('debug');
  });

  it('every launcher icon and splash screen the asset script draws is committed at its size', () => {
    const jobs = platformIconJobs();
    // The sizes Android asks for: three launcher pictures at each of the five densities.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      // Checks that the asset script's jobs cover these 15 paths; the loop further down then
      // checks the committed file of each job.
      for (const name of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
        expect(jobs.map((job) => job.out)).toContain(`${ANDROID_MAIN}/res/mipmap-${density}/${name}.png`);
      }
    }
    for (const job of jobs) {
      const png = readFileSync(join(ROOT, job.out));
      // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
      // type, so the width starts at byte 16 and the height at byte 20, both big-endian. Bit depth
      // is byte 24 and colour type byte 25.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)], job.out).toEqual([job.width, job.height]);
      // PNG colour type 2 is RGB without an alpha channel.
      if (job.opaque) expect(png[25], job.out).toBe(2);
    }
  });
});

describe('the native channel classes', () => {
  const javaSources = readdirSync(join(ROOT, JAVA_CHANNELS), { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.java'))
    .map((name) => `${JAVA_CHANNELS}/${name}`);
  const swiftSources = swiftFiles(SWIFT_CHANNELS);
  // Takes an absolute root and returns absolute paths, unlike swiftFiles, so that it works for the
  // repository and for the temporary copy alike.
  const javaTree = (root: string) =>
    readdirSync(root, { recursive: true, encoding: 'utf8' })
      .filter((name) => name.endsWith('.java'))
      .map((name) => join(root, name));

  // The two checks run side by side: each is a JVM of its own.
  it.concurrent('the Java sources compile against Capacitor, org.json and the platform signatures', async () => {
    // The output must be empty as well, so a compile that succeeds but prints something fails.
    expect(await typeCheckJava(javaTree(join(ROOT, JAVA_ROOT)))).toEqual({ ok: true, output: '' });
  }, 120_000);

  it.concurrent('the Java check fails on a wrong call of Capacitor, of the platform and of org.json', async () => {
    // The faults are written into a temporary copy, which leaves the committed sources untouched
    // while the other check compiles them at the same time.
    const copy = mkdtempSync(join(tmpdir(), 'java-check-'));
    try {
      cpSync(join(ROOT, JAVA_ROOT), copy, { recursive: true });
      // Each entry is a file, a text in it and its faulty replacement. The third swaps optString
      // for getString, which declares the checked JSONException, so it tests that exceptions are
      // checked as well as names.
      const breaks: [string, string, string][] = [
        ['ChannelCall.java', 'pluginCall.resolve(reply)', 'pluginCall.resolved(reply)'],
        ['LocationChannel.java', 'location.getTime()', 'location.getTimeMillis()'],
        ['AndroidIntentChannel.java', 'optString("action", "")', 'getString("action")'],
      ];
      for (const [file, from, to] of breaks) {
        const path = join(copy, 'com/zelqo/lmapp/channels', file);
        const source = readFileSync(path, 'utf8');
        // replace leaves the source unchanged when the text isn't found, so this reports an
        // outdated entry by its file name. Only the first occurrence is replaced, giving one error
        // per file.
        expect(source, file).toContain(from);
        writeFileSync(path, source.replace(from, to));
      }
      const { ok, output } = await typeCheckJava(javaTree(copy));
      expect(ok).toBe(false);
      expect(output).toMatch(/ChannelCall\.java:\d+: error: cannot find symbol/);
      expect(output).toMatch(/LocationChannel\.java:\d+: error: cannot find symbol/);
      expect(output).toMatch(/AndroidIntentChannel\.java:\d+: error: unreported exception .*JSONException/);
      // Exactly three errors: the faults are found and nothing else in the copy is reported.
      expect(output.match(/: error: /g)).toHaveLength(3);
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  }, 120_000);

  it("the Swift channels' decisions are plain types: Foundation only, no UIKit, Core Location or Capacitor", () => {
    const core = swiftFiles(`${SWIFT_CHANNELS}/Core`);
    // Guards the loop below, which would pass without checking anything if the folder held no
    // Swift files.
    expect(core.map((path) => path.split('/').pop())).toContain('LocationUpdates.swift');
    // The list must be exactly one Foundation import, so a second import fails, and so does a file
    // with none.
    for (const path of core) expect(matches(read(path), /^import (\w+)/gm), path).toEqual(['Foundation']);
  });

  it('no channel hands work to an executor, which throws once shut down while an update is queued', () => {
    for (const path of javaSources) expect(read(path), path).not.toMatch(/\bExecutor(s|Service)\b/);
  });

  // When the updates run is LocationUpdates' decision, run by its JUnit cases (tools/java-check/junit.test.ts);
  // here the wiring from the activity's start and stop to it, and from it to the location manager.
  it('Android location updates stop while the app is in the background and start again after', () => {
    // Text checks along the chain: the activity's stop and start reach pause and resume, these
    // hand over to the updates object, and requestUpdates and removeUpdates reach the location
    // manager. methodBody leaves out the method's header, so a match comes from inside the body.
    const plugin = read(`${JAVA_CHANNELS}/AppChannelsPlugin.java`);
    expect(methodBody(plugin, 'handleOnStop')).toMatch(/\.pause\(\)/);
    expect(methodBody(plugin, 'handleOnStart')).toMatch(/\.resume\(\)/);
    const location = read(`${JAVA_CHANNELS}/LocationChannel.java`);
    expect(methodBody(location, 'pause')).toContain('updates::pause');
    expect(methodBody(location, 'resume')).toContain('updates::resume');
    expect(methodBody(location, 'requestUpdates')).toContain('requestLocationUpdates(');
    expect(methodBody(location, 'removeUpdates')).toContain('removeUpdates(listener)');
  });

  it('every channel class is registered, and every Swift file is built by the Xcode project', () => {
    // Takes class names from file names: LocationChannel.java gives LocationChannel, while
    // ChannelCall and AppChannelsPlugin drop out because they don't end in Channel. The base type
    // Channel is left out too.
    const classes = (sources: string[], extension: string) =>
      sources
        .map((path) => path.split('/').pop()?.replace(extension, '') ?? '')
        .filter((name) => name.endsWith('Channel') && name !== 'Channel');
    const javaPlugin = read(`${JAVA_CHANNELS}/AppChannelsPlugin.java`);
    for (const name of classes(javaSources, '.java')) expect(javaPlugin, name).toContain(`new ${name}(`);
    const swiftPlugin = read(`${SWIFT_CHANNELS}/AppChannelsPlugin.swift`);
    for (const name of classes(swiftSources, '.swift'))
      expect(swiftPlugin, name).toMatch(new RegExp(`\\b${name}\\(`));
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // Narrows the search to the compile phase. Xcode writes the same "in Sources" remark in its
    // list of build files, where an entry alone doesn't get a file compiled.
    const buildPhase = project.slice(
      project.indexOf('/* Begin PBXSourcesBuildPhase section */'),
      project.indexOf('/* End PBXSourcesBuildPhase section */'),
    );
    const built = matches(buildPhase, /\/\* (\S+\.swift) in Sources \*\//g).sort();
    // Compares sorted base names, so a file on disk that isn't compiled fails, and so does an
    // entry whose file is gone.
    expect(built).toEqual(
      swiftFiles('ios/App/App')
        .map((file) => file.split('/').pop())
        .sort(),
    );
  });

  it('docs/simulator.md lists every channel class of both sides and every channel they answer', () => {
    const doc = read('docs/simulator.md');
    const classFiles = [...javaSources, ...swiftSources].map((path) => path.split('/').pop() ?? '');
    for (const file of classFiles.filter(
      (name) => /Channel\.(java|swift)$/.test(name) && !/^Channel\./.test(name),
    )) {
      expect(doc, file).toContain(`\`${file}\``);
    }
    const named = [...javaSources, ...swiftSources].flatMap((path) => {
      const source = read(path);
      // A channel class may answer to several names. The first group holds a Java array's contents
      // and the second a Swift array's; the quoted names are picked out of either below.
      const lists = [...source.matchAll(/NAMES = \{([^}]+)\}|names = \[([^\]]+)\]/g)].map(
        (m) => m[1] ?? m[2] ?? '',
      );
      return [
        ...matches(source, /(?:static final String NAME|static let name) = "([^"]+)"/g),
        ...lists.flatMap((list) => matches(list, /"([^"]+)"/g)),
      ];
    });
    // Shows that the patterns still find names; with an empty list the loop at the end would check
    // nothing.
    expect(named).toContain('amap_location');
    const start = doc.indexOf('## The native side on a phone');
    // The section runs to the next second-level heading. The search starts one character later,
    // and the space after ## keeps ### headings inside the section.
    const table = doc.slice(start, doc.indexOf('\n## ', start + 1));
    for (const channel of new Set(named)) expect(table, channel).toContain(`\`${channel}\``);
  });
});
