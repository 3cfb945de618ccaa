/*
 * Covers the settings record from defaults through updates to reloading, using a CacheService over
 * an in-memory store. Updates are checked twice: on the live record and in the JSON written for
 * it. The loading cases separate two outcomes: a whole-number font size out of bounds is corrected
 * and the rest kept, while an unreadable field makes the entire record fall back to the defaults.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '@/platform/preferences_fixture';
import { CacheKey, CacheService } from '../cache_services';
import { SettingKey, type SettingValues } from './setting_manager';

const start = (store: MemoryPreferenceStore): Promise<CacheService> => new CacheService(store).init();

/**
 * Leaves out `notifyEnable` on purpose of the cases below: a record without it is still complete
 * and loads with null there.
 */
const FULL = {
  fontSize: 24,
  brightness: 'dark',
  adRecommendEnable: true,
  contentRecommendEnable: false,
  canIuseApp: true,
};

describe('SettingManager', () => {
  it('starts with font size 18, the light theme, no consent and every switch off, within 16 to 36', async () => {
    const { setting } = await start(new MemoryPreferenceStore());
    expect(setting.setting).toMatchObject({
      fontSize: 18,
      brightness: 'light',
      canIuseApp: false,
      notifyEnable: false,
    });
    expect([setting.minFontSize, setting.maxFontSize]).toEqual([16, 36]);
  });

  // The third column is the field name in the stored JSON. It equals the key except for `notify`,
  // which is stored as `notifyEnable`; null must survive the round trip as well.
  it.each<[SettingKey, SettingValues[SettingKey], string, unknown]>([
    [SettingKey.fontSize, 22, 'fontSize', 22],
    [SettingKey.brightness, 'dark', 'brightness', 'dark'],
    [SettingKey.canIuseApp, true, 'canIuseApp', true],
    [SettingKey.notify, null, 'notifyEnable', null],
    [SettingKey.notify, true, 'notifyEnable', true],
    [SettingKey.adRecommendEnable, true, 'adRecommendEnable', true],
    [SettingKey.contentRecommendEnable, true, 'contentRecommendEnable', true],
  ])('stores %s = %j as "%s" in the whole record, and loads it back', async (key, value, field, stored) => {
    const store = new MemoryPreferenceStore();
    const cache = await start(store);
    // The cast is needed because the table gives key and value as separate unions, so the compiler
    // can't match this value to this key.
    cache.setting.updateSetting(key, value as never);

    const record = store.json(CacheKey.setting) as Record<string, unknown>;
    expect(record[field]).toEqual(stored);
    // One update writes all six fields, not just the changed one; a partial record could be
    // refused at the next load.
    expect(Object.keys(record)).toHaveLength(6);
    const again = await start(store);
    expect((again.setting.setting as unknown as Record<string, unknown>)[field]).toEqual(stored);
  });

  it('writes the record again for a value it already holds', async () => {
    const store = new MemoryPreferenceStore();
    const cache = await start(store);
    // Light is already the default, so even the first call changes nothing, yet each of the two
    // calls writes.
    cache.setting.updateSetting(SettingKey.brightness, 'light');
    cache.setting.updateSetting(SettingKey.brightness, 'light');
    expect(store.writesOf(CacheKey.setting)).toHaveLength(2);
  });

  it.each([
    [15, 16],
    [16, 16],
    [20, 20],
    [36, 36],
    [40, 36],
  ])('changes the font size %i to %i, stored, and observers of the record follow', async (size, stored) => {
    const store = new MemoryPreferenceStore();
    const cache = await start(store);
    const seen: number[] = [];
    const stop = autorun(() => {
      seen.push(cache.setting.setting.fontSize);
    });
    cache.setting.changeFontSize(size);
    stop();
    // The first entry is the autorun's immediate run with the default 18. No row ends at 18,
    // because an unchanged value would not run the observer again and `seen` would have one entry.
    expect(seen).toEqual([18, stored]);
    expect(store.json(CacheKey.setting)).toMatchObject({ fontSize: stored });
  });

  it('loads a complete record as a whole', async () => {
    const cache = await start(new MemoryPreferenceStore({ [CacheKey.setting]: JSON.stringify(FULL) }));
    expect(cache.setting.setting).toMatchObject({ ...FULL, notifyEnable: null });
  });

  it.each([
    [1000, 36],
    [37, 36],
    [0, 16],
    [-5, 16],
    [15, 16],
    [16, 16],
    [36, 36],
  ])('loads a stored font size of %i as %i and keeps the rest of the record', async (size, loaded) => {
    const store = new MemoryPreferenceStore({ [CacheKey.setting]: JSON.stringify({ ...FULL, fontSize: size }) });
    const cache = await start(store);
    expect(cache.setting.setting).toMatchObject({ ...FULL, fontSize: loaded });
    // Goes one step up from the loaded size to show that updates work on the restored record: 1000
    // loads as 36, and 37 is bounded to 36 again; 0 loads as 16 and becomes 17.
    cache.setting.changeFontSize(cache.setting.setting.fontSize + 1);
    expect(store.json(CacheKey.setting)).toMatchObject({ fontSize: Math.min(36, loaded + 1) });
  });

  // `JSON.stringify` drops a field that is undefined, so the first row really stores a record
  // without that key. Unlike a size out of bounds, 20.5 is not corrected but refused.
  it.each<[string, Record<string, unknown>]>([
    ['no adRecommendEnable', { ...FULL, adRecommendEnable: undefined }],
    ['the brightness "Dark"', { ...FULL, brightness: 'Dark' }],
    ['a font size as text', { ...FULL, fontSize: '24' }],
    ['a font size of null', { ...FULL, fontSize: null }],
    ['a fractional font size', { ...FULL, fontSize: 20.5 }],
  ])('ignores a record with %s as a whole, consent included', async (_name, record) => {
    const cache = await start(new MemoryPreferenceStore({ [CacheKey.setting]: JSON.stringify(record) }));
    // The stored record has consent given, so false here proves that nothing of it was taken over.
    expect(cache.setting.setting).toMatchObject({ fontSize: 18, brightness: 'light', canIuseApp: false });
  });
});
