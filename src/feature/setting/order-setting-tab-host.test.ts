// @vitest-environment node
import { sharedTestSandbox } from '../../../sandbox/test-sandbox';
import { sandboxRepository } from '../../test-support/sandbox-api-client';
import { OrderCubit } from '../order/bloc/order-cubit';
import { orderSettingTabHost } from './order-setting-tab-host';

const sandbox = sharedTestSandbox();
/**
 * Holds the cubits made by `setup`, so the hook below can close them even when a test fails
 * halfway.
 */
const open: OrderCubit[] = [];

afterEach(async () => {
  // `splice(0)` empties the list as it returns its contents, so a cubit closed after one case is
  // not closed again after the next.
  await Promise.all(open.splice(0).map((cubit) => cubit.close()));
});

async function setup(loginId: 'jd-demo' | 'fl-demo') {
  const { repository } = await sandboxRepository(sandbox, loginId);
  const order = OrderCubit.of(repository);
  open.push(order);
  return { order, host: orderSettingTabHost(order) };
}

describe('the order holder as the settings tab host', () => {
  it.each([
    ['jd-demo', true],
    ['fl-demo', false],
  ] as const)(
    '%s: reads the mode and the main tab, and changes them through the screen part',
    async (id, isJd) => {
      // `isJd` is not stored: the host derives it as the negation of `isFl` in the order state, so
      // the two logins cover both values.
      const { order, host } = await setup(id);
      expect(host.values(order.state)).toMatchObject({
        mainTab: 'orderNew',
        isJd,
        isShowSettingEditView: false,
      });
      // The tab is set before the flags because a tab change clears the edit view, so the opposite
      // order would lose `isShowSettingEditView`.
      host.setMainTab('settingPrint');
      host.setIsShowSettingEditView(true);
      host.setIsShowPauseFullView(true);
      host.updateLastTouchMainTab();
      expect(host.values(order.state)).toMatchObject({
        mainTab: 'settingPrint',
        isShowSettingEditView: true,
        isShowPauseFullView: true,
      });
      expect(host.values(order.state).lastTouchMainTab).toBeGreaterThan(0);
      // A new tab ends the edit view and, from a settings tab, the pause panel.
      host.setMainTab('settingNotice');
      expect(host.values(order.state)).toMatchObject({
        isShowSettingEditView: false,
        isShowPauseFullView: false,
      });
    },
  );
});
