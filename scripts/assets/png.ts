/*
 * Turns raw RGBA pixels into a complete PNG file in memory. The encoder checks the buffer's
 * length, builds the header and the filtered rows, and has a helper wrap each part as a
 * length-prefixed, checksummed chunk.
 */
import { crc32, deflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const BIT_DEPTH = 8;
const COLOR_TYPE_RGBA = 6;
const FILTER_NONE = 0;

function chunk(type: string, data: Buffer): Buffer {
  // Joined first because the checksum runs over type and data together, while the length below
  // counts the data alone.
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

/** Encodes 8-bit straight-alpha RGBA pixels, row by row from the top. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const rowBytes = width * 4;
  // Without this check a short buffer would silently leave the missing pixels zero, that is,
  // transparent.
  if (rgba.length !== rowBytes * height) {
    throw new Error(`expected ${rowBytes * height} bytes of RGBA, got ${rgba.length}`);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // The three zeros select deflate compression, the standard filter set and no interlacing.
  header.set([BIT_DEPTH, COLOR_TYPE_RGBA, 0, 0, 0], 8);

  // PNG wants a filter byte before every row, so a 3 × 2 image takes (12 + 1) × 2 = 26 bytes.
  const scanlines = Buffer.alloc((rowBytes + 1) * height);
  for (let y = 0; y < height; y++) {
    const start = y * (rowBytes + 1);
    scanlines[start] = FILTER_NONE;
    scanlines.set(rgba.subarray(y * rowBytes, (y + 1) * rowBytes), start + 1);
  }

  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(scanlines, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
