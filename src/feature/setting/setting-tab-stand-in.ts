import { Cubit } from '../../base/cubit';
import { now } from '../../platform/clock';
import { EMainTab } from '../../repository/model/e-main-tab';
import type { SettingShopHost, SettingTabHost, SettingTabValues } from './setting-tab-host';

/**
 * The order screen's main-tab calls on a holder of their own, with the order screen's rules:
 * moving to or from a settings tab closes the pause panel, and every tab change ends the
 * favourites' edit view. Serves where no order holder is there (tests, previews).
 */
export class SettingTabStandIn extends Cubit<SettingTabValues> implements SettingTabHost<SettingTabValues> {
  readonly screen = this;

  values(state: SettingTabValues): SettingTabValues {
    return state;
  }

  constructor(
    initial: Partial<SettingTabValues> = {},
    readonly shop?: SettingShopHost,
  ) {
    super({
      mainTab: 'setting',
      lastTouchMainTab: 0,
      isJd: true,
      isShowPauseFullView: false,
      isShowSettingEditView: false,
      noticeCount: 0,
      ...initial,
    });
  }

  private set(change: Partial<SettingTabValues>): void {
    this.emit({ ...this.state, ...change });
  }

  setMainTab(tab: EMainTab): void {
    if (!EMainTab.isOrderTab(this.state.mainTab) || !EMainTab.isOrderTab(tab)) {
      this.set({ isShowPauseFullView: false });
    }
    this.set({ mainTab: tab, isShowSettingEditView: false });
  }

  updateLastTouchMainTab(): void {
    this.set({ lastTouchMainTab: now() });
  }

  setIsShowSettingEditView(value: boolean): void {
    this.set({ isShowSettingEditView: value });
  }

  setIsShowPauseFullView(value: boolean): void {
    this.set({ isShowPauseFullView: value });
  }

  /** For tests: the notice count and mode as the order screen would carry them. */
  change(values: Partial<SettingTabValues>): void {
    this.set(values);
  }
}
