/*
 * Assembles the bytes of a PNG in memory: a fixed signature, a size header, one row repeated for
 * the full height and compressed, then an empty end chunk. One inner helper frames each chunk with
 * its length and checksum.
 */
import { deflateSync } from 'node:zlib';

/** A plain teal PNG of the given size (8 × 8 by default), made here so the tests carry no binary file. */
export function tealPng(width = 8, height = width): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc32 = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    // XOR gives a signed 32-bit number; without `>>> 0` a negative one would make writeUInt32BE
    // throw.
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  // The leading 0 means the row has no filter; width 8 gives 1 + 8 × 3 = 25 bytes.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from('3cbec2'.repeat(width), 'hex')]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
