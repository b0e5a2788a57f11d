// The reference build for the byte figures: the app's own config without its size overrides
// (Ionic tree-shaking, per-component and per-icon modules, the shipped font faces), i.e. what the
// bundler does with these packages by default.
import { mergeConfig, type PluginOption, type UserConfig } from 'vite';
import app from '../app/vite.config.ts';

const base = app as UserConfig;
const OVERRIDES = ['split-bundle-modules', 'shipped-font-faces'];
const plugins = (base.plugins ?? []).flat().filter((p: PluginOption) => !(p && 'name' in p && OVERRIDES.includes(p.name)));

export default mergeConfig({ ...base, plugins, build: { ...base.build, rolldownOptions: {} } }, { root: '../app' });
