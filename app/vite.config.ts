import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { BUILD_SETTINGS_FILE, buildSettings, buildTarget, setting } from './scripts/build_settings.mjs';

// @ionic/react keeps every component wrapper in one module and ionicons every icon in one
// module, so whatever any screen uses would be bundled with the start-up code (a module is never
// split between chunks). This plugin rewrites the app's named imports of simple Ionic wrappers
// and icons into one small module each, built from the same definitions, so each lands in the
// chunk of the screens that use it. IonIcon and IonButton are wrapped the same way: the app passes
// them no `ios`/`md` icons and no router link, the only things their own wrappers add. Once nothing
// imports @ionic/react's module, its router, tabs and back button (and their elements) are not built in.

const PREFIX = '\0split:';
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"](@ionic\/react|ionicons\/icons)['"];?/g;
// `const IonX = /*@__PURE__*/ createComponent({ tagName: 'ion-x', ..., events: {...}, ... });`
const WRAPPER = /const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\s*tagName: '([\w-]+)',[\s\S]*?events: (\{[^}]*\})[\s\S]*?\n\}\);/g;
const ICON = /export const (\w+) = ("[^"\n]*");?$/gm;

interface Wrapper {
  tag: string;
  events: string;
  /** The element's module: its class and `defineCustomElement`. */
  module: string;
}

// Wrapped by @ionic/react in its own classes, with nothing this app uses.
const PLAIN_WRAPPERS: [string, Wrapper][] = [
  ['IonIcon', { tag: 'ion-icon', events: '{}', module: 'ionicons/components/ion-icon.js' }],
  ['IonButton', { tag: 'ion-button', events: "{ onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' }", module: '@ionic/core/components/ion-button.js' }],
];

interface Sources {
  wrappers: Map<string, Wrapper>;
  icons: Map<string, string>;
}

function readSources(root: string): Sources {
  const require = createRequire(`${root}/`);
  const ionicReact = readFileSync(require.resolve('@ionic/react'), 'utf8');
  // The ES module build, not the CommonJS file `require` resolves to.
  const icons = readFileSync(join(dirname(require.resolve('ionicons/icons')), 'index.mjs'), 'utf8');
  return {
    wrappers: new Map([
      ...[...ionicReact.matchAll(WRAPPER)].map((m): [string, Wrapper] => [m[1], { tag: m[2], events: m[3], module: `@ionic/core/components/${m[2]}.js` }]),
      ...PLAIN_WRAPPERS,
    ]),
    icons: new Map([...icons.matchAll(ICON)].map((m) => [m[1], m[2]])),
  };
}

const pascal = (tag: string): string => tag.replace(/(^|-)(\w)/g, (_, __, c: string) => c.toUpperCase());

function splitBundleModules(): Plugin {
  let sources: Sources;
  return {
    name: 'split-bundle-modules',
    enforce: 'pre',
    apply: 'build',
    configResolved(config) {
      sources = readSources(config.root);
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const name = id.slice(PREFIX.length);
      const icon = sources.icons.get(name);
      if (icon !== undefined) return `export const ${name} = ${icon};`;
      const { tag, events, module } = sources.wrappers.get(name)!;
      return [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        `import { ${pascal(tag)} as elementClass, defineCustomElement } from '${module}';`,
        `export const ${name} = /*@__PURE__*/ createComponent({ tagName: '${tag}', elementClass, react: React, events: ${events}, defineCustomElement });`,
      ].join('\n');
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[jt]sx?$/.test(id) || !code.includes('from')) return null;
      let changed = false;
      const out = code.replace(IMPORT, (whole, list: string, from: string) => {
        const table = from === 'ionicons/icons' ? sources.icons : sources.wrappers;
        const kept: string[] = [];
        const split: string[] = [];
        for (const raw of list.split(',').map((s) => s.trim()).filter(Boolean)) {
          const [name, alias] = raw.split(/\s+as\s+/);
          if (!raw.startsWith('type ') && table.has(name)) split.push(`import { ${name} as ${alias ?? name} } from '${PREFIX}${name}';`);
          else kept.push(raw);
        }
        if (split.length === 0) return whole;
        changed = true;
        return [...(kept.length > 0 ? [`import { ${kept.join(', ')} } from '${from}';`] : []), ...split].join('\n');
      });
      return changed ? { code: out, map: null } : null;
    },
  };
}

// The bundled font as shipped: WOFF2 only, since every WebView the app runs in (Android 6+) reads it,
// and no latin-ext faces, since the app's texts are Arabic, digits and plain Latin (a rare accented
// letter in a name is drawn by the fallback font). The faces kept keep their unicode ranges.
const LATIN_EXT_FACE = /\/\* [\w-]+-latin-ext-\d+-normal \*\/\s*@font-face\s*\{[^}]*\}\s*/g;

function shippedFontFaces(): Plugin {
  return {
    name: 'shipped-font-faces',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]@fontsource[\\/].*\.css$/.test(id)) return null;
      return { code: code.replace(LATIN_EXT_FACE, '').replace(/,\s*url\([^)]*\.woff\) format\('woff'\)/g, ''), map: null };
    },
  };
}

// The platform a build is for (src/platform/build_target.d.ts); the dev server keeps both platforms' code.
const BUILD_TARGET = buildTarget(process.env);

function platformOfBuild(): Plugin {
  return {
    name: 'platform-of-build',
    config: (config, { command, mode }) => {
      const serve = command === 'serve';
      const pushProject = setting(loadEnv(mode, config.root ?? process.cwd()), 'VITE_PUSH_OPTIONS') !== undefined;
      return {
        define: {
          __NATIVE_CODE__: JSON.stringify(serve || BUILD_TARGET === 'android'),
          __WEB_CODE__: JSON.stringify(serve || BUILD_TARGET === 'web'),
          __WEB_PUSH_CODE__: JSON.stringify(serve || (BUILD_TARGET === 'web' && pushProject)),
        },
      };
    },
  };
}

// What the build was made with, for the check before packaging it for a phone.
function buildSettingsFile(): Plugin {
  let env: Record<string, unknown> = {};
  let version = '';
  return {
    name: 'build-settings',
    apply: 'build',
    configResolved(config) {
      env = config.env;
      version = JSON.parse(readFileSync(join(config.root, 'package.json'), 'utf8')).version;
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: BUILD_SETTINGS_FILE, source: `${JSON.stringify(buildSettings(env, version), null, 2)}\n` });
    },
  };
}

// Ionic's packages declare no `sideEffects`, so every component module they re-export would be kept.
// Their JS modules only define things when called (components register themselves on first render);
// their CSS must stay.
const IONIC_JS = /[\\/]node_modules[\\/]@ionic[\\/](core|react)[\\/].*\.js$/;

// The app's own service worker (src/worker) gets the list of built files to precache; it is
// registered by the app itself and the manifest is the one in public/. The Android app has its files
// on board and registers no worker.
const appWorker = VitePWA({
  strategies: 'injectManifest',
  srcDir: 'src/worker',
  filename: 'service_worker.ts',
  injectRegister: false,
  manifest: false,
  injectManifest: {
    globPatterns: ['**/*.{html,js,css,woff2,png,svg,webmanifest}'],
    // Only the build's hashed files may skip the revision check; pictures keep their names across builds.
    dontCacheBustURLsMatching: /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/,
  },
});

export default defineConfig({
  plugins: [platformOfBuild(), shippedFontFaces(), splitBundleModules(), react(), BUILD_TARGET === 'web' ? appWorker : [], buildSettingsFile()],
  base: './',
  build: {
    target: 'es2022',
    outDir: 'dist',
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: [{ test: IONIC_JS, sideEffects: false }],
        manualPureFunctions: ['createForwardRef', 'createReactComponent', 'React.createContext', 'React.memo'],
      },
    },
  },
});
