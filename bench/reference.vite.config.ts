// The reference build for the byte figures: the app's own config without its Ionic tree-shaking
// and per-component splitting, i.e. what the bundler does with Ionic's packages by default.
import { mergeConfig, type PluginOption, type UserConfig } from 'vite';
import app from '../app/vite.config.ts';

const base = app as UserConfig;
const plugins = (base.plugins ?? []).flat().filter((p: PluginOption) => !(p && 'name' in p && p.name === 'split-bundle-modules'));

export default mergeConfig({ ...base, plugins, build: { ...base.build, rolldownOptions: {} } }, { root: '../app' });
