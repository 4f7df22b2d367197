import { darkColorTheme, lightColorTheme, type OdsColorTheme } from './ods-color-theme';

export type Brightness = 'light' | 'dark';

/**
 * The theme holder: the colour theme of one brightness. Views take colours from roles
 * (`OdsColor`), which the page resolves through the custom properties of the brightness in
 * effect; this holder gives the same roles as numbers where code needs the value itself.
 */
export class OdsTheme {
  private static light?: OdsTheme;
  private static dark?: OdsTheme;
  private static map?: ReadonlyMap<Brightness, OdsTheme>;

  private constructor(readonly colorTheme: OdsColorTheme) {}

  static get lightTheme(): OdsTheme {
    OdsTheme.light ??= new OdsTheme(lightColorTheme);
    return OdsTheme.light;
  }

  static get darkTheme(): OdsTheme {
    OdsTheme.dark ??= new OdsTheme(darkColorTheme);
    return OdsTheme.dark;
  }

  static get themeMap(): ReadonlyMap<Brightness, OdsTheme> {
    OdsTheme.map ??= new Map<Brightness, OdsTheme>([
      ['light', OdsTheme.lightTheme],
      ['dark', OdsTheme.darkTheme],
    ]);
    return OdsTheme.map;
  }

  /** The theme for a brightness; light when the brightness is unknown. */
  static of(brightness: Brightness | string | null | undefined): OdsTheme {
    return OdsTheme.themeMap.get(brightness as Brightness) ?? OdsTheme.lightTheme;
  }

  /** The brightness in effect at an element: the nearest `data-brightness` above it. */
  static brightnessAt(
    element: Element | null = typeof document === 'undefined' ? null : document.documentElement,
  ): Brightness {
    const holder = element?.closest('[data-brightness]');
    return holder?.getAttribute('data-brightness') === 'dark' ? 'dark' : 'light';
  }

  /** Puts a brightness in effect for the whole page (or a subtree). */
  static apply(brightness: Brightness, element: HTMLElement = document.documentElement): void {
    element.setAttribute('data-brightness', brightness);
  }
}
