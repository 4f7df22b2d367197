/*
 * Builds the scrolling search area and lays the option menu and the to-top button over it. The
 * parts share their state through the cubit: each selects the fields it draws and sends taps back
 * as cubit calls. The scroll position makes a round trip: the scroll controller reports it to the
 * cubit, and the menu and the to-top button read it from there. The text and scroll controllers
 * belong to the outer component, which hands the first to the search box and uses the second to
 * jump to the top.
 */
import { useEffect, useRef } from 'react';
import { useCubit } from '../../../base/bloc-provider';
import { useBlocSelector } from '../../../base/use-bloc-selector';
import type { EFa } from '../../../repository/e-fa';
import { AssetsIconsGen } from '../../../resource/assets-icons-gen';
import { AssetsImagesGen } from '../../../resource/assets-images-gen';
import { NStrs } from '../../../resource/n-strs';
import { OdsColor } from '../../../resource/ods-color';
import { OdsShadow } from '../../../resource/ods-shadow';
import { odsTypo } from '../../../resource/ods-typography';
import { u } from '../../../resource/scale-extension';
import { image, imageFit } from '../../../widget/asset-gen-image-ext';
import { OvButton } from '../../../widget/ov-button';
import type { OvFocusNode } from '../../../widget/ov-focus-node';
import { OvLoadingView } from '../../../widget/ov-loading-view';
import { OvScrollController } from '../../../widget/ov-scroll-controller';
import { OvShadowEffect } from '../../../widget/ov-shadow-effect';
import { OvText } from '../../../widget/ov-text';
import { OvTextController } from '../../../widget/ov-text-controller';
import { CategoryDelegate } from './category-delegate';
import { StockOutCubitContext } from './stock-out-cubit-context';
import { StockOutRow } from './stock-out-row';
import { StockOutSearchBox } from './stock-out-search-box';
import { StockOutSearchOption } from './stock-out-search-option';
import * as StockOutSearchOptionExt from './stock-out-search-option-ext';
import { stockOutRowKey } from './stock-out-state';

/** Marks the search-option card, whose touches never close it. */
export const DROP_DOWN_ATTR = 'data-stock-out-drop-down';

/**
 * Used for the content's side padding and for the menu's left edge, which keeps the menu in line
 * with the search box.
 */
const SIDE = 24;
/**
 * Matched by position to `StockOutSearchOption.members`, so both lists must keep the same order
 * and length.
 */
const OPTION_EVENTS: readonly EFa[] = ['tapStockOutOption1', 'tapStockOutOption2', 'tapStockOutOption3'];

/**
 * The search area: one scroll view with the search box, the notes, the pinned status tabs and the
 * list, and above it the option list (moving with the box) and the to-top button.
 */
export function StockOutSearchArea({ focusNode }: { readonly focusNode: OvFocusNode }) {
  const cubit = useCubit(StockOutCubitContext);
  const text = useRef<OvTextController | null>(null);
  // Created on the first render and kept in the ref, so later renders do not replace the
  // controller and lose the typed text.
  text.current ??= new OvTextController();
  const scroll = useRef<OvScrollController | null>(null);
  scroll.current ??= new OvScrollController();
  const controller = scroll.current;
  const scroller = useRef<HTMLDivElement>(null);

  // The scroll element exists only after the first commit, so attaching waits for an effect. The
  // cleanup removes the listener before it detaches the element, so detaching cannot report an
  // offset to the cubit.
  useEffect(() => {
    const el = scroller.current;
    const detach = el ? controller.attach(el) : undefined;
    const unlisten = controller.addListener(() => cubit.updateScrollOffset(controller.offset));
    return () => {
      unlisten();
      detach?.();
    };
  }, [controller, cubit]);

  // The content changes the position too (a shorter list); report it once the frame is drawn.
  useEffect(() => {
    // With no dependency list this runs after every render of this component. The cleanup cancels
    // a frame still pending, so quick renders leave one report, and none comes after unmounting.
    const frame = requestAnimationFrame(() => cubit.updateScrollOffset(controller.offset));
    return () => cancelAnimationFrame(frame);
  });

  // Two flags give three cases: `hasMoreItems` shows the notice, `showMoreItemsArea` alone keeps
  // its space but hides the text, and with neither the notice is left out and the content below
  // moves up.
  const [hasMoreItems, showMoreItemsArea] = useBlocSelector(
    cubit,
    (s) => [s.data.hasMoreItems, s.data.showMoreItemsArea] as const,
  );
  const note = { ...odsTypo.regular12.css, color: OdsColor.label.secondary };

  // The menu and the to-top button are siblings of the scroller, placed against this relative box.
  // They therefore do not scroll with the content, and the menu has to follow it by calculation.
  // The zero minimum heights let the flex children shrink, so that a long list scrolls inside the
  // area instead of stretching it.
  return (
    <div
      data-testid="stock-out-search-area"
      style={{
        position: 'relative',
        flex: '1 1 auto',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        ref={scroller}
        data-testid="stock-out-scroll"
        style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}
      >
        <div
          style={{
            minHeight: '100%',
            boxSizing: 'border-box',
            padding: `${u(12)} ${u(SIDE)} 0`,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <StockOutSearchBox controller={text.current} focusNode={focusNode} />
          <div style={{ height: u(12), flex: 'none' }} />
          <OvText text={NStrs.merchant_stockOut_desc_search} style={note} />
          {hasMoreItems || showMoreItemsArea ? (
            <div style={{ visibility: hasMoreItems ? 'visible' : 'hidden', paddingTop: u(4) }}>
              <OvText
                text={NStrs.merchant_stockOut_desc_searchOver100}
                style={note}
                testId="stock-out-more-items"
              />
            </div>
          ) : null}
          <CategoryDelegate />
          <StockOutListArea />
        </div>
      </div>
      <DropDownCard />
      <ToTopButton onTap={() => controller.jumpTo(0)} />
    </div>
  );
}

/** The rows of the chosen tab, or what stands in for them. */
function StockOutListArea() {
  const cubit = useCubit(StockOutCubitContext);
  // The names on the left match the selected values by position, so a field must be added or moved
  // on both sides.
  const [loading, viewType, rows, loadingKeys, severalShops, noShop, hasRows, optionIndex] = useBlocSelector(
    cubit,
    (s) =>
      [
        s.data.isDataListLoading,
        s.data.viewType,
        s.data.visibleDataList,
        s.data.loadingItemList,
        s.data.shopStatusList.length > 1,
        s.data.nowSelectedShop === null,
        s.data.fullDataList.length > 0,
        s.data.resultDropDownIndex,
      ] as const,
  );
  // Fills the height left under the tabs, and at least 240, so a short screen scrolls instead of
  // squeezing the picture.
  const centred = (child: React.ReactNode, testId: string) => (
    <div
      data-testid={testId}
      style={{
        flex: '1 1 auto',
        minHeight: u(240),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: u(24),
      }}
    >
      {child}
    </div>
  );
  // The order of these checks matters: loading hides the rows of the previous result, and an error
  // hides rows that may still be in the data.
  if (loading) return <OvLoadingView />;
  if (viewType === 'alertError')
    return centred(imageFit(AssetsImagesGen.ovRedBoxWarning, { size: 148 }), 'stock-out-list-error');
  if (rows.length > 0) {
    // Uses the option of the result shown, not the one now chosen in the menu. Choosing "size"
    // after an item search leaves the rows' text as it is until a size search succeeds.
    const option = StockOutSearchOptionExt.at(optionIndex);
    return (
      <div data-testid="stock-out-list" style={{ paddingBottom: u(120) }}>
        {rows.map((row, index) => {
          // Built from the row's codes without the index, because `loadingItemList` holds such
          // keys. Rows repeated by the backend share the key, so they show the ring together; the
          // index is added only to keep React's keys unique.
          const key = stockOutRowKey(row);
          return (
            <StockOutRow
              // biome-ignore lint/suspicious/noArrayIndexKey: the backend may repeat a row
              key={`${key}#${index}`}
              cubit={cubit}
              row={row}
              option={option}
              loading={loadingKeys.includes(key)}
            />
          );
        })}
      </div>
    );
  }
  // With five rows all on sale, the ended tab is empty but `hasRows` is true, so the logo appears
  // and not the no-result text.
  const logo = image(AssetsImagesGen.ovSymbol, { width: 80, height: 80, color: OdsColor.fill.tertiary });
  // Nothing searched yet, or the chosen tab has no rows of the result.
  if ((severalShops && noShop) || hasRows) return centred(logo, 'stock-out-list-logo');
  // Reached when the full result is empty and no choice between several shops is outstanding.
  return centred(
    <>
      {imageFit(AssetsImagesGen.imgNoneSearch, { size: 144 })}
      <OvText
        text={NStrs.merchant_general_desc_noSearchData}
        textAlign="center"
        style={{ ...odsTypo.regular18.css, color: OdsColor.label.primary }}
      />
    </>,
    'stock-out-no-result',
  );
}

/** The search-option list, hung under the box and moving with it; a touch chooses at once. */
function DropDownCard() {
  const cubit = useCubit(StockOutCubitContext);
  // The scroll offset is selected here so that the menu is drawn again as the area scrolls.
  const [open, selected, scrollOffset] = useBlocSelector(
    cubit,
    (s) => [s.data.isDropDownOpened, s.data.selectedDropDownIndex, s.data.scrollOffset] as const,
  );
  if (!open) return null;
  // The top of 72 is the content's top padding of 12 plus the search box's minimum height of 60.
  // The offset is in real pixels and is subtracted unscaled: scrolled by 30, the menu sits 30px
  // higher. A change to the padding or the box height must be made here too.
  return (
    <div
      {...{ [DROP_DOWN_ATTR]: '' }}
      data-testid="stock-out-drop-down"
      style={{
        position: 'absolute',
        zIndex: 2,
        left: u(SIDE),
        top: `calc(${u(72)} - ${scrollOffset}px)`,
        width: u(240),
      }}
    >
      <OvShadowEffect
        shadow={OdsShadow.floatingShadowDepth3}
        radius={u(12)}
        style={{ backgroundColor: OdsColor.background.tertiary, padding: `${u(8)} 0` }}
      >
        {StockOutSearchOption.members.map((option, index) => {
          // Compares with the option for the next search, so the check mark moves at once, even
          // while the rows still belong to another option.
          const chosen = index === selected;
          return (
            <div
              key={option}
              role="option"
              tabIndex={-1}
              aria-selected={chosen}
              data-testid="stock-out-drop-down-option"
              onPointerDown={(event) => {
                // Acts on pointer down, before the finger lifts. Cancelling it also stops the
                // compatibility mouse events that the browser would otherwise send for the touch.
                event.preventDefault();
                // The cubit gets the position, not the name; the menu stays drawn for as long as
                // the cubit's `isDropDownOpened` is true.
                cubit.updateDropDownIndex(index);
                cubit.onTapCategoryFa(OPTION_EVENTS[index]!);
              }}
              style={{
                display: 'flex',
                flexDirection: 'row',
                alignItems: 'center',
                gap: u(8),
                padding: `${u(14)} ${u(20)}`,
                cursor: 'pointer',
              }}
            >
              <OvText
                text={StockOutSearchOptionExt.text(option)}
                style={{
                  ...(chosen ? odsTypo.bold18.css : odsTypo.regular18.css),
                  color: OdsColor.label.primary,
                  flex: '1 1 auto',
                }}
              />
              {chosen
                ? image(AssetsIconsGen.check, { width: 20, height: 20, color: OdsColor.label.primary })
                : null}
            </div>
          );
        })}
      </OvShadowEffect>
    </div>
  );
}

/** Shown once the area is scrolled: back to the search box. */
function ToTopButton({ onTap }: { readonly onTap: () => void }) {
  const cubit = useCubit(StockOutCubitContext);
  // Selects the comparison and not the offset itself, as the button depends only on whether the
  // area is away from the top. An offset of 0, or a negative one from overscroll, hides it.
  const scrolled = useBlocSelector(cubit, (s) => s.data.scrollOffset > 0);
  if (!scrolled) return null;
  return (
    <div
      style={{
        position: 'absolute',
        zIndex: 2,
        left: '50%',
        bottom: u(24),
        transform: 'translateX(-50%)',
      }}
    >
      <OvShadowEffect shadow={OdsShadow.floatingShadowDepth3} radius={u(28)}>
        <OvButton
          radius={u(28)}
          backgroundColor={OdsColor.background.tertiary}
          padding={`${u(14)} ${u(24)}`}
          onTap={() => {
            // The jump is passed in because the scroll controller lives in the parent. The button
            // is not hidden here: it goes once the offset of 0 has been reported to the cubit.
            onTap();
            cubit.onTapToTopButtonFa();
          }}
          testId="stock-out-to-top"
          style={{ flexDirection: 'row', alignItems: 'center', gap: u(8) }}
        >
          {imageFit(AssetsIconsGen.chevronUp, { size: 20, color: OdsColor.label.primary })}
          <OvText
            text={NStrs.merchant_stockOut_button_goToSearch}
            style={{ ...odsTypo.bold16.css, color: OdsColor.label.primary }}
          />
        </OvButton>
      </OvShadowEffect>
    </div>
  );
}
