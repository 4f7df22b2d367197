import type { RegisteredDriverVo } from '../../../repository/api/model/registered-driver-vo';
import type { TerminalVo } from '../../../repository/api/model/terminal-vo';
import type { SelectData } from './select-data';

/** The present choice of the assignment dialog; either may be absent. */
export interface JdAssignControlData {
  readonly jdSelectedTerminal: TerminalVo | null;
  readonly jdSelectedDriver: RegisteredDriverVo | null;
  /** The device and driver lists are still on their way; a missing choice may yet come. */
  readonly listsLoading: boolean;
}

/**
 * The assignment dialog's state: the present choice (`empty`), or a one-shot command with it:
 * open the picker of one list, or hand the final choice over.
 */
export type JdAssignControlState =
  | { readonly kind: 'empty'; readonly data: JdAssignControlData }
  | {
      readonly kind: 'jdSelectDialog';
      readonly data: JdAssignControlData;
      /** The device list (true) or the driver list (false). */
      readonly isTerminal: boolean;
      /** The id of that list's present choice; null when there is none. */
      readonly selectedId: string | null;
      readonly selectData: readonly SelectData[];
      /** Makes two openings of the same list two different states. */
      readonly count: number;
    }
  | {
      readonly kind: 'done';
      readonly data: JdAssignControlData;
      readonly terminal: TerminalVo | null;
      readonly driver: RegisteredDriverVo | null;
    };

export const JdAssignControlState = {
  initial: (): JdAssignControlState => ({
    kind: 'empty',
    data: { jdSelectedTerminal: null, jdSelectedDriver: null, listsLoading: false },
  }),
  jdSelectedTerminal: (state: JdAssignControlState): TerminalVo | null => state.data.jdSelectedTerminal,
  jdSelectedDriver: (state: JdAssignControlState): RegisteredDriverVo | null => state.data.jdSelectedDriver,
} as const;
