import { u } from '../../../resource/scale-extension';
import { ColorUtil } from '../../../widget/color-util';
import { useLayerClose } from '../../../widget/layer-scope';
import { OvDialog } from '../../../widget/ov-dialog';
import { OvDialogContainer } from '../../../widget/ov-dialog-container';
import { OvGradientView } from '../../../widget/ov-gradient-view';
import { OvSelectOption } from '../../../widget/ov-select-option';
import type { AbstractRxLayers } from '../../navi/abstract-rx-layers';
import { OvViewBuilder } from '../../navi/ov-view-builder';
import type { SelectData } from './select-data';

export interface JdAssignSelectDialogProps {
  /** The entry marked as the present choice; null marks none. */
  readonly selectedId: string | null;
  readonly selectData: readonly SelectData[];
  /** The id of the tapped entry; the picker closes itself right after. */
  readonly onSelected: (id: string) => void;
}

/** A single-choice list of devices or drivers. Leaving it without a tap changes nothing. */
export function JdAssignSelectDialog({ selectedId, selectData, onSelected }: JdAssignSelectDialogProps) {
  const close = useLayerClose() ?? (() => {});
  return (
    <OvDialogContainer onBackKey={close} onTapOutside={close} testId="jd-assign-select-dialog">
      <OvDialog width={u(392)} heightFactor={0.75}>
        <OvGradientView
          gradientColors={ColorUtil.getListGradient()}
          style={{ flex: '1 1 auto', minHeight: 0 }}
          testId="jd-assign-select-list"
          child={selectData.map((entry, index) => {
            const marked = selectedId !== null && entry.id === selectedId;
            return (
              <OvSelectOption
                // Two entries may share an id or a name; the list is fixed while shown.
                // biome-ignore lint/suspicious/noArrayIndexKey: told apart by position
                key={index}
                text={entry.name}
                marked={marked}
                margin={`0 0 ${u(8)} 0`}
                onTap={() => {
                  onSelected(entry.id);
                  close();
                }}
                testId="jd-assign-select-entry"
              />
            );
          })}
        />
      </OvDialog>
    </OvDialogContainer>
  );
}

JdAssignSelectDialog.viewBuilder = (
  selectedId: string | null,
  selectData: readonly SelectData[],
  onSelected: (id: string) => void,
): OvViewBuilder =>
  OvViewBuilder.of(
    'jdAssignSelect',
    <JdAssignSelectDialog selectedId={selectedId} selectData={selectData} onSelected={onSelected} />,
  );

/** Opens the picker on the dialog stack. */
export function pushJdAssignSelectDialog(
  stack: AbstractRxLayers,
  selectedId: string | null,
  selectData: readonly SelectData[],
  onSelected: (id: string) => void,
): OvViewBuilder {
  const entry = JdAssignSelectDialog.viewBuilder(selectedId, selectData, onSelected);
  stack.push(entry);
  return entry;
}
