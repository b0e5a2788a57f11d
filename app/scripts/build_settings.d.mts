export const BUILD_SETTINGS_FILE: string;
export const DEMO_SETTINGS: { adminWhatsapp: string; adminWhatsappNational: string };
export interface BuildSettings {
  version: string;
  serviceOrigin: string;
  pushRelay: boolean;
  pushProject: boolean;
  adminWhatsapp: string;
}
export function buildSettings(env: Record<string, unknown>, version: string): BuildSettings;
