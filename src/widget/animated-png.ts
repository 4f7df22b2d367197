/**
 * A looping animated PNG of RGBA frames (straight alpha, rows top to bottom), each frame shown for
 * the same time. The pixels go in stored deflate blocks, uncompressed: the pictures made here are
 * a few hundred pixels, and the browser shows them without waiting for a compressor.
 */
export interface AnimatedPng {
  readonly width: number;
  readonly height: number;
  /** `width × height × 4` bytes each. */
  readonly frames: readonly Uint8Array[];
  readonly frameMs: number;
}

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];
const STORED_BLOCK = 65535;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const byte of bytes) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

/** Big-endian fields of 1, 2 or 4 bytes. */
function fields(...values: readonly (readonly [size: 1 | 2 | 4, value: number])[]): Uint8Array {
  const out = new Uint8Array(values.reduce((sum, [size]) => sum + size, 0));
  const view = new DataView(out.buffer);
  let at = 0;
  for (const [size, value] of values) {
    if (size === 1) view.setUint8(at, value);
    else if (size === 2) view.setUint16(at, value);
    else view.setUint32(at, value);
    at += size;
  }
  return out;
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function chunk(type: string, ...data: readonly Uint8Array[]): Uint8Array {
  const body = concat([Uint8Array.from(type, (c) => c.charCodeAt(0)), ...data]);
  return concat([fields([4, body.length - 4]), body, fields([4, crc32(body)])]);
}

/** A zlib stream of stored blocks. */
function zlibStored(raw: Uint8Array): Uint8Array {
  const parts: Uint8Array[] = [Uint8Array.of(0x78, 0x01)];
  const blocks = Math.max(1, Math.ceil(raw.length / STORED_BLOCK));
  for (let b = 0; b < blocks; b++) {
    const part = raw.subarray(b * STORED_BLOCK, (b + 1) * STORED_BLOCK);
    parts.push(fields([1, b === blocks - 1 ? 1 : 0]));
    // LEN and its complement, least significant byte first.
    parts.push(
      Uint8Array.of(part.length & 0xff, part.length >>> 8, ~part.length & 0xff, (~part.length >>> 8) & 0xff),
    );
    parts.push(part);
  }
  parts.push(fields([4, adler32(raw)]));
  return concat(parts);
}

/** The frame's rows, each after a filter byte of 0 (none). */
function scanlines(frame: Uint8Array, width: number, height: number): Uint8Array {
  const stride = width * 4;
  const out = new Uint8Array(height * (stride + 1));
  for (let y = 0; y < height; y++)
    out.set(frame.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  return out;
}

export function encodeAnimatedPng({ width, height, frames, frameMs }: AnimatedPng): Uint8Array {
  const parts = [
    Uint8Array.from(SIGNATURE),
    // 8-bit RGBA, no interlace.
    chunk('IHDR', fields([4, width], [4, height], [1, 8], [1, 6], [1, 0], [1, 0], [1, 0])),
    // Played forever.
    chunk('acTL', fields([4, frames.length], [4, 0])),
  ];
  let sequence = 0;
  frames.forEach((frame, i) => {
    parts.push(
      chunk(
        'fcTL',
        fields(
          [4, sequence++],
          [4, width],
          [4, height],
          [4, 0],
          [4, 0],
          [2, frameMs],
          [2, 1000],
          [1, 0],
          [1, 0],
        ),
      ),
    );
    const data = zlibStored(scanlines(frame, width, height));
    // The first frame is also the picture of a viewer without animation.
    parts.push(i === 0 ? chunk('IDAT', data) : chunk('fdAT', fields([4, sequence++]), data));
  });
  parts.push(chunk('IEND'));
  return concat(parts);
}

export function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}
