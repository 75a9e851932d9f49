// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { gradientPng } from './png';

interface Chunk {
  type: string;
  data: Buffer;
  crcOk: boolean;
}

/**
 * Works bit by bit, without the encoder's lookup table, so a mistake in that table shows up as a
 * mismatch. The final shift makes the result unsigned, as readUInt32BE returns it.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return (c ^ 0xffffffff) >>> 0;
}

function chunks(png: Buffer): Chunk[] {
  const out: Chunk[] = [];
  // The first chunk follows the 8 signature bytes.
  let at = 8;
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    const crc = png.readUInt32BE(at + 8 + length);
    // The checksum covers type and data but not the length field, hence the start at offset 4.
    out.push({ type, data, crcOk: crc === crc32(png.subarray(at + 4, at + 8 + length)) });
    // Length, type and checksum take 4 bytes each. The 13-byte IHDR therefore moves the position
    // from 8 to 33.
    at += 12 + length;
  }
  return out;
}

/** Undoes the row filters the encoder uses (none and up) and returns the pixel rows. */
function decodeRgb(png: Buffer): { width: number; height: number; rows: Buffer[] } {
  const list = chunks(png);
  const header = list[0].data;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  // The IDAT chunks together form one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(list.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  // Each row is one filter byte plus three bytes per pixel: 64 by 36 pixels give 193 * 36 = 6948
  // bytes.
  const stride = width * 3 + 1;
  expect(raw.length).toBe(stride * height);
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const filter = raw[y * stride];
    // Buffer.from copies the row, so undoing the filter leaves the inflated data unchanged.
    const row = Buffer.from(raw.subarray(y * stride + 1, (y + 1) * stride));
    // Adds the row above, which is already decoded, and wraps at 256: 250 above and a stored 10
    // give 4. The first row has none above it, so it must use filter 0.
    if (filter === 2) for (let i = 0; i < row.length; i++) row[i] = (row[i] + rows[y - 1][i]) & 0xff;
    else expect(filter).toBe(0);
    rows.push(row);
  }
  return { width, height, rows };
}

describe('gradientPng', () => {
  it('writes a valid RGB PNG of the asked size', () => {
    const png = gradientPng(64, 36, 'artikel-10001');
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const list = chunks(png);
    expect(list.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(list.every((c) => c.crcOk)).toBe(true);
    // After width and height come bit depth 8, colour type 2 and three zero bytes.
    expect([...list[0].data.subarray(8)]).toEqual([8, 2, 0, 0, 0]);
    const { width, height } = decodeRgb(png);
    expect([width, height]).toEqual([64, 36]);
  });

  it('draws a gradient: corners differ and the same id always gives the same image', () => {
    const { rows } = decodeRgb(gradientPng(40, 20, 'marke-aurion'));
    const topLeft = rows[0].subarray(0, 3);
    const bottomRight = rows[19].subarray(39 * 3, 40 * 3);
    expect(topLeft.equals(bottomRight)).toBe(false);
    expect(gradientPng(40, 20, 'marke-aurion').equals(gradientPng(40, 20, 'marke-aurion'))).toBe(true);
    expect(gradientPng(40, 20, 'marke-aurion').equals(gradientPng(40, 20, 'marke-velaro'))).toBe(false);
  });

  // The cases cover zero, a negative side, a fraction and a side above MAX_PNG_SIDE.
  it.each([
    [0, 10],
    [10, -1],
    [1.5, 10],
    [5000, 10],
  ])('refuses the size %sx%s', (w, h) => {
    expect(() => gradientPng(w, h, 'x')).toThrow(RangeError);
  });
});
