/*
 * Pins down how user and avatar JSON is read, written back and interpreted. The user cases start
 * from userJson, a complete valid record, and override only the key under test. Round trips go
 * through real JSON text, and the tables cover rejected input, sign-in and membership. The last
 * block checks the visitor record, which is built without JSON.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from './json_reader';
import { Avatar, getVisitUserInfo, isVipUser, UserModel } from './user_model';

/**
 * The overrides are spread last and only at the top level, so passing { avatar: { width: 1.5 } }
 * replaces the whole avatar instead of merging into it. Each call builds a new map, so no test
 * sees another's changes.
 */
const userJson = (over: JsonMap = {}): JsonMap => ({
  id: 7,
  uid: 'u7',
  username: '栖友',
  sex: 1,
  avatar: {
    name: 'a.png',
    width: 120,
    height: 120,
    formats: {
      large: null,
      small: { url: 'https://img.test/s.png', width: 64, height: 64, size: 3.2 },
      medium: null,
      thumbnail: null,
    },
    hash: 'h',
    ext: '.png',
    mime: 'image/png',
    size: 12.5,
    url: 'https://img.test/a.png',
    provider: 'local',
    folderPath: '/',
  },
  token: 'header.payload.sig',
  vip_status: 2,
  first_pay_time: '2024-01-09T08:00:00.000Z',
  vip_expired_time: '2025-01-09T08:00:00.000Z',
  is_vip: true,
  ...over,
});

describe('UserModel', () => {
  it('round-trips every field, both times included, with the keys in order', () => {
    const user = UserModel.fromJson(userJson());
    const written = user.toJson();

    // Comparing the key arrays checks the order as well as the names; it follows the order of
    // USER_FIELDS.
    expect(Object.keys(written)).toEqual([
      'id',
      'uid',
      'username',
      'sex',
      'avatar',
      'token',
      'vip_status',
      'first_pay_time',
      'vip_expired_time',
      'is_vip',
    ]);
    expect(user.vip_expired_time?.toISOString()).toBe('2025-01-09T08:00:00.000Z');
    // Going through text turns the times into strings, so this also shows that fromJson can read
    // what toJson wrote.
    expect(UserModel.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(user);
  });

  it('reads a null end time as none', () => {
    expect(UserModel.fromJson(userJson({ vip_expired_time: null })).vip_expired_time).toBeNull();
  });

  // The third column must match the error message, so a rejection has to name the field at fault,
  // even when it sits inside the avatar.
  it.each<[string, JsonMap, RegExp]>([
    ['no token', { token: undefined }, /token/],
    ['a text id', { id: '7' }, /id/],
    ['a real sex', { sex: 0.5 }, /sex/],
    ['is_vip as text', { is_vip: 'true' }, /is_vip/],
    ['an end time that is no time', { vip_expired_time: '明天' }, /vip_expired_time/],
    ['an avatar width that is real', { avatar: { width: 1.5 } }, /width/],
  ])('rejects a user with %s', (_name, over, key) => {
    expect(() => UserModel.fromJson(userJson(over))).toThrow(key);
  });

  it.each<[string, JsonMap, boolean]>([
    ['uid and token', {}, true],
    ['an empty token', { token: '' }, false],
    ['an empty uid', { uid: '' }, false],
  ])('is signed in with %s: %s', (_name, over, signedIn) => {
    expect(UserModel.fromJson(userJson(over)).isLogin).toBe(signedIn);
  });

  // An empty override keeps status 2 and the flag from userJson. The other rows break one
  // condition each, which shows that neither is enough alone.
  it.each<[string, JsonMap, boolean]>([
    ['status 2 and the flag', {}, true],
    ['no status', { vip_status: undefined }, false],
    ['status 1', { vip_status: 1 }, false],
    ['the flag off', { is_vip: false }, false],
    ['no flag', { is_vip: null }, false],
  ])('is a member with %s: %s', (_name, over, member) => {
    expect(isVipUser(UserModel.fromJson(userJson(over)))).toBe(member);
  });
});

describe('Avatar', () => {
  it('reads an integer size as a number and an empty object as all absent', () => {
    expect(Avatar.fromJson({ size: 120 }).size).toBe(120);
    const empty = Avatar.fromJson({});
    expect(Object.values(empty.toJson()).every((v) => v === null)).toBe(true);
  });

  it('keeps its size variants through a round trip', () => {
    const avatar = Avatar.fromJson(userJson().avatar);
    expect(avatar.formats?.small?.width).toBe(64);
    // Only small is set in the input, yet all four keys are written, in the order of
    // FORMATS_FIELDS.
    expect(Object.keys(avatar.formats?.toJson() ?? {})).toEqual(['large', 'small', 'medium', 'thumbnail']);
    expect(Avatar.fromJson(JSON.parse(JSON.stringify(avatar.toJson())))).toEqual(avatar);
  });
});

describe('getVisitUserInfo', () => {
  it('gives a fresh visitor each time, neither signed in nor a member', () => {
    const visitor = getVisitUserInfo();
    expect(visitor).toMatchObject({
      id: 1,
      uid: 'default_uid',
      username: '',
      sex: -1,
      token: '',
      vip_status: 1,
      is_vip: false,
    });
    expect(visitor.isLogin).toBe(false);
    expect(isVipUser(visitor)).toBe(false);
    // Changes one visitor and reads the name from another; a shared instance would give "changed"
    // here.
    visitor.username = 'changed';
    expect(getVisitUserInfo().username).toBe('');
  });
});
