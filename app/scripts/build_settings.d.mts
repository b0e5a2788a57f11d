export const BUILD_SETTINGS_FILE: string;
export const DEMO_SETTINGS: { adminWhatsapp: string; adminWhatsappNational: string };
/** A build-time setting's text, trimmed; undefined when unset or blank. */
export function setting(env: Record<string, unknown>, name: string): string | undefined;
export type BuildTarget = 'web' | 'android';
export const BUILD_TARGETS: BuildTarget[];
export function buildTarget(env: Record<string, unknown>): BuildTarget;
export interface BuildSettings {
  target: BuildTarget;
  version: string;
  serviceOrigin: string;
  pushRelay: boolean;
  pushProject: boolean;
  adminWhatsapp: string;
}
export function buildSettings(env: Record<string, unknown>, version: string): BuildSettings;
