import { BaseCubit } from '../../../base/base-cubit';
import type { Repository } from '../../../repository/repository';
import type { SettingMenu } from './setting-menu';
import { SettingMenuList } from './setting-menu-list';
import {
  EMPTY_SLOTS,
  initialSettingState,
  type MenuSlots,
  type SettingData,
  type SettingState,
} from './setting-state';

function slots(list: readonly (SettingMenu | null)[]): MenuSlots {
  return [list[0] ?? null, list[1] ?? null, list[2] ?? null];
}

/**
 * The settings menu: the three favourites, edit mode on a working copy of them, and the banner
 * that opens the manager web page. Nothing here talks to the backend; the favourites live in
 * three stored preferences. Which entry is selected is the order screen's main tab, not kept here.
 */
export class SettingCubit extends BaseCubit<SettingState> {
  private bannerCount = 0;
  /**
   * Per slot, the stored favourite that the login's delivery mode does not offer: shown as an
   * empty slot, and stored again as long as nothing else is put into that slot.
   */
  private hiddenMenu: MenuSlots = EMPTY_SLOTS;

  constructor(repository: Repository) {
    super(repository, initialSettingState);
  }

  private get data(): SettingData {
    return this.state.data;
  }

  private emitData(change: Partial<SettingData>): void {
    this.emit({ kind: 'empty', data: { ...this.data, ...change } });
  }

  protected override create(): void {
    // Decided once for the holder's life; the address itself is read at each tap.
    this.emitData({ isShowManagerAppBanner: this.repository.remoteConfig.managerAppV29 !== '' });
  }

  /** Reads the stored favourites again; entries the login's mode does not offer stay hidden. */
  initFrequentMenu(): void {
    const { local } = this.repository;
    const stored = local.getFrequentMenu(SettingMenuList.getMenuById);
    const shown = local.getFrequentMenu(SettingMenuList.offeredMenuById);
    this.hiddenMenu = slots(stored.map((menu, i) => (shown[i] === null ? menu : null)));
    this.emitData({ frequentMenu: shown });
  }

  toggleEditMode(): void {
    if (this.data.isEditMode) this.saveFrequentList();
    else this.initTempList();
    this.emitData({ isEditMode: !this.data.isEditMode });
  }

  initTempList(): void {
    this.emitData({ tempMenu: this.data.frequentMenu });
  }

  saveFrequentList(): void {
    const saved = this.data.tempMenu;
    this.emitData({ frequentMenu: saved });
    // A slot filled meanwhile gives up the hidden favourite; one left empty keeps it.
    this.hiddenMenu = slots(this.hiddenMenu.map((hidden, i) => (saved[i] === null ? hidden : null)));
    this.repository.local.setFrequentMenu(slots(saved.map((menu, i) => menu ?? this.hiddenMenu[i] ?? null)));
  }

  /** Puts the entry into the first empty slot of the working copy; with none free, says so. */
  addToTempList(menu: SettingMenu): void {
    const copy = [...this.data.tempMenu];
    const free = copy.indexOf(null);
    if (free < 0) {
      this.showFullToast();
    } else {
      copy[free] = menu;
      this.showAddToast();
    }
    this.emitData({ tempMenu: slots(copy) });
  }

  /** Empties the first slot holding the entry's tab; the other slots keep their places. */
  removeFromTempList(menu: SettingMenu): void {
    const copy = [...this.data.tempMenu];
    const index = copy.findIndex((slot) => slot?.tab === menu.tab);
    if (index >= 0) copy[index] = null;
    this.showRemoveToast();
    this.emitData({ tempMenu: slots(copy) });
  }

  /** The default favourites into the working copy; stored only when edit mode ends. */
  resetMenu(): void {
    this.emitData({ tempMenu: SettingMenuList.defaultFrequentMenu() });
  }

  managerAppBannerTap(): void {
    const { remoteConfig, fa } = this.repository;
    const count = this.bannerCount;
    this.bannerCount += 1;
    this.emit({ kind: 'showWebView', data: this.data, count, url: remoteConfig.managerAppV29 });
    fa.logMode('tap_setting_banner_manager_app');
  }

  showFullToast(): void {
    this.emit({ kind: 'slotFullToast', data: this.data });
  }

  showAddToast(): void {
    this.emit({ kind: 'addToSlotToast', data: this.data });
  }

  showRemoveToast(): void {
    this.emit({ kind: 'removeFromSlotToast', data: this.data });
  }
}
