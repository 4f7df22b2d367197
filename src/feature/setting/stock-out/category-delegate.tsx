/*
 * Draws one row of four status tabs, each with a label and a row count, from two fields of the
 * stock-out holder's state. Labels, counts and the category index share one order: all, on sale,
 * sold out, end of sale. A tap changes nothing here; it hands the tab's position to the holder,
 * whose next state comes back through the selector and redraws the row with that tab chosen.
 */
import { useCubit } from '../../../base/bloc-provider';
import { useBlocSelector } from '../../../base/use-bloc-selector';
import { NStrs } from '../../../resource/n-strs';
import { OdsColor } from '../../../resource/ods-color';
import { odsTypo } from '../../../resource/ods-typography';
import { u } from '../../../resource/scale-extension';
import { OvButton } from '../../../widget/ov-button';
import { OvText } from '../../../widget/ov-text';
import { StockOutCubitContext } from './stock-out-cubit-context';

/**
 * Functions rather than strings, so the text is looked up at render and not once when the module
 * loads. The position carries meaning: index 2 is the sold-out tab here, in counts[2] and in
 * onTapCategory(2), so reordering must be done in all three.
 */
const LABELS = [
  () => NStrs.merchant_stockOut_tab_all,
  () => NStrs.merchant_stockOut_tab_onSale,
  () => NStrs.merchant_stockOut_tab_soldOut,
  () => NStrs.merchant_stockOut_tab_endSale,
] as const;

/** The status tabs with their counts, pinned to the top of the search area while the rest scrolls. */
export function CategoryDelegate() {
  const cubit = useCubit(StockOutCubitContext);
  const [categoryIndex, counts] = useBlocSelector(
    cubit,
    (s) => [s.data.categoryIndex, s.data.dataCountList] as const,
  );
  return (
    <div
      data-testid="stock-out-tabs"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        flex: 'none',
        paddingTop: u(16),
        display: 'flex',
        flexDirection: 'row',
        backgroundColor: OdsColor.background.primary,
      }}
    >
      {LABELS.map((label, index) => {
        const chosen = index === categoryIndex;
        const color = chosen ? OdsColor.label.primary : OdsColor.label.secondary;
        // The colour is spread in last so that it wins over one the typography might bring.
        const style = { ...(chosen ? odsTypo.bold16.css : odsTypo.regular16.css), color };
        // A zero flex basis with no minimum width gives the tabs equal shares, however long a
        // label or count is.
        return (
          <div key={label()} style={{ flex: '1 1 0', minWidth: 0 }}>
            <OvButton
              height={u(48)}
              onTap={() => cubit.onTapCategory(index)}
              testId="stock-out-tab"
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                justifyContent: 'center',
                gap: u(4),
                boxSizing: 'border-box',
                borderBottom: `${chosen ? u(2) : '1px'} solid ${chosen ? OdsColor.label.primary : OdsColor.label.tertiary}`,
              }}
            >
              <span data-selected={chosen ? 'true' : undefined} style={{ display: 'contents' }}>
                <OvText
                  text={label()}
                  style={{ ...style, flex: '0 1 auto' }}
                  maxLines={1}
                  scaleDown={false}
                />
                <OvText
                  text={String(counts[index])}
                  style={{ ...style, flex: 'none' }}
                  softWrap={false}
                  testId="stock-out-tab-count"
                />
              </span>
            </OvButton>
          </div>
        );
      })}
    </div>
  );
}
