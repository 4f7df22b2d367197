import * as Code128 from './code128';

const WIDTH = 160;
const BAR_HEIGHT = 56;

const fixed = (value: number) => value.toFixed(5);

/**
 * The SVG path of the Code 128 symbol of `text` over a width of 160: one closed rectangle per run
 * of bar modules, left to right, each number with five decimals.
 */
export function barcodePath(text: string): string {
  const bars = Code128.modules(text);
  const module = WIDTH / bars.length;
  let d = '';
  let i = 0;
  while (i < bars.length) {
    if (!bars[i]) {
      i++;
      continue;
    }
    const start = i;
    while (i < bars.length && bars[i]) i++;
    const w = (i - start) * module;
    d += `M ${fixed(start * module)} ${fixed(0)} h ${fixed(w)} v ${fixed(BAR_HEIGHT)} h ${fixed(-w)} z `;
  }
  return d;
}

/** The barcode image of an order id; the path holds only numbers and path letters. */
export function barcodeSvg(orderId: number): string {
  const d = barcodePath(String(orderId));
  return `<svg width="160" height="50" fill="none" xmlns="http://www.w3.org/2000/svg"><path d="${d}" style="fill: #000000"/></svg>`;
}
