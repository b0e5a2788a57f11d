import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Window } from 'happy-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { applyAndroidSettings, readAndroidSettings, readTrustedRoots, SettingError } from './apply_android_settings.mjs';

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

  it('turns WebView debugging, mixed content and plain HTTP off in the Capacitor config', () => {
    const config = JSON.parse(readFileSync(join(APP, 'capacitor.config.json'), 'utf8'));
    expect(config.android).toMatchObject({ webContentsDebuggingEnabled: false, allowMixedContent: false });
    expect(config.server).toMatchObject({ androidScheme: 'https', cleartext: false });
    expect(config.webDir).toBe('dist');
  });

  it('registers the secure screen plugin under the name the web side calls', () => {
    const java = join(ANDROID, MAIN, 'java/com/nawrix/app');
    const plugin = readFileSync(join(java, 'SecureScreenPlugin.java'), 'utf8');
    expect(plugin).toMatch(/@CapacitorPlugin\(name = "SecureScreen"\)/);
    expect([...plugin.matchAll(/@PluginMethod\s+public void (\w+)/g)].map((m) => m[1])).toEqual(['enable', 'disable']);
    expect(readFileSync(join(java, 'MainActivity.java'), 'utf8')).toMatch(/registerPlugin\(SecureScreenPlugin\.class\);\s+super\.onCreate/);
    expect(readFileSync(join(APP, 'src/platform/platform_services.ts'), 'utf8')).toContain("registerPlugin<SecureScreenPlugin>('SecureScreen')");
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

  it('refuses a root that is not valid at build time', () => {
    expect(() => readTrustedRoots(ROOT_PEM, new Date('2200-01-01'))).toThrow('not valid now');
    expect(readTrustedRoots(ROOT_PEM, new Date())).toContain('BEGIN CERTIFICATE');
  });
});
