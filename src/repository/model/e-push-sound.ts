import { z } from 'zod';

/** The sound a notice asks for. */
export const EPushSound = { default_: 'default', gong: 'gong' } as const;
export type EPushSound = keyof typeof EPushSound;

/** A text field: "gong" exactly gives `gong`, any other text (or none) `default_`; a non-text is refused. */
export const pushSound = () =>
  z.codec(z.string().nullish(), z.custom<EPushSound>(), {
    decode: (value): EPushSound => (value === EPushSound.gong ? 'gong' : 'default_'),
    encode: (member) => EPushSound[member],
  });
