import type { CSSProperties } from 'react';
import type { Avatar } from '@/model/user_model';

export const LOGO_IMAGE = 'assets/images/splash_logo.png';

/** The avatar's own address, else its thumbnail's; "" when neither is there or set. */
export function avatarAddress(avatar: Avatar | null): string {
  if (avatar === null) return '';
  if (avatar.url !== null) return avatar.url;
  return avatar.formats?.thumbnail?.url ?? '';
}

export interface UserAvatarProps {
  /** A picture to show first (a file just uploaded), "" for none. */
  localPath?: string;
  avatar: Avatar | null;
  size: string;
  style?: CSSProperties;
}

/** A circular avatar, cover-fitted; the logo when there is no address. */
export function UserAvatar({ localPath = '', avatar, size, style }: UserAvatarProps) {
  const address = localPath !== '' ? localPath : avatarAddress(avatar);
  return (
    <img
      src={address === '' ? LOGO_IMAGE : address}
      alt="头像"
      data-testid="user-avatar"
      draggable={false}
      style={{ width: size, height: size, borderRadius: '50%', objectFit: 'cover', display: 'block', ...style }}
    />
  );
}
