/*
 * Describes users and their uploaded images as records read from JSON. The records nest from the
 * inside out: Thumbnail in Formats, Formats in Avatar, Avatar in UserModel, each read through the
 * inner class's fromJson. Image fields may be missing, but a user needs id, uid, username, sex and
 * token. Sign-in and membership are worked out from the fields on each call, not stored.
 */
import { asMap } from './json_reader';
import { field, optionalRecordOf, readFields, recordOf, type FieldsOf } from './record_fields';

const THUMBNAIL_FIELDS = {
  ext: field.optText,
  url: field.optText,
  hash: field.optText,
  mime: field.optText,
  name: field.optText,
  size: field.optNumber,
  width: field.optNumber,
  height: field.optNumber,
  provider: field.optText,
};

/** One size variant of an uploaded image. */
export class Thumbnail extends optionalRecordOf(THUMBNAIL_FIELDS) {
  static fromJson(json: unknown): Thumbnail {
    return new Thumbnail(readFields(THUMBNAIL_FIELDS, asMap(json, 'thumbnail')));
  }
}

const FORMATS_FIELDS = {
  large: field.optRecord(Thumbnail.fromJson),
  small: field.optRecord(Thumbnail.fromJson),
  medium: field.optRecord(Thumbnail.fromJson),
  thumbnail: field.optRecord(Thumbnail.fromJson),
};

export class Formats extends optionalRecordOf(FORMATS_FIELDS) {
  static fromJson(json: unknown): Formats {
    return new Formats(readFields(FORMATS_FIELDS, asMap(json, 'formats')));
  }
}

/**
 * Size may have a fraction, such as 12.5, while width and height must be whole: a width of 1.5 is
 * rejected.
 */
const AVATAR_FIELDS = {
  name: field.optText,
  width: field.optInt,
  height: field.optInt,
  formats: field.optRecord(Formats.fromJson),
  hash: field.optText,
  ext: field.optText,
  mime: field.optText,
  size: field.optNumber,
  url: field.optText,
  provider: field.optText,
  folderPath: field.optText,
};

/** An uploaded image (avatars); every field may be missing. */
export class Avatar extends optionalRecordOf(AVATAR_FIELDS) {
  static fromJson(json: unknown): Avatar {
    return new Avatar(readFields(AVATAR_FIELDS, asMap(json, 'avatar')));
  }
}

/**
 * The order here is the order in which toJson writes the keys. An empty token is accepted and
 * means not signed in, whereas a missing one makes reading fail.
 */
const USER_FIELDS = {
  id: field.int,
  uid: field.text,
  username: field.text,
  /** 0 male, 1 female, anything else undisclosed. */
  sex: field.int,
  avatar: field.optRecord(Avatar.fromJson),
  token: field.text,
  vip_status: field.optInt,
  first_pay_time: field.optTime,
  vip_expired_time: field.optTime,
  is_vip: field.optBool,
};

export type UserFields = FieldsOf<typeof USER_FIELDS>;

export class UserModel extends recordOf(USER_FIELDS) {
  static fromJson(json: unknown): UserModel {
    return new UserModel(readFields(USER_FIELDS, asMap(json, 'user')));
  }

  /** Signed in: both the uid and the token are non-empty. */
  get isLogin(): boolean {
    return this.uid !== '' && this.token !== '';
  }
}

/** A member: membership status 2 and the membership flag set. */
export function isVipUser(user: UserModel): boolean {
  // Both fields may be null, and the strict comparisons count that as no member. The expiry time
  // plays no part here.
  return user.vip_status === 2 && user.is_vip === true;
}

/** A fresh visitor record, standing in until an identity is known. */
export function getVisitUserInfo(): UserModel {
  // The empty token keeps isLogin false although the uid is non-empty.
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
