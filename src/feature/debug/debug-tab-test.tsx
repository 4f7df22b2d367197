/*
 * Draws a debug tab of buttons that push test layers, feed deep links into their handler, set
 * notification state directly or write to the log, so that a screen can be seen without the event
 * that normally leads to it. Layers and messages are built inside the tap handlers, so they use
 * the values of that moment, while labels show those of the last render. The order and deep-link
 * holders may be null; the handlers that need them then do nothing. The one piece of state is the
 * chat bot address, which arrives from the debug settings after mounting and enables its button.
 */
import { format } from 'date-fns';
import { type ReactNode, useEffect, useState } from 'react';
import { useCubit } from '../../base/bloc-provider';
import { toDate } from '../../common/date-string-ext';
import { restartApp } from '../../platform/app-restart';
import { nowDate } from '../../platform/clock';
import { displayId } from '../../repository/api/model/order-vo-ext';
import { appLink } from '../../repository/model/app-scheme';
import { PushMsgDataVo } from '../../repository/model/push-msg-data-vo';
import type { PushMsgVo } from '../../repository/model/push-msg-vo';
import { VekVo } from '../../repository/model/vek-vo';
import { OvSwitch } from '../../widget/ov-switch';
import { DeepLinkCubitContext } from '../deeplink/deep-link-cubit-context';
import * as LoginHelper from '../login/login-helper';
import { useUserContext } from '../login/use-user-context';
import type { NaviCubit } from '../navi/navi-cubit';
import { NaviCubitContext } from '../navi/navi-cubit-context';
import * as RxLayersExt from '../navi/rx-layers-ext';
import { OrderCubitContext } from '../order/bloc/order-cubit-context';
import { GlobalData } from '../root/global-data';
import { useRepository } from '../root/merchant-repository-provider';
import { VekCubitContext } from '../vek/vek-cubit-context';
import { VekWebView } from '../vek/vek-web-view';
import {
  firstListedOrder,
  LONG_TEST_TEXT,
  removeNewestMemoryLog,
  SHORT_TEST_TEXT,
  sectionOrderIds,
  testConfirmLine,
  toastTest,
} from './debug-actions';
import { ctxRepository, safeRead } from './debug-ctx';
import { pushMapTest } from './debug-map-test';
import { DebugCell, DebugText, DebugWrap, DevButton, TestButton } from './debug-parts';
import { printTestData } from './debug-print';
import { DebugQr } from './debug-qr-popup';
import { loadDebugSettings } from './debug-settings';
import { DebugWebViewTest } from './debug-web-view-test';
import { OvChartTest } from './ov-chart';
import { OvDebugIcons } from './ov-debug-icons';
import { OvDebugVolume } from './ov-debug-volume';

/**
 * Runs from 10 to 500 in steps of 10: index 0 gives 10 and index 49 gives 500.
 */
const QR_SIZES = Array.from({ length: 50 }, (_, i) => (i + 1) * 10);

/**
 * Pairs of label and path. The label is also the React key and part of the test id, so it has to
 * be unique. The path is appended directly to the web host of the current environment and must
 * therefore begin with a slash.
 */
const WEB_PATHS: ReadonlyArray<readonly [string, string]> = [
  ['notification/list', '/notification/list'],
  ['achievements', '/reports/achievements'],
  ['sale-results', '/reports/sale-results'],
  ['itemstatus', '/master/itemstatus'],
  ['waiting/time', '/master/waiting/time'],
  ['driver-settlement', '/reports/driver-settlement'],
  ['drivers', '/drivers'],
];

/** Six alerts, each opening the next with its black button. */
function alertTest(navi: NaviCubit): void {
  // The entries vary three things: a title or none, short or long text, and a red button or none.
  // A field that is left out stays undefined and is handed to the alert that way.
  const chain: ReadonlyArray<{ title?: string; message: string; red?: string }> = [
    { message: SHORT_TEST_TEXT, red: 'read' },
    { message: SHORT_TEST_TEXT },
    { title: SHORT_TEST_TEXT, message: SHORT_TEST_TEXT, red: 'read' },
    { title: SHORT_TEST_TEXT, message: SHORT_TEST_TEXT },
    { title: LONG_TEST_TEXT, message: LONG_TEST_TEXT, red: 'read' },
    { title: LONG_TEST_TEXT, message: LONG_TEST_TEXT },
  ];
  // Shows one alert and leaves the next to its black button. As `open` only runs on from that tap,
  // the alerts come one after another and are not stacked up at once.
  const open = (index: number) => {
    const alert = chain[index];
    // This ends the chain: the black button of the last alert, index 5, calls `open(6)`, which
    // finds no entry.
    if (alert === undefined) return;
    RxLayersExt.ovAlert(navi.layers, 'black', {
      title: alert.title,
      message: alert.message,
      btnRed: alert.red,
      // Only the black button carries the chain on. No handler is given for the red one, so
      // choosing it does not open the next alert.
      tapBlack: () => open(index + 1),
    });
  };
  open(0);
}

/**
 * Builds a message in the form of a push, marked as coming from FCM, without any server involved.
 * Order id 0 and the empty list mean that it names no order; its link leads to the completed
 * orders instead.
 */
function actionRequiredTest(): PushMsgVo {
  return {
    appAction: 'actionRequired',
    isFcm: true,
    data: PushMsgDataVo.build({
      terminalLoginId: '',
      message: 'action required toast message',
      orderId: 0,
      orderIdList: [],
      sound: 'default_',
      appLink: { title: 'go to completed order', scheme: appLink('completed', 'ver=1') },
    }),
  };
}

function Buttons({ children }: { readonly children: ReactNode }) {
  return <DebugWrap>{children}</DebugWrap>;
}

/**
 * The "Dev Test" tab: screens and effects that otherwise need real orders, pushes or server
 * states, on demand. Built from the values of the moment; it keeps no state.
 */
export function DebugTabTest() {
  const repository = ctxRepository(useRepository());
  const navi = useCubit(NaviCubitContext);
  const userCtx = useUserContext();
  const { local, log, appData, remoteConfig } = repository;
  const order = safeRead(OrderCubitContext);
  const deepLink = safeRead(DeepLinkCubitContext);
  // Without an order holder this is an empty list, so the code that derives ids from it needs no
  // null check.
  const items = order?.data.sectionListData.items ?? [];
  const selected = order?.data.selectedOrderId ?? null;
  // Serves only the count in the button's label. The handler that prints the lines reads them from
  // `local` again.
  const memoryLogs = local.memoryLogs;
  const [chatBotUrl, setChatBotUrl] = useState('');
  // Runs once after mounting. The loader shares one read among its callers and resolves to null on
  // failure or without an address, as in store builds; the address then stays empty and the chat
  // bot button gets no tap handler.
  useEffect(() => {
    let alive = true;
    void loadDebugSettings().then((settings) => {
      // The read may finish after the tab has been closed, and its result is then dropped instead
      // of being set on an unmounted component.
      if (alive) setChatBotUrl(settings?.chatBotUrl ?? '');
    });
    // Only the interest in the result ends here. The read itself goes on, because other callers
    // may be waiting for the same promise.
    return () => {
      alive = false;
    };
  }, []);
  // Done in an effect so that the 50 lines are written on mounting, and again only if the log
  // object changes, not at each render.
  useEffect(() => {
    for (const size of QR_SIZES) log.d(`QR code size ${size}`);
  }, [log]);

  // One button per size. Keys need to be unique only within one mapped list, so 80 and 100 can
  // stand in both the design row and the test row. The popup is built at the tap, which is also
  // when the guide's address is read.
  const qr = (n: number) => (
    <DevButton
      key={n}
      label={String(n)}
      testId={`debug-qr-${n}`}
      onTap={() => navi.layers.push(DebugQr.viewBuilder(remoteConfig.orderCancelGuide, n))}
    />
  );
  // Sends the link text straight to the app's deep-link handler, with no outside app needed to
  // open it. The "unsupported" button differs from "login" only in its version, 2 instead of 1,
  // which tests how another version is handled.
  const link = (label: string, text: string, testId: string) => (
    <DevButton label={label} testId={testId} onTap={() => deepLink?.handle(text)} />
  );

  // The Scroll Test cell is left out without an order holder, because its buttons exist only to
  // focus orders. The other cells stay, and their handlers do the checking. Restart falls back to
  // 'fl' when the login has no shop type.
  return (
    <div data-testid="debug-test-contents" style={{ height: '100%', overflowY: 'auto' }}>
      <DebugCell title="QR code size">
        <DebugWrap>
          <DebugText text="design sizes" />
          {[64, 80, 100].map(qr)}
          <div style={{ flexBasis: '100%' }} />
          <DebugText text="test size" />
          {QR_SIZES.map(qr)}
        </DebugWrap>
      </DebugCell>
      <DebugCell title="Theme">
        <Buttons>
          <DevButton label="light" testId="debug-theme-light" onTap={() => appData.themeMode.next('light')} />
          <DevButton label="dark" testId="debug-theme-dark" onTap={() => appData.themeMode.next('dark')} />
          <DevButton
            label="system"
            testId="debug-theme-system"
            onTap={() => appData.themeMode.next('system')}
          />
        </Buttons>
      </DebugCell>
      <DebugCell title="test actions">
        <Buttons>
          <DevButton
            label="restart"
            testId="debug-restart"
            onTap={() => LoginHelper.restartUser(userCtx, local.login.value.deliShopTyp ?? 'fl')}
          />
          <DevButton
            label="volume slider"
            testId="debug-volume"
            onTap={() => navi.layers.push(OvDebugVolume.viewBuilder())}
          />
          <DevButton label="GoogleMap crash" testId="debug-map-test" onTap={() => pushMapTest(navi)} />
          <DevButton
            label="test print"
            testId="debug-test-print"
            onTap={() => void printTestData(repository)}
          />
          <DevButton
            label={`show memoryLogs(${memoryLogs.length})`}
            testId="debug-memory-logs"
            onTap={() => {
              // Each entry gets its own line break, so entries a and b become "a\nb\n". The same
              // text goes to the log and to the toast, so it can still be read after the toast has
              // gone.
              const text = local.memoryLogs.map((line) => `${line}\n`).join('');
              log.d(text);
              navi.toast(text);
            }}
          />
          <DevButton
            label="confirmSec++"
            testId="debug-confirm-add"
            onTap={() => {
              local.addMemoryLog(testConfirmLine());
              navi.toast('add test confirmSec');
            }}
          />
          <DevButton
            label="confirmSec--"
            testId="debug-confirm-remove"
            onTap={() => {
              // The helper's result decides about the toast, so nothing is announced when no line
              // was removed.
              if (removeNewestMemoryLog(local)) navi.toast('remove last test confirmSec');
            }}
          />
        </Buttons>
      </DebugCell>
      {order !== null && (
        <DebugCell title="Scroll Test">
          <Buttons>
            {sectionOrderIds(items).map((id) => (
              <DevButton
                key={id}
                label={String(id)}
                testId="debug-scroll-order"
                onTap={() => void order.focusOrder(id)}
              />
            ))}
          </Buttons>
        </DebugCell>
      )}
      <DebugCell title="deep link">
        <Buttons>
          {link(
            `orderDetail: ${selected ?? 'null'}`,
            appLink('orderDetail', `ver=1&orderId=${selected}`),
            'debug-link-order',
          )}
          {link('login', appLink('login', 'ver=1'), 'debug-link-login')}
          {link('shops', appLink('shops', 'ver=1'), 'debug-link-shops')}
          {link('completed', appLink('completed', 'ver=1'), 'debug-link-completed')}
          {link('unsupported', appLink('login', 'ver=2'), 'debug-link-unsupported')}
        </Buttons>
      </DebugCell>
      <DebugCell title="Notification Test">
        <Buttons>
          <DevButton
            label="show action required"
            testId="debug-action-required"
            onTap={() => {
              // A new object is made for each tap, so a repeated tap never assigns the same
              // reference again.
              navi.actionRequired = actionRequiredTest();
            }}
          />
          <DevButton
            label="show pickup time changed"
            testId="debug-pickup-changed"
            onTap={() => {
              // Reads the list at the tap and not from `items`, which belongs to the last render
              // and may be out of date by now.
              const first = order === null ? null : firstListedOrder(order.data.sectionListData.items);
              // The notice needs a real order for its id and display id, so a missing holder or
              // the lack of a listed order ends it here.
              if (first === null) return;
              appData.pickupTimeChangedData.next({
                bundleId: 'debug_bundleId',
                orderId: first.id,
                displayId: displayId(first),
              });
            }}
          />
          <DevButton
            label="show order error"
            testId="debug-order-error"
            onTap={() => {
              // The flag alone is the trigger; no order data goes with it, so this works without
              // an order holder too.
              navi.isShowOrderError = true;
            }}
          />
        </Buttons>
      </DebugCell>
      <DebugCell title="GUI test">
        <Buttons>
          <DevButton
            label="OvChart"
            testId="debug-chart"
            onTap={() => navi.layers.push(OvChartTest.viewBuilder())}
          />
          <DevButton
            label="DateMapTest"
            onTap={() => {
              // Taken once, so that the loop covers 5000 consecutive milliseconds, five seconds of
              // time, however long the loop itself takes.
              const base = nowDate().getTime();
              for (let i = 0; i < 5000; i++) {
                // The quotes keep the T as a literal letter in the date-fns pattern. The text is
                // local time and carries no zone offset.
                const text = format(base + i, "yyyy-MM-dd'T'HH:mm:ss.SSS");
                // Parses the text back and logs both forms side by side. `toISOString` prints UTC,
                // so when the text is read as local time the two differ by the zone offset; 'null'
                // marks a text that could not be parsed.
                log.d(`${i} ${toDate(text, log)?.toISOString() ?? 'null'} ${text}`);
              }
            }}
          />
          <DevButton label="TOAST TEST" testId="debug-toast-test" onTap={() => void toastTest(navi)} />
          <DevButton label="ALERT TEST" testId="debug-alert-test" onTap={() => alertTest(navi)} />
          <DevButton
            label="Crash Test"
            onTap={() => {
              // The error is created and reported but not thrown, so the handler goes on to the
              // restart. `stack` is optional on an Error, hence the empty fallback.
              const error = new Error('Crash Test');
              GlobalData.facilities.crashReporter.recordError(error, error.stack ?? '', {
                fatal: true,
                reason: 'test crash',
              });
              // Comes after the report, so that the error has been handed over before the app goes
              // away.
              restartApp();
            }}
          />
          <DevButton
            label="Image Test"
            testId="debug-image-test"
            onTap={() => navi.layers.push(OvDebugIcons.viewBuilder())}
          />
          <DevButton
            label="VEK WebView"
            testId="debug-vek-web"
            onTap={() => {
              // This one object ties the layer together: it is pushed, shown and later popped by
              // the same reference, so it must be built once per tap and not again in `onClose`.
              // Its content is the web host of the current environment.
              const vo = VekVo.build({
                id: 777,
                type: '',
                title: '',
                body: '',
                linkUrl: '',
                contentUrl: local.hostsObj.web,
                format: 0,
                repeat: false,
              });
              navi.vekLayerPush(vo, <VekWebView vo={vo} onClose={() => navi.vekLayerPop(vo)} />);
            }}
          />
          <DevButton
            label="Vek Popup Test"
            testId="debug-vek-popup"
            onTap={() => safeRead(VekCubitContext)?.testVekPopup()}
          />
        </Buttons>
      </DebugCell>
      <DebugCell title="dummy data test">
        <OvSwitch
          value={local.debugDummy.value}
          label="dummy data"
          testId="debug-switch-dummy"
          onChange={(value) => {
            local.debugDummy.value = value;
            // The restart waits until the setting has been saved; restarting at once could lose
            // the new value and bring the app back with the old one.
            void local.whenSaved().then(() => restartApp());
          }}
        />
      </DebugCell>
      <DebugCell title="old webView test">
        <Buttons>
          <TestButton
            label="chat bot (staging)"
            testId="debug-web-chatbot"
            onTap={
              chatBotUrl === '' ? undefined : () => navi.layers.push(DebugWebViewTest.viewBuilder(chatBotUrl))
            }
          />
          {WEB_PATHS.map(([label, path]) => (
            <TestButton
              key={label}
              label={label}
              testId={`debug-web-${label}`}
              onTap={() => navi.layers.push(DebugWebViewTest.viewBuilder(`${local.hostsObj.web}${path}`))}
            />
          ))}
        </Buttons>
      </DebugCell>
      <DebugCell title="test NewRelic">
        <Buttons>
          <DevButton
            label="logError"
            testId="debug-log-error"
            onTap={() => log.i(`TEST, ${format(nowDate(), 'yyyy-MM-dd HH:mm:ss.SSS')}`)}
          />
          <DevButton
            label={`appUuid ${local.appInstallUuid.value}`}
            onTap={() => navi.toast(local.appInstallUuid.value)}
          />
        </Buttons>
      </DebugCell>
    </div>
  );
}
