/*
 * Checks the stored settings in both directions, and above all which keys may be absent. Consent
 * and notification flags may be missing and read as null, while the two recommendation flags, the
 * font size and the brightness are required.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from './json_reader';
import { SettingModel } from './setting_model';

/**
 * `notifyEnable` is null so that the round trip also covers an optional flag that has no value.
 */
const settingJson = (over: JsonMap = {}): JsonMap => ({
  canIuseApp: true,
  notifyEnable: null,
  fontSize: 20,
  brightness: 'dark',
  adRecommendEnable: false,
  contentRecommendEnable: true,
  ...over,
});

describe('SettingModel', () => {
  it('round-trips with the keys in order, an absent flag staying absent', () => {
    const setting = SettingModel.fromJson(settingJson());
    const written = setting.toJson();
    expect(Object.keys(written)).toEqual([
      'canIuseApp',
      'notifyEnable',
      'fontSize',
      'brightness',
      'adRecommendEnable',
      'contentRecommendEnable',
    ]);
    expect(written).toEqual(settingJson());
    // Absent consent must stay null, because reading it as false would turn "not answered" into
    // "refused".
    expect(SettingModel.fromJson(settingJson({ canIuseApp: undefined })).canIuseApp).toBeNull();
  });

  // Passing an `Error` to `toThrow` compares the whole message, where a plain string would only
  // have to be contained in it. Matching is case-sensitive, so 'Dark' is refused.
  it.each<[string, unknown, string]>([
    ['absent', undefined, 'A value must be provided. Supported values: light, dark'],
    ['null', null, 'A value must be provided. Supported values: light, dark'],
    ['"Dark"', 'Dark', '`Dark` is not one of the supported values: light, dark'],
    ['a number', 1, '`1` is not one of the supported values: light, dark'],
  ])('rejects a brightness that is %s with the exact message', (_name, brightness, message) => {
    expect(() => SettingModel.fromJson(settingJson({ brightness }))).toThrow(new Error(message));
  });

  // Types are not coerced: the text 'true' is no boolean, and 18.5 is no integer font size.
  it.each<[string, JsonMap]>([
    ['no adRecommendEnable', { adRecommendEnable: undefined }],
    ['no contentRecommendEnable', { contentRecommendEnable: undefined }],
    ['a real font size', { fontSize: 18.5 }],
    ['consent as text', { canIuseApp: 'true' }],
  ])('rejects a setting with %s', (_name, over) => {
    expect(() => SettingModel.fromJson(settingJson(over))).toThrow();
  });
});
