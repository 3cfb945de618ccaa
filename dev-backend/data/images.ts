// Pictures made at run time: coloured SVG covers, guide pictures and avatars, plus their image records.
import { escapeHtml } from './stories';

export type PictureKind = 'covers' | 'guides';

export interface ImageRecord {
  url: string;
  width: number;
  height: number;
  ext: string;
}

export interface ThumbnailImageRecord extends ImageRecord {
  thumbnail: ImageRecord;
}

const SIZES: Record<PictureKind, { width: number; height: number }> = {
  covers: { width: 300, height: 400 },
  guides: { width: 690, height: 388 },
};

const PALETTE = [
  ['#F6D365', '#FDA085'],
  ['#84FAB0', '#8FD3F4'],
  ['#A18CD1', '#FBC2EB'],
  ['#FBC2EB', '#A6C1EE'],
  ['#FFECD2', '#FCB69F'],
  ['#89F7FE', '#66A6FF'],
  ['#FDDB92', '#D1FDFF'],
  ['#C2E9FB', '#A1C4FD'],
] as const;

function hash(text: string): number {
  let value = 0;
  for (const char of text) value = (value * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  return value;
}

function colours(seed: string): readonly [string, string] {
  return PALETTE[hash(seed) % PALETTE.length] ?? PALETTE[0];
}

function image(origin: string, path: string, width: number, height: number): ImageRecord {
  return { url: `${origin}${path}`, width, height, ext: '.svg' };
}

export function pictureRecord(origin: string, kind: PictureKind, sid: string): ThumbnailImageRecord {
  const { width, height } = SIZES[kind];
  return {
    ...image(origin, `/static/${kind}/${sid}.svg`, width, height),
    thumbnail: image(origin, `/static/${kind}/${sid}_thumb.svg`, width / 2, height / 2),
  };
}

export function avatarRecord(origin: string, name: string): ImageRecord {
  return image(origin, `/static/avatars/${name}.svg`, 120, 120);
}

export function pictureSvg(kind: PictureKind, seed: string, label: string, thumb: boolean): string {
  const scale = thumb ? 0.5 : 1;
  const { width, height } = SIZES[kind];
  const [from, to] = colours(seed);
  const fontSize = kind === 'covers' ? 36 : 44;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width * scale}" height="${height * scale}" viewBox="0 0 ${width} ${height}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`,
    `<rect width="${width}" height="${height}" fill="url(#g)"/>`,
    `<text x="50%" y="50%" text-anchor="middle" dominant-baseline="middle" font-size="${fontSize}" fill="#4A3B32" fill-opacity="0.8" font-family="sans-serif">${escapeHtml(label)}</text>`,
    '</svg>',
  ].join('');
}

export function avatarSvg(seed: string, label: string): string {
  const [from, to] = colours(seed);
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">',
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`,
    '<circle cx="60" cy="60" r="60" fill="url(#g)"/>',
    `<text x="60" y="62" text-anchor="middle" dominant-baseline="middle" font-size="48" fill="#FFFFFF" font-family="sans-serif">${escapeHtml(label)}</text>`,
    '</svg>',
  ].join('');
}
