/*
 * Defines the device record and the rules for reading and writing it. One table, `FIELDS`, gives
 * each key a kind; the TypeScript field types, the choice of reader and the JSON key order all
 * follow from it. Raw data normally passes through `withRequiredTexts`, which guarantees the four
 * identifier texts, and then `fromJson`, which checks every key and builds the model. `deviceIdOn`
 * then chooses the identifying text according to the platform.
 */
import { asMap, isJsonMap, optBool, optInt, optString, reqString, type JsonMap } from '@/model/json_reader';
import { platformName, type PlatformName } from '@/platform/device';

/**
 * Names how a value is read and whether it may be absent. A new kind also needs an entry in
 * `KindValue` and in `READERS`, or the code does not compile.
 */
type Kind = 'requiredText' | 'text' | 'int' | 'real' | 'bool' | 'texts';

/** Every key of the record in declaration order, which is also the order of its JSON form. */
const FIELDS = {
  oaid: 'requiredText',
  imei: 'requiredText',
  ip: 'requiredText',
  mac: 'requiredText',
  androidId: 'text',
  versionSecurityPatch: 'text',
  versionSdkInt: 'int',
  versionRelease: 'text',
  versionPreviewSdkInt: 'int',
  versionIncremental: 'text',
  versionCodename: 'text',
  versionBaseOs: 'text',
  board: 'text',
  bootloader: 'text',
  brand: 'text',
  device: 'text',
  display: 'text',
  fingerprint: 'text',
  hardware: 'text',
  host: 'text',
  id: 'text',
  manufacturer: 'text',
  model: 'text',
  product: 'text',
  supported32BitAbis: 'texts',
  supported64BitAbis: 'texts',
  supportedAbis: 'texts',
  tags: 'text',
  type: 'text',
  isPhysicalDevice: 'bool',
  systemFeatures: 'texts',
  displaySizeInches: 'real',
  displayWidthPixels: 'real',
  displayWidthInches: 'real',
  displayHeightPixels: 'real',
  displayHeightInches: 'real',
  displayXDpi: 'real',
  displayYDpi: 'real',
  serialNumber: 'text',
  name: 'text',
  systemName: 'text',
  systemVersion: 'text',
  localizedModel: 'text',
  identifierForVendor: 'text',
  utsnameSysname: 'text',
  utsnameNodename: 'text',
  utsnameRelease: 'text',
  utsnameVersion: 'text',
  utsnameMachine: 'text',
} as const satisfies Record<string, Kind>;

/**
 * Derived from the table, so adding a key there widens this type, and the class below must then
 * declare the field too.
 */
type FieldKey = keyof typeof FIELDS;

/**
 * The value type that each kind yields. `requiredText` is the one kind without null.
 */
interface KindValue {
  requiredText: string;
  text: string | null;
  int: number | null;
  real: number | null;
  bool: boolean | null;
  texts: string[] | null;
}

/**
 * Looks up each key's kind and then that kind's value type: `versionSdkInt` is 'int', so its type
 * is `number | null`.
 */
export type DeviceInfoFields = { [K in FieldKey]: KindValue[(typeof FIELDS)[K]] };

/** The texts that the record cannot be built without. */
export const REQUIRED_DEVICE_TEXTS = ['oaid', 'imei', 'ip', 'mac'] as const;

/**
 * A missing or null list gives null, while an empty list stays an empty list. Items are converted
 * with `String`, so 7 becomes "7"; a value that is not a list throws.
 */
function readTexts(json: JsonMap, key: string): string[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new Error(`"${key}": expected a list`);
  return value.map((item: unknown) => String(item));
}

/**
 * Accepts fractions, which the display sizes in inches need. A numeric text such as "400" throws
 * instead of being converted.
 */
function readReal(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw new Error(`"${key}": expected a number`);
  return value;
}

/**
 * The mapped type ties each kind to a reader with the matching result, so pairing 'int' with a
 * text reader is a compile error.
 */
const READERS: { [K in Kind]: (json: JsonMap, key: string) => KindValue[K] } = {
  requiredText: reqString,
  text: optString,
  int: optInt,
  real: readReal,
  bool: optBool,
  texts: readTexts,
};

/** The device's identifiers, build data, display metrics and iOS data, as one flat record. */
export class DeviceInfoModel implements DeviceInfoFields {
  /**
   * `declare` gives the fields their types without creating them. The values arrive through
   * `Object.assign` in the constructor, which the compiler does not count as initialisation. The
   * types must agree with `FIELDS`, which `implements DeviceInfoFields` checks.
   */
  declare readonly oaid: string;
  declare readonly imei: string;
  declare readonly ip: string;
  declare readonly mac: string;
  declare readonly androidId: string | null;
  declare readonly versionSecurityPatch: string | null;
  declare readonly versionSdkInt: number | null;
  declare readonly versionRelease: string | null;
  declare readonly versionPreviewSdkInt: number | null;
  declare readonly versionIncremental: string | null;
  declare readonly versionCodename: string | null;
  declare readonly versionBaseOs: string | null;
  declare readonly board: string | null;
  declare readonly bootloader: string | null;
  declare readonly brand: string | null;
  declare readonly device: string | null;
  declare readonly display: string | null;
  declare readonly fingerprint: string | null;
  declare readonly hardware: string | null;
  declare readonly host: string | null;
  declare readonly id: string | null;
  declare readonly manufacturer: string | null;
  declare readonly model: string | null;
  declare readonly product: string | null;
  declare readonly supported32BitAbis: string[] | null;
  declare readonly supported64BitAbis: string[] | null;
  declare readonly supportedAbis: string[] | null;
  declare readonly tags: string | null;
  declare readonly type: string | null;
  declare readonly isPhysicalDevice: boolean | null;
  declare readonly systemFeatures: string[] | null;
  declare readonly displaySizeInches: number | null;
  declare readonly displayWidthPixels: number | null;
  declare readonly displayWidthInches: number | null;
  declare readonly displayHeightPixels: number | null;
  declare readonly displayHeightInches: number | null;
  declare readonly displayXDpi: number | null;
  declare readonly displayYDpi: number | null;
  declare readonly serialNumber: string | null;
  declare readonly name: string | null;
  declare readonly systemName: string | null;
  declare readonly systemVersion: string | null;
  declare readonly localizedModel: string | null;
  declare readonly identifierForVendor: string | null;
  declare readonly utsnameSysname: string | null;
  declare readonly utsnameNodename: string | null;
  declare readonly utsnameRelease: string | null;
  declare readonly utsnameVersion: string | null;
  declare readonly utsnameMachine: string | null;

  /**
   * Copies the properties as they are, without checks, and lists are shared with the argument.
   * Untyped data should go through `fromJson`.
   */
  constructor(fields: DeviceInfoFields) {
    Object.assign(this, fields);
  }

  /** Throws when one of the four required texts is missing or a field has the wrong type. */
  static fromJson(json: unknown): DeviceInfoModel {
    const m = asMap(json, 'deviceInfo');
    const fields: Record<string, unknown> = {};
    // Walks the table, not the input: unknown input keys are dropped, absent optional ones become
    // null, and the first bad value in table order throws.
    for (const [key, kind] of Object.entries(FIELDS)) fields[key] = READERS[kind](m, key);
    return new DeviceInfoModel(fields as DeviceInfoFields);
  }

  /**
   * Writes every key, with null for absent values, so `fromJson` can read the result back.
   * `deviceId` is a getter outside the table and is not included. Lists are passed on without
   * copying.
   */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const key of Object.keys(FIELDS) as FieldKey[]) json[key] = this[key];
    return json;
  }

  /** The id the backend and the analytics know this device by. */
  get deviceId(): string {
    // Worked out on each read from the platform the app is running on; nothing is stored.
    return deviceIdOn(this, platformName());
  }
}

/** The Android ID on Android; elsewhere the vendor identifier, or the IMEI when there is none. */
export function deviceIdOn(info: DeviceInfoFields, platform: PlatformName): string {
  // `??` reacts to null and undefined but not to "", so an empty vendor identifier is returned as
  // it is and does not lead to the IMEI. On Android, a null ID gives "" and the other identifiers
  // are not consulted.
  if (platform === 'android') return info.androidId ?? '';
  return info.identifierForVendor ?? info.imei;
}

/** The collected map with each missing required text set to "", so the record can always be built. */
export function withRequiredTexts(map: unknown): JsonMap {
  // Works on a shallow copy, so the caller's map is unchanged. Input that is not a JSON map, such
  // as null, starts as an empty one.
  const json: JsonMap = isJsonMap(map) ? { ...map } : {};
  for (const key of REQUIRED_DEVICE_TEXTS) {
    // Replaces wrong types as well as gaps: an `oaid` of 1 becomes "", while an `imei` of "I" is
    // kept. The other fields are not checked here, so a text in `versionSdkInt` still makes
    // `fromJson` throw.
    if (typeof json[key] !== 'string') json[key] = '';
  }
  return json;
}
