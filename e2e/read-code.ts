import {
  type BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';
import { PNG } from 'pngjs';

/** White added around the picture, in pixels, so a code cut tight to its edge still has a quiet zone. */
const MARGIN = 32;

/** The text of the one barcode or QR code of `format` that a reader finds in a screenshot. */
export function readCode(png: Buffer, format: BarcodeFormat.CODE_128 | BarcodeFormat.QR_CODE): string {
  const image = PNG.sync.read(png);
  const width = image.width + 2 * MARGIN;
  const height = image.height + 2 * MARGIN;
  const luminances = new Uint8ClampedArray(width * height).fill(255);
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const i = (y * image.width + x) * 4;
      const [r, g, b] = [image.data[i]!, image.data[i + 1]!, image.data[i + 2]!];
      luminances[(y + MARGIN) * width + x + MARGIN] = (r * 299 + g * 587 + b * 114) / 1000;
    }
  }
  const reader = new MultiFormatReader();
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, [format]],
    [DecodeHintType.TRY_HARDER, true],
  ]);
  const source = new RGBLuminanceSource(luminances, width, height);
  return reader.decode(new BinaryBitmap(new HybridBinarizer(source)), hints).getText();
}
