/*
 * Defines the stored settings as one field table, from which the record's type, reader and writer
 * follow. Most fields use the shared readers, while brightness has its own, which accepts a fixed
 * set of names and words its errors differently. `fromJson` throws at the first unreadable field,
 * so no half-read setting is returned.
 */
import { asMap, type JsonMap } from './json_reader';
import { field, readFields, recordOf, type Field, type FieldsOf } from './record_fields';

/** The reader's day or night theme, stored by name. */
export const AppThemeBrightness = { light: 'light', dark: 'dark' } as const;
/**
 * Shares its name with the constant above and is derived from it, giving the union 'light' |
 * 'dark'.
 */
export type AppThemeBrightness = (typeof AppThemeBrightness)[keyof typeof AppThemeBrightness];

/**
 * Serves both as the accepted set and as the list in error messages, in this order. A name added
 * to the constant is refused on reading until it is added here as well.
 */
const BRIGHTNESS_VALUES: readonly AppThemeBrightness[] = [AppThemeBrightness.light, AppThemeBrightness.dark];

/**
 * Looks up `brightness` by its fixed name and ignores the key the table passes, so renaming the
 * table entry alone would leave this reading the old key.
 */
function readBrightness(json: JsonMap): AppThemeBrightness {
  const value = json.brightness;
  const supported = BRIGHTNESS_VALUES.join(', ');
  if (value === undefined || value === null) {
    throw new Error(`A value must be provided. Supported values: ${supported}`);
  }
  // Searching the list returns a value already typed as a theme, so no cast of the unknown input
  // is needed.
  const found = BRIGHTNESS_VALUES.find((b) => b === value);
  if (found === undefined) {
    // Texts are shown bare and other values as JSON, so the number 1 appears as `1` and an object
    // keeps its contents visible.
    const text = typeof value === 'string' ? value : JSON.stringify(value);
    throw new Error(`\`${text}\` is not one of the supported values: ${supported}`);
  }
  return found;
}

const SETTING_FIELDS = {
  /** Consent given in the consent dialog. */
  // the store's spelling of the consent flag
  canIuseApp: field.optBool,
  notifyEnable: field.optBool,
  fontSize: field.int,
  brightness: { read: readBrightness, write: (value: AppThemeBrightness) => value } satisfies Field<AppThemeBrightness>,
  adRecommendEnable: field.bool,
  contentRecommendEnable: field.bool,
};

export type SettingFields = FieldsOf<typeof SETTING_FIELDS>;

/** The stored settings. */
export class SettingModel extends recordOf(SETTING_FIELDS) {
  static fromJson(json: unknown): SettingModel {
    return new SettingModel(readFields(SETTING_FIELDS, asMap(json, 'setting')));
  }
}
