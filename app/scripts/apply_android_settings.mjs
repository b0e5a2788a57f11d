// Puts the packaging settings into the Android project before Gradle runs:
//   ANDROID_APP_ID         application id (default com.nawrix.app)
//   ANDROID_APP_NAME       name under the launcher icon (default nawrix)
//   VITE_TRUSTED_ROOT_PEM  path to a PEM file with the extra root CA(s) trusted on Android 7 only
//   ANDROID_DEMO_BUILD=1   package a web build with demo settings (a test phone against the stand-in)
// and the version from app/package.json (versionName as it is; versionCode made from it so every
// release's code is larger than the one before, as Play requires).
// Usage: node scripts/apply_android_settings.mjs   (from app/, after `npx cap sync android`)
import { X509Certificate } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BuildRefused, checkDeviceBuild } from './check_device_build.mjs';

const APP_ID = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const SEMVER = /^(\d+)\.(\d+)\.(\d+)$/;
const PEM_BLOCK = /-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----/g;

export class SettingError extends Error {
  constructor(setting, problem) {
    super(`${setting}: ${problem}`);
    this.name = 'SettingError';
  }
}

function setting(env, name) {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

/** The certificates of a PEM file, each checked to be a CA that is valid now. */
export function readTrustedRoots(path, now = new Date()) {
  if (!existsSync(path)) throw new SettingError('VITE_TRUSTED_ROOT_PEM', `no such file: ${path}`);
  const blocks = readFileSync(path, 'utf8').match(PEM_BLOCK) ?? [];
  if (blocks.length === 0) throw new SettingError('VITE_TRUSTED_ROOT_PEM', 'no PEM certificate in the file');
  for (const block of blocks) {
    let cert;
    try {
      cert = new X509Certificate(block);
    } catch (e) {
      throw new SettingError('VITE_TRUSTED_ROOT_PEM', `unreadable certificate: ${e.message}`);
    }
    if (!cert.ca) throw new SettingError('VITE_TRUSTED_ROOT_PEM', `not a CA certificate: ${cert.subject}`);
    if (new Date(cert.validTo) < now || new Date(cert.validFrom) > now) {
      throw new SettingError('VITE_TRUSTED_ROOT_PEM', `not valid now (${cert.validFrom} - ${cert.validTo}): ${cert.subject}`);
    }
  }
  return `${blocks.join('\n')}\n`;
}

/** major.minor.patch -> major * 1,000,000 + minor * 1,000 + patch (Play allows codes up to 2,100,000,000). */
export function versionCodeOf(version) {
  const parts = SEMVER.exec(version ?? '');
  if (!parts) throw new SettingError('version', `not major.minor.patch: ${version}`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 999 || patch > 999 || major > 2099 || major + minor + patch === 0) {
    throw new SettingError('version', `out of the range a version code can hold: ${version}`);
  }
  return major * 1_000_000 + minor * 1_000 + patch;
}

export function readAndroidSettings(env, cwd = process.cwd(), version = appVersion()) {
  const appId = setting(env, 'ANDROID_APP_ID') ?? 'com.nawrix.app';
  if (!APP_ID.test(appId)) throw new SettingError('ANDROID_APP_ID', `not an application id: ${appId}`);
  const pemPath = setting(env, 'VITE_TRUSTED_ROOT_PEM');
  return {
    appId,
    appName: setting(env, 'ANDROID_APP_NAME') ?? 'nawrix',
    trustedRoots: pemPath ? readTrustedRoots(resolve(cwd, pemPath)) : null,
    versionName: version,
    versionCode: versionCodeOf(version),
  };
}

function appVersion() {
  return JSON.parse(readFileSync(resolve(dirname(fileURLToPath(import.meta.url)), '../package.json'), 'utf8')).version;
}

const XML_ENTITY = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };
const AAPT_ESCAPE = { '\\': '\\\\', "'": "\\'", '"': '\\"', '\n': '\\n', '\t': '\\t' };

/**
 * A string resource's text as aapt2 reads it back to `text`: XML entities for markup, then its own
 * backslash escapes (an unescaped apostrophe is an error, unescaped quotes vanish, a leading @ or ?
 * would make a reference, runs of spaces collapse).
 */
export function androidStringValue(text) {
  return text
    .replace(/[\\'"\n\t]/g, (c) => AAPT_ESCAPE[c])
    .replace(/^[@?]/, (c) => `\\${c}`)
    .replace(/ {2,}/g, (run) => ` ${'\\u0020'.repeat(run.length - 1)}`)
    .replace(/[&<>]/g, (c) => XML_ENTITY[c]);
}

/** The configuration Android 7 reads; Android 8+ reads res/xml-v26, which never has the extra root. */
export function oldPlatformSecurityConfig(withExtraRoot) {
  const extra = withExtraRoot ? '\n            <certificates src="@raw/extra_root" />' : '';
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Android 7 (levels 24-25): the system roots plus, when supplied with the build, the extra root. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false">
        <trust-anchors>
            <certificates src="system" />${extra}
        </trust-anchors>
    </base-config>
</network-security-config>
`;
}

/**
 * Push on the device is Firebase's, configured only by app/google-services.json: with the file, it
 * must name this application id (else Gradle's Google services step fails late); without it the
 * app runs without push.
 */
export function firebaseClients(androidDir, appId) {
  const file = resolve(androidDir, 'app/google-services.json');
  if (!existsSync(file)) return null;
  let clients;
  try {
    clients = JSON.parse(readFileSync(file, 'utf8')).client.map((c) => c.client_info.android_client_info.package_name);
  } catch (e) {
    throw new SettingError('google-services.json', `unreadable: ${e.message}`);
  }
  if (!clients.includes(appId)) throw new SettingError('google-services.json', `no client for ${appId} (has ${clients.join(', ')})`);
  return clients;
}

function replaceOnce(file, pattern, replacement) {
  const text = readFileSync(file, 'utf8');
  if (!pattern.test(text)) throw new Error(`${file}: ${pattern} not found`);
  writeFileSync(file, text.replace(pattern, replacement));
}

export function applyAndroidSettings(androidDir, { appId, appName, trustedRoots, versionName, versionCode }) {
  const main = resolve(androidDir, 'app/src/main');
  const gradle = resolve(androidDir, 'app/build.gradle');
  replaceOnce(gradle, /applicationId "[^"]*"/, `applicationId "${appId}"`);
  replaceOnce(gradle, /versionCode \d+/, `versionCode ${versionCode}`);
  replaceOnce(gradle, /versionName "[^"]*"/, `versionName "${versionName}"`);
  const strings = resolve(main, 'res/values/strings.xml');
  for (const [name, value] of [
    ['app_name', appName],
    ['title_activity_main', appName],
    ['package_name', appId],
    ['custom_url_scheme', appId],
  ]) {
    replaceOnce(strings, new RegExp(`(<string name="${name}">)[^<]*(</string>)`), (_, open, close) => `${open}${androidStringValue(value)}${close}`);
  }
  const rootFile = resolve(main, 'res/raw/extra_root.pem');
  if (trustedRoots) {
    mkdirSync(dirname(rootFile), { recursive: true });
    writeFileSync(rootFile, trustedRoots);
  } else {
    rmSync(rootFile, { force: true });
  }
  writeFileSync(resolve(main, 'res/xml/network_security_config.xml'), oldPlatformSecurityConfig(trustedRoots !== null));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    checkDeviceBuild(resolve(dirname(fileURLToPath(import.meta.url)), '../dist'), process.env);
  } catch (e) {
    if (!(e instanceof BuildRefused)) throw e;
    console.error(e.message);
    process.exit(1);
  }
  const settings = readAndroidSettings(process.env);
  const androidDir = resolve(dirname(fileURLToPath(import.meta.url)), '../android');
  const push = firebaseClients(androidDir, settings.appId) ? 'Firebase' : 'none (no app/google-services.json)';
  applyAndroidSettings(androidDir, settings);
  console.log(
    `android: ${settings.appId} "${settings.appName}" ${settings.versionName} (${settings.versionCode}), extra root ${settings.trustedRoots ? 'on Android 7' : 'none'}, push ${push}`,
  );
}
