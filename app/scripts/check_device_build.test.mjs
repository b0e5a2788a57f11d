import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { BUILD_SETTINGS_FILE, buildSettings } from './build_settings.mjs';
import { BuildRefused, checkDeviceBuild } from './check_device_build.mjs';

const RELEASE = { VITE_SERVICE_ORIGIN: 'https://api.shop.example', VITE_ADMIN_WHATSAPP: '963933123456' };
const dirs = [];

/** A dist folder as the Android build (unless env says otherwise) leaves it, made with this env. */
function dist(env) {
  const dir = mkdtempSync(join(tmpdir(), 'nawrix-dist-'));
  dirs.push(dir);
  writeFileSync(join(dir, BUILD_SETTINGS_FILE), JSON.stringify(buildSettings({ VITE_BUILD_TARGET: 'android', ...env }, '2.3.4')));
  return dir;
}

function check(dir, env = {}) {
  const lines = [];
  try {
    checkDeviceBuild(dir, env, (line) => lines.push(line));
    return { lines, refused: null };
  } catch (e) {
    if (!(e instanceof BuildRefused)) throw e;
    return { lines, refused: e.message };
  }
}

afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('the device build check', () => {
  it.each([
    ['Firebase push', { ...RELEASE, VITE_PUSH_OPTIONS: '{"apiKey":"k"}' }, 'push Firebase'],
    ['no push at all', RELEASE, 'push none'],
    ['the relay switched off explicitly', { ...RELEASE, VITE_PUSH_RELAY: '0' }, 'push none'],
  ])('lets a release build through with %s, saying what is in it', (_name, env, push) => {
    expect(check(dist(env))).toEqual({
      lines: [`dist: origin https://api.shop.example, ${push}, version 2.3.4, administrator 963933123456`],
      refused: null,
    });
  });

  it.each([
    ['no origin (the phone would ask https://localhost)', { ...RELEASE, VITE_SERVICE_ORIGIN: ' ', VITE_PUSH_RELAY: '0' }, /VITE_SERVICE_ORIGIN must be the shop's https origin \(is unset\)/],
    ['a plain-http origin', { ...RELEASE, VITE_SERVICE_ORIGIN: 'http://127.0.0.1:8080' }, /is "http:\/\/127\.0\.0\.1:8080"/],
    ['the demo administrator by default', { VITE_SERVICE_ORIGIN: RELEASE.VITE_SERVICE_ORIGIN }, /VITE_ADMIN_WHATSAPP is the demo number 963944000000/],
    ['the demo administrator named', { ...RELEASE, VITE_ADMIN_WHATSAPP: '963944000000' }, /demo number/],
    ['the push relay on', { ...RELEASE, VITE_PUSH_RELAY: '1' }, /VITE_PUSH_RELAY is on/],
  ])('refuses %s', (_name, env, problem) => {
    const { lines, refused } = check(dist(env));
    expect(lines).toHaveLength(1);
    expect(refused).toMatch(problem);
    expect(refused.split('\n')).toHaveLength(2);
  });

  it('names every problem of the stand-in build at once', () => {
    const { lines, refused } = check(dist({ VITE_SERVICE_ORIGIN: '', VITE_PUSH_RELAY: '1' }));
    expect(lines).toEqual(['dist: origin (the page’s own), push stand-in relay, version 2.3.4, administrator 963944000000']);
    expect(refused.split('\n').slice(1)).toEqual([
      '  - VITE_SERVICE_ORIGIN must be the shop\'s https origin (is unset)',
      '  - VITE_ADMIN_WHATSAPP is the demo number 963944000000',
      '  - VITE_PUSH_RELAY is on: only the stand-in server has a push relay (set VITE_PUSH_RELAY=0)',
    ]);
  });

  it('lets a demo build through only when asked, and says so', () => {
    const { lines, refused } = check(dist({}), { ANDROID_DEMO_BUILD: '1' });
    expect(refused).toBeNull();
    expect(lines[1]).toBe('ANDROID_DEMO_BUILD=1: packaging a demo build, not for release (3 release problems)');
  });

  it.each([
    ['the web build', { ...RELEASE, VITE_BUILD_TARGET: 'web' }],
    ['a build that names no platform (the web build)', { ...RELEASE, VITE_BUILD_TARGET: ' ' }],
  ])('refuses %s, even as a demo build', (_name, env) => {
    for (const asked of [{}, { ANDROID_DEMO_BUILD: '1' }]) {
      expect(check(dist(env), asked).refused).toMatch(/dist is the web build: build it for the phone with npm run build:android -w app/);
    }
  });

  it('refuses the build settings of a build made before builds named their platform', () => {
    const dir = dist(RELEASE);
    const { target, ...older } = JSON.parse(readFileSync(join(dir, BUILD_SETTINGS_FILE), 'utf8'));
    writeFileSync(join(dir, BUILD_SETTINGS_FILE), JSON.stringify(older));
    expect(target).toBe('android');
    expect(check(dir, { ANDROID_DEMO_BUILD: '1' }).refused).toMatch(/dist is the web build/);
  });

  it('a build for an unknown platform does not build', () => {
    expect(() => buildSettings({ VITE_BUILD_TARGET: 'ios' }, '2.3.4')).toThrow('VITE_BUILD_TARGET must be one of web, android (is "ios")');
  });

  it('refuses a dist without the build settings', () => {
    const dir = mkdtempSync(join(tmpdir(), 'nawrix-dist-'));
    dirs.push(dir);
    expect(check(dir).refused).toMatch(/build_settings\.json is missing: build the app first/);
  });
});
