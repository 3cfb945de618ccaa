/*
 * Feeds avatars parsed from JSON through avatarAddress, one table row per case, and compares the
 * resulting address.
 */
import { describe, expect, it } from 'vitest';
import { Avatar } from '@/model/user_model';
import { avatarAddress } from './user_avatar';

describe('avatarAddress', () => {
  // An empty url is not null, so it is returned as is and the thumbnail is never tried.
  it.each([
    ['no avatar', null, ''],
    ['its own address', { url: 'http://x/a.png', formats: { thumbnail: { url: 'http://x/t.png' } } }, 'http://x/a.png'],
    ['the thumbnail when it has no address', { formats: { thumbnail: { url: 'http://x/t.png' } } }, 'http://x/t.png'],
    [
      'nothing for an empty address, thumbnail or not',
      { url: '', formats: { thumbnail: { url: 'http://x/t.png' } } },
      '',
    ],
    ['nothing without either', { formats: {} }, ''],
  ])('%s', (_, json, expected) => {
    // Null bypasses fromJson to reach the function's own null check.
    expect(avatarAddress(json === null ? null : Avatar.fromJson(json))).toBe(expected);
  });
});
