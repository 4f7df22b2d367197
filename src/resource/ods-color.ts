import { colorGroups, type OdsColorTheme, roleVarName } from './ods-color-theme';

type RoleRefs = { readonly [G in keyof OdsColorTheme]: { readonly [S in keyof OdsColorTheme[G]]: string } };

function build(): RoleRefs {
  const out: Record<string, Record<string, string>> = {};
  for (const [group, shades] of colorGroups) {
    const refs: Record<string, string> = {};
    for (const shade of shades) refs[shade] = `var(${roleVarName(group, shade)})`;
    out[group] = refs;
  }
  return out as unknown as RoleRefs;
}

/**
 * Colour roles as CSS values (`OdsColor.label.primary` is `var(--ods-label-primary)`): the page's
 * brightness decides what they resolve to, so views never hold a literal colour.
 */
export const OdsColor: RoleRefs & {
  /** Fixed colours that a component names outright, the same in both themes. */
  readonly fixed: {
    readonly red: string;
    readonly barrier: string;
    readonly transparent: string;
    readonly white: string;
    /** Black in both themes: the modules of a QR code. */
    readonly black: string;
    /** The grey behind the white minus of a remove badge. */
    readonly badgeGrey: string;
  };
} = {
  ...build(),
  fixed: {
    red: 'var(--ov-fixed-red)',
    barrier: 'var(--ov-barrier)',
    transparent: 'transparent',
    white: 'var(--ov-fixed-white)',
    black: 'var(--ov-fixed-black)',
    badgeGrey: 'var(--ov-fixed-badge-grey)',
  },
};
