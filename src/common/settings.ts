// Every host, key and id of a build, read from Vite environment values in one place.
export type AppEnvName = 'daily' | 'pre' | 'prod';

export interface Settings {
  env: AppEnvName;
  apiBase: Record<AppEnvName, string>;
  staticHost: string;
  clsHost: string;
  trackGatewayHost: string;
  signKey: string;
  isAdApp: boolean;
  channel: string;
  storeChannel: string;
  umengAppKey: string;
  clsTopics: { app: string; page: string; api: string; common: string };
  supportEmail: string;
  /** Per-event console diagnostics (event bus, cloud log, Umeng echoes, request signatures). */
  debugLog: boolean;
}

/**
 * Vite's environment object also holds booleans such as `DEV`, so a value is not necessarily text.
 */
type EnvSource = Record<string, string | boolean | undefined>;

/**
 * Absent, boolean and empty values all throw with the setting's name, so a required setting is
 * never an empty string.
 */
function text(env: EnvSource, name: string): string {
  const value = env[name];
  if (typeof value !== 'string' || value === '') throw new Error(`Missing build setting ${name}`);
  return value;
}

/**
 * Returns scheme, host and port without a trailing slash, so a path starting with "/" can be
 * appended. Text that is no URL throws from `new URL` itself.
 */
function origin(env: EnvSource, name: string): string {
  const value = text(env, name);
  const url = new URL(value);
  if (url.origin !== value.replace(/\/$/, '')) throw new Error(`${name} must be a bare origin: ${value}`);
  return url.origin;
}

function envName(env: EnvSource): AppEnvName {
  const value = text(env, 'VITE_APP_ENV');
  if (value === 'daily' || value === 'pre' || value === 'prod') return value;
  throw new Error(`VITE_APP_ENV must be daily, pre or prod, not ${value}`);
}

/**
 * All three API bases are required whichever environment is chosen, and the first bad value
 * throws, so no partly filled object is returned. The two flags are the exception: anything but
 * "true" means false.
 */
export function readSettings(env: EnvSource): Settings {
  return {
    env: envName(env),
    apiBase: {
      daily: origin(env, 'VITE_API_BASE_DAILY'),
      pre: origin(env, 'VITE_API_BASE_PRE'),
      prod: origin(env, 'VITE_API_BASE_PROD'),
    },
    staticHost: origin(env, 'VITE_STATIC_HOST'),
    clsHost: origin(env, 'VITE_CLS_HOST'),
    trackGatewayHost: origin(env, 'VITE_TRACK_GATEWAY_HOST'),
    signKey: text(env, 'VITE_SIGN_KEY'),
    isAdApp: env.VITE_AD_APP === 'true',
    channel: text(env, 'VITE_CHANNEL'),
    storeChannel: text(env, 'VITE_STORE_CHANNEL'),
    umengAppKey: text(env, 'VITE_UMENG_APP_KEY'),
    clsTopics: {
      app: text(env, 'VITE_CLS_TOPIC_APP'),
      page: text(env, 'VITE_CLS_TOPIC_PAGE'),
      api: text(env, 'VITE_CLS_TOPIC_API'),
      common: text(env, 'VITE_CLS_TOPIC_COMMON'),
    },
    supportEmail: text(env, 'VITE_SUPPORT_EMAIL'),
    debugLog: env.VITE_DEBUG_LOG === 'true',
  };
}

let current: Settings | undefined;

/** The build's settings; read once from the environment the bundle was built with. */
export function settings(): Settings {
  // If reading throws, `current` stays undefined and the next call tries again. After a success
  // each caller shares the same object.
  current ??= readSettings(import.meta.env);
  return current;
}
