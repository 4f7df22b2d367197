/*
 * Draws a debug tab as a column of titled cells that show current values and, on a tap, open a
 * fuller view or run a function. Values are read from the repository during render, and from
 * cubits that may be absent and are then null. The parts that follow the log or the socket are
 * small components with their own subscription, so those changes are taken in there and not in the
 * tab itself. The push and GLO switches store their value first and close the surrounding layer
 * afterwards. In store builds the login picker is null, which leaves the login cell without a tap
 * handler.
 */
import { useCubit } from '../../base/bloc-provider';
import { putClipboardText } from '../../platform/clipboard';
import * as EHostsExt from '../../repository/api/e-hosts';
import * as EnumList from '../../repository/local/enum-list';
import type { LogItem, OvLog } from '../../repository/log/ov-log';
import { EBuildFlavor } from '../../repository/model/e-build-flavor';
import { odsTypo } from '../../resource/ods-typography';
import { u } from '../../resource/scale-extension';
import { pixelRatio } from '../../resource/ui-scale';
import { Bubble15View } from '../../widget/bubble15-view';
import { useLayerClose } from '../../widget/layer-scope';
import { lazyChunk } from '../../widget/lazy-view';
import { OvSwitch } from '../../widget/ov-switch';
import { flNewOrder } from '../main/new-order-layers';
import { NaviCubitContext } from '../navi/navi-cubit-context';
import { OrderCubitContext } from '../order/bloc/order-cubit-context';
import { useRepository } from '../root/merchant-repository-provider';
import { ShopCubitContext } from '../setting/shop/shop-cubit-context';
import { walkthroughViewBuilder } from '../setting/walkthrough/walkthrough-view-builder';
import { WebSocketCubitContext } from '../socket/web-socket-cubit-context';
import { TermCubitContext } from '../term/term-cubit-context';
import { VekCubitContext } from '../vek/vek-cubit-context';
import { localStorageText, maskToken, scaleLabels, setUseSocket } from './debug-actions';
import { DebugApiView, loggedCalls } from './debug-api-view';
import { ctxRepository, safeRead } from './debug-ctx';
import { DebugLogView } from './debug-log-view';
import {
  ApiCell,
  DebugCell,
  DebugText,
  DebugWrap,
  DevButton,
  LogLine,
  useOvLogChanges,
  useSocketOnline,
} from './debug-parts';
import { DebugPreset } from './debug-preset-dialog';
import { DebugTermLayer } from './debug-term';

// Test accounts are for dev and qa builds only.
const loginPicker = __STORE_BUILD__
  ? null
  : lazyChunk(() => import('./debug-login-picker'), { prefetch: false });

/** The socket's state, following every change. */
function OnlineLabel({ on, off }: { readonly on: string; readonly off: string }) {
  const online = useSocketOnline();
  // One flag picks both the text and the bubble's kind, so they cannot disagree: online gives `on`
  // with kind 1, offline gives `off` with kind 2.
  return <Bubble15View text={online ? on : off} kind={online ? 1 : 2} />;
}

/** The newest line of one of the log's lists, following every change of the log. */
function NewestLine({ of }: { readonly of: (log: OvLog) => readonly LogItem[] }) {
  // `of` picks the list out of the log that the hook returns, at each render, so the caller names
  // a list without holding on to an old one. Entry 0 counts as the newest; for an empty list it is
  // undefined and goes to LogLine like that.
  return <LogLine item={of(useOvLogChanges())[0]} />;
}

/** The newest logged backend call, following every change of the log. */
function NewestCall() {
  // The calls are derived from the log again at each render, and entry 0 is the newest. Before the
  // first call is logged the cell receives undefined.
  return <ApiCell vo={loggedCalls(useOvLogChanges())[0]} />;
}

/** A fact of the moment as a plain label (a tab button without action). */
function Labels({ texts, testId }: { readonly texts: readonly string[]; readonly testId?: string }) {
  // Keys are positions because the texts need not be unique: two reads that fail both give 'null',
  // and keys made from the text would then clash.
  return (
    <DebugWrap testId={testId}>
      {texts.map((text, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed labels that never reorder
        <DevButton key={index} label={text} />
      ))}
    </DebugWrap>
  );
}

/**
 * Takes a function and not a value, because the read has to happen inside the try. With
 * `safely(app.verName)` a throwing getter would fail while the argument is evaluated, before
 * anything here could catch it, and would break the render of the whole tab.
 */
function safely(read: () => string): string {
  try {
    return read();
  } catch {
    // A failed read shows as the word null, the same text that the other labels use for a missing
    // value, and its neighbours still appear.
    return 'null';
  }
}

/**
 * A labelled switch without state of its own: it shows the `value` it is given and reports a
 * change through `onChange`, so the caller has to store the new value. The label serves twice, as
 * the visible text and as the switch's own label.
 */
function SwitchRow({
  label,
  value,
  onChange,
  testId,
}: {
  readonly label: string;
  readonly value: boolean;
  readonly onChange: (value: boolean) => void;
  readonly testId: string;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: u(8) }}>
      <DebugText text={label} />
      <OvSwitch value={value} onChange={onChange} label={label} testId={testId} />
    </div>
  );
}

/**
 * The "Debug" tab: the build, the environment, the login and the newest log lines at a glance;
 * the environment and test-account switches, the debug switches, single shell, order and shop
 * functions, and the log and call viewers. Holders of the main screen are read when it is the
 * root; a control whose holder is missing does nothing.
 */
export function DebugTabBasic() {
  const repository = ctxRepository(useRepository());
  // Navigation is needed by nearly every cell and is used without a null check. The holders read
  // through safeRead below can be null, so a handler that uses one must allow for that.
  const navi = useCubit(NaviCubitContext);
  const closeDialog = useLayerClose();
  // The log object is kept here, not its lists. The viewers get functions such as `() =>
  // log.logWs`, so the list is looked up when the viewer asks for it and not fixed when this tab
  // renders.
  const log = repository.log;
  const { local, app } = repository;
  const login = local.login.value;
  const order = safeRead(OrderCubitContext);
  const shop = safeRead(ShopCubitContext);
  const term = safeRead(TermCubitContext);
  const vek = safeRead(VekCubitContext);
  const socket = safeRead(WebSocketCubitContext);
  const token = local.fcmToken.value;
  // Without a window there is no screen to measure; null then gives the scale cell an empty list
  // of labels.
  const screen = typeof window === 'undefined' ? null : window.screen;
  // Screen sizes are in CSS pixels, so the scale cell multiplies them by this ratio: a width of
  // 1280 at ratio 1.5 is passed on as 1920.
  const ratio = pixelRatio();

  // Sets up a state of the pause view in two holders: visibility goes to the order screen, the
  // shop state and stop reason go to the shop. Leaving out `stopReason` differs from passing null:
  // the button for '5' leaves it out and keeps the present reason, while "default" passes null for
  // both state and reason.
  const pauseFullView = (show: boolean, shopState: string | null, stopReason?: string | null) => {
    order?.screen.setIsShowPauseFullView(show);
    // Visibility is already set at this point, so it changes even when there is no shop holder to
    // take the other two values.
    if (shop === null) return;
    shop.setDebugShopState(shopState);
    // Compared with undefined and not tested for truth, because null and the empty string are
    // values that must reach the shop as well.
    if (stopReason !== undefined) shop.setDebugStopReason(stopReason);
  };

  // The login picker's chunk is loaded at the tap, and its layer is pushed once the load has
  // finished. The shopId label is spread in from a list of none or one, so without a shop holder
  // it is left out entirely.
  return (
    <div data-testid="debug-basic-contents" style={{ height: '100%', overflowY: 'auto' }}>
      <DebugCell title="app info">
        <Labels
          testId="debug-app-info"
          texts={[
            EBuildFlavor.text(app.buildFlavor),
            'release',
            safely(() => app.verName),
            safely(() => app.appId),
            local.uuid.value,
            safely(() => app.deviceModel),
            safely(() => app.osVer),
          ]}
        />
      </DebugCell>
      <DebugCell
        title="host"
        onTap={() => navi.layers.push(DebugPreset.viewBuilder())}
        testId="debug-cell-host"
      >
        <Labels testId="debug-host" texts={[EHostsExt.text(local.hosts.value), local.hostsObj.api]} />
      </DebugCell>
      <DebugCell
        title="login"
        testId="debug-cell-login"
        onTap={
          loginPicker === null
            ? undefined
            : () => void loginPicker.load().then((m) => navi.layers.push(m.onTapLogin2()))
        }
      >
        <Labels
          testId="debug-login"
          texts={[
            login.loginId,
            ...(shop === null ? [] : [`shopId: ${shop.shopId}`]),
            login.terminalName,
            login.deliShopTyp === null ? 'null' : EnumList.text('DeliShopTyp', login.deliShopTyp),
          ]}
        />
      </DebugCell>
      <DebugCell title="debug functions">
        <DebugWrap>
          <DevButton
            label={`newOrderPopup(${order?.data.selectedOrderId ?? 'null'})`}
            onTap={() => {
              // Read again at the tap, since the label shows the selection of the last render. A
              // missing holder and a missing selection both become 0, which the check below treats
              // as nothing to show.
              const id = order?.data.selectedOrderId ?? 0;
              // Whatever the login's mode: the popup, or the banner while another order dialog is up.
              if (order !== null && shop !== null && id !== 0)
                flNewOrder({ navi, order, shop, fa: repository.fa }, id, order.newOrderList.length);
            }}
            testId="debug-new-order-popup"
          />
          <DevButton
            label="localStorage"
            onTap={() => navi.toast(localStorageText(local), { length: 10_000 })}
            testId="debug-local-storage"
          />
          <DevButton
            label="order"
            onTap={() => {
              // The refresh is started and not awaited, so the toast tells that it was asked for,
              // not that new data has arrived.
              void order?.refreshAll();
              navi.toast('[debug] refresh orderList and orderDetail');
            }}
          />
          <DevButton
            label="shop"
            onTap={() => {
              void shop?.update();
              navi.toast('[debug] shops status\n/api/v1/master/shops/status');
            }}
          />
          <DevButton
            label="notice"
            onTap={() => {
              void order?.screen.updateNoticeCount();
              navi.toast('[debug] refresh notice count\n/api/v1/master/notification/new');
            }}
          />
          <DevButton
            label="VEK"
            onTap={() => {
              // Leaves before the toast, so without a holder no message about a fetch appears.
              if (vek === null) return;
              void vek.vekFetch();
              navi.toast('[debug] success, VEK Fetch');
            }}
          />
          <DevButton label="stayOrderCancelPopup" onTap={() => shop?.showStayOrderCancelPopup()} />
          <DevButton
            label="walkthroughPopup"
            onTap={() => navi.layers.push(walkthroughViewBuilder(false))}
            testId="debug-walkthrough"
          />
        </DebugWrap>
      </DebugCell>
      <DebugCell title="debug pause full view">
        <DebugWrap>
          <DevButton label="default" onTap={() => pauseFullView(false, null, null)} />
          <DevButton label="stop" onTap={() => pauseFullView(true, '4', '')} />
          <DevButton label="stayOrderCancelStop" onTap={() => pauseFullView(true, '4', '02')} />
          <DevButton label="deliveryStop" onTap={() => pauseFullView(true, '5')} />
        </DebugWrap>
      </DebugCell>
      <DebugCell title="debug terms">
        <DebugWrap>
          <DevButton
            label={`check Term, term id: ${local.term?.id ?? 'null'}`}
            onTap={() => void term?.run({ fromCache: false })}
          />
          <DevButton
            label={`disagree term id: ${local.termDisagreed}`}
            onTap={() => local.clearTermDisagreed()}
            testId="debug-term-disagreed"
          />
          <DevButton label="reset terms" onTap={() => void term?.resetTerms()} />
          <DevButton
            label="term url test"
            testId="debug-term-url-test"
            onTap={() => {
              // The layer is built around the term holder itself, so an optional call is not
              // enough here: without the holder there is nothing to push.
              if (term !== null) navi.layers.push(DebugTermLayer.viewBuilder(term, navi));
            }}
          />
        </DebugWrap>
      </DebugCell>
      <DebugCell title="push">
        <DebugWrap>
          <OnlineLabel on="on" off="off" />
          <SwitchRow
            label="socket"
            value={local.debugUseSocket.value}
            testId="debug-switch-socket"
            onChange={(value) => {
              // The helper also gets the socket holder, which may be null here. The setting is
              // handled before the layer closes, and the close is optional because the hook may
              // supply none.
              setUseSocket(local, value, socket);
              closeDialog?.();
            }}
          />
          <SwitchRow
            label="FCM"
            value={local.debugUseFcm.value}
            testId="debug-switch-fcm"
            onChange={(value) => {
              // The row shows the value read at render. Closing after the write means that the
              // next opening reads the stored value afresh.
              local.debugUseFcm.value = value;
              closeDialog?.();
            }}
          />
        </DebugWrap>
      </DebugCell>
      <DebugCell title="debug glo">
        <SwitchRow
          label="Display GLO.key instead of localized text"
          value={local.debugGlo.value}
          testId="debug-switch-glo"
          onChange={(value) => {
            local.debugGlo.value = value;
            closeDialog?.();
          }}
        />
      </DebugCell>
      <DebugCell
        title="web socket"
        testId="debug-cell-ws"
        onTap={() => navi.layers.push(DebugLogView.viewBuilder(() => log.logWs))}
      >
        <DebugWrap>
          <OnlineLabel on="online" off="offline" />
          <NewestLine of={(changed) => changed.logWs} />
        </DebugWrap>
      </DebugCell>
      <DebugCell
        title="API"
        testId="debug-cell-api"
        onTap={() => navi.layers.push(DebugApiView.viewBuilder())}
      >
        <NewestCall />
      </DebugCell>
      <DebugCell
        title="error"
        testId="debug-cell-error"
        onTap={() => navi.layers.push(DebugLogView.viewBuilder(() => log.logError))}
      >
        <NewestLine of={(changed) => changed.logError} />
      </DebugCell>
      <DebugCell
        title="warn"
        testId="debug-cell-warn"
        onTap={() => navi.layers.push(DebugLogView.viewBuilder(() => log.logWarn))}
      >
        <NewestLine of={(changed) => changed.logWarn} />
      </DebugCell>
      <DebugCell
        title="info"
        testId="debug-cell-info"
        onTap={() => navi.layers.push(DebugLogView.viewBuilder(() => log.logInfo))}
      >
        <NewestLine of={(changed) => changed.logInfo} />
      </DebugCell>
      <DebugCell title="scale">
        <Labels
          texts={screen === null ? [] : scaleLabels(screen.width * ratio, screen.height * ratio, ratio)}
        />
      </DebugCell>
      <DebugCell
        title="FCM"
        testId="debug-cell-fcm"
        onTap={() => {
          // The full token goes to the clipboard, while the toast and the cell show only the
          // masked form, so it can be passed on without being readable on the screen.
          void putClipboardText(token);
          navi.toast(`copy clipboard: ${maskToken(token)}`);
        }}
      >
        <DebugText text={maskToken(token)} style={odsTypo.regular14.css} testId="debug-fcm-token" />
      </DebugCell>
    </div>
  );
}
