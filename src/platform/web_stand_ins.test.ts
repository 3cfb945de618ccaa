/*
 * Runs the platform modules in a browser page and checks both what their web versions answer and
 * which calls they record. The recorded calls sit in one list on `window` that outlives a test, so
 * it is emptied before each one. Where the function under test gives no promise to await, the test
 * lets a timer turn pass before it reads the list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AndroidBuild, ANDROID_BUILD_KEYS } from './android_build';
import { exitApp } from './app_exit';
import { getPackageInfo } from './app_package';
import { DeviceIdentity, WEB_VENDOR_ID_KEY } from './device_identity';
import { clearPlatformCalls, platformCalls } from './platform_calls';
import { argbHex, navigationBarColors, setSystemBars } from './system_bars';

/** Plugin calls go through Capacitor's proxy, which reaches the web stand-in a few turns later. */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  clearPlatformCalls();
});

describe('DeviceIdentity in a browser', () => {
  it('has no OAID, IMEI or Android ID', async () => {
    expect(await DeviceIdentity.getOaid()).toEqual({ value: '' });
    expect(await DeviceIdentity.getImei()).toEqual({ value: '' });
    expect(await DeviceIdentity.getAndroidId()).toEqual({ value: null });
  });

  it('keeps one generated vendor id in an entry of its own', async () => {
    const first = (await DeviceIdentity.getVendorId()).value;
    const again = (await DeviceIdentity.getVendorId()).value;
    expect(first).not.toBe('');
    expect(again).toBe(first);
    expect(localStorage.getItem(WEB_VENDOR_ID_KEY)).toBe(first);
    expect(WEB_VENDOR_ID_KEY.startsWith('CacheKey.')).toBe(false);
  });

  it('gives another browser profile another id', async () => {
    const first = (await DeviceIdentity.getVendorId()).value;
    // With the stored entry gone the next call must generate a new id, so an id remembered in
    // memory would fail here.
    localStorage.clear();
    expect((await DeviceIdentity.getVendorId()).value).not.toBe(first);
  });

  it('records its calls for the tests that watch the page', async () => {
    await DeviceIdentity.register();
    await DeviceIdentity.getOaid();
    expect(platformCalls('DeviceIdentity').map((c) => c.method)).toEqual(['register', 'getOaid']);
    // This counts the calls of all plugins, so it also catches one recorded under another name,
    // which the filtered list above would hide.
    expect(window.__platformCalls?.length).toBe(2);
  });
});

describe('AndroidBuild in a browser', () => {
  it('answers null for every build value and records the call', async () => {
    const build = await AndroidBuild.getBuildInfo();
    // Array equality includes order: the answer's keys must come in the order of
    // `ANDROID_BUILD_KEYS`.
    expect(Object.keys(build)).toEqual(ANDROID_BUILD_KEYS);
    expect(Object.values(build).every((value) => value === null)).toBe(true);
    expect(platformCalls('AndroidBuild').map((c) => c.method)).toEqual(['getBuildInfo']);
  });
});

describe('system bars in a browser', () => {
  // The last row needs the padding: 0 is the single digit "0" in hex and is filled up to eight.
  // The first two have the top bit set and must still come out unsigned.
  it.each([
    [0xfffbd937, '#FFFBD937'],
    [0xff111111, '#FF111111'],
    [0x1affeddb, '#1AFFEDDB'],
    [0x00000000, '#00000000'],
  ])('writes %i as %s', (color, hex) => {
    expect(argbHex(color)).toBe(hex);
  });

  it('remembers the navigation bar colours in order and makes the status bar transparent each time', async () => {
    setSystemBars(0xfffbd937);
    setSystemBars(0xff111111);
    // The navigation bar calls need this wait; the status bar ones are recorded while
    // `setSystemBars` runs.
    await settled();
    expect(navigationBarColors()).toEqual([0xfffbd937, 0xff111111]);
    expect(platformCalls('StatusBar').map((c) => c.method)).toEqual(['transparent', 'transparent']);
  });
});

describe('app exit in a browser', () => {
  it('records the code, marks the page as ended and empties it', async () => {
    document.body.innerHTML = '<div id="root"><p>岚栖故事</p></div>';
    exitApp(0);
    await settled();
    // Comparing the whole list also proves that the exit was recorded just once.
    expect(platformCalls('AppExit')).toEqual([{ plugin: 'AppExit', method: 'exit', args: [0] }]);
    expect(document.body.dataset.appEnded).toBe('true');
    expect(document.body.childElementCount).toBe(0);
    // The body is shared with later tests, so the mark must not stay on it.
    delete document.body.dataset.appEnded;
  });
});

describe('package information in a browser', () => {
  it('describes the web build', async () => {
    expect(await getPackageInfo()).toMatchObject({ appName: '岚栖故事', version: '1.0.0', buildNumber: '1' });
  });
});
