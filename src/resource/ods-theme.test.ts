/*
 * Checks that the colour tables, the stylesheet text and the derived styles agree with one
 * another. The stylesheet is read from disk as plain text, `block` cuts one rule out of it as a
 * map of custom properties, and the tables are turned into names and CSS values to compare with
 * that map. The remaining cases cover the choice of theme by brightness, the type scale at several
 * factors and the shadows. The shadow case loads its own module copies, because a shadow keeps the
 * factor it was first read with.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { OdsColor } from './ods-color';
import { argbToCss, colorGroups, darkColorTheme, lightColorTheme, roleVarName } from './ods-color-theme';
import { OdsShadow } from './ods-shadow';
import { OdsTheme } from './ods-theme';
import { makeOdsTypography } from './ods-typography';
import { setScale } from './ui-scale';

/**
 * Takes the first place where the selector is followed by " {" and reads up to the first closing
 * brace at the start of a line, so indented inner braces do not end the block. It uses `css`,
 * which is declared further down; that works because the calls come from test bodies, which run
 * after the module has loaded.
 */
function block(selector: string): Map<string, string> {
  const start = css.indexOf(`${selector} {`);
  const body = css.slice(start, css.indexOf('\n}', start));
  const vars = new Map<string, string>();
  // A value runs up to the next semicolon, so the last declaration needs one too. If a name occurs
  // twice, the later value replaces the earlier one, as it does within a CSS rule.
  for (const m of body.matchAll(/(--[\w-]+):\s*([^;]+);/g)) vars.set(m[1]!, m[2]!.trim());
  return vars;
}

// The stylesheet as shipped (the test runner stubs CSS imports).
const css = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'theme.css'), 'utf8');

describe('colour themes', () => {
  it('picks the theme by brightness, light when unknown', () => {
    expect(OdsTheme.of('dark').colorTheme.label.primary).toBe(0xffffffff);
    expect(OdsTheme.of('dark').colorTheme.background.primary).toBe(0xff000000);
    expect(OdsTheme.of('light').colorTheme.label.primary).toBe(0xff000000);
    expect(OdsTheme.of('light').colorTheme.background.primary).toBe(0xffffffff);
    // `toBe` compares identity: each theme is built once and kept, and a brightness not found in
    // the map falls back to that same light instance.
    expect(OdsTheme.of(undefined)).toBe(OdsTheme.lightTheme);
    expect(OdsTheme.themeMap.get('dark')).toBe(OdsTheme.darkTheme);
  });

  it('shares the hues between both themes', () => {
    expect(lightColorTheme.red).toEqual(darkColorTheme.red);
    expect(darkColorTheme.red).toEqual({
      primary: 0xffda3734,
      secondary: 0x99da3734,
      tertiary: 0x4cda3734,
      quaternary: 0x1eda3734,
    });
  });

  it('the stylesheet carries exactly the roles of both tables', () => {
    const root = block(':root');
    const dark = block('[data-brightness="dark"]');
    for (const [group, shades] of colorGroups) {
      for (const shade of shades) {
        const name = roleVarName(group, shade);
        const light = (lightColorTheme[group] as unknown as Record<string, number>)[shade]!;
        const darkValue = (darkColorTheme[group] as unknown as Record<string, number>)[shade]!;
        expect(root.get(name), name).toBe(argbToCss(light));
        // The dark rule may leave out a role whose value is the same in both themes, such as the
        // hues; the value from `:root` then still applies, hence the fallback.
        expect(dark.get(name) ?? root.get(name), name).toBe(argbToCss(darkValue));
      }
    }
  });

  it('roles resolve through custom properties', () => {
    expect(OdsColor.label.primary).toBe('var(--ods-label-primary)');
    expect(OdsColor.labelOnColor.secondary).toBe('var(--ods-label-on-color-secondary)');
    expect(argbToCss(0x66000000)).toBe('rgb(0 0 0 / 0.4)');
  });

  it('marks the brightness in effect on the page', () => {
    // The elements are never attached to the document, so the page's own brightness stays
    // untouched. `child` carries no attribute and finds "dark" on its parent, while the lone `p`
    // has no holder at all and reads as light.
    const host = document.createElement('div');
    const child = document.createElement('span');
    host.appendChild(child);
    OdsTheme.apply('dark', host);
    expect(OdsTheme.brightnessAt(child)).toBe('dark');
    expect(OdsTheme.brightnessAt(document.createElement('p'))).toBe('light');
  });
});

describe('type scale and shadows', () => {
  it('scales font sizes, not line heights', () => {
    const typo = makeOdsTypography(0.8);
    expect(typo.bold40.fontSize).toBeCloseTo(32);
    expect(typo.regular10.fontSize).toBeCloseTo(8);
    expect(typo.bold40.height).toBe(1.3);
    expect(typo.regular10.height).toBe(1.5);
    expect(typo.all.map((s) => s.name)).toHaveLength(16);
    expect(Object.keys(typo)).not.toContain('regular40');
  });

  // Sizes are design size times factor, e.g. 16 × 1.28 = 20.48 and 14 × 0.52 = 7.28. Exact strings
  // can be compared because `cssPx` rounds to four decimals, which removes floating-point noise.
  it.each([
    [1, 'bold40', 700, '40px', 1.3],
    [1, 'regular10', 400, '10px', 1.5],
    [1.28, 'bold16', 700, '20.48px', 1.5],
    [0.52, 'regular14', 400, '7.28px', 1.5],
  ] as const)(
    'at factor %s, %s is weight %s, %s times the region text scale, line height %s',
    (factor, name, weight, px, height) => {
      expect(makeOdsTypography(factor)[name].css).toEqual({
        fontWeight: weight,
        fontSize: `calc(${px} * var(--ov-text-scale))`,
        lineHeight: height,
      });
    },
  );

  it('floating shadows take the factor fixed before their first use', async () => {
    // The shadows are cached on first read with the factor multiplied in, so the module registry
    // is emptied to get uncached ones. The scale is set on the newly imported copy, which the new
    // shadow module then shares; the statically imported `setScale` would change a different copy.
    vi.resetModules();
    const scale = await import('./ui-scale');
    // The shortest side, 1200, gives the factor 1.28: the blur becomes 16 × 1.28 = 20.48 and the
    // offset 4 × 1.28 = 5.12.
    scale.setScale({ width: 1920, height: 1200 });
    const { OdsShadow: fresh } = await import('./ods-shadow');
    expect(fresh.floatingShadowDepth3.blurRadius).toBeCloseTo(20.48);
    expect(fresh.floatingShadowDepth3.offset).toEqual({ x: 0, y: expect.closeTo(5.12) });
    expect(fresh.floatingShadowDepth2.lightOpacity).toBe(0.1);
    expect(fresh.floatingShadowDepth3.darkOpacity).toBe(0.3);
    setScale({ width: 1280, height: 800 });
    expect(OdsShadow.floatingShadowDepth3.css).toBe('var(--ods-shadow-depth3)');
  });
});
