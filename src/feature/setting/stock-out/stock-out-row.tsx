/*
 * Draws one search result as two lines of text beside its status buttons, and turns a tap on a
 * button into a status change. The row keeps no state of its own: the parent passes the data, the
 * search option and the loading flag, and the tap goes to the cubit. The new status shows once the
 * parent renders the row again with changed data. While the change runs, a ring stands in place of
 * the buttons, so the row offers nothing to tap.
 */
import * as IntExt from '../../../common/int-ext';
import type { StockOutVo } from '../../../repository/api/model/stock-out-vo';
import type { EFa } from '../../../repository/e-fa';
import { OdsColor } from '../../../resource/ods-color';
import { odsTypo } from '../../../resource/ods-typography';
import { sp, u } from '../../../resource/scale-extension';
import { OvButton } from '../../../widget/ov-button';
import { OvProgressIndicator } from '../../../widget/ov-progress-indicator';
import { OvText } from '../../../widget/ov-text';
import type { StockOutCubit } from './stock-out-cubit';
import type { StockOutSearchOption } from './stock-out-search-option';
import { StockOutStatus } from './stock-out-status';
import { getStockOutStatusColor } from './stock-out-status-color';
import * as StockOutStatusExt from './stock-out-status-ext';

/**
 * Typed as a full record, so a status added to the type does not compile until it has a tap event
 * here.
 */
const TAP_EVENT: Readonly<Record<StockOutStatus, EFa>> = {
  onSale: 'tapStockOutOnSale',
  soldOut: 'tapStockOutSoldOut',
  endSale: 'tapStockOutEndSale',
};

/** The code line and the name line of a row, by the kind of the search that found it. */
function lines(row: StockOutVo, option: StockOutSearchOption): readonly [string, string] {
  // There is no default case: an option added to the type needs its own case here, since both
  // lines must be strings.
  switch (option) {
    case 'item':
      return [row.itemCode, row.itemName];
    case 'size':
      // An item "A1" in size "L" gives the code line "A1 L"; the name line joins both names and
      // ends with the price.
      return [
        `${row.itemCode} ${row.itemSizeCode}`,
        `${row.itemName} ${row.itemSizeName} ${IntExt.yen(row.price)}`,
      ];
    case 'option':
      return [row.optionCode, `${row.optionName} ${IntExt.yen(row.price)}`];
  }
}

export interface StockOutRowProps {
  readonly cubit: StockOutCubit;
  readonly row: StockOutVo;
  readonly option: StockOutSearchOption;
  /** Its status change is under way. */
  readonly loading: boolean;
}

/** One result row: its codes and name, and the three status buttons (or a ring while it changes). */
export function StockOutRow({ cubit, row, option, loading }: StockOutRowProps) {
  const [code, name] = lines(row, option);
  // The row carries the backend's form of the status, which must be converted before it can be
  // compared with the button values below.
  const status = StockOutStatusExt.fromWire(row.status);
  // The ring's box is as wide as the buttons it replaces, 3 × 112 + 2 × 16 = 368, and 50 high like
  // them, so the text beside it does not reflow when loading starts or ends. Change these sizes
  // together.
  return (
    <div
      data-testid="stock-out-row"
      data-status={status}
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        gap: u(16),
        padding: `${u(16)} 0`,
        borderBottom: `1px solid ${OdsColor.fill.tertiary}`,
      }}
    >
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(4) }}>
        <OvText
          text={code}
          style={{ ...odsTypo.regular14.css, color: OdsColor.label.secondary, overflowWrap: 'anywhere' }}
          testId="stock-out-row-code"
        />
        <OvText
          text={name}
          style={{ ...odsTypo.regular18.css, color: OdsColor.label.primary, overflowWrap: 'anywhere' }}
          testId="stock-out-row-name"
        />
      </div>
      {loading ? (
        <div
          data-testid="stock-out-row-loading"
          style={{
            flex: 'none',
            width: u(368),
            height: u(50),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <OvProgressIndicator
            radius={sp(16)}
            colors={[OdsColor.background.primary, OdsColor.label.secondary]}
            strokeWidth={sp(2)}
          />
        </div>
      ) : (
        <div style={{ flex: 'none', display: 'flex', flexDirection: 'row', gap: u(16) }}>
          {StockOutStatus.members.map((button) => (
            <StatusButton
              key={button}
              button={button}
              marked={button === status}
              // An ended item cannot be sold out for today; it goes back on sale first.
              disabled={status === 'endSale' && button === 'soldOut'}
              onTap={() => {
                // The change is started but not awaited, so the tap event does not wait for its
                // result.
                void cubit.updateStatus(row, button);
                cubit.onTapCategoryFa(TAP_EVENT[button]);
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}

function StatusButton({
  button,
  marked,
  disabled,
  onTap,
}: {
  readonly button: StockOutStatus;
  /**
   * Affects the look alone: a tap on the marked button still calls `onTap`.
   */
  readonly marked: boolean;
  readonly disabled: boolean;
  readonly onTap: () => void;
}) {
  const colors = getStockOutStatusColor(button);
  // Disabled is tested first and wins over marked. For an ended row, sold out is grey without a
  // border, ended has its own colours and a border of 2, and on sale is plain.
  const look = disabled
    ? {
        border: OdsColor.fixed.transparent,
        width: '0',
        text: OdsColor.label.tertiary,
        fill: OdsColor.fill.tertiary,
      }
    : marked
      ? { border: colors.main, width: u(2), text: colors.main, fill: colors.tint }
      : { border: OdsColor.fill.tertiary, width: '1px', text: OdsColor.label.primary, fill: undefined };
  // A disabled button gets no handler at all, so it neither changes the status nor reports a tap.
  return (
    <OvButton
      width={u(112)}
      height={u(50)}
      radius={u(8)}
      borderColor={look.border}
      borderWidth={look.width}
      backgroundColor={look.fill}
      onTap={disabled ? undefined : onTap}
      testId={`stock-out-status-${button}`}
      style={{ alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box', height: '100%' }}
    >
      <span
        data-marked={marked ? 'true' : undefined}
        data-disabled={disabled ? 'true' : undefined}
        style={{ display: 'contents' }}
      >
        <OvText
          text={StockOutStatusExt.text(button)}
          maxLines={1}
          alignment="center"
          style={{ ...(marked && !disabled ? odsTypo.bold16.css : odsTypo.regular16.css), color: look.text }}
        />
      </span>
    </OvButton>
  );
}
