import { action, makeObservable, observable, observableRef } from 'mobx';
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

/** Makes the record's own fields observable, so views follow changes made in place. */
function observeSetting(setting: SettingModel): SettingModel {
  return makeObservable(setting, {
    canIuseApp: observable,
    notifyEnable: observable,
    fontSize: observable,
    brightness: observable,
    adRecommendEnable: observable,
    contentRecommendEnable: observable,
  });
}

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

/** The stored settings: one record for the run, replaced only by the load, otherwise changed in place. */
export class SettingManager {
  setting: SettingModel = observeSetting(defaultSetting());
  readonly minFontSize = 16;
  readonly maxFontSize = 36;

  constructor(private readonly cache: CacheAccess) {
    makeObservable<SettingManager, 'restore'>(this, {
      setting: observableRef,
      updateSetting: action('SettingManager#updateSetting'),
      changeFontSize: action('SettingManager#changeFontSize'),
      restore: action('SettingManager#load'),
    });
  }

  /** Only a fully readable record replaces the defaults; anything else keeps all of them, consent included. */
  async load(): Promise<void> {
    try {
      const decoded = await readEntry(this.cache, CacheKey.setting);
      if (decoded !== undefined) this.restore(SettingModel.fromJson(decoded));
    } catch {
      // keep the defaults
    }
  }

  /** Sets one field and writes the whole record, without waiting. */
  updateSetting<K extends SettingKey>(key: K, value: SettingValues[K]): void {
    apply[key](this.setting, value);
    void this.cache.updateCache(CacheKey.setting, this.setting);
  }

  /** The reader's font size, kept within the bounds. */
  changeFontSize(size: number): void {
    this.updateSetting(SettingKey.fontSize, this.boundedFontSize(size));
  }

  /** Below the least gives the least, above the most the most. */
  private boundedFontSize(size: number): number {
    return Math.min(this.maxFontSize, Math.max(this.minFontSize, size));
  }

  /** A stored size outside the bounds (1000 would make an article a million pixels tall) is read as the bound. */
  private restore(setting: SettingModel): void {
    setting.fontSize = this.boundedFontSize(setting.fontSize);
    this.setting = observeSetting(setting);
  }
}
