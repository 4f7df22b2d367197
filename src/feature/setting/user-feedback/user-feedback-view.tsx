/*
 * Draws the error-report form from the state of its holder and turns the holder's one-shot states
 * into navigation. The body picks what to show from the view type and page index, while a
 * component that renders nothing listens to the same holder and opens popups, alerts and web pages
 * or sets the loading dim. Both find the holder through its context, so the pane must stand under
 * that provider and under the one for navigation. The dim belongs to the navigation holder, which
 * outlives the pane, so it needs its own cleanup.
 */
import { useEffect, useRef } from 'react';
import { useCubit } from '../../../base/bloc-provider';
import { useBlocListener, useBlocSelector } from '../../../base/use-bloc-selector';
import type { OvLog } from '../../../repository/log/ov-log';
import { AssetsJsonGen } from '../../../resource/assets-json-gen';
import { NStrs } from '../../../resource/n-strs';
import { OdsColor } from '../../../resource/ods-color';
import { odsTypo } from '../../../resource/ods-typography';
import { u } from '../../../resource/scale-extension';
import { lottieFit } from '../../../widget/asset-gen-json-ext';
import { OvLoadingView } from '../../../widget/ov-loading-view';
import { OvRetryView } from '../../../widget/ov-retry-view';
import { OvText } from '../../../widget/ov-text';
import { originOf } from '../../../widget/web-view-policy';
import { dismissKeyboard } from '../../login/login-keyboard';
import type { NaviCubit } from '../../navi/navi-cubit';
import { NaviCubitContext } from '../../navi/navi-cubit-context';
import * as RxLayersExt from '../../navi/rx-layers-ext';
import { PaneCard, PaneFrame } from '../pane-card';
import { webViewDialogViewBuilder } from '../webview-dialog/web-view-dialog-view-builder';
import { UfbSoundGuidePopup } from './ufb-sound-guide-popup';
import { UserFeedbackCubitContext } from './user-feedback-cubit-context';
import type { UserFeedbackState } from './user-feedback-state';
import { Step1, Step2, Step3, StepRow } from './user-feedback-steps';

/**
 * The error-report pane of the settings tab (`settingUFB`): the three-step form of the holder
 * that the main screen provides, so the form is where it was left when the pane comes back.
 */
export function UserFeedbackView() {
  // The effects component stands beside the body and not inside it, so its listener stays mounted
  // while the body switches between loading, retry, steps and thanks.
  return (
    <PaneFrame
      testId="ufb-view"
      onPointerDown={(event) => {
        // A press inside a textarea keeps the keyboard, or tapping to move the cursor would close
        // it. `closest` also covers a target nested in the textarea, and the `instanceof` check is
        // needed because an event target need not be an element.
        if (!(event.target instanceof Element && event.target.closest('textarea'))) dismissKeyboard();
      }}
    >
      <UserFeedbackEffects />
      <PaneCard padding={24} surface="primary" clip>
        <OvText
          text={NStrs.merchant2_userfeedback_title_appError}
          testId="ufb-title"
          style={{ ...odsTypo.bold24.css, color: OdsColor.label.primary, flex: 'none' }}
        />
        <div style={{ height: u(24), flex: 'none' }} />
        <UserFeedbackBody />
      </PaneCard>
    </PaneFrame>
  );
}

/**
 * The view type wins over the page: while loading or failed, no step is drawn whatever the index
 * says. After that, indexes 0 to 2 are the three steps and 3 is the thanks page, which has no step
 * row; index 1, for example, draws `Step2`.
 */
function UserFeedbackBody() {
  const cubit = useCubit(UserFeedbackCubitContext);
  const [viewType, pageIndex] = useBlocSelector(cubit, (s) => [s.data.viewType, s.data.pageIndex] as const);
  if (viewType === 'loading') return <OvLoadingView />;
  if (viewType === 'error') return <OvRetryView onRetry={() => cubit.refresh()} />;
  if (pageIndex === 3) return <DoneView />;
  return (
    <div
      data-testid="ufb-steps"
      data-page={pageIndex}
      style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <StepRow pageIndex={pageIndex} />
      <div style={{ height: u(24), flex: 'none' }} />
      {pageIndex === 2 ? <Step3 /> : pageIndex === 1 ? <Step2 /> : <Step1 />}
    </div>
  );
}

function DoneView() {
  return (
    <div
      data-testid="ufb-done"
      style={{
        flex: '1 1 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: u(8),
      }}
    >
      {lottieFit(AssetsJsonGen.imgThanks, 144)}
      <div style={{ height: u(16) }} />
      <OvText
        text={NStrs.merchant2_userfeedback_title_submission}
        textAlign="center"
        style={{ ...odsTypo.bold20.css, color: OdsColor.label.primary }}
      />
      <OvText
        text={NStrs.merchant2_userfeedback_subtitle_submission}
        textAlign="center"
        style={{ ...odsTypo.regular16.css, color: OdsColor.label.secondary }}
      />
    </div>
  );
}

/** A page of the configuration opens only as a web page; anything else is refused and logged. */
function openPrivacyPage(navi: NaviCubit, log: OvLog, url: string): void {
  if (originOf(url) === null) {
    log.e('ufb privacy: the address is not a web page');
    return;
  }
  navi.layers.push(webViewDialogViewBuilder(url));
}

/**
 * Runs the holder's one-shot states. The loading dim of a send is taken away again if the pane
 * leaves while it shows (a logout during the send), so it never outlives the form.
 */
function UserFeedbackEffects() {
  const cubit = useCubit(UserFeedbackCubitContext);
  const navi = useCubit(NaviCubitContext);
  // A ref and not state: the listener writes it and the cleanup reads its latest value, and
  // neither needs a redraw.
  const dimShown = useRef(false);
  useEffect(
    () => () => {
      // Runs on unmount, or when `navi` is replaced. The condition limits it to a dim this pane
      // raised, so leaving the pane doesn't switch off loading that another screen has started.
      if (dimShown.current) navi.isShowLoading = false;
    },
    [navi],
  );
  useBlocListener(cubit, (state: UserFeedbackState) => {
    switch (state.kind) {
      case 'loading':
        // Follows both edges of a send: true when it starts, false when it ends, so after a
        // finished send the cleanup has nothing to undo.
        dimShown.current = state.isShow;
        navi.isShowLoading = state.isShow;
        return;
      case 'error':
        // The result itself carries out the shared error step; the holder only decides whether an
        // alert may be shown with it.
        state.result.handleError(state.showAlert);
        return;
      case 'goToLink':
        openPrivacyPage(navi, cubit.repository.log, state.url);
        return;
      case 'soundGuidePopup':
        navi.layers.push(UfbSoundGuidePopup.viewBuilder());
        return;
      case 'noSoundGuidePopup':
        RxLayersExt.ovAlertClose(
          navi.layers,
          NStrs.merchant2_userfeedback_title_soundIssue,
          NStrs.merchant2_userfeedback_caption_soundIssue,
        );
        return;
      case 'empty':
        return;
    }
  });
  return null;
}
