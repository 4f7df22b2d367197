/*
 * Draws the tab that lists the pause status per shop and offers two actions for the whole list.
 * What is shown derives from one ShopStatusListVo selected out of the shop cubit: its pattern
 * decides whether the two buttons act and which note stands under the table, while the latest end
 * and the today-only flag go to the extend dialog. Both actions first open a layer, and only a
 * confirmation there calls the shop cubit. The follow-up, such as the toast, closing the dialog or
 * changing tab, sits in a callback handed to that call.
 */
import type { ReactNode } from 'react';
import { useCubit } from '../../../base/bloc-provider';
import { useBlocSelector } from '../../../base/use-bloc-selector';
import type { ShopStatusListVo } from '../../../repository/api/model/shop-status-list-vo';
import type { ShopsStatusVo } from '../../../repository/api/model/shops-status-vo';
import * as ShopsStatusVoExt from '../../../repository/api/model/shops-status-vo-ext';
import { NStrs } from '../../../resource/n-strs';
import { OdsColor } from '../../../resource/ods-color';
import { odsTypo } from '../../../resource/ods-typography';
import { u } from '../../../resource/scale-extension';
import { ColorUtil } from '../../../widget/color-util';
import { OvGradientView } from '../../../widget/ov-gradient-view';
import { OvText } from '../../../widget/ov-text';
import type { NaviCubit } from '../../navi/navi-cubit';
import { NaviCubitContext } from '../../navi/navi-cubit-context';
import * as RxLayersExt from '../../navi/rx-layers-ext';
import type { ShopCubit } from '../shop/shop-cubit';
import { ShopCubitContext } from '../shop/shop-cubit-context';
import { FilledButton } from './filled-button';
import { PauseExtendDialog } from './pause-extend-dialog';
import type { UrgentPauseCubit } from './urgent-pause-cubit';
import { UrgentPauseCubitContext } from './urgent-pause-cubit-context';

/** Patterns under which the backend takes neither an extension nor a resume. */
export function isResumeUnavailable(statusPattern: string): boolean {
  // An empty pattern counts like '0' and '3', so both actions stay off while no pattern is known;
  // '1' and '2' leave them on.
  return statusPattern === '0' || statusPattern === '3' || statusPattern === '';
}

/** The latest pause end among the shops (ms since the epoch), 0 when none is set. */
export function latestEnd(list: ShopStatusListVo): number {
  // The seed 0 is the result for an empty list and also a floor: ends of 5000.7 and 0 give 5000.7,
  // unrounded, while a negative end would still give 0.
  return list.shopStatusList.reduce((latest, shop) => Math.max(latest, shop.applyEndTime), 0);
}

/** Some shop is already paused for the rest of today. */
export function isOnlyToday(list: ShopStatusListVo): boolean {
  // One shop with type '1' is enough and an empty list gives false. The end time is not consulted,
  // so a shop counts even when its applyEndTime is 0.
  return list.shopStatusList.some((shop) => shop.applyEndSetType === '1');
}

/** Asks to resume the login's shops; the red button resumes through the shop status holder. */
export function showResumeConfirm(navi: NaviCubit, shopCubit: ShopCubit, onResumed: () => void): void {
  // Calling this only opens the alert. What comes after a resume is left to onResumed, so the
  // dialog itself needs to know nothing about tabs.
  RxLayersExt.ovAlert(navi.layers, NStrs.merchant_general_button_cancel, {
    title: NStrs.merchant_urgentPause_dialog_confirmResume,
    btnRed: NStrs.merchant_urgentPause_button_resumeOrder,
    // The promise is discarded, so nothing here waits for the resume; the toast and onResumed
    // depend on the callback given to resumeShop.
    tapRed: () =>
      void shopCubit.resumeShop(() => {
        navi.toast(NStrs.merchant_urgentPause_toast_resumeCompleted);
        onResumed();
      }),
    cancelable: true,
  });
}

/**
 * Flex weights with a zero basis: after gaps and padding the columns share the width as 244, 196
 * and 136 parts of 576. The numbers double as React keys, so they must stay distinct, and a row
 * may hold no more cells than there are entries here.
 */
const COLUMNS = [244, 196, 136] as const;

/**
 * The header and the shop rows both go through this component, which is what keeps their columns
 * aligned. The zero minWidth lets a cell shrink below the width of its content, so a long name
 * cannot push the others aside.
 */
function Row({ cells, testId }: { readonly cells: readonly ReactNode[]; readonly testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'row', gap: u(24), paddingInline: u(16) }}
    >
      {cells.map((cell, i) => (
        <div key={COLUMNS[i]} style={{ flex: `${COLUMNS[i]} 1 0`, minWidth: 0 }}>
          {cell}
        </div>
      ))}
    </div>
  );
}

const cellText = (text: string, bold = false) => (
  <OvText
    text={text}
    style={{ ...(bold ? odsTypo.bold16.css : odsTypo.regular16.css), color: OdsColor.label.primary }}
  />
);

/**
 * Called as a plain function and not rendered as a component, so it must not use hooks, and the
 * key has to sit on the element it returns. The index serves only as a key when shopId is null or
 * undefined; a shopId of 0 would still be used.
 */
function pauseTableItem(shop: ShopsStatusVo, isLast: boolean, index: number) {
  // An empty string stands for no detail, and the second line of the status cell is then left out.
  const detail = ShopsStatusVoExt.getDisplayShopStatusDetail(shop, '(', ')');
  return (
    <div key={shop.shopId ?? `row-${index}`}>
      <div style={{ paddingBlock: u(16) }}>
        <Row
          testId="pause-shop-row"
          cells={[
            cellText(shop.shopName),
            <div key="status" style={{ display: 'flex', flexDirection: 'column' }}>
              {cellText(ShopsStatusVoExt.displayShopStatus(shop), true)}
              {detail !== '' && (
                <OvText
                  text={detail}
                  testId="pause-shop-detail"
                  style={{ ...odsTypo.regular14.css, color: OdsColor.label.secondary }}
                />
              )}
            </div>,
            cellText(shop.registNm),
          ]}
        />
      </div>
      <div
        style={{ height: '1px', backgroundColor: isLast ? OdsColor.label.primary : OdsColor.fill.tertiary }}
      />
    </div>
  );
}

/**
 * Takes the whole list and not just the shops, because the note depends on statusPattern. With no
 * shops the header still appears, with nothing between it and the note.
 */
function pauseDataListView(list: ShopStatusListVo) {
  // Only '0' and '1' have a note. Under '0' it accompanies buttons that are switched off, under
  // '1' the buttons still work; any other pattern gives null, which drops the note together with
  // its top margin.
  const note =
    list.statusPattern === '0'
      ? NStrs.merchant_urgentPause_desc_pausedByOrvane3
      : list.statusPattern === '1'
        ? NStrs.merchant2_urgentPause_desc_selectTime2
        : null;
  // One line at most, because the header band has a fixed height of 40 units.
  const header = (text: string) => (
    <OvText text={text} maxLines={1} style={{ ...odsTypo.bold14.css, color: OdsColor.label.secondary }} />
  );
  // The length is needed below to find the last row, whose divider takes the same colour as the
  // line above the header and so closes the table.
  const shops = list.shopStatusList;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <OvText
        text={NStrs.merchant_stopExtend_desc_impossibleToSet}
        style={{ ...odsTypo.regular16.css, color: OdsColor.label.primary }}
      />
      <div style={{ height: u(24) }} />
      <div style={{ height: '1px', backgroundColor: OdsColor.label.primary }} />
      <div
        style={{
          height: u(40),
          display: 'flex',
          alignItems: 'center',
          backgroundColor: OdsColor.fill.quaternary,
        }}
      >
        <div style={{ flex: '1 1 auto' }}>
          <Row
            cells={[
              header(NStrs.merchant_urgentPause_subtitle_shopName),
              header(NStrs.merchant_urgentPause_subtitle_shopStatus),
              header(NStrs.merchant_urgentPause_subtitle_registrant),
            ]}
          />
        </div>
      </div>
      <div data-testid="pause-shop-table">
        {shops.map((shop, i) => pauseTableItem(shop, i === shops.length - 1, i))}
      </div>
      {note !== null && (
        <div style={{ marginTop: u(8) }}>
          <OvText
            text={note}
            testId="pause-pattern-note"
            style={{ ...odsTypo.regular14.css, color: OdsColor.label.secondary, whiteSpace: 'pre-line' }}
          />
        </div>
      )}
      <div style={{ height: u(52) }} />
    </div>
  );
}

/**
 * The caller switches a button off by passing undefined as onTap. The zero flex basis gives both
 * buttons equal width, however long their labels are.
 */
function bottomButton(
  text: string,
  fill: string,
  color: string,
  onTap: (() => void) | undefined,
  testId: string,
) {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <FilledButton label={text} fill={fill} color={color} height={60} onTap={onTap} testId={testId} />
    </div>
  );
}

/**
 * The end and the flag are those of the render in which the button was tapped. The callback refers
 * to the entry it belongs to, which works because it runs only after viewBuilder has returned and
 * the constant is set.
 */
function showPauseExtendDialog(navi: NaviCubit, shopCubit: ShopCubit, end: number, onlyToday: boolean): void {
  // The dialog closes itself (this very entry) once the extension went through.
  const entry = PauseExtendDialog.viewBuilder(
    end,
    (minutes) =>
      void shopCubit.stopShop(minutes, true, () => {
        // The true passed to stopShop marks an extension; starting a new pause goes through the
        // same method with false.
        navi.toast(NStrs.merchant_urgentPause_toast_stopExtendCompleted);
        navi.layers.remove(entry);
      }),
    onlyToday,
  );
  navi.layers.push(entry);
  // Logged when the dialog opens, whether or not an extension follows.
  shopCubit.repository.fa.logMode('tap_shop_extend');
}

function stopPauseDialog(navi: NaviCubit, shopCubit: ShopCubit, urgent: UrgentPauseCubit): void {
  // The tab changes only in the resume callback, so dismissing the alert leaves the user on this
  // tab.
  showResumeConfirm(navi, shopCubit, () => urgent.changeSelectedMenu('setting'));
  shopCubit.repository.fa.logMode('tap_shop_resume');
}

/** The right tab of the urgent pause screen: each shop's status, and extend or resume for all. */
export function PauseRestartView() {
  const shopCubit = useCubit(ShopCubitContext);
  const urgent = useCubit(UrgentPauseCubitContext);
  const navi = useCubit(NaviCubitContext);
  const list = useBlocSelector(shopCubit, (s) => s.shopVo);
  // One flag governs both buttons, so extending and resuming are switched on and off together.
  const disabled = isResumeUnavailable(list.statusPattern);
  const end = latestEnd(list);
  const onlyToday = isOnlyToday(list);

  // Only the middle part grows, and its zero minHeight lets it shrink below its content. The
  // spacers and the button row do not flex, so a long shop list cannot squeeze them.
  return (
    <div
      data-testid="pause-restart-view"
      style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}
    >
      <div style={{ height: u(24), flex: 'none' }} />
      <OvGradientView
        gradientColors={ColorUtil.getListGradient()}
        style={{ flex: '1 1 auto', minHeight: 0 }}
        child={pauseDataListView(list)}
      />
      <div style={{ height: u(24), flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'row', gap: u(16), flex: 'none' }}>
        {bottomButton(
          NStrs.merchant_stopExtend_button_stopExtend,
          OdsColor.label.primary,
          OdsColor.label.inverse,
          disabled ? undefined : () => showPauseExtendDialog(navi, shopCubit, end, onlyToday),
          'pause-extend-button',
        )}
        {bottomButton(
          NStrs.merchant_urgentPause_button_resumeOrder,
          OdsColor.fixed.red,
          OdsColor.fixed.white,
          disabled ? undefined : () => stopPauseDialog(navi, shopCubit, urgent),
          'pause-resume-button',
        )}
      </div>
    </div>
  );
}
