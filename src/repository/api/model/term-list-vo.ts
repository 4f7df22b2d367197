import { TermVo } from './term-vo';
import { defineVo, list, type VoOf } from './vo-codec';

/** The whole body of the not-agreed terms reply; one incomplete entry fails the list. */
export const TermListVo = defineVo({ data: list(TermVo.schema) });
export type TermListVo = VoOf<typeof TermListVo>;
