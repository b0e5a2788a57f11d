// Draws the installable web app's icons and the Android launcher icons and splash from our logo.
// Run after the logo changes: node scripts/render_icons.mjs [part of a file name...] (from app/;
// uses Debian's chromium); with names, only the images whose path holds one of them are drawn.
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const APP = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const LOGO = readFileSync(resolve(APP, 'public/assets/images/pngs/ic_nawrix.png')).toString('base64');
const RES = 'android/app/src/main/res';

// scale: the logo's share of the canvas (of its shorter side for splashes); background null: transparent;
// mono: only the logo's light marks (the N and the waves), in white, as Android tints single-colour icons.
const TARGETS = [
  { file: 'public/icons/icon_192.png', width: 192, height: 192, scale: 1, background: null },
  // The 512 px "any" icon is the logo itself (the manifest names it), not a copy of it.
  // Maskable: the logo stays inside the central safe circle (80 % of the side).
  { file: 'public/icons/icon_maskable_512.png', width: 512, height: 512, scale: 0.75, background: '#FFFFFF' },
  { file: 'public/icons/apple_touch_icon.png', width: 180, height: 180, scale: 0.9, background: '#FFFFFF' },
  ...[
    ['mdpi', 48],
    ['hdpi', 72],
    ['xhdpi', 96],
    ['xxhdpi', 144],
    ['xxxhdpi', 192],
  ].flatMap(([density, size]) => [
    { file: `${RES}/mipmap-${density}/ic_launcher.png`, width: size, height: size, scale: 1, background: null },
    { file: `${RES}/mipmap-${density}/ic_launcher_round.png`, width: size, height: size, scale: 0.85, background: '#FFFFFF', round: true },
    // Adaptive icon layer: 108 dp, of which launchers show the middle 72 dp.
    { file: `${RES}/mipmap-${density}/ic_launcher_foreground.png`, width: size * 2.25, height: size * 2.25, scale: 0.62, background: null },
    { file: `${RES}/mipmap-${density}/ic_launcher_monochrome.png`, width: size * 2.25, height: size * 2.25, scale: 0.62, background: null, mono: true },
    // Status bar icon: 24 dp, the marks filling the square.
    { file: `${RES}/drawable-${density}/ic_stat_nawrix.png`, width: size / 2, height: size / 2, scale: 1.3, background: null, mono: true },
  ]),
  ...[
    ['drawable', 480, 320],
    ['drawable-port-mdpi', 320, 480],
    ['drawable-port-hdpi', 480, 800],
    ['drawable-port-xhdpi', 720, 1280],
    ['drawable-port-xxhdpi', 960, 1600],
    ['drawable-port-xxxhdpi', 1280, 1920],
  ].map(([folder, width, height]) => ({
    file: `${RES}/${folder}/splash.png`,
    width,
    height,
    scale: 0.5,
    background: '#FFFFFF',
    splash: true,
  })),
];

function page({ width, height, scale, background, round, splash }) {
  const side = Math.round((splash ? Math.min(width, height) : width) * scale);
  const shape = round ? 'border-radius:50%;' : '';
  return `<html><body style="margin:0;width:${width}px;height:${height}px;display:flex;align-items:center;justify-content:center;">
<div style="width:${width}px;height:${height}px;display:flex;align-items:center;justify-content:center;${shape}background:${background ?? 'transparent'}">
<img src="data:image/png;base64,${LOGO}" style="width:${side}px;height:${side}px"></div></body></html>`;
}

/** Keeps the logo's light pixels (white N, yellow waves: high red) as white, drops the green and the rest. */
function whiteMarks(img) {
  const canvas = document.createElement('canvas');
  canvas.width = img.naturalWidth;
  canvas.height = img.naturalHeight;
  const context = canvas.getContext('2d');
  context.drawImage(img, 0, 0);
  const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
  const d = pixels.data;
  for (let i = 0; i < d.length; i += 4) {
    const alpha = d[i + 3] === 0 ? 0 : Math.max(0, Math.min(255, (d[i] - 96) * 2.5));
    d.set([255, 255, 255, alpha], i);
  }
  context.putImageData(pixels, 0, 0);
  img.src = canvas.toDataURL();
  return img.decode();
}

const wanted = process.argv.slice(2);
const targets = wanted.length === 0 ? TARGETS : TARGETS.filter((t) => wanted.some((w) => t.file.includes(w)));
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  for (const target of targets) {
    const tab = await browser.newPage({ viewport: { width: target.width, height: target.height }, deviceScaleFactor: 1 });
    await tab.setContent(page(target));
    await tab.locator('img').evaluate((img) => img.decode());
    if (target.mono) await tab.locator('img').evaluate(whiteMarks);
    mkdirSync(dirname(resolve(APP, target.file)), { recursive: true });
    await tab.screenshot({ path: resolve(APP, target.file), omitBackground: target.background === null || target.round });
    await tab.close();
  }
} finally {
  await browser.close();
}
console.log(`${targets.length} images drawn`);
