import { Capacitor } from '@capacitor/core';
import { Device, type DeviceInfo } from '@capacitor/device';

export type PlatformName = 'android' | 'ios' | 'web';

/** The platform the app runs on; anything unknown counts as the web. */
export function platformName(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

export interface DisplayMetrics {
  widthPixels: number;
  heightPixels: number;
  xDpi: number;
  yDpi: number;
}

/** What the device collector asks the platform for. */
export interface DeviceSource {
  getInfo(): Promise<DeviceInfo>;
  displayMetrics(): DisplayMetrics;
}

// A CSS pixel is one density-independent pixel, 1/160 inch on Android, so the dots per inch follow the pixel ratio.
const DIP_PER_INCH = 160;

/** The screen in physical pixels; the web view gives no true dots per inch, so they are the nominal ones. */
export function readDisplayMetrics(): DisplayMetrics {
  const ratio = window.devicePixelRatio || 1;
  return {
    widthPixels: Math.round(window.screen.width * ratio),
    heightPixels: Math.round(window.screen.height * ratio),
    xDpi: ratio * DIP_PER_INCH,
    yDpi: ratio * DIP_PER_INCH,
  };
}

export const deviceSource: DeviceSource = {
  getInfo: () => Device.getInfo(),
  displayMetrics: readDisplayMetrics,
};
