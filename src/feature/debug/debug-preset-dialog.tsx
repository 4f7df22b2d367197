/*
 * Lists the preset environments as option rows, each with its name and API address. A tap closes
 * the dialog and hands the chosen environment to switchHost, which does the actual change.
 */
import * as EHostsExt from '../../repository/api/e-hosts';
import { Bubble15View } from '../../widget/bubble15-view';
import { useLayerClose } from '../../widget/layer-scope';
import { useUserContext } from '../login/use-user-context';
import { OvViewBuilder } from '../navi/ov-view-builder';
import { useRepository } from '../root/merchant-repository-provider';
import { switchHost } from './debug-actions';
import { ctxRepository } from './debug-ctx';
import { DebugOption, DebugOptionDialog } from './debug-option-dialog';
import { DebugText } from './debug-parts';

/** The nine server environments; choosing one logs out and talks to that environment from then on. */
function DebugPresetDialog() {
  const close = useLayerClose();
  // Context and repository are fetched while rendering, as hooks cannot be called from the tap
  // handler that uses them.
  const ctx = useUserContext();
  const repository = ctxRepository(useRepository());
  return (
    <DebugOptionDialog testId="debug-preset-dialog">
      {EHostsExt.preset().map((hosts) => (
        <DebugOption
          key={hosts.env}
          testId={`debug-preset-${hosts.env}`}
          onTap={() => {
            // The dialog removes its own layer first, so it is no longer open when the switch
            // begins.
            close?.();
            switchHost(ctx, repository, hosts.env);
          }}
        >
          <Bubble15View text={EHostsExt.text(hosts.env)} kind={0} />
          <DebugText text={hosts.api} />
        </DebugOption>
      ))}
    </DebugOptionDialog>
  );
}

export const DebugPreset = {
  viewBuilder: (): OvViewBuilder => OvViewBuilder.of('alert', <DebugPresetDialog />),
};
