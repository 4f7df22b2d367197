import { useCubit } from '../../base/bloc-provider';
import { useBlocSelector } from '../../base/use-bloc-selector';
import { OdsColor } from '../../resource/ods-color';
import { OdsShadow } from '../../resource/ods-shadow';
import { odsTypo } from '../../resource/ods-typography';
import { u } from '../../resource/scale-extension';
import { OrderCubitContext } from './bloc/order-cubit-context';
import { OrderState } from './bloc/order-state';

/**
 * The red count of new orders on the upper right corner of the side bar's new-orders button, over
 * the whole main screen. The side bar's 376-unit button column is centred like this column, so
 * the badge's top sits 8 units above the tab panel.
 */
export function OrderOverlay() {
  const cubit = useCubit(OrderCubitContext);
  const count = useBlocSelector(cubit, OrderState.newOrderCount);
  const shown = count >= 1;
  return (
    <div
      data-testid="order-overlay"
      style={{
        position: 'absolute',
        // Placed by the main view inside its safe area.
        top: 0,
        bottom: 0,
        left: u(96),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        data-testid="order-overlay-badge"
        data-shown={shown ? 'true' : 'false'}
        style={{
          ...odsTypo.bold16.css,
          color: OdsColor.fixed.white,
          boxSizing: 'border-box',
          height: u(32),
          minWidth: u(32),
          padding: `0 ${u(8)}`,
          borderRadius: u(32),
          backgroundColor: OdsColor.fixed.red,
          boxShadow: OdsShadow.floatingShadowDepth3.css,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: shown ? 1 : 0,
          transition: 'opacity 200ms',
        }}
      >
        {/* A badge that fades out never reads 0. */}
        {shown ? String(count) : '1'}
      </div>
      <div style={{ height: u(360), flex: 'none' }} />
    </div>
  );
}
