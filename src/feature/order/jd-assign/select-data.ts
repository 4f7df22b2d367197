import type { RegisteredDriverVo } from '../../../repository/api/model/registered-driver-vo';
import type { TerminalVo } from '../../../repository/api/model/terminal-vo';

/** One entry of the single-choice picker. */
export interface SelectData {
  readonly id: string;
  readonly name: string;
}

export const SelectData = {
  /** A device: its sequence number in decimal. */
  ofTerminal: (terminal: TerminalVo): SelectData => ({
    id: String(terminal.terminalSeqNo),
    name: terminal.name,
  }),
  ofDriver: (driver: RegisteredDriverVo): SelectData => ({ id: driver.driverId, name: driver.driverName }),
} as const;
