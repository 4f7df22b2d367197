/*
 * Draws the login screen's expandable help button from two flags in the login cubit's state, and
 * sends its first frame and its taps back to that cubit, so the component keeps no state of its
 * own.
 */
import { useCubit } from '../../base/bloc-provider';
import { useBlocSelector } from '../../base/use-bloc-selector';
import { AssetsIconsGen } from '../../resource/assets-icons-gen';
import { NStrs } from '../../resource/n-strs';
import { OvCustomerSupportFab } from '../../widget/ov-customer-support-fab';
import { LoginCubitContext } from './login-cubit-context';

/** The login screen's help button: a chat inquiry and the login help page. */
export function LoginFab() {
  const cubit = useCubit(LoginCubitContext);
  // Both flags sit in `data`, which every kind of login state carries, so they can be read during
  // loading or an error too.
  const [isFabExpanded, isFabOpened] = useBlocSelector(cubit, (s) => [
    s.data.isFabExpanded,
    s.data.isFabOpened,
  ]);
  return (
    <OvCustomerSupportFab
      onFirstFrame={() => cubit.autoCollapse()}
      onTap={() => cubit.toggleFab()}
      isExpanded={isFabExpanded}
      isOpened={isFabOpened}
      options={[
        {
          icon: AssetsIconsGen.counselorFill,
          label: NStrs.merchant2_common_button_chatInquiry,
          onTap: () => cubit.fabChatBotButtonTap(),
        },
        {
          icon: AssetsIconsGen.questionCircleFill,
          label: NStrs.merchant2_login_button_loginFaq,
          onTap: () => cubit.fabLoginFaqButtonTap(),
        },
      ]}
    />
  );
}
