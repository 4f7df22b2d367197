import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  GlobalHistogramBinarizer,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

/** White added around the picture, in pixels, so a code cut tight to its edge still has a quiet zone. */
const MARGIN = 32;

/**
 * The text of the one barcode or QR code of `format` that a reader finds in a screenshot. With
 * `margin` 0 nothing is added: the picture must bring its own quiet zone, dark modules on light
 * as a standard reader needs them (it reads no light-on-dark code).
 */
export function readCode(
  png: Buffer,
  format: BarcodeFormat.CODE_128 | BarcodeFormat.QR_CODE,
  { margin = MARGIN }: { margin?: number } = {},
): string {
  const image = PNG.sync.read(png);
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, [format]],
    [DecodeHintType.TRY_HARDER, true],
  ]);
  // Modules of a fractional pixel width can defeat one way of reading: the picture is tried as it
  // is and at twice its size, with either binarizer, before the code counts as unreadable. One
  // reader's finder misses some valid QR codes (about 1 in 200, drawn perfectly), so a QR code is
  // also given to a second reader, which too reads dark modules on light only.
  let failure: unknown;
  for (const scale of [1, 2]) {
    const { luminances, width, height } = luminancesOf(image, scale, margin);
    for (const Binarizer of [HybridBinarizer, GlobalHistogramBinarizer]) {
      try {
        const source = new RGBLuminanceSource(luminances, width, height);
        return new MultiFormatReader().decode(new BinaryBitmap(new Binarizer(source)), hints).getText();
      } catch (error) {
        failure = error;
      }
    }
    if (format === BarcodeFormat.QR_CODE) {
      const rgba = new Uint8ClampedArray(width * height * 4).fill(255);
      for (let i = 0; i < luminances.length; i++) rgba.fill(luminances[i]!, i * 4, i * 4 + 3);
      const found = jsQR(rgba, width, height, { inversionAttempts: 'dontInvert' });
      if (found !== null) return found.data;
    }
  }
  throw failure;
}

/** The grey value of one pixel. */
function luminanceAt(image: PNG, x: number, y: number): number {
  const i = (y * image.width + x) * 4;
  return (image.data[i]! * 299 + image.data[i + 1]! * 587 + image.data[i + 2]! * 114) / 1000;
}

/** The picture's grey values, `scale` times its size, inside a white margin. */
function luminancesOf(image: PNG, scale: number, margin: number) {
  const width = image.width * scale + 2 * margin;
  const height = image.height * scale + 2 * margin;
  const luminances = new Uint8ClampedArray(width * height).fill(255);
  for (let y = 0; y < image.height * scale; y++) {
    for (let x = 0; x < image.width * scale; x++) {
      luminances[(y + margin) * width + x + margin] = luminanceAt(
        image,
        Math.floor(x / scale),
        Math.floor(y / scale),
      );
    }
  }
  return { luminances, width, height };
}

/**
 * The light border between a QR code and the edges of its light ground in a screenshot, in
 * modules of the code on the narrowest side: the top row of the upper-left finder pattern, seven
 * modules of dark, gives the module's size. Lines at the picture's edges that are mostly dark (the
 * screen around a ground at a fractional position) are no part of the ground.
 */
export function quietZoneModules(png: Buffer): number {
  const image = PNG.sync.read(png);
  const dark = (x: number, y: number) => luminanceAt(image, x, y) < 128;
  const mostlyDark = (points: ReadonlyArray<readonly [number, number]>) =>
    points.filter(([x, y]) => dark(x, y)).length * 2 > points.length;
  const row = (y: number, from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => [from + i, y] as const);
  const column = (x: number, from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => [x, from + i] as const);
  let [x0, y0, x1, y1] = [0, 0, image.width - 1, image.height - 1];
  while (y0 <= y1 && mostlyDark(row(y0, x0, x1))) y0++;
  while (y1 >= y0 && mostlyDark(row(y1, x0, x1))) y1--;
  while (x0 <= x1 && mostlyDark(column(x0, y0, y1))) x0++;
  while (x1 >= x0 && mostlyDark(column(x1, y0, y1))) x1--;
  let [left, top, right, bottom] = [x1 + 1, y1 + 1, x0 - 1, y0 - 1];
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      if (!dark(x, y)) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  if (right < left) return 0;
  let run = 0;
  while (left + run <= right && dark(left + run, top)) run++;
  const module = run / 7;
  return Math.min(left - x0, top - y0, x1 - right, y1 - bottom) / module;
}
