import {
  asMap,
  optBool,
  optInt,
  optMap,
  optNumber,
  optString,
  optTime,
  reqInt,
  reqString,
  timeText,
} from './json_reader';

/** The data fields of a record class, each optional. */
type FieldsOf<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] };

/** One size variant of an uploaded image. */
export class Thumbnail {
  ext: string | null = null;
  url: string | null = null;
  hash: string | null = null;
  mime: string | null = null;
  name: string | null = null;
  size: number | null = null;
  width: number | null = null;
  height: number | null = null;
  provider: string | null = null;

  constructor(f: FieldsOf<Thumbnail> = {}) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): Thumbnail {
    const m = asMap(json, 'thumbnail');
    return new Thumbnail({
      ext: optString(m, 'ext'),
      url: optString(m, 'url'),
      hash: optString(m, 'hash'),
      mime: optString(m, 'mime'),
      name: optString(m, 'name'),
      size: optNumber(m, 'size'),
      width: optNumber(m, 'width'),
      height: optNumber(m, 'height'),
      provider: optString(m, 'provider'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      ext: this.ext,
      url: this.url,
      hash: this.hash,
      mime: this.mime,
      name: this.name,
      size: this.size,
      width: this.width,
      height: this.height,
      provider: this.provider,
    };
  }
}

export class Formats {
  large: Thumbnail | null = null;
  small: Thumbnail | null = null;
  medium: Thumbnail | null = null;
  thumbnail: Thumbnail | null = null;

  constructor(f: FieldsOf<Formats> = {}) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): Formats {
    const m = asMap(json, 'formats');
    return new Formats({
      large: optMap(m, 'large', Thumbnail.fromJson),
      small: optMap(m, 'small', Thumbnail.fromJson),
      medium: optMap(m, 'medium', Thumbnail.fromJson),
      thumbnail: optMap(m, 'thumbnail', Thumbnail.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      large: this.large?.toJson() ?? null,
      small: this.small?.toJson() ?? null,
      medium: this.medium?.toJson() ?? null,
      thumbnail: this.thumbnail?.toJson() ?? null,
    };
  }
}

/** An uploaded image (avatars); every field may be missing. */
export class Avatar {
  name: string | null = null;
  width: number | null = null;
  height: number | null = null;
  formats: Formats | null = null;
  hash: string | null = null;
  ext: string | null = null;
  mime: string | null = null;
  size: number | null = null;
  url: string | null = null;
  provider: string | null = null;
  folderPath: string | null = null;

  constructor(f: FieldsOf<Avatar> = {}) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): Avatar {
    const m = asMap(json, 'avatar');
    return new Avatar({
      name: optString(m, 'name'),
      width: optInt(m, 'width'),
      height: optInt(m, 'height'),
      formats: optMap(m, 'formats', Formats.fromJson),
      hash: optString(m, 'hash'),
      ext: optString(m, 'ext'),
      mime: optString(m, 'mime'),
      size: optNumber(m, 'size'),
      url: optString(m, 'url'),
      provider: optString(m, 'provider'),
      folderPath: optString(m, 'folderPath'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      width: this.width,
      height: this.height,
      formats: this.formats?.toJson() ?? null,
      hash: this.hash,
      ext: this.ext,
      mime: this.mime,
      size: this.size,
      url: this.url,
      provider: this.provider,
      folderPath: this.folderPath,
    };
  }
}

export interface UserFields {
  id: number;
  uid: string;
  username: string;
  /** 0 male, 1 female, anything else undisclosed. */
  sex: number;
  avatar: Avatar | null;
  token: string;
  vip_status: number | null;
  first_pay_time: Date | null;
  vip_expired_time: Date | null;
  is_vip: boolean | null;
}

export class UserModel implements UserFields {
  id: number;
  uid: string;
  username: string;
  sex: number;
  avatar: Avatar | null;
  token: string;
  vip_status: number | null;
  first_pay_time: Date | null;
  vip_expired_time: Date | null;
  is_vip: boolean | null;

  constructor(f: UserFields) {
    this.id = f.id;
    this.uid = f.uid;
    this.username = f.username;
    this.sex = f.sex;
    this.avatar = f.avatar;
    this.token = f.token;
    this.vip_status = f.vip_status;
    this.first_pay_time = f.first_pay_time;
    this.vip_expired_time = f.vip_expired_time;
    this.is_vip = f.is_vip;
  }

  static fromJson(json: unknown): UserModel {
    const m = asMap(json, 'user');
    const id = reqInt(m, 'id');
    const uid = reqString(m, 'uid');
    const username = reqString(m, 'username');
    const sex = reqInt(m, 'sex');
    const token = reqString(m, 'token');
    const vip_status = optInt(m, 'vip_status');
    const is_vip = optBool(m, 'is_vip');
    const first_pay_time = optTime(m, 'first_pay_time');
    const vip_expired_time = optTime(m, 'vip_expired_time');
    const avatar = optMap(m, 'avatar', Avatar.fromJson);
    return new UserModel({
      id,
      uid,
      username,
      sex,
      avatar,
      token,
      vip_status,
      first_pay_time,
      vip_expired_time,
      is_vip,
    });
  }

  /** Signed in: both the uid and the token are non-empty. */
  get isLogin(): boolean {
    return this.uid !== '' && this.token !== '';
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      uid: this.uid,
      username: this.username,
      sex: this.sex,
      avatar: this.avatar?.toJson() ?? null,
      token: this.token,
      vip_status: this.vip_status,
      first_pay_time: timeText(this.first_pay_time),
      vip_expired_time: timeText(this.vip_expired_time),
      is_vip: this.is_vip,
    };
  }
}

/** A member: membership status 2 and the membership flag set. */
export function isVipUser(user: UserModel): boolean {
  return user.vip_status === 2 && user.is_vip === true;
}

/** A fresh visitor record, standing in until an identity is known. */
export function getVisitUserInfo(): UserModel {
  return new UserModel({
    id: 1,
    uid: 'default_uid',
    username: '',
    sex: -1,
    avatar: null,
    token: '',
    vip_status: 1,
    first_pay_time: null,
    vip_expired_time: null,
    is_vip: false,
  });
}
