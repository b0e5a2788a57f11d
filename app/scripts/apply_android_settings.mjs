// Puts the packaging settings into the Android project before Gradle runs:
//   ANDROID_APP_ID         application id (default com.nawrix.app)
//   ANDROID_APP_NAME       name under the launcher icon (default nawrix)
//   VITE_TRUSTED_ROOT_PEM  path to a PEM file with the extra root CA(s) trusted on Android 7 only
// Usage: node scripts/apply_android_settings.mjs   (from app/, after `npx cap sync android`)
import { X509Certificate } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const APP_ID = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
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

export function readAndroidSettings(env, cwd = process.cwd()) {
  const appId = setting(env, 'ANDROID_APP_ID') ?? 'com.nawrix.app';
  if (!APP_ID.test(appId)) throw new SettingError('ANDROID_APP_ID', `not an application id: ${appId}`);
  const pemPath = setting(env, 'VITE_TRUSTED_ROOT_PEM');
  return {
    appId,
    appName: setting(env, 'ANDROID_APP_NAME') ?? 'nawrix',
    trustedRoots: pemPath ? readTrustedRoots(resolve(cwd, pemPath)) : null,
  };
}

function escapeXml(text) {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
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

function replaceOnce(file, pattern, replacement) {
  const text = readFileSync(file, 'utf8');
  if (!pattern.test(text)) throw new Error(`${file}: ${pattern} not found`);
  writeFileSync(file, text.replace(pattern, replacement));
}

export function applyAndroidSettings(androidDir, { appId, appName, trustedRoots }) {
  const main = resolve(androidDir, 'app/src/main');
  replaceOnce(resolve(androidDir, 'app/build.gradle'), /applicationId "[^"]*"/, `applicationId "${appId}"`);
  const strings = resolve(main, 'res/values/strings.xml');
  for (const [name, value] of [
    ['app_name', appName],
    ['title_activity_main', appName],
    ['package_name', appId],
    ['custom_url_scheme', appId],
  ]) {
    replaceOnce(strings, new RegExp(`(<string name="${name}">)[^<]*(</string>)`), `$1${escapeXml(value)}$2`);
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
  const settings = readAndroidSettings(process.env);
  applyAndroidSettings(resolve(dirname(fileURLToPath(import.meta.url)), '../android'), settings);
  console.log(`android: ${settings.appId} "${settings.appName}", extra root ${settings.trustedRoots ? 'on Android 7' : 'none'}`);
}
