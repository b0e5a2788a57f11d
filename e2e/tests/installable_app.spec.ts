// The web build as an installable app: Chromium's own reading of the manifest and of its icons.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '../fixtures.ts';

/** Width and height from a PNG's IHDR chunk. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('Chromium reads the manifest without errors and would install it: nawrix, Arabic, right to left, portrait, brand colour', async ({
  playwright,
  server,
}, testInfo) => {
  // Test contexts are incognito, where nothing installs; a profile on disk is a normal window.
  const profile = mkdtempSync(join(tmpdir(), 'nawrix-profile-'));
  const context = await playwright.chromium.launchPersistentContext(profile, { ...testInfo.project.use, ...testInfo.project.use.launchOptions });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(server.url);
    const cdp = await context.newCDPSession(page);
    const { url, errors, data } = await cdp.send('Page.getAppManifest');
    expect(new URL(url).pathname).toBe('/manifest.webmanifest');
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data ?? '{}');
    expect(manifest).toMatchObject({
      name: 'nawrix',
      short_name: 'nawrix',
      lang: 'ar',
      dir: 'rtl',
      orientation: 'portrait',
      display: 'standalone',
      theme_color: '#007A33',
    });
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('every icon the page and the manifest name is a PNG of the size it claims', async ({ page, request }) => {
  await page.goto('/');
  const manifest = await (await request.get('/manifest.webmanifest')).json();
  const listed: { src: string; sizes: string; purpose: string }[] = manifest.icons;
  expect(listed.map((icon) => icon.purpose).sort()).toEqual(['any', 'any', 'maskable']);
  const linked = await page.locator('link[rel=icon], link[rel=apple-touch-icon]').evaluateAll((links) =>
    links.map((link) => (link as HTMLLinkElement).href),
  );
  const sizes = await Promise.all(
    [...listed.map((icon) => icon.src), ...linked].map(async (src) => {
      const reply = await request.get(new URL(src, page.url()).href);
      expect(reply.headers()['content-type']).toBe('image/png');
      return pngSize(await reply.body());
    }),
  );
  expect(sizes).toEqual([...listed.map((icon) => icon.sizes), '192x192', '180x180']);
});
