import { AppThemeBrightness, SettingModel } from '@/model/setting_model';
import { CacheKey, type CacheAccess } from '../cache_key';
import { readEntry } from '../load_helpers';

/** The settings that `updateSetting` sets. */
export enum SettingKey {
  fontSize = 'fontSize',
  brightness = 'brightness',
  canIuseApp = 'canIuseApp',
  notify = 'notify',
  adRecommendEnable = 'adRecommendEnable',
  contentRecommendEnable = 'contentRecommendEnable',
}

export interface SettingValues {
  [SettingKey.fontSize]: number;
  [SettingKey.brightness]: AppThemeBrightness;
  [SettingKey.canIuseApp]: boolean | null;
  [SettingKey.notify]: boolean | null;
  [SettingKey.adRecommendEnable]: boolean;
  [SettingKey.contentRecommendEnable]: boolean;
}

const apply: { [K in SettingKey]: (setting: SettingModel, value: SettingValues[K]) => void } = {
  [SettingKey.fontSize]: (s, v) => {
    s.fontSize = v;
  },
  [SettingKey.brightness]: (s, v) => {
    s.brightness = v;
  },
  [SettingKey.canIuseApp]: (s, v) => {
    s.canIuseApp = v;
  },
  [SettingKey.notify]: (s, v) => {
    s.notifyEnable = v;
  },
  [SettingKey.adRecommendEnable]: (s, v) => {
    s.adRecommendEnable = v;
  },
  [SettingKey.contentRecommendEnable]: (s, v) => {
    s.contentRecommendEnable = v;
  },
};

export function defaultSetting(): SettingModel {
  return new SettingModel({
    canIuseApp: false,
    notifyEnable: false,
    fontSize: 18,
    brightness: AppThemeBrightness.light,
    adRecommendEnable: false,
    contentRecommendEnable: false,
  });
}

/**
 * The stored settings. Nobody is told of a change: views that show a setting refresh their own observable copy.
 */
export class SettingManager {
  setting: SettingModel = defaultSetting();
  readonly minFontSize = 16;
  readonly maxFontSize = 36;

  constructor(private readonly cache: CacheAccess) {}

  /** Only a fully readable record replaces the defaults; anything else keeps all of them, consent included. */
  async load(): Promise<void> {
    try {
      const decoded = await readEntry(this.cache, CacheKey.setting);
      if (decoded !== undefined) this.setting = SettingModel.fromJson(decoded);
    } catch {
      // keep the defaults
    }
  }

  /** Sets one field and writes the whole record, without waiting. */
  updateSetting<K extends SettingKey>(key: K, value: SettingValues[K]): void {
    apply[key](this.setting, value);
    void this.cache.updateCache(CacheKey.setting, this.setting);
  }
}
