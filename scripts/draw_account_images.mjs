// Draws the sign-in and mine-tab pictures as small PNGs: `node scripts/draw_account_images.mjs`.
// Each picture is a colour function of the point, sampled 4 times per pixel for smooth edges.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * Resolved from the script's own folder, so the working directory does not matter.
 */
const OUT = join(import.meta.dirname, '..', 'public', 'assets', 'images');

/**
 * The standard CRC-32 table for the reflected polynomial: entry n is the remainder of byte n after
 * eight shift steps. `>>> 0` turns the signed result of the bit operations into an unsigned
 * number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The final inversion belongs to the CRC-32 that PNG uses. Without `>>> 0` the value could be
  // negative, and `writeUInt32BE` would throw.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk is length, type, data, CRC. The length counts the data alone, while the CRC covers
 * type and data, hence the `subarray(4)` that skips the length.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png(width, height, paint) {
  // Each row takes one filter byte plus four bytes per pixel.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter type 0: the row's bytes are stored as they are.
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const sum = [0, 0, 0, 0];
      for (const [dx, dy] of [
        [0.25, 0.25],
        [0.75, 0.25],
        [0.25, 0.75],
        [0.75, 0.75],
      ]) {
        // `paint` gets coordinates from 0 to 1 on both axes, so in a picture that is not square
        // the shapes stretch with it.
        const [r, g, b, a] = paint((x + dx) / width, (y + dy) / height, width, height);
        // Colours are weighted by alpha so that clear samples, which are black, do not darken the
        // edges. One opaque white sample of four gives colour 255 and alpha 0.25, stored as 64.
        sum[0] += r * a;
        sum[1] += g * a;
        sum[2] += b * a;
        sum[3] += a;
      }
      const o = y * (width * 4 + 1) + 1 + x * 4;
      const alpha = sum[3] / 4;
      // A fully clear pixel would divide zero by zero, so its colour is set to 0.
      raw[o] = alpha > 0 ? Math.round(sum[0] / sum[3]) : 0;
      raw[o + 1] = alpha > 0 ? Math.round(sum[1] / sum[3]) : 0;
      raw[o + 2] = alpha > 0 ? Math.round(sum[2] / sum[3]) : 0;
      raw[o + 3] = Math.round(alpha * 255);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 6, which is RGBA. The three bytes left at zero select deflate, the
  // standard filter set and no interlacing.
  header[8] = 8;
  header[9] = 6;
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// shapes in the unit square: true inside
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * `w` is the full line width, half on each side of the radius.
 */
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2;
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
function segment(ax, ay, bx, by, w) {
  return (x, y) => {
    const vx = bx - ax;
    const vy = by - ay;
    // Projects the point onto the line and clamps it to the two ends, which gives the stroke round
    // caps. The ends must differ, or the division is by zero.
    const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy)));
    return Math.hypot(x - ax - t * vx, y - ay - t * vy) <= w / 2;
  };
}
const any =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));
const minus = (a, b) => (x, y) => a(x, y) && !b(x, y);
const cross = (c, s, w) => any(segment(c - s, c - s, c + s, c + s, w), segment(c - s, c + s, c + s, c - s, w));

/** One colour where the shape is, clear elsewhere. */
const solid = (shape, rgb) => (x, y) => (shape(x, y) ? [...rgb, 1] : [0, 0, 0, 0]);
/**
 * Blends channel by channel: t = 0 gives `a`, t = 1 gives `b`.
 */
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

const BLACK = [0, 0, 0];
const GREY = [0xc9, 0xc9, 0xc9];

const pictures = {
  'login/icon_clear.png': [
    48,
    48,
    (x, y) => {
      // Tested before the disc, so the white cross lies on top of the grey.
      if (cross(0.5, 0.16, 0.08)(x, y)) return [255, 255, 255, 1];
      return circle(0.5, 0.5, 0.48)(x, y) ? [...GREY, 1] : [0, 0, 0, 0];
    },
  ],
  'mine/bg_vip_card.png': [
    690,
    180,
    (x, y) => {
      const base = mix([0xe8, 0x5a, 0x3c], [0xf0, 0x9a, 0x5a], x * 0.8 + y * 0.2);
      // Scaling y by 0.26, about 180 / 690, keeps the glow round on the wide card. Inside it the
      // gradient is blended 12% towards white.
      const glow = circle(0.9, 0.1, 0.35)(x * 1, y * 0.26 + 0.05) ? 0.12 : 0;
      return [...mix(base, [255, 255, 255], glow), 1];
    },
  ],
  // a crown: three peaks on a band
  'mine/icon_vip.png': [
    64,
    40,
    solid(
      any(
        rect(0.18, 0.72, 0.82, 0.86),
        (x, y) =>
          y <= 0.74 &&
          y >= 0.2 + Math.abs(((x - 0.18) / 0.64) * 2 - 1) * 0 &&
          x >= 0.18 &&
          x <= 0.82 &&
          y >= 0.74 - 0.54 * (1 - Math.min(Math.abs(x - 0.18), Math.abs(x - 0.5), Math.abs(x - 0.82)) / 0.16),
      ),
      [0xe6, 0xa2, 0x5a],
    ),
  ],
  // a clock
  'mine/icon_history.png': [
    88,
    88,
    solid(
      any(ring(0.5, 0.5, 0.38, 0.08), segment(0.5, 0.5, 0.5, 0.28, 0.08), segment(0.5, 0.5, 0.66, 0.58, 0.08)),
      BLACK,
    ),
  ],
  // a crescent moon
  'mine/icon_night.png': [84, 84, solid(minus(circle(0.48, 0.52, 0.38), circle(0.68, 0.38, 0.32)), BLACK)],
  // a speech bubble with a question mark's dot
  'mine/icon_help.png': [
    88,
    88,
    solid(
      any(
        minus(any(rect(0.12, 0.18, 0.88, 0.7), segment(0.3, 0.7, 0.24, 0.86, 0.1)), rect(0.2, 0.26, 0.8, 0.62)),
        rect(0.34, 0.4, 0.66, 0.46),
      ),
      BLACK,
    ),
  ],
  // an "i" in a ring
  'mine/icon_about_us.png': [
    88,
    88,
    solid(any(ring(0.5, 0.5, 0.38, 0.08), circle(0.5, 0.32, 0.05), segment(0.5, 0.45, 0.5, 0.7, 0.08)), BLACK),
  ],
  // a gear: a ring with eight teeth
  'mine/icon_setting.png': [
    88,
    88,
    solid(
      minus(
        (x, y) => {
          const a = Math.atan2(y - 0.5, x - 0.5);
          const r = Math.hypot(x - 0.5, y - 0.5);
          // `cos(8a)` peaks eight times per turn; near each peak the radius is 0.42 for a tooth,
          // elsewhere 0.34.
          return r <= (Math.cos(a * 8) > 0.3 ? 0.42 : 0.34);
        },
        circle(0.5, 0.5, 0.14),
      ),
      BLACK,
    ),
  ],
};

for (const [name, [width, height, paint]] of Object.entries(pictures)) {
  const file = join(OUT, name);
  // Creates the `login` and `mine` folders when absent; existing pictures are overwritten.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png(width, height, paint));
}
