// Pictures made at run time: small gradient PNGs for covers, guide pictures and avatars, plus their image records.
// Raster pictures, as a real backend serves: an SVG document per picture costs the page far more to decode.
import { deflateSync } from 'node:zlib';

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

/** Pixel sizes of the full pictures; thumbnails are half as wide and high. */
const SIZES: Record<PictureKind, { width: number; height: number }> = {
  covers: { width: 150, height: 200 },
  guides: { width: 344, height: 194 },
};
export const AVATAR_SIZE = 120;
export const PICTURE_EXT = '.png';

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

function paletteIndex(seed: string): number {
  return hash(seed) % PALETTE.length;
}

function thumbSize(kind: PictureKind): { width: number; height: number } {
  const { width, height } = SIZES[kind];
  return { width: Math.round(width / 2), height: Math.round(height / 2) };
}

function image(origin: string, path: string, width: number, height: number): ImageRecord {
  return { url: `${origin}${path}`, width, height, ext: PICTURE_EXT };
}

export function pictureRecord(origin: string, kind: PictureKind, sid: string): ThumbnailImageRecord {
  const { width, height } = SIZES[kind];
  const thumb = thumbSize(kind);
  return {
    ...image(origin, `/static/${kind}/${sid}${PICTURE_EXT}`, width, height),
    thumbnail: image(origin, `/static/${kind}/${sid}_thumb${PICTURE_EXT}`, thumb.width, thumb.height),
  };
}

export function avatarRecord(origin: string, name: string): ImageRecord {
  return image(origin, `/static/avatars/${name}${PICTURE_EXT}`, AVATAR_SIZE, AVATAR_SIZE);
}

// PNG encoding

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** An 8-bit RGBA PNG whose pixels `pixel(x, y)` gives as [r, g, b, a]. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => readonly [number, number, number, number],
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const stride = width * 4 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    // each row starts with its filter type, 0 (none)
    for (let x = 0; x < width; x += 1) raw.set(pixel(x, y), y * stride + 1 + x * 4);
  }
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

function rgb(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/** A top-left to bottom-right gradient between the palette's two colours; outside `inside` it is transparent. */
function gradientPng(
  index: number,
  width: number,
  height: number,
  inside: (x: number, y: number) => boolean = () => true,
): Buffer {
  const [fromHex, toHex] = PALETTE[index] ?? PALETTE[0];
  const from = rgb(fromHex);
  const to = rgb(toHex);
  const span = Math.max(1, width + height - 2);
  return encodePng(width, height, (x, y) => {
    const t = (x + y) / span;
    const mix = (i: 0 | 1 | 2): number => Math.round(from[i] + (to[i] - from[i]) * t);
    return [mix(0), mix(1), mix(2), inside(x, y) ? 255 : 0];
  });
}

// every story of one palette colour shares its bytes: a few dozen pictures in all, made once each
const made = new Map<string, Buffer>();

function cached(key: string, make: () => Buffer): Buffer {
  let bytes = made.get(key);
  if (bytes === undefined) {
    bytes = make();
    made.set(key, bytes);
  }
  return bytes;
}

export function picturePng(kind: PictureKind, seed: string, thumb: boolean): Buffer {
  const index = paletteIndex(seed);
  const { width, height } = thumb ? thumbSize(kind) : SIZES[kind];
  return cached(`${kind}:${index}:${thumb}`, () => gradientPng(index, width, height));
}

export function avatarPng(seed: string): Buffer {
  const index = paletteIndex(seed);
  const r = AVATAR_SIZE / 2;
  return cached(`avatar:${index}`, () =>
    gradientPng(index, AVATAR_SIZE, AVATAR_SIZE, (x, y) => (x + 0.5 - r) ** 2 + (y + 0.5 - r) ** 2 <= r * r),
  );
}
