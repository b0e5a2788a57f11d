// Build-time settings (Vite env), checked once at start so a bad build fails loudly, not later.
import demo from './demo_settings.json';

export interface Developer {
  name: string;
  /** An international number; it may begin with "+". */
  phone: string;
}

export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  /** Web push only. */
  vapidKey: string | null;
}

export interface AppConfig {
  /** "" means the page's own origin (the stand-in server serves app and API together). */
  serviceOrigin: string;
  adminWhatsapp: string;
  adminWhatsappNational: string;
  developers: Developer[];
  /** null: no Firebase project in this build. */
  pushOptions: PushOptions | null;
  /** The stand-in shop server's push relay; only that server has it, so only its builds turn it on. */
  pushRelay: boolean;
  fontFamily: string;
  /** The shop's name at the head of a receipt. */
  shopName: string;
  /** Android only: the extra trusted root the packaging step puts into the network security config. */
  trustedRootPem: string | null;
}

export class ConfigError extends Error {
  constructor(setting: string, problem: string) {
    super(`${setting}: ${problem}`);
    this.name = 'ConfigError';
  }
}

type Env = Record<string, string | boolean | undefined>;

const DEMO_DEVELOPERS: Developer[] = [
  { name: 'فريق nawrix', phone: '963944000001' },
  { name: 'دعم nawrix الفني', phone: '+963944000002' },
];
const INTERNATIONAL = /^[1-9]\d{7,14}$/;
const DEVELOPER_PHONE = /^\+?[1-9]\d{7,14}$/;
const NATIONAL = /^0\d{6,14}$/;
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

function setting(env: Env, name: string): string | undefined {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function readOrigin(text: string | undefined): string {
  if (text === undefined) return '';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new ConfigError('VITE_SERVICE_ORIGIN', `not a URL: ${text}`);
  }
  const plainLoopback = url.protocol === 'http:' && LOOPBACK.test(url.hostname);
  if (url.protocol !== 'https:' && !plainLoopback) {
    throw new ConfigError('VITE_SERVICE_ORIGIN', 'must be https (http only for a loopback host)');
  }
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    throw new ConfigError('VITE_SERVICE_ORIGIN', 'must be an origin only, without path, query or credentials');
  }
  return url.origin;
}

function readDigits(env: Env, name: string, pattern: RegExp, fallback: string): string {
  const value = setting(env, name) ?? fallback;
  if (!pattern.test(value)) throw new ConfigError(name, `not a phone number in the expected form: ${value}`);
  return value;
}

function readJson(name: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new ConfigError(name, `not JSON: ${(e as Error).message}`);
  }
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function readDevelopers(text: string | undefined): Developer[] {
  if (text === undefined) return DEMO_DEVELOPERS;
  const list = readJson('VITE_DEVELOPERS', text);
  if (!Array.isArray(list)) throw new ConfigError('VITE_DEVELOPERS', 'must be a JSON list');
  return list.map((item, i) => {
    const { name, phone } = (item ?? {}) as Record<string, unknown>;
    if (!isText(name) || !isText(phone) || !DEVELOPER_PHONE.test(phone)) {
      throw new ConfigError('VITE_DEVELOPERS', `entry ${i} needs a name and a phone in international digits`);
    }
    return { name, phone };
  });
}

const PUSH_KEYS = ['apiKey', 'appId', 'messagingSenderId', 'projectId', 'storageBucket'] as const;

function readPushOptions(text: string | undefined): PushOptions | null {
  if (text === undefined) return null;
  const options = readJson('VITE_PUSH_OPTIONS', text);
  if (typeof options !== 'object' || options === null || Array.isArray(options)) {
    throw new ConfigError('VITE_PUSH_OPTIONS', 'must be a JSON object');
  }
  const given = options as Record<string, unknown>;
  for (const key of PUSH_KEYS) if (!isText(given[key])) throw new ConfigError('VITE_PUSH_OPTIONS', `${key} is missing`);
  const vapidKey = given.vapidKey;
  if (vapidKey !== undefined && !isText(vapidKey)) throw new ConfigError('VITE_PUSH_OPTIONS', 'vapidKey must be a text');
  const [apiKey, appId, messagingSenderId, projectId, storageBucket] = PUSH_KEYS.map((key) => given[key] as string);
  return { apiKey, appId, messagingSenderId, projectId, storageBucket, vapidKey: vapidKey ?? null };
}

function readSwitch(env: Env, name: string, fallback: boolean): boolean {
  const value = setting(env, name);
  if (value === undefined) return fallback;
  if (value === '0' || value === '1') return value === '1';
  throw new ConfigError(name, `must be 1 or 0: ${value}`);
}

/** Reads and checks the settings; throws ConfigError naming the bad setting. */
export function readConfig(env: Env): AppConfig {
  const serviceOrigin = readOrigin(setting(env, 'VITE_SERVICE_ORIGIN'));
  return {
    serviceOrigin,
    adminWhatsapp: readDigits(env, 'VITE_ADMIN_WHATSAPP', INTERNATIONAL, demo.adminWhatsapp),
    adminWhatsappNational: readDigits(env, 'VITE_ADMIN_WHATSAPP_NATIONAL', NATIONAL, demo.adminWhatsappNational),
    developers: readDevelopers(setting(env, 'VITE_DEVELOPERS')),
    pushOptions: readPushOptions(setting(env, 'VITE_PUSH_OPTIONS')),
    // Unset: on for a build served with its API (the stand-in server); a device build always names
    // the shop's origin, so it never listens to a relay by default.
    pushRelay: readSwitch(env, 'VITE_PUSH_RELAY', serviceOrigin === ''),
    fontFamily: setting(env, 'VITE_FONT_FAMILY') ?? 'Ara Hamah Hooms',
    shopName: setting(env, 'VITE_SHOP_NAME') ?? 'نورِكس',
    trustedRootPem: setting(env, 'VITE_TRUSTED_ROOT_PEM') ?? null,
  };
}

export const appConfig: AppConfig = readConfig(import.meta.env);

/** The origin requests go to: the configured one, else the page's own. */
export function serviceOrigin(): string {
  return appConfig.serviceOrigin || globalThis.location.origin;
}
