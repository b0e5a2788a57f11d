// Transfer sizes of the built app, gzip-compressed as a server would send them: what the first
// screen needs (index.html's scripts, preloads and styles, with their static imports), every file,
// and what each lazy chunk adds the first time it is opened.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface ChunkBytes {
  name: string;
  /** The chunk's own JS, gzip bytes. */
  js: number;
  /** The chunk's own CSS, gzip bytes. */
  css: number;
  /** What its first opening loads beyond the start-up (and, for screens opened from home, the home screen), JS and CSS gzip bytes. */
  firstOpen: number;
}

export interface BuildBytes {
  initialJs: number;
  initialCss: number;
  initialFiles: string[];
  all: number;
  fileCount: number;
  chunks: ChunkBytes[];
}

const STATIC_IMPORT = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$,{}\s*]*?from\s*)?["'`](\.\/[^"'`]+\.js)["'`]/g;
const LAZY_IMPORT = /import\(["'`]\.\/([^"'`]+\.js)["'`]\)(?:\.then\([^)]*\))?\s*,\s*__vite__mapDeps\(\[([\d,\s]*)\]\)/g;
const DEP_LIST = /m\.f=(\[[^\]]*\])/;

const gz = (file: string): number => gzipSync(readFileSync(file)).length;

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

/** A JS file and every file it imports statically, transitively (names relative to assets/). */
function withStaticImports(assets: string, names: string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...names];
  while (queue.length > 0) {
    const name = queue.pop()!;
    if (seen.has(name)) continue;
    seen.add(name);
    if (!name.endsWith('.js')) continue;
    const code = readFileSync(join(assets, name), 'utf8');
    for (const match of code.matchAll(STATIC_IMPORT)) queue.push(match[1].slice(2));
  }
  return seen;
}

/** Lazy chunks with the files the bundler's preload list loads with them. */
function lazyChunks(assets: string, jsFiles: string[]): Map<string, Set<string>> {
  const lazy = new Map<string, Set<string>>();
  for (const file of jsFiles) {
    const code = readFileSync(join(assets, file), 'utf8');
    const list = code.match(DEP_LIST);
    const deps: string[] = list ? (JSON.parse(list[1]) as string[]).map((d) => d.replace(/^\.\//, '')) : [];
    for (const match of code.matchAll(LAZY_IMPORT)) {
      const indices = match[2].split(',').filter((s) => s.trim() !== '').map(Number);
      const set = lazy.get(match[1]) ?? new Set<string>();
      for (const i of indices) set.add(deps[i]);
      lazy.set(match[1], set);
    }
  }
  return lazy;
}

/** Screens opened by the splash; every other screen is opened from the home screen. */
const START_SCREENS = ['home_view', 'login_view'];

const stem = (name: string): string => name.replace(/-[\w-]{8}\.(js|css)$/, '');

export function measureBuild(dist: string): BuildBytes {
  const assets = join(dist, 'assets');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const referenced = [...html.matchAll(/(?:src|href)="\.\/assets\/([^"]+)"/g)].map((m) => m[1]);
  const initial = withStaticImports(assets, referenced);
  const files = walk(dist);
  const jsFiles = readdirSync(assets).filter((n) => n.endsWith('.js'));
  const size = new Map(files.map((f) => [relative(assets, f), gz(f)]));
  const sum = (names: Iterable<string>, ext: string) =>
    [...names].filter((n) => n.endsWith(ext)).reduce((total, n) => total + (size.get(n) ?? 0), 0);

  const screens = [...lazyChunks(assets, jsFiles)].filter(([name]) => /_view-/.test(name));
  const opened = new Map(screens.map(([name, deps]) => [stem(name), withStaticImports(assets, [name, ...deps])]));
  const loaded = (screen: string) => (START_SCREENS.includes(screen) ? initial : new Set([...initial, ...(opened.get('home_view') ?? [])]));
  const chunks: ChunkBytes[] = screens.map(([name, deps]) => {
    const before = loaded(stem(name));
    const extra = [...opened.get(stem(name))!].filter((n) => !before.has(n));
    const ownCss = [...deps].filter((d) => d.endsWith('.css') && stem(d) === stem(name));
    return { name: stem(name), js: size.get(name) ?? 0, css: sum(ownCss, '.css'), firstOpen: sum(extra, '.js') + sum(extra, '.css') };
  });
  chunks.sort((a, b) => a.name.localeCompare(b.name));
  return {
    initialJs: sum(initial, '.js'),
    initialCss: sum(initial, '.css'),
    initialFiles: [...initial],
    all: files.reduce((total, f) => total + gz(f), 0),
    fileCount: files.length,
    chunks,
  };
}
