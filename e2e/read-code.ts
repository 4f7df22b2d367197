import {
  type BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  GlobalHistogramBinarizer,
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
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, [format]],
    [DecodeHintType.TRY_HARDER, true],
  ]);
  // Modules of a fractional pixel width can defeat one way of reading: the picture is tried as it
  // is and at twice its size, with either binarizer, before the code counts as unreadable.
  let failure: unknown;
  for (const scale of [1, 2]) {
    const { luminances, width, height } = luminancesOf(image, scale);
    for (const Binarizer of [HybridBinarizer, GlobalHistogramBinarizer]) {
      try {
        const source = new RGBLuminanceSource(luminances, width, height);
        return new MultiFormatReader().decode(new BinaryBitmap(new Binarizer(source)), hints).getText();
      } catch (error) {
        failure = error;
      }
    }
  }
  throw failure;
}

/** The picture's grey values, `scale` times its size, inside a white margin. */
function luminancesOf(image: PNG, scale: number) {
  const width = image.width * scale + 2 * MARGIN;
  const height = image.height * scale + 2 * MARGIN;
  const luminances = new Uint8ClampedArray(width * height).fill(255);
  for (let y = 0; y < image.height * scale; y++) {
    for (let x = 0; x < image.width * scale; x++) {
      const i = (Math.floor(y / scale) * image.width + Math.floor(x / scale)) * 4;
      const [r, g, b] = [image.data[i]!, image.data[i + 1]!, image.data[i + 2]!];
      luminances[(y + MARGIN) * width + x + MARGIN] = (r * 299 + g * 587 + b * 114) / 1000;
    }
  }
  return { luminances, width, height };
}
