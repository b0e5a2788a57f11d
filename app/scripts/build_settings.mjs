// What a web build was made with, as the app reads it (see src/config/app_config.ts): written into
// dist/build_settings.json by the build so packaging can check the very files it ships.
import { readFileSync } from 'node:fs';

export const BUILD_SETTINGS_FILE = 'build_settings.json';

export const DEMO_SETTINGS = JSON.parse(readFileSync(new URL('../src/config/demo_settings.json', import.meta.url), 'utf8'));

export function setting(env, name) {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

export const BUILD_TARGETS = ['web', 'android'];

/** The platform a build is for: VITE_BUILD_TARGET, the web unless set. */
export function buildTarget(env) {
  const target = setting(env, 'VITE_BUILD_TARGET') ?? 'web';
  if (!BUILD_TARGETS.includes(target)) throw new Error(`VITE_BUILD_TARGET must be one of ${BUILD_TARGETS.join(', ')} (is "${target}")`);
  return target;
}

/** Platform, origin, push mode, version and administrator number of a build from its Vite env. */
export function buildSettings(env, version) {
  const serviceOrigin = setting(env, 'VITE_SERVICE_ORIGIN') ?? '';
  const relay = setting(env, 'VITE_PUSH_RELAY');
  return {
    target: buildTarget(env),
    version,
    serviceOrigin,
    // Unset, the relay is on only for a build served with its API, as the app decides.
    pushRelay: relay === undefined ? serviceOrigin === '' : relay === '1',
    pushProject: setting(env, 'VITE_PUSH_OPTIONS') !== undefined,
    adminWhatsapp: setting(env, 'VITE_ADMIN_WHATSAPP') ?? DEMO_SETTINGS.adminWhatsapp,
  };
}
