import { registerPlugin } from '@capacitor/core';
import { nanoid } from 'nanoid';
import { recordPlatformCall } from './platform_calls';

/** The host's bridge to the device identifiers that the stock plugins do not give. */
export interface DeviceIdentityPlugin {
  /** Prepares the identifier SDK; Android only. */
  register(): Promise<void>;
  getOaid(): Promise<{ value: string }>;
  getImei(): Promise<{ value: string }>;
  /** Null when the system gives none. */
  getAndroidId(): Promise<{ value: string | null }>;
  /** The vendor identifier (iOS), or on the web a generated id that stays the same for this browser. */
  getVendorId(): Promise<{ value: string }>;
}

/** The stand-in's own entry, apart from the app's stored records. */
export const WEB_VENDOR_ID_KEY = 'lanqi.webVendorId';

let memoryVendorId: string | undefined;

function newId(): string {
  return typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : nanoid();
}

function webVendorId(): string {
  try {
    const stored = localStorage.getItem(WEB_VENDOR_ID_KEY);
    if (stored) return stored;
    const id = newId();
    localStorage.setItem(WEB_VENDOR_ID_KEY, id);
    return id;
  } catch {
    // Storage refused (private mode): keep one id for this run at least.
    memoryVendorId ??= newId();
    return memoryVendorId;
  }
}

const PLUGIN = 'DeviceIdentity';

export const webDeviceIdentity = {
  register() {
    recordPlatformCall(PLUGIN, 'register');
    return Promise.resolve();
  },
  getOaid() {
    recordPlatformCall(PLUGIN, 'getOaid');
    return Promise.resolve({ value: '' });
  },
  getImei() {
    recordPlatformCall(PLUGIN, 'getImei');
    return Promise.resolve({ value: '' });
  },
  getAndroidId() {
    recordPlatformCall(PLUGIN, 'getAndroidId');
    return Promise.resolve({ value: null });
  },
  getVendorId() {
    recordPlatformCall(PLUGIN, 'getVendorId');
    return Promise.resolve({ value: webVendorId() });
  },
} satisfies DeviceIdentityPlugin;

export const DeviceIdentity = registerPlugin<DeviceIdentityPlugin>(PLUGIN, { web: webDeviceIdentity });
