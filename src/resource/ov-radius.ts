import { sp } from './scale-extension';

/** The two shared corner radii: numbers in logical pixels, and their CSS lengths. */
export const OvRadius = {
  get small(): number {
    return sp(4);
  },
  get medium(): number {
    return sp(8);
  },
  css: {
    small: 'var(--ov-radius-small)',
    medium: 'var(--ov-radius-medium)',
  },
} as const;
