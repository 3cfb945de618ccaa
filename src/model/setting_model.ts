import { asMap, optBool, reqBool, reqInt, type JsonMap } from './json_reader';

/** The reader's day or night theme, stored by name. */
export const AppThemeBrightness = { light: 'light', dark: 'dark' } as const;
export type AppThemeBrightness = (typeof AppThemeBrightness)[keyof typeof AppThemeBrightness];

const BRIGHTNESS_VALUES: readonly AppThemeBrightness[] = [AppThemeBrightness.light, AppThemeBrightness.dark];

function readBrightness(json: JsonMap): AppThemeBrightness {
  const value = json.brightness;
  const supported = BRIGHTNESS_VALUES.join(', ');
  if (value === undefined || value === null) {
    throw new Error(`A value must be provided. Supported values: ${supported}`);
  }
  const found = BRIGHTNESS_VALUES.find((b) => b === value);
  if (found === undefined) {
    const text = typeof value === 'string' ? value : JSON.stringify(value);
    throw new Error(`\`${text}\` is not one of the supported values: ${supported}`);
  }
  return found;
}

export interface SettingFields {
  /** Consent given in the consent dialog. */
  canIuseApp: boolean | null;
  notifyEnable: boolean | null;
  fontSize: number;
  brightness: AppThemeBrightness;
  adRecommendEnable: boolean;
  contentRecommendEnable: boolean;
}

/** The stored settings. */
export class SettingModel implements SettingFields {
  canIuseApp: boolean | null;
  notifyEnable: boolean | null;
  fontSize: number;
  brightness: AppThemeBrightness;
  adRecommendEnable: boolean;
  contentRecommendEnable: boolean;

  constructor(f: SettingFields) {
    this.canIuseApp = f.canIuseApp;
    this.notifyEnable = f.notifyEnable;
    this.fontSize = f.fontSize;
    this.brightness = f.brightness;
    this.adRecommendEnable = f.adRecommendEnable;
    this.contentRecommendEnable = f.contentRecommendEnable;
  }

  static fromJson(json: unknown): SettingModel {
    const m = asMap(json, 'setting');
    const fontSize = reqInt(m, 'fontSize');
    const brightness = readBrightness(m);
    const adRecommendEnable = reqBool(m, 'adRecommendEnable');
    const contentRecommendEnable = reqBool(m, 'contentRecommendEnable');
    const canIuseApp = optBool(m, 'canIuseApp');
    const notifyEnable = optBool(m, 'notifyEnable');
    return new SettingModel({
      canIuseApp,
      notifyEnable,
      fontSize,
      brightness,
      adRecommendEnable,
      contentRecommendEnable,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      canIuseApp: this.canIuseApp,
      notifyEnable: this.notifyEnable,
      fontSize: this.fontSize,
      brightness: this.brightness,
      adRecommendEnable: this.adRecommendEnable,
      contentRecommendEnable: this.contentRecommendEnable,
    };
  }
}
