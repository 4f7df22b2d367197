import { defineVo, strOrNull, type VoOf } from './vo-codec';

/** The common fields of every reply body. */
export const ApiCommonVo = defineVo({ code: strOrNull(), status: strOrNull(), message: strOrNull() });
export type ApiCommonVo = VoOf<typeof ApiCommonVo>;
