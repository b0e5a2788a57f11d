// Refuses to package for a phone a web build (app/dist) that still has demo or stand-in settings:
// the app would talk to https://localhost, send agents to the demo administrator, or wait for the
// stand-in's push relay. ANDROID_DEMO_BUILD=1 lets such a build through for a test phone, loudly;
// a build made for the web is never let through.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { BUILD_SETTINGS_FILE, DEMO_SETTINGS } from './build_settings.mjs';

export class BuildRefused extends Error {
  constructor(problems) {
    super(`dist is not a release build:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    this.name = 'BuildRefused';
  }
}

export function readBuildSettings(distDir) {
  const file = resolve(distDir, BUILD_SETTINGS_FILE);
  if (!existsSync(file)) throw new BuildRefused([`${file} is missing: build the app first (npm run build -w app)`]);
  return JSON.parse(readFileSync(file, 'utf8'));
}

/** Why these settings must not reach a phone; empty when they may. */
export function releaseProblems({ serviceOrigin, pushRelay, adminWhatsapp }) {
  const problems = [];
  let origin = null;
  try {
    origin = new URL(serviceOrigin);
  } catch {
    // Reported below.
  }
  if (origin?.protocol !== 'https:') {
    problems.push(`VITE_SERVICE_ORIGIN must be the shop's https origin (is ${serviceOrigin ? `"${serviceOrigin}"` : 'unset'})`);
  }
  if (adminWhatsapp === DEMO_SETTINGS.adminWhatsapp) problems.push(`VITE_ADMIN_WHATSAPP is the demo number ${adminWhatsapp}`);
  if (pushRelay) problems.push('VITE_PUSH_RELAY is on: only the stand-in server has a push relay (set VITE_PUSH_RELAY=0)');
  return problems;
}

export function describeBuild({ serviceOrigin, pushRelay, pushProject, version, adminWhatsapp }) {
  const push = pushRelay ? 'stand-in relay' : pushProject ? 'Firebase' : 'none';
  return `dist: origin ${serviceOrigin || '(the page’s own)'}, push ${push}, version ${version}, administrator ${adminWhatsapp}`;
}

/** Prints what went into dist; throws BuildRefused unless it may be packaged. */
export function checkDeviceBuild(distDir, env, log = console.log) {
  const settings = readBuildSettings(distDir);
  log(describeBuild(settings));
  // The web build has no native plugin code at all: on a phone it would run without them.
  if (settings.target !== 'android') {
    throw new BuildRefused([`dist is the ${settings.target ?? 'web'} build: build it for the phone with npm run build:android -w app`]);
  }
  const problems = releaseProblems(settings);
  if (problems.length === 0) return;
  if (env.ANDROID_DEMO_BUILD === '1') {
    log(`ANDROID_DEMO_BUILD=1: packaging a demo build, not for release (${problems.length} release problems)`);
    return;
  }
  throw new BuildRefused(problems);
}
