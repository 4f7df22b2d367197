/*
 * Checks the animated PNG encoder by taking its output apart again, independently of the code that
 * wrote it. The file is split into chunks with Node's own CRC as the referee, then the pixel
 * chunks are inflated back to RGBA and compared with the input frames. A second reader, pngjs,
 * opens the same bytes as an ordinary still picture.
 */
import { crc32, inflateSync } from 'node:zlib';
import { PNG } from 'pngjs';
import { encodeAnimatedPng } from './animated-png';

interface Chunk {
  readonly type: string;
  readonly data: Buffer;
}

/** The file's chunks, each checked against its CRC. */
function chunks(file: Uint8Array): Chunk[] {
  const bytes = Buffer.from(file);
  expect([...bytes.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  const out: Chunk[] = [];
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    // The CRC covers the type and the data but not the length field, so the body starts 4 bytes
    // in.
    const body = bytes.subarray(at + 4, at + 8 + length);
    expect(bytes.readUInt32BE(at + 8 + length)).toBe(crc32(body));
    out.push({ type: body.subarray(0, 4).toString('latin1'), data: body.subarray(4) });
    // Length, type and CRC take 4 bytes each on top of the data, so an empty IEND advances by 12.
    at += 12 + length;
  }
  return out;
}

/** The frames as RGBA rows again: inflated, each row's filter byte (0) taken off. */
function decodeFrames(list: Chunk[], width: number, height: number): Uint8Array[] {
  const frames: Uint8Array[] = [];
  for (const { type, data } of list) {
    if (type !== 'IDAT' && type !== 'fdAT') continue;
    // An fdAT chunk has a 4-byte sequence number before its zlib stream; IDAT has none.
    const raw = inflateSync(type === 'IDAT' ? data : data.subarray(4));
    const stride = width * 4;
    const frame = new Uint8Array(height * stride);
    for (let y = 0; y < height; y++) {
      expect(raw[y * (stride + 1)]).toBe(0);
      frame.set(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)), y * stride);
    }
    frames.push(frame);
  }
  return frames;
}

/**
 * Repeatable bytes that differ by seed: frame 0 starts 0, 31, 62 and frame 1 starts 17, 48, 79, so
 * swapped frames would fail. Alpha varies too.
 */
function noise(length: number, seed: number): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => (i * 31 + seed * 17) & 0xff);
}

describe('encodeAnimatedPng', () => {
  it.each([
    { name: 'three small frames', width: 3, height: 2, count: 3 },
    // Over 65 535 bytes of rows: the pixels take two stored blocks.
    { name: 'one large frame', width: 200, height: 100, count: 1 },
  ])('writes $name that a decoder reads back, looping at the frame time', ({ width, height, count }) => {
    const frames = Array.from({ length: count }, (_, i) => noise(width * height * 4, i));
    const file = encodeAnimatedPng({ width, height, frames, frameMs: 200 });
    const list = chunks(file);

    expect(list.map((c) => c.type)).toEqual([
      'IHDR',
      'acTL',
      ...frames.flatMap((_, i) => ['fcTL', i === 0 ? 'IDAT' : 'fdAT']),
      'IEND',
    ]);
    const acTL = list[1]!.data;
    expect([acTL.readUInt32BE(0), acTL.readUInt32BE(4)]).toEqual([count, 0]);
    // Frame controls and frame data share one sequence, without a gap.
    const sequence = list
      .filter((c) => c.type === 'fcTL' || c.type === 'fdAT')
      .map((c) => c.data.readUInt32BE(0));
    // For three frames the chunks number fcTL 0, fcTL 1, fdAT 2, fcTL 3, fdAT 4.
    expect(sequence).toEqual(sequence.map((_, i) => i));
    for (const { data } of list.filter((c) => c.type === 'fcTL')) {
      // The delay is a fraction of a second: 200 / 1000 is 0.2 s.
      expect([
        data.readUInt32BE(4),
        data.readUInt32BE(8),
        data.readUInt16BE(20),
        data.readUInt16BE(22),
      ]).toEqual([width, height, 200, 1000]);
    }
    expect(decodeFrames(list, width, height)).toEqual(frames);

    // A reader of plain PNG shows the first frame.
    const still = PNG.sync.read(Buffer.from(file));
    expect([still.width, still.height]).toEqual([width, height]);
    expect(new Uint8Array(still.data)).toEqual(frames[0]);
  });
});
