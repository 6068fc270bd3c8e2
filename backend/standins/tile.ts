/*
 * Checks the coordinates of a tile path and answers with a PNG built in memory. Position decides
 * only whether the request is refused: the bytes depend on the pixel size alone, so either size is
 * drawn on first use and then shared through a module-level map.
 */
import { crc32, deflateSync } from 'node:zlib';

import { StandinFailure } from './standinErrors';

// A plain light map tile: one colour, valid PNG, at 256 or 512 (@2x) pixels.

const LAND = [0xf2, 0xef, 0xe9];

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // PNG's checksum covers the type and the data but not the length, hence the skip of four bytes.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

function plainPng(size: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  // Each row starts with a filter byte, left at 0 for no filtering, so 256 pixels take 769 bytes.
  const row = Buffer.alloc(1 + size * 3);
  for (let x = 0; x < size; x += 1) row.set(LAND, 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const tiles = new Map<number, Buffer>();

export const TILE_PATH = /^\/light_all\/(\d{1,2})\/(\d{1,8})\/(\d{1,8})(@2x)?\.png$/;

export const MAX_ZOOM = 20;

/** The tile for a matched path; coordinates outside the zoom level's grid are refused. */
export function tileFor(match: RegExpExecArray): Buffer {
  const [z, x, y] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Zoom 3 gives a side of 8, so x and y run from 0 to 7.
  const side = 2 ** z;
  if (z > MAX_ZOOM || x >= side || y >= side) {
    throw new StandinFailure(400, {
      error: `No tile ${z}/${x}/${y}: zoom is 0 to ${MAX_ZOOM}, x and y below 2^zoom`,
    });
  }
  const size = match[4] ? 512 : 256;
  let png = tiles.get(size);
  if (!png) {
    png = plainPng(size);
    tiles.set(size, png);
  }
  return png;
}
