/** Colours are 32-bit ARGB numbers, as the design tables give them. */
export type Argb = number;

/**
 * Shade names are repeated as plain strings in `colorGroups`, from which the CSS roles are built,
 * so a shade added here or in the types extending this one gets a role only once its group's row
 * there lists it too.
 */
export interface ColorClass3 {
  readonly primary: Argb;
  readonly secondary: Argb;
  readonly tertiary: Argb;
}

export interface ColorClass4 extends ColorClass3 {
  readonly quaternary: Argb;
}

/** `inverse` is the shade of the opposite brightness. */
export interface ColorClass5 extends ColorClass4 {
  readonly inverse: Argb;
}

/**
 * Both theme objects have this type, so a group left out of either one fails to compile.
 */
export interface OdsColorTheme {
  readonly red: ColorClass4;
  readonly orange: ColorClass4;
  readonly yellow: ColorClass4;
  readonly green: ColorClass4;
  readonly blue: ColorClass4;
  readonly purple: ColorClass4;
  readonly navy: ColorClass4;
  readonly label: ColorClass5;
  readonly labelOnColor: ColorClass4;
  readonly fill: ColorClass5;
  readonly background: ColorClass3;
}

export type ColorGroup = keyof OdsColorTheme;

/** The groups in their fixed order, with the shades each has. */
export const colorGroups: ReadonlyArray<readonly [ColorGroup, readonly string[]]> = [
  ['red', ['primary', 'secondary', 'tertiary', 'quaternary']],
  ['orange', ['primary', 'secondary', 'tertiary', 'quaternary']],
  ['yellow', ['primary', 'secondary', 'tertiary', 'quaternary']],
  ['green', ['primary', 'secondary', 'tertiary', 'quaternary']],
  ['blue', ['primary', 'secondary', 'tertiary', 'quaternary']],
  ['purple', ['primary', 'secondary', 'tertiary', 'quaternary']],
  ['navy', ['primary', 'secondary', 'tertiary', 'quaternary']],
  ['label', ['primary', 'secondary', 'tertiary', 'quaternary', 'inverse']],
  ['labelOnColor', ['primary', 'secondary', 'tertiary', 'quaternary']],
  ['fill', ['primary', 'secondary', 'tertiary', 'quaternary', 'inverse']],
  ['background', ['primary', 'secondary', 'tertiary']],
];

/** One hue at the four opacities of the hue groups. */
function hue(rgb: number): ColorClass4 {
  // `|` gives a signed 32-bit result, so `0xff000000 | 0xda3734` is -2476236; `>>> 0` turns it
  // back into 0xffda3734, which compares equal to the plain literal. `rgb` must stay within 24
  // bits, or its upper bits would mix into the opacity byte.
  return {
    primary: (0xff000000 | rgb) >>> 0,
    secondary: (0x99000000 | rgb) >>> 0,
    tertiary: (0x4c000000 | rgb) >>> 0,
    quaternary: (0x1e000000 | rgb) >>> 0,
  };
}

/**
 * Both themes spread this one object, so changing a hue here changes it in light and dark alike.
 */
const hues = {
  red: hue(0xda3734),
  orange: hue(0xff9500),
  yellow: hue(0xffcc00),
  green: hue(0x34c759),
  blue: hue(0x007aff),
  purple: hue(0xaf52de),
  navy: hue(0x2c3985),
} as const;

/**
 * These equal the first four shades of the dark `label` group but are separate literals, so an
 * edit to one does not carry over to the other.
 */
const labelOnColor: ColorClass4 = {
  primary: 0xffffffff,
  secondary: 0xa3ffffff,
  tertiary: 0x70ffffff,
  quaternary: 0x5cffffff,
};

export const lightColorTheme: OdsColorTheme = {
  ...hues,
  label: {
    primary: 0xff000000,
    secondary: 0x993c3c43,
    tertiary: 0x553c3c43,
    quaternary: 0x3d3c3c43,
    inverse: 0xffffffff,
  },
  labelOnColor,
  fill: {
    primary: 0xff000000,
    secondary: 0x3d767680,
    tertiary: 0x28767680,
    quaternary: 0x19767680,
    inverse: 0xffffffff,
  },
  background: { primary: 0xffffffff, secondary: 0xfff2f2f7, tertiary: 0xffffffff },
};

/**
 * For `label` and `fill`, `primary` and `inverse` hold each other's light values: black and white
 * trade places.
 */
export const darkColorTheme: OdsColorTheme = {
  ...hues,
  label: {
    primary: 0xffffffff,
    secondary: 0xa3ffffff,
    tertiary: 0x70ffffff,
    quaternary: 0x5cffffff,
    inverse: 0xff000000,
  },
  labelOnColor,
  fill: {
    primary: 0xffffffff,
    secondary: 0x5c767680,
    tertiary: 0x40767680,
    quaternary: 0x2e767680,
    inverse: 0xff000000,
  },
  background: { primary: 0xff000000, secondary: 0xff18181a, tertiary: 0xff2a2a2c },
};

/** The CSS form of an ARGB colour. */
export function argbToCss(argb: Argb): string {
  // Each shift brings one byte down to the lowest eight bits and the mask drops the rest:
  // 0x993c3c43 gives a = 153, r = 60, g = 60, b = 67.
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `rgb(${r} ${g} ${b})`;
  // `Number` drops the trailing zeros that `toFixed` leaves: 153 / 255 becomes "0.6000", then 0.6.
  // The stylesheet test compares this text literally, so a change of rounding or spacing here must
  // be made in the stylesheet as well.
  return `rgb(${r} ${g} ${b} / ${Number((a / 255).toFixed(4))})`;
}

/** The CSS custom property that carries a role, e.g. `--ods-label-on-color-primary`. */
export function roleVarName(group: ColorGroup, shade: string): string {
  // Each capital becomes a hyphen and its lower-case letter, so `labelOnColor` turns into
  // `label-on-color`; the shade is appended unchanged.
  const kebab = group.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
  return `--ods-${kebab}-${shade}`;
}
