/*
 * Shows the notices pane: a list page and a detail page stacked in the same place, with the open
 * notice's ID in the cubit deciding which one is visible. Both stay mounted, and each picks its
 * own view type and content from the shared state, so loading or failing on one leaves the other
 * alone. A tapped row asks the cubit to open that notice; the back button and the back key both
 * lead to the cubit's `backToList`, which also reloads the list silently.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useCubit } from '../../../base/bloc-provider';
import { useBlocSelector } from '../../../base/use-bloc-selector';
import { useOvBlocSelector2 } from '../../../common/use-ov-bloc-selector';
import type { NoticeListVo } from '../../../repository/api/model/notice-list-vo';
import { AssetsIconsGen } from '../../../resource/assets-icons-gen';
import { NStrs } from '../../../resource/n-strs';
import { OdsColor } from '../../../resource/ods-color';
import { odsTypo } from '../../../resource/ods-typography';
import { u } from '../../../resource/scale-extension';
import { imageFit } from '../../../widget/asset-gen-image-ext';
import { useBackKey } from '../../../widget/back-key-scope';
import { ColorUtil } from '../../../widget/color-util';
import { ExtWebView } from '../../../widget/ext-web-view';
import { OvButton } from '../../../widget/ov-button';
import { OvGradientView } from '../../../widget/ov-gradient-view';
import { OvLoadingView } from '../../../widget/ov-loading-view';
import { OvRetryView } from '../../../widget/ov-retry-view';
import { OvText } from '../../../widget/ov-text';
import { ReportHeader, ReportPanel } from '../completed/report-panel';
import { NoticeCubitContext } from './notice-cubit-context';
import { noticePage } from './notice-page';
import { isListPage } from './notice-state';

/** The notices pane: the header and both pages in one place, the list kept while a notice is open. */
export function NoticeView() {
  const cubit = useCubit(NoticeCubitContext);
  // Derived from the open notice's ID being null, so header and pages switch on the same value and
  // cannot disagree.
  const listPage = useBlocSelector(cubit, isListPage);
  return (
    <ReportPanel testId="notice">
      {listPage ? (
        <ReportHeader title={NStrs.merchant_notice_title_notice} />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'row', minHeight: u(48), flex: 'none' }}>
          <OvButton
            radius={u(8)}
            padding={`${u(8)} ${u(12)} ${u(8)} 0`}
            onTap={() => cubit.backToList()}
            testId="notice-back"
            style={{ flexDirection: 'row', alignItems: 'center', gap: u(4) }}
          >
            {imageFit(AssetsIconsGen.chevronLeft, { size: 24, color: OdsColor.label.primary })}
            <OvText
              text={NStrs.merchant_notice_button_back}
              style={{ ...odsTypo.bold18.css, color: OdsColor.label.primary }}
            />
          </OvButton>
        </div>
      )}
      <div style={{ height: u(16), flex: 'none' }} />
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        <Page shown={listPage} testId="notice-list-page">
          <NoticeListView />
        </Page>
        <Page shown={!listPage} testId="notice-detail-page">
          <NoticeDetailView />
        </Page>
      </div>
    </ReportPanel>
  );
}

/** A page that stays built while the other one is shown. */
function Page({ shown, testId, children }: { shown: boolean; testId: string; children: ReactNode }) {
  // Hiding is done with `visibility`, so the hidden page keeps its layout and its component state.
  // It must also be kept from taking taps, as both pages fill the same area, and from screen
  // readers; `aria-hidden` is left out altogether while the page is shown.
  return (
    <div
      data-testid={testId}
      aria-hidden={shown ? undefined : true}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        visibility: shown ? 'visible' : 'hidden',
        pointerEvents: shown ? 'auto' : 'none',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Shared by the NEW mark and the important label. `flex: 'none'` keeps them from being squeezed by
 * a long title.
 */
const tag: CSSProperties = { ...odsTypo.bold12.css, color: OdsColor.red.primary, flex: 'none' };

function NewTag() {
  return <OvText text="NEW" style={tag} testId="notice-new" />;
}

/**
 * Shows the spinner, the retry view or the rows, depending on the list's view type. A silent
 * reload replaces only `noticeList` and leaves the view type alone, so the rows change in place
 * without a spinner.
 */
export function NoticeListView() {
  const cubit = useCubit(NoticeCubitContext);
  const [viewType, list] = useOvBlocSelector2(
    cubit,
    (s) => s.data.listViewType,
    (s) => s.data.noticeList,
  );
  if (viewType === 'loading') return <OvLoadingView />;
  // The retry is shared with the detail page: the cubit picks the request by whether a notice is
  // open. This button can only be tapped while the list is shown, so it reloads the list.
  if (viewType === 'error') return <OvRetryView onRetry={() => cubit.onRefreshTap()} />;
  // There is no text for an empty list, because the cubit turns an empty reply to the first load
  // into `error` and ignores one to a silent reload. Rows are keyed by notice ID, so they keep
  // their identity when a reload changes the order.
  return (
    <OvGradientView
      gradientColors={ColorUtil.getListGradient()}
      style={{ flex: '1 1 auto', minHeight: 0 }}
      testId="notice-rows"
      child={list.data.map((notice) => (
        <NoticeRow
          key={notice.notificationId}
          notice={notice}
          onTap={() => cubit.moveToDetail(notice.notificationId)}
        />
      ))}
    />
  );
}

/**
 * One row: an optional important label, the title with its NEW mark, and the date. The title is
 * the part that gives way: `minWidth: 0` on its wrappers lets it shrink below its text width and
 * end in an ellipsis, while label, mark and date keep their size. An unread notice gets a bold
 * title and the mark, a read one a regular title and no mark.
 */
function NoticeRow({ notice, onTap }: { notice: NoticeListVo; onTap: () => void }) {
  return (
    <div style={{ borderBottom: `1px solid ${OdsColor.fill.tertiary}` }}>
      <OvButton
        padding={`${u(20)} ${u(8)}`}
        onTap={onTap}
        testId="notice-row"
        style={{ flexDirection: 'row', alignItems: 'center', gap: u(12) }}
      >
        {notice.isImportantNotification && (
          <div
            data-testid="notice-important"
            style={{
              flex: 'none',
              padding: `${u(2)} ${u(8)}`,
              borderRadius: u(4),
              backgroundColor: OdsColor.red.quaternary,
            }}
          >
            <OvText text={NStrs.merchant_notice_prefixIcon_important} style={{ ...tag }} />
          </div>
        )}
        <div
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'row',
            alignItems: 'center',
            gap: u(8),
          }}
        >
          <div style={{ minWidth: 0 }}>
            <OvText
              text={notice.notificationTitle}
              maxLines={1}
              overflow="ellipsis"
              scaleDown={false}
              style={{
                ...(notice.isNewNotification ? odsTypo.bold18.css : odsTypo.regular18.css),
                color: OdsColor.label.primary,
              }}
              testId="notice-title"
            />
          </div>
          {notice.isNewNotification && <NewTag />}
        </div>
        <OvText
          text={notice.notificationDate}
          style={{ ...odsTypo.regular14.css, color: OdsColor.label.secondary, flex: 'none' }}
        />
      </OvButton>
    </div>
  );
}

/**
 * Shows the open notice. It stays mounted behind the list too, so what it does there must not
 * disturb the list page.
 */
export function NoticeDetailView() {
  const cubit = useCubit(NoticeCubitContext);
  // Registered ahead of the early returns, so the key also works while a notice is loading or has
  // failed. While the list is shown the cubit answers false, which leaves the key untaken.
  useBackKey({ onBackKey: () => cubit.checkBackKeyToList() });
  const [viewType, detail] = useOvBlocSelector2(
    cubit,
    (s) => s.data.detailViewType,
    (s) => s.data.noticeDetail,
  );
  // `noticeDetail` still holds the last notice received while another one loads. Testing the view
  // type first keeps that old content off the page until the new reply is in.
  if (viewType === 'loading') return <OvLoadingView />;
  // With a notice open, the retry asks for that same notice again.
  if (viewType === 'error') return <OvRetryView onRetry={() => cubit.onRefreshTap()} />;
  // Title, mark, date and divider are drawn by the app; only the notice's content goes into the
  // web view, wrapped by `noticePage` with its fixed style. The web view takes the height left
  // over, so the heading stays in place above it.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}>
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'baseline', gap: u(8), flex: 'none' }}>
        <OvText
          text={detail.notificationTitle}
          style={{
            ...(detail.isNewNotification ? odsTypo.bold20.css : odsTypo.regular20.css),
            color: OdsColor.label.primary,
          }}
          testId="notice-detail-title"
        />
        {detail.isNewNotification && <NewTag />}
      </div>
      <div style={{ height: u(4), flex: 'none' }} />
      <OvText
        text={detail.notificationDate}
        style={{ ...odsTypo.regular14.css, color: OdsColor.label.secondary }}
        testId="notice-detail-date"
      />
      <div
        style={{ height: 1, margin: `${u(16)} 0`, flex: 'none', backgroundColor: OdsColor.fill.tertiary }}
      />
      <ExtWebView
        isolatedHtml={noticePage(detail.notificationContent)}
        iosDisallowOverScroll
        ableLongPress={false}
        testId="notice-web-view"
        style={{ flex: '1 1 auto', minHeight: 0 }}
      />
    </div>
  );
}
