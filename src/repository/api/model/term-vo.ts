import { z } from 'zod';
import { parseJsonObject } from './json-text';
import { defineVo, type VoOf } from './vo-codec';

const codec = defineVo({
  id: z.string(),
  title: z.string(),
  vekUrl: z.string(),
});

/** One set of terms still to agree to; every key is required. Stored as its JSON text. */
export const TermVo = {
  ...codec,
  fromJsonStr(text: string): TermVo {
    return codec.parse(parseJsonObject(text));
  },
  toJsonStr(vo: TermVo): string {
    return JSON.stringify(codec.encode(vo));
  },
};
export type TermVo = VoOf<typeof codec>;
