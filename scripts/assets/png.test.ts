/*
 * Checks the PNG encoder by taking its output apart without using the encoder's own helpers. A
 * small parser splits the file into chunks, whose order, checksums, header fields and inflated
 * pixel rows are compared with expected values. A second test covers the length check on the
 * input.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { crc32, inflateSync } from 'node:zlib';
import { encodePng } from './png';

interface Chunk {
  type: string;
  data: Buffer;
  crc: number;
  bytes: Buffer;
}

/**
 * Starts after the 8-byte signature. A chunk is its data plus 12 bytes: length, type and checksum,
 * 4 each. An empty chunk thus still moves the offset by 12, and the loop always advances.
 */
function readChunks(png: Buffer): Chunk[] {
  const chunks: Chunk[] = [];
  for (let offset = 8; offset < png.length;) {
    const length = png.readUInt32BE(offset);
    const end = offset + 12 + length;
    chunks.push({
      type: png.toString('ascii', offset + 4, offset + 8),
      data: png.subarray(offset + 8, offset + 8 + length),
      crc: png.readUInt32BE(offset + 8 + length),
      bytes: png.subarray(offset, end),
    });
    offset = end;
  }
  return chunks;
}

test('encodes RGBA rows that a decoder can read back exactly', () => {
  // 3x2 so rows and columns cannot be confused.
  const pixels = Uint8Array.from([
    ...[255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 255, 0],
    ...[1, 2, 3, 4, 250, 251, 252, 253, 9, 8, 7, 6],
  ]);
  const png = encodePng(3, 2, pixels);

  assert.deepEqual([...png.subarray(0, 8)], [137, 80, 78, 71, 13, 10, 26, 10]);
  const chunks = readChunks(png);
  assert.deepEqual(
    chunks.map((c) => c.type),
    ['IHDR', 'IDAT', 'IEND'],
  );
  for (const chunk of chunks) {
    // The checksum covers type and data but not the length field.
    assert.equal(chunk.crc, crc32(Buffer.concat([Buffer.from(chunk.type), chunk.data])));
  }
  // An end chunk has no data, so its 12 bytes, checksum included, are the same in every PNG.
  assert.equal(chunks[2].bytes.toString('hex'), '0000000049454e44ae426082');

  const header = chunks[0].data;
  assert.equal(header.readUInt32BE(0), 3);
  assert.equal(header.readUInt32BE(4), 2);
  assert.deepEqual([...header.subarray(8)], [8, 6, 0, 0, 0]);

  const scanlines = inflateSync(chunks[1].data);
  // Each row is preceded by a filter byte of 0, so two rows of 12 bytes inflate to 26.
  assert.deepEqual([...scanlines], [0, ...pixels.subarray(0, 12), 0, ...pixels.subarray(12)]);
});

test('rejects a pixel buffer of the wrong length', () => {
  // 2 × 2 pixels need 16 bytes, so 15 is the nearest length that is too short.
  assert.throws(() => encodePng(2, 2, new Uint8Array(15)), /expected 16 bytes/);
});
