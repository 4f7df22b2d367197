import { useCubit } from '../../../base/bloc-provider';
import { useBlocSelector } from '../../../base/use-bloc-selector';
import { NStrs } from '../../../resource/n-strs';
import { u } from '../../../resource/scale-extension';
import type { OvFocusNode } from '../../../widget/ov-focus-node';
import { OvSearchBox } from '../../../widget/ov-search-box';
import type { OvTextController } from '../../../widget/ov-text-controller';
import { NaviCubitContext } from '../../navi/navi-cubit-context';
import * as RxLayersExt from '../../navi/rx-layers-ext';
import { StockOutCubitContext } from './stock-out-cubit-context';
import * as StockOutSearchOptionExt from './stock-out-search-option-ext';

/** Marks the box, whose own taps never end the typing. */
export const SEARCH_BOX_ATTR = 'data-stock-out-search-box';

/**
 * The keyword box with the search-option chip. Only the keyboard's search action searches;
 * typing only tells the holder the text. While no shop is chosen a cover takes the taps and
 * asks for a shop first.
 */
export function StockOutSearchBox({
  controller,
  focusNode,
}: {
  readonly controller: OvTextController;
  readonly focusNode: OvFocusNode;
}) {
  const cubit = useCubit(StockOutCubitContext);
  const navi = useCubit(NaviCubitContext);
  const [optionIndex, noShop] = useBlocSelector(
    cubit,
    (s) => [s.data.selectedDropDownIndex, s.data.nowSelectedShop === null] as const,
  );
  return (
    <div {...{ [SEARCH_BOX_ATTR]: '' }} style={{ position: 'relative', flex: 'none', minHeight: u(60) }}>
      <OvSearchBox
        controller={controller}
        focusNode={focusNode}
        categoryText={StockOutSearchOptionExt.text(StockOutSearchOptionExt.at(optionIndex))}
        onTapCategory={() => {
          cubit.updateDropDownStatus(true);
          cubit.onTapDropDownFa();
          focusNode.unfocus();
        }}
        hintText={NStrs.merchant_stockOut_placeholder_search}
        onChanged={(text) => cubit.updateCurrentKeyword(text)}
        onSubmitted={(text) => void cubit.getSearchResult(text)}
        onCancel={() => cubit.onTapCancelButton()}
        testId="stock-out-search"
      />
      {noShop ? (
        <div
          data-testid="stock-out-search-cover"
          style={{ position: 'absolute', inset: 0 }}
          onClick={() => {
            cubit.onNoShopSelectedFa();
            RxLayersExt.ovAlertOk(navi.layers, NStrs.merchant_stockOut_message_noShopInfo, {
              cancelable: true,
            });
          }}
        />
      ) : null}
    </div>
  );
}
