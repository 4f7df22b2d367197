/*
 * Reads the devices from the `data` key; one unreadable device refuses the list.
 */
import { TerminalVo } from './terminal-vo';
import { defineVo, list, type VoOf } from './vo-codec';

export const TerminalListVo = defineVo({ data: list(TerminalVo.schema) });
export type TerminalListVo = VoOf<typeof TerminalListVo>;
