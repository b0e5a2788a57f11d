import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Window } from 'happy-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { androidStringValue, applyAndroidSettings, firebaseClients, readAndroidSettings, readTrustedRoots, SettingError, versionCodeOf } from './apply_android_settings.mjs';

const APP = resolve(import.meta.dirname, '..');
const ANDROID = resolve(APP, 'android');
const MAIN = 'app/src/main';
const FIXTURES = resolve(import.meta.dirname, 'fixtures');
const ROOT_PEM = join(FIXTURES, 'extra_root_ca.pem');

function readXml(path) {
  // happy-dom's parser refuses a single-quoted XML declaration, which Android's tools accept.
  const text = readFileSync(path, 'utf8').replace(/^<\?xml[^>]*\?>/, '');
  const doc = new new Window().DOMParser().parseFromString(text, 'application/xml');
  const error = doc.querySelector('parsererror');
  if (error) throw new Error(`${path}: ${error.textContent}`);
  return doc;
}

const attr = (element, name) => element?.getAttribute(`android:${name}`) ?? null;

/** Per trust anchor configuration: cleartext flag and the certificate sources, in order. */
function securityConfig(file) {
  const base = readXml(file).querySelector('network-security-config > base-config');
  return {
    cleartext: base.getAttribute('cleartextTrafficPermitted'),
    anchors: [...base.querySelectorAll('trust-anchors > certificates')].map((c) => c.getAttribute('src')),
    domainConfigs: readXml(file).querySelectorAll('domain-config').length,
  };
}

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const gradleText = (file) => readFileSync(join(ANDROID, file), 'utf8');
const gitIgnores = (path) => {
  try {
    execFileSync('git', ['check-ignore', '-q', path], { cwd: ANDROID });
    return true;
  } catch {
    return false;
  }
};

describe('the committed Android project', () => {
  const manifest = readXml(join(ANDROID, MAIN, 'AndroidManifest.xml'));
  const application = manifest.querySelector('manifest > application');

  it('keeps app data out of backups and device transfers', () => {
    expect(attr(application, 'allowBackup')).toBe('false');
    expect(attr(application, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const rules = readXml(join(ANDROID, MAIN, 'res/xml/data_extraction_rules.xml'));
    for (const section of ['cloud-backup', 'device-transfer']) {
      const excluded = [...rules.querySelectorAll(`${section} > exclude`)].map((e) => `${e.getAttribute('domain')}:${e.getAttribute('path')}`);
      expect(rules.querySelectorAll(`${section} > include`)).toHaveLength(0);
      expect(excluded).toEqual(expect.arrayContaining(['root:.', 'file:.', 'database:.', 'sharedpref:.', 'external:.']));
    }
  });

  it('sends no plain HTTP and trusts only the system roots from Android 8', () => {
    expect(attr(application, 'usesCleartextTraffic')).toBe('false');
    expect(attr(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    expect(securityConfig(join(ANDROID, MAIN, 'res/xml-v26/network_security_config.xml'))).toEqual({
      cleartext: 'false',
      anchors: ['system'],
      domainConfigs: 0,
    });
  });

  it('installs only where the network security config is read (Android 7+)', () => {
    const minSdk = readFileSync(join(ANDROID, 'variables.gradle'), 'utf8').match(/minSdkVersion = (\d+)/);
    expect(Number(minSdk?.[1])).toBeGreaterThanOrEqual(24);
  });

  it('runs its one activity in portrait', () => {
    const activities = [...application.querySelectorAll('activity')];
    expect(activities.map((a) => [attr(a, 'name'), attr(a, 'screenOrientation')])).toEqual([['.MainActivity', 'portrait']]);
  });

  it('shrinks the web view above the keyboard, edge to edge too', () => {
    expect(attr(application.querySelector('activity'), 'windowSoftInputMode')).toBe('adjustResize');
    // From Android 15 the window is no longer resized for the keyboard: the keyboard plugin resizes
    // the web view's parent, reading the margins Capacitor's 'auto' edge-to-edge setting gives.
    const config = JSON.parse(readFileSync(join(APP, 'capacitor.config.json'), 'utf8'));
    expect(config.plugins.Keyboard).toEqual({ resizeOnFullScreen: true });
    expect(config.android.adjustMarginsForEdgeToEdge).toBe('auto');
  });

  it('may see WhatsApp and the apps that open https links', () => {
    const queries = manifest.querySelector('manifest > queries');
    expect([...queries.querySelectorAll('package')].map((p) => attr(p, 'name'))).toContain('com.whatsapp');
    const https = [...queries.querySelectorAll('intent')].filter(
      (intent) => attr(intent.querySelector('action'), 'name') === 'android.intent.action.VIEW' && attr(intent.querySelector('data'), 'scheme') === 'https',
    );
    expect(https.map((intent) => attr(intent.querySelector('category'), 'name'))).toEqual(
      expect.arrayContaining([null, 'android.intent.category.BROWSABLE']),
    );
  });

  it('turns WebView debugging, mixed content and plain HTTP off in the Capacitor config, pinch-zoom on', () => {
    const config = JSON.parse(readFileSync(join(APP, 'capacitor.config.json'), 'utf8'));
    // auto: from Android 15, where apps are drawn edge to edge, the web view is kept between the system bars.
    // zoomEnabled: the web view ignores the page's zoomable viewport unless Capacitor turns zoom on.
    expect(config.android).toMatchObject({
      webContentsDebuggingEnabled: false,
      allowMixedContent: false,
      adjustMarginsForEdgeToEdge: 'auto',
      zoomEnabled: true,
    });
    expect(config.server).toMatchObject({ androidScheme: 'https', cleartext: false });
    expect(config.webDir).toBe('dist');
    // Requests to the shop go through the app's own plugin; Capacitor's patch of fetch stays off,
    // and the bridge, which carries their headers and bodies, logs no call.
    expect(config.plugins.CapacitorHttp).toEqual({ enabled: false });
    expect(config.loggingBehavior).toBe('none');
  });

  it.each([
    ['SecureScreenPlugin', 'SecureScreen', ['enable', 'disable'], 'src/platform/platform_services.ts', 'SecureScreenPlugin'],
    ['PushConfigPlugin', 'PushConfig', ['check'], 'src/platform/push/index.ts', 'PushConfigPlugin'],
    ['NativeHttpPlugin', 'NativeHttp', ['request', 'cancel'], 'src/platform/platform_services.ts', 'NativeHttpPlugin'],
  ])('registers %s under the name the web side calls', (javaClass, name, methods, webFile, webType) => {
    const java = join(ANDROID, MAIN, 'java/com/nawrix/app');
    const plugin = readFileSync(join(java, `${javaClass}.java`), 'utf8');
    expect(plugin).toMatch(new RegExp(`@CapacitorPlugin\\(name = "${name}"\\)`));
    expect([...plugin.matchAll(/@PluginMethod\s+public void (\w+)/g)].map((m) => m[1])).toEqual(methods);
    // Registered before the bridge starts, which is when Capacitor reads the plugin list.
    const activity = readFileSync(join(java, 'MainActivity.java'), 'utf8');
    expect(activity.indexOf(`registerPlugin(${javaClass}.class);`)).toBeGreaterThan(-1);
    expect(activity.indexOf(`registerPlugin(${javaClass}.class);`)).toBeLessThan(activity.indexOf('super.onCreate'));
    expect(readFileSync(join(APP, webFile), 'utf8')).toContain(`registerPlugin<${webType}>('${name}')`);
  });
});

describe('the plugin glue', () => {
  it('builds every Capacitor plugin the app depends on into the Android project', () => {
    const { dependencies } = JSON.parse(readFileSync(join(APP, 'package.json'), 'utf8'));
    const native = Object.keys(dependencies).filter((name) => existsSync(join(APP, '../node_modules', name, 'android/build.gradle')));
    const settings = gradleText('capacitor.settings.gradle');
    const included = [...settings.matchAll(/new File\('\.\.\/\.\.\/node_modules\/(.+?)\/android'\)/g)].map((m) => m[1]);
    expect(native.filter((name) => !included.includes(name))).toEqual([]);
  });
});

describe('the release build', () => {
  it('targets and compiles against API 36 with a Gradle plugin that supports it', () => {
    const variables = gradleText('variables.gradle');
    expect(variables).toMatch(/compileSdkVersion = 36\b/);
    expect(variables).toMatch(/targetSdkVersion = 36\b/);
    const [, major, minor] = gradleText('build.gradle').match(/com\.android\.tools\.build:gradle:(\d+)\.(\d+)/);
    expect(Number(major) * 100 + Number(minor)).toBeGreaterThanOrEqual(810);
    expect(readFileSync(join(ANDROID, 'gradle/wrapper/gradle-wrapper.properties'), 'utf8')).toMatch(/gradle-8\.(1[1-9]|[2-9]\d)/);
  });

  it('uses none of the settings the next Gradle plugin removes', () => {
    const files = ['build.gradle', 'app/build.gradle'].map(gradleText).join('\n');
    expect(files).not.toMatch(/\baaptOptions\b|\bbuildDir\b|\bflatDir\b/);
    expect(gradleText('app/build.gradle')).toMatch(/androidResources \{\s*\/\/[^\n]*\n[^\n]*\n\s*ignoreAssetsPattern = '/);
  });

  it('gives Gradle the memory R8 needs with Firebase', () => {
    const [, size, unit] = gradleText('gradle.properties').match(/^org\.gradle\.jvmargs=.*-Xmx(\d+)([mg])/m);
    expect(Number(size) * (unit === 'g' ? 1024 : 1)).toBeGreaterThanOrEqual(4096);
  });

  it('builds with a Gradle plugin no older than any module asks for, on a Gradle that runs it', () => {
    const version = (text) => text.match(/com\.android\.tools\.build:gradle:(\d+)\.(\d+)/)?.slice(1).map(Number);
    const asks = [...readFileSync(join(ANDROID, 'capacitor.settings.gradle'), 'utf8').matchAll(/new File\('([^']+)'\)/g)]
      .map(([, dir]) => version(readFileSync(resolve(ANDROID, dir, 'build.gradle'), 'utf8')))
      .filter(Boolean);
    const [major, minor] = version(gradleText('build.gradle'));
    expect(asks.length).toBeGreaterThan(10);
    for (const [m, n] of asks) expect(major * 100 + minor).toBeGreaterThanOrEqual(m * 100 + n);
    // Each plugin line needs at least the Gradle of the same minor version (8.13 -> 8.13).
    const [, gMajor, gMinor] = readFileSync(join(ANDROID, 'gradle/wrapper/gradle-wrapper.properties'), 'utf8').match(/gradle-(\d+)\.(\d+)/);
    expect(Number(gMajor) * 100 + Number(gMinor)).toBeGreaterThanOrEqual(major * 100 + minor);
  });

  it('shrinks code and resources and keeps what is found by name', () => {
    const release = gradleText('app/build.gradle').match(/buildTypes \{\s*release \{([\s\S]*?)\n {8}\}/)[1];
    expect(release).toMatch(/minifyEnabled true/);
    expect(release).toMatch(/shrinkResources true/);
    expect(release).toMatch(/proguard-android-optimize\.txt/);
    const rules = gradleText('app/proguard-rules.pro');
    expect(rules).toMatch(/-keep class com\.nawrix\.app\.\*\* extends com\.getcapacitor\.Plugin/);
    const kept = readXml(join(ANDROID, MAIN, 'res/raw/keep.xml')).documentElement.getAttribute('tools:keep').split(',');
    expect(kept).toEqual(expect.arrayContaining(['@string/google_app_id', '@drawable/ic_stat_nawrix']));
  });

  it('signs from the environment or a git-ignored keystore.properties, never from the repository', () => {
    const gradle = gradleText('app/build.gradle');
    for (const [env, key] of [
      ['NAWRIX_KEYSTORE_FILE', 'storeFile'],
      ['NAWRIX_KEYSTORE_PASSWORD', 'storePassword'],
      ['NAWRIX_KEY_ALIAS', 'keyAlias'],
      ['NAWRIX_KEY_PASSWORD', 'keyPassword'],
    ]) {
      expect(gradle).toContain(`signingValue('${env}', '${key}')`);
    }
    expect(gradle).not.toMatch(/(store|key)Password\s+["']/);
    expect(['keystore.properties', 'release.jks', 'app/google-services.json'].map(gitIgnores)).toEqual([true, true, true]);
  });

  it('carries the version of app/package.json', () => {
    const { version } = JSON.parse(readFileSync(join(APP, 'package.json'), 'utf8'));
    const gradle = gradleText('app/build.gradle');
    expect(gradle).toContain(`versionName "${version}"`);
    expect(gradle).toContain(`versionCode ${versionCodeOf(version)}`);
  });

  it('asks for notifications and draws pushes with a single-colour icon on the brand green', () => {
    const manifest = readXml(join(ANDROID, MAIN, 'AndroidManifest.xml'));
    const permissions = [...manifest.querySelectorAll('manifest > uses-permission')].map((p) => attr(p, 'name'));
    expect(permissions).toContain('android.permission.POST_NOTIFICATIONS');
    const meta = Object.fromEntries([...manifest.querySelectorAll('application > meta-data')].map((m) => [attr(m, 'name'), attr(m, 'resource')]));
    expect(meta['com.google.firebase.messaging.default_notification_icon']).toBe('@drawable/ic_stat_nawrix');
    expect(meta['com.google.firebase.messaging.default_notification_color']).toBe('@color/notification_accent');
    const colors = readXml(join(ANDROID, MAIN, 'res/values/colors.xml'));
    expect(colors.querySelector('color[name="notification_accent"]').textContent).toBe('#007A33');
    expect(DENSITIES.filter((d) => !existsSync(join(ANDROID, MAIN, `res/drawable-${d}/ic_stat_nawrix.png`)))).toEqual([]);
  });

  it('asks for Bluetooth printers as nearby devices on Android 12+, for location only up to Android 11', () => {
    const manifest = readXml(join(ANDROID, MAIN, 'AndroidManifest.xml'));
    const declared = Object.fromEntries(
      [...manifest.querySelectorAll('manifest > uses-permission')].map((p) => [attr(p, 'name').replace('android.permission.', ''), [attr(p, 'maxSdkVersion'), attr(p, 'usesPermissionFlags')]]),
    );
    expect(declared).toMatchObject({
      BLUETOOTH_CONNECT: [null, null],
      BLUETOOTH_SCAN: [null, 'neverForLocation'],
      BLUETOOTH: ['30', null],
      BLUETOOTH_ADMIN: ['30', null],
      ACCESS_FINE_LOCATION: ['30', null],
      ACCESS_COARSE_LOCATION: ['30', null],
    });
    // The plugins' own unbounded location requests are replaced, not merged in.
    const replaced = [...manifest.querySelectorAll('manifest > uses-permission')].filter((p) => p.getAttribute('tools:node') === 'replace');
    expect(replaced.map((p) => attr(p, 'name'))).toEqual(['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION']);
    const features = [...manifest.querySelectorAll('manifest > uses-feature')].map((f) => [attr(f, 'name'), attr(f, 'required')]);
    expect(features).toEqual(expect.arrayContaining([['android.hardware.bluetooth', 'false'], ['android.hardware.bluetooth_le', 'false']]));
  });

  it('gives themed launchers a monochrome layer in every density', () => {
    for (const icon of ['ic_launcher', 'ic_launcher_round']) {
      const adaptive = readXml(join(ANDROID, MAIN, `res/mipmap-anydpi-v26/${icon}.xml`));
      expect(attr(adaptive.querySelector('monochrome'), 'drawable')).toBe('@mipmap/ic_launcher_monochrome');
    }
    expect(DENSITIES.filter((d) => !existsSync(join(ANDROID, MAIN, `res/mipmap-${d}/ic_launcher_monochrome.png`)))).toEqual([]);
  });

  it('draws the system bars light behind a light window', () => {
    const theme = (file, name) => readXml(join(ANDROID, MAIN, file)).querySelector(`style[name="${name}"]`);
    const items = (style) => Object.fromEntries([...style.querySelectorAll('item')].map((i) => [i.getAttribute('name'), i.textContent]));
    expect(items(theme('res/values/styles.xml', 'Base.AppTheme.NoActionBar'))).toMatchObject({
      'android:windowBackground': '@android:color/white',
      'android:windowLightStatusBar': 'true',
    });
    expect(theme('res/values-v27/styles.xml', 'AppTheme.NoActionBar').getAttribute('parent')).toBe('Base.AppTheme.NoActionBar');
    expect(items(theme('res/values-v27/styles.xml', 'AppTheme.NoActionBar'))['android:windowLightNavigationBar']).toBe('true');
  });
});

describe('applying the packaging settings', () => {
  let copy;

  function applied(env) {
    copy = mkdtempSync(join(tmpdir(), 'nawrix-android-'));
    cpSync(join(ANDROID, 'app/build.gradle'), join(copy, 'app/build.gradle'));
    cpSync(join(ANDROID, MAIN, 'res'), join(copy, MAIN, 'res'), { recursive: true });
    applyAndroidSettings(copy, readAndroidSettings(env, FIXTURES));
    return copy;
  }

  afterEach(() => {
    if (copy) rmSync(copy, { recursive: true, force: true });
    copy = undefined;
  });

  it('trusts the supplied root on Android 7 only, in addition to the system roots', () => {
    const dir = applied({ VITE_TRUSTED_ROOT_PEM: 'extra_root_ca.pem' });
    expect(securityConfig(join(dir, MAIN, 'res/xml/network_security_config.xml'))).toEqual({
      cleartext: 'false',
      anchors: ['system', '@raw/extra_root'],
      domainConfigs: 0,
    });
    expect(securityConfig(join(dir, MAIN, 'res/xml-v26/network_security_config.xml')).anchors).toEqual(['system']);
    expect(readFileSync(join(dir, MAIN, 'res/raw/extra_root.pem'), 'utf8').trim()).toBe(readFileSync(ROOT_PEM, 'utf8').trim());
  });

  it('without a root, Android 7 keeps the system roots and no stale root file', () => {
    const dir = applied({ VITE_TRUSTED_ROOT_PEM: 'extra_root_ca.pem' });
    applyAndroidSettings(dir, readAndroidSettings({}, FIXTURES));
    expect(securityConfig(join(dir, MAIN, 'res/xml/network_security_config.xml')).anchors).toEqual(['system']);
    expect(existsSync(join(dir, MAIN, 'res/raw/extra_root.pem'))).toBe(false);
  });

  it('sets the application id and the launcher name', () => {
    const dir = applied({ ANDROID_APP_ID: 'sy.shop.agents', ANDROID_APP_NAME: 'nawrix & co' });
    expect(readFileSync(join(dir, 'app/build.gradle'), 'utf8')).toMatch(/applicationId "sy\.shop\.agents"/);
    const strings = readXml(join(dir, MAIN, 'res/values/strings.xml'));
    const value = (name) => strings.querySelector(`string[name="${name}"]`).textContent;
    expect(['app_name', 'title_activity_main', 'package_name'].map(value)).toEqual(['nawrix & co', 'nawrix & co', 'sy.shop.agents']);
  });

  // How aapt2 reads a string resource's text (after the XML parser): backslash escapes, an
  // unescaped apostrophe refused, unescaped quotes dropped, runs of white space collapsed.
  function aaptRead(text) {
    let out = '';
    for (let i = 0; i < text.length; i++) {
      const c = text[i];
      if (c === "'") throw new Error(`aapt2: apostrophe not preceded by \\ in ${text}`);
      if (c === '"') continue;
      if (c === '\\') {
        const next = text[++i];
        if (next === 'u') {
          out += String.fromCharCode(Number.parseInt(text.slice(i + 1, i + 5), 16));
          i += 4;
        } else out += { n: '\n', t: '\t' }[next] ?? next;
      } else if (/\s/.test(c)) {
        if (!/\s$/.test(out)) out += ' ';
      } else out += c;
    }
    if (/^[@?]/.test(text)) throw new Error(`aapt2: ${text} is read as a reference`);
    return out.trim();
  }

  it.each([
    "Ali's shop",
    'محل "النور"',
    'نور & <co>',
    'back\\slash',
    '@home',
    '?shop',
    'two  spaces',
  ])('writes the launcher name %j so the resource compiler reads it back unchanged', (name) => {
    const dir = applied({ ANDROID_APP_NAME: name });
    const strings = readXml(join(dir, MAIN, 'res/values/strings.xml'));
    for (const key of ['app_name', 'title_activity_main']) {
      expect(aaptRead(strings.querySelector(`string[name="${key}"]`).textContent)).toBe(name);
    }
    expect(readFileSync(join(dir, MAIN, 'res/values/strings.xml'), 'utf8')).not.toMatch(/&#\d+;/);
  });

  it('would have written an apostrophe the way aapt2 refuses', () => {
    expect(() => aaptRead("Ali's")).toThrow('apostrophe');
    expect(aaptRead(androidStringValue("Ali's"))).toBe("Ali's");
  });

  it.each([
    [{ ANDROID_APP_ID: 'nawrix' }, 'ANDROID_APP_ID'],
    [{ ANDROID_APP_ID: 'com.1shop.app' }, 'ANDROID_APP_ID'],
    [{ VITE_TRUSTED_ROOT_PEM: 'missing.pem' }, 'no such file'],
    [{ VITE_TRUSTED_ROOT_PEM: '../../capacitor.config.json' }, 'no PEM certificate'],
    [{ VITE_TRUSTED_ROOT_PEM: 'not_a_ca.pem' }, 'not a CA certificate'],
  ])('refuses %j', (env, problem) => {
    const read = () => readAndroidSettings(env, FIXTURES);
    expect(read).toThrow(SettingError);
    expect(read).toThrow(problem);
  });

  it.each([
    ['1.0.0', 1_000_000],
    ['1.2.3', 1_002_003],
    ['2.10.0', 2_010_000],
    ['0.0.1', 1],
  ])('makes version %s into code %i, so later versions get larger codes', (version, code) => {
    expect(versionCodeOf(version)).toBe(code);
  });

  it.each(['1.0', '1.0.0-beta', '1.1000.0', '0.0.0', '2100.0.0', undefined])('refuses the version %s', (version) => {
    expect(() => versionCodeOf(version)).toThrow(SettingError);
  });

  it('writes the version into the Gradle build', () => {
    copy = mkdtempSync(join(tmpdir(), 'nawrix-android-'));
    cpSync(join(ANDROID, 'app/build.gradle'), join(copy, 'app/build.gradle'));
    cpSync(join(ANDROID, MAIN, 'res'), join(copy, MAIN, 'res'), { recursive: true });
    applyAndroidSettings(copy, readAndroidSettings({}, FIXTURES, '3.4.5'));
    const gradle = readFileSync(join(copy, 'app/build.gradle'), 'utf8');
    expect(gradle).toMatch(/versionCode 3004005\b/);
    expect(gradle).toMatch(/versionName "3\.4\.5"/);
  });

  it('reads Firebase from google-services.json only when it names the application id', () => {
    copy = mkdtempSync(join(tmpdir(), 'nawrix-android-'));
    expect(firebaseClients(copy, 'com.nawrix.app')).toBeNull();
    const services = (ids) => ({ client: ids.map((id) => ({ client_info: { android_client_info: { package_name: id } } })) });
    cpSync(FIXTURES, join(copy, 'app'), { recursive: true });
    writeFileSync(join(copy, 'app/google-services.json'), JSON.stringify(services(['com.nawrix.app', 'sy.shop.agents'])));
    expect(firebaseClients(copy, 'sy.shop.agents')).toEqual(['com.nawrix.app', 'sy.shop.agents']);
    expect(() => firebaseClients(copy, 'com.other.app')).toThrow('no client for com.other.app');
    writeFileSync(join(copy, 'app/google-services.json'), '{"client": 1}');
    expect(() => firebaseClients(copy, 'com.nawrix.app')).toThrow('unreadable');
  });

  it('refuses a root that is not valid at build time', () => {
    expect(() => readTrustedRoots(ROOT_PEM, new Date('2200-01-01'))).toThrow('not valid now');
    expect(readTrustedRoots(ROOT_PEM, new Date())).toContain('BEGIN CERTIFICATE');
  });
});
