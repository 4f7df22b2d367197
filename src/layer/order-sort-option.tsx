/*
 * Lets the user pick a sort order and a hide-tomorrow setting in one sheet and reports both
 * together on apply. The current values come in as props and are copied into local state; taps
 * change that copy alone, and the apply button passes it to the callback before closing the layer.
 * `pushOrderSortOption` is the way onto the stack: it refuses while a sheet is there, otherwise
 * builds the entry and pushes it. The guard and the entry must agree on the tag `orderSortOption`.
 */
import { useState } from 'react';
import type { AbstractRxLayers } from '../feature/navi/abstract-rx-layers';
import { OvViewBuilder } from '../feature/navi/ov-view-builder';
import { useRepository } from '../feature/root/merchant-repository-provider';
import * as LocalStorageExt from '../repository/local/local-storage-ext';
import { EOrderSort } from '../repository/model/e-order-sort';
import { NStrs } from '../resource/n-strs';
import { OdsColor } from '../resource/ods-color';
import { odsTypo } from '../resource/ods-typography';
import { u } from '../resource/scale-extension';
import { useLayerClose } from '../widget/layer-scope';
import { OvButton } from '../widget/ov-button';
import { OvDialog } from '../widget/ov-dialog';
import { OvDialogContainer } from '../widget/ov-dialog-container';
import { OvText } from '../widget/ov-text';

/** Receives the chosen sort and hide-tomorrow flag when the sheet is applied. */
export type OrderSortApply = (sort: EOrderSort, hideTomorrow: boolean) => void;

export interface OrderSortOptionProps {
  /**
   * A starting value, copied into state on the first render; changing it while the sheet is open
   * does not move the selection.
   */
  readonly sort: EOrderSort;
  readonly hideTomorrow: boolean;
  /**
   * Called with the sheet's current pair even when the user changed nothing.
   */
  readonly onApply: OrderSortApply;
}

function Heading({ text }: { readonly text: string }) {
  return <OvText text={text} style={{ ...odsTypo.bold20.css, color: OdsColor.label.primary }} />;
}

/**
 * One option of a group, drawn as a framed button. It holds no state: the parent decides which
 * option is selected, and that is what makes a group exclusive. The selected one gets a darker and
 * thicker frame (2 units instead of 1) and bold text, and `data-selected` exposes the same fact to
 * the DOM, where the tests read it.
 */
function Choice({
  text,
  selected,
  onTap,
  testId,
}: {
  readonly text: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly testId: string;
}) {
  return (
    <OvButton
      radius={u(12)}
      height={u(64)}
      borderColor={selected ? OdsColor.label.primary : OdsColor.label.quaternary}
      borderWidth={selected ? u(2) : u(1)}
      onTap={onTap}
      testId={testId}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div data-selected={selected ? 'true' : 'false'} style={{ padding: `0 ${u(16)}`, minWidth: 0 }}>
        <OvText
          text={text}
          maxLines={1}
          alignment="center"
          style={{
            ...(selected ? odsTypo.bold18.css : odsTypo.regular18.css),
            color: OdsColor.label.primary,
          }}
        />
      </div>
    </OvButton>
  );
}

/**
 * The sheet in which the sort and the hide-tomorrow choice are made together. Nothing is stored
 * until apply; closing in any other way drops the choice. Every way out closes this sheet's own
 * layer, never one pushed above it meanwhile.
 */
export function OrderSortOption({ sort, hideTomorrow, onApply }: OrderSortOptionProps) {
  const { local } = useRepository();
  const close = useLayerClose();
  // A sort the current mode does not list is kept as it is: no option is highlighted, and applying
  // without a tap returns that same sort. For example, `desiredPickupTim` in jd mode survives an
  // apply.
  const [selectedSort, setSelectedSort] = useState(sort);
  const [selectedHide, setSelectedHide] = useState(hideTomorrow);
  // Pickup time is a platform-driver idea only.
  const sorts: readonly EOrderSort[] = LocalStorageExt.isJd(local)
    ? ['deliTm', 'orderTm']
    : ['deliTm', 'orderTm', 'desiredPickupTim'];
  // The callback runs before the close, so if it throws, the sheet stays open with the choice
  // still in it.
  const apply = () => {
    onApply(selectedSort, selectedHide);
    close?.();
  };
  // Back key, outside tap and the dialog's own close control go straight to the layer's closer and
  // bypass `onApply`. The optional calls make them do nothing when there is no layer to close.
  return (
    <OvDialogContainer onBackKey={() => close?.()} onTapOutside={() => close?.()} testId="order-sort-option">
      <OvDialog width={u(408)} padding={`0 ${u(24)} ${u(24)}`} onClose={() => close?.()}>
        <div style={{ overflowY: 'auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: u(40), flex: 'none' }} />
          <Heading text={NStrs.merchant_orderListFilter_title_sortList} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: u(8), marginTop: u(16) }}>
            {sorts.map((member) => (
              <Choice
                key={member}
                text={EOrderSort.label(member)}
                selected={selectedSort === member}
                onTap={() => setSelectedSort(member)}
                testId={`order-sort-${member}`}
              />
            ))}
          </div>
          <div style={{ height: u(32), flex: 'none' }} />
          <Heading text={NStrs.merchant_orderListFilter_title_deliveryFilter} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: u(8), marginTop: u(16) }}>
            <Choice
              text={NStrs.merchant_main_button_reservedHidden}
              selected={selectedHide}
              onTap={() => setSelectedHide(true)}
              testId="order-sort-hide-tomorrow"
            />
            <Choice
              text={NStrs.merchant_orderListFillter_button_All}
              selected={!selectedHide}
              onTap={() => setSelectedHide(false)}
              testId="order-sort-show-all"
            />
          </div>
          <div style={{ height: u(46), flex: 'none' }} />
          <OvButton
            backgroundColor={OdsColor.label.primary}
            radius={u(8)}
            height={u(72)}
            onTap={apply}
            testId="order-sort-apply"
            style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
          >
            <OvText
              text={NStrs.merchant_shopFilter_button_apply}
              maxLines={1}
              alignment="center"
              style={{ ...odsTypo.bold20.css, color: OdsColor.label.inverse }}
            />
          </OvButton>
        </div>
      </OvDialog>
    </OvDialogContainer>
  );
}

// Builds the stack entry without pushing it. The tag given here is what `pushOrderSortOption`
// searches for; changing one without the other would let two sheets stack up.
OrderSortOption.viewBuilder = (
  sort: EOrderSort,
  hideTomorrow: boolean,
  onApply: OrderSortApply,
): OvViewBuilder =>
  OvViewBuilder.of(
    'orderSortOption',
    <OrderSortOption sort={sort} hideTomorrow={hideTomorrow} onApply={onApply} />,
  );

/** Pushes the sort sheet; nothing while one is shown. */
export function pushOrderSortOption(
  stack: AbstractRxLayers,
  sort: EOrderSort,
  hideTomorrow: boolean,
  onApply: OrderSortApply,
): OvViewBuilder | null {
  // The sheet already there keeps its own values and callback; the ones passed in this call are
  // dropped, and null tells the caller that nothing was pushed.
  if (stack.contains('orderSortOption')) return null;
  const entry = OrderSortOption.viewBuilder(sort, hideTomorrow, onApply);
  stack.push(entry);
  // Returned so that the caller holds the very entry that was pushed.
  return entry;
}
