// Small real PNG images drawn on request: a diagonal colour gradient whose hue follows the image id, so
// different images look different and the same image always looks the same.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function hueOf(seed: string): number {
  let hash = 2166136261;
  for (const char of seed) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619) >>> 0;
  return hash % 360;
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const hp = (((h % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((hp % 2) - 1));
  const [r, g, b] =
    hp < 1
      ? [c, x, 0]
      : hp < 2
        ? [x, c, 0]
        : hp < 3
          ? [0, c, x]
          : hp < 4
            ? [0, x, c]
            : hp < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = l - c / 2;
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

export const MAX_PNG_SIDE = 4096;

/** An RGB PNG of the given size with a gradient seeded by `seed`. */
export function gradientPng(width: number, height: number, seed: string): Buffer {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new RangeError(`bad image size ${width}x${height}`);
  }
  if (width > MAX_PNG_SIDE || height > MAX_PNG_SIDE) throw new RangeError('image too large');
  // Corner colours, blended bilinearly: cheap per pixel, smooth to look at.
  const hue = hueOf(seed);
  const [tl, tr, bl, br] = [
    hslToRgb(hue, 0.65, 0.35),
    hslToRgb(hue + 60, 0.65, 0.35),
    hslToRgb(hue, 0.65, 0.65),
    hslToRgb(hue + 60, 0.65, 0.65),
  ];
  const stride = 1 + width * 3;
  const raw = Buffer.alloc(stride * height);
  let above = new Uint8Array(width * 3);
  let current = new Uint8Array(width * 3);
  for (let y = 0; y < height; y++) {
    const fy = y / Math.max(1, height - 1);
    for (let x = 0; x < width; x++) {
      const fx = x / Math.max(1, width - 1);
      for (let c = 0; c < 3; c++) {
        const top = tl[c] + (tr[c] - tl[c]) * fx;
        const bottom = bl[c] + (br[c] - bl[c]) * fx;
        current[x * 3 + c] = Math.round(top + (bottom - top) * fy);
      }
    }
    // Filter "Up" from the second row on: neighbouring rows differ little, which compresses well.
    const row = y * stride;
    raw[row] = y === 0 ? 0 : 2;
    for (let i = 0; i < current.length; i++) {
      raw[row + 1 + i] = y === 0 ? current[i] : (current[i] - above[i]) & 0xff;
    }
    [above, current] = [current, above];
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  header[10] = 0;
  header[11] = 0;
  header[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
