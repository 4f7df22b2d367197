import { type PointerEvent, type ReactNode, useRef } from 'react';
import { useCubit } from '../../base/bloc-provider';
import { useBlocSelector } from '../../base/use-bloc-selector';
import { AssetsIconsGen } from '../../resource/assets-icons-gen';
import { NStrs } from '../../resource/n-strs';
import { u } from '../../resource/scale-extension';
import { OvCustomerSupportFab } from '../../widget/ov-customer-support-fab';
import { dismissKeyboard } from '../login/login-keyboard';
import { NaviCubitContext } from '../navi/navi-cubit-context';
import * as RxLayersExt from '../navi/rx-layers-ext';
import type { OrderCubit } from '../order/bloc/order-cubit';
import { OrderCubitContext } from '../order/bloc/order-cubit-context';
import { useRepository } from '../root/merchant-repository-provider';
import { pushUserFeedbackPopup } from '../setting/user-feedback/user-feedback-popup';

/**
 * The right edge of the help button: the order tab's right pane (744 of the 1160 parts left
 * beside the 120-unit side bar) plus 32 units, so the button floats at the lower right of the list.
 */
const FAB_RIGHT = `calc((100% - ${u(120)}) * 744 / 1160 + ${u(32)})`;

/** The error-report form's way in (the action of the error-report popup's form button): the settings tab's entry. */
function openUserFeedbackForm(order: OrderCubit, fa: ReturnType<typeof useRepository>['fa']): void {
  dismissKeyboard();
  fa.log('tapUfbPopup');
  order.screen.setMainTab('settingUFB');
}

/** The main screen's help button over the order tab: a chat inquiry and an error report. */
export function MainFab({ children }: { readonly children?: ReactNode }) {
  const order = useCubit(OrderCubitContext);
  const navi = useCubit(NaviCubitContext);
  const { fa } = useRepository();
  const fab = useRef<HTMLDivElement>(null);
  const [isFabExpanded, isFabOpened] = useBlocSelector(order, (s) => [
    s.data.isFabExpanded,
    s.data.isFabOpened,
  ]);

  // While the menu is open, a touch anywhere else on the main view closes it.
  const onAnyDown = (event: PointerEvent) => {
    if (!order.state.data.isFabOpened || fab.current?.contains(event.target as Node)) return;
    order.screen.closeFab();
  };

  const chatInquiry = () => {
    fa.log('tapFabMainChat');
    order.screen.closeFab();
    RxLayersExt.pushChatBotPopup(navi.layers, false, () => order.screen.openInAppChatBot());
  };
  const errorReport = () => {
    fa.log('tapFabMainUfb');
    order.screen.closeFab();
    pushUserFeedbackPopup(navi.layers, () => openUserFeedbackForm(order, fa));
  };

  return (
    <div
      data-testid="main-fab-area"
      onPointerDownCapture={onAnyDown}
      style={{ position: 'absolute', inset: 0 }}
    >
      {children}
      <div ref={fab} data-testid="main-fab" style={{ position: 'absolute', bottom: u(32), right: FAB_RIGHT }}>
        <OvCustomerSupportFab
          onFirstFrame={() => void order.screen.autoCollapse()}
          onTap={() => order.screen.toggleFab()}
          isExpanded={isFabExpanded}
          isOpened={isFabOpened}
          options={[
            {
              icon: AssetsIconsGen.counselorFill,
              label: NStrs.merchant2_common_button_chatInquiry,
              onTap: chatInquiry,
            },
            {
              icon: AssetsIconsGen.paperPlaneFill,
              label: NStrs.merchant2_common_button_userfeedback,
              onTap: errorReport,
            },
          ]}
        />
      </div>
    </div>
  );
}
