/*
 * Boots the app at module load, in an order that matters: the global data comes first, since the
 * later steps read their log, storage and facilities from it. Error hooks, scale, language, texts
 * and record rules are then set up before anything renders. Last, the page's root element gets
 * either the component kit or the merchant app.
 */
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import * as IntExt from './common/int-ext';
import * as StringExt from './common/string-ext';
import { BrowserBackKeySource } from './feature/navi/back-key-source';
import { registerAppViews } from './feature/root/app-views';
import { installErrorHooks, uiErrorHook } from './feature/root/error-hooks';
import { GlobalData } from './feature/root/global-data';
import { loadLanguage } from './feature/root/loc-delegate';
import { MerchantApp } from './feature/root/merchant-app';
import { createMerchantRepository } from './feature/root/merchant-repository-provider';
import { RuleContext } from './repository/api/model/rule-context';
import * as LocalStorageExt from './repository/local/local-storage-ext';
import { EInitStage } from './repository/log/e-init-stage';
import { NStrs } from './resource/n-strs';
import { setScale } from './resource/ui-scale';
import './resource/styles';

GlobalData.initialize();
registerAppViews();
GlobalData.log._logInit.stage = EInitStage.start;

// Errors nothing else caught are recorded and the app keeps running.
const errorSinks = { crashReporter: GlobalData.facilities.crashReporter, log: GlobalData.log };
// Installed ahead of the scale, language and text setup, so an uncaught error from those steps
// already has somewhere to be recorded.
installErrorHooks(window, errorSinks);
setScale();
loadLanguage(GlobalData.app, navigator.languages);
// Passed as functions, not values, so a lookup made later can see the language, startup state and
// debug flag of that moment.
NStrs.configure({
  language: () => GlobalData.app.appLanguage,
  startupDone: () => GlobalData.appData.asyncInitDone,
  showKeys: () => GlobalData.local.debugGlo.value,
});
// The record rules sit below the text table and the formatters; they reach them through here.
RuleContext.set({
  // Also read on demand: the login can change after startup, and with it the answer.
  isJd: () => LocalStorageExt.isJd(GlobalData.local),
  text: NStrs.lookup,
  format: StringExt.format,
  yen: IntExt.yen,
  yenDash: IntExt.yenDash,
});

/**
 * Renders nothing. Its effect runs after the first commit and sets the mark in the next animation
 * frame; the empty dependency list keeps it to one request per mount.
 */
function FirstPaintMark() {
  useEffect(() => {
    requestAnimationFrame(() => performance.mark('root-view-painted'));
  }, []);
  return null;
}

const container = document.getElementById('root');
// The component kit pages are a development aid; store builds hold no trace of them.
if (!__STORE_BUILD__ && container && new URLSearchParams(location.search).has('kit')) {
  // Loaded on demand, so the kit's code is fetched just when the page address carries the `kit`
  // parameter. Without a root element neither branch runs.
  void import('./widget/kit-preview').then((kit) => kit.renderKitPreview(container));
} else if (container) {
  // One handler takes all three kinds of React error, so caught, uncaught and recoverable ones
  // reach the same sinks.
  const onError = uiErrorHook(errorSinks);
  const facilities = GlobalData.facilities;
  createRoot(container, {
    onCaughtError: onError,
    onUncaughtError: onError,
    onRecoverableError: onError,
  }).render(
    <>
      <MerchantApp
        createRepository={createMerchantRepository}
        isOnline={GlobalData.isOnline}
        backKeySource={new BrowserBackKeySource(facilities.native)}
        opener={facilities.externalUrl}
        lifecycle={facilities.lifecycle}
      />
      <FirstPaintMark />
    </>,
  );
}
