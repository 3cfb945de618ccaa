// Settings of the development backend, shared with the app through its env files.
import { dirname } from 'node:path';
import { loadEnv } from 'vite';

export const PROJECT_ROOT = dirname(import.meta.dirname);

/** The signing key the app is built with, read from the project's env files. */
export function loadSignKey(mode = process.env.DEV_BACKEND_ENV_MODE ?? 'development', root = PROJECT_ROOT): string {
  const key = loadEnv(mode, root, 'VITE_').VITE_SIGN_KEY;
  if (key === undefined || key === '') throw new Error(`VITE_SIGN_KEY is not set in the ${mode} env files`);
  return key;
}

function count(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a positive integer, not ${raw}`);
  return value;
}

export interface ServerConfig {
  port: number;
  storyCount: number;
}

/** DEV_BACKEND_PORT (default 1337) and DEV_BACKEND_STORIES (default 40: how many stories to make). */
export function readServerConfig(): ServerConfig {
  return { port: count('DEV_BACKEND_PORT', 1337), storyCount: count('DEV_BACKEND_STORIES', 40) };
}
