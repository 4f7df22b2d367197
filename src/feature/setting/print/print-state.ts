/** The print settings pane's one state: the two stored print settings it mirrors. */
export interface PrintState {
  readonly kind: 'data';
  /** Raised by one on every emission. */
  readonly count: number;
  readonly isAutoPrint: boolean;
  readonly isPrintRegular: boolean;
}

/** Before the stored values are read. */
export const initialPrintState: PrintState = {
  kind: 'data',
  count: 0,
  isAutoPrint: false,
  isPrintRegular: false,
};
