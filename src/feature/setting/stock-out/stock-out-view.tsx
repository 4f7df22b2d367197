/*
 * Draws the sold-out screen from the state of its holder, whose view type picks the body. One
 * focus node is made here and shared: the search area receives it, while the frame and the header
 * use it to end the typing. A shop chosen in the dialog goes back to the holder through
 * onShopSelected, and the screen follows the state that results. The header lies outside the
 * choice of body, so with several shops another one can be picked even while the body shows an
 * error.
 */
import { useRef } from 'react';
import { useCubit } from '../../../base/bloc-provider';
import { useBlocSelector } from '../../../base/use-bloc-selector';
import { StockOutShopVo } from '../../../repository/api/model/stock-out-shop-vo';
import { AssetsImagesGen } from '../../../resource/assets-images-gen';
import { NStrs } from '../../../resource/n-strs';
import { OdsColor } from '../../../resource/ods-color';
import { odsTypo } from '../../../resource/ods-typography';
import { u } from '../../../resource/scale-extension';
import { imageFit } from '../../../widget/asset-gen-image-ext';
import { OvFocusNode } from '../../../widget/ov-focus-node';
import { OvLoadingView } from '../../../widget/ov-loading-view';
import { OvRetryView } from '../../../widget/ov-retry-view';
import { OvShopFilterButton } from '../../../widget/ov-shop-filter-button';
import { OvText } from '../../../widget/ov-text';
import { NaviCubitContext } from '../../navi/navi-cubit-context';
import { PaneCard, PaneFrame } from '../pane-card';
import { StockOutCubitContext } from './stock-out-cubit-context';
import { DROP_DOWN_ATTR, StockOutSearchArea } from './stock-out-search-area';
import { SEARCH_BOX_ATTR } from './stock-out-search-box';
import { shopSelectStockOut } from './stock-out-shop-select-dialog';

/**
 * The sold-out screen: the title with the shop button (several shops only) above a body chosen by
 * the holder's view type. A tap outside the controls ends the typing and closes the option list.
 */
export function StockOutView() {
  const cubit = useCubit(StockOutCubitContext);
  const viewType = useBlocSelector(cubit, (s) => s.data.viewType);
  const focus = useRef<OvFocusNode | null>(null);
  // Made on the first render only and kept in the ref, so later renders pass the same node on. A
  // new one each time would part the search area from the node that the handlers here unfocus.
  focus.current ??= new OvFocusNode();
  const focusNode = focus.current;

  const closeDropDown = () => {
    // Looks at the holder's state at the time of the touch, not at a rendered copy. The check
    // keeps a drag, which calls this on many moves, from sending an update each time.
    if (cubit.data.isDropDownOpened) cubit.updateDropDownStatus(false);
  };
  const insideDropDown = (target: EventTarget | null) => within(target, `[${DROP_DOWN_ATTR}]`);

  let body: React.ReactNode;
  switch (viewType) {
    case 'loading':
      body = <OvLoadingView />;
      break;
    case 'success':
    // A refused search keeps the search area, so the user can change the word or the option and
    // search again.
    case 'alertError':
      body = <StockOutSearchArea focusNode={focusNode} />;
      break;
    case 'searchError':
    // The retry does not say which of the two loads failed; the holder has to know that itself.
    case 'shopError':
      body = <OvRetryView onRetry={() => cubit.onTapRetry()} />;
      break;
    case 'stockOutSettableError':
      body = <NotSettableView />;
      break;
  }

  return (
    <PaneFrame
      testId="stock-out-view"
      viewType={viewType}
      onPointerDown={(event) => {
        // A touch inside the option list is left to the list: it stays open here and the typing
        // goes on.
        if (insideDropDown(event.target)) return;
        closeDropDown();
        // Taps on the box itself (its field, clear and cancel buttons) keep the typing.
        if (!within(event.target, `[${SEARCH_BOX_ATTR}]`)) focusNode.unfocus();
      }}
      onPointerMove={(event) => {
        // A mouse that only hovers has buttons 0 and closes nothing. A move with a button or
        // finger down, such as a scroll begun outside the list, closes it.
        if (event.buttons !== 0 && !insideDropDown(event.target)) closeDropDown();
      }}
    >
      <PaneCard padding={0} surface="primary" clip>
        <StockOutHeader focusNode={focusNode} />
        {body}
      </PaneCard>
    </PaneFrame>
  );
}

/**
 * Tests the target itself and its ancestors, so a touch on a text or icon inside a marked element
 * counts as inside. A null target, or one that is not an element, counts as outside.
 */
function within(target: EventTarget | null, selector: string): boolean {
  return target instanceof Element && target.closest(selector) !== null;
}

/** A blank shop stands for "none chosen yet" in the shop dialog. */
const BLANK_SHOP = StockOutShopVo.build({ shopId: 0, shopCode: '', shopName: '', isStockoutSettable: true });

function StockOutHeader({ focusNode }: { readonly focusNode: OvFocusNode }) {
  const cubit = useCubit(StockOutCubitContext);
  const navi = useCubit(NaviCubitContext);
  const [shops, chosen] = useBlocSelector(
    cubit,
    (s) => [s.data.shopStatusList, s.data.nowSelectedShop] as const,
  );

  const openShops = () => {
    cubit.onTapShopNameFa();
    // The shops and the current choice are read from the holder at the time of the tap, and the
    // blank shop takes the place of a missing choice.
    shopSelectStockOut(
      navi.layers,
      (shop) => cubit.onShopSelected(shop),
      cubit.data.shopStatusList,
      cubit.data.nowSelectedShop ?? BLANK_SHOP,
    );
    // The frame does the same on pointer down, but a click from the keyboard comes without one, so
    // the typing and the option list are ended here too.
    focusNode.unfocus();
    cubit.updateDropDownStatus(false);
  };

  return (
    <div
      style={{
        flex: 'none',
        minHeight: u(72),
        boxSizing: 'border-box',
        padding: `${u(12)} ${u(24)} 0`,
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        gap: u(16),
      }}
    >
      <OvText
        text={NStrs.merchant_stockOut_title_stockOut}
        style={{ ...odsTypo.bold20.css, color: OdsColor.label.primary, flex: 'none' }}
        testId="stock-out-title"
      />
      {shops.length > 1 ? (
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex' }} data-testid="stock-out-shop-button">
          <OvShopFilterButton
            onTap={openShops}
            selectedText={chosen?.shopName}
            placeholderText={NStrs.merchant_stockOut_pullDown_selectShop}
          />
        </div>
      ) : null}
    </div>
  );
}

/** The chosen shop may not set sold-out items; another one can still be chosen above. */
function NotSettableView() {
  return (
    <div
      data-testid="stock-out-not-settable"
      style={{
        flex: '1 1 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: u(24),
        padding: u(24),
      }}
    >
      {imageFit(AssetsImagesGen.imgNoneOrder, { size: 144 })}
      <OvText
        text={NStrs.merchant_stockOut_desc_isStockoutNotSettable}
        textAlign="center"
        style={{ ...odsTypo.regular18.css, color: OdsColor.label.primary }}
      />
    </div>
  );
}
