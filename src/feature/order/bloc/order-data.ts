import type { EMainTab } from '../../../repository/model/e-main-tab';
import type { EOrderSort } from '../../../repository/model/e-order-sort';
import { DetailData } from '../model/detail-data';
import { SectionListData } from '../model/section-list-data';

/** Everything the order tab and the main screen draw from the order holder. */
export interface OrderData {
  /** Always 0; the state's own `count` is the one that changes. */
  readonly count: number;
  /** No order list has been read successfully yet. */
  readonly initState: boolean;
  /** Orders in the new-orders group after the last refresh. */
  readonly newOrderCount: number;
  /** The rows of the order list. Always compares equal: select it by identity. */
  readonly sectionListData: SectionListData;
  readonly detailData: DetailData;
  /** 0: none. */
  readonly selectedOrderId: number;
  readonly sort: EOrderSort;
  /** Only today's orders are read. */
  readonly hideTomorrow: boolean;
  readonly mainTab: EMainTab;
  /** Epoch ms of the last tab change made by a touch in the settings menu. */
  readonly lastTouchMainTab: number;
  readonly noticeCount: number;
  /** The help button shows its label. */
  readonly isFabExpanded: boolean;
  /** The help button's menu is open. */
  readonly isFabOpened: boolean;
  readonly isShowChatBotView: boolean;
  readonly isShowPauseFullView: boolean;
  readonly isShowSettingEditView: boolean;
  /** The login delivers with the platform's drivers. */
  readonly isFl: boolean;
}

export const OrderData = {
  initial(): OrderData {
    return {
      count: 0,
      initState: true,
      newOrderCount: 0,
      sectionListData: new SectionListData(),
      detailData: DetailData.detailEmpty,
      selectedOrderId: 0,
      sort: 'desiredPickupTim',
      hideTomorrow: false,
      mainTab: 'orderNew',
      lastTouchMainTab: 0,
      noticeCount: 0,
      isFabExpanded: true,
      isFabOpened: false,
      isShowChatBotView: false,
      isShowPauseFullView: false,
      isShowSettingEditView: false,
      isFl: false,
    };
  },

  /** Every field in order, for logs and the debug menu. */
  text(data: OrderData): string {
    const fields = [
      `count: ${data.count}`,
      `initState: ${data.initState}`,
      `newOrderCount: ${data.newOrderCount}`,
      `sectionListData: ${data.sectionListData.toString()}`,
      `detailData: ${DetailData.text(data.detailData)}`,
      `selectedOrderId: ${data.selectedOrderId}`,
      `sort: EOrderSort.${data.sort}`,
      `hideTomorrow: ${data.hideTomorrow}`,
      `mainTab: EMainTab.${data.mainTab}`,
      `lastTouchMainTab: ${data.lastTouchMainTab}`,
      `noticeCount: ${data.noticeCount}`,
      `isFabExpanded: ${data.isFabExpanded}`,
      `isFabOpened: ${data.isFabOpened}`,
      `isShowChatBotView: ${data.isShowChatBotView}`,
      `isShowPauseFullView: ${data.isShowPauseFullView}`,
      `isShowSettingEditView: ${data.isShowSettingEditView}`,
      `isFl: ${data.isFl}`,
    ];
    return `OrderData(${fields.join(', ')})`;
  },
} as const;
