// Users, their tokens, phones and visitor devices for one run.
import { MEMBER_TOKEN, makeToken, memberUser, tokenExpiry, type DevUser } from './data/users';

export type { DevUser } from './data/users';

/**
 * 30 days in seconds, 2,592,000, to match the unit of `exp`.
 */
const TOKEN_LIFETIME_S = 30 * 86_400;

export type TokenLookup = { user: DevUser } | { problem: 'unknown' | 'expired' };

function randomId(length: number): string {
  const pool = 'abcdefghijklmnopqrstuvwxyz0123456789';
  let text = '';
  for (let i = 0; i < length; i += 1) text += pool.charAt(Math.floor(Math.random() * pool.length));
  return text;
}

/**
 * Only byUid holds user records; the other three maps lead from a token, phone or device to a uid.
 * Lookups therefore take two steps, and a change to a record shows however it is reached.
 */
export class UserStore {
  private readonly byUid = new Map<string, DevUser>();
  private readonly tokens = new Map<string, string>();
  private readonly byPhone = new Map<string, string>();
  private readonly byDevice = new Map<string, string>();
  private nextId = 10;

  /**
   * Registers the member under a fixed token, so that token is known again as soon as a reset
   * builds a new store.
   */
  constructor(origin: string) {
    const member = memberUser(origin);
    this.add(member);
    this.tokens.set(MEMBER_TOKEN, member.uid);
  }

  /**
   * The phone is indexed only at this moment; one written to the record later would not be found
   * by byPhoneOrNew.
   */
  private add(user: DevUser): DevUser {
    this.byUid.set(user.uid, user);
    if (user.phone !== null) this.byPhone.set(user.phone, user.uid);
    return user;
  }

  get(uid: string): DevUser | undefined {
    return this.byUid.get(uid);
  }

  /**
   * The given fields are spread last and override the defaults. The first user created gets id 10
   * and, unless a name is given, "岚栖读者0010".
   */
  create(fields: Partial<DevUser> = {}): DevUser {
    const id = this.nextId;
    this.nextId += 1;
    const uid = fields.uid ?? `u${randomId(10)}`;
    return this.add({
      id,
      uid,
      username: `岚栖读者${String(id).padStart(4, '0')}`,
      sex: -1,
      phone: null,
      avatar: null,
      vip_status: 1,
      is_vip: false,
      first_pay_time: null,
      vip_expired_time: null,
      ...fields,
    });
  }

  /** The visitor of a device: the same uid for the same device id, a new one otherwise. */
  visitor(deviceId: string): DevUser {
    // An empty device id is neither looked up nor remembered, so each such call creates another
    // visitor.
    const known = deviceId === '' ? undefined : this.byDevice.get(deviceId);
    const existing = known === undefined ? undefined : this.byUid.get(known);
    if (existing !== undefined) return existing;
    const user = this.create({ uid: `v${randomId(11)}` });
    user.username = `游客${String(user.id).padStart(4, '0')}`;
    if (deviceId !== '') this.byDevice.set(deviceId, user.uid);
    return user;
  }

  byPhoneOrNew(phone: string): DevUser {
    const uid = this.byPhone.get(phone);
    const known = uid === undefined ? undefined : this.byUid.get(uid);
    if (known !== undefined) return known;
    return this.create({ phone, username: `岚栖读者${phone.slice(-4)}` });
  }

  /** A new token for the user; `exp` in seconds since the epoch. */
  issueToken(uid: string, nowMs: number, exp = Math.floor(nowMs / 1000) + TOKEN_LIFETIME_S): string {
    const token = makeToken(uid, exp, Math.floor(nowMs / 1000));
    this.tokens.set(token, uid);
    return token;
  }

  lookupToken(token: string, nowMs: number): TokenLookup {
    const uid = this.tokens.get(token);
    const user = uid === undefined ? undefined : this.byUid.get(uid);
    if (user === undefined) return { problem: 'unknown' };
    const exp = tokenExpiry(token);
    // The moment of expiry already counts as expired: with exp 1000, a time of 999,999 ms passes
    // and 1,000,000 ms does not. A token without a readable expiry is treated the same way.
    if (exp === undefined || exp * 1000 <= nowMs) return { problem: 'expired' };
    return { user };
  }
}
