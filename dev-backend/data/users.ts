// Users the backend knows from the start, and the shape of a user on the wire.
import { createHmac } from 'node:crypto';
import { avatarRecord } from './images';

export interface AvatarJson {
  name: string;
  width: number;
  height: number;
  formats: { thumbnail: Record<string, string | number> };
  hash: string;
  ext: string;
  mime: string;
  size: number;
  url: string;
  provider: string;
  folderPath: string;
}

export interface DevUser {
  id: number;
  uid: string;
  username: string;
  sex: number;
  phone: string | null;
  avatar: AvatarJson | null;
  vip_status: number;
  is_vip: boolean;
  first_pay_time: string | null;
  vip_expired_time: string | null;
}

const TOKEN_SECRET = 'lanqi-dev-backend';

function base64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

/** A JWT (HS256) carrying the uid and its expiry in seconds since the epoch. */
export function makeToken(uid: string, exp: number, iat = exp - 30 * 86_400): string {
  const head = `${base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64url(JSON.stringify({ uid, iat, exp }))}`;
  return `${head}.${createHmac('sha256', TOKEN_SECRET).update(head).digest('base64url')}`;
}

/** The expiry (seconds) of a token this backend made, or undefined for any other text. */
export function tokenExpiry(token: string): number | undefined {
  const [header, payload, signature] = token.split('.');
  if (header === undefined || payload === undefined || signature === undefined) return undefined;
  const expected = createHmac('sha256', TOKEN_SECRET).update(`${header}.${payload}`).digest('base64url');
  if (signature !== expected) return undefined;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { exp?: unknown };
    return typeof claims.exp === 'number' ? claims.exp : undefined;
  } catch {
    return undefined;
  }
}

/** The built-in member: end-to-end tests seed the app with this uid and token. */
export const MEMBER_UID = 'member_uid';
export const MEMBER_PHONE = '13800000002';
export const MEMBER_USERNAME = '岚栖会员';
/** Expires on 2100-01-01. */
export const MEMBER_TOKEN_EXP = 4_102_444_800;
export const MEMBER_TOKEN = makeToken(MEMBER_UID, MEMBER_TOKEN_EXP, 1_700_000_000);

export function avatarJson(origin: string, name: string, url = avatarRecord(origin, name).url): AvatarJson {
  const ext = url.slice(url.lastIndexOf('.'));
  const mime = ext === '.png' ? 'image/png' : ext === '.jpg' || ext === '.jpeg' ? 'image/jpeg' : 'image/svg+xml';
  const file = `${name}${ext}`;
  return {
    name: file,
    width: 120,
    height: 120,
    formats: {
      thumbnail: { ext, url, hash: name, mime, name: file, size: 1.5, width: 120, height: 120, provider: 'local' },
    },
    hash: name,
    ext,
    mime,
    size: 1.5,
    url,
    provider: 'local',
    folderPath: '/',
  };
}

export function memberUser(origin: string): DevUser {
  return {
    id: 2,
    uid: MEMBER_UID,
    username: MEMBER_USERNAME,
    sex: 1,
    phone: MEMBER_PHONE,
    avatar: avatarJson(origin, MEMBER_UID),
    vip_status: 2,
    is_vip: true,
    first_pay_time: '2024-01-01T00:00:00.000Z',
    vip_expired_time: '2099-12-31T15:59:59.000Z',
  };
}

/** The user as the API sends it; the token travels in `meta`, never here. */
export function userJson(user: DevUser): Record<string, unknown> {
  return {
    id: user.id,
    uid: user.uid,
    username: user.username,
    sex: user.sex,
    avatar: user.avatar,
    token: '',
    vip_status: user.vip_status,
    is_vip: user.is_vip,
    first_pay_time: user.first_pay_time,
    vip_expired_time: user.vip_expired_time,
  };
}

export function isMember(user: DevUser | undefined): boolean {
  return user !== undefined && user.vip_status === 2 && user.is_vip;
}
