import type { RegisteredDriverVo } from '../../../repository/api/model/registered-driver-vo';
import type { TerminalVo } from '../../../repository/api/model/terminal-vo';
import { lazyView } from '../../../widget/lazy-view';
import type { AbstractRxLayers } from '../../navi/abstract-rx-layers';
import { OvViewBuilder } from '../../navi/ov-view-builder';

/** Receives the final device and driver; the dialog closes right after, without waiting. */
export type JdAssignDone = (terminal: TerminalVo | null, driver: RegisteredDriverVo | null) => void;

// The dialog's code lives in a chunk of its own, fetched ahead so that it opens at once.
const LazyJdAssignControl = lazyView(() =>
  import('./jd-assign-control-view').then((m) => m.JdAssignControlView),
);

/** The driver-assignment dialog of the selected order. */
export function JdAssignControlDialog({ onDone }: { readonly onDone: JdAssignDone }) {
  return <LazyJdAssignControl.View onDone={onDone} />;
}

JdAssignControlDialog.viewBuilder = (onDone: JdAssignDone): OvViewBuilder =>
  OvViewBuilder.of('jdAssignControl', <JdAssignControlDialog onDone={onDone} />);

/** Opens the driver-assignment dialog on the dialog stack. */
export function pushJdAssignControlDialog(stack: AbstractRxLayers, onDone: JdAssignDone): OvViewBuilder {
  const entry = JdAssignControlDialog.viewBuilder(onDone);
  stack.push(entry);
  return entry;
}
